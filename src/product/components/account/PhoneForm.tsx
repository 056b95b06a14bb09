/*
 * Edits a phone number with its country and hands the full number to the container, which does the
 * saving and answers through `phoneChanging` and `phoneChangingError`. Each change in the field
 * updates the number and its validity; a valid one is also passed to `saveProps`. The button sends
 * the number held in state. When the saving flag falls without an error, `onPhoneChanged` is
 * called, so the container has to deliver an error together with that fall.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/Translator';
import { keyboard } from '../../../platform/keyboard';
import { crmFetchErrorSelector } from '../../../server/crmFetchErrorSelector';
import { Theme, createStyle, image, stylesMain } from '../../../theme';
import { CountryPicker, PhoneInput, defaultCountry, type PhoneNumberInfo } from '../base/PhoneInput';
import { ScreenBackground } from '../base/ScreenBackground';
import { Loader, LoginButton, Separator } from '../base/WidgetKit';
import { formStyles, onPicture } from './accountStyles';

export type PhoneFormMode = 'change' | 'registration';

export interface PhoneFormProps {
  /**
   * "registration" adds the login background, the headings and the picture's text colours; saving
   * works the same in both modes.
   */
  mode: PhoneFormMode;
  /** The starting number. */
  phone?: string;
  phoneChanging?: boolean;
  phoneChangingError?: unknown;
  overlayVisible?: boolean;
  changePhone: (phone: string) => void;
  onPhoneChanged?: () => void;
  /** Keeps typed values under the route. */
  saveProps?: (values: { phone: string }) => void;
  testID?: string;
}

/**
 * Tests for null and undefined alone, so an empty string or 0 given as an error still counts as
 * one.
 */
const isSet = (error: unknown) => error !== null && error !== undefined;

/** The save error's text: the server's own message for a refusal. */
export function phoneSaveErrorText(error: unknown): string {
  if (!isSet(error)) return '';
  // Filled by the `params` handler while the selector runs, so it can be read only after that
  // call.
  let message = '';
  const category = crmFetchErrorSelector(error, {
    params: (inner) => {
      message = String((inner as { message?: unknown }).message ?? '');
    },
  });
  // Each failure gets some text: the connection text, the server's message, or the unknown-error
  // text for any other category.
  if (category === 'network') return t('NETWORK_ERROR');
  if (category === 'params') return message;
  return t('UNKNOWN_ERROR');
}

/** The phone number of the account or of a new registration, with its country. */
export function PhoneForm(props: PhoneFormProps) {
  const { mode, phone: startPhone = '', phoneChanging = false, phoneChangingError, overlayVisible } = props;
  const [cca2, setCca2] = useState(() => defaultCountry());
  // The prop gives just the first value; a later change of `phone` does not replace what the user
  // typed.
  const [phone, setPhone] = useState(startPhone);
  const [isAllFieldValid, setIsAllFieldValid] = useState(false);
  const field = useRef<PhoneInput>(null);
  const picker = useRef<CountryPicker>(null);
  // Refreshed on each render, so callbacks and effects that were created earlier still reach the
  // newest props.
  const latest = useRef(props);
  latest.current = props;

  // Runs for edits and once by hand after mounting. The number is put in state even when invalid;
  // the validity flag is what keeps the button from sending it.
  const onChange = (info: PhoneNumberInfo) => {
    setPhone(info.fullNumber);
    setIsAllFieldValid(info.isValid);
    // Only a valid number is kept: what is kept is always the last valid one.
    if (info.isValid) latest.current.saveProps?.({ phone: info.fullNumber });
  };

  useEffect(() => {
    const info = field.current?.getNumberInfo();
    if (info) onChange(info);
    // Once, when first shown: a stored valid number enables the button at once.
  }, []);

  // The flag as the effect last saw it. A form mounted in the middle of a save starts with true
  // and so still notices its end.
  const wasChanging = useRef(phoneChanging);
  useEffect(() => {
    // Success is the change from saving to not saving. With the flag going false, true, false,
    // just the last step counts; a later change of the error alone finds `wasChanging` already
    // false and calls nothing.
    const fell = wasChanging.current && !phoneChanging;
    wasChanging.current = phoneChanging;
    if (fell && !isSet(phoneChangingError)) latest.current.onPhoneChanged?.();
  }, [phoneChanging, phoneChangingError]);

  const registration = mode === 'registration';
  // An error left from the previous attempt is hidden while a new one runs.
  const errorLine = phoneChanging ? '' : phoneSaveErrorText(phoneChangingError);

  // The content is "box-none", so taps between the fields fall through to the Pressable beneath
  // it, which dismisses the keyboard. While saving, the loader takes the place of the button, so a
  // second save cannot be started from here.
  return (
    <View testID={props.testID} style={formStyles.screen}>
      {registration ? <ScreenBackground imageId="login" /> : null}
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={formStyles.content}>
        {registration ? (
          <View style={formStyles.heading}>
            <Theme.Text style={onPicture.title}>{t('SET_YOUR_PHONE')}</Theme.Text>
            <Theme.Text style={onPicture.note}>{t('SET_YOUR_PHONE_DESCRIPTION')}</Theme.Text>
          </View>
        ) : null}
        <View style={formStyles.heading}>
          <Theme.Text style={[registration ? onPicture.text : themed.label, styles.label]}>
            {t('PHONE')}
          </Theme.Text>
          <PhoneInput
            ref={field}
            testID="phone-field"
            initialCountry={cca2.toLowerCase()}
            defaultValue={startPhone}
            onPressFlag={() => picker.current?.openModal()}
            onChangePhoneNumber={onChange}
            textStyle={[styles.number, registration ? onPicture.text : themed.label]}
          />
          <CountryPicker
            ref={picker}
            cca2={cca2}
            translation="eng"
            filterable
            closeable
            autoFocusFilter={false}
            closeButtonImage={image('clear_text_button.png')}
            pinBlock={overlayVisible}
            onChange={(selection) => {
              // The field takes country codes in lower case and the picker in upper case, so "DE"
              // goes to the field as "de" and stays "DE" in state. Both must be told, or the flag
              // and the picker's selection would differ.
              field.current?.selectCountry(selection.cca2.toLowerCase());
              // eslint-disable-next-line no-restricted-syntax -- an ISO country code, not shown text
              setCca2(selection.cca2.toUpperCase());
            }}
          >
            <View />
          </CountryPicker>
        </View>
        <View style={formStyles.separator}>
          <Separator />
        </View>
        <Theme.Text testID="phone-error" style={[stylesMain.errorMessage, formStyles.lines]}>
          {errorLine}
        </Theme.Text>
        {phoneChanging ? null : (
          <LoginButton
            grey
            accessibilityLabel={t('PHONE')}
            disabled={!isAllFieldValid}
            onPress={() => {
              keyboard.dismiss();
              // Sends the full number the field last reported; the button is enabled only once a
              // report was valid.
              latest.current.changePhone(phone);
            }}
          />
        )}
      </View>
      {phoneChanging ? <Loader absolute /> : null}
    </View>
  );
}

/**
 * The label colour outside registration follows the theme; on the picture the fixed styles are
 * used instead.
 */
const themed = createStyle({ label: { color: '@textColor' } });

const styles = StyleSheet.create({
  label: { fontFamily: 'Play-Regular', fontSize: 12, marginBottom: 6 },
  number: { fontFamily: 'Play-Bold', fontSize: 20 },
});
