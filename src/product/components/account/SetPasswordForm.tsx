/*
 * Takes a new password twice, checks it on each edit and hands it to the container, which saves it
 * and answers through `passwordChanging` and `passwordChangingError`. In "change" the current
 * password must be typed first; a match swaps that step for the new-password fields. Each edit
 * recomputes one verdict from both texts, and that verdict drives the message and the button. The
 * save error comes from the props and is shown beside the verdict, independent of it.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { keyboard } from '../../../platform/keyboard';
import { Theme, stylesMain } from '../../../theme';
import { ScreenBackground } from '../base/ScreenBackground';
import { Loader, PrimaryButton, Separator } from '../base/WidgetKit';
import { PICTURE_INK, formStyles, onPicture } from './accountStyles';
import { errorKey } from './errorTexts';
import { KeyboardWrapper } from './KeyboardWrapper';
import { PasswordField } from './PasswordField';
import { validateNewPassword } from './passwordRules';
import { useEndedWell } from './useWorkEnded';

/**
 * "change" alone begins with the current password; "registration" and "needChange" lie on the
 * login picture, and "needChange" adds the note that the password expired. "recovery" has none of
 * these.
 */
export type SetPasswordMode = 'registration' | 'needChange' | 'change' | 'recovery';

export interface SetPasswordFormProps {
  mode: SetPasswordMode;
  passwordChanging?: boolean;
  passwordChangingError?: unknown;
  changePassword: (password: string) => void;
  /**
   * Called when a save ends without an error, not when the button is pressed.
   */
  onPasswordChanged?: () => void;
  /** Given in "needChange" and "change": whether a text is the password of the sign-in in use. */
  isCurrentPassword?: (text: string) => boolean;
  testID?: string;
}

/** The service's answer for a value it does not take, such as a password too weak. */
export const INVALID_VALUE_CODE = 100011;

/** The save error's text: "try another one" only for the refusal of the password itself. */
export const passwordSaveErrorKey = (error: unknown) =>
  errorKey(error, {
    codes: [[INVALID_VALUE_CODE, 'SET_PASSWORD_ERROR']],
    server: 'SERVER_ERROR',
    other: 'UNKNOWN_ERROR',
  });

/** Where a new password is chosen; the container saves it. */
export function SetPasswordForm(props: SetPasswordFormProps) {
  const { mode, passwordChanging = false, passwordChangingError, isCurrentPassword } = props;
  const [firstValue, setFirstValue] = useState('');
  const [secondValue, setSecondValue] = useState('');
  // Neither valid nor with a message, so before the first edit the button is disabled and no error
  // shows.
  const [verdict, setVerdict] = useState({ isAllValid: false, validateError: '' });
  // The current-password step, in "change" only; one way.
  const [checkPassword] = useState(mode === 'change');
  const [currentValue, setCurrentValue] = useState('');
  // Nothing sets this back to false, so the first step does not return while the form stays
  // mounted.
  const [currentIsValid, setCurrentIsValid] = useState(false);
  const [currentValidateError, setCurrentValidateError] = useState('');

  // Lets the callbacks below reach the newest props, whichever render created them.
  const latest = useRef(props);
  latest.current = props;
  useEndedWell(passwordChanging, passwordChangingError, () => latest.current.onPasswordChanged?.());

  const onChangeCurrent = (text: string) => {
    setCurrentValue(text);
    // Compared on each keystroke, so the step ends with the character that completes the password.
    // Without `isCurrentPassword` no text matches, which is why "change" needs it.
    if (isCurrentPassword?.(text)) {
      setCurrentIsValid(true);
      setCurrentValidateError('');
    } else setCurrentValidateError('INCORRECT_PASSWORD');
  };
  const onChangeFirst = (text: string) => {
    setFirstValue(text);
    // The new text is passed directly, since `firstValue` still holds the previous one until the
    // next render. With 'Abcdef13' as the repeat, editing the first field from 'Abcdef12' to
    // 'Abcdef13' must be judged by the new text to clear the mismatch.
    setVerdict(validateNewPassword(text, secondValue, isCurrentPassword));
  };
  const onChangeSecond = (text: string) => {
    setSecondValue(text);
    // Judged with the first text as well, so editing either field re-checks the pair.
    setVerdict(validateNewPassword(firstValue, text, isCurrentPassword));
  };

  const onLoginPicture = mode === 'registration' || mode === 'needChange';
  // A fixed colour on the picture, as the theme's own could be unreadable there; undefined leaves
  // the field its default.
  const ink = onLoginPicture ? PICTURE_INK : undefined;
  // Hidden during a save so that an old error does not sit beside the loader. Typing does not
  // clear it: it stays until the container changes the prop or a new save starts.
  const saveError = passwordChanging ? undefined : passwordSaveErrorKey(passwordChangingError);

  // The button sends `firstValue` alone, which is enough because it is enabled only when both
  // texts passed the check. During a save it is not drawn at all, so the same password cannot be
  // sent twice.
  const body =
    checkPassword && !currentIsValid ? (
      <View pointerEvents="box-none" style={formStyles.content}>
        <PasswordField
          testID="current-password"
          label={t('ENTER_CURRENT_PASSWORD')}
          value={currentValue}
          autoFocus
          onChangeText={onChangeCurrent}
        />
        <View style={formStyles.separator}>
          <Separator />
        </View>
        <Theme.Text testID="password-current-error" style={[stylesMain.errorMessage, formStyles.lines]}>
          {currentValidateError ? t(currentValidateError) : ''}
        </Theme.Text>
      </View>
    ) : (
      <View pointerEvents="box-none" style={formStyles.content}>
        {onLoginPicture ? (
          <View style={formStyles.heading}>
            <Theme.Text style={onPicture.title}>{upperCase(t('SET_YOUR_NEW_PASSWORD'))}</Theme.Text>
            {mode === 'needChange' ? (
              <Theme.Text style={onPicture.note}>{t('YOUR_PASSWORD_EXPIRED')}</Theme.Text>
            ) : null}
          </View>
        ) : null}
        <PasswordField
          testID="new-password"
          label={t('NEW_PASSWORD')}
          value={firstValue}
          onChangeText={onChangeFirst}
          textColor={ink}
        />
        <View style={formStyles.separator}>
          <Separator />
        </View>
        <PasswordField
          testID="repeat-password"
          label={t('REPEAT_PASSWORD')}
          value={secondValue}
          onChangeText={onChangeSecond}
          textColor={ink}
        />
        {saveError || verdict.validateError ? (
          <View testID="password-errors" style={formStyles.lines}>
            {saveError ? <Theme.Text style={stylesMain.errorMessage}>{t(saveError)}</Theme.Text> : null}
            {verdict.validateError ? (
              <Theme.Text style={stylesMain.errorMessage}>{t(verdict.validateError)}</Theme.Text>
            ) : null}
          </View>
        ) : null}
        {passwordChanging ? null : (
          <PrimaryButton
            blue
            title={upperCase(t('CHANGE'))}
            disabled={!verdict.isAllValid}
            onPress={() => latest.current.changePassword(firstValue)}
            style={formStyles.button}
          />
        )}
      </View>
    );

  // Drawn from back to front: picture, tap catcher, form, loader. The form's container is
  // "box-none", so taps beside its fields reach the catcher behind it.
  return (
    <KeyboardWrapper testID={props.testID}>
      {onLoginPicture ? <ScreenBackground imageId="login" /> : null}
      {/* Behind the form: a tap outside the fields puts the keyboard away. */}
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => keyboard.dismiss()} />
      {body}
      {passwordChanging ? <Loader absolute /> : null}
    </KeyboardWrapper>
  );
}
