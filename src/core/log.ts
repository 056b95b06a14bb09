/**
 * The one logging module. Every value passes through `redact` first, so a password, key, session id or
 * PIN never reaches the console, whatever the nesting or if it sits in an address's query.
 */
const SECRET_NAMES = [
  'password',
  'userpassword',
  'pass',
  'sessionid',
  'session',
  'applicationkey',
  'appkey',
  'key',
  'validationkey',
  'answer',
  'regid',
  'pin',
  'checkpin',
  'newpin',
  'oldpin',
  'newpassword',
  'oldpassword',
  // The short-code check sends the password under this name.
  'serialnumberend',
];
const SECRET = new Set(SECRET_NAMES);
export const REDACTED = '***';

export function isSecretName(name: string): boolean {
  return SECRET.has(name.toLowerCase());
}

const QUERY_PAIR = new RegExp(`([?&;]|^)(${SECRET_NAMES.join('|')})=([^&#\\s"'<]*)`, 'gi');
const XML_ELEMENT = new RegExp(`<(${SECRET_NAMES.join('|')})(\\s[^>]*)?>([^<]*)</\\1>`, 'gi');
const JSON_PAIR = new RegExp(`"(${SECRET_NAMES.join('|')})"\\s*:\\s*"(?:[^"\\\\]|\\\\.)*"`, 'gi');

/** Masks secret parameters in a text: query pairs, XML elements and JSON members. */
export function redactText(text: string): string {
  return text
    .replace(QUERY_PAIR, (_m, sep: string, name: string) => `${sep}${name}=${REDACTED}`)
    .replace(XML_ELEMENT, (_m, name: string, attrs = '') => `<${name}${attrs}>${REDACTED}</${name}>`)
    .replace(JSON_PAIR, (_m, name: string) => `"${name}":"${REDACTED}"`);
}

export const redactUrl = redactText;

/** A copy of `value` with every secret masked; cycles and depth are bounded. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  if (depth > 12) return '[deep]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  if (typeof (value as { getTime?: unknown }).getTime === 'function') return value;
  const out: Record<string, unknown> = {};
  // A user-data save carries the new password as `value` beside a password `mode`.
  const mode = (value as { mode?: unknown }).mode;
  const secretValue = typeof mode === 'string' && /PASSWORD/i.test(mode);
  for (const [name, item] of Object.entries(value)) {
    out[name] =
      isSecretName(name) || (secretValue && name === 'value') ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}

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
