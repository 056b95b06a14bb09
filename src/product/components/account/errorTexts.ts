import { crmFetchErrorSelector, type ErrorCategory } from '../../../server/crmFetchErrorSelector';
import { ServerSelectionError } from '../../../server/errors';

export const TRACKER_REGISTRATION_PROHIBITED = 300117;

const codeOf = (value: unknown) => Number((value as { code?: unknown } | null)?.code);

/** The error, the one behind a selection failure, or any server error met during the search has `code`. */
export function hasErrorCode(error: unknown, code: number): boolean {
  if (codeOf(error) === code) return true;
  if (!(error instanceof ServerSelectionError)) return false;
  return codeOf(error.innerException) === code || (error.allExceptions ?? []).some((e) => codeOf(e) === code);
}

const isSet = (error: unknown) => error !== null && error !== undefined && error !== false;

/**
 * The translation key for a failure by its category: `network`, `server` (an answer with an error code)
 * and `other`; none without an error.
 */
export function errorKey(
  error: unknown,
  keys: { network?: string; server: string | ((error: unknown) => string); other: string },
): string | undefined {
  if (!isSet(error)) return undefined;
  const category: ErrorCategory = crmFetchErrorSelector(error);
  if (category === 'network') return keys.network ?? 'NETWORK_ERROR';
  if (category === 'params') return typeof keys.server === 'string' ? keys.server : keys.server(error);
  return keys.other;
}

/** Server errors of a registration: the barred tracker has its own text. */
export const prohibitedOr = (key: string) => (error: unknown) =>
  hasErrorCode(error, TRACKER_REGISTRATION_PROHIBITED) ? 'TRACKER_REGISTRATION_PROHIBITED_ERROR' : key;
