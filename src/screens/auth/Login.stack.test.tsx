/*
 * Drives the whole navigator from a remembered account to a notice and back to the login form,
 * counting how many sign-ins begin. Credentials are stored first, then the store is made and the
 * tree rendered, and only then does the start action run. The current route is read from the store
 * and the form from the DOM, so state and drawing are both checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { UIManager } from '../../core/UIManager';
import { t } from '../../i18n/Translator';
import { AppNavigatorContainer } from '../../navigation/AppNavigator';
import { getCurrentRoute } from '../../navigation/navState';
import { backHandlerLayer, type createFakeBackHandler } from '../../platform/backHandler';
import { credentialsStore } from '../../services/user/credentials';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import { navigate, reset } from '../../store/actions/RouteActions';
import type { AppStore } from '../../store/configureStore';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { LIGHT } from '../../theme';

// The whole sign-in stack drawn through react-native-web against the double.
vi.setConfig({ testTimeout: 30000 });

withDouble();

beforeEach(() => {
  act(() => LIGHT.apply());
});

const route = (store: AppStore) => getCurrentRoute(store.getState().nav)?.routeName;
const headerArrow = () => fireEvent.click(screen.getByTestId('header-back'));
// Escape and the browser's back reach the app through the back-handler layer.
const hardwareBack = () =>
  act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());
/** The login form shown and usable: its field is not inside a covered route. */
function loginFormShown() {
  // A covered route stays in the DOM, so finding the field does not prove it is on top; an
  // ancestor with aria-hidden would show that it is covered.
  const field = screen.getByTestId('login-field');
  expect(field.closest('[aria-hidden="true"]')).toBeNull();
  return field;
}

async function startWithRemembered(login: string, pass: string) {
  // Has to come before the start action, so that the remembered account is there when the start-up
  // looks for it.
  await credentialsStore.write({ login, pass });
  const recorded = recordingStore();
  const { store } = recorded;
  UIManager.init(store);
  render(
    <Provider store={store}>
      <AppNavigatorContainer />
    </Provider>,
  );
  act(() => {
    store.dispatch(navigate('AuthRoute'));
    store.dispatch({ type: ActionTypes.UI_STARTED } as AppAction);
  });
  // A function, not a number, so each call counts the actions recorded up to that moment.
  const signIns = () => recorded.ofType(ActionTypes.USER_AUTHORIZATION_BEGIN).length;
  return { store, signIns };
}

describe('Login under the notices its remembered account leads to', () => {
  it.each([
    ['the update notice', 'update.please', 'Upd-2024', 'NeedAppUpdate'],
    ['the forced password change', 'change.me', 'Chg-2024', 'NeedPasswordChange'],
  ])(
    'each of three backs from %s reaches the login form without a new sign-in',
    async (_n, login, pass, notice) => {
      const { store, signIns } = await startWithRemembered(login, pass);
      await waitFor(() => expect(route(store)).toBe(notice));
      // This one is the automatic sign-in with the remembered account.
      expect(signIns()).toBe(1);

      // The header arrow and the hardware back take turns, so each kind of back also runs after a
      // sign-in made by hand.
      for (const [i, back] of [headerArrow, hardwareBack, headerArrow].entries()) {
        // From the second pass on, the notice has just been opened again by the press, so its
        // header is waited for.
        await waitFor(() => expect(screen.getByTestId('header-back')).toBeTruthy());
        back();
        expect(route(store)).toBe('Login');
        expect(loginFormShown()).toHaveProperty('value', login);
        // The screen kept under the notice is the one shown again: it does not sign in by itself.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Going back adds nothing and each press adds one: the count is 1, 2, 3 after the three
        // backs and 2, 3, 4 after the three presses.
        expect(signIns()).toBe(1 + i);
        // A press signs in again, from the user's hand, and leads to the notice again.
        fireEvent.click(screen.getByRole('button', { name: t('LOGIN') }));
        await waitFor(() => expect(route(store)).toBe(notice));
        expect(signIns()).toBe(2 + i);
      }
    },
  );

  it('a login screen created anew after the start does not sign in by itself again', async () => {
    const { store, signIns } = await startWithRemembered('update.please', 'Upd-2024');
    await waitFor(() => expect(route(store)).toBe('NeedAppUpdate'));
    // Unlike a back, which uncovers the kept screen, the reset puts a new login screen in place,
    // so whatever it does on mounting runs again.
    act(() => void store.dispatch(reset('Login')));
    expect(loginFormShown()).toBeTruthy();
    // Real time for an unwanted sign-in to begin; checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(signIns()).toBe(1);
  });
});
