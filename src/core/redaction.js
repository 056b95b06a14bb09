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
/** Endings that make a compound name secret: `access_token`, `user-password`, `x_session_id`. */
const SECRET_ENDINGS = ['password', 'passwd', 'token', 'sessionid'];

/**
 * Whether a member, parameter or element name holds a secret. Letter case, a manager member's `m_`
 * prefix, underscores and dashes, and a trailing `[]` (or `[index]`) make no difference.
 * @param {string} name
 */
export function isSecretName(name) {
  const plain = name
    .toLowerCase()
    .replace(/^m_/, '')
    .replace(/\[[^\]]{0,32}\]$/, '')
    .replace(/[_-]/g, '');
  if (SECRET.has(plain)) return true;
  for (const ending of SECRET_ENDINGS) if (plain.endsWith(ending)) return true;
  return false;
}

const HEX2 = /[0-9A-Fa-f]{2}/y;
const HEX4 = /[0-9A-Fa-f]{4}/y;
const IS_NAME_CHAR = /[A-Za-z0-9_-]/;
const ENCODED_EQUALS = /%(?:25)?3d/iy;
const ENCODED_AMP = /%(?:25)?26/iy;
const SPACE = /\s*/y;
const LINE_END = /[\r\n]/g;
const JSON_STRING = /"(?:[^"\\]|\\.)*"/y;
const JSON_ESCAPED_STRING = /\\"(?:[^\\]|\\(?!")[\s\S])*?\\"/y;
const JSON_LITERAL = /[^,}\]\s"\\]*/y;
const CLOSER = /<\/(?:[\w.-]+:)?([\w.-]+)\s*>/g;
const ESCAPED_CLOSER = /&lt;\/(?:[\w.-]+:)?([\w.-]+)\s*&gt;/gi;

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
 * The character at `at` with an escape decoded (`%77`, `\u0077`), and how many characters it took.
 * @param {string} text
 * @param {number} at
 * @returns {[string, number]}
 */
function charAt(text, at) {
  const c = text[at];
  if (c === '%' && stickyEnd(HEX2, text, at + 1) >= 0) {
    const decoded = String.fromCharCode(parseInt(text.slice(at + 1, at + 3), 16));
    // `%25` escapes the escape of a doubly encoded address: `%253F` is one separator.
    if (decoded === '%' && stickyEnd(HEX2, text, at + 3) >= 0) return ['%', 5];
    return [decoded, 3];
  }
  if (c === '\\' && text[at + 1] === 'u' && stickyEnd(HEX4, text, at + 2) >= 0) {
    return [String.fromCharCode(parseInt(text.slice(at + 2, at + 6), 16)), 6];
  }
  return [c, 1];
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
 * Per closer pattern and name, the next closer at or after a forward-moving position.
 * @param {string} text
 * @param {RegExp} pattern
 */
function closerFinder(text, pattern) {
  /** @type {Map<string, (pos: number) => [number, number] | null>} */
  const finders = new Map();
  return (/** @type {string} */ name) => {
    let find = finders.get(name);
    if (!find) {
      let from = -1;
      /** @type {[number, number] | null} */
      let found = null;
      find = (pos) => {
        if (from < 0 || pos < from || (found && found[0] < pos)) {
          from = pos;
          found = null;
          pattern.lastIndex = pos;
          for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
            if (m[1].toLowerCase() === name) {
              found = [m.index, m.index + m[0].length];
              break;
            }
          }
        }
        return found;
      };
      finders.set(name, find);
    }
    return find;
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
 * The end of the JSON array or object that opens at `at`, strings skipped; the text's end when it
 * never closes.
 * @param {string} text
 * @param {number} at
 */
function bracketedEnd(text, at) {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stickyEnd(JSON_STRING, text, i);
      if (end < 0) return text.length;
      i = end - 1;
    } else if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/**
 * A copy of `text` with the values of every secret name masked: query and form pairs (also inside an
 * encoded address, with a `[]` suffix, or with an encoded name), XML elements (prefixed, with
 * attributes, CDATA, spaced closers, HTML-escaped) and attributes, JSON members of any value (also
 * escaped inside a string, or with an escaped name), object literal pairs, multipart parts, the
 * password of an address's user info, and Cookie and Authorization headers.
 * @param {string} text
 */
export function redactText(text) {
  /** @type {Array<[number, number, string?]>} masked ranges, each with its replacement */
  const masks = [];
  // An address's user info, scheme://user:password@host: each scan stops at the next "/", so the
  // scans of all addresses together read the text about once.
  for (let sep = text.indexOf('://'); sep >= 0; sep = text.indexOf('://', sep + 3)) {
    let colon = -1;
    for (let p = sep + 3; p < text.length; p++) {
      const c = text[p];
      if (c === '/' || c === '?' || c === '#' || /\s/.test(c)) break;
      if (c === ':' && colon < 0) colon = p;
      else if (c === '@') {
        if (colon >= 0 && p > colon + 1) masks.push([colon + 1, p]);
        break;
      }
    }
  }
  const nextGt = forwardSearch((from) => text.indexOf('>', from));
  const nextLt = forwardSearch((from) => text.indexOf('<', from));
  const nextEscapedGt = forwardSearch((from) => text.indexOf('&gt;', from));
  const nextEscapedLt = forwardSearch((from) => text.indexOf('&lt;', from));
  const nextBlankLine = forwardSearch((from) => {
    const found = /\r?\n\r?\n/g;
    found.lastIndex = from;
    const m = found.exec(text);
    return m ? m.index + m[0].length : -1;
  });
  const nextBoundary = forwardSearch((from) => {
    const found = /\r?\n--/g;
    found.lastIndex = from;
    return found.exec(text)?.index ?? -1;
  });
  const closerOf = closerFinder(text, CLOSER);
  const escapedCloserOf = closerFinder(text, ESCAPED_CLOSER);

  // A masked element content, [skipFrom, skipTo), is not scanned; its opening tag's attributes are.
  let skipFrom = 0;
  let skipTo = 0;
  let i = 0;
  while (i < text.length) {
    if (i >= skipFrom && i < skipTo) {
      i = skipTo;
      continue;
    }
    // The next name: a maximal run of name characters, escaped ones decoded.
    let [c, width] = charAt(text, i);
    if (!IS_NAME_CHAR.test(c)) {
      i += width;
      continue;
    }
    const start = i;
    let name = '';
    while (i < text.length) {
      [c, width] = charAt(text, i);
      if (!IS_NAME_CHAR.test(c)) break;
      name += c;
      i += width;
    }
    const end = i;
    if (!/^[A-Za-z]/.test(name) || !isSecretName(name)) continue;
    name = name.toLowerCase();
    const before = text[start - 1];

    // JSON member: "name": value, or \"name\": \"value\" inside an encoded string; a multipart part's
    // name="name" with its value after the blank line.
    if (before === '"') {
      let at = end;
      if (text[at] === '\\' && text[at + 1] === '"') at += 2;
      else if (text[at] === '"') at += 1;
      else at = -1;
      if (at >= 0 && /name=$/i.test(text.slice(Math.max(0, start - 6), start - 1))) {
        const valueAt = nextBlankLine(at);
        if (valueAt >= 0) {
          const boundary = nextBoundary(valueAt);
          const valueEnd = boundary >= 0 ? boundary : text.length;
          masks.push([valueAt, valueEnd]);
          i = Math.max(i, valueEnd);
        }
        continue;
      }
      if (at >= 0) {
        at = stickyEnd(SPACE, text, at);
        if (text[at] === ':') {
          const valueAt = stickyEnd(SPACE, text, at + 1);
          const first = text[valueAt];
          // A string keeps its quotes; anything else becomes a string, so JSON stays JSON.
          let valueEnd;
          let quote = '';
          if (first === '{' || first === '[') {
            valueEnd = bracketedEnd(text, valueAt);
          } else if (first === '"') {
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
          i = Math.max(i, valueEnd);
          continue;
        }
      }
    }

    // XML element: <name ...>content</name>, the name with or without a namespace prefix; also
    // HTML-escaped, &lt;name&gt;content&lt;/name&gt;.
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
    if (open >= 3 && text.slice(open - 3, open + 1).toLowerCase() === '&lt;') {
      const gt = nextEscapedGt(end);
      if (gt >= 0 && text[gt - 1] !== '/') {
        const from = gt + 4;
        const closer = escapedCloserOf(name)(from);
        const lt = nextEscapedLt(from);
        const contentEnd = closer ? closer[0] : lt >= 0 ? lt : text.length;
        if (contentEnd > from) {
          masks.push([from, contentEnd]);
          skipFrom = from;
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
        i = Math.max(i, close);
        continue;
      }
    }
    // Header, Cookie: ... or Authorization: ..., and the same names given with "=": to the end of the
    // line (a scheme such as Basic or Bearer comes before the secret itself).
    if (HEADERS.has(name) && (text[at] === ':' || text[at] === '=')) {
      LINE_END.lastIndex = at;
      let eol = LINE_END.exec(text)?.index ?? text.length;
      if (text[at] === '=') {
        const amp = text.indexOf('&', at);
        if (amp >= 0 && amp < eol) eol = amp;
      }
      masks.push([stickyEnd(SPACE, text, at + 1), eol]);
      i = Math.max(i, eol);
      continue;
    }
    // Object literal pair: name: 'value', name: "value", name: value.
    if (text[at] === ':') {
      const valueAt = stickyEnd(SPACE, text, at + 1);
      const quote = text[valueAt];
      let valueEnd;
      if (quote === '"' || quote === "'") {
        valueEnd = text.indexOf(quote, valueAt + 1);
        valueEnd = valueEnd < 0 ? text.length : valueEnd + 1;
      } else {
        valueEnd = stickyEnd(JSON_LITERAL, text, valueAt);
      }
      if (valueEnd > valueAt) masks.push([valueAt, valueEnd]);
      i = Math.max(i, valueEnd);
      continue;
    }
    // Query or form pair: name=value, name[]=value, or encoded as name%3Dvalue inside an address.
    at = end;
    if (text[at] === '[') {
      const close = text.slice(at, at + 33).indexOf(']');
      if (close > 0) at += close + 1;
    }
    let valueAt = -1;
    if (text[at] === '=') valueAt = at + 1;
    else if (text[at] === '%') valueAt = stickyEnd(ENCODED_EQUALS, text, at);
    if (valueAt >= 0) {
      const valueEnd = formValueEnd(text, valueAt);
      if (valueEnd > valueAt) masks.push([valueAt, valueEnd]);
      i = Math.max(i, valueEnd);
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
  // Only the ancestors count: a record shared by two states (before and after an action) is no cycle.
  seen.add(value);
  try {
    return redactObject(value, depth, seen);
  } finally {
    seen.delete(value);
  }
}

/**
 * @param {object} value
 * @param {number} depth
 * @param {WeakSet<object>} seen
 * @returns {unknown}
 */
function redactObject(value, depth, seen) {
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
