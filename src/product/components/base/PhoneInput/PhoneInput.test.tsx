/*
 * Checks number parsing, the rendered phone field and the choice of a default country. The field
 * tests go through draw, then act on the DOM inputs or on the component's ref and read back the
 * text, the flag and the reported number. The flag is recognised by a test ID ending in the
 * country code, which is rendered only when FlagRegistry has an image for that code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { defaultCountry, deviceRegion, regionOf } from './defaultCountry';
import { numberInfo, PhoneInput, type PhoneInputProps } from './PhoneInput';

describe('numberInfo', () => {
  // Digits are kept even when the number is too short to be valid, while text without digits gives
  // an empty string, not a lone "+".
  it.each([
    ['+49 30 901820', '+4930901820', true],
    ['+49 (30) 9018-20', '+4930901820', true],
    ['+7 912 345-67-89', '+79123456789', true],
    ['+1 212 555', '+1212555', false],
    ['+1 650 253 0000', '+16502530000', true],
    ['+49 30', '+4930', false],
    ['+', '', false],
    ['', '', false],
    ['abc', '', false],
  ])('%j → %s, valid %s', (text, fullNumber, isValid) => {
    expect(numberInfo(text)).toEqual({ fullNumber, isValid });
  });
});

describe('PhoneInput', () => {
  // Props are spread last, so a test can replace the "ru" default. text is a function because the
  // value must be read afresh after each change.
  function draw(props: Partial<PhoneInputProps> = {}) {
    const ref = createRef<PhoneInput>();
    const onChangePhoneNumber = vi.fn();
    render(<PhoneInput ref={ref} initialCountry="ru" onChangePhoneNumber={onChangePhoneNumber} {...props} />);
    return {
      field: ref,
      onChangePhoneNumber,
      text: () => (screen.getByTestId('phone-input-text') as HTMLInputElement).value,
    };
  }

  it('starts with the calling code of its country and its flag', () => {
    const { field, text } = draw();
    expect(text()).toBe('+7');
    expect(screen.getByTestId('phone-input-flag-ru')).toBeTruthy();
    expect(field.current!.getNumberInfo()).toEqual({ fullNumber: '+7', isValid: false });
  });

  // The default value outranks initialCountry here: "+4930901820" does not begin with "+7", so the
  // country found by the formatter is used.
  it('takes a number held so far, with the country it belongs to', () => {
    const { field, text } = draw({ defaultValue: '+4930901820' });
    expect(text()).toBe('+49 30 901820');
    expect(screen.getByTestId('phone-input-flag-de')).toBeTruthy();
    expect(field.current!.getNumberInfo()).toEqual({ fullNumber: '+4930901820', isValid: true });
  });

  it('formats as typed, follows the calling code and reports every change', () => {
    const { onChangePhoneNumber, text } = draw();
    fireEvent.change(screen.getByTestId('phone-input-text'), { target: { value: '+4930901820' } });
    expect(text()).toBe('+49 30 901820');
    expect(screen.getByTestId('phone-input-flag-de')).toBeTruthy();
    expect(onChangePhoneNumber).toHaveBeenLastCalledWith({ fullNumber: '+4930901820', isValid: true });
  });

  it('a picked country replaces the number with its calling code; the flag press is the form’s', () => {
    const onPressFlag = vi.fn();
    const { field, text, onChangePhoneNumber } = draw({ defaultValue: '+79123456789', onPressFlag });
    fireEvent.click(screen.getByTestId('phone-input-flag'));
    expect(onPressFlag).toHaveBeenCalled();
    // selectCountry runs outside a DOM event, so act is needed to flush the state update before
    // the assertions.
    act(() => field.current!.selectCountry('de'));
    expect(text()).toBe('+49');
    expect(screen.getByTestId('phone-input-flag-de')).toBeTruthy();
    expect(onChangePhoneNumber).toHaveBeenLastCalledWith({ fullNumber: '+49', isValid: false });
    // The field looks up "ks" as "XK" to get calling code 383, yet keeps "ks" in its state and
    // flag.
    act(() => field.current!.selectCountry('ks'));
    expect(text()).toBe('+383');
    expect(screen.getByTestId('phone-input-flag-ks')).toBeTruthy();
  });

  it('keeps a chosen country that shares its calling code', () => {
    const { text } = draw({ initialCountry: 'kz' });
    expect(text()).toBe('+7');
    // "+7701" still begins with the "+7" of "kz", so the held country stays whatever the formatter
    // detects.
    fireEvent.change(screen.getByTestId('phone-input-text'), { target: { value: '+7 701' } });
    expect(screen.getByTestId('phone-input-flag-kz')).toBeTruthy();
  });
});

describe('the forms’ default country', () => {
  // No region is written as null because undefined would trigger the parameter's default and read
  // the real device. "" and "419" fail the two-letter check and fall through to the locale;
  // "pt_BR" parses once its underscore becomes a hyphen.
  it.each<[string | null, string, string]>([
    ['DE', 'en', 'DE'],
    ['de', 'en', 'DE'],
    [null, 'en-GB', 'GB'],
    [null, 'zh-Hans-CN', 'CN'],
    [null, 'zh-Hans', 'RU'],
    [null, 'es-419', 'RU'],
    [null, 'en', 'RU'],
    [null, 'not a locale', 'RU'],
    ['', 'pt_BR', 'BR'],
    ['419', 'fr-CA', 'CA'],
  ])('device region %j, locale %j → %s', (region, locale, expected) => {
    // null: the device names no region.
    expect(defaultCountry(region, locale)).toBe(expected);
  });

  // "de" names no region and is skipped, so "CH" wins before "en-US" is reached.
  it('reads the device region from the first device locale that names one', () => {
    expect(deviceRegion(['de', 'fr-CH', 'en-US'])).toBe('CH');
    expect(deviceRegion(['de'])).toBeUndefined();
    expect(regionOf('sr-Latn-RS')).toBe('RS');
  });
});
