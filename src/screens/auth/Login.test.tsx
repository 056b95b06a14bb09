/*
 * Types sign-ins into the connected login screen over a recording store and follows the chain to
 * the route where it ends. Each test calls mount, which puts the list of dispatched actions in the
 * shared actions variable and renders the screen; signIn then fills the form, and started filters
 * that list. The tests wait for their outcomes because the answers come asynchronously and the PIN
 * follows a load only after 100 ms.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { AppConfig } from '../../core/AppConfig';
import { log } from '../../core/log';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { NavigationActions } from '../../navigation/NavigationActions';
import { getCurrentRoute } from '../../navigation/navState';
import { replacePinManager } from '../../pin/PinActions';
import { PinManager } from '../../pin/PinManager';
import { systemAlertLayer, type createFakeSystemAlerts } from '../../platform/systemAlert';
import { credentialsStore } from '../../services/user/credentials';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { AppStore } from '../../store/configureStore';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { LIGHT } from '../../theme';
import { rootSaga } from '../../store/rootSaga';
import { checkShortCodes } from '../../services/user/ShortCodeActions';
import { authorize } from '../../services/user/UserActions';
import { Login } from './Login';

// Whole screens drawn through react-native-web: the first render of a file is slow on a busy machine.
vi.setConfig({ testTimeout: 20000 });

const service = withDouble();

/**
 * Replaced by each mount, so started has to be called after it; before, it would still read the
 * previous test's list.
 */
let actions: AppAction[];

beforeEach(() => {
  replacePinManager(new PinManager({ iterations: 1000 }));
  act(() => LIGHT.apply());
});
afterEach(() => replacePinManager());

/**
 * The default saga does nothing, which leaves the chain to the screen's own effects and
 * operations; only the password test hands in rootSaga.
 */
function mount(saga: Parameters<typeof recordingStore>[1] = function* () {}): AppStore {
  const recorded = recordingStore(undefined, saga);
  actions = recorded.actions;
  const { store } = recorded;
  store.dispatch(NavigationActions.navigate({ routeName: 'AuthRoute' }));
  render(
    <Provider store={store}>
      <Login navigation={undefined as never} />
    </Provider>,
  );
  return store;
}

const route = (store: AppStore) => getCurrentRoute(store.getState().nav)?.routeName;
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

function signIn(login: string, pass: string) {
  type('login-field', login);
  type('password-field', pass);
  fireEvent.click(screen.getByRole('button', { name: t('LOGIN') }));
}

const started = (type: string) => actions.filter((action) => action.type === type);

describe('Login: the chain after an authorisation', () => {
  // Columns: login, password, route reached, and whether the account loads. In onAuthorizingDone
  // the first true flag wins: update, first login, password change, then the ordinary end. For
  // fresh.start the first-login branch runs the code check, whose 300111 goes to
  // onCheckShortCodesError and from there to NeedPasswordChange.
  it.each([
    ['an ordinary account: remembered, loaded, then the PIN', 'demo', 'demo1234', 'Pin', true],
    ['an update beats a password change', 'update.please', 'Upd-2024', 'NeedAppUpdate', false],
    ['a first login with an unbound tracker’s codes', '077313', '0007731', 'RegistrationSetLogin', false],
    [
      'a first login whose codes are none: 300111, then the password change',
      'fresh.start',
      'Fresh-2024',
      'NeedPasswordChange',
      false,
    ],
    ['a forced password change', 'change.me', 'Chg-2024', 'NeedPasswordChange', false],
  ])('%s', async (_name, login, pass, next, loads) => {
    const store = mount();
    signIn(login, pass);
    await waitFor(() => expect(route(store)).toBe(next), { timeout: 4000 });
    expect(started(ActionTypes.USER_LOADING_BEGIN).length > 0).toBe(loads);
    // Saving and loading sit in one branch, rememberAndLoad, so the same flag decides both; the
    // other ends must leave nothing stored.
    expect((await credentialsStore.read())?.login).toBe(loads ? login : undefined);
    // The whole list is compared, so a second registration start in one chain fails too.
    const starts = started(ActionTypes.REGISTRATION_START).map((action) => action.regType);
    expect(starts).toEqual(
      next === 'RegistrationSetLogin'
        ? ['FIRST_LOGIN']
        : next === 'NeedPasswordChange'
          ? ['NEED_CHANGE_PASSWORD']
          : [],
    );
  });

  it('a wrong password shows LOGIN_ERROR and loads nothing', async () => {
    mount();
    signIn('demo', 'nope');
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe(t('LOGIN_ERROR')));
    expect(started(ActionTypes.USER_LOADING_BEGIN)).toHaveLength(0);
  });

  it('a failed load shows the ERROR alert, not cancelable, and asks no PIN', async () => {
    const alerts = systemAlertLayer.current() as ReturnType<typeof createFakeSystemAlerts>;
    // Only the account request fails, so the sign-in succeeds and the chain gets as far as the
    // load.
    service.faults.set({ path: '/v1_5/sf/AccountInfoV2.aspx', status: 500 });
    const store = mount();
    signIn('demo', 'demo1234');
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({
      title: t('ERROR'),
      message: t('USER_LOAD_ERROR'),
      buttons: [{ text: upperCase(t('OK')) }],
      options: { cancelable: false },
    });
    // Longer than the 100 ms after which a good load asks the PIN; checked at once, the route
    // would still be Login even with that timer pending.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(route(store)).toBe('Login');
  });

  it('no action, state, route or log carries a password: remembered, renewed, typed and short-code sign-ins', async () => {
    const secrets = ['demo1234', '0007731'];
    const logged: string[] = [];
    AppConfig.LogStates = true;
    vi.spyOn(log, 'debug').mockImplementation((...args) => void logged.push(JSON.stringify(args)));
    try {
      // Stored before the start, because the automatic sign-in takes its credentials from here.
      await credentialsStore.write({ login: 'demo', pass: 'demo1234' });
      const store = mount(rootSaga);
      const states: string[] = [];
      store.subscribe(() => states.push(JSON.stringify(store.getState())));
      act(() => void store.dispatch({ type: ActionTypes.UI_STARTED } as AppAction));
      await waitFor(() => expect(route(store)).toBe('Pin'), { timeout: 4000 });
      // The length must match as well: one sign-in began, and it came from the cache.
      expect(started(ActionTypes.USER_AUTHORIZATION_BEGIN)).toMatchObject([
        { login: 'demo', fromCache: true },
      ]);
      expect((screen.getByTestId('password-field') as HTMLInputElement).type).toBe('password');
      expect(screen.queryByTestId('password-toggle')).toBeNull();

      // A renewal of the expired session signs in again with the sign-in in use.
      const renewals = started(ActionTypes.USER_AUTHORIZATION_BEGIN).length;
      act(
        () =>
          void store.dispatch({ type: ActionTypes.USER_CHECK_SESSION_SUCCESS, expired: true } as AppAction),
      );
      // One sign-in had begun before the renewal, so this waits for the second success.
      await waitFor(() => expect(started(ActionTypes.USER_AUTHORIZATION_SUCCESS)).toHaveLength(renewals + 1));

      // A typed sign-in with short codes, and its check.
      await act(async () => {
        await store.dispatch(authorize('077313', '0007731'));
        await store.dispatch(checkShortCodes());
      });
      expect(store.getState().user.checkingDeviceSuccess).toBe(true);
      const everything = [JSON.stringify(actions), ...states, ...logged].join('\n');
      // The typed login must be found, or the search for passwords could pass on text that never
      // covered the sign-in.
      expect(everything).toContain('077313');
      for (const secret of secrets) expect(everything).not.toContain(secret);
      // An empty log would hold no password either, so it must have received something.
      expect(logged.length).toBeGreaterThan(0);
    } finally {
      // The flag lives on the shared AppConfig, so it is put back even when an expectation throws.
      AppConfig.LogStates = false;
    }
  });
});
