import { createLayer } from './layer';

/** Device locale, region and time zone; the web reads them from Intl and the browser. */
export interface DeviceLocale {
  /** Preferred locale codes, best first, in BCP 47 form ("de-AT"). */
  getDeviceLocales(): string[];
  getTimeZone(): string;
  /** Minutes east of UTC (Berlin in winter: 60). */
  getTimeZoneOffsetMinutes(): number;
  now(): number;
}

function real(): DeviceLocale {
  return {
    getDeviceLocales: () => {
      const nav = globalThis.navigator as Navigator | undefined;
      const list = nav?.languages?.length ? [...nav.languages] : nav?.language ? [nav.language] : [];
      return list.length ? list : [Intl.DateTimeFormat().resolvedOptions().locale];
    },
    getTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    getTimeZoneOffsetMinutes: () => -new Date().getTimezoneOffset(),
    now: () => Date.now(),
  };
}

export function createFakeLocale(locales: string[] = ['en-US'], timeZone = 'UTC'): DeviceLocale {
  return {
    getDeviceLocales: () => locales,
    getTimeZone: () => timeZone,
    getTimeZoneOffsetMinutes: () => 0,
    now: () => Date.now(),
  };
}

const FALLBACK_LOCALE = 'en-US';
const TWO_LETTERS = /^[A-Z]{2}$/;

function parse(tag: string | null | undefined): Intl.Locale | null {
  if (!tag) return null;
  try {
    return new Intl.Locale(tag.trim().replace(/_/g, '-'));
  } catch {
    return null;
  }
}

/** The two-letter region of a locale tag ("de-AT" and "zh-Hant-TW" give "AT" and "TW"), else null. */
export function regionOf(tag: string | null | undefined): string | null {
  const region = parse(tag)?.region;
  return region && TWO_LETTERS.test(region) ? region : null;
}

/**
 * The device locale as language-region, from the preferred tags, best first: the first tag that names a
 * two-letter region, else the first language with its likely region ("de" gives "de-DE"). Browsers
 * often list a bare language first, while the server and the phone field need the region.
 */
export function chooseLocale(tags: readonly string[]): string {
  const locales = tags.map(parse).filter((locale): locale is Intl.Locale => locale !== null);
  const withRegion = locales.find((locale) => regionOf(locale.baseName) !== null);
  if (withRegion) return `${withRegion.language}-${withRegion.region}`;
  // The language alone: a region such as "419" (Latin America) names no country.
  const likely = locales[0] ? new Intl.Locale(locales[0].language).maximize() : undefined;
  const region = likely ? regionOf(likely.baseName) : null;
  return likely && region ? `${likely.language}-${region}` : FALLBACK_LOCALE;
}

export const localeLayer = createLayer<DeviceLocale>('locale', real);
export const deviceLocale = localeLayer.api;
export const getDeviceLocales = () => deviceLocale.getDeviceLocales();
export const getTimeZone = () => deviceLocale.getTimeZone();
export const getTimeZoneOffsetMinutes = () => deviceLocale.getTimeZoneOffsetMinutes();
export const now = () => deviceLocale.now();
/** The device locale in the form language-region ("de-AT"). */
export const getDeviceLocale = () => chooseLocale(deviceLocale.getDeviceLocales());
