/*
 * Drives a recording store against the service double to check what an operation does when its
 * session expires or is replaced while its request is out. Each test begins signed in, with one
 * tracker selected and its data loaded. It then expires sessions through `service.world` or delays
 * and fails paths through `service.faults`, and judges the result by the request log, the recorded
 * actions and the state. The first group mostly follows a refused answer through the renewal in
 * `guard`; the second lets a renewal overtake a slow answer, which ends as a `SessionEndedError`.
 * `store` and `harness` are replaced before each test, so the helpers read them when called.
 */
import { AlarmPaths } from '../../../mock-service/routes/alarms.js';
import { CHECK_SESSION_PATH } from '../../../mock-service/routes/session.js';
import { TrackerPaths } from '../../../mock-service/routes/trackers.js';
import { UIManager } from '../../core/UIManager';
import { setParams } from '../../store/actions/RouteActions';
import { ActionTypes } from '../../store/ActionTypes';
import type { AppStore } from '../../store/configureStore';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { AlarmActions } from '../alarms/AlarmActions';
import type { AlarmSetting } from '../alarms/AlarmSetting';
import { load as loadModes } from '../modes/ModesActions';
import { loadTrackerSettings, saveTrackerSettings, selectTracker } from '../trackers/TrackerActions';
import { authorize, load } from '../user/UserActions';
import { SESSION_CHECK_INTERVAL_MS } from './SessionSagas';
import { SessionEndedError } from './sessionGuard';

const FAMILY_CAR = '358407120034173';
const LOGIN_PATH = '/v1_5/sf/Login.aspx';
const ROUTE = 'ModesSettings-1';

const service = withDouble();
let store: AppStore;
let harness: ReturnType<typeof recordingStore>;

// The fake clock goes in before the store is built, so that timers started by the store's work
// land on it. `shouldAdvanceTime` keeps it moving with real time; otherwise delayed answers would
// wait for a manual advance.
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  harness = recordingStore();
  store = harness.store;
  UIManager.init(store);
  await store.dispatch(authorize('demo', 'demo1234'));
  await store.dispatch(load());
  store.dispatch(selectTracker(FAMILY_CAR));
  // Waits for the tracker's info, alarm settings and modes, so that these loads do not run into
  // the expiry or the delay a test sets up next.
  await vi.waitFor(() => {
    const state = store.getState();
    expect(state.trackers.infos[FAMILY_CAR]?.loaded).toBe(true);
    expect(state.alarms.alarmSettings[FAMILY_CAR]?.loaded).toBe(true);
    expect(Array.isArray(state.modes.rows[FAMILY_CAR])).toBe(true);
  });
});

afterEach(() => {
  // The logout comes while the fake clock is still in place: `sessionUpkeep` then settles an open
  // renewal with false and cancels the session's timers, so neither reaches the next test.
  store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  vi.clearAllTimers();
  vi.useRealTimers();
});

const sessionId = () => store.getState().user.sessionId;
/**
 * The sign-in of the setup is in this log too, so tests compare with a count taken beforehand
 * instead of a fixed number.
 */
const logins = () => service.requestLog.list(LOGIN_PATH).length;

describe('a session that the service expired', () => {
  it('is renewed by the next refused answer, and the refused operation goes once more and succeeds', async () => {
    const before = sessionId();
    const loginsBefore = logins();
    // The store is not told: it keeps the old id, and the expiry shows only when a request sent
    // with that id is refused.
    service.world.expireSessions();
    const started = Date.now();
    const outcome = await store.dispatch(loadTrackerSettings());
    // Well within one request's time, and nowhere near the periodic check.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(outcome.error).toBeUndefined();
    expect(sessionId()).toBeTruthy();
    expect(sessionId()).not.toBe(before);
    expect(logins()).toBe(loginsBefore + 1);
    // Refused once, then answered.
    expect(service.requestLog.list(TrackerPaths.SETTINGS_GET)).toHaveLength(2);
    // The refusal stays inside the loop of `guard`. The store hears the final outcome alone: one
    // success from two requests, and no error in between.
    expect(harness.ofType(ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS)).toHaveLength(1);
    expect(harness.ofType(ActionTypes.TRACKER_SETTINGS_LOADING_ERROR)).toEqual([]);
    expect(store.getState().trackers.settings[FAMILY_CAR]).toMatchObject({ loading: false });
  });

  it('is renewed once for every request that meets the expiry together', async () => {
    const loginsBefore = logins();
    service.world.expireSessions();
    // The three requests leave under the same id. The first refusal opens the renewal, and a later
    // one with the same `from` gets its promise. A refusal that arrives after the new sign-in
    // finds a newer id and goes again at once. Either way three refusals cost one login.
    const outcomes = await Promise.all([
      store.dispatch(loadTrackerSettings()),
      store.dispatch(AlarmActions.loadHistory({})),
      store.dispatch(AlarmActions.loadTypes()),
    ]);
    expect(outcomes[0].error).toBeUndefined();
    expect(logins()).toBe(loginsBefore + 1);
    expect(harness.ofType(ActionTypes.ALARM_HISTORY_LOADING_SUCCESS)).toHaveLength(1);
    expect(harness.ofType(ActionTypes.ALARM_HISTORY_LOADING_ERROR)).toEqual([]);
  });

  it('reloads the account through the renewal when the account load itself is refused', async () => {
    const before = sessionId();
    const errors = harness.ofType(ActionTypes.USER_LOADING_ERROR).length;
    service.world.expireSessions();
    const outcome = await store.dispatch(load());
    // This is what `guard` returns when it ends without sending again although a newer session is
    // in place. The account data comes from the renewal instead, hence the wait for the loading
    // state.
    expect(outcome.error).toBeInstanceOf(SessionEndedError);
    await vi.waitFor(() => expect(store.getState().user.loadingState).toBe('SUCCESS'));
    expect(sessionId()).not.toBe(before);
    // Compared with the earlier count, so the dropped load must not have been told to the store as
    // a loading error.
    expect(harness.ofType(ActionTypes.USER_LOADING_ERROR)).toHaveLength(errors);
  });

  it('signs the user out when the renewal is refused, and the refused operation ends', async () => {
    service.world.expireSessions();
    // The remembered password no longer holds: the renewal fails as session upkeep's would.
    service.faults.set({ path: LOGIN_PATH, errorCode: 10001 });
    // The outcome is left unchecked, but the promise has to settle: a failed authorisation or a
    // logout settles the renewal with false, and `guard` then stops without a second request.
    await store.dispatch(loadTrackerSettings());
    await vi.waitFor(() => expect(store.getState().user.userManualLogout).toBe(true));
    expect(sessionId()).toBeUndefined();
    // An error told after the logout would put an entry for the tracker back here.
    expect(store.getState().trackers.settings).toEqual({});
  });

  it('still has the periodic check', async () => {
    const checks = () => service.requestLog.list(CHECK_SESSION_PATH).length;
    const before = checks();
    // Moves the fake clock by one whole interval. The request appears in the log a little later,
    // so the count is polled.
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_INTERVAL_MS);
    await vi.waitFor(() => expect(checks()).toBe(before + 1));
  });
});

describe('an answer dropped because the session was renewed while it was out', () => {
  // Has to outlast the sign-in of the renewal. If the answer came first, its session would still
  // hold and the answer would be accepted, not dropped.
  const LATE_MS = 400;
  const renewWhileOut = async (path: string) => {
    await vi.waitFor(() => expect(service.requestLog.list(path).at(-1)?.status).toBeUndefined());
    const before = sessionId();
    // The same action by which `renewSession` asks for a renewal, so a new session comes without
    // any request being refused.
    store.dispatch({ type: ActionTypes.USER_CHECK_SESSION_SUCCESS, expired: true });
    await vi.waitFor(() => expect(sessionId()).not.toBe(before));
  };
  // The modes load keeps its progress in the route's params, not in a slice, so its state is read
  // from the recorded actions, latest last.
  const routeParams = () =>
    harness.actions
      .filter((action) => action.type === 'Navigation/SET_PARAMS' && action.key === ROUTE)
      .map((action) => action.params as Record<string, unknown>);

  // Each row gives a name, the path to delay, the operation and a test for its progress. The last
  // two are functions because the table is built before `beforeEach` has made a store.
  it.each<[string, string, () => unknown, () => boolean]>([
    [
      'the channel save',
      AlarmPaths.SETTINGS_UPDATE,
      () =>
        AlarmActions.saveSettings(
          store.getState().alarms.alarmSettings[FAMILY_CAR]!.settings as unknown as AlarmSetting[],
        ),
      () => store.getState().alarms.alarmSettings[FAMILY_CAR]!.saving === true,
    ],
    [
      'the messages load',
      AlarmPaths.NOTIFICATIONS,
      () => AlarmActions.loadHistory({}),
      () => store.getState().alarms.historyIsLoading,
    ],
    [
      'the tracker settings save',
      TrackerPaths.SETTINGS_SET,
      () => saveTrackerSettings({ connectionEveryDays: true, connectionTime: 3600 }),
      () => store.getState().trackers.settings[FAMILY_CAR]?.saving === true,
    ],
    [
      'the modes load',
      TrackerPaths.MODES_GET,
      () => {
        store.dispatch(setParams(ROUTE, {}));
        return loadModes(ROUTE);
      },
      () => routeParams().at(-1)?.loading === true,
    ],
  ])('ends the progress of %s', async (_name, path, operation, busy) => {
    service.faults.set({ path, delayMs: LATE_MS, times: 1 });
    const pending = store.dispatch(operation() as never) as unknown;
    // Read straight after the dispatch, before anything is awaited. It shows that the progress had
    // begun, so the false expected at the end is a real change.
    expect(busy()).toBe(true);
    await renewWhileOut(path);
    await pending;
    // The account is the same but the id differs from the one the request was sent under, so
    // `guard` calls `failure`, and that ends the progress. After a logout it would tell the store
    // nothing.
    await vi.waitFor(() => expect(busy()).toBe(false));
  });

  it('reports the channel save as not made, so the screen does not show the edits as saved', async () => {
    service.faults.set({ path: AlarmPaths.SETTINGS_UPDATE, delayMs: LATE_MS, times: 1 });
    const settings = store.getState().alarms.alarmSettings[FAMILY_CAR]!.settings;
    const pending = store.dispatch(AlarmActions.saveSettings(settings as unknown as AlarmSetting[]));
    await renewWhileOut(AlarmPaths.SETTINGS_UPDATE);
    await pending;
    // The service answered the save, but under the replaced session, so `success` is not called
    // and the error action is what ends the saving.
    expect(harness.ofType(ActionTypes.ALARM_SETTINGS_SAVING_SUCCESS)).toEqual([]);
    expect(harness.ofType(ActionTypes.ALARM_SETTINGS_SAVING_ERROR).at(-1)?.error).toBeInstanceOf(
      SessionEndedError,
    );
  });
});
