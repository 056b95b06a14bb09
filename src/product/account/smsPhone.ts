// The account keeps its SMS phone as digits. Every screen shows it with exactly one "+", and the editor
// and the recovery send the digits alone, whatever form the phone field reports.
import { phoneNumberDisplay } from '../phoneNumber';

/** "+" and the digits; empty text when there is no number. */
export function smsPhoneDisplay(stored: unknown): string {
  return phoneNumberDisplay(stored) ?? '';
}

/** The full number as sent: without its first "+" (a second one further on stays). */
export function withoutFirstPlus(fullNumber: string): string {
  return fullNumber.replace('+', '');
}
