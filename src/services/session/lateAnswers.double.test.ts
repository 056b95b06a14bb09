import { AlarmPaths } from '../../../mock-service/routes/alarms.js';
import { PrivacyPaths } from '../../../mock-service/routes/privacy.js';
import { TrackerPaths } from '../../../mock-service/routes/trackers.js';
import { UIManager } from '../../core/UIManager';
import type { AppStore, Operation } from '../../store/configureStore';
import { recordingStore } from '../../store/sagas/testing';
import { ActionTypes } from '../../store/ActionTypes';
import { withDouble } from '../../test/double';
import { AlarmActions } from '../alarms/AlarmActions';
import { EventActions } from '../events/EventActions';
import { load as loadModes } from '../modes/ModesActions';
import { TrackerActions, selectTracker } from '../trackers/TrackerActions';
import { credentialsStore, currentSignIn } from '../user/credentials';
import { authorize, load, saveToCache, saveUserData } from '../user/UserActions';
import { UserFlowActions } from '../user/UserFlowActions';

const FAMILY_CAR = '358407120034173';
const LOGIN_PATH = '/v1_5/sf/Login.aspx';
const ACCOUNT_PATH = '/v1_5/sf/AccountInfoV2.aspx';
const UPDATE_PATH = '/v1_5/sf/AccountUpdate.aspx';
const LATE_MS = 300;
const DAY_S = 86400;

const service = withDouble();
let store: AppStore;
let types: () => string[];

beforeEach(() => {
  ({ store, types } = recordingStore());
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
  const { user, trackers, alarms, events, sensors, modes } = store.getState();
  return { user, trackers, alarms, events, sensors, modes };
};

const period = () => {
  const now = Math.floor(Date.now() / 1000);
  return { dateStart: now - DAY_S, dateEnd: now };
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
    ['the alarm history', AlarmPaths.NOTIFICATIONS, () => AlarmActions.loadHistory(period())],
    ['the event history', AlarmPaths.EVENTS, () => EventActions.loadHistory(period())],
    ['the event types', AlarmPaths.EVENT_TYPES, EventActions.loadTypes],
    ['the account', ACCOUNT_PATH, () => load() as unknown as Operation<unknown>],
    ['a name save', UPDATE_PATH, () => saveUserData('CHANGE_NAME', 'Late') as unknown as Operation<unknown>],
    [
      'the privacy record',
      PrivacyPaths.GET,
      () => UserFlowActions.loadPrivacySettings() as unknown as Operation<unknown>,
    ],
    [
      'the access log',
      PrivacyPaths.ACCESS_LOG,
      () => UserFlowActions.loadPrivacyLog() as unknown as Operation<unknown>,
    ],
    ['the tracker settings save', TrackerPaths.SETTINGS_SET, () => TrackerActions.saveTrackerSettings({})],
    [
      'a mode switch',
      TrackerPaths.MODE_SET,
      () => TrackerActions.changeMode({ enabled: true, modeName: 'EngineBlock' }),
    ],
  ])('leaves the slices empty: %s', async (_name, path, operation) => {
    await signedIn();
    service.faults.set({ path, delayMs: LATE_MS, times: 1 });
    const pending = store.dispatch(operation() as Operation<Promise<unknown>>);
    store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    const emptied = dataSlices();
    await pending;
    await vi.waitFor(() => expect(service.requestLog.list(path).at(-1)?.status).toBeDefined());
    // A watcher tells its outcome a little after the answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dataSlices()).toEqual(emptied);
    expect(store.getState().trackers.infos).toEqual({});
  });

  it('leaves the modes untouched: a late mode load', async () => {
    await signedIn();
    await vi.waitFor(() => expect(Array.isArray(store.getState().modes.rows[FAMILY_CAR])).toBe(true));
    service.faults.set({ path: TrackerPaths.MODES_GET, delayMs: LATE_MS, times: 1 });
    store.dispatch(loadModes());
    await vi.waitFor(() =>
      expect(service.requestLog.list(TrackerPaths.MODES_GET).at(-1)?.status).toBeUndefined(),
    );
    store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    const modes = store.getState().modes;
    await vi.waitFor(() => expect(service.requestLog.list(TrackerPaths.MODES_GET).at(-1)?.status).toBe(200));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().modes).toBe(modes);
  });

  it('never runs the photo restore of an account signed out within its delay', async () => {
    const restored = () =>
      types().filter((type) => type.startsWith('PHOTO_RESTORE_UPLOADING_TASKS_') && !type.endsWith('_BEGIN'));
    await store.dispatch(authorize('demo', 'demo1234'));
    await store.dispatch(load());
    expect(types()).toContain(ActionTypes.PHOTO_RESTORE_UPLOADING_TASKS_BEGIN);
    store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(restored()).toEqual([]);
  });
});

describe('an answer of the signed-out account that settles after the next account signed in', () => {
  const KASPAR = { login: 'kaspar.holm', pass: 'Fjord-2024' };
  const LATER_MS = 1500;
  const account = () => {
    const { data, privacySettings, privacyLog } = store.getState().user;
    return { user: data?.user, privacySettings, privacyLog };
  };

  it.each<[string, string, () => Operation<Promise<unknown>>]>([
    ['a name', UPDATE_PATH, () => saveUserData('CHANGE_NAME', 'Late Name') as never],
    ['an e-mail', UPDATE_PATH, () => saveUserData('CHANGE_EMAIL', 'late@example.com') as never],
    ['a phone', UPDATE_PATH, () => saveUserData('CHANGE_PHONE', '+3725550000') as never],
    ['a password', UPDATE_PATH, () => saveUserData('CHANGE_PASSWORD', 'L4te-pass') as never],
    ['the privacy record', PrivacyPaths.GET, () => UserFlowActions.loadPrivacySettings() as never],
    ['the access log', PrivacyPaths.ACCESS_LOG, () => UserFlowActions.loadPrivacyLog() as never],
  ])('changes nothing of it: %s', async (_name, path, operation) => {
    await signedIn();
    await store.dispatch(saveToCache('demo', 'demo1234'));
    service.faults.set({ path, delayMs: LATER_MS, times: 1 });
    const pending = store.dispatch(operation());
    await vi.waitFor(() => expect(service.requestLog.list(path)).toHaveLength(1));
    store.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
    await store.dispatch(authorize(KASPAR.login, KASPAR.pass));
    await store.dispatch(load());
    await store.dispatch(saveToCache(KASPAR.login, KASPAR.pass));
    expect(service.requestLog.list(path)[0].status).toBeUndefined();
    const before = account();
    await pending;
    expect(account()).toEqual(before);
    expect(currentSignIn.get()).toEqual(KASPAR);
    expect(await credentialsStore.read()).toEqual(KASPAR);
    expect(store.getState().user).toMatchObject({
      savingUserData: false,
      authParams: { login: KASPAR.login },
    });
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
