/*
 * Checks which table code a locale resolves to, and that the code reaches the html lang attribute
 * through the translator's current locale.
 */
import { Translator } from './Translator';
import { applyPageLanguage, tableCodeFor } from './pageLanguage';

describe('page language', () => {
  afterEach(() => Translator.init(['en-US']));

  // An exact code wins over the bare language: sv-SE matches itself, while sv-FI falls to sv.
  it.each([
    ['el-GR', 'el'],
    ['de-AT', 'de'],
    ['en-IE', 'en-IE'],
    ['en-GB', 'en-GB'],
    ['sv-SE', 'sv-SE'],
    ['sv-FI', 'sv'],
    ['en-US', 'en'],
    ['pt-BR', 'en'],
  ])('%s shows the %s table', (locale, code) => {
    expect(tableCodeFor(locale)).toBe(code);
  });

  it('sets <html lang> to the table of the current locale', () => {
    Translator.init(['el-GR']);
    applyPageLanguage();
    expect(document.documentElement.lang).toBe('el');
    Translator.init(['pt-BR']);
    applyPageLanguage();
    expect(document.documentElement.lang).toBe('en');
  });
});
