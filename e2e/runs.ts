import de from '../src/i18n/de';
import en from '../src/i18n/en';

export type Texts = typeof en;

export interface Run {
  theme: 'LIGHT' | 'DARK';
  locale: string;
  texts: Texts;
}

/** The looks most walks go through: both themes in English, and German (English where it has no text). */
export const RUNS: Run[] = [
  { theme: 'LIGHT', locale: 'en-US', texts: en },
  { theme: 'DARK', locale: 'en-US', texts: en },
  { theme: 'LIGHT', locale: 'de-DE', texts: { ...en, ...de } as Texts },
];
