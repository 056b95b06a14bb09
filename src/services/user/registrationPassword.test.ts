/*
 * Checks that a password given to registrationAddUserData can be read back from the module-level
 * holder while the recorded actions and the state stay free of it, and that four kinds of action
 * empty that holder. The holder outlives a single store, so the forgetting cases put in a password
 * of their own first.
 */
import { ActionTypes } from '../../store/ActionTypes';
import { recordingStore } from '../../store/sagas/testing';
import { registrationPassword } from './registrationPassword';
import { registrationAddUserData, registrationComplete } from './UserFlowActions';

describe('the registration password', () => {
  it('waits outside the store from registrationAddUserData on', () => {
    const { store, actions, dispatch } = recordingStore();
    dispatch(
      registrationAddUserData({ login: 'new.driver', password: 'Quartz-Heron-41', email: 'a@b.example' }),
    );
    expect(registrationPassword.read()).toBe('Quartz-Heron-41');
    // Actions and state are searched as one text, so the password is found at any depth and under
    // any field name.
    expect(JSON.stringify([actions, store.getState()])).not.toContain('Quartz-Heron-41');
    expect(store.getState().user.registration).toMatchObject({ login: 'new.driver', email: 'a@b.example' });
    // Data without a password leaves the held one.
    dispatch(registrationAddUserData({ phone: '372555' }));
    expect(registrationPassword.read()).toBe('Quartz-Heron-41');
  });

  it.each([
    ['registrationComplete', () => registrationComplete()],
    ['RESET_USER_STATE', () => ({ type: ActionTypes.RESET_USER_STATE })],
    ['a logout', () => ({ type: ActionTypes.USER_LOGOUT_SUCCESS })],
    ['a new registration', () => ({ type: ActionTypes.REGISTRATION_START, regType: 'QRCode' })],
  ])('is forgotten at %s', (_case, action) => {
    const { dispatch } = recordingStore();
    dispatch(registrationAddUserData({ password: 'Quartz-Heron-41' }));
    dispatch(action());
    expect(registrationPassword.read()).toBeUndefined();
  });
});
