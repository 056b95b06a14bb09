/*
 * Edits an emergency number in an international field and hands it back when the arrow is pressed.
 * The field and the country picker load lazily, with a placeholder until then. Each report from
 * the field goes through onChange, which saves valid numbers outside and keeps number and validity
 * here for the arrow. The picker does not touch the number itself; it tells the field which
 * country to use.
 */
import { Suspense, lazy, useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import type { CountryPicker, PhoneInput, PhoneNumberInfo } from '../../product/components/base/PhoneInput';
import { defaultCountry } from '../../product/components/base/PhoneInput/defaultCountry';
import { LoginButton } from '../../product/components/base/WidgetKit';
import { Theme, createStyle } from '../../theme';
import { storedEmergencyNumber } from './emergencyNumber';
import { KeyboardForm } from './KeyboardForm';

// Country data and flags load with the field, not with the trackers' chunk.
const phoneModule = () => import('../../product/components/base/PhoneInput');
/**
 * React.lazy expects a default export, so the named component is wrapped in one. Both lazy
 * components import the same module, which is loaded once.
 */
const LazyPhoneInput = lazy(async () => ({ default: (await phoneModule()).PhoneInput }));
const LazyCountryPicker = lazy(async () => ({ default: (await phoneModule()).CountryPicker }));

export interface EmergencyPhoneFormProps {
  /** The last valid number of this editor, else the vehicle's stored number. */
  socPhone: string;
  overlayVisible: boolean;
  /**
   * Gets the full number with its "+", and only when it is valid; this includes the check made
   * when the field appears.
   */
  saveProps: (values: { socPhone: string }) => void;
  /** Takes the number in its stored form: digits only. */
  ChangeSocPhone: (number: string) => void;
}

/** The emergency number's editor: an international field, its country picker and the arrow that confirms. */
export function EmergencyPhoneForm({
  socPhone: initial,
  overlayVisible,
  saveProps,
  ChangeSocPhone,
}: EmergencyPhoneFormProps) {
  // Kept in the picker's letter case and lowered for the field: "DE" is passed on as "de".
  const [cca2, setCca2] = useState(() => defaultCountry());
  // Starts empty rather than from the prop: the first check fills it with the number as the field
  // itself reports it.
  const [socPhone, setSocPhone] = useState('');
  // Undefined until the field has been checked once. The arrow asks for exactly true, so it stays
  // off while the module loads.
  const [isAllFieldValid, setValid] = useState<boolean>();
  const field = useRef<PhoneInput | null>(null);
  const picker = useRef<CountryPicker>(null);

  const onChange = useCallback(
    ({ fullNumber, isValid }: PhoneNumberInfo) => {
      // An invalid state is not saved, so the last valid number remains outside while the user
      // types. "+49 1" is skipped, "+49 30 1234567" is saved as "+49301234567".
      if (isValid) saveProps({ socPhone: fullNumber });
      setSocPhone(fullNumber);
      setValid(isValid);
    },
    [saveProps],
  );
  // The number the field starts with is checked as soon as the field exists.
  const attach = useCallback(
    (input: PhoneInput | null) => {
      // React calls a ref callback with null on detaching, and also swaps it when its identity
      // changes. A new saveProps therefore makes a new attach, and the check and the save run
      // again, so saveProps should stay the same function between renders.
      const first = field.current === null && input !== null;
      field.current = input;
      if (first) onChange(input.getNumberInfo());
    },
    [onChange],
  );

  return (
    <KeyboardForm testID="emergency-phone-form">
      <Theme.Text style={styles.label}>{t('CALL_PHONE')}</Theme.Text>
      <Suspense fallback={<View style={styles.fieldRoom} />}>
        <LazyPhoneInput
          ref={attach}
          initialCountry={cca2.toLowerCase()}
          defaultValue={initial}
          flagStyle={styles.flag}
          textStyle={styles.number}
          style={styles.field}
          onPressFlag={() => picker.current?.openModal()}
          onChangePhoneNumber={onChange}
        />
        <LazyCountryPicker
          ref={picker}
          translation="eng"
          closeable
          filterable
          autoFocusFilter={false}
          cca2={cca2}
          pinBlock={overlayVisible}
          styles={{ imgStyle: { width: 39, height: 26 } }}
          onChange={(selection) => {
            // The field is told directly through its ref; cca2 then follows, so the picker is
            // drawn with the new choice.
            field.current?.selectCountry(selection.cca2.toLowerCase());
            setCca2(selection.cca2);
          }}
        >
          <View />
        </LazyCountryPicker>
      </Suspense>
      <Theme.View style={styles.line} />
      <View style={styles.button}>
        <LoginButton
          grey
          accessibilityLabel={t('SAVE')}
          disabled={isAllFieldValid !== true}
          onPress={() => {
            keyboard.dismiss();
            // The state holds "+37255500911"; what is handed back is "37255500911".
            ChangeSocPhone(storedEmergencyNumber(socPhone));
          }}
        />
      </View>
    </KeyboardForm>
  );
}

/**
 * fieldRoom is the placeholder's height: the flag's 24 plus the field's padding of 12 above and 12
 * below gives 48, which limits the jump when the field arrives.
 */
const styles = createStyle({
  label: { fontFamily: 'Play-Regular', fontSize: 14, color: '@subTitleTextColor' },
  field: { paddingVertical: 12 },
  fieldRoom: { height: 48 },
  flag: { width: 31, height: 24, borderRadius: 4 },
  number: { fontFamily: 'Play-Bold', fontSize: 20, color: '@textColor' },
  line: { height: 1, backgroundColor: '@separatorChangeUserField' },
  button: { marginTop: 32, alignItems: 'center' },
});
