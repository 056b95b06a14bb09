import { FormatError, ServerError, ServerSelectionError } from './errors';

export type ErrorCategory = 'common' | 'network' | 'service' | 'format' | 'params';
export type ErrorHandler = (error: unknown, wrapper: ServerSelectionError | undefined) => void;
export type ErrorHandlers = Partial<Record<ErrorCategory, ErrorHandler>>;

function categoryOf(error: unknown): ErrorCategory {
  if (error instanceof FormatError) return 'format';
  if (error instanceof ServerError) return 'params';
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status >= 400 && status <= 499) return 'service';
  if (/network/i.test(String(error))) return 'network';
  // Browsers word a failed connection their own way ("Failed to fetch", "Load failed").
  if (error instanceof TypeError && /fetch|load failed/i.test(error.message)) return 'network';
  return 'common';
}

/**
 * Sorts a request failure for the screens: a selection failure is judged by the error behind it, a
 * missing handler falls back to `common`, and the category returned is always the one chosen.
 */
export function crmFetchErrorSelector(error: unknown, handlers: ErrorHandlers = {}): ErrorCategory {
  let wrapper: ServerSelectionError | undefined;
  let inner = error;
  if (error instanceof ServerSelectionError) {
    wrapper = error;
    inner = error.innerException;
  }
  const category = categoryOf(inner);
  const handler = handlers[category] ?? handlers.common;
  handler?.(inner, wrapper);
  return category;
}
