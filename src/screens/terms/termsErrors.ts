import { t } from '../../i18n/Translator';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';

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

/** The e-mail form's error line: any refusal reads as an unknown address. */
export function emailErrorText(error: unknown): string {
  if (!isSet(error)) return '';
  const category = crmFetchErrorSelector(error);
  if (category === 'network') return t('NETWORK_ERROR');
  if (category === 'params') return t('EMAIL_NOT_FOUND');
  return t('UNKNOWN_ERROR');
}
