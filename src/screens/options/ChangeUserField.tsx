/*
 * Connects the form that edits one profile field to the store. The mode parameter of the route
 * selects the field, and text kept in the UI state takes precedence over the stored value. When a
 * save is done, the kept text is cleared before the screen is left.
 */
import { connect } from 'react-redux';
import { UserConstants } from '../../core/UserConstants';
import { saveUserData } from '../../services/user/UserActions';
import type { SavingMode } from '../../store/reducers/user';
import { back } from '../../store/actions/RouteActions';
import { clearUIState, getCurrentUIState, saveUIState } from '../../store/actions/UIStateActions';
import type { Operation, RootState } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { UserFieldForm, type UserFieldFormInputs, type UserFieldFormOperations } from './UserFieldForm';
import { profileOf } from './accountSelectors';

const { SavingModes } = UserConstants;
const ROUTE = 'ChangeUserField';

/** The stored value the editor of `mode` starts from. */
function storedValue(state: RootState, mode: string): string {
  const user = profileOf(state);
  // Modes other than name and email start from an empty text.
  if (mode === SavingModes.CHANGE_NAME) return user.firstname ?? '';
  if (mode === SavingModes.CHANGE_EMAIL) return user.email ?? '';
  return '';
}

export function mapStateToProps(state: RootState, own: Partial<ScreenProps>): UserFieldFormInputs {
  const mode = String(own.navigation?.state.params?.mode ?? '');
  // The kept value is tested by type, not by truth, so a field the user has emptied stays empty
  // instead of showing the stored name again.
  const kept = getCurrentUIState(state, ROUTE);
  return {
    mode,
    value: typeof kept?.value === 'string' ? kept.value : storedValue(state, mode),
    savingMode: state.user.savingMode,
    savingUserData: state.user.savingUserData,
    savingUserDataError: state.user.savingUserDataError,
  };
}

/**
 * The kept text is stored per route, not per mode: if it stayed, the next opening would show it
 * even for another field.
 */
const onUserDataSaved = (): Operation => (dispatch) => {
  dispatch(clearUIState(ROUTE));
  dispatch(back());
};

const operations: { [K in keyof UserFieldFormOperations]: (...args: never[]) => unknown } = {
  saveProps: (values: { value: string }) => saveUIState(values, ROUTE),
  saveUserData: (mode: string, value: string) => saveUserData(mode as SavingMode, value),
  onUserDataSaved,
};

export const ChangeUserField = connect(
  mapStateToProps,
  operations as unknown as UserFieldFormOperations,
)(UserFieldForm);
