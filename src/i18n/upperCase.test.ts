/*
 * Checks upperCase on fixed captions in several languages, then on every string of the Greek
 * table, so a newly added Greek text is covered without a case of its own.
 */
import el from './el';
import { Translator } from './Translator';
import { upperCase } from './upperCase';

/**
 * Composed letters are listed beside the combining marks because upperCase ends in NFC, which
 * would fold a leftover accent into its letter.
 */
const TONOS = /[\u0301\u0341\u0384\u0386\u0388-\u038A\u038C\u038E\u038F\u0390\u03AC-\u03B0\u03CC-\u03CE]/u;

function texts(table: unknown): string[] {
  if (typeof table === 'string') return [table];
  if (table && typeof table === 'object') return Object.values(table).flatMap(texts);
  return [];
}

describe('upperCase', () => {
  afterEach(() => Translator.init(['en-US']));

  it.each([
    ['Ακύρωση', 'el-GR', 'ΑΚΥΡΩΣΗ'],
    ['άλλο ή αΐ', 'el', 'ΑΛΛΟ Η ΑΪ'],
    ['Cancel', 'en-US', 'CANCEL'],
    ['Straße', 'de-DE', 'STRASSE'],
    ['iptal', 'tr-TR', 'İPTAL'],
    ['Отмена', 'ru-RU', 'ОТМЕНА'],
    ['Cancel', 'not a tag', 'CANCEL'],
  ])('%j in %s reads %j', (text, locale, expected) => {
    expect(upperCase(text, locale)).toBe(expected);
  });

  it('follows the current language, and no upper-cased Greek text holds a tonos', async () => {
    await Translator.init(['el-GR']);
    expect(upperCase(Translator.t('CANCEL'))).toBe('ΑΚΥΡΩΣΗ');
    const greek = texts(el);
    // An empty list would pass the next check without testing anything.
    expect(greek.length).toBeGreaterThan(100);
    expect(greek.filter((text) => TONOS.test(upperCase(text)))).toEqual([]);
  });
});
