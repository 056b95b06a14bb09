import { t } from '../../i18n/Translator';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';

const isSet = (error: unknown) => error !== null && error !== undefined && error !== false;

/** A failed profile save as the field and phone editors word it: the server's own text for its refusals. */
export function saveErrorText(error: unknown): string {
  if (!isSet(error)) return '';
  let serverMessage = '';
  const category = crmFetchErrorSelector(error, {
    params: (inner) => {
      serverMessage = String((inner as { message?: unknown }).message ?? '');
    },
  });
  if (category === 'network') return t('NETWORK_ERROR');
  if (category === 'params') return serverMessage || t('UNKNOWN_ERROR');
  return t('UNKNOWN_ERROR');
}
