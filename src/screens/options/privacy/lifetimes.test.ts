/*
 * Table-driven checks of the lifetime rules: which typed texts are accepted, when a data lifetime
 * change needs a warning, and which values the data block and the password dialog start from.
 * Units are 1 for days, 2 for months and 3 for years. Comparisons use 30 days a month and 365 a
 * year, which is why 12 months and 1 year differ here.
 */
import { t } from '../../../i18n/Translator';
import {
  changeWarning,
  defaultWarning,
  isValidTyped,
  passwordDialogStart,
  shownDataValue,
  warningText,
  type DataLifetime,
} from './lifetimes';

const withMonths24: DataLifetime = { maxdays: 730, maxmonths: 24, maxyears: 2 };
/**
 * Without maxima the limits fall back to 1825 days, 60 months or 5 years.
 */
const noMaxima: DataLifetime = {};

describe('typed lifetime values', () => {
  it.each([
    ['24', 2, withMonths24, true],
    ['25', 2, withMonths24, false],
    ['60', 2, noMaxima, true],
    ['61', 2, noMaxima, false],
    ['18', 2, noMaxima, true],
    ['18', 3, noMaxima, false],
    ['18', 1, noMaxima, true],
    ['1.5', 2, noMaxima, false],
    ['2.0', 2, noMaxima, true],
    ['0', 2, noMaxima, false],
    ['', 2, noMaxima, false],
    ['abc', 2, noMaxima, false],
    ['5', 1, { maxdays: 0 }, false],
    ['5', 1, undefined, true],
  ])('%j in unit %i is valid: %s', (text, unit, data, valid) => {
    // Limits are inclusive: 24 passes and 25 fails at 24 months. A maxdays of 0 counts as given,
    // so 5 days fail, while undefined data takes the fallback.
    expect(isValidTyped(text, unit, data)).toBe(valid);
  });
});

describe('warnings before a data lifetime is saved', () => {
  const custom = (datalifetime: number, interval: number, product = { datalifetime: 5, interval: 3 }) => ({
    datalifetime,
    interval,
    iscustom: true,
    productsettings: product,
  });

  it.each([
    ['12 months over a custom 1 year', custom(1, 3), 12, 2, 'DATA_LIFETIME_LOWER_WARNING'],
    ['12 months over a custom 360 days', custom(360, 1), 12, 2, undefined],
    ['3 years over a custom 5', custom(5, 3), 3, 3, 'DATA_LIFETIME_LOWER_WARNING'],
    ['7 years over a custom 5', custom(5, 3), 7, 3, 'DATA_LIFETIME_UPPER_WARNING'],
  ] as const)('%s', (_case, data, value, unit, key) => {
    // 12 months are 360 days: below 1 year at 365, hence the lower warning, and equal to 360 days,
    // hence none.
    expect(changeWarning(data, value, unit)?.key).toBe(key);
  });

  it('names the typed period in the lower warning', () => {
    const warning = changeWarning(custom(5, 3), 3, 3)!;
    expect(warningText(warning)).toBe(t('DATA_LIFETIME_LOWER_WARNING', { period: `3 ${t('YEARS_SHORT')}` }));
  });

  it.each([
    ['from 60 months', custom(60, 2), 'DATA_LIFETIME_UPPER_WARNING'],
    ['from 5 years', custom(5, 3), undefined],
    ['from 7 years', custom(7, 3), 'DATA_LIFETIME_LOWER_WARNING'],
  ] as const)('restoring the default %s', (_case, data, key) => {
    // Here the default is the new value: 60 months are 1800 days, so 1825 is a rise, while from 7
    // years (2555 days) it is a drop.
    expect(defaultWarning(data)?.key).toBe(key);
  });
});

describe('start values', () => {
  it.each([
    [{}, { text: '6', unit: 2 }],
    [
      { passwordlifetime: 2, interval: 3 },
      { text: '2', unit: 3 },
    ],
  ])('the password dialog opens at %j', (password, start) => {
    expect(passwordDialogStart(password)).toEqual(start);
  });

  it.each([
    [
      'read-only: the product value',
      { readonly: true, datalifetime: 9, interval: 2, productsettings: { datalifetime: 3, interval: 3 } },
      { value: 3, unit: 3 },
    ],
    ['read-only without product: maxyears', { readonly: true, maxyears: 4 }, { value: 4, unit: 3 }],
    ['custom', { datalifetime: 9, interval: 2 }, { value: 9, unit: 2 }],
    ['nothing', {}, { value: 5, unit: 3 }],
  ])('the shown data value, %s', (_case, data, shown) => {
    // The custom row has no iscustom flag, since the function looks at readonly and the values
    // alone.
    expect(shownDataValue(data)).toEqual(shown);
  });
});
