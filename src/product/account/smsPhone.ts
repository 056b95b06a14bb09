// The account keeps its SMS phone as digits. Every screen shows it with exactly one "+", and the editor
// and the recovery send the digits alone, whatever form the phone field reports.

const digitsOf = (stored: unknown): string =>
  typeof stored === 'string' || typeof stored === 'number' ? String(stored).replace(/\D/g, '') : '';

/** "+" and the digits; empty text when there is no number. */
export function smsPhoneDisplay(stored: unknown): string {
  const digits = digitsOf(stored);
  return digits ? `+${digits}` : '';
}

/** The full number as sent: without its first "+" (a second one further on stays). */
export function withoutFirstPlus(fullNumber: string): string {
  return fullNumber.replace('+', '');
}
