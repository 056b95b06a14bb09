import countries from 'i18n-iso-countries';
import bg from 'i18n-iso-countries/langs/bg.json';
import da from 'i18n-iso-countries/langs/da.json';
import de from 'i18n-iso-countries/langs/de.json';
import el from 'i18n-iso-countries/langs/el.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import fi from 'i18n-iso-countries/langs/fi.json';
import fr from 'i18n-iso-countries/langs/fr.json';
import hu from 'i18n-iso-countries/langs/hu.json';
import it from 'i18n-iso-countries/langs/it.json';
import lv from 'i18n-iso-countries/langs/lv.json';
import nl from 'i18n-iso-countries/langs/nl.json';
import pl from 'i18n-iso-countries/langs/pl.json';
import ru from 'i18n-iso-countries/langs/ru.json';
import sk from 'i18n-iso-countries/langs/sk.json';
import sv from 'i18n-iso-countries/langs/sv.json';
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';
import { FlagRegistry, type FlagImage } from './FlagRegistry';

for (const table of [bg, da, de, el, en, es, fi, fr, hu, it, lv, nl, pl, ru, sk, sv])
  countries.registerLocale(table);

/** The picker's translation codes and the languages of the country names behind them. */
export const TRANSLATIONS: Readonly<Record<string, string>> = Object.freeze({
  eng: 'en',
  deu: 'de',
  fra: 'fr',
  rus: 'ru',
  spa: 'es',
  ita: 'it',
  nld: 'nl',
  pol: 'pl',
  fin: 'fi',
  swe: 'sv',
  dan: 'da',
  hun: 'hu',
  ell: 'el',
  bul: 'bg',
  slk: 'sk',
  lav: 'lv',
});

const LANGUAGE_TRANSLATION = Object.fromEntries(
  Object.entries(TRANSLATIONS).map(([code, lang]) => [lang, code]),
);

/** The translation code for a locale ("de-AT" → "deu"); English when its language has no names. */
export const translationOf = (locale: string | undefined) =>
  LANGUAGE_TRANSLATION[(locale ?? '').slice(0, 2).toLowerCase()] ?? 'eng';

export type FlagType = 'flat' | 'emoji';

export interface CountryRecord {
  cca2: string;
  /** By translation code, and `common`. */
  name: Record<string, string>;
  callingCode: string[];
  /** A flat flag's image, or an emoji flag's text. */
  flag: FlagImage | string | undefined;
  [field: string]: unknown;
}

// Kosovo has no ISO code: the list says "KS", the data sets "XK".
const dataCode = (cca2: string) => (cca2 === 'KS' ? 'XK' : cca2);

/** Two regional-indicator letters: the platform draws them as the country's flag. */
export function emojiFlag(cca2: string): string {
  // eslint-disable-next-line no-restricted-syntax -- an ISO country code
  const code = dataCode(cca2.toUpperCase());
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function buildRecord(cca2: string, flagType: FlagType): CountryRecord {
  const code = dataCode(cca2);
  const name: Record<string, string> = {};
  for (const [translation, lang] of Object.entries(TRANSLATIONS)) {
    const text = countries.getName(code, lang);
    if (text) name[translation] = text;
  }
  name.common = name.eng ?? cca2;
  let callingCode: string[] = [];
  try {
    callingCode = [getCountryCallingCode(code as CountryCode)];
  } catch {
    // A territory without a numbering plan of its own.
  }
  const flag = flagType === 'emoji' ? emojiFlag(cca2) : FlagRegistry.getInstance().get(cca2.toLowerCase());
  return { cca2, name, callingCode, flag };
}

/** Every code of the full list, in upper case. */
export const allCountryCodes: readonly string[] = FlagRegistry.getInstance().codes.map((code) =>
  // eslint-disable-next-line no-restricted-syntax -- an ISO country code
  code.toUpperCase(),
);

const cache: Record<FlagType, Map<string, CountryRecord>> = { flat: new Map(), emoji: new Map() };

/** The country record of a code, with the flags of that type. */
export function countryRecord(cca2: string, flagType: FlagType): CountryRecord | undefined {
  if (!allCountryCodes.includes(cca2)) return undefined;
  const known = cache[flagType].get(cca2);
  if (known) return known;
  const record = buildRecord(cca2, flagType);
  cache[flagType].set(cca2, record);
  return record;
}
