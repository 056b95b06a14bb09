/*
 * Runs the UI controller with the app's store, sagas and user actions against a service double,
 * and judges it largely by the requests the double has logged. Every test starts signed in, with
 * saved credentials, a loaded account and a selected tracker whose info has arrived.
 */
import { AlarmPaths } from '../../mock-service/routes/alarms.js';
import { TrackerPaths } from '../../mock-service/routes/trackers.js';
import { UIManager } from './UIManager';
import { configureStore, type AppStore } from '../store/configureStore';
import { rootSaga } from '../store/rootSaga';
import { ActionTypes } from '../store/ActionTypes';
import { authorize, load, logout, saveToCache } from '../services/user/UserActions';
import { credentialsStore } from '../services/user/credentials';
import { selectTracker } from '../services/trackers/TrackerActions';
import { getCurrentRoute } from '../navigation/navState';
import { withDouble } from '../test/double';

const FAMILY_CAR = '358407120034173';

const service = withDouble();
let store: AppStore;

beforeEach(async () => {
  // The faked clock also moves along with real time, so requests and waits can finish while a test
  // still skips ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  store = configureStore(rootSaga);
  UIManager.init(store);
  await store.dispatch(authorize('demo', 'demo1234'));
  await store.dispatch(saveToCache('demo', 'demo1234'));
  await store.dispatch(load());
  store.dispatch(selectTracker(FAMILY_CAR));
  await vi.waitFor(() => expect(store.getState().trackers.infos[FAMILY_CAR]).toBeTruthy());
});

afterEach(async () => {
  // Ends the session first, then drops the timers left over, so that no poll runs on into the next
  // test.
  store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  vi.clearAllTimers();
  vi.useRealTimers();
});

const unreadRequests = () => service.requestLog.list(AlarmPaths.NOTIFICATIONS);

describe('the controller against the double', () => {
  it('keeps the selected IMEI on the managers when the account loads again', async () => {
    await store.dispatch(load());
    // Cleared after the reload, so that the check sees just the requests sent from here on.
    service.requestLog.clear();
    await vi.advanceTimersByTimeAsync(30000);
    await vi.waitFor(() => expect(unreadRequests().length).toBeGreaterThan(0));
    // This would hold for an empty list too; the wait above makes sure there is something to
    // check.
    expect(unreadRequests().every((request) => request.query.imei === FAMILY_CAR)).toBe(true);
  });

  it('ends a logout on the sign-in stack with the polls stopped and the credentials forgotten', async () => {
    // Shows the credentials were stored, so the null read later is the logout's doing.
    expect(await credentialsStore.read()).toEqual({ login: 'demo', pass: 'demo1234' });
    store.dispatch(logout());
    await vi.waitFor(() => expect(store.getState().user.userManualLogout).toBe(true));
    expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('Login');
    // Forgetting them is asynchronous and may end after the logout flag is set, so the read is
    // repeated until it gives null.
    await vi.waitFor(async () => expect(await credentialsStore.read()).toBeNull());
    expect(UIManager.alarmManager).toBeNull();
    service.requestLog.clear();
    await vi.advanceTimersByTimeAsync(130000);
    // Over 130 s of skipped time, the logout's own request is the one kind allowed.
    expect(service.requestLog.list().filter((r) => !r.path.includes('logout'))).toEqual([]);
  });

  it('starts the polls again at the next sign-in', async () => {
    store.dispatch(logout());
    await vi.waitFor(() => expect(store.getState().user.userManualLogout).toBe(true));
    await store.dispatch(authorize('demo', 'demo1234'));
    await store.dispatch(load());
    // The earlier info is gone after the new sign-in, so the wait below proves a fresh fetch.
    expect(store.getState().trackers.infos[FAMILY_CAR]).toBeUndefined();
    store.dispatch(selectTracker(FAMILY_CAR));
    await vi.waitFor(() => expect(store.getState().trackers.infos[FAMILY_CAR]).toBeTruthy());
    await vi.waitFor(() => expect(unreadRequests().length).toBeGreaterThan(0));
    service.requestLog.clear();
    await vi.advanceTimersByTimeAsync(31000);
    await vi.waitFor(() => {
      expect(unreadRequests().length).toBeGreaterThan(0);
      expect(service.requestLog.list(TrackerPaths.LAST_EVENT).length).toBeGreaterThan(0);
    });
  });
});
