import { AlarmPaths } from '../../../mock-service/routes/alarms.js';
import { TrackerPaths } from '../../../mock-service/routes/trackers.js';
import { UIManager } from '../../core/UIManager';
import { configureStore, type AppStore, type Operation } from '../../store/configureStore';
import { rootSaga } from '../../store/rootSaga';
import { ActionTypes } from '../../store/ActionTypes';
import { withDouble } from '../../test/double';
import { AlarmActions } from '../alarms/AlarmActions';
import { TrackerActions, selectTracker } from '../trackers/TrackerActions';
import { authorize, load } from '../user/UserActions';

const FAMILY_CAR = '358407120034173';
const LOGIN_PATH = '/v1_5/sf/Login.aspx';
const LATE_MS = 300;

const service = withDouble();
let store: AppStore;

beforeEach(() => {
  store = configureStore(rootSaga);
  UIManager.init(store);
});
afterEach(() => {
  store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
});

async function signedIn() {
  await store.dispatch(authorize('demo', 'demo1234'));
  await store.dispatch(load());
  store.dispatch(selectTracker(FAMILY_CAR));
  await vi.waitFor(() => expect(store.getState().trackers.infos[FAMILY_CAR]).toBeTruthy());
}

const dataSlices = () => {
  const { user, trackers, alarms, events } = store.getState();
  return { user, trackers, alarms, events };
};

describe('an answer that settles after a logout', () => {
  it.each<[string, string, () => Operation<unknown>]>([
    ['the tracker information', TrackerPaths.LAST_EVENT, TrackerActions.loadTrackerInfo],
    ['the modes', TrackerPaths.MODES_GET, TrackerActions.loadTrackerMode],
    ['the commands', TrackerPaths.COMMANDS_GET, TrackerActions.loadCommands],
    ['the waiting commands', TrackerPaths.WAITING_GET, TrackerActions.loadWaitingCommands],
    ['the tracker settings', TrackerPaths.SETTINGS_GET, TrackerActions.loadTrackerSettings],
    ['the garage', TrackerPaths.HOME_GET, TrackerActions.loadVirtualGarageSettings],
    ['the unread alarms', AlarmPaths.NOTIFICATIONS, () => AlarmActions.loadUnread()],
    ['the alarm types', AlarmPaths.EVENT_TYPES, AlarmActions.loadTypes],
    ['the alarm settings', AlarmPaths.SETTINGS_GET, AlarmActions.loadSettings],
  ])('leaves the slices empty: %s', async (_name, path, operation) => {
    await signedIn();
    service.faults.set({ path, delayMs: LATE_MS, times: 1 });
    const pending = store.dispatch(operation() as Operation<Promise<unknown>>);
    store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    const emptied = dataSlices();
    await pending;
    await vi.waitFor(() => expect(service.requestLog.list(path).at(-1)?.status).toBeDefined());
    expect(dataSlices()).toEqual(emptied);
    expect(store.getState().trackers.infos).toEqual({});
  });
});

describe('two sign-ins at once', () => {
  it('keeps the newer session when the older one fails late', async () => {
    service.faults.set({ path: LOGIN_PATH, delayMs: LATE_MS, times: 1 });
    const older = store.dispatch(authorize('demo', 'wrong-password'));
    await vi.waitFor(() => expect(service.requestLog.list(LOGIN_PATH)).toHaveLength(1));
    const newer = await store.dispatch(authorize('demo', 'demo1234'));
    expect(newer.error).toBeUndefined();
    const session = store.getState().user.sessionId;
    expect(session).toBeTruthy();
    expect((await older).error).toBeTruthy();
    expect(store.getState().user).toMatchObject({ authState: 'SUCCESS', sessionId: session });
  });
});
