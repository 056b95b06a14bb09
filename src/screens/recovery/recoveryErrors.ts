import { t } from '../../i18n/Translator';
import { errorKey, hasErrorCode } from '../../product/components/account/errorTexts';

/** The server refuses recovery for this account. */
export const UNABLE_TO_RECOVER_CODE = 500212;

/**
 * The text of a failed recovery request or code check: a server refusal is `serverKey` unless the
 * account may not recover; format and HTTP-status failures read as unknown.
 */
export function recoveryErrorText(error: unknown, serverKey: string): string {
  const key = errorKey(error, {
    server: (refusal) => (hasErrorCode(refusal, UNABLE_TO_RECOVER_CODE) ? 'UNABLE_TO_RECOVER' : serverKey),
    other: 'UNKNOWN_ERROR',
  });
  return key ? t(key) : '';
}
