import { I18n } from 'i18n-js';
import type { Dict, Pluralizer, Scope } from 'i18n-js';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { chooseLocale, getDeviceLocales } from '../platform/locale';
import type { TranslatedTable } from './StringTable';
import en from './en';
import ru from './ru';
import it from './it';
import es from './es';
import de from './de';
import da from './da';
import pl from './pl';
import fi from './fi';
import fr from './fr';
import nl from './nl';
import bg from './bg';
import lv from './lv';
import sk from './sk';
import el from './el';
import hu from './hu';
import enGB from './en-GB';
import sv from './sv';

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);
dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** Locale code to table, in registration order; en-GB and sv serve two codes each. */
export const LOCALE_TABLES: ReadonlyArray<readonly [string, TranslatedTable]> = [
  ['en', en],
  ['ru', ru],
  ['it', it],
  ['es', es],
  ['de', de],
  ['da', da],
  ['pl', pl],
  ['fi', fi],
  ['fr', fr],
  ['nl', nl],
  ['bg', bg],
  ['lv', lv],
  ['sk', sk],
  ['el', el],
  ['hu', hu],
  ['en-GB', enGB],
  ['sv-SE', sv],
  ['sv', sv],
  ['en-IE', enGB],
];

export const DEFAULT_LOCALE = 'en';
export const DATE_LOCALE = 'custom';

export type TranslateValue = string | number | boolean | null | undefined;
/** Placeholder values by name; `count` also picks the plural form of a text that has forms. */
export type TranslateParams = Record<string, TranslateValue>;

export type PluralForm = 'one' | 'few' | 'many' | 'other';

/** The Russian cardinal rule; non-integers are "other". */
export function russianPluralForm(n: number): PluralForm {
  if (!Number.isInteger(n)) return 'other';
  const abs = Math.abs(n);
  const mod10 = abs % 10;
  const mod100 = abs % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  if (mod10 === 0 || mod10 >= 5 || (mod100 >= 11 && mod100 <= 14)) return 'many';
  return 'other';
}

// A form a record lacks degrades to "other" rather than to a missing text.
const russianPluralizer: Pluralizer = (_i18n, count) => [russianPluralForm(count), 'other'];
const PLURALIZERS: Readonly<Record<string, Pluralizer>> = { ru: russianPluralizer };

/** What a key that no table holds reads: its own words, "SET_YOUR_KEYWORD" as "Set your keyword". */
export function keyToWords(key: string): string {
  const last = key.split('.').filter(Boolean).pop() ?? '';
  const words = last.replace(/_+/g, ' ').trim().toLowerCase();
  return words ? words[0].toUpperCase() + words.slice(1) : key || '?';
}

/** "de_at" or "DE-at" as "de-AT"; anything unusable gives English. */
export function normalizeLocale(code: string | undefined): string {
  if (!code) return DEFAULT_LOCALE;
  try {
    return Intl.getCanonicalLocales(code.trim().replace(/_/g, '-'))[0] ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

// One pass over the text, so a value that itself contains "{{...}}" or "$&" is inserted as it stands;
// a placeholder without a value reads as nothing.
function fillPlaceholders(_i18n: I18n, message: string, values: Dict): string {
  return message.replace(PLACEHOLDER, (_match, name: string) => {
    const value: unknown = values[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

function scopeText(scope: Scope): string {
  return Array.isArray(scope) ? scope.join('.') : String(scope);
}

export type DateInput = dayjs.ConfigType;

export interface FormatPatterns {
  PAGES_TEMPLATE(a: string | number, b: string | number): string;
  VERSION_ABOUT_TEMPLATE(version: string): string;
  FORMAT_DIST_KM(distance: number): string;
  FORMAT_DIST_M(distance: number): string;
  FORMAT_ALARM_DATE(date: DateInput): string;
  FORMAT_MESSAGE_DATE(date: DateInput): string;
  FORMAT_ALARM_DATE_TIME(date: DateInput): string;
  FORMAT_ALARM_TIME(date: DateInput): string;
  ENABLED_VALUE(flag?: boolean | null): string;
  FORMAT__CITY(date: DateInput): string;
  FORMAT_SLICE_DAY_MONTH(date: DateInput): string;
  FORMAT_SLICE_DAY_MONTH_SHORT(date: DateInput): string;
  SMS_BLOCKED_REMAIN(milliseconds: number): string;
  ADDRESS_PATTERN_CITY(city: string, country: string): string;
  ADDRESS_PATTERN_STREET(street: string, building: string): string;
  FORMAT_TIME(value: number): string | number;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The text lookup of the app: tables by device locale, English fallback, format patterns, dates. */
export class TranslatorService {
  private m_i18n!: I18n;
  private m_locale = DEFAULT_LOCALE;

  readonly p: FormatPatterns = {
    PAGES_TEMPLATE: (a, b) => `${a}/${b}`,
    VERSION_ABOUT_TEMPLATE: (version) => this.t('VERSION', { version }),
    FORMAT_DIST_KM: (distance) => this.t('KM_TEMPLATE', { dist: Math.round(distance) }),
    FORMAT_DIST_M: (distance) => this.t('M_TEMPLATE', { dist: Math.round(distance) }),
    FORMAT_ALARM_DATE: (date) => dayjs(date).format('DD/MM/YYYY'),
    FORMAT_MESSAGE_DATE: (date) => dayjs(date).format('DD MMM YYYY'),
    FORMAT_ALARM_DATE_TIME: (date) => dayjs(date).format('DD/MM/YYYY HH:mm'),
    FORMAT_ALARM_TIME: (date) => dayjs(date).format('HH:mm'),
    ENABLED_VALUE: (flag) => (flag === undefined || flag === null ? '' : flag ? 'enabled' : 'disabled'),
    FORMAT__CITY: (date) => dayjs(date).format('DD.MM'),
    FORMAT_SLICE_DAY_MONTH: (date) => dayjs(date).format('DD MMM YY'),
    FORMAT_SLICE_DAY_MONTH_SHORT: (date) => dayjs(date).format('DD.MM.YY'),
    SMS_BLOCKED_REMAIN: (milliseconds) => {
      // A countdown that has run past zero (or got no number) reads 00:00, not negative digits.
      const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
      return `${twoDigits(Math.floor(ms / 60000))}:${twoDigits(Math.floor(ms / 1000) % 60)}`;
    },
    ADDRESS_PATTERN_CITY: (city, country) => this.t('ADDRESS_PATTERN_CITY', { city, country }),
    ADDRESS_PATTERN_STREET: (street, building) => this.t('ADDRESS_PATTERN_STREET', { street, building }),
    FORMAT_TIME: (value) => (value < 10 ? `0${value}` : value),
  };

  constructor() {
    this.init();
  }

  /**
   * Sets the lookup up for the locale chosen from `locales` (the device's preferred locales by default;
   * the first one naming a region, else the first language with its likely region). Runs once
   * at load; calling it again rebuilds everything, including the date locale, for another locale list.
   */
  init(locales: readonly string[] = getDeviceLocales()): void {
    this.m_locale = normalizeLocale(chooseLocale(locales));

    const i18n = new I18n({}, { defaultLocale: DEFAULT_LOCALE, locale: this.m_locale });
    i18n.enableFallback = true;
    for (const [code, table] of LOCALE_TABLES) i18n.store({ [code]: table });
    i18n.interpolate = fillPlaceholders;
    i18n.missingTranslation.register('keyWords', (_i18n, scope) => keyToWords(scopeText(scope)));
    i18n.missingBehavior = 'keyWords';
    for (const [language, pluralizer] of Object.entries(PLURALIZERS)) {
      i18n.pluralization.register(language, pluralizer);
    }
    // The library picks a plural rule by the exact current code, so "ru-RU" must be named too.
    const currentRule = PLURALIZERS[this.m_locale.split('-')[0]];
    if (currentRule) i18n.pluralization.register(this.m_locale, currentRule);
    this.m_i18n = i18n;

    this.__setupDateLocale();
  }

  /** The text of `key` in the current locale with its `{{name}}` placeholders filled from `params`. */
  t(key: string, params?: TranslateParams): string {
    const text: unknown = this.m_i18n.t(key, params ? { ...params } : undefined);
    // A group such as MOMENTJS is not a text.
    return typeof text === 'string' ? text : keyToWords(key);
  }

  /** The device locale code the lookup was set up with, such as "en-US". */
  currentLocale(): string {
    return this.m_locale;
  }

  get locale(): string {
    return this.m_locale;
  }

  private __setupDateLocale(): void {
    if (!dayjs.Ls[DATE_LOCALE]) {
      dayjs.locale({ ...dayjs.Ls.en, name: DATE_LOCALE }, undefined, true);
    }
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const monthsShort = months.map((month) => this.t(`MOMENTJS.${month}`));
    const span =
      (key: string) =>
      (n: number): string =>
        this.t(`MOMENTJS.${key}`, { count: n }).replace('%d', () => String(n));
    // Seconds have no phrase of their own: anything under a minute reads as one minute.
    const seconds = () => span('m')(1);
    dayjs.updateLocale(DATE_LOCALE, {
      monthsShort,
      relativeTime: {
        future: (text: string) => this.t('MOMENTJS.future').replace('%s', () => text),
        past: (text: string) => this.t('MOMENTJS.past').replace('%s', () => text),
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
}

export const Translator = new TranslatorService();

export const t = (key: string, params?: TranslateParams): string => Translator.t(key, params);
export const p: FormatPatterns = Translator.p;
export const currentLocale = (): string => Translator.currentLocale();

export default Translator;
