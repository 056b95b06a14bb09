/**
 * The one logging module. Every value passes through `redact` first, so a password, key, session id or
 * PIN never reaches the console, whatever the nesting or if it sits in an address's query.
 */
import { redact, redactText } from './redaction.js';

export { REDACTED, isSecretName, redact, redactText } from './redaction.js';
export const redactUrl = redactText;

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, args: unknown[]) {
  console[level](...args.map((a) => redact(a)));
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
