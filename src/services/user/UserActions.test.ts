import { applyMiddleware, combineReducers, legacy_createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';
import { systemAlertLayer, type createFakeSystemAlerts } from '../../platform/systemAlert';
import { overrideSetting } from '../../core/Settings';
import { currentLocale, t } from '../../i18n/Translator';
import { secureStorageLayer, type SecureStorage } from '../../platform/secureStorage';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import { userReducer } from '../../store/reducers/user';
import { AppServerUrls } from '../../server/ServerUrls';
import { queryOf, stubFetch } from '../../server/test/fetchStub';
import { credentialsStore, currentSignIn } from './credentials';
import {
  authorize,
  authorizeFromCache,
  load,
  logout,
  resetCache,
  saveToCache,
  saveUserData,
  type UserDispatch,
} from './UserActions';

const URLS = new AppServerUrls('eu-1', 'https://srv.example/', 'https://bill.example/', '');

function makeStore(signedIn = true) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const store = legacy_createStore(combineReducers({ user: userReducer }), applyMiddleware(thunk, record));
  const dispatch = store.dispatch as unknown as UserDispatch;
  if (signedIn) {
    dispatch({
      type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
      data: { data: { sessionid: 'SID', userid: 770412 }, urls: URLS },
    });
    actions.length = 0;
  }
  return { store, dispatch, actions, types: () => actions.map((a) => a.type) };
}

beforeEach(() => overrideSetting('APP_KEY', 'abcdef012345'));
afterEach(() => vi.unstubAllGlobals());

describe('remembered credentials', () => {
  it('with none remembered, authorizeFromCache dispatches only USER_CACHE_EMPTY, also after a reset', async () => {
    const { dispatch, types, store } = makeStore(false);
    await dispatch(authorizeFromCache());
    expect(types()).toEqual([ActionTypes.USER_CACHE_EMPTY]);
    expect(store.getState().user.authError).toBe('CACHE_EMPTY');

    await dispatch(saveToCache('anna', 'pw'));
    dispatch(resetCache());
    const second = makeStore(false);
    await second.dispatch(authorizeFromCache());
    expect(second.types()).toEqual([ActionTypes.USER_CACHE_EMPTY]);
  });

  it('saveToCache waits for the write and reports a failed one', async () => {
    const { dispatch, actions } = makeStore();
    const saved = await dispatch(saveToCache('anna', 'pw'));
    expect(saved).toEqual({ type: ActionTypes.USER_CACHE_SAVED, error: null });
    expect(await credentialsStore.read()).toEqual({ login: 'anna', pass: 'pw' });

    const failure = new Error('disk full');
    const broken: SecureStorage = {
      getItem: async () => null,
      setItem: async () => {
        throw failure;
      },
      removeItem: async () => {},
    };
    secureStorageLayer.install(broken);
    await dispatch(saveToCache('anna', 'pw'));
    expect(actions.at(-1)).toEqual({ type: ActionTypes.USER_CACHE_SAVED, error: failure });
  });

  it('treats an unreadable entry as none', async () => {
    await secureStorageLayer.current().setItem('user.l_p', '{broken');
    const { dispatch, types } = makeStore(false);
    await dispatch(authorizeFromCache());
    expect(types()).toEqual([ActionTypes.USER_CACHE_EMPTY]);
  });
});

describe('authorize', () => {
  it('tells the store of a failure and hands it back instead of rejecting', async () => {
    overrideSetting('SERVER_SELECTOR_MAIN_URL', 'https://sel.example/m');
    overrideSetting('SERVER_SELECTOR_BACKUP_URL', 'https://sel.example/b');
    const down = new TypeError('fetch failed');
    stubFetch(() => down);
    const { dispatch, actions, store } = makeStore(false);
    const result = await dispatch(authorize('anna', 'pw'));
    expect(result).toEqual({ error: down });
    expect(actions).toEqual([
      { type: ActionTypes.USER_AUTHORIZATION_BEGIN, login: 'anna', fromCache: false },
      { type: ActionTypes.USER_AUTHORIZATION_ERROR, error: down },
    ]);
    expect(store.getState().user.authState).toBe('FAILED');
    // The password stays with the sign-in in use, out of the store.
    expect(currentSignIn.get()).toEqual({ login: 'anna', pass: 'pw' });
  });
});

describe('load', () => {
  it('asks with sessionid, applicationkey, o=json, locale and stores one tracker as a list of one', async () => {
    const sent = stubFetch(
      () =>
        new Response(
          JSON.stringify({ login: 'anna', user: {}, trackers: { imei: '012345678901234', name: 'A' } }),
        ),
    );
    const { dispatch, store, types } = makeStore();
    const result = await dispatch(load());
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['applicationkey', 'abcdef012345'],
      ['o', 'json'],
      ['locale', currentLocale()],
    ]);
    expect(sent[0].url.startsWith(URLS.USER_LOAD_URL_V2)).toBe(true);
    expect(result.data?.tracker).toEqual(result.data?.trackers);
    expect(types()).toEqual([ActionTypes.USER_LOADING_BEGIN, ActionTypes.USER_LOADING_SUCCESS]);
    expect(store.getState().user.data?.tracker).toEqual([{ imei: '012345678901234', name: 'A' }]);
  });

  it('keeps the previous account when a load fails', async () => {
    const { dispatch, store } = makeStore();
    stubFetch(() => new Response(JSON.stringify({ trackers: [] })));
    await dispatch(load());
    const before = store.getState().user.data;
    stubFetch(() => new Response('{"errorcode":200101,"message":"refused"}'));
    const result = await dispatch(load());
    expect(result.error).toMatchObject({ code: 200101 });
    expect(store.getState().user).toMatchObject({ loadingState: 'FAILED', data: before });
  });

  it.each([
    ['the logout completed', { type: ActionTypes.USER_LOGOUT_SUCCESS }],
    [
      'the session was renewed',
      { type: ActionTypes.USER_AUTHORIZATION_SUCCESS, data: { data: { sessionid: 'SID2' }, urls: URLS } },
    ],
  ])('files no account answered after %s', async (_name, meanwhile) => {
    let answer!: () => void;
    stubFetch(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(new Response(JSON.stringify({ login: 'anna', trackers: [] })));
        }),
    );
    const { dispatch, store, types } = makeStore();
    const loading = dispatch(load());
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    dispatch(meanwhile as AppAction);
    answer();
    expect((await loading).error).toBeInstanceOf(Error);
    expect(types()).not.toContain(ActionTypes.USER_LOADING_SUCCESS);
    expect(store.getState().user.data).toBeNull();
  });
});

describe('saveUserData', () => {
  it('sends sessionid, accountid, the mode field and locale, in that order', async () => {
    const sent = stubFetch(() => new Response('<root><errorcode>0</errorcode></root>'));
    const { dispatch } = makeStore();
    await dispatch(saveUserData('CHANGE_NAME', 'Anna'));
    expect(queryOf(sent[0].url)).toEqual([
      ['sessionid', 'SID'],
      ['accountid', '770412'],
      ['firstname', 'Anna'],
      ['locale', currentLocale()],
    ]);
  });

  it('a password change goes on to the remembered credentials and asks for a session check', async () => {
    stubFetch(() => new Response('<root><errorcode>0</errorcode></root>'));
    const { dispatch, actions } = makeStore();
    await dispatch(saveToCache('anna', 'old'));
    currentSignIn.set({ login: 'anna', pass: 'old' });
    actions.length = 0;
    await dispatch(saveUserData('CHANGE_PASSWORD', 'new-pw'));
    // The new password reaches the service and the sign-in in use, but no action.
    expect(actions).toEqual([
      { type: ActionTypes.USER_SAVE_DATA_BEGIN, mode: 'CHANGE_PASSWORD', value: undefined },
      { type: ActionTypes.USER_PASSWORD_SUCCESSFULLY_CHANGED },
      { type: ActionTypes.USER_CHECK_SESSION_REQUESTED },
      { type: ActionTypes.USER_SAVE_DATA_SUCCESS, mode: 'CHANGE_PASSWORD', value: undefined },
    ]);
    expect(await credentialsStore.read()).toEqual({ login: 'anna', pass: 'new-pw' });
    expect(currentSignIn.get()).toEqual({ login: 'anna', pass: 'new-pw' });
  });

  it('a failed save changes nothing remembered and asks for no session check', async () => {
    stubFetch(() => new Response('<root><errorcode>7</errorcode><message>bad</message></root>'));
    const { dispatch, types, store } = makeStore();
    await dispatch(saveToCache('anna', 'old'));
    await dispatch(saveUserData('CHANGE_PASSWORD', 'new-pw'));
    expect(types().slice(-2)).toEqual([ActionTypes.USER_SAVE_DATA_BEGIN, ActionTypes.USER_SAVE_DATA_ERROR]);
    expect(store.getState().user).toMatchObject({ savingUserData: false, savingUserDataError: { code: 7 } });
    expect(await credentialsStore.read()).toEqual({ login: 'anna', pass: 'old' });
  });
});

describe('logout', () => {
  it('without confirmation asks for the logout at once', () => {
    const { dispatch, types } = makeStore();
    dispatch(logout(false));
    expect(types()).toEqual([ActionTypes.USER_LOGOUT_REQUESTED]);
  });

  it('with confirmation asks first in a system alert, and only Exit logs out', () => {
    const alerts = systemAlertLayer.current() as ReturnType<typeof createFakeSystemAlerts>;
    const { dispatch, types } = makeStore();
    dispatch(logout(true));
    expect(types()).toEqual([]);
    expect(alerts.shown[0]).toMatchObject({ title: t('ATTENTION'), options: { cancelable: true } });
    alerts.press(t('CANCEL'));
    expect(types()).toEqual([]);
    alerts.press(t('EXIT'));
    expect(types()).toEqual([ActionTypes.USER_LOGOUT_REQUESTED]);
  });
});
