import { currentLocale } from '../../../../i18n/Translator';
import { getDeviceLocales } from '../../../../platform/locale';

const REGION = /^[A-Z]{2}$/;

/** The two-letter region subtag of a locale code ("zh-Hans-CN" → "CN"); nothing for a numeric one. */
export function regionOf(locale: string | undefined | null): string | undefined {
  if (!locale) return undefined;
  try {
    const region = new Intl.Locale(locale.replace(/_/g, '-')).region;
    return region && REGION.test(region) ? region : undefined;
  } catch {
    return undefined;
  }
}

/** The device's region: that of its first locale that names one. */
export function deviceRegion(locales: readonly string[] = getDeviceLocales()): string | undefined {
  for (const locale of locales) {
    const region = regionOf(locale);
    if (region) return region;
  }
  return undefined;
}

/** The phone forms' first country: the device's region, else the current locale's, else RU. */
export function defaultCountry(
  region: string | null | undefined = deviceRegion(),
  locale: string = currentLocale(),
): string {
  // eslint-disable-next-line no-restricted-syntax -- an ISO region code
  const device = region?.toUpperCase();
  if (device && REGION.test(device)) return device;
  return regionOf(locale) ?? 'RU';
}
