import { currentLocale } from './Translator';

// Greek capitals carry no accent: the tonos (acute) goes, a dialytika stays.
const TONOS = /[\u0301\u0341]/g;

/**
 * A translated text in capitals, by the rules of the current language (Turkish dotted I, Greek without
 * tonos), for every caption the widgets upper-case.
 */
export function upperCase(text: string, locale: string = currentLocale()): string {
  let tag = locale;
  let upper: string;
  try {
    upper = text.toLocaleUpperCase(tag);
  } catch {
    tag = 'en';
    upper = text.toLocaleUpperCase(tag);
  }
  if (tag.toLowerCase().split('-')[0] !== 'el') return upper;
  return upper.normalize('NFD').replace(TONOS, '').normalize('NFC');
}
