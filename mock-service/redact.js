// @ts-check
/**
 * Masks secrets in what the request log keeps, by parameter name, wherever the name appears: query
 * parameters, form-encoded bodies, XML elements and JSON members. `session` is the element that carries
 * the session id inside XML bodies.
 */

const SECRET_NAMES = [
  'password',
  'userpassword',
  'newpassword',
  'oldpassword',
  // The short-code check sends the password under this name.
  'serialnumberend',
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
  'newpin',
  'oldpin',
];
const SECRET = new Set(SECRET_NAMES);
export const REDACTED = '***';

/** @param {string} name */
export function isSecretName(name) {
  return SECRET.has(name.toLowerCase());
}

const NAMES = SECRET_NAMES.join('|');
// An element with a secret name, with or without attributes; its content goes, whatever it holds.
const XML_ELEMENT = new RegExp(`<(${NAMES})(\\s[^>]*)?>[\\s\\S]*?</\\1\\s*>`, 'gi');
const FORM_PAIR = new RegExp(`(^|[?&;])(${NAMES})=[^&]*`, 'gi');
const JSON_PAIR = new RegExp(`"(${NAMES})"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');

/**
 * @param {unknown} value
 * @returns {unknown}
 */
function redactJsonValue(value) {
  if (Array.isArray(value)) return value.map(redactJsonValue);
  if (value !== null && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [name, item] of Object.entries(value)) {
      out[name] = isSecretName(name) ? REDACTED : redactJsonValue(item);
    }
    return out;
  }
  return value;
}

/**
 * A redacted copy of a request body (XML, JSON or form-encoded text).
 * @param {string} body
 */
export function redactBody(body) {
  const start = body.trimStart()[0];
  if (start === '{' || start === '[') {
    try {
      return JSON.stringify(redactJsonValue(JSON.parse(body)));
    } catch {
      // Not JSON after all: fall through to the text rules.
    }
  }
  // XML, form-encoded text, or something broken: every rule applies, so nothing slips through a
  // body that only looks like one kind.
  return body
    .replace(XML_ELEMENT, (_m, name, attrs = '') => `<${name}${attrs}>${REDACTED}</${name}>`)
    .replace(FORM_PAIR, (_m, sep, name) => `${sep}${name}=${REDACTED}`)
    .replace(JSON_PAIR, (_m, name) => `"${name}":"${REDACTED}"`);
}

/**
 * Query parameters by original name, secrets masked; a repeated name gives a list.
 * @param {URLSearchParams} params
 * @returns {Record<string, string | string[]>}
 */
export function redactQuery(params) {
  /** @type {Record<string, string | string[]>} */
  const out = {};
  for (const [name, raw] of params) {
    const value = isSecretName(name) ? REDACTED : raw;
    const prev = out[name];
    if (prev === undefined) out[name] = value;
    else out[name] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}
