import { log } from '../../core/log';
import { overrideSetting } from '../../core/Settings';
import { ServerError, ServerSelectionError, HttpStatusError } from '../../server/errors';
import { REQUEST_TIMEOUT_MS } from '../../server/serverRequest';
import { stubFetch, type SentRequest } from '../../server/test/fetchStub';
import { ActionTypes } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import { PushStates } from '../../store/reducers/push';
import { recordingStore } from '../../store/sagas/testing';
import { authorize, checkSession, logout } from '../user/UserActions';
import {
  LOGOUT_PAUSE_MS,
  SESSION_CHECK_INTERVAL_MS as CHECK,
  SESSION_RETRY_INTERVAL_MS as RETRY,
  isCredentialsRejected,
  setPushUnRegister,
} from './SessionSagas';

const T = ActionTypes;
const xml = (body: string) => new Response(`<root>${body}</root>`);
const LIVE = () => xml('<errorcode>0</errorcode>');
const EXPIRED = () => xml('<errorcode>100001</errorcode><message>Session is not registered</message>');
const OTHER_CODE = () => xml('<errorcode>100005</errorcode><message>Invalid application key</message>');
const DOWN = () => new TypeError('fetch failed');
const STATUS_500 = () => new Response('oops', { status: 500 });
const UNREADABLE = () => new Response('<root><errorcode>0</err');
const HUNG = () => new Promise<Response>(() => {});
const WRONG_PASSWORD = () => xml('<errorcode>100003</errorcode><message>Wrong login or password</message>');

type Reply = () => Response | Error | Promise<Response | Error>;

/**
 * A scripted service: server selection, sign-in (each one opens a new session), the session check, the
 * account load and the logout page. Each page answers from its queue, then with its default.
 */
function fakeService() {
  let sessions = 0;
  const queues: Record<string, Reply[]> = { check: [], login: [], logout: [] };
  const defaults: Record<string, Reply> = {
    check: LIVE,
    login: () => xml(`<errorcode>0</errorcode><sessionid>SID${++sessions}</sessionid><server>eu-1</server>`),
    logout: LIVE,
  };
  const answer = (page: string) => (queues[page].shift() ?? defaults[page])();
  const sent = stubFetch((request: SentRequest) => {
    const page = new URL(request.url).pathname.split('/').pop()!.toLowerCase();
    switch (page) {
      case 'main':
        return xml(
          '<endpoint><primary>https://bill.example/</primary><backup>https://bill2.example/</backup>' +
            '<scoring>https://score.example/</scoring></endpoint>',
        );
      case 'login.aspx':
        return answer('login');
      case 'checksession.aspx':
        return answer('check');
      case 'logout.aspx':
        return answer('logout');
      case 'accountinfov2.aspx':
        return new Response(JSON.stringify({ login: 'anna', user: {}, trackers: [] }));
      default:
        return new TypeError(`no page ${page}`);
    }
  });
  const requestsTo = (page: string) =>
    sent.filter((request) => new URL(request.url).pathname.toLowerCase().endsWith(`/${page}`));
  return {
    queue: (page: 'check' | 'login' | 'logout', ...replies: Reply[]) => queues[page].push(...replies),
    checks: () => requestsTo('checksession.aspx'),
    sessionOf: (request: SentRequest) => new URL(request.url).searchParams.get('sessionid'),
    requestsTo,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  overrideSetting('SERVER_SELECTOR_MAIN_URL', 'https://select.example/main');
  overrideSetting('SERVER_SELECTOR_BACKUP_URL', 'https://select.example/backup');
  overrideSetting('APP_KEY', 'abcdef012345');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPushUnRegister(() => ({ type: ActionTypes.PUSH_UNREGISTERED }));
});

async function signedIn(preloaded?: Parameters<typeof recordingStore>[0]) {
  const service = fakeService();
  const recorded = recordingStore(preloaded);
  await recorded.dispatch(authorize('anna', 'pw'));
  await vi.advanceTimersByTimeAsync(0); // the map type restored at sign-in
  const start = Date.now();
  recorded.actions.length = 0;
  return { ...recorded, service, start };
}

describe('periodic session check', () => {
  it.each([
    ['a live answer', CHECK, LIVE],
    ['another error code, which counts as live,', CHECK, OTHER_CODE],
    ['a network failure', RETRY, DOWN],
    ['an HTTP status', RETRY, STATUS_500],
    ['an unreadable answer', RETRY, UNREADABLE],
    ['no answer at all, ended by the time-out,', REQUEST_TIMEOUT_MS + RETRY, HUNG],
  ])('after %s the next check comes %i ms later', async (_name, next, reply) => {
    const { service, start, ofType } = await signedIn();
    service.queue('check', reply);
    await vi.advanceTimersByTimeAsync(CHECK - 1);
    expect(service.checks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.checks()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(next - 1);
    expect(service.checks()).toHaveLength(1);
    const failed = next !== CHECK;
    expect(ofType(T.USER_CHECK_SESSION_ERROR)).toHaveLength(failed ? 1 : 0);
    if (!failed) expect(ofType(T.USER_CHECK_SESSION_SUCCESS)[0]).toMatchObject({ expired: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(service.checks()).toHaveLength(2);
    // Back to the long interval once a check is answered.
    await vi.advanceTimersByTimeAsync(CHECK);
    expect(service.checks()).toHaveLength(3);
    expect(Date.now() - start).toBe(2 * CHECK + next);
  });

  it('sends sessionid and applicationkey, and an on-demand check neither queues nor moves the cadence', async () => {
    const { service, dispatch } = await signedIn();
    await vi.advanceTimersByTimeAsync(CHECK / 2);
    dispatch(checkSession());
    dispatch(checkSession()); // while the first runs: dropped
    await vi.advanceTimersByTimeAsync(0);
    expect(service.checks()).toHaveLength(1);
    const query = [...new URL(service.checks()[0].url).searchParams.keys()];
    expect(query).toEqual(['sessionid', 'applicationkey', 'locale']);
    expect(service.sessionOf(service.checks()[0])).toBe('SID1');
    await vi.advanceTimersByTimeAsync(CHECK / 2);
    expect(service.checks()).toHaveLength(2);
  });

  it('makes no check after the logout until the next authorisation', async () => {
    const { service, dispatch } = await signedIn();
    await vi.advanceTimersByTimeAsync(CHECK);
    dispatch(logout(false));
    await vi.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS);
    expect(dispatch((_d, getState) => getState().user.userManualLogout)).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * CHECK);
    expect(service.checks()).toHaveLength(1);

    await dispatch(authorize('anna', 'pw'));
    await vi.advanceTimersByTimeAsync(CHECK);
    expect(service.checks()).toHaveLength(2);
    expect(service.sessionOf(service.checks()[1])).toBe('SID2');
  });
});

describe('renewal of an expired session', () => {
  it('re-authorises with the stored login and password, reloads the account and runs one loop on', async () => {
    const { service, actions, types, store } = await signedIn();
    service.queue('check', EXPIRED);
    await vi.advanceTimersByTimeAsync(CHECK);
    // The contract configurations that follow every account load are another watcher's.
    const own = (type: string) => type !== T.MAP_SET_TYPE && !type.startsWith('TRACKER_COMPLECTATIONS_');
    expect(types().filter(own)).toEqual([
      T.USER_CHECK_SESSION_BEGIN,
      T.USER_CHECK_SESSION_SUCCESS,
      T.USER_AUTHORIZATION_BEGIN,
      T.USER_AUTHORIZATION_SUCCESS,
      T.USER_LOADING_BEGIN,
      T.USER_LOADING_SUCCESS,
    ]);
    expect(actions[1]).toMatchObject({ expired: true });
    expect(actions[2]).toMatchObject({ login: 'anna', fromCache: false });
    expect(actions[2]).not.toHaveProperty('pass');
    expect(store.getState().user.sessionId).toBe('SID2');

    await vi.advanceTimersByTimeAsync(CHECK);
    // One loop, reading the new session id.
    expect(service.checks().map(service.sessionOf)).toEqual(['SID1', 'SID2']);
  });

  it.each([
    ['the network is down', DOWN],
    ['the server answers an HTTP status', STATUS_500],
    ['the answer is unreadable', UNREADABLE],
  ])('stays signed in when %s, and tries again 60000 ms later', async (_name, failure) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    const { service, types, store, ofType } = await signedIn();
    service.queue('check', EXPIRED);
    // The remembered server and both servers of a fresh selection fail.
    service.queue('login', failure, failure, failure);
    await vi.advanceTimersByTimeAsync(CHECK);
    expect(warn).toHaveBeenCalledWith('session renewal: the service was not reached; staying signed in');
    expect(ofType(T.USER_AUTHORIZATION_ERROR)).toHaveLength(1);
    expect(isCredentialsRejected(ofType(T.USER_AUTHORIZATION_ERROR)[0].error)).toBe(false);
    expect(types()).not.toContain(T.USER_LOGOUT_REQUESTED);
    expect(store.getState().user.sessionId).toBe('SID1');

    service.queue('check', EXPIRED);
    await vi.advanceTimersByTimeAsync(RETRY);
    expect(service.checks()).toHaveLength(2);
    expect(ofType(T.USER_LOADING_SUCCESS)).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ sessionId: 'SID2', userManualLogout: false });
  });

  it('signs out without a question when the service refuses the credentials', async () => {
    const { service, types, store, ofType } = await signedIn();
    service.queue('check', EXPIRED);
    // Refused at the remembered server, then at both servers of a fresh selection.
    service.queue('login', WRONG_PASSWORD, WRONG_PASSWORD, WRONG_PASSWORD);
    await vi.advanceTimersByTimeAsync(CHECK + LOGOUT_PAUSE_MS);
    expect(isCredentialsRejected(ofType(T.USER_AUTHORIZATION_ERROR)[0].error)).toBe(true);
    const logoutSteps = types().filter((type) => type.startsWith('USER_LOGOUT'));
    expect(logoutSteps).toEqual([T.USER_LOGOUT_REQUESTED, T.USER_LOGOUT_BEGIN, T.USER_LOGOUT_SUCCESS]);
    expect(store.getState().user.userManualLogout).toBe(true);
  });

  it('acts on no second expiry while a renewal runs, and on none of its outcome once a logout began', async () => {
    const { service, dispatch, ofType } = await signedIn();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    service.queue('check', EXPIRED, EXPIRED);
    service.queue('login', () => held.then(() => WRONG_PASSWORD()), WRONG_PASSWORD, WRONG_PASSWORD);
    await vi.advanceTimersByTimeAsync(CHECK);
    dispatch(checkSession());
    await vi.advanceTimersByTimeAsync(0);
    expect(ofType(T.USER_CHECK_SESSION_SUCCESS).map((a) => a.expired)).toEqual([true, true]);
    expect(ofType(T.USER_AUTHORIZATION_BEGIN)).toHaveLength(1);

    dispatch(logout(false));
    release();
    await vi.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS);
    expect(ofType(T.USER_AUTHORIZATION_ERROR)).toHaveLength(1);
    expect(ofType(T.USER_LOGOUT_REQUESTED)).toHaveLength(1);
    expect(ofType(T.USER_LOGOUT_SUCCESS)).toHaveLength(1);
  });
});

describe('renewal overlapping other operations', () => {
  const late =
    (reply: Reply, held: Promise<void>): Reply =>
    () =>
      held.then(reply);
  const SUCCESS = () => xml('<errorcode>0</errorcode><sessionid>LATE</sessionid>');

  it.each([
    ['succeeds', [SUCCESS]],
    ['is refused', [WRONG_PASSWORD, WRONG_PASSWORD, WRONG_PASSWORD]],
  ])(
    'one that %s only after the logout completed signs nobody in and starts no checks',
    async (_n, replies) => {
      const { service, dispatch, store, ofType } = await signedIn();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      service.queue('check', EXPIRED);
      const [first, ...rest] = replies;
      service.queue('login', late(first, held), ...rest);
      await vi.advanceTimersByTimeAsync(CHECK);
      expect(ofType(T.USER_AUTHORIZATION_BEGIN)).toHaveLength(1);
      dispatch(logout(false));
      await vi.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS);
      expect(ofType(T.USER_LOGOUT_SUCCESS)).toHaveLength(1);

      release();
      await vi.advanceTimersByTimeAsync(3 * CHECK);
      expect(ofType(T.USER_AUTHORIZATION_SUCCESS)).toHaveLength(0);
      expect(ofType(T.USER_AUTHORIZATION_ERROR)).toHaveLength(0);
      expect(ofType(T.USER_LOGOUT_REQUESTED)).toHaveLength(1);
      expect(store.getState().user.sessionId).toBeUndefined();
      expect(store.getState().user.authState).toBe('NONE');
      expect(service.checks()).toHaveLength(1);
    },
  );

  it('takes an expiry answered for a session already renewed as no expiry', async () => {
    const { service, dispatch, store, ofType } = await signedIn();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // An on-demand check answered late, then the periodic one: both find SID1 expired.
    service.queue('check', late(EXPIRED, held), EXPIRED);
    await vi.advanceTimersByTimeAsync(CHECK - 1);
    dispatch(checkSession());
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().user.sessionId).toBe('SID2');

    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(ofType(T.USER_CHECK_SESSION_SUCCESS).map((a) => a.expired)).toEqual([true, false]);
    expect(ofType(T.USER_AUTHORIZATION_BEGIN)).toHaveLength(1);
    expect(store.getState().user.sessionId).toBe('SID2');
  });
});

describe('expiry without a session to renew', () => {
  it('signs out a session that has no stored credentials, and ignores a late expiry once signed out', async () => {
    fakeService();
    const { dispatch, ofType, store } = recordingStore();
    // Signed in without a login and password (as after a registration): nothing to renew with.
    dispatch({
      type: T.USER_AUTHORIZATION_SUCCESS,
      data: {
        data: { sessionid: 'SID9' },
        urls: { USER_CHECK_SESSION: 'https://bill.example/v1_5/sf/checksession.aspx' },
      },
    });
    dispatch({ type: T.USER_CHECK_SESSION_SUCCESS, expired: true });
    await vi.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS);
    expect(isCredentialsRejected(ofType(T.USER_AUTHORIZATION_ERROR)[0].error)).toBe(true);
    expect(ofType(T.USER_LOGOUT_SUCCESS)).toHaveLength(1);
    expect(store.getState().user.userManualLogout).toBe(true);

    dispatch({ type: T.USER_CHECK_SESSION_SUCCESS, expired: true });
    await vi.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS);
    expect(ofType(T.USER_AUTHORIZATION_BEGIN)).toHaveLength(1);
    expect(ofType(T.USER_LOGOUT_REQUESTED)).toHaveLength(1);
  });
});

describe('classification of a failed renewal', () => {
  it.each([
    [new ServerError(100003, 'wrong'), true],
    [new ServerSelectionError(new ServerError(100003, 'wrong'), []), true],
    [new ServerSelectionError(new TypeError('fetch failed'), []), false],
    [new ServerSelectionError(new HttpStatusError(502), []), false],
    [new TypeError('fetch failed'), false],
  ])('%s rejects the credentials: %s', (error, rejected) => {
    expect(isCredentialsRejected(error)).toBe(rejected);
  });
});

describe('logout sequence', () => {
  /** A push removal that settles `ms` later, as the push module's does. */
  const slowPushRemoval = (ms: number) => (): Operation => (dispatch) => {
    setTimeout(() => dispatch({ type: ActionTypes.PUSH_UNREGISTERED }), ms);
  };

  it('with push registered waits for its removal, then the logout page, then 100 ms', async () => {
    setPushUnRegister(slowPushRemoval(5000));
    const { service, dispatch, actions } = await signedIn({ push: { regState: PushStates.REGISTERED } });
    let pageAt = NaN;
    service.queue('logout', () => {
      pageAt = Date.now();
      return LIVE();
    });
    dispatch(logout(false));
    await vi.advanceTimersByTimeAsync(5000 + LOGOUT_PAUSE_MS);
    const at = (type: string) => actions.find((a) => a.type === type)!.at;
    expect(actions.map((a) => a.type)).toEqual([
      T.USER_LOGOUT_REQUESTED,
      T.USER_LOGOUT_BEGIN,
      T.PUSH_UNREGISTERED,
      T.USER_LOGOUT_SUCCESS,
    ]);
    const page = service.requestsTo('logout.aspx');
    expect(page).toHaveLength(1);
    expect(service.sessionOf(page[0])).toBe('SID1');
    expect(pageAt).toBeGreaterThanOrEqual(at(T.PUSH_UNREGISTERED));
    expect(at(T.USER_LOGOUT_SUCCESS) - pageAt).toBeGreaterThanOrEqual(LOGOUT_PAUSE_MS);
  });

  it('without a push registration does not wait for the removal', async () => {
    setPushUnRegister(slowPushRemoval(5000));
    const { dispatch, actions, start } = await signedIn();
    dispatch(logout(false));
    await vi.advanceTimersByTimeAsync(LOGOUT_PAUSE_MS);
    expect(actions.map((a) => a.type)).toEqual([
      T.USER_LOGOUT_REQUESTED,
      T.USER_LOGOUT_BEGIN,
      T.USER_LOGOUT_SUCCESS,
    ]);
    expect(actions.at(-1)!.at - start).toBe(LOGOUT_PAUSE_MS);
  });

  it.each([
    ['cannot be reached', DOWN],
    ['answers an error', () => xml('<errorcode>100001</errorcode>')],
    ['never answers', HUNG],
  ])('completes when the logout page %s, and ignores a second request meanwhile', async (_name, reply) => {
    const { service, dispatch, ofType, store } = await signedIn({
      push: { regState: PushStates.REGISTERED },
    });
    service.queue('logout', reply);
    dispatch(logout(false));
    dispatch(logout(false));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + LOGOUT_PAUSE_MS);
    expect(ofType(T.USER_LOGOUT_BEGIN)).toHaveLength(1);
    expect(ofType(T.USER_LOGOUT_SUCCESS)).toHaveLength(1);
    expect(store.getState().user).toMatchObject({ userManualLogout: true, logoutProcess: false });
    expect(store.getState().user.sessionId).toBeFalsy();
    // No check of the ended session goes out afterwards.
    const checks = service.checks().length;
    await vi.advanceTimersByTimeAsync(2 * CHECK);
    expect(service.checks()).toHaveLength(checks);
  });
});
