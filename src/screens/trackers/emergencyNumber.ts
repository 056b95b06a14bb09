import { phoneNumberDisplay } from '../../product/phoneNumber';

/** The stored form of an emergency number: its digits, without the "+" the phone field writes. */
export const storedEmergencyNumber = (fullNumber: string | null | undefined): string =>
  String(fullNumber ?? '').replace(/\D/g, '');

/** The shown form, as the home map shows it: one "+" before the digits; no number shows nothing. */
export const emergencyNumberText = (stored: unknown): string => phoneNumberDisplay(stored) ?? '';
