import type { ConfigType } from 'dayjs';
import { chooseLocale, getDeviceLocales } from '../platform/locale';
import { DEFAULT_LOCALE, ENGLISH, LOCALE_TABLES, type TableLoader } from './registry';
import type { TranslatedTable } from './StringTable';

export { DEFAULT_LOCALE, LOCALE_TABLES };

type Dates = Pick<typeof import('./dates'), 'formatDate' | 'setupDateLocale'>;

/** The date formatting, once its module is in (it attaches itself when evaluated). */
let dates: Dates | null = null;

/** Called by `dates.ts` as it loads: from then on the patterns format dates, in the current locale. */
export function attachDates(module: Dates): void {
  dates = module;
  for (const translator of translators) translator.__setupDateLocale();
}

const translators = new Set<TranslatorService>();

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

/** The forms to try, best first, for a count; a form a record lacks degrades to "other". */
type PluralRule = (count: number) => string[];
const defaultPluralRule: PluralRule = (count) => (count === 0 ? ['zero', 'other'] : count === 1 ? ['one', 'other'] : ['other']);
const PLURAL_RULES: Readonly<Record<string, PluralRule>> = { ru: (count) => [russianPluralForm(count), 'other'] };

/** What a key that no table holds reads: its own words, "SET_YOUR_KEYWORD" as "Set your keyword". */
export function keyToWords(key: string): string {
  const last = key.split('.').filter(Boolean).pop() ?? '';
  const words = last.replace(/_+/g, ' ').trim().toLowerCase();
  // eslint-disable-next-line no-restricted-syntax -- key names are plain ASCII, no language rules apply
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
function fillPlaceholders(message: string, values: TranslateParams): string {
  return message.replace(PLACEHOLDER, (_match, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

/** The member at a dotted path of a table, own members only (no "constructor", no "length" of a text). */
function lookupPath(table: TranslatedTable, key: string): unknown {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/**
 * The codes searched for a locale, most specific first, English last: de-AT gives de-AT, de, en.
 * Three-part codes also try their first two parts.
 */
export function fallbackChain(locale: string): string[] {
  const parts = locale.split('-');
  const chain = [locale];
  if (parts.length >= 3) chain.push(`${parts[0]}-${parts[1]}`);
  chain.push(parts[0], DEFAULT_LOCALE);
  return [...new Set(chain)];
}

const LOADERS: ReadonlyMap<string, TableLoader> = new Map(LOCALE_TABLES);

export type DateInput = ConfigType;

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

/** Two address parts through their pattern when both are given; one alone stands without it. */
function addressPair(first: unknown, second: unknown, pattern: (a: string, b: string) => string): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
  const [a, b] = [part(first), part(second)];
  return a && b ? pattern(a, b) : a || b;
}

/** The text lookup of the app: tables by device locale, English fallback, format patterns, dates. */
export class TranslatorService {
  private m_locale = DEFAULT_LOCALE;
  /** The tables of the current chain, most specific first; English is always the last. */
  private m_chain: TranslatedTable[] = [ENGLISH];
  private m_ready: Promise<void> = Promise.resolve();
  private m_generation = 0;
  // One fetch per table, however many codes or set-ups ask for it.
  private readonly m_loaded = new Map<TableLoader, Promise<TranslatedTable>>();
  private readonly m_fetched = new Map<TableLoader, TranslatedTable>();

  readonly p: FormatPatterns = {
    PAGES_TEMPLATE: (a, b) => `${a}/${b}`,
    VERSION_ABOUT_TEMPLATE: (version) => this.t('VERSION', { version }),
    FORMAT_DIST_KM: (distance) => this.t('KM_TEMPLATE', { dist: Math.round(distance) }),
    FORMAT_DIST_M: (distance) => this.t('M_TEMPLATE', { dist: Math.round(distance) }),
    FORMAT_ALARM_DATE: (date) => this.__date(date, 'DD/MM/YYYY'),
    FORMAT_MESSAGE_DATE: (date) => this.__date(date, 'DD MMM YYYY'),
    FORMAT_ALARM_DATE_TIME: (date) => this.__date(date, 'DD/MM/YYYY HH:mm'),
    FORMAT_ALARM_TIME: (date) => this.__date(date, 'HH:mm'),
    ENABLED_VALUE: (flag) => (flag === undefined || flag === null ? '' : flag ? 'enabled' : 'disabled'),
    FORMAT__CITY: (date) => this.__date(date, 'DD.MM'),
    FORMAT_SLICE_DAY_MONTH: (date) => this.__date(date, 'DD MMM YY'),
    FORMAT_SLICE_DAY_MONTH_SHORT: (date) => this.__date(date, 'DD.MM.YY'),
    SMS_BLOCKED_REMAIN: (milliseconds) => {
      // A countdown that has run past zero (or got no number) reads 00:00, not negative digits.
      const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
      return `${twoDigits(Math.floor(ms / 60000))}:${twoDigits(Math.floor(ms / 1000) % 60)}`;
    },
    ADDRESS_PATTERN_CITY: (city, country) =>
      addressPair(city, country, (a, b) => this.t('ADDRESS_PATTERN_CITY', { city: a, country: b })),
    ADDRESS_PATTERN_STREET: (street, building) =>
      addressPair(street, building, (a, b) => this.t('ADDRESS_PATTERN_STREET', { street: a, building: b })),
    FORMAT_TIME: (value) => (value < 10 ? `0${value}` : value),
  };

  constructor() {
    translators.add(this);
    void this.init();
  }

  /** A date in `format`; a missing or unreadable one is no data, never the current time. */
  private __date(date: DateInput, format: string): string {
    if (!dates) throw new Error('dates formatted before their module was loaded');
    return dates.formatDate(date, format) ?? this.t('NO_DATA_SHORT');
  }

  /**
   * Sets the lookup up for the locale chosen from `locales` (the device's preferred locales by default;
   * the first one naming a region, else the first language with its likely region). At once
   * `t` reads English; the returned promise settles when the tables of the locale's chain are fetched
   * and in use (the entry waits for it before the first screen). Calling it again sets up another locale.
   */
  init(locales: readonly string[] = getDeviceLocales()): Promise<void> {
    this.m_locale = normalizeLocale(chooseLocale(locales));
    const generation = ++this.m_generation;
    const loaders = fallbackChain(this.m_locale).flatMap((code) => LOADERS.get(code) ?? []);
    const apply = (tables: readonly (TranslatedTable | undefined)[]) => {
      this.m_chain = [...new Set([...tables.filter((table) => table !== undefined), ENGLISH])];
      this.__setupDateLocale();
    };
    // Tables fetched before serve at once; the rest follow.
    apply(loaders.map((loader) => this.m_fetched.get(loader)));
    this.m_ready = Promise.all(loaders.map((loader) => this.__load(loader))).then(
      (tables) => {
        // A later set-up wins over one whose tables arrive after it.
        if (generation === this.m_generation) apply(tables);
      },
      // A table that cannot be fetched leaves its texts in English; the app still starts.
      () => undefined,
    );
    return this.m_ready;
  }

  /** Settles when the tables of the current locale are in use. */
  ready(): Promise<void> {
    return this.m_ready;
  }

  /** The text of `key` in the current locale with its `{{name}}` placeholders filled from `params`. */
  t(key: string, params?: TranslateParams): string {
    const text = this.__lookup(key, params?.count);
    if (typeof text !== 'string') return keyToWords(key);
    return params ? fillPlaceholders(text, params) : text;
  }

  /** The device locale code the lookup was set up with, such as "en-US". */
  currentLocale(): string {
    return this.m_locale;
  }

  get locale(): string {
    return this.m_locale;
  }

  private __load(loader: TableLoader): Promise<TranslatedTable> {
    let table = this.m_loaded.get(loader);
    if (!table) {
      table = loader();
      table.then(
        (fetched) => this.m_fetched.set(loader, fetched),
        // A failed fetch may be asked again later.
        () => this.m_loaded.delete(loader),
      );
      this.m_loaded.set(loader, table);
    }
    return table;
  }

  // The first table of the chain that holds the key; a record of plural forms gives the form for `count`.
  private __lookup(key: string, count: TranslateValue): unknown {
    for (const table of this.m_chain) {
      const found = lookupPath(table, key);
      if (found === undefined) continue;
      if (typeof found === 'object' && found !== null && typeof count === 'number') {
        const rule = PLURAL_RULES[this.m_locale.split('-')[0]] ?? defaultPluralRule;
        const form = rule(count).find((name) => typeof (found as Record<string, unknown>)[name] === 'string');
        return form === undefined ? undefined : (found as Record<string, unknown>)[form];
      }
      return found;
    }
    return undefined;
  }

  /** dayjs's global locale follows the texts of this translator (the app has one). */
  __setupDateLocale(): void {
    dates?.setupDateLocale((key, params) => this.t(key, params));
  }
}

export const Translator = new TranslatorService();

export const t = (key: string, params?: TranslateParams): string => Translator.t(key, params);
export const p: FormatPatterns = Translator.p;
export const currentLocale = (): string => Translator.currentLocale();

export default Translator;
