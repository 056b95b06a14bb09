// @ts-check
/**
 * Masks secrets in what the request log keeps, by parameter name, wherever the name appears: query
 * parameters, form-encoded bodies, XML elements and attributes, JSON members and headers. The rules
 * are the app log's own, so the two never differ in what they let through.
 */
import { REDACTED, isSecretName, redact, redactText } from '../src/core/redaction.js';

export { REDACTED, isSecretName };

/**
 * A redacted copy of a request body (XML, JSON or form-encoded text).
 * @param {string} body
 */
export function redactBody(body) {
  const start = body.trimStart()[0];
  if (start === '{' || start === '[') {
    try {
      return JSON.stringify(redact(JSON.parse(body)));
    } catch {
      // Not JSON after all (or cut short): the text rules apply.
    }
  }
  return redactText(body);
}

/**
 * Query parameters by original name, secrets masked; a repeated name gives a list. The record has no
 * prototype, so names such as `constructor` or `__proto__` are plain entries.
 * @param {URLSearchParams} params
 * @returns {Record<string, string | string[]>}
 */
export function redactQuery(params) {
  /** @type {Record<string, string | string[]>} */
  const out = Object.create(null);
  for (const [name, raw] of params) {
    const value = isSecretName(name) ? REDACTED : redactText(raw);
    const prev = out[name];
    if (prev === undefined) out[name] = value;
    else out[name] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

/**
 * A path with the secrets of its parameters masked, `;sessionid=...` among them.
 * @param {string} path
 */
export function redactPath(path) {
  return redactText(path);
}
