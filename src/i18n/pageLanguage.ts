import { setPageLanguage } from '../platform/webPage';
import { LOCALE_TABLES, currentLocale } from './Translator';

/**
 * The code of the table that shows for `locale`, as the lookup falls back: the code itself, else its
 * language, else English ("de-AT" reads the German table, "pt-BR" the English one).
 */
export function tableCodeFor(locale: string, codes: readonly string[] = LOCALE_TABLES.map(([code]) => code)): string {
  const lower = locale.toLowerCase();
  const language = lower.split('-')[0];
  return (
    codes.find((code) => code.toLowerCase() === lower) ??
    codes.find((code) => code.toLowerCase() === language) ??
    'en'
  );
}

/** The page's language follows the table its texts come from. */
export function applyPageLanguage(): void {
  setPageLanguage(tableCodeFor(currentLocale()));
}
