/*
 * Connects the sign-up screens to the registration record in the user slice and to the actions
 * that fill it. Control runs from the QR scan through login, password, phone and e-mail to a
 * summary, whose request ends the flow at a timed closing screen. The scan, the login test and the
 * final request report back through flags and errors in the record, while the steps between hand
 * over their value and open the next route in the same handler. The record has to last until the
 * summary, because the request is dispatched without arguments.
 */
import { connect } from 'react-redux';
import { t } from '../../i18n/Translator';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { keyboard } from '../../platform/keyboard';
import { setTimer } from '../../platform/timers';
import { PhoneForm } from '../../product/components/account/PhoneForm';
import { SetPasswordForm } from '../../product/components/account/SetPasswordForm';
import { WellDoneScreen } from '../../product/components/account/WellDoneScreen';
import { QRCodeScanner } from '../../product/components/qr/QRCodeScanner';
import {
  registrationAddUserData,
  registrationCheckLogin,
  registrationCheckQRCode,
  registrationComplete,
  registrationRequest,
} from '../../services/user/UserFlowActions';
import { resetUserState } from '../../services/user/UserActions';
import { navigate, popToTopAndPush, reset } from '../../store/actions/RouteActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { withOperations } from '../../store/actions/withOperations';
import { getCurrentRoute } from '../../navigation/navState';
import { RegistrationEmailForm } from './RegistrationEmailForm';
import { RegistrationSummaryScreen } from './RegistrationSummaryScreen';
import { SetLoginForm } from './SetLoginForm';

/** Steps that go on once the keyboard is away. */
export const NEXT_STEP_DELAY_MS = 100;

/**
 * Undefined while there is no sign-up under way, so readers chain with `?.` and the flags fall
 * back to false.
 */
const record = (state: RootState) => state.user.registration;

/**
 * The wait is a fixed 100 ms rather than a signal from the keyboard, and the timer's handle is
 * dropped, so a step once scheduled is not called off here.
 */
const afterKeyboard = (dispatch: AppDispatch, routeName: string) => {
  keyboard.dismiss();
  setTimer(() => dispatch(navigate(routeName)), NEXT_STEP_DELAY_MS);
};

/**
 * isActive compares route keys, so a scanner left beneath later steps gets false even though it is
 * still mounted.
 */
export const RegistrationScanQRCode = connect(
  (state: RootState, own: ScreenProps) => ({
    testID: 'screen-RegistrationScanQRCode',
    regType: record(state)?.regType,
    checkingQRCode: record(state)?.checkingQRCode ?? false,
    checkingQRCodeError: record(state)?.checkingQRCodeError,
    overlayVisible: state.pin.overlayVisible,
    isActive: getCurrentRoute(state.nav)?.key === own.navigation.state.key,
  }),
  withOperations((dispatch) => ({
    // `void` hides the dispatch result: the scanner learns the outcome from checkingQRCode and
    // checkingQRCodeError.
    checkQRCode: (code: string) => void dispatch(registrationCheckQRCode(code)),
    onQRCodeChecked: () => dispatch(navigate('RegistrationSetLogin')),
  })),
)(QRCodeScanner);

export const RegistrationSetLogin = connect(
  (state: RootState) => ({
    checkingLogin: record(state)?.checkingLogin ?? false,
    checkingLoginError: record(state)?.checkingLoginError,
  }),
  withOperations((dispatch) => ({
    checkLogin: (login: string) => void dispatch(registrationCheckLogin(login)),
    onLoginChecked: () => afterKeyboard(dispatch, 'RegistrationSetPassword'),
  })),
)(SetLoginForm);

export const RegistrationSetPassword = connect(
  () => ({ mode: 'registration' as const, testID: 'screen-RegistrationSetPassword' }),
  withOperations((dispatch) => ({
    // The password goes into the record before the step changes, since the later screens add to
    // that record and do not ask for it again.
    changePassword: (password: string) => {
      dispatch(registrationAddUserData({ password }));
      afterKeyboard(dispatch, 'RegistrationSetPhone');
    },
  })),
)(SetPasswordForm);

export const RegistrationSetPhone = connect(
  () => ({ mode: 'registration' as const, testID: 'screen-RegistrationSetPhone' }),
  withOperations((dispatch) => ({
    changePhone: (phone: string) => {
      dispatch(registrationAddUserData({ phone }));
      dispatch(navigate('RegistrationSetEmail'));
    },
  })),
)(PhoneForm);

export const RegistrationSetEmail = connect(
  (state: RootState) => ({ mode: 'registration' as const, email: record(state)?.email }),
  withOperations((dispatch) => ({
    setEmail: (email: string) => {
      dispatch(registrationAddUserData({ email }));
      dispatch(navigate('RegistrationSummary'));
    },
  })),
)(RegistrationEmailForm);

export const RegistrationSummary = connect(
  (state: RootState) => ({
    title: t('VERIFY_YOUR_DATA'),
    login: record(state)?.login,
    phone: record(state)?.phone,
    email: record(state)?.email,
    registration: record(state)?.registration ?? false,
    registrationError: record(state)?.registrationError,
    registered: record(state)?.registered ?? false,
  }),
  withOperations((dispatch) => ({
    register: () => void dispatch(registrationRequest()),
    // The new stack names just Login and RegistrationWellDone, so no sign-up step is left to go
    // back to. Clearing the slice before the reset would empty the summary while it is still on
    // screen.
    onRegistered: () => {
      dispatch(registrationComplete());
      dispatch(reset(['Login', 'RegistrationWellDone']));
      // The slice, the registration record with it, goes once the reset has been drawn.
      setTimer(() => dispatch(resetUserState()), 1);
    },
  })),
)(RegistrationSummaryScreen);

export const RegistrationWellDone = connect(
  (_state: RootState, own: ScreenProps) => {
    // A string in the route's header parameter replaces the standard text; a missing or non-string
    // one falls back to it.
    const header = own.navigation.state.params?.header;
    return { text: typeof header === 'string' ? header : t('REGISTRATION_SUCCESS'), timeoutSec: 5 };
  },
  withOperations((dispatch) => ({ onTimeout: () => dispatch(popToTopAndPush('Login')) })),
)(WellDoneScreen);
