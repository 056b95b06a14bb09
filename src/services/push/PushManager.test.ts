/*
 * Drives the push manager through registration, retries, change of session and removal, with a
 * fake push client, a stubbed server and a fake clock. The first groups use a new manager for each
 * test and check its states and the exact requests sent. The last group goes through the store
 * operations and the application's shared manager, whose fields are put back before each test, and
 * also covers the icon badge. Registration has two stages, device first and server second, and
 * many checks depend on which stage was reached.
 */
import { AppConfig } from '../../core/AppConfig';
import { overrideSetting } from '../../core/Settings';
import { iconBadgeLayer, type createFakeIconBadge } from '../../platform/iconBadge';
import {
  createFakePushClient,
  pushClientLayer,
  PushUnavailableError,
  type FakePushClient,
} from '../../platform/pushClient';
import { ActionTypes } from '../../store/ActionTypes';
import { queryOf, stubFetch, xmlResponse, type SentRequest } from '../../server/test/fetchStub';
import { makeTestStore, TEST_URLS } from '../../test/testStore';
import { DevicePushManager } from './DevicePushManager';
import { devicePushManager, pushRegister, pushUnRegister } from './PushActions';
import { RE_REGISTER_DELAY_MS, RegistrationStates, STATE_NOT_REGISTERED } from './PushManager';
import { pushWatchers } from './PushWatchers';
import { pushRemoval } from './pushRemoval';

const OK = '<root><errorcode>0</errorcode></root>';
const FAILED = '<root><errorcode>100500</errorcode><message>try later</message></root>';

const client = () => pushClientLayer.current() as FakePushClient;
const badge = () => iconBadgeLayer.current() as ReturnType<typeof createFakeIconBadge>;
const page = (request: SentRequest) => new URL(request.url).pathname.split('/').pop();

/** The push pages, answered by `answer` (OK by default); every request is kept. */
function pushServer(answer: (request: SentRequest, n: number) => string = () => OK) {
  // The count starts at 0, so a condition such as n < 2 fails the first two requests and lets the
  // third through.
  let n = 0;
  return stubFetch((request) => xmlResponse(answer(request, n++)));
}

/**
 * Reset comes before the new parameters, the same order pushRegister uses. A manager created by
 * the default argument also becomes the current one through its constructor, so the client's token
 * goes to it.
 */
function signedIn(sessionId = 'SID-1', manager = new DevicePushManager()) {
  manager.reset();
  manager.setParams({ urls: TEST_URLS, sessionId });
  return manager;
}

let logs: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  overrideSetting('APP_KEY', 'a1b2c3d4e5f6');
  overrideSetting('PUSH_SENDER_ID', '123456789012');
  AppConfig.LogPushes = true;
  logs = [];
  // Each argument is kept as JSON, so strings appear in quotes and an Error passed as an argument
  // loses its message. The log checks therefore look for the fixed label of a line.
  const keep = (...args: unknown[]) => void logs.push(args.map((a) => JSON.stringify(a)).join(' '));
  vi.spyOn(console, 'info').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});

// The log switch, the stubs and the console spies are global and would otherwise reach into later
// tests.
afterEach(() => {
  AppConfig.LogPushes = false;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('registration', () => {
  it("registers the fake client's token for the session, without leaking it or the session to the log", async () => {
    const sent = pushServer();
    const done = vi.fn();
    signedIn().register().then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    expect(sent.map(page)).toEqual(['mobileappsession.aspx']);
    // Compares the whole list of pairs in order, so a parameter added, dropped or moved fails the
    // test.
    expect(queryOf(sent[0].url)).toEqual([
      ['senderID', '123456789012'],
      ['regID', 'fake-push-token-1'],
      ['sessionid', 'SID-1'],
      ['applicationkey', 'a1b2c3d4e5f6'],
      ['platform', 'web'],
      ['uid', 'fake-device-id'],
      ['locale', 'en-US'],
    ]);
    expect(logs.some((line) => line.includes('Crm registered'))).toBe(true);
    // The token, the session and the application key are all in the request above, so each had a
    // chance to reach the log.
    expect(logs.join('\n')).not.toMatch(/fake-push-token-1|SID-1|a1b2c3d4e5f6/);
  });

  it('retries a failed server registration every 10000 ms and completes once', async () => {
    // Requests 0 and 1 fail and request 2 succeeds, at 0, 10000 and 20000 ms. The clock runs on to
    // 50000 ms, so a fourth attempt would be seen.
    const sent = pushServer((_request, n) => (n < 2 ? FAILED : OK));
    const done = vi.fn();
    signedIn().register().then(done);
    await vi.advanceTimersByTimeAsync(5 * RE_REGISTER_DELAY_MS);
    expect(sent.map(page)).toEqual([
      'mobileappsession.aspx',
      'mobileappsession.aspx',
      'mobileappsession.aspx',
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('retries a failed device registration every 10000 ms instead of waiting for ever', async () => {
    const sent = pushServer();
    // One error for each of the first two permission requests; the third gets the token.
    client().failNext(new Error('permission dismissed'), new Error('permission dismissed'));
    const manager = signedIn();
    const done = vi.fn();
    manager.register().then(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.m_service.state).toBe(RegistrationStates.FAILED);
    expect(logs.some((line) => line.includes('Service registration failed, '))).toBe(true);
    await vi.advanceTimersByTimeAsync(RE_REGISTER_DELAY_MS);
    expect(client().permissionRequests).toBe(2);
    // The server stage needs the token, so nothing is sent while the device stage is still
    // failing.
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(RE_REGISTER_DELAY_MS);
    expect(client().permissionRequests).toBe(3);
    expect(done).toHaveBeenCalledOnce();
    expect(manager.regId).toBe('fake-push-token-1');
    expect(sent.map(page)).toEqual(['mobileappsession.aspx']);
  });

  it('ends once, logged and without retries, where the device has no push at all', async () => {
    pushClientLayer.install(createFakePushClient({ available: false }));
    const sent = pushServer();
    const outcome = signedIn().register();
    // Unlike a dismissed permission, this error rejects the caller's promise instead of starting
    // the retry wait.
    await expect(outcome).rejects.toBeInstanceOf(PushUnavailableError);
    await vi.advanceTimersByTimeAsync(10 * RE_REGISTER_DELAY_MS);
    expect(client().permissionRequests).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(sent).toHaveLength(0);
    expect(logs.some((line) => line.includes('registration ends'))).toBe(true);
  });

  it('goes straight to the server registration when the device is registered already', async () => {
    const sent = pushServer();
    const manager = signedIn();
    await manager.register();
    manager.reset();
    await manager.register();
    // A count of one after two registrations shows that reset keeps the device registration; only
    // the server stage runs again.
    expect(client().permissionRequests).toBe(1);
    expect(sent.map(page)).toEqual(['mobileappsession.aspx', 'mobileappsession.aspx']);
  });

  it('first removes the previous session when the user changes, then registers under the new one', async () => {
    const sent = pushServer();
    const manager = signedIn('SID-1');
    await manager.register();
    signedIn('SID-2', manager);
    await manager.register();
    // The removal carries SID-1 although the manager already holds the parameters of SID-2: the
    // old session has to be kept until its own removal is sent.
    expect(sent.map((r) => [page(r), new URL(r.url).searchParams.get('sessionid')])).toEqual([
      ['mobileappsession.aspx', 'SID-1'],
      ['mobileappsessiondelete.aspx', 'SID-1'],
      ['mobileappsession.aspx', 'SID-2'],
    ]);
    // Six names against the seven of a registration: the removal sends no uid.
    expect(queryOf(sent[1].url).map(([name]) => name)).toEqual([
      'senderID',
      'regID',
      'sessionid',
      'applicationkey',
      'platform',
      'locale',
    ]);
  });

  it('completes the newer registration when an older one, forgotten by a new sign-in, answers first', async () => {
    const releases: Array<() => void> = [];
    // Every request stays open until its entry in releases is called, which lets the test choose
    // the order of the answers.
    stubFetch(() => new Promise<Response>((resolve) => releases.push(() => resolve(xmlResponse(OK)))));
    const manager = signedIn('SID-1');
    manager.register();
    await vi.advanceTimersByTimeAsync(0);
    signedIn('SID-2', manager);
    const done = vi.fn();
    manager.register().then(done);
    await vi.advanceTimersByTimeAsync(0);
    // All three are out while none is answered, so the new registration does not wait for the
    // removal's reply.
    expect(releases).toHaveLength(3); // register SID-1, delete SID-1, register SID-2
    releases[0]();
    releases[1]();
    await vi.advanceTimersByTimeAsync(0);
    // The answer for SID-1 belongs to a forgotten registration. If it counted for the current one,
    // the state would be REGISTERED before the server had accepted SID-2.
    expect(manager.m_crm.state).toBe(RegistrationStates.REGISTERING);
    releases[2]();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    expect(manager.m_crm.state).toBe(RegistrationStates.REGISTERED);
  });
});

describe('removal', () => {
  it('fails with STATE_NOT_REGISTERED before any registration, and removes both after one', async () => {
    const sent = pushServer();
    const manager = signedIn();
    // The rejection leaves the manager usable: the registration that follows works as usual.
    await expect(manager.unRegister()).rejects.toThrow(STATE_NOT_REGISTERED);
    await manager.register();
    await manager.unRegister();
    expect(sent.map(page)).toEqual(['mobileappsession.aspx', 'mobileappsessiondelete.aspx']);
    expect([manager.m_service.state, manager.m_crm.state]).toEqual([
      RegistrationStates.NONE,
      RegistrationStates.NONE,
    ]);
    // The token survives the logout: the next registration needs no new one.
    expect(manager.regId).toBe('fake-push-token-1');
  });

  it('stops the retry of a failing device registration at logout, though nothing reached the server', async () => {
    const sent = pushServer();
    // Only the first request fails, so a retry left running would succeed and show up both as a
    // second permission request and as a request to the server.
    client().failNext(new Error('permission dismissed'));
    const manager = signedIn();
    manager.register();
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.m_service.state).toBe(RegistrationStates.FAILED);
    // The rejection only says that there was nothing to remove; the pending retry is stopped all
    // the same.
    await expect(manager.unRegister()).rejects.toThrow(STATE_NOT_REGISTERED);
    await vi.advanceTimersByTimeAsync(5 * RE_REGISTER_DELAY_MS);
    expect(client().permissionRequests).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(sent).toHaveLength(0);
  });

  it('does not let a registration start while the removal of the same kind runs', async () => {
    let release!: () => void;
    const sent = pushServer();
    const manager = signedIn();
    await manager.register();
    // Replaces the server removal with a promise the test resolves, which keeps the manager
    // unregistering for as long as needed. It is also why no delete page appears among the
    // requests below.
    manager.doCrmUnRegister = () => new Promise<void>((resolve) => (release = resolve));
    const removal = manager.unRegister();
    manager.register();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      logs.some((line) => line.includes('crmRegister: Register is not allowed when app is unregistering')),
    ).toBe(true);
    release();
    await removal;
    expect(manager.m_crm.state).toBe(RegistrationStates.NONE);
    expect(sent.map(page)).toEqual(['mobileappsession.aspx']);
  });
});

describe('push operations and the badge', () => {
  beforeEach(() => {
    // The application's manager outlives tests; each starts it afresh.
    Object.assign(devicePushManager, {
      m_retryTimer: undefined,
      m_registration: undefined,
      m_service: { name: 'service', state: RegistrationStates.NONE },
      m_crm: { name: 'crm', state: RegistrationStates.NONE },
      m_sessionId: undefined,
      m_urls: undefined,
    });
    // Managers built by earlier tests made themselves current, so the shared one must be put back
    // or the token would go to another instance.
    DevicePushManager.m_current = devicePushManager;
  });

  it('dispatches PUSH_REGISTERED once after retries, and PUSH_UNREGISTERED twice at a logout', async () => {
    const sent = pushServer((request, n) => (n < 1 ? FAILED : OK));
    const { dispatch, types, store } = makeTestStore();
    // Not awaited: the promise settles only after the retry, and that needs the clock to be moved
    // first.
    dispatch(pushRegister({ urls: TEST_URLS, sessionId: 'SID-1' }));
    await vi.advanceTimersByTimeAsync(3 * RE_REGISTER_DELAY_MS);
    expect(types('PUSH')).toEqual([ActionTypes.PUSH_REGISTERED]);
    expect(store.getState().push.regState).toBe('REGISTERED');

    // The logout sequence removes it; the controller's second removal finds nothing and still reports.
    await dispatch(pushUnRegister());
    // The manager rejects this second call, but pushUnRegister catches the error before it
    // dispatches, so the action still follows and no second delete request is sent.
    await dispatch(pushUnRegister());
    expect(types('PUSH')).toEqual([
      ActionTypes.PUSH_REGISTERED,
      ActionTypes.PUSH_UNREGISTERED,
      ActionTypes.PUSH_UNREGISTERED,
    ]);
    expect(sent.map(page)).toEqual([
      'mobileappsession.aspx',
      'mobileappsession.aspx',
      'mobileappsessiondelete.aspx',
    ]);
    expect(store.getState().push.regState).toBe('NONE');
  });

  it('dispatches PUSH_UNREGISTERED without a request when nothing was registered', async () => {
    const sent = pushServer();
    const { dispatch, types } = makeTestStore();
    await dispatch(pushUnRegister());
    expect(types('PUSH')).toEqual([ActionTypes.PUSH_UNREGISTERED]);
    expect(sent).toHaveLength(0);
  });

  it("the logout's removal goes through the manager once the signed-in services are in", async () => {
    const sent = pushServer();
    const { dispatch, types } = makeTestStore();
    await dispatch(pushRegister({ urls: TEST_URLS, sessionId: 'SID-1' }));
    await dispatch(pushRemoval());
    expect(sent.map(page)).toEqual(['mobileappsession.aspx', 'mobileappsessiondelete.aspx']);
    expect(types('PUSH')).toEqual([ActionTypes.PUSH_REGISTERED, ActionTypes.PUSH_UNREGISTERED]);
  });

  it("before the signed-in services are in, the logout's removal reports at once and fetches nothing", async () => {
    const sent = pushServer();
    // Must come before the two imports: they then load new module instances, with no signed-in
    // services in them. Both come from the same new set, so the check below looks at the state the
    // removal itself used.
    vi.resetModules();
    const cold = await import('./pushRemoval');
    const services = await import('../../core/signedInServices');
    const { dispatch, types } = makeTestStore();
    await dispatch(cold.pushRemoval());
    expect(types('PUSH')).toEqual([ActionTypes.PUSH_UNREGISTERED]);
    expect(services.signedIn()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // A number in text form counts, while a missing or unreadable badge gives 0.
  it.each([
    [{ badge: 3 }, 3],
    [{ badge: '5' }, 5],
    [{ title: 'no badge' }, 0],
    [{ badge: 'many' }, 0],
  ])('sets the icon badge from the notification %j', (notification, shown) => {
    // Starts from 9 so that the rows expecting 0 prove the badge was written and not merely left
    // alone.
    badge().setBadgeNumber(9);
    client().receive(notification);
    expect(badge().count).toBe(shown);
  });

  it('keeps the badge equal to the total unread count and clears it at logout', async () => {
    // The watchers, not the test, turn the two actions into badge changes: 12 from the unread
    // total, then 0 from the logout.
    const { dispatch, stop } = makeTestStore(pushWatchers);
    dispatch({ type: ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT, totalUnreadCount: 12 });
    expect(badge().count).toBe(12);
    dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    expect(badge().count).toBe(0);
    stop();
  });
});
