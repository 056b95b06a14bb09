/*
 * Runs one table of stored values through all three phone helpers, so the shown text, the dialled
 * address and the presence check cannot drift apart.
 */
import { hasPhoneNumber, phoneNumberCallUrl, phoneNumberDisplay } from './phoneNumber';

describe('phone number display and call', () => {
  it.each([
    ['37255500911', '+37255500911', 'tel:+37255500911'],
    ['+372 555 00911', '+37255500911', 'tel:+37255500911'],
    ['372-555-00911', '+37255500911', 'tel:+37255500911'],
    ['++49 30 1234', '+49301234', 'tel:+49301234'],
    ['', undefined, undefined],
    ['none', undefined, undefined],
    [undefined, undefined, undefined],
    [null, undefined, undefined],
  ])('%j shows %j and dials %j', (stored, display, call) => {
    expect(phoneNumberDisplay(stored)).toBe(display);
    expect(phoneNumberCallUrl(stored)).toBe(call);
    // A number is present exactly when there is a text to show.
    expect(hasPhoneNumber(stored)).toBe(display !== undefined);
  });
});
