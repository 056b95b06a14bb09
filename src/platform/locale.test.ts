/*
 * Runs tables of tags through chooseLocale and regionOf, covering script subtags, underscores,
 * unreadable tags and numeric regions. Bare languages get their region from Intl's likely-subtag
 * data.
 */
import { chooseLocale, regionOf } from './locale';

describe('device locale', () => {
  // For "es-419" no two-letter region is found, so "es" alone is expanded, giving "es-ES".
  it.each<[string, string[], string, string | null]>([
    ['a bare language takes its likely region', ['de'], 'de-DE', 'DE'],
    ['a language with a region stays', ['de-AT'], 'de-AT', 'AT'],
    ['the first listed tag with a region wins', ['de', 'de-DE'], 'de-DE', 'DE'],
    ['a script between language and region is left out', ['zh-Hant-TW'], 'zh-TW', 'TW'],
    ['nothing listed', [], 'en-US', 'US'],
    ['an unreadable tag is passed over', ['not a tag', 'fr'], 'fr-FR', 'FR'],
    ['an underscore form', ['sv_SE'], 'sv-SE', 'SE'],
    ['a region that is no country', ['es-419'], 'es-ES', 'ES'],
  ])('%s: %j gives %s', (_name, tags, locale, region) => {
    expect(chooseLocale(tags)).toBe(locale);
    // Takes the chosen locale, not the listed tags, so an empty list gives "US" from the fallback.
    expect(regionOf(chooseLocale(tags))).toBe(region);
  });

  it.each<[string | null, string | null]>([
    ['de-AT', 'AT'],
    ['zh-Hant-TW', 'TW'],
    ['de', null],
    ['es-419', null],
    ['', null],
    [null, null],
    ['!!', null],
  ])('regionOf(%j) is %j', (tag, region) => {
    // "!!" makes Intl.Locale throw, which becomes null, while "419" parses but fails the
    // two-letter test.
    expect(regionOf(tag)).toBe(region);
  });
});
