import { t } from '../../../i18n/Translator';

export type Unit = 1 | 2 | 3;
type Rec = Record<string, unknown>;

export interface PasswordLifetime extends Rec {
  passwordlifetime?: unknown;
  interval?: unknown;
  iscustom?: unknown;
  readonly?: unknown;
}

export interface DataLifetime extends Rec {
  datalifetime?: unknown;
  interval?: unknown;
  iscustom?: unknown;
  readonly?: unknown;
  maxdays?: unknown;
  maxmonths?: unknown;
  maxyears?: unknown;
  productsettings?: { datalifetime?: unknown; interval?: unknown } | null;
}

export interface PrivacySettings extends Rec {
  settingsforpasswordlifetime?: PasswordLifetime;
  settingsfordatalifetime?: DataLifetime;
}

const DAYS_PER_UNIT: Record<number, number> = { 1: 1, 2: 30, 3: 365 };
const SHORT_NAMES: Record<number, string> = { 1: 'DAYS_SHORT', 2: 'MONTHS_SHORT', 3: 'YEARS_SHORT' };

const isTrue = (value: unknown) => value === true || value === 'true';
/** A number, or 0 when the value is none. */
export const numberOf = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
/** The first of the values that is a number other than 0 ("else" takes the next when missing or 0). */
const firstOf = (...values: unknown[]): number | undefined => {
  for (const value of values) if (numberOf(value) !== 0) return numberOf(value);
  return undefined;
};

export const isCustom = (record: { iscustom?: unknown } | undefined) => isTrue(record?.iscustom);
export const isReadOnly = (record: { readonly?: unknown } | undefined) => isTrue(record?.readonly);

export const intervalToDays = (value: unknown, unit: unknown) =>
  numberOf(value) * (DAYS_PER_UNIT[numberOf(unit)] ?? 0);

/** The number, a blank and the unit's short name (days when no unit is known). */
export const valueWithUnit = (value: unknown, unit: unknown) =>
  `${numberOf(value)} ${t(SHORT_NAMES[numberOf(unit)] ?? 'DAYS_SHORT')}`;

/** The custom value the data block shows, and its unit. */
export function shownDataValue(data: DataLifetime | undefined, readOnly = isReadOnly(data)) {
  const product = data?.productsettings ?? {};
  if (readOnly) {
    return {
      value: firstOf(product.datalifetime, data?.maxyears) ?? 5,
      unit: (firstOf(product.interval) ?? 3) as Unit,
    };
  }
  return {
    value: firstOf(data?.datalifetime, product.datalifetime, data?.maxyears) ?? 5,
    unit: (firstOf(data?.interval, product.interval) ?? 3) as Unit,
  };
}

const LIMITS: Record<number, { field: keyof DataLifetime; fallback: number }> = {
  1: { field: 'maxdays', fallback: 1825 },
  2: { field: 'maxmonths', fallback: 60 },
  3: { field: 'maxyears', fallback: 5 },
};

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether `value` in `unit` is within the data lifetime's maximum for that unit (both lifetimes use it). */
export function validateCustomDataDays(value: number, unit: number, data: DataLifetime | undefined): boolean {
  const limit = LIMITS[unit];
  if (!limit) return false;
  const max = data?.[limit.field];
  return value > 0 && value <= (given(max) ? numberOf(max) : limit.fallback);
}

/** A typed text is valid when it is a whole decimal number of at least 1 within the unit's maximum. */
export function isValidTyped(text: string, unit: number, data: DataLifetime | undefined): boolean {
  if (!/^\s*\d+(\.0*)?\s*$/.test(text)) return false;
  const value = Number(text);
  return value >= 1 && validateCustomDataDays(value, unit, data);
}

export const wholeNumberOf = (text: string) => Math.trunc(Number(text));

/** The days the data lifetime is compared against: the custom one when custom, else the default. */
export function currentDataDays(data: DataLifetime | undefined): number {
  const product = data?.productsettings ?? {};
  return isCustom(data)
    ? intervalToDays(data?.datalifetime, data?.interval)
    : intervalToDays(firstOf(product.datalifetime) ?? 5, firstOf(product.interval) ?? 3);
}

export type Warning =
  { key: 'DATA_LIFETIME_UPPER_WARNING' } | { key: 'DATA_LIFETIME_LOWER_WARNING'; period: string };

/** The warning before a new custom data lifetime, or none when it is the same in days. */
export function changeWarning(
  data: DataLifetime | undefined,
  value: number,
  unit: Unit,
): Warning | undefined {
  const days = intervalToDays(value, unit);
  if (days === currentDataDays(data)) return undefined;
  const product = data?.productsettings ?? {};
  const storedDays = intervalToDays(
    firstOf(data?.datalifetime, product.datalifetime),
    firstOf(data?.interval, product.interval),
  );
  return days > storedDays
    ? { key: 'DATA_LIFETIME_UPPER_WARNING' }
    : { key: 'DATA_LIFETIME_LOWER_WARNING', period: valueWithUnit(value, unit) };
}

/** The warning before the default data lifetime is restored, or none when it is the same in days. */
export function defaultWarning(data: DataLifetime | undefined): Warning | undefined {
  const product = data?.productsettings ?? {};
  const value = firstOf(product.datalifetime) ?? 5;
  const unit = firstOf(product.interval) ?? 3;
  const customDays = intervalToDays(data?.datalifetime, data?.interval);
  const defaultDays = intervalToDays(value, unit);
  if (customDays === defaultDays) return undefined;
  return customDays < defaultDays
    ? { key: 'DATA_LIFETIME_UPPER_WARNING' }
    : { key: 'DATA_LIFETIME_LOWER_WARNING', period: valueWithUnit(value, unit) };
}

export const warningText = (warning: Warning) =>
  warning.key === 'DATA_LIFETIME_LOWER_WARNING' ? t(warning.key, { period: warning.period }) : t(warning.key);

/** The password dialog's start: the stored value (6 when none) and unit (months when none). */
export function passwordDialogStart(password: PasswordLifetime | undefined) {
  return {
    text: String(firstOf(password?.passwordlifetime) ?? 6),
    unit: (firstOf(password?.interval) ?? 2) as Unit,
  };
}
