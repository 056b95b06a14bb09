// @ts-check
/**
 * Answer builders. The app reads an answer's root element `root` or `result`, takes its children by
 * element name (a repeated name is a list), ignores attributes, and fails on a non-zero `errorcode`.
 */

import { SaxesParser } from 'saxes';

/** Error codes the app tells apart. */
export const ErrorCodes = Object.freeze({
  SESSION_NOT_REGISTERED_ERROR: 100001,
  TRACKER_ALREADY_REGISTERED: 300112,
  TRACKER_REGISTRATION_PROHIBITED: 300117,
});

const DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

// Characters XML 1.0 cannot carry at all, even escaped.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

const NAME = /^[A-Za-z_][\w.-]*$/;

/** @param {string} text */
export function escapeXml(text) {
  return text.replace(NOT_XML, '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** @param {unknown} value */
function isRecord(value) {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * @param {string} name
 * @param {unknown} value
 * @param {string[]} out
 */
function element(name, value, out) {
  if (!NAME.test(name)) throw new Error(`xml: "${name}" is not an element name`);
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) {
      if (Array.isArray(item)) throw new Error(`xml: "${name}" holds a list inside a list`);
      element(name, item, out);
    }
    return;
  }
  if (isRecord(value)) {
    out.push(`<${name}>`);
    for (const [child, item] of Object.entries(/** @type {Record<string, unknown>} */ (value))) {
      element(child, item, out);
    }
    out.push(`</${name}>`);
    return;
  }
  if (value === null) {
    out.push(`<${name}></${name}>`);
    return;
  }
  const type = typeof value;
  if (type !== 'string' && type !== 'number' && type !== 'boolean' && type !== 'bigint') {
    // A Date or a class instance would otherwise turn into an empty element without notice.
    throw new Error(`xml: "${name}" holds a value of an unsupported kind`);
  }
  out.push(`<${name}>${escapeXml(String(value))}</${name}>`);
}

/**
 * An XML answer document. Members of `fields` become child elements in order: a record nests, a list
 * repeats the element once per item, `undefined` leaves the element out, `null` gives an empty element,
 * numbers and flags are written as text ("true"/"false").
 * @param {string} rootName `root` or `result` for answers the app unwraps
 * @param {Record<string, unknown>} [fields]
 */
export function xmlAnswer(rootName, fields = {}) {
  if (!isRecord(fields)) throw new Error('xml: the fields of an answer must be a record');
  const out = [DECLARATION];
  element(rootName, fields, out);
  return out.join('');
}

/**
 * The service's error answer.
 * @param {number | string} code
 * @param {string} [message]
 */
export function xmlError(code, message = '') {
  return xmlAnswer('root', { errorcode: code, message });
}

/** @param {unknown} value */
export function jsonAnswer(value) {
  return JSON.stringify(value);
}

/** @typedef {{ [name: string]: XmlValue }} XmlRecord */
/** @typedef {string | XmlRecord | Array<string | XmlRecord>} XmlValue */

/**
 * The element tree of a request body under the answers' rules: attributes ignored, a repeated name
 * becomes a list, a leaf is its trimmed text. Records have no prototype, so any element name is a plain
 * member. Linear in the body's size: repeats are appended in place, never copied. Undefined for
 * anything that is not one well-formed document.
 * @param {string} text
 * @returns {{ name: string, value: string | XmlRecord } | undefined}
 */
export function readXmlBody(text) {
  const parser = new SaxesParser();
  /** @type {Array<{ name: string, children: XmlRecord | null, text: string[] }>} */
  const stack = [];
  /** @type {{ name: string, value: string | XmlRecord } | undefined} */
  let root;
  parser.on('opentag', (tag) => {
    const parent = stack[stack.length - 1];
    if (parent && parent.children === null) parent.children = Object.create(null);
    stack.push({ name: tag.name, children: null, text: [] });
  });
  parser.on('text', (chunk) => {
    stack[stack.length - 1]?.text.push(chunk);
  });
  parser.on('cdata', (chunk) => {
    stack[stack.length - 1]?.text.push(chunk);
  });
  parser.on('closetag', () => {
    const node = /** @type {{ name: string, children: XmlRecord | null, text: string[] }} */ (stack.pop());
    const value = node.children ?? node.text.join('').trim();
    const parent = stack[stack.length - 1];
    if (!parent) {
      root = { name: node.name, value };
      return;
    }
    const siblings = /** @type {XmlRecord} */ (parent.children);
    const existing = siblings[node.name];
    if (existing === undefined) siblings[node.name] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else siblings[node.name] = [existing, value];
  });
  try {
    parser.write(text).close();
  } catch {
    return undefined;
  }
  return root;
}
