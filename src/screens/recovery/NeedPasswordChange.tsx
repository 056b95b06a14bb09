/*
 * Connects SetPasswordForm to the store for a required password change. The form's changePassword
 * starts the save, whose progress and error come back to it as props from state.user, and
 * onPasswordChanged then leads to the success screen.
 */
import { connect } from 'react-redux';
import { UserConstants } from '../../core/UserConstants';
import { t } from '../../i18n/Translator';
import { isCurrentPassword } from '../../product/components/account/isCurrentPassword';
import { SetPasswordForm } from '../../product/components/account/SetPasswordForm';
import { resetCache, saveUserData } from '../../services/user/UserActions';
import { navigate } from '../../store/actions/RouteActions';
import { withOperations } from '../../store/actions/withOperations';
import type { RootState } from '../../store/configureStore';

/** The new password the service asked for at sign-in; the user then signs in with it. */
export const NeedPasswordChange = connect(
  (state: RootState) => ({
    mode: 'needChange' as const,
    testID: 'screen-NeedPasswordChange',
    passwordChanging: state.user.savingUserData,
    passwordChangingError: state.user.savingUserDataError,
    isCurrentPassword,
  }),
  withOperations((dispatch) => ({
    // The promise is dropped on purpose: the form learns the outcome from passwordChanging and
    // passwordChangingError.
    changePassword: (password: string) =>
      void dispatch(saveUserData(UserConstants.SavingModes.NEED_CHANGE_PASSWORD, password)),
    // The cache reset is dispatched before the navigation to the success screen.
    onPasswordChanged: () => {
      dispatch(resetCache());
      dispatch(navigate('RegistrationWellDone', { header: t('PASSWORD_CHANGE_SUCCESS') }));
    },
  })),
)(SetPasswordForm);
