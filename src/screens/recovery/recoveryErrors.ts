import { t } from '../../i18n/Translator';
import { errorKey } from '../../product/components/account/errorTexts';

/** The server refuses recovery for this account. */
export const UNABLE_TO_RECOVER_CODE = 500212;
/** No account has the address or number the request named. */
export const UNKNOWN_RECIPIENT_CODE = 500211;
/** No unused, unexpired code of this recipient matches. */
export const WRONG_CODE_CODE = 500213;

/**
 * The text of a failed recovery request or code check: `notFoundKey` only for the code that means the
 * address, number or code is unknown, its own text for an account barred from recovery, and the
 * category's text for every other refusal; format and HTTP-status failures read as unknown.
 */
export function recoveryErrorText(
  error: unknown,
  notFoundKey: string,
  notFoundCode = UNKNOWN_RECIPIENT_CODE,
): string {
  const key = errorKey(error, {
    codes: [
      [UNABLE_TO_RECOVER_CODE, 'UNABLE_TO_RECOVER'],
      [notFoundCode, notFoundKey],
    ],
    server: 'SERVER_ERROR',
    other: 'UNKNOWN_ERROR',
  });
  return key ? t(key) : '';
}
