/**
 * The tracker binding code: the serial number, one comma and the IMEI, without spaces. The typed forms
 * build it from checked parts; a scanned QR code carries it as it is.
 */

const SERIAL_NUMBER = /^[A-Za-z0-9]{1,64}$/;
const IMEI = /^\d{15}$/;

/** 1 to 64 ASCII letters and digits. */
export function isValidSerialNumber(serial: unknown): boolean {
  return typeof serial === 'string' && SERIAL_NUMBER.test(serial);
}

/** Exactly 15 digits. */
export function isValidBindingImei(imei: unknown): boolean {
  return typeof imei === 'string' && IMEI.test(imei);
}

/** The code of a typed serial number and IMEI (surrounding spaces dropped), or undefined when either is malformed. */
export function makeBindingCode(serial: string, imei: string): string | undefined {
  const s = String(serial ?? '').trim();
  const i = String(imei ?? '').trim();
  return isValidSerialNumber(s) && isValidBindingImei(i) ? `${s},${i}` : undefined;
}

export interface BindingCodeParts {
  serialNum?: string;
  newImei?: string;
}

/**
 * The code split at every comma: the first piece is the serial number, the second the IMEI; further
 * pieces are ignored and a missing one is absent.
 */
export function splitBindingCode(code: unknown): BindingCodeParts {
  if (code === undefined || code === null) return {};
  const [serialNum, newImei] = String(code).split(',');
  return { serialNum, newImei };
}
