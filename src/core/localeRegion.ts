import { currentLocale } from '../i18n/Translator';

/**
 * The region subtag of a locale code, upper-cased ("en-GB" → "GB", "sr-Latn-RS" → "RS"); undefined when
 * the code names none ("de"). A script subtag is no region, whatever its position.
 */
export function localeRegion(code: string | undefined | null): string | undefined {
  if (!code) return undefined;
  const subtags = code.split(/[-_]/).slice(1);
  const region = subtags.find((subtag) => /^([A-Za-z]{2}|\d{3})$/.test(subtag));
  // eslint-disable-next-line no-restricted-syntax -- an ISO region code
  return region?.toUpperCase();
}

/** The region of the application's current locale. */
export const deviceRegion = (): string | undefined => localeRegion(currentLocale());
