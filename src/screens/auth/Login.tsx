import { connect } from 'react-redux';
import { States as Lifecycle } from '../../core/States';
import { UserConstants } from '../../core/UserConstants';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { systemAlert } from '../../platform/systemAlert';
import { showPin } from '../../pin/PinActions';
import { currentSignIn } from '../../services/user/credentials';
import { checkShortCodes, registrationStart } from '../../services/user/ShortCodeActions';
import {
  authorize,
  authorizeFromCache,
  load,
  resetCache,
  saveToCache,
} from '../../services/user/UserActions';
import { navigate } from '../../store/actions/RouteActions';
import { loginTriedAuthorizeFromCache } from '../../store/actions/UIActions';
import type { Operation, RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { LoginScreen, type DecisionFlags, type LoginInputs, type LoginOperations } from './LoginScreen';

const { States, SavingModes, RegistrationTypes } = UserConstants;

const flag = (value: unknown) => value === true;

export function mapStateToProps(state: RootState): LoginInputs {
  const { ui, user } = state;
  const failed = user.authState === States.FAILED;
  return {
    tryAuthorizeFromCache: !ui.loginTriedAuthorizeFromCache && ui.state === Lifecycle.STARTED,
    authorizing: user.authState === States.BEGIN,
    authError: failed ? user.authError : undefined,
    cacheIsEmpty: failed && user.authError === 'CACHE_EMPTY',
    authFromCache: user.authFromCache,
    authParams: user.authParams,
    isFirstLogin: flag(user.authData?.IsFirstLogin),
    needPasswordChange: flag(user.authData?.needpasswordchange),
    needAppUpdate: flag(user.authData?.needapplicationupdate),
    loading: user.loadingState === States.BEGIN,
    loadingError: user.loadingState === States.FAILED ? user.loadingError : undefined,
    checkingDeviceSuccess: user.checkingDeviceSuccess,
    checkingShortCodeError: user.checkingShortCodeError,
    registrationComplete: user.registrationComplete,
  };
}

/** The forced password change of the sign-in chain. */
const toPasswordChange = (): Operation => (dispatch) => {
  dispatch(registrationStart(SavingModes.NEED_CHANGE_PASSWORD));
  dispatch(navigate('NeedPasswordChange'));
};

/**
 * The end of an ordinary sign-in: a remembered sign-in is marked tried, a typed one remembered (from the
 * sign-in in use, so a field edited meanwhile changes nothing), then the account loads.
 */
const rememberAndLoad =
  (fromCache: boolean): Operation =>
  (dispatch) => {
    if (fromCache) dispatch(loginTriedAuthorizeFromCache());
    else {
      const signIn = currentSignIn.get();
      if (signIn) void dispatch(saveToCache(signIn.login, signIn.pass));
    }
    void dispatch(load());
  };

/** The decision after an authorisation; the first true test wins. */
export const onAuthorizingDone =
  (flags: DecisionFlags): Operation =>
  (dispatch) => {
    if (flags.needAppUpdate) dispatch(navigate('NeedAppUpdate'));
    else if (flags.isFirstLogin) void dispatch(checkShortCodes());
    else if (flags.needPasswordChange) dispatch(toPasswordChange());
    else dispatch(rememberAndLoad(flags.fromCache));
  };

/** After a 300111 answer the typed codes were an ordinary login: the chain goes on without the check. */
export const onCheckShortCodesError =
  (flags: DecisionFlags): Operation =>
  (dispatch) => {
    if (flags.needPasswordChange) dispatch(toPasswordChange());
    else dispatch(rememberAndLoad(flags.fromCache));
  };

export const onCheckShortCodesDone = (): Operation => (dispatch) => {
  dispatch(registrationStart(RegistrationTypes.FIRST_LOGIN));
  dispatch(navigate('RegistrationSetLogin'));
};

export const onAuthorizingError =
  (fromCache: boolean, serverError: boolean, cacheEmpty: boolean): Operation =>
  (dispatch) => {
    if (fromCache && serverError) {
      dispatch(loginTriedAuthorizeFromCache());
      dispatch(resetCache());
    } else if (fromCache && cacheEmpty) dispatch(loginTriedAuthorizeFromCache());
  };

// The stores that have had their automatic sign-in: one per application run, whatever login screen is
// created later (the sign-in stack reset or entered again), so a notice that the remembered account leads
// to can always be left back to the form. A press signs in from the cache as often as the user likes.
const signedInOnStart = new WeakSet<() => RootState>();

/** The sign-in with the remembered credentials that follows the start, once. */
export const authorizeFromCacheOnStart = (): Operation => (dispatch, getState) => {
  if (signedInOnStart.has(getState)) return;
  signedInOnStart.add(getState);
  void dispatch(authorizeFromCache());
};

const registrationByQRCode = (): Operation => (dispatch) => {
  dispatch(registrationStart(RegistrationTypes.QRCode));
  dispatch(navigate('RegistrationScanQRCode'));
};

// The user stays on the sign-in screen and may sign in again.
const onLoadingError = (): Operation => () => {
  systemAlert.alert(t('ERROR'), t('USER_LOAD_ERROR'), [{ text: upperCase(t('OK')) }], {
    cancelable: false,
  });
};

const mapDispatchToProps: { [K in keyof LoginOperations]: (...args: never[]) => unknown } = {
  authorize: (login: string, pass: string) => authorize(login, pass),
  authorizeFromCache,
  authorizeFromCacheOnStart,
  recoverTypeSelect: () => navigate('RecoverTypeSelect'),
  registrationByQRCode,
  onAuthorizingDone,
  onCheckShortCodesDone,
  onCheckShortCodesError,
  onAuthorizingError,
  onLoadingDone: () => showPin({ isFirst: true }),
  onLoadingError,
};

export const Login = connect(
  (state: RootState, _own: Partial<ScreenProps>) => mapStateToProps(state),
  mapDispatchToProps as unknown as LoginOperations,
)(LoginScreen);
export default Login;
