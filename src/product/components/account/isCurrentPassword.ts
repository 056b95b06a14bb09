import { currentSignIn } from '../../../services/user/credentials';

/**
 * Whether a typed text is the password of the sign-in in use. Answered at once from the credential
 * holder, which keeps the password outside the store; the password itself never leaves it.
 */
export function isCurrentPassword(text: string): boolean {
  const signIn = currentSignIn.get();
  return signIn !== null && text !== '' && signIn.pass === text;
}
