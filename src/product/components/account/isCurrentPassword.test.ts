/*
 * Puts the shared sign-in holder into successive states and checks the answer in each; the holder
 * outlives a test, so it is cleared afterwards.
 */
import { currentSignIn } from '../../../services/user/credentials';
import { isCurrentPassword } from './isCurrentPassword';

describe('isCurrentPassword', () => {
  afterEach(() => currentSignIn.clear());

  it('answers from the sign-in in use, true only for its whole password', () => {
    expect(isCurrentPassword('Chg-2024')).toBe(false);
    currentSignIn.set({ login: 'change.me', pass: 'Chg-2024' });
    // One character short and one too many both fail, so a prefix match would not pass.
    expect(['', 'Chg-202', 'Chg-2024', 'Chg-20245'].map(isCurrentPassword)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    currentSignIn.setPassword('Quartz-Heron-41');
    expect(isCurrentPassword('Chg-2024')).toBe(false);
    expect(isCurrentPassword('Quartz-Heron-41')).toBe(true);
  });
});
