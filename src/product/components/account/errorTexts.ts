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

export interface ErrorKeys {
  network?: string;
  /** A refusal (an answer with an error code) whose code has no text of its own in `codes`. */
  server: string | ((error: unknown) => string);
  /** Every other failure: an HTTP status, an unreadable or empty answer. */
  other: string;
  /** Texts that name one cause, each shown only for the error code that means it; the first met wins. */
  codes?: ReadonlyArray<readonly [code: number, key: string]>;
}

/**
 * The translation key for a failure: a text of `codes` when the refusal carries that code, else the
 * text of its category (`network`, `server`, `other`); none without an error.
 */
export function errorKey(error: unknown, keys: ErrorKeys): string | undefined {
  if (!isSet(error)) return undefined;
  const category: ErrorCategory = crmFetchErrorSelector(error);
  if (category === 'network') return keys.network ?? 'NETWORK_ERROR';
  if (category === 'params') {
    for (const [code, key] of keys.codes ?? []) if (hasErrorCode(error, code)) return key;
    return typeof keys.server === 'string' ? keys.server : keys.server(error);
  }
  return keys.other;
}

/** The texts of a failed operation on a screen that has no table of its own. */
export const operationErrorKey = (error: unknown): string | undefined =>
  errorKey(error, { server: 'SERVER_ERROR', other: 'SERVER_ERROR' });

/** Server errors of a registration: the barred tracker has its own text. */
export const prohibitedOr = (key: string) => (error: unknown) =>
  hasErrorCode(error, TRACKER_REGISTRATION_PROHIBITED) ? 'TRACKER_REGISTRATION_PROHIBITED_ERROR' : key;
