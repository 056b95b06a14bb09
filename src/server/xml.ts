import { SaxesParser } from 'saxes';

/** A value of an answer tree: element text, a number or flag read from it, a record, or a list of repeats. */
export type XmlValue = string | number | boolean | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

/**
 * Members whose text is an identifier or free text, never a number or flag: a 15-digit IMEI keeps its
 * leading zero, and a vehicle called "True" or a login "007" stays what the user typed.
 */
const TEXT_MEMBERS = new Set(['imei', 'name', 'login', 'Login']);

const TEXT_MEMBER_LENGTHS = [...TEXT_MEMBERS].map((member) => member.length);
const SHORTEST_TEXT_MEMBER = Math.min(...TEXT_MEMBER_LENGTHS);
const LONGEST_TEXT_MEMBER = Math.max(...TEXT_MEMBER_LENGTHS);

// Most names are ruled out by their length alone, without hashing them.
const isTextMember = (name: string) =>
  name.length >= SHORTEST_TEXT_MEMBER && name.length <= LONGEST_TEXT_MEMBER && TEXT_MEMBERS.has(name);

// Powers of ten that a double holds exactly. An integer of up to 15 digits is exact too, so dividing it by
// one of them is rounded once, correctly: the same double that Number() reads from the text.
const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

// Reading past the end yields END rather than NaN, so the scan stays on small integers.
const END = -1;
const codeAt = (text: string, i: number) => (i < text.length ? text.charCodeAt(i) : END);
const isSpace = (c: number) => c >= 0 && c <= 32;
const isDigit = (c: number) => c >= 48 && c <= 57;
const lowerAt = (text: string, i: number) => text.charCodeAt(i) | 32;
const isTrue = (text: string) =>
  lowerAt(text, 0) === 116 &&
  lowerAt(text, 1) === 114 &&
  lowerAt(text, 2) === 117 &&
  lowerAt(text, 3) === 101;
const isFalse = (text: string) =>
  lowerAt(text, 0) === 102 &&
  lowerAt(text, 1) === 97 &&
  lowerAt(text, 2) === 108 &&
  lowerAt(text, 3) === 115 &&
  lowerAt(text, 4) === 101;

/**
 * The number and flag rule of answer texts: a whole decimal number (sign, fraction, exponent, white space
 * around) becomes a number, "true"/"false" in any case a flag; anything else stays text. An integer text
 * beyond what a double holds exactly is an identifier, and rounding it would corrupt it, so it stays text.
 * A hand-written scan: this runs for every leaf of every answer.
 */
export function convertText(name: string, text: string): XmlValue {
  const n = text.length;
  if (n === 0) return text;
  let c = text.charCodeAt(0);
  if (c > 57) {
    // Opening above "9" it is no number: only "true" and "false" can be other than text.
    if (n === 4 && isTrue(text)) return isTextMember(name) ? text : true;
    if (n === 5 && isFalse(text)) return isTextMember(name) ? text : false;
    return text;
  }
  if (isTextMember(name)) return text;
  let i = 0;
  while (isSpace(c)) c = codeAt(text, ++i);
  if (c === END) return text;
  let negative = false;
  if (c === 43 || c === 45) {
    negative = c === 45;
    c = codeAt(text, ++i);
  }
  let digits = 0;
  let fraction = -1;
  let mantissa = 0;
  while (isDigit(c)) {
    mantissa = mantissa * 10 + (c - 48);
    digits++;
    c = codeAt(text, ++i);
  }
  if (c === 46) {
    c = codeAt(text, ++i);
    const fractionStart = i;
    while (isDigit(c)) {
      mantissa = mantissa * 10 + (c - 48);
      c = codeAt(text, ++i);
    }
    fraction = i - fractionStart;
    digits += fraction;
  }
  if (digits === 0) return text;
  let exponent = false;
  if (c === 101 || c === 69) {
    exponent = true;
    c = codeAt(text, ++i);
    if (c === 43 || c === 45) c = codeAt(text, ++i);
    const exponentStart = i;
    while (isDigit(c)) c = codeAt(text, ++i);
    if (i === exponentStart) return text;
  }
  while (isSpace(c)) c = codeAt(text, ++i);
  if (c !== END) return text;
  if (exponent || digits > 15) {
    const value = Number(text);
    // Past the double range ("1e400") no number stands for the text, so it stays as sent.
    if (!Number.isFinite(value)) return text;
    // Longer integers are checked against the safe range; fractions and exponents are numbers anyway.
    return exponent || fraction >= 0 || Number.isSafeInteger(value) ? value : text;
  }
  // Up to 15 digits the sums above are exact.
  if (fraction < 0) return negative && mantissa !== 0 ? -mantissa : mantissa;
  const value = mantissa / POW10[fraction];
  return negative ? -value : value;
}

/** Adds a child to a record; true when its name was new there and no prototype member, so a plain store did. */
function addChild(record: XmlRecord, name: string, value: XmlValue): boolean {
  const existing = record[name];
  if (existing !== undefined && Object.hasOwn(record, name)) {
    // Leaf values are never lists, so a list here is one this converter made for repeats.
    if (Array.isArray(existing)) existing.push(value);
    else record[name] = [existing, value];
    return false;
  }
  if (existing !== undefined || name === '__proto__') {
    // A name that the object prototype also has ("constructor", "__proto__") stays plain data.
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
    return false;
  }
  record[name] = value;
  return true;
}

/**
 * The children of the element open at one depth. Kept from one element to the next at that depth:
 * siblings tend to have the layout of the one before (rows of a list), and what was learnt about the
 * previous one's children saves work on the next one's.
 */
class Level {
  /** The children read so far; null while there is none. */
  record: XmlRecord | null = null;
  /** How many children have closed so far. */
  count = 0;
  /** Their names, by position: one shared copy per name, since member stores are fast with those. */
  readonly names: string[] = [];
  /** By position: the name was new to the record there, so a plain store adds it. */
  readonly fresh: boolean[] = [];
  /** Positions below this have `fresh` worked out, and for the very names that `names` holds before them. */
  known = 0;
}

/**
 * Turns an XML text into the answer tree: `{ [rootName]: value }`. Attributes are ignored, an element
 * that occurs once is a single value and repeats become a list, texts follow `convertText`. Throws the
 * parser's error on anything that is not one well-formed document, so no half tree ever comes out.
 */
export function parseXmlTree(xml: string): XmlRecord {
  const parser = new SaxesParser({ position: false });
  // levels[d + 1] holds the children of the element open at depth d; levels[0] the document's.
  const levels = [new Level()];
  // Element names arrive as fresh slices of the text, each needing its shared copy.
  const names = new Map<string, string>();
  const shared = (slice: string) => {
    let name = names.get(slice);
    if (name === undefined) {
      name = Object.keys({ [slice]: 0 })[0];
      names.set(name, name);
    }
    return name;
  };
  // Only a leaf's text is read, and a leaf has no element inside it: one buffer, emptied at each open tag.
  let text = '';
  let depth = -1;
  let result: XmlRecord | undefined;

  parser.on('opentag', () => {
    text = '';
    if (++depth + 1 === levels.length) levels.push(new Level());
  });
  const onText = (chunk: string) => {
    text += chunk;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', (tag) => {
    const d = depth--;
    const own = levels[d + 1];
    const up = levels[d];
    const slot = up.count++;
    // The name at the same position last time is the likely one, or in a list the one just before:
    // a comparison instead of a hash.
    let name: string | undefined = up.names[slot];
    if (name !== tag.name) {
      name = slot > 0 && up.names[slot - 1] === tag.name ? up.names[slot - 1] : shared(tag.name);
      up.names[slot] = name;
      up.known = slot;
    }
    let value: XmlValue;
    if (own.record === null) value = convertText(name, text);
    else {
      value = own.record;
      own.record = null;
      own.count = 0;
    }
    if (d === 0) {
      result = {};
      addChild(result, name, value);
      return;
    }
    const parent = up.record ?? (up.record = {});
    // The same names before it as last time and new then: new now, no look-up needed.
    if (slot < up.known && up.fresh[slot]) parent[name] = value;
    else {
      const fresh = addChild(parent, name, value);
      if (slot === up.known) {
        up.fresh[slot] = fresh;
        up.known = slot + 1;
      }
    }
  });

  parser.write(xml).close();
  if (!result) throw new Error('xml: no root element');
  return result;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// Characters XML 1.0 cannot carry at all, even escaped: a body holding one is refused by every parser.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/** The text as element content: characters XML cannot carry dropped, markup characters escaped. */
export function escapeXml(text: string): string {
  return text.replace(NOT_XML, '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const NAME = /^[A-Za-z_][\w.-]*$/;

function element(name: string, value: unknown, out: string[]): void {
  if (!NAME.test(name)) throw new Error(`xml body: "${name}" is not an element name`);
  if (Array.isArray(value)) {
    for (const item of value) element(name, item, out);
    return;
  }
  out.push(`<${name}>`);
  if (value !== null && value !== undefined) {
    if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [child, item] of Object.entries(value)) element(child, item, out);
    } else {
      out.push(escapeXml(value instanceof Date ? value.toISOString() : String(value)));
    }
  }
  out.push(`</${name}>`);
}

/**
 * The XML text of a request body: a record of one member is that element; several are wrapped in `root`,
 * and so is one member holding a list, whose repeats would otherwise be several root elements.
 * Every text is escaped, so a value can never add markup of its own.
 */
export function buildXml(body: Record<string, unknown>): string {
  const names = Object.keys(body);
  const out = ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'];
  if (names.length === 1 && !Array.isArray(body[names[0]])) element(names[0], body[names[0]], out);
  else element('root', body, out);
  return out.join('');
}
