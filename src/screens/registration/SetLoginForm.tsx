/*
 * Takes a new login, validates it locally and has the service check it before registration goes
 * on. The typed text is local state, while the progress and error of the check come in as props. A
 * press calls checkLogin, and when the check ends well onLoginChecked moves the flow forward.
 * Local and service messages are worked out separately and can show together.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { keyboard } from '../../platform/keyboard';
import { PICTURE_INK, formStyles, onPicture } from '../../product/components/account/accountStyles';
import { errorKey } from '../../product/components/account/errorTexts';
import { useEndedWell } from '../../product/components/account/useWorkEnded';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Loader, PrimaryButton, Separator } from '../../product/components/base/WidgetKit';
import { LoginValidator } from '../../product/validators';
import { Theme, stylesMain } from '../../theme';

export interface SetLoginFormProps {
  checkingLogin: boolean;
  checkingLoginError: unknown;
  checkLogin: (login: string) => void;
  /** After a test that ended well. */
  onLoginChecked: () => void;
}

const rule = new LoginValidator();
/**
 * The empty string is refused before the rule is asked, so the result for it does not depend on
 * the validator.
 */
export const isValidLogin = (login: string) => login !== '' && rule.validate(login);

/** The service's answer for a login that is taken. */
export const LOGIN_TAKEN_CODE = 300114;

/**
 * A taken login gets its own text; other refusals by the server share SERVER_ERROR, and the
 * remaining failures not sorted by errorKey itself read as UNKNOWN_ERROR.
 */
export const loginCheckErrorKey = (error: unknown) =>
  errorKey(error, {
    codes: [[LOGIN_TAKEN_CODE, 'LOGIN_ALREADY_EXISTS_TEXT']],
    server: 'SERVER_ERROR',
    other: 'UNKNOWN_ERROR',
  });

/** The first registration step: a login the service has not given yet. */
export function SetLoginForm(props: SetLoginFormProps) {
  const { checkingLogin, checkingLoginError } = props;
  // The field starts empty, so USER_LOGIN_REQ shows and the button is disabled from the first
  // render.
  const [login, setLogin] = useState('');
  const valid = isValidLogin(login);
  const latest = useRef(props);
  // Updated on each render, so the end of a check calls the onLoginChecked of the current props,
  // even if the parent has passed a new function since the check began.
  latest.current = props;
  useEndedWell(checkingLogin, checkingLoginError, () => latest.current.onLoginChecked());

  // Depends on the props alone: a new check hides the previous error as it starts, while editing
  // the login leaves the message in place until then.
  const requestError = checkingLogin ? undefined : loginCheckErrorKey(checkingLoginError);
  // During a check the loader covers the form and the button is not drawn, so a second check
  // cannot be started from it. The field stays mounted and keeps its text, ready for another try
  // after a refusal.
  return (
    <View testID="screen-RegistrationSetLogin" style={formStyles.screen}>
      <ScreenBackground imageId="login" />
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => keyboard.dismiss()} />
      <View pointerEvents="box-none" style={formStyles.content}>
        <View style={formStyles.heading}>
          <Theme.Text style={onPicture.title}>{t('SET_YOUR_NEW_LOGIN')}</Theme.Text>
          {t('SET_YOUR_NEW_LOGIN_DESCRIPTION') ? (
            <Theme.Text style={onPicture.note}>{t('SET_YOUR_NEW_LOGIN_DESCRIPTION')}</Theme.Text>
          ) : null}
        </View>
        <ThemedTextField
          testID="registration-login"
          label={t('LOGIN')}
          value={login}
          fontSize={18}
          autoCapitalize="none"
          autoCorrect={false}
          textColor={PICTURE_INK}
          onChangeText={setLogin}
        />
        <View style={formStyles.separator}>
          <Separator />
        </View>
        <View testID="registration-login-errors" style={formStyles.lines}>
          {requestError ? <Theme.Text style={stylesMain.errorMessage}>{t(requestError)}</Theme.Text> : null}
          {valid ? null : <Theme.Text style={stylesMain.errorMessage}>{t('USER_LOGIN_REQ')}</Theme.Text>}
        </View>
        {checkingLogin ? null : (
          <PrimaryButton
            blue
            title={upperCase(t('SET'))}
            disabled={!valid}
            onPress={() => latest.current.checkLogin(login)}
            style={formStyles.button}
          />
        )}
      </View>
      {checkingLogin ? <Loader absolute /> : null}
    </View>
  );
}
