/** The stored form of an emergency number: its digits, without the "+" the phone field writes. */
export const storedEmergencyNumber = (fullNumber: string | null | undefined): string =>
  String(fullNumber ?? '').replace(/\D/g, '');

/** The shown form: one "+" before the digits, whether or not the record already carries one; empty stays empty. */
export function emergencyNumberText(stored: unknown): string {
  const digits = storedEmergencyNumber(stored === undefined || stored === null ? '' : String(stored));
  return digits ? `+${digits}` : '';
}
