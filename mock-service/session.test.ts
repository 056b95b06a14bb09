/*
 * Drives the app's sign-in, session renewal and logout against a running double, then compares
 * what the store holds with what the double's world holds. Actions are dispatched to a recording
 * store, whose ofType gives the recorded actions of one type, and sessions are expired or closed
 * on the double's side in between. The renewal tests move fake time forward by the check interval
 * and then wait for recorded actions, because the answers still arrive over real connections. The
 * checksession.aspx test skips the store and sends its requests directly.
 */
import { UIManagerClass } from '../src/core/UIManager';
import { serverRequest } from '../src/server/serverRequest';
import { ServerError } from '../src/server/errors';
import { credentialsStore } from '../src/services/user/credentials';
import { authorize, load, logout, saveToCache } from '../src/services/user/UserActions';
import { SESSION_CHECK_INTERVAL_MS } from '../src/services/session/SessionSagas';
import { ActionTypes } from '../src/store/ActionTypes';
import { activeRootRoute, recordingStore } from '../src/store/sagas/testing';
import { DOUBLE_APP_KEY as APP_KEY, withDouble } from '../src/test/double';
import { AuthErrorCodes } from './routes/auth.js';
import { CHECK_SESSION_PATH } from './routes/session.js';

const service = withDouble();
// Undoes the fake timers and the spies on fetch and console even after a failed test, so the next
// one starts with the real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The path goes after /__test/ without a leading slash. Only the parsed body is returned, so a
 * refused control shows up in its content and not as a thrown error.
 */
const control = (path: string, body: unknown) =>
  fetch(`${service.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );

describe('checksession.aspx', () => {
  it('answers a live session, 100001 for an expired, ended or unknown one, and its own codes otherwise', async () => {
    // Two sessions are open for one login, so expiring by id must hit exactly one of them and
    // leave the other live.
    const live = service.world.openSession('demo');
    const expired = service.world.openSession('demo');
    const ended = service.world.openSession('kaspar.holm');
    expect(await control('expire-session', { sessionId: expired })).toEqual({ ok: true, expired: 1 });
    service.world.closeSession(ended);
    // Folds both outcomes into one number: 0 when the request succeeds, otherwise the code of the
    // error.
    const check = (query: Record<string, string>) =>
      serverRequest(service.url + CHECK_SESSION_PATH, { data: query }).then(
        () => 0,
        (error: ServerError) => error.code,
      );
    expect(await check({ sessionid: live, applicationkey: APP_KEY })).toBe(0);
    expect(await check({ sessionid: expired, applicationkey: APP_KEY })).toBe(100001);
    expect(await check({ sessionid: ended, applicationkey: APP_KEY })).toBe(100001);
    expect(await check({ sessionid: 'nope', applicationkey: APP_KEY })).toBe(100001);
    // The session is live here, so only the key can be the cause of the refusal.
    expect(await check({ sessionid: live, applicationkey: 'wrong' })).toBe(
      AuthErrorCodes.INVALID_APPLICATION_KEY,
    );
    expect(await check({ applicationkey: APP_KEY })).toBe(AuthErrorCodes.MISSING_PARAMETERS);
  });
});

describe('the session against the double', () => {
  it('renews a session expired mid-session without the user doing anything; the next request carries the new id', async () => {
    // Only timers and Date are faked. Other scheduling stays real, so network answers can arrive
    // while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The spy has no replacement, so requests still go out; it only records their addresses.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { store, dispatch, ofType } = recordingStore();
    await dispatch(authorize('demo', 'demo1234'));
    await dispatch(load());
    const first = store.getState().user.sessionId!;

    await control('expire-session', { login: 'demo' });
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_INTERVAL_MS);
    // The first success comes from the load above and the second from the renewal.
    await vi.waitFor(() => expect(ofType(ActionTypes.USER_LOADING_SUCCESS)).toHaveLength(2));
    expect(ofType(ActionTypes.USER_CHECK_SESSION_SUCCESS)).toMatchObject([{ expired: true }]);
    const renewed = store.getState().user.sessionId!;
    expect(renewed).not.toBe(first);
    expect(service.world.accountForSession(renewed)?.login).toBe('demo');
    expect(store.getState().user).toMatchObject({ userManualLogout: false, loadingState: 'SUCCESS' });

    // Forgets the earlier requests, so that calls[0] below is the first one sent after the
    // renewal.
    fetchSpy.mockClear();
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_INTERVAL_MS);
    await vi.waitFor(() => expect(ofType(ActionTypes.USER_CHECK_SESSION_SUCCESS)).toHaveLength(2));
    const next = new URL(String(fetchSpy.mock.calls[0][0]));
    expect(next.pathname.toLowerCase()).toBe(CHECK_SESSION_PATH.toLowerCase());
    expect(next.searchParams.get('sessionid')).toBe(renewed);
    expect(ofType(ActionTypes.USER_CHECK_SESSION_SUCCESS)[1]).toMatchObject({ expired: false });
  });

  it('stays signed in while the renewal cannot reach the service, and renews once it can', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, dispatch, ofType } = recordingStore();
    await dispatch(authorize('demo', 'demo1234'));
    // load is not dispatched in this test, so the single loading success awaited at the end can
    // only come from the renewal.
    await control('expire-session', { login: 'demo' });
    // The next three login requests get 503, after which the login route answers again.
    await control('fault', { path: '/v1_5/sf/Login.aspx', status: 503, times: 3 });
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_INTERVAL_MS);
    await vi.waitFor(() => expect(ofType(ActionTypes.USER_AUTHORIZATION_ERROR)).toHaveLength(1));
    // A failed renewal is recorded as an authorization error and must not turn into a logout.
    expect(ofType(ActionTypes.USER_LOGOUT_REQUESTED)).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(60000);
    await vi.waitFor(() => expect(ofType(ActionTypes.USER_LOADING_SUCCESS)).toHaveLength(1));
    expect(service.world.accountForSession(store.getState().user.sessionId)?.login).toBe('demo');
  });

  it('ends a logout on AuthRoute with the remembered credentials forgotten and the session closed', async () => {
    const { store, dispatch, ofType } = recordingStore();
    new UIManagerClass().init(store);
    await dispatch(authorize('demo', 'demo1234'));
    await dispatch(saveToCache('demo', 'demo1234'));
    await dispatch(load());
    // Kept now because the logout removes the id from the state, and the last check needs it.
    const sessionId = store.getState().user.sessionId!;
    // Shows that the credentials were really stored, so the null after the logout means they were
    // removed.
    expect(await credentialsStore.read()).toEqual({ login: 'demo', pass: 'demo1234' });

    dispatch(logout(false));
    await vi.waitFor(() => expect(ofType(ActionTypes.USER_LOGOUT_SUCCESS)).toHaveLength(1));
    expect(activeRootRoute(store.getState())).toBe('AuthRoute');
    expect(store.getState().user).toMatchObject({ userManualLogout: true, urls: null });
    expect(store.getState().user.sessionId).toBeUndefined();
    // Polled separately, since the removal need not be finished when the logout success is
    // recorded.
    await vi.waitFor(async () => expect(await credentialsStore.read()).toBeNull());
    expect(service.world.lookupSession(sessionId).state).toBe('unknown');
  });
});
