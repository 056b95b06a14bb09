/*
 * Connects two shared account forms, PhoneForm and SetPasswordForm, to the profile's save. Both
 * run in change mode, send through saveUserData with their own saving mode, and read the same
 * savingUserData and savingUserDataError fields; their success callbacks go back. Only the phone
 * keeps its typed draft in the UI state.
 */
import { connect } from 'react-redux';
import { UserConstants } from '../../core/UserConstants';
import { isCurrentPassword } from '../../product/components/account/isCurrentPassword';
import { PhoneForm } from '../../product/components/account/PhoneForm';
import { SetPasswordForm } from '../../product/components/account/SetPasswordForm';
import { smsPhoneDisplay, withoutFirstPlus } from '../../product/account/smsPhone';
import { saveUserData } from '../../services/user/UserActions';
import { back } from '../../store/actions/RouteActions';
import { clearUIState, getCurrentUIState, saveUIState } from '../../store/actions/UIStateActions';
import { withOperations } from '../../store/actions/withOperations';
import type { RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { profileOf } from './accountSelectors';

const { SavingModes } = UserConstants;
/**
 * Key of the phone draft; reading, saving and clearing have to use the same one.
 */
const PHONE_ROUTE = 'ChangePhone';

/** The SMS phone: the field opens on "+" and the stored digits; the digits alone are sent. */
export const ChangePhone = connect(
  (state: RootState, _own: Partial<ScreenProps>) => {
    // A kept draft wins over the stored number. The test is for a string, so a draft of '' stays
    // empty instead of being replaced by the stored number.
    const kept = getCurrentUIState(state, PHONE_ROUTE)?.phone;
    return {
      mode: 'change' as const,
      testID: 'screen-ChangePhone',
      phone: typeof kept === 'string' ? kept : smsPhoneDisplay(profileOf(state).smsphone),
      overlayVisible: state.pin.overlayVisible,
      phoneChanging: state.user.savingUserData,
      phoneChangingError: state.user.savingUserDataError,
    };
  },
  withOperations((dispatch) => ({
    saveProps: (values: { phone: string }) => dispatch(saveUIState(values, PHONE_ROUTE)),
    changePhone: (number: string) =>
      void dispatch(saveUserData(SavingModes.CHANGE_PHONE, withoutFirstPlus(number))),
    // The draft is dropped along with going back; left in place, it would hide the stored number
    // at the next opening.
    onPhoneChanged: () => {
      dispatch(clearUIState(PHONE_ROUTE));
      dispatch(back());
    },
  })),
)(PhoneForm);

export const ChangePassword = connect(
  (state: RootState, _own: Partial<ScreenProps>) => ({
    mode: 'change' as const,
    testID: 'screen-ChangePassword',
    passwordChanging: state.user.savingUserData,
    passwordChangingError: state.user.savingUserDataError,
    isCurrentPassword,
  }),
  withOperations((dispatch) => ({
    changePassword: (password: string) => void dispatch(saveUserData(SavingModes.CHANGE_PASSWORD, password)),
    onPasswordChanged: () => dispatch(back()),
  })),
)(SetPasswordForm);
