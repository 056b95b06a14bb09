import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { attachDates, type TranslateParams } from './Translator';

// Dates apart from the texts, so that the first scene, which shows none, does not carry them: every widget
// or screen that formats a date (through the translator's date patterns or dayjs) imports this module, and
// so it comes with the first of them; as it loads it attaches itself to the translator.

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);
dayjs.extend(customParseFormat);
dayjs.extend(utc);

export { dayjs };

export const DATE_LOCALE = 'custom';

/** `date` in `format`; undefined for a missing or unreadable one (never the current time). */
export function formatDate(date: dayjs.ConfigType, format: string): string | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  const day = dayjs(date);
  return day.isValid() ? day.format(format) : undefined;
}

/** Makes dayjs's global locale speak through `t`: short month names and the relative-time phrases. */
export function setupDateLocale(t: (key: string, params?: TranslateParams) => string): void {
  if (!dayjs.Ls[DATE_LOCALE]) {
    dayjs.locale({ ...dayjs.Ls.en, name: DATE_LOCALE }, undefined, true);
  }
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const monthsShort = months.map((month) => t(`MOMENTJS.${month}`));
  const span =
    (key: string) =>
    (n: number): string =>
      t(`MOMENTJS.${key}`, { count: n }).replace('%d', () => String(n));
  // Seconds have no phrase of their own: anything under a minute reads as one minute.
  const seconds = () => span('m')(1);
  dayjs.updateLocale(DATE_LOCALE, {
    monthsShort,
    relativeTime: {
      future: (text: string) => t('MOMENTJS.future').replace('%s', () => text),
      past: (text: string) => t('MOMENTJS.past').replace('%s', () => text),
      s: seconds,
      ss: seconds,
      m: span('m'),
      mm: span('mm'),
      h: span('h'),
      hh: span('hh'),
      d: span('d'),
      dd: span('dd'),
      M: span('M'),
      MM: span('MM'),
      y: span('y'),
      yy: span('yy'),
    },
  });
  dayjs.locale(DATE_LOCALE);
}

attachDates({ formatDate, setupDateLocale });
