import { useCallback, useEffect, useRef, useState } from 'react';
import { prefetchSignedIn } from '../../core/signedInServices';
import { areas } from '../../navigation/areas';
import { reportPaintedAfterThisFrame } from '../../navigation/firstScene';
import { errorKey } from '../../product/components/account/errorTexts';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import { setTimer } from '../../platform/timers';
import { Loader, LoginButton, ScanQRCodeButton, Touchable } from '../../product/components/base/WidgetKit';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { Theme, createStyle, image, stylesMain } from '../../theme';
import { crmFetchErrorSelector } from '../../server/crmFetchErrorSelector';
import { ServerError, ServerSelectionError } from '../../server/errors';

/** What the password field shows for a remembered password, which never leaves the secure storage. */
export const REMEMBERED_PASSWORD_MASK = '\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022';
export const SHORT_CODES_NOT_FOUND = 300111;
const PIN_DELAY_MS = 100;

export interface LoginInputs {
  tryAuthorizeFromCache: boolean;
  authorizing: boolean;
  authError: unknown;
  cacheIsEmpty: boolean;
  authFromCache: boolean;
  /** The login of the authorisation in progress or last made; a new object for each authorisation. */
  authParams: { login?: string };
  isFirstLogin: boolean;
  needPasswordChange: boolean;
  needAppUpdate: boolean;
  loading: boolean;
  loadingError: unknown;
  checkingDeviceSuccess: boolean | null | undefined;
  checkingShortCodeError: unknown;
  registrationComplete: boolean;
}

export interface DecisionFlags {
  fromCache: boolean;
  isFirstLogin: boolean;
  needPasswordChange: boolean;
  needAppUpdate: boolean;
}

export interface LoginOperations {
  authorize(login: string, pass: string): void;
  authorizeFromCache(): void;
  /** The automatic sign-in from the cache; the container lets only the first after the start through. */
  authorizeFromCacheOnStart(): void;
  recoverTypeSelect(): void;
  registrationByQRCode(): void;
  onAuthorizingDone(flags: DecisionFlags): void;
  onCheckShortCodesDone(): void;
  onCheckShortCodesError(flags: DecisionFlags): void;
  onAuthorizingError(fromCache: boolean, serverError: boolean, cacheEmpty: boolean): void;
  onLoadingDone(): void;
  onLoadingError(): void;
}

export type LoginScreenProps = LoginInputs & LoginOperations;

const isServerError = (error: unknown) =>
  error instanceof ServerError ||
  (error instanceof ServerSelectionError && error.innerException instanceof ServerError);

function hasCode(error: unknown, code: number): boolean {
  const codeOf = (value: unknown) => Number((value as { code?: unknown } | null)?.code);
  if (codeOf(error) === code) return true;
  const wrapped = error instanceof ServerSelectionError ? error : undefined;
  return (
    codeOf(wrapped?.innerException) === code ||
    (wrapped?.allExceptions ?? []).some((inner) => codeOf(inner) === code)
  );
}

/** The service's answer for a login and password that do not match. */
export const WRONG_LOGIN_OR_PASSWORD = 100003;

/**
 * The error line's text for a failed sign-in: the wrong-password text only for the code that means it,
 * the no-connection text only for a failed connection, the server's for every other failure.
 */
export function signInErrorText(error: unknown): string {
  const key = errorKey(error, {
    codes: [[WRONG_LOGIN_OR_PASSWORD, 'LOGIN_ERROR']],
    network: 'INTERNET_ERROR',
    server: 'SERVER_ERROR',
    other: 'SERVER_ERROR',
  });
  return key ? t(key) : '';
}

/** The error line's text for a failed short-code check; none for the 300111 that continues the sign-in. */
export function formatShortCodeError(error: unknown): string | undefined {
  if (error === null || error === undefined) return undefined;
  if (hasCode(error, SHORT_CODES_NOT_FOUND)) return undefined;
  return t(crmFetchErrorSelector(error) === 'network' ? 'NETWORK_ERROR' : 'SERVER_ERROR');
}

/** The fields after a new authorisation: its login, and its password masked when it was remembered. */
function fieldsOf(authParams: { login?: string }, fromCache: boolean, typedPass: string) {
  const login = authParams.login ?? '';
  if (!login) return { login: '', pass: '', remembered: false };
  if (fromCache) return { login, pass: REMEMBERED_PASSWORD_MASK, remembered: true };
  return { login, pass: typedPass, remembered: false };
}

export function LoginScreen(props: LoginScreenProps) {
  const { height: windowHeight } = useWindowDimensions();
  const initial = fieldsOf(props.authParams, props.authFromCache, '');
  const [login, setLogin] = useState(initial.login);
  const [pass, setPass] = useState(initial.pass);
  // The password field still holds the remembered password, unedited: masked for good, signs in from the cache.
  const [remembered, setRemembered] = useState(initial.remembered);
  const [showPassword, setShowPassword] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [keyboardIsActive, setKeyboardIsActive] = useState(false);
  const [focused, setFocused] = useState<'login' | 'pass' | null>(null);

  const latest = useRef(props);
  latest.current = props;
  const fields = useRef({ login, pass });
  fields.current = { login, pass };
  const previous = useRef<LoginScreenProps | null>(null);

  useEffect(() => {
    // A sign-in is near: the account's services and the PIN that follows it are fetched meanwhile (the
    // account waits for its services).
    prefetchSignedIn();
    void areas.pin.prefetch();
    if (props.tryAuthorizeFromCache) props.authorizeFromCacheOnStart();
    const stop = keyboard.subscribe((shown) => {
      if (shown) setKeyboardIsActive(true);
      else setKeyboardIsActive(false);
    });
    // When sign-in is the first scene, what waits for it comes once the form is on screen.
    const unreport = reportPaintedAfterThisFrame();
    return () => {
      stop();
      unreport();
    };
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reactions to new input values, each against the values before the change.
  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    if (!before) return;
    const flags = (): DecisionFlags => ({
      fromCache: props.authFromCache,
      isFirstLogin: props.isFirstLogin,
      needPasswordChange: props.needPasswordChange,
      needAppUpdate: props.needAppUpdate,
    });
    // Typed text is only replaced by a new authorisation, never by an unrelated store change.
    if (props.authParams !== before.authParams) {
      const next = fieldsOf(props.authParams, props.authFromCache, fields.current.pass);
      setLogin(next.login);
      setPass(next.pass);
      setRemembered(next.remembered);
    }
    if (props.tryAuthorizeFromCache && !before.tryAuthorizeFromCache) props.authorizeFromCacheOnStart();
    if (props.cacheIsEmpty && !before.cacheIsEmpty) props.onAuthorizingError(true, false, true);
    if (props.authorizing !== before.authorizing && !props.authorizing) {
      if (props.authError !== null && props.authError !== undefined) {
        const serverError = isServerError(props.authError);
        setErrorMessage(signInErrorText(props.authError));
        // A refused remembered password is forgotten: the mask stands for nothing any more.
        if (serverError && props.authFromCache) {
          setPass('');
          setRemembered(false);
        }
        props.onAuthorizingError(props.authFromCache, serverError, false);
      } else {
        props.onAuthorizingDone(flags());
      }
    }
    if (props.loading !== before.loading && !props.loading) {
      if (props.loadingError !== null && props.loadingError !== undefined) props.onLoadingError();
      // Not cancelled when the screen closes: the PIN follows the load wherever the user is.
      else setTimer(() => latest.current.onLoadingDone(), PIN_DELAY_MS);
    }
    if (props.registrationComplete !== before.registrationComplete) {
      setLogin('');
      setPass('');
      setRemembered(false);
    }
    if (
      props.checkingDeviceSuccess !== before.checkingDeviceSuccess &&
      (props.checkingDeviceSuccess === true || props.checkingDeviceSuccess === false)
    ) {
      if (props.checkingDeviceSuccess) props.onCheckShortCodesDone();
      else if (hasCode(props.checkingShortCodeError, SHORT_CODES_NOT_FOUND)) {
        props.onCheckShortCodesError(flags());
      }
    }
  }, [props]);

  const onLoginPress = useCallback(() => {
    keyboard.dismiss();
    const { login: typedLogin, pass: typedPass } = fields.current;
    if (remembered && typedLogin === (latest.current.authParams.login ?? '')) {
      latest.current.authorizeFromCache();
    } else {
      latest.current.authorize(typedLogin, typedPass);
    }
  }, [remembered]);

  const onForgotPasswordPress = useCallback(() => {
    keyboard.dismiss();
    latest.current.recoverTypeSelect();
  }, []);

  const onChangeLogin = useCallback(
    (text: string) => {
      setLogin(text);
      setErrorMessage('');
      // The remembered password is that login's only: another login starts with an empty password
      // rather than sending the mask's bullets as one.
      if (remembered && text !== (latest.current.authParams.login ?? '')) {
        setRemembered(false);
        setPass('');
      }
    },
    [remembered],
  );

  const onChangePass = useCallback(
    (text: string) => {
      // The first edit of a remembered password starts a new one: the mask is no text of the user's.
      if (remembered) {
        setRemembered(false);
        const mask = REMEMBERED_PASSWORD_MASK;
        if (text.startsWith(mask)) setPass(text.slice(mask.length));
        else setPass(mask.startsWith(text) ? '' : text);
      } else setPass(text);
      setErrorMessage('');
    },
    [remembered],
  );

  const onFocus = (field: 'login' | 'pass') => () => {
    setFocused(field);
    setKeyboardIsActive(true);
  };
  const onBlur = () => setFocused(null);

  const isAllFieldValid = login.length > 0 && pass.length > 0;
  const isModalVisible = props.authorizing || props.loading;
  const errorLine = errorMessage || formatShortCodeError(props.checkingShortCodeError) || '';
  const canReveal = !remembered && pass.length > 0;
  const compact = keyboardIsActive && Platform.OS === 'ios';

  return (
    <View testID="screen-Login" style={styles.screen}>
      <ScreenBackground imageId="login" />
      {/* Behind the form: a tap outside the fields puts the keyboard away. */}
      <Pressable
        testID="login-backdrop"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => keyboard.dismiss()}
      />
      <View pointerEvents="box-none" style={[styles.content, compact && { height: windowHeight }]}>
        {keyboardIsActive ? null : (
          <View pointerEvents="none" style={styles.titleBox}>
            <Theme.Text style={[stylesMain.loginTitleText, titleColor.title]}>
              {t('WELCOME_ON_BOARD')}
            </Theme.Text>
          </View>
        )}
        <View pointerEvents="box-none" style={[styles.form, keyboardIsActive ? styles.formActive : null]}>
          <ThemedTextField
            testID="login-field"
            {...ON_PICTURE_FIELD}
            label={t('LOGIN')}
            value={login}
            placeholder={focused === 'login' ? t('LOGIN_ENTER') : ''}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={onChangeLogin}
            onFocus={onFocus('login')}
            onBlur={onBlur}
          />
          <Theme.View style={[styles.divider, onPicture.divider]} />
          <View style={styles.passRow}>
            <ThemedTextField
              testID="password-field"
              {...ON_PICTURE_FIELD}
              label={t('PASS')}
              value={pass}
              secureTextEntry={remembered || !showPassword}
              placeholder={focused === 'pass' ? t('PASS_ENTER') : ''}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={onChangePass}
              // Enter in the password signs in, as the button would.
              returnKeyType="go"
              onSubmitEditing={isAllFieldValid && !isModalVisible ? onLoginPress : undefined}
              onFocus={onFocus('pass')}
              onBlur={onBlur}
              containerStyle={styles.passField}
            />
            <View style={styles.toggle}>
              {canReveal ? (
                <Touchable
                  testID="password-toggle"
                  accessibilityRole="button"
                  accessibilityLabel={t('PASS')}
                  borderless
                  onPress={() => setShowPassword((shown) => !shown)}
                  style={styles.toggleArea}
                >
                  <Theme.Image
                    source={image(showPassword ? 'hideInputText.png' : 'showInputText.png')}
                    style={styles.toggleImage}
                  />
                </Touchable>
              ) : null}
            </View>
          </View>
          <Theme.Text testID="login-error" style={[stylesMain.errorMessage, styles.error]}>
            {errorLine}
          </Theme.Text>
          <LoginButton
            accessibilityLabel={t('LOGIN')}
            disabled={!isAllFieldValid}
            onPress={onLoginPress}
            forgotText={t('FORGOT_YOUR_PASSWORD')}
            onPressForgot={onForgotPasswordPress}
          />
        </View>
        {keyboardIsActive ? null : (
          <View pointerEvents="box-none" style={styles.bottom}>
            <ScanQRCodeButton onPress={props.registrationByQRCode} />
          </View>
        )}
      </View>
      {isModalVisible ? <Loader absolute /> : null}
    </View>
  );
}

// The sign-in picture is light in both themes: the title takes the theme's dark title colour.
const titleColor = createStyle({ title: { color: '@baseTitleText' } });

// The fields and the line between them lie on the light picture in every theme: the dark grey that the
// theme keeps for texts over light ground in both, the line in a mid grey that shows on it.
const ON_PICTURE_FIELD = {
  textColor: '@commandsBlockText',
  baseColor: '@commandsBlockText',
  placeholderTextColor: '@wg_selectedItemText',
} as const;
const onPicture = createStyle({ divider: { backgroundColor: '@wg_selectedItemText' } });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingTop: 40, paddingBottom: 24 },
  titleBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  form: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  formActive: { flex: 2, justifyContent: 'center' },
  passRow: { width: '90%', flexDirection: 'row', alignItems: 'flex-end' },
  divider: { width: '90%', height: 1 },
  passField: { width: undefined, flex: 1 },
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  toggleArea: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  toggleImage: { width: 24, height: 24 },
  error: { width: '90%', minHeight: 16 },
  bottom: { alignItems: 'center', paddingLeft: 20 },
});
