/*
 * Binds PersonalSettingsScreen to the Redux store. mapStateToProps gathers the profile, the right
 * to edit, the photo and the progress flags, and the operations table turns each tap into a
 * navigation or a logout. The screen itself therefore needs no knowledge of routes or of the
 * state's shape.
 */
import { connect } from 'react-redux';
import { UserConstants } from '../../core/UserConstants';
import { isServiceAvalibleForUser } from '../../services/rights/AppUtils';
import { logout } from '../../services/user/UserActions';
import { navigate } from '../../store/actions/RouteActions';
import type { RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import {
  PersonalSettingsScreen,
  type PersonalSettingsInputs,
  type PersonalSettingsOperations,
} from './PersonalSettingsScreen';
import { profileOf, userPhotoFailure, userPhotoURI } from './accountSelectors';

const { SavingModes } = UserConstants;

export function mapStateToProps(state: RootState): PersonalSettingsInputs {
  // login sits beside the user record in the state, not inside it, so it is merged in here; it is
  // undefined while there is no data.
  return {
    user: { ...profileOf(state), login: state.user.data?.login },
    editEnabled: isServiceAvalibleForUser(state, 'USER_DATA_EDIT'),
    savingUserData: state.user.savingUserData,
    photoURI: userPhotoURI(state),
    photoFailure: userPhotoFailure(state),
    overlayVisible: state.pin.overlayVisible,
    logoutProcess: state.user.logoutProcess ?? false,
  };
}

/**
 * connect wraps each of these creators in dispatch, so what they return is dispatched. The mapped
 * type makes a missing operation a compile error. Name and e-mail share one route and are told
 * apart by mode.
 */
const operations: { [K in keyof PersonalSettingsOperations]: () => unknown } = {
  onTakePhoto: () => navigate('UserTakePhoto'),
  onPhotoGallery: () => navigate('UserPhotoGallery'),
  onChangeNameSelected: () => navigate('ChangeUserField', { mode: SavingModes.CHANGE_NAME }),
  onChangePasswordSelected: () => navigate('ChangePassword'),
  onChangeEmailSelected: () => navigate('ChangeUserField', { mode: SavingModes.CHANGE_EMAIL }),
  onChangePhoneSelected: () => navigate('ChangePhone'),
  onUserLogoutSelected: () => logout(false),
};

export const PersonalSettings = connect(
  (state: RootState, _own: Partial<ScreenProps>) => mapStateToProps(state),
  operations as unknown as PersonalSettingsOperations,
)(PersonalSettingsScreen);
