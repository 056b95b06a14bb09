import { t } from '../../i18n/Translator';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';
import { errorKey } from '../../product/components/account/errorTexts';

const isSet = (error: unknown) => error !== null && error !== undefined && error !== false;

/** The terms screen's error line: the server's own message for a refusal. */
export function termsErrorText(error: unknown): string {
  if (!isSet(error)) return '';
  let message = '';
  const category = crmFetchErrorSelector(error, {
    params: (inner) => {
      message = String((inner as { message?: unknown }).message ?? '');
    },
  });
  if (category === 'network') return t('NETWORK_ERROR');
  if (category === 'params') return message;
  return t('UNKNOWN_ERROR');
}

/** The service's answer for an address it cannot send the documents to. */
export const INVALID_EMAIL_CODE = 200411;

/**
 * The e-mail form's error line: the unknown-address text only for the code that means it; a failed
 * acceptance after the documents went out says so.
 */
export function emailErrorText(sendingError: unknown, savingError?: unknown): string {
  if (isSet(sendingError)) {
    const key = errorKey(sendingError, {
      codes: [[INVALID_EMAIL_CODE, 'EMAIL_NOT_FOUND']],
      server: 'SERVER_ERROR',
      other: 'UNKNOWN_ERROR',
    });
    return key ? t(key) : '';
  }
  const key = errorKey(savingError, { server: 'TERMS_ACCEPT_ERROR', other: 'TERMS_ACCEPT_ERROR' });
  return key ? t(key) : '';
}
