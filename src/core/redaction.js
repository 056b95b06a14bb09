// @ts-check
/**
 * Masks secrets by name, in text of any shape (addresses, form bodies, XML, JSON, headers) and in
 * records. Shared by the app's log and the double's request log, so both mask the same things.
 *
 * The text scan is one forward pass: every search that may fail is remembered, so hostile input (many
 * openers without a closer) costs linear time rather than a rescan per opener.
 */

/** Secret names, compared without letter case. */
export const SECRET_NAMES = [
  'password',
  'userpassword',
  'newpassword',
  'oldpassword',
  'passwd',
  'pwd',
  'pass',
  'sessionid',
  'session_id',
  'session',
  'token',
  'applicationkey',
  'appkey',
  'key',
  'validationkey',
  'answer',
  'regid',
  'pin',
  'pincode',
  'checkpin',
  'newpin',
  'oldpin',
  'cookie',
  'authorization',
  'serialnumberend',
  'keyword',
];
export const REDACTED = '***';

const SECRET = new Set(SECRET_NAMES);
/** Header names whose whole value to the end of the line is secret. */
const HEADERS = new Set(['cookie', 'authorization']);

/** @param {string} name */
export function isSecretName(name) {
  return SECRET.has(name.toLowerCase());
}

// Longest first, so `password` is never taken for `pass`. A name counts only as a whole word; a
// percent escape before it (`%3F`, `%253F`) is a separator of an encoded address.
const NAME_PATTERN = [...SECRET_NAMES].sort((a, b) => b.length - a.length).join('|');
const NAME = new RegExp(
  `(?:(?<![A-Za-z0-9_])|(?<=%(?:25)?[0-9A-Fa-f]{2}))(${NAME_PATTERN})(?![A-Za-z0-9_])`,
  'gi',
);
const CLOSER = new RegExp(`</(?:[\\w.-]+:)?(${NAME_PATTERN})\\s*>`, 'gi');
const ENCODED_EQUALS = /%(?:25)?3d/iy;
const ENCODED_AMP = /%(?:25)?26/iy;
const SPACE = /\s*/y;
const LINE_END = /[\r\n]/g;
const JSON_STRING = /"(?:[^"\\]|\\.)*"/y;
const JSON_ESCAPED_STRING = /\\"(?:[^\\]|\\(?!")[\s\S])*?\\"/y;
const JSON_LITERAL = /[^,}\]\s"\\]*/y;

/**
 * @param {RegExp} sticky
 * @param {string} text
 * @param {number} at
 * @returns {number} the end of the match at `at`, or -1
 */
function stickyEnd(sticky, text, at) {
  sticky.lastIndex = at;
  const match = sticky.exec(text);
  return match ? at + match[0].length : -1;
}

/**
 * Finds the next occurrence of something at or after a position that only moves forward; a failed
 * search is remembered, so it is made once per text.
 * @param {(from: number) => number} search
 */
function forwardSearch(search) {
  let from = -1;
  let at = -1;
  return (/** @type {number} */ pos) => {
    if (from < 0 || pos < from || (at >= 0 && at < pos)) {
      from = pos;
      at = search(pos);
    }
    return at;
  };
}

/**
 * The end of a form or query value starting at `at`: up to a separator, plain or percent-encoded.
 * @param {string} text
 * @param {number} at
 */
function formValueEnd(text, at) {
  let end = at;
  while (end < text.length) {
    const c = text[end];
    if ('&;#"\'<>'.includes(c) || /\s/.test(c)) break;
    if (c === '%' && stickyEnd(ENCODED_AMP, text, end) >= 0) break;
    end++;
  }
  return end;
}

/**
 * A copy of `text` with the values of every secret name masked: query and form pairs (also inside an
 * encoded address), XML elements (prefixed, with attributes, CDATA, spaced closers) and attributes,
 * JSON members of any value (also escaped inside a string), and Cookie and Authorization headers.
 * @param {string} text
 */
export function redactText(text) {
  /** @type {Array<[number, number, string?]>} masked ranges, each with its replacement */
  const masks = [];
  const nextGt = forwardSearch((from) => text.indexOf('>', from));
  const nextLt = forwardSearch((from) => text.indexOf('<', from));
  /** @type {Map<string, (pos: number) => [number, number] | null>} */
  const closers = new Map();
  const closerOf = (/** @type {string} */ name) => {
    let find = closers.get(name);
    if (!find) {
      let from = -1;
      /** @type {[number, number] | null} */
      let found = null;
      find = (pos) => {
        if (from < 0 || pos < from || (found && found[0] < pos)) {
          from = pos;
          found = null;
          CLOSER.lastIndex = pos;
          for (let m = CLOSER.exec(text); m; m = CLOSER.exec(text)) {
            if (m[1].toLowerCase() === name) {
              found = [m.index, m.index + m[0].length];
              break;
            }
          }
        }
        return found;
      };
      closers.set(name, find);
    }
    return find;
  };

  // A masked element content, [skipFrom, skipTo), is not scanned; its opening tag's attributes are.
  let skipFrom = 0;
  let skipTo = 0;
  NAME.lastIndex = 0;
  for (let m = NAME.exec(text); m; m = NAME.exec(text)) {
    const start = m.index;
    const end = start + m[0].length;
    if (start >= skipFrom && start < skipTo) {
      NAME.lastIndex = skipTo;
      continue;
    }
    const name = m[1].toLowerCase();
    const before = text[start - 1];

    // JSON member: "name": value, or \"name\": \"value\" inside an encoded string.
    if (before === '"') {
      let at = end;
      if (text[at] === '\\' && text[at + 1] === '"') at += 2;
      else if (text[at] === '"') at += 1;
      else at = -1;
      if (at >= 0) {
        at = stickyEnd(SPACE, text, at);
        if (text[at] === ':') {
          const valueAt = stickyEnd(SPACE, text, at + 1);
          const first = text[valueAt];
          if (first === '{' || first === '[') continue; // the members inside are scanned in turn
          // A string keeps its quotes; a number or literal becomes a string, so JSON stays JSON.
          let valueEnd;
          let quote = '';
          if (first === '"') {
            quote = '"';
            valueEnd = stickyEnd(JSON_STRING, text, valueAt);
          } else if (first === '\\' && text[valueAt + 1] === '"') {
            quote = '\\"';
            valueEnd = stickyEnd(JSON_ESCAPED_STRING, text, valueAt);
          } else {
            valueEnd = stickyEnd(JSON_LITERAL, text, valueAt);
          }
          if (valueEnd < 0) {
            // An unterminated string: the rest may be secret.
            masks.push([valueAt, text.length, `${quote}${REDACTED}`]);
            break;
          }
          masks.push([valueAt, valueEnd, quote ? `${quote}${REDACTED}${quote}` : `"${REDACTED}"`]);
          NAME.lastIndex = Math.max(NAME.lastIndex, valueEnd);
          continue;
        }
      }
    }

    // XML element: <name ...>content</name>, the name with or without a namespace prefix.
    let open = start - 1;
    if (text[open] === ':') {
      const limit = Math.max(0, open - 64);
      let p = open - 1;
      while (p >= limit && /[\w.-]/.test(text[p])) p--;
      open = p < open - 1 ? p : -1;
    }
    if (open >= 0 && text[open] === '<') {
      const gt = nextGt(end);
      if (gt >= 0 && text[gt - 1] !== '/') {
        const closer = closerOf(name)(gt + 1);
        const lt = nextLt(gt + 1);
        const contentEnd = closer ? closer[0] : lt >= 0 ? lt : text.length;
        if (contentEnd > gt + 1) {
          masks.push([gt + 1, contentEnd]);
          skipFrom = gt + 1;
          skipTo = contentEnd;
        }
      }
      continue;
    }

    let at = stickyEnd(SPACE, text, end);
    // XML attribute: name="value" or name='value'.
    if (text[at] === '=') {
      const q = stickyEnd(SPACE, text, at + 1);
      const quote = text[q];
      if (quote === '"' || quote === "'") {
        let close = text.indexOf(quote, q + 1);
        if (close < 0) close = text.length;
        masks.push([q + 1, close]);
        NAME.lastIndex = Math.max(NAME.lastIndex, close);
        continue;
      }
    }
    // Header: Cookie: ..., Authorization: ... to the end of the line.
    if (HEADERS.has(name) && text[at] === ':') {
      LINE_END.lastIndex = at;
      const eol = LINE_END.exec(text)?.index ?? text.length;
      masks.push([stickyEnd(SPACE, text, at + 1), eol]);
      NAME.lastIndex = Math.max(NAME.lastIndex, eol);
      continue;
    }
    // Query or form pair: name=value, or encoded as name%3Dvalue inside an address.
    at = end;
    let valueAt = -1;
    if (text[at] === '=') valueAt = at + 1;
    else if (text[at] === '%') valueAt = stickyEnd(ENCODED_EQUALS, text, at);
    if (valueAt >= 0) {
      const valueEnd = formValueEnd(text, valueAt);
      if (valueEnd > valueAt) masks.push([valueAt, valueEnd]);
      NAME.lastIndex = Math.max(NAME.lastIndex, valueEnd);
    }
  }
  if (masks.length === 0) return text;

  masks.sort((a, b) => a[0] - b[0]);
  let out = '';
  let cursor = 0;
  for (const [from, to, replacement = REDACTED] of masks) {
    if (to <= cursor) continue;
    out += text.slice(cursor, Math.max(cursor, from)) + replacement;
    cursor = to;
  }
  return out + text.slice(cursor);
}

/**
 * A copy of `value` with every secret masked: members by name at any depth, texts by `redactText`.
 * A save carries the new password as `value` (or `savingValue`) beside a password `mode`
 * (`savingMode`). Cycles and depth are bounded.
 * @param {unknown} value
 * @returns {unknown}
 */
export function redact(value, depth = 0, seen = new WeakSet()) {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  if (depth > 12) return '[deep]';
  seen.add(value);
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  if (typeof (/** @type {{ getTime?: unknown }} */ (value).getTime) === 'function') return value;
  const record = /** @type {Record<string, unknown>} */ (value);
  /** @type {Set<string>} */
  const secretValues = new Set();
  for (const [name, item] of Object.entries(record)) {
    const mode = /^(.*?)mode$/i.exec(name);
    if (mode && typeof item === 'string' && /PASSWORD/i.test(item)) {
      secretValues.add(`${mode[1]}value`.toLowerCase());
    }
  }
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [name, item] of Object.entries(record)) {
    out[name] =
      isSecretName(name) || secretValues.has(name.toLowerCase()) ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}
