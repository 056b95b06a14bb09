import { PasswordValidator } from '../../validators';

export interface PasswordVerdict {
  isAllValid: boolean;
  /** A translation key, or empty. */
  validateError: string;
}

const rule = new PasswordValidator();
const fail = (validateError: string): PasswordVerdict => ({ isAllValid: false, validateError });

/** The new password and its repeat, by the rules in their order; the first that fails gives the text. */
export function validateNewPassword(
  first: string,
  second: string,
  isCurrentPassword?: (text: string) => boolean,
): PasswordVerdict {
  if (!first) return fail('');
  if (!rule.validate(first)) return fail('USER_PASSWORD_REQ');
  if (!second) return fail('REPEAT_YOUR_NEW_PASSWORD');
  if (!rule.validate(second)) return fail('USER_PASSWORD_REQ');
  if (first !== second) return fail('PASSWORDS_DOES_NOT_MATCH');
  if (isCurrentPassword?.(first)) return fail('PASSWORDS_MUST_BE_DIFFERENT');
  return { isAllValid: true, validateError: '' };
}
