import { t } from '../../i18n/Translator';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';
import { ServerSelectionError } from '../../server/errors';

/** The server refuses recovery for this account. */
export const UNABLE_TO_RECOVER_CODE = 500212;

const isSet = (error: unknown) => error !== null && error !== undefined && error !== false;
const codeOf = (value: unknown) => Number((value as { code?: unknown } | null)?.code);

/** The error, the one behind a server search, or any server error met during that search has `code`. */
function hasCode(error: unknown, code: number): boolean {
  if (codeOf(error) === code) return true;
  if (!(error instanceof ServerSelectionError)) return false;
  return codeOf(error.innerException) === code || (error.allExceptions ?? []).some((e) => codeOf(e) === code);
}

/**
 * The text of a failed recovery request or code check: a server refusal is `serverKey` unless the
 * account may not recover; format and HTTP-status failures read as unknown.
 */
export function recoveryErrorText(error: unknown, serverKey: string): string {
  if (!isSet(error)) return '';
  const category = crmFetchErrorSelector(error);
  if (category === 'network') return t('NETWORK_ERROR');
  if (category === 'params')
    return t(hasCode(error, UNABLE_TO_RECOVER_CODE) ? 'UNABLE_TO_RECOVER' : serverKey);
  return t('UNKNOWN_ERROR');
}
