/*
 * Runs the real sign-in and account actions, with a real store and reducer, against the service
 * double over HTTP. The tests look at three places: the store's state, the double's own accounts
 * and sessions, and its request log. The first group covers server selection, cached addresses,
 * errors and flags; the second signs in first and then calls account endpoints directly with the
 * addresses and session id from the store.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { LocalStorage } from '../src/core/LocalStorage';
import { ServerError, ServerSelectionError } from '../src/server/errors';
import { CACHE_KEY } from '../src/server/ServerSelector';
import { serverRequest } from '../src/server/serverRequest';
import { userReducer } from '../src/store/reducers/user';
import { authorize, load, saveUserData, type UserDispatch } from '../src/services/user/UserActions';
import { withDouble } from '../src/test/double';
import { AuthErrorCodes } from './routes/auth.js';

const service = withDouble();
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gives an empty store. What one sign-in leaves for the next is therefore only what was
 * written to storage, and the test of the cached addresses relies on that.
 */
function makeStore() {
  const store = legacy_createStore(combineReducers({ user: userReducer }), applyMiddleware(thunk));
  return { store, dispatch: store.dispatch as unknown as UserDispatch };
}

/**
 * Lower-cased, so that the checks do not depend on the letter case the client uses in its paths.
 */
const paths = () => service.requestLog.list().map((entry) => entry.path.toLowerCase());
const selectionAsked = () => paths().filter((path) => path.startsWith('/selection/')).length;

describe('sign-in against the double', () => {
  it('selects the server, signs in, loads the account sorted by name and caches the addresses', async () => {
    const { store, dispatch } = makeStore();
    const result = await dispatch(authorize('demo', 'demo1234'));
    expect(result.error).toBeUndefined();
    const user = store.getState().user;
    expect(user.authState).toBe('SUCCESS');
    // The session id in the store must lead back to the demo account in the double, which shows it
    // is a real session and not just some text.
    expect(service.world.accountForSession(user.sessionId)?.login).toBe('demo');
    expect(user.urls?.billingHost).toBe(`${service.url}/`);
    expect(user.urls?.serverUrl).toBe(`${service.url}/`);
    expect(user.authData).toMatchObject({ Login: 'demo', IsFirstLogin: false, needpasswordchange: false });

    await dispatch(load());
    const names = store.getState().user.data!.tracker.map((tracker) => tracker.name);
    // The expected order is computed from the double's data by plain string comparison, not by a
    // language's rules: "Z" comes before "a".
    const expected = service.world
      .trackersOf('demo')
      .map((tracker) => tracker.profile.name)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(expected);
    // With a single tracker the order above would prove nothing.
    expect(names.length).toBeGreaterThan(1);
    expect(
      store.getState().user.data!.tracker.every((tracker) => /^\d{15}$/.test(String(tracker.imei))),
    ).toBe(true);

    // The full list fixes the order of the calls and rules out extra ones: first the selection,
    // then the login, then the account.
    expect(paths()).toEqual([
      '/selection/main/serverset.aspx',
      '/v1_5/sf/login.aspx',
      '/v1_5/sf/accountinfov2.aspx',
    ]);
    // The cache holds the addresses under the login name, in the same form that toJSON gives.
    const cache = JSON.parse((await new LocalStorage('ServerSelector').getItem<string>(CACHE_KEY))!);
    expect(cache.demo).toEqual(user.urls!.toJSON());
  });

  it('signs in from the cached addresses the second time, without asking the selection service', async () => {
    await makeStore().dispatch(authorize('demo', 'demo1234'));
    // Drops the requests of the first sign-in, so that the counts below belong to the second one
    // alone.
    service.requestLog.clear();
    const { store, dispatch } = makeStore();
    await dispatch(authorize('demo', 'demo1234'));
    expect(store.getState().user.authState).toBe('SUCCESS');
    expect(selectionAsked()).toBe(0);
    expect(paths()).toEqual(['/v1_5/sf/login.aspx']);
  });

  it('turns a wrong password into a ServerSelectionError around the server error', async () => {
    const { store, dispatch } = makeStore();
    // A failed sign-in does not reject: the promise resolves with the error in its result, and the
    // same error object is put in the store.
    const { error } = await dispatch(authorize('demo', 'wrong'));
    expect(error).toBeInstanceOf(ServerSelectionError);
    const inner = (error as ServerSelectionError).innerException;
    expect(inner).toBeInstanceOf(ServerError);
    expect((inner as ServerError).code).toBe(AuthErrorCodes.WRONG_LOGIN_OR_PASSWORD);
    // One entry means that a single attempt was made and its error kept, both as the inner
    // exception and in the list.
    expect((error as ServerSelectionError).allExceptions).toEqual([inner]);
    expect(store.getState().user).toMatchObject({ authState: 'FAILED', authError: error });
    // The alternative on the same address is passed over; the rank-0 one ends the search.
    expect(paths().filter((path) => path.endsWith('login.aspx'))).toHaveLength(1);
  });

  it('never sends the password to an endpoint of the selection answer that is not https', async () => {
    // Changes the data the double answers from, before the sign-in, so the selection answer offers
    // an http endpoint as its primary one.
    const servers = service.world.data.servers as {
      serverSets: Record<string, { endpoint: { primary: string } }>;
    };
    servers.serverSets['eu-north-1'].endpoint.primary = 'http://192.0.2.10/';
    // The spy only records: requests still go out, so the sign-in can succeed by another address.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { store, dispatch } = makeStore();
    await dispatch(authorize('demo', 'demo1234'));
    const asked = fetchSpy.mock.calls.map(([input]) => String(input));
    expect(asked.some((url) => url.includes('192.0.2.10'))).toBe(false);
    // Exactly one address carries the password, which is the login at the accepted endpoint. Zero
    // would mean that no login was tried at all.
    expect(asked.filter((url) => url.includes('password='))).toHaveLength(1);
    expect(store.getState().user.urls?.billingHost).toBe(`${service.url}/`);
  });

  it('passes the first-login and update flags of the account on as flags', async () => {
    const account = service.world.findAccount('kaspar.holm')!;
    account.isFirstLogin = true;
    account.needApplicationUpdate = true;
    const { store, dispatch } = makeStore();
    await dispatch(authorize('kaspar.holm', 'Fjord-2024'));
    // The values must be the boolean true; a text such as "true" would not match.
    expect(store.getState().user.authData).toMatchObject({ IsFirstLogin: true, needapplicationupdate: true });
  });
});

describe('account endpoints of the double', () => {
  // Signs in through the actions and hands out the addresses and the session id, so that the tests
  // below can send requests the actions would not make.
  async function signedIn() {
    const { store, dispatch } = makeStore();
    await dispatch(authorize('demo', 'demo1234'));
    return {
      store,
      dispatch,
      urls: store.getState().user.urls!,
      sessionId: store.getState().user.sessionId!,
    };
  }

  it('saves a field of the account', async () => {
    const { store, dispatch } = await signedIn();
    await dispatch(saveUserData('CHANGE_NAME', 'Mara L.'));
    // Checks both ends: the store reports no error, and the double's account holds the new name.
    expect(store.getState().user.savingUserDataError).toBeNull();
    expect(service.world.findAccount('demo')!.user.firstname).toBe('Mara L.');
  });

  it('changes nothing when it refuses an update', async () => {
    const { urls, sessionId } = await signedIn();
    const account = service.world.findAccount('demo')!;
    // The user is copied, because the account object is live: without the copy, a change would
    // show up in both sides of the comparison and go unnoticed.
    const before = { password: account.password, user: { ...account.user } };
    // A good password and name travel with a bad email. The refusal must cover the request as a
    // whole, so neither of the good values may be stored.
    await expect(
      serverRequest(urls.ACCOUNT_UPDATE, {
        data: {
          sessionid: sessionId,
          accountid: account.user.accountid,
          userpassword: 'n3wpassword',
          firstname: 'Changed',
          email: 'not an address',
        },
      }),
    ).rejects.toMatchObject({ code: AuthErrorCodes.INVALID_VALUE });
    expect({ password: account.password, user: account.user }).toEqual(before);
  });

  it('refuses a wrong application key, an expired session and a logged-out one', async () => {
    const { urls, sessionId } = await signedIn();
    // The session is still valid here, so the refusal can only come from the application key.
    await expect(
      serverRequest(urls.USER_LOAD_URL_V2, {
        dataType: 'json',
        data: { sessionid: sessionId, applicationkey: 'x' },
      }),
    ).rejects.toMatchObject({ code: AuthErrorCodes.INVALID_APPLICATION_KEY });

    // From here on the key is right and the session is the ended one. Both loading the account and
    // signing in by session id must answer with the same code.
    await serverRequest(urls.USER_LOGOUT_URL, { data: { sessionid: sessionId } });
    await expect(
      serverRequest(urls.USER_LOAD_URL_V2, {
        dataType: 'json',
        data: { sessionid: sessionId, applicationkey: 'a1b2c3d4e5f6', o: 'json' },
      }),
    ).rejects.toMatchObject({ code: 100001 });
    await expect(
      serverRequest(urls.USER_AUTHORIZE_URL, {
        data: { applicationkey: 'a1b2c3d4e5f6', sessionid: sessionId },
      }),
    ).rejects.toMatchObject({ code: 100001 });
  });

  it('signs in again by session id while the session lives', async () => {
    const { urls, sessionId } = await signedIn();
    const answer = await serverRequest(urls.USER_AUTHORIZE_URL, {
      data: { applicationkey: 'a1b2c3d4e5f6', sessionid: sessionId },
    });
    // No login or password is sent, and the id stays the same: the running session is continued
    // and not replaced by a new one.
    expect(answer.sessionid).toBe(sessionId);
  });
});
