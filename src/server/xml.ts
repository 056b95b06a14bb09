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

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * The number and flag rule of answer texts: a whole decimal number (sign, fraction, exponent, white space
 * around) becomes a number, "true"/"false" in any case a flag; anything else stays text. An integer text
 * beyond what a double holds exactly is an identifier, and rounding it would corrupt it, so it stays text.
 * A hand-written scan: this runs for every leaf of every answer.
 */
export function convertText(name: string, text: string): XmlValue {
  const n = text.length;
  let i = 0;
  while (i < n && text.charCodeAt(i) <= 32) i++;
  if (i === n || TEXT_MEMBERS.has(name)) return text;
  const start = i;
  let c = text.charCodeAt(i);
  let negative = false;
  if (c === 43 || c === 45) {
    negative = c === 45;
    c = text.charCodeAt(++i);
  }
  let digits = 0;
  let plain = true;
  let whole = 0;
  while (isDigit(c)) {
    whole = whole * 10 + (c - 48);
    digits++;
    c = text.charCodeAt(++i);
  }
  if (c === 46) {
    plain = false;
    c = text.charCodeAt(++i);
    while (isDigit(c)) {
      digits++;
      c = text.charCodeAt(++i);
    }
  }
  if (digits === 0) {
    const length = n - start;
    if (start === 0 && (length === 4 || length === 5)) {
      const lower = text.toLowerCase();
      if (lower === 'true') return true;
      if (lower === 'false') return false;
    }
    return text;
  }
  if (c === 101 || c === 69) {
    plain = false;
    c = text.charCodeAt(++i);
    if (c === 43 || c === 45) c = text.charCodeAt(++i);
    const exponentStart = i;
    while (isDigit(c)) c = text.charCodeAt(++i);
    if (i === exponentStart) return text;
  }
  while (i < n && text.charCodeAt(i) <= 32) i++;
  if (i !== n) return text;
  if (plain) {
    // Up to 15 digits the sum above is exact; longer ones are checked against the safe range.
    if (digits <= 15) return negative && whole !== 0 ? -whole : whole;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : text;
  }
  return Number(text);
}

function addChild(record: XmlRecord, name: string, value: XmlValue): void {
  const existing = record[name];
  if (existing !== undefined && Object.hasOwn(record, name)) {
    // Leaf values are never lists, so a list here is one this converter made for repeats.
    if (Array.isArray(existing)) existing.push(value);
    else record[name] = [existing, value];
  } else if (existing !== undefined || name === '__proto__') {
    // A name that the object prototype also has ("constructor", "__proto__") stays plain data.
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  } else {
    record[name] = value;
  }
}

/**
 * Turns an XML text into the answer tree: `{ [rootName]: value }`. Attributes are ignored, an element
 * that occurs once is a single value and repeats become a list, texts follow `convertText`. Throws the
 * parser's error on anything that is not one well-formed document, so no half tree ever comes out.
 */
export function parseXmlTree(text: string): XmlRecord {
  const parser = new SaxesParser({ position: false });
  // Per open element, by depth: its children (null while it has none) and its text.
  const children: (XmlRecord | null)[] = [];
  const texts: string[] = [];
  // Element names arrive as fresh slices of the text; one shared copy per name keeps member stores fast.
  const names = new Map<string, string>();
  let depth = -1;
  let result: XmlRecord | undefined;

  parser.on('opentag', () => {
    if (depth >= 0 && children[depth] === null) children[depth] = {};
    depth++;
    children[depth] = null;
    texts[depth] = '';
  });
  const onText = (chunk: string) => {
    // Text beside child elements is never read; skip collecting it.
    if (depth >= 0 && children[depth] === null) texts[depth] += chunk;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', (tag) => {
    let name = names.get(tag.name);
    if (name === undefined) {
      name = Object.keys({ [tag.name]: 0 })[0];
      names.set(name, name);
    }
    const own = children[depth];
    const value: XmlValue = own !== null ? own : convertText(name, texts[depth]);
    depth--;
    if (depth >= 0) addChild(children[depth]!, name, value);
    else {
      result = {};
      addChild(result, name, value);
    }
  });

  parser.write(text).close();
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

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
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
 * The XML text of a request body: a record of one member is that element; several are wrapped in `root`.
 * Every text is escaped, so a value can never add markup of its own.
 */
export function buildXml(body: Record<string, unknown>): string {
  const names = Object.keys(body);
  const out = ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'];
  if (names.length === 1) element(names[0], body[names[0]], out);
  else element('root', body, out);
  return out.join('');
}
