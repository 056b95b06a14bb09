/*
 * Connects the last two steps of a recovery, the new password and its confirmation, to components
 * shared with other account screens. The form reads progress and error from the recovery record,
 * and an absent record reads as no change running and no error. A successful change clears the
 * user state and opens the confirmation, whose timeout leads to the login screen.
 */
import { connect } from 'react-redux';
import { t } from '../../i18n/Translator';
import { SetPasswordForm } from '../../product/components/account/SetPasswordForm';
import { WellDoneScreen } from '../../product/components/account/WellDoneScreen';
import { resetUserState } from '../../services/user/UserActions';
import { recoverySetNewPassword } from '../../services/user/UserFlowActions';
import { popToTopAndPush } from '../../store/actions/RouteActions';
import { withOperations } from '../../store/actions/withOperations';
import type { RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';

/** The new password, within the session the checked code opened. */
export const RecoverySetNewPassword = connect(
  (state: RootState, _own: Partial<ScreenProps>) => ({
    mode: 'recovery' as const,
    testID: 'screen-RecoverySetNewPassword',
    passwordChanging: state.user.recovery?.setNewPassword ?? false,
    passwordChangingError: state.user.recovery?.setNewPasswordError,
  }),
  withOperations((dispatch) => ({
    // `void` drops what dispatch returns; the form learns the outcome from passwordChanging and
    // passwordChangingError instead.
    changePassword: (password: string) => void dispatch(recoverySetNewPassword(password)),
    onPasswordChanged: () => {
      // The recovery session, its server and the resend lock go with the slice.
      dispatch(resetUserState());
      // Dispatched after the reset, so the confirmation opens on a state already cleared; it needs
      // nothing from the store.
      dispatch(popToTopAndPush('RecoveryWellDone'));
    },
  })),
)(SetPasswordForm);

/** The confirmation, five seconds before the login screen. */
export const RecoveryWellDone = connect(
  (_state: RootState, _own: Partial<ScreenProps>) => ({ text: t('PASSWORD_CHANGE_SUCCESS'), timeoutSec: 5 }),
  withOperations((dispatch) => ({ onTimeout: () => dispatch(popToTopAndPush('Login')) })),
)(WellDoneScreen);
