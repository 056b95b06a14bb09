// A stored phone number may come with or without its "+", with blanks or dashes: the digits alone are
// the number, always international. A text without a digit is no number.

const digitsOf = (stored: unknown): string =>
  typeof stored === 'string' || typeof stored === 'number' ? String(stored).replace(/\D/g, '') : '';

export function hasPhoneNumber(stored: unknown): boolean {
  return digitsOf(stored) !== '';
}

/** "+" and the digits, or undefined when there is no number. */
export function phoneNumberDisplay(stored: unknown): string | undefined {
  const digits = digitsOf(stored);
  return digits ? `+${digits}` : undefined;
}

/** The address that dials the number, or undefined when there is no number. */
export function phoneNumberCallUrl(stored: unknown): string | undefined {
  const digits = digitsOf(stored);
  return digits ? `tel:+${digits}` : undefined;
}
