import { take } from 'redux-saga/effects';
import { ActionTypes } from '../../store/ActionTypes';

/**
 * The password chosen during a registration waits here, outside the store, until the registration request
 * sends it; it is forgotten when the registration completes, the user state is reset, on logout and when
 * a new registration starts.
 */
let held: string | undefined;

export const registrationPassword = {
  hold(password: string | undefined) {
    held = password;
  },
  read: () => held,
  forget() {
    held = undefined;
  },
};

export function* watchRegistrationPassword() {
  for (;;) {
    yield take([
      ActionTypes.REGISTRATION_START,
      ActionTypes.REGISTRATION_COMPLETE,
      ActionTypes.RESET_USER_STATE,
      ActionTypes.USER_LOGOUT_SUCCESS,
    ]);
    registrationPassword.forget();
  }
}
