/*
 * Pins both directions: the shown form gets exactly one plus whatever shape is stored, a missing
 * value giving empty text, and the sent form loses just its first plus, so "+7+9161" becomes
 * "7+9161".
 */
import { smsPhoneDisplay, withoutFirstPlus } from './smsPhone';

describe('the SMS phone', () => {
  it.each([
    ['79161234567', '+79161234567'],
    ['+79161234567', '+79161234567'],
    ['++79161234567', '+79161234567'],
    ['+7 916 123-45-67', '+79161234567'],
    [79161234567, '+79161234567'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('stored as %j shows %j', (stored, shown) => {
    expect(smsPhoneDisplay(stored)).toBe(shown);
  });

  it.each([
    ['+79161234567', '79161234567'],
    ['79161234567', '79161234567'],
    ['+7+9161', '7+9161'],
  ])('%j is sent as %j', (full, sent) => {
    expect(withoutFirstPlus(full)).toBe(sent);
  });
});
