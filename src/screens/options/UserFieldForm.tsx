/*
 * Edits one profile field, chosen by mode, and checks it at each change of the text. The text is
 * held in local state and also reported through saveProps, and validateField turns it into a
 * verdict that enables the button and picks the message. Saving runs outside: onSave calls
 * saveUserData, the saving flag and the error come back as props, and an effect waits for the flag
 * to fall without an error before it calls onUserDataSaved.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { UserConstants } from '../../core/UserConstants';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { EmailValidator, TextValidator } from '../../product/validators';
import { Loader, PrimaryButton, Separator } from '../../product/components/base/WidgetKit';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Theme, createStyle, stylesMain } from '../../theme';
import { phoneSaveErrorText as saveErrorText } from '../../product/components/account/PhoneForm';

const { SavingModes } = UserConstants;

export interface UserFieldFormInputs {
  mode: string;
  value: string;
  /**
   * Compared with the form's own mode, so that an error left by another field's save is not shown
   * here.
   */
  savingMode?: string;
  savingUserData: boolean;
  savingUserDataError?: unknown;
}

export interface UserFieldFormOperations {
  saveProps(values: { value: string }): void;
  saveUserData(mode: string, value: string): void;
  onUserDataSaved(): void;
}

export type UserFieldFormProps = UserFieldFormInputs & UserFieldFormOperations;

export interface FieldVerdict {
  isAllValid: boolean;
  /** A translation key, or empty when no message shows. */
  validateError: string;
}

/** The rule of the form's mode: the e-mail rule, or the first-name rule for any other mode. */
export function validateField(mode: string, value: string): FieldVerdict {
  if (mode === SavingModes.CHANGE_EMAIL) {
    // An empty address is refused before the validator is asked, so '' gives isAllValid false with
    // INCORRECT_EMAIL.
    const valid = value !== '' && new EmailValidator().validate(value);
    return { isAllValid: valid, validateError: valid ? '' : 'INCORRECT_EMAIL' };
  }
  const rule = new TextValidator({
    min: 3,
    max: 64,
    emptyError: 'ERROR_EMPTY_FIELD',
    lessMinError: 'MIN_3_SYMBOLS',
  });
  const valid = rule.validate(value);
  return { isAllValid: valid, validateError: valid ? '' : (rule.error ?? '') };
}

/** One profile field, the first name or the e-mail address, with its rule and its save. */
export function UserFieldForm(props: UserFieldFormProps) {
  // Only the first props.value is taken; later changes of the prop do not overwrite what the user
  // is typing.
  const [value, setValue] = useState(props.value);
  // Computed at mount as well, so a bad starting value shows its message and disables the button
  // before any typing.
  const [verdict, setVerdict] = useState(() => validateField(props.mode, props.value));
  const previous = useRef(props);

  // Success is the step from saving true to saving false with no error. The ref takes the new
  // props before the callback runs, so the same step is not reported twice. A re-render from local
  // state alone keeps the same props object and does not rerun the effect.
  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    if (before.savingUserData && !props.savingUserData && !props.savingUserDataError) {
      props.onUserDataSaved();
    }
  }, [props]);

  // The verdict is computed from text, because value still holds the previous text during this
  // call.
  const onChangeText = (text: string) => {
    props.saveProps({ value: text });
    setValue(text);
    setVerdict(validateField(props.mode, text));
  };

  const onSave = () => {
    keyboard.dismiss();
    props.saveUserData(props.mode, value);
  };

  // Hidden while a save runs, so a retry does not show the earlier attempt's error beside the
  // loader.
  const saveError =
    !props.savingUserData && props.savingMode === props.mode ? saveErrorText(props.savingUserDataError) : '';

  return (
    <Theme.View testID="screen-ChangeUserField" style={stylesMain.personalSettingsContainer}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={styles.form}>
        <ThemedTextField
          testID="user-field"
          label={t(props.mode)}
          value={value}
          autoFocus
          autoCapitalize={props.mode === SavingModes.CHANGE_EMAIL ? 'none' : 'words'}
          autoCorrect={false}
          keyboardType={props.mode === SavingModes.CHANGE_EMAIL ? 'email-address' : 'default'}
          onChangeText={onChangeText}
          containerStyle={styles.field}
        />
        <Separator />
        {saveError ? (
          <Theme.Text testID="user-field-save-error" style={[stylesMain.errorMessage, styles.line]}>
            {saveError}
          </Theme.Text>
        ) : null}
        {verdict.validateError ? (
          <Theme.Text testID="user-field-error" style={[stylesMain.errorMessage, styles.line]}>
            {t(verdict.validateError)}
          </Theme.Text>
        ) : null}
        {props.savingUserData ? null : (
          <PrimaryButton
            blue
            title={upperCase(t('CHANGE'))}
            disabled={!verdict.isAllValid}
            onPress={onSave}
            style={styles.button}
          />
        )}
      </View>
      {props.savingUserData ? <Loader absolute /> : null}
    </Theme.View>
  );
}

const styles = createStyle({
  form: { paddingTop: 24 },
  field: { width: '100%' },
  line: { minHeight: 16 },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
