/*
 * Checks the English table against the master key lists, then uses it as the yardstick for every
 * registered table. Tables are flattened to dotted paths first, so nested groups such as MOMENTJS
 * compare key by key with the flat master list. English gets exact checks of keys, empty texts and
 * markers; the others are compared only on the keys they share with it.
 */
import en from './en';
import { MASTER_KEYS, TOP_LEVEL_KEYS } from './StringTable';
import { LOCALE_TABLES } from './registry';

/**
 * Loaded at the top level because it.each needs its rows while tests are being collected; one
 * rejected loader therefore fails the whole file.
 */
const registered = await Promise.all(LOCALE_TABLES.map(async ([code, load]) => [code, await load()] as const));

/** Dotted path to value for every leaf of a table. */
function flatten(table: object, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix + key;
    // null is tested first because its typeof is also 'object' and Object.entries would throw on
    // it; it is kept as a leaf, which the string check then reports.
    if (value !== null && typeof value === 'object') {
      for (const [inner, text] of flatten(value, `${path}.`)) out.set(inner, text);
    } else {
      out.set(path, value);
    }
  }
  return out;
}

/**
 * Sorted, so word order may differ between languages, but repeats are kept: a name used twice must
 * appear twice in both lists.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

/**
 * Names stand in alphabetical order to match placeholdersOf: '{{street}} {{building}}' yields
 * building, street. A key not listed here must have no placeholders.
 */
const PLACEHOLDERS: Record<string, string[]> = {
  VERSION: ['version'],
  PRODUCT_ABOUT_TEMPLATE: ['productName', 'version'],
  M_TEMPLATE: ['dist'],
  SET_MODE_CONFIRM: ['name'],
  SET_MODE_FAIL: ['name'],
  SET_MODE_ON: ['name'],
  SET_MODE_OFF: ['name'],
  TIMERS_TITLE: ['title'],
  SET_MODE_SUCCESS: ['name'],
  SET_MODE_SUCCESS_SET_ON: ['name'],
  SET_MODE_SUCCESS_SET_OFF: ['name'],
  ADDRESS_PATTERN_CITY: ['city', 'country'],
  ADDRESS_PATTERN_STREET: ['building', 'street'],
  DATA_LIFETIME_LOWER_WARNING: ['period'],
  DATA_LIFETIME_INFO: ['maxDays'],
};

const SPAN_MARKED = ['MOMENTJS.future', 'MOMENTJS.past'];
const COUNT_MARKED = ['MOMENTJS.mm', 'MOMENTJS.hh', 'MOMENTJS.dd', 'MOMENTJS.MM', 'MOMENTJS.yy'];

const enTexts = flatten(en);

describe('English table', () => {
  it('holds exactly the 504 keys of the master list, every one a text', () => {
    expect(MASTER_KEYS).toHaveLength(504);
    expect(new Set(MASTER_KEYS).size).toBe(504);
    expect(TOP_LEVEL_KEYS).toHaveLength(457);
    expect([...enTexts.keys()].sort()).toEqual([...MASTER_KEYS].sort());
    for (const [key, text] of enTexts) expect(typeof text, key).toBe('string');
  });

  it('is empty only where an empty text is meant', () => {
    const empty = [...enTexts].filter(([, text]) => text === '').map(([key]) => key);
    expect(empty.sort()).toEqual(
      ['EMPTY_VALUE', 'SET_YOUR_NEW_LOGIN_DESCRIPTION', 'SET_YOUR_NEW_PASSWORD_DESCRIPTION'].sort(),
    );
  });

  it('writes placeholders as {{name}} and only where they are filled', () => {
    for (const [key, value] of enTexts) {
      const text = value as string;
      expect(placeholdersOf(text), key).toEqual(PLACEHOLDERS[key] ?? []);
      // No other brace forms ("{name}", "%{name}", unbalanced) that the lookup would leave as they stand.
      expect(text.replace(/\{\{\w+\}\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });

  it('keeps the date markers inside MOMENTJS', () => {
    for (const [key, value] of enTexts) {
      const text = value as string;
      // Exactly one, since setupDateLocale replaces with a string pattern, which fills only the
      // first marker; a second would be shown raw.
      expect((text.match(/%s/g) ?? []).length, key).toBe(SPAN_MARKED.includes(key) ? 1 : 0);
      expect((text.match(/%d/g) ?? []).length, key).toBe(COUNT_MARKED.includes(key) ? 1 : 0);
    }
  });

  it('breaks the two-line titles', () => {
    for (const key of [
      'ENTER_YOUR_LOGIN',
      'CHANGE_YOUR_PASSWORD',
      'TERMS_AND_CONDITIONS_TITLE',
      'ACTIVATE_YOUR_TRACKER',
      'SERVICE_UNAVAILABLE',
      'PASSWORDS_MUST_BE_DIFFERENT',
    ] as const) {
      expect(en[key], key).toContain('\n');
    }
  });
});

describe('every registered table', () => {
  it.each(registered)(
    '%s keeps the placeholders and date markers of the English text',
    (_code, table) => {
      for (const [key, value] of flatten(table)) {
        const base = enTexts.get(key);
        // Keys a table leaves out are never visited here, so partial tables pass.
        if (typeof base !== 'string' || typeof value !== 'string') continue;
        // An empty translation is excused from placeholders, but not from the MOMENTJS marker
        // checks below.
        if (value !== '') expect(placeholdersOf(value), key).toEqual(placeholdersOf(base));
        if (key.startsWith('MOMENTJS.')) {
          expect(value.includes('%s'), key).toBe(base.includes('%s'));
          expect(value.includes('%d'), key).toBe(base.includes('%d'));
        }
      }
    },
  );
});
