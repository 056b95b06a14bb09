import { TrackerManager } from '../../core/TrackerManager';
import { UIManager } from '../../core/UIManager';
import { currentLocale } from '../../i18n/Translator';
import { ServerError } from '../../server/errors';
import { ActionTypes } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import { withDouble } from '../../test/double';
import { authorize, load } from '../user/UserActions';
import { TrackerErrorCodes, TrackerPaths } from '../../../mock-service/routes/trackers.js';
import {
  changeMode,
  changeOBU,
  loadCommands,
  loadTrackerInfo,
  loadTrackerMode,
  loadTrackerSettings,
  loadVirtualGarageSettings,
  saveTrackerSettings,
  saveVirtualGarageHomeObject,
  selectTracker,
  startTrackerInfoAutoUpdate,
  stopTrackerInfoAutoUpdate,
  trackerInfoPoller,
} from './TrackerActions';
import { makeTrackerStore } from '../../test/trackerTestStore';

const DEMO = '358407120034173';
const FOREIGN = '867203041120959';
const FREE = { imei: '358407120077313', serial: 'OS23A0007731' };

const service = withDouble();
afterEach(() => {
  trackerInfoPoller()?.stop();
  UIManager.m_trackerManager = null;
});

/** Signs in as demo and selects a tracker with the loads the application controller starts then. */
async function signedInWithTracker(imei = DEMO) {
  const harness = makeTrackerStore({ urls: null, selected: null });
  const { dispatch, store } = harness;
  const state = () => store.getState() as unknown as RootState;
  expect((await dispatch(authorize('demo', 'demo1234'))).error).toBeUndefined();
  expect((await dispatch(load())).error).toBeUndefined();
  UIManager.m_trackerManager = new TrackerManager('demo', () => state().user.data?.tracker);
  dispatch(selectTracker(imei));
  dispatch(startTrackerInfoAutoUpdate({ updateNow: true }));
  await Promise.all([
    dispatch(loadTrackerMode()),
    dispatch(loadCommands()),
    dispatch(loadVirtualGarageSettings()),
    vi.waitFor(() => expect(state().trackers.infos[imei]?.loaded).toBe(true)),
  ]);
  return { ...harness, state };
}

describe('tracker operations against the double', () => {
  it('after sign-in and selection the store holds the tracker’s last event, modes, commands and garage', async () => {
    const { state } = await signedInWithTracker();
    const trackers = state().trackers;
    expect(trackers).toMatchObject({ imei: DEMO, trackerProfileId: 40211 });
    expect(trackers.infos[DEMO]).toMatchObject({
      pos: { lat: 59.43696, lng: 24.75353 },
      address: 'Narva maantee 7, 10117 Tallinn, Estonia',
      batteryPercent: 86,
      batteryVoltage: '12.6',
      messagesLimit: 100,
      anomaly: [],
      waitingConnectionActive: false,
    });
    expect(trackers.modes[DEMO]).toMatchObject({ loaded: true, active: false, name: 'Search mode' });
    expect(trackers.modes[DEMO].modes!.map((m) => (m as { codename: string }).codename)).toEqual(
      expect.arrayContaining(['EngineBlock', 'SearchWhenGeozoneLeave', 'WaitingConnectionForSearchMode']),
    );
    expect(trackers.commands[DEMO].commands).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 1144, codename: 'PositionRequest' })]),
    );
    expect(trackers.virtualGarage[DEMO]).toMatchObject({
      loaded: true,
      center: { lat: 59.43696, lng: 24.75353 },
      radius: 150,
      duration: 'rainbow',
      geoName: 'Home',
    });
    expect(await UIManager.trackerManager!.m_localStorage.getItem('tracker')).toBe(DEMO);
  });

  it('changeMode sends exactly sessionid, imei, mode, command, duration and locale, and the change shows on reload', async () => {
    const { dispatch, state } = await signedInWithTracker();
    service.requestLog.clear();
    const result = await dispatch(
      changeMode({ enabled: true, modeName: 'WaitingConnectionForSearchMode', duration: 3600 }),
    );
    expect(result.error).toBeUndefined();
    const [sent] = service.requestLog.list(TrackerPaths.MODE_SET);
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({
      sessionid: '***',
      imei: DEMO,
      mode: 'WaitingConnectionForSearchMode',
      command: 'SetOn',
      duration: '3600',
      locale: currentLocale(),
    });
    expect(Object.keys(sent.query)).toEqual(['sessionid', 'imei', 'mode', 'command', 'duration', 'locale']);
    expect(state().trackers.infos[DEMO]).toMatchObject({ changing: false, waitingConnectionActive: true });

    await dispatch(loadTrackerMode());
    expect(state().trackers.modes[DEMO].active).toBe(true);
    await dispatch(loadTrackerInfo());
    expect(state().trackers.infos[DEMO].waitingConnectionActive).toBe(true);
  });

  it('another account’s IMEI ends in the ERROR action with the service’s code', async () => {
    const { dispatch, state, actions } = await signedInWithTracker();
    dispatch(stopTrackerInfoAutoUpdate());
    dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: FOREIGN, trackerProfileId: 41077 });
    const result = await dispatch(loadTrackerInfo())!;
    expect(result.error).toBeInstanceOf(ServerError);
    expect((result.error as ServerError).code).toBe(TrackerErrorCodes.UNKNOWN_TRACKER);
    expect(actions.at(-1)).toEqual({
      type: ActionTypes.TRACKER_LOADING_INFO_ERROR,
      imei: FOREIGN,
      error: result.error,
    });
    expect(state().trackers.infos[FOREIGN]).toMatchObject({
      loading: false,
      loaded: false,
      loadingError: result.error,
    });
    const changed = await dispatch(changeMode({ enabled: true, modeName: 'EngineBlock' }));
    expect((changed.error as ServerError).code).toBe(TrackerErrorCodes.UNKNOWN_TRACKER);
    expect(service.world.findTracker(FOREIGN)!.modes.find((m) => m.codename === 'EngineBlock')!.active).toBe(
      false,
    );
  });

  it('saves settings loaded from the double back to it, and the garage centre', async () => {
    const { dispatch, state } = await signedInWithTracker();
    await dispatch(loadTrackerSettings());
    const loaded = state().trackers.settings[DEMO];
    expect(loaded).toMatchObject({ loaded: true, editable: true, activeCoordinateMode: 'Day' });
    const coordinateModes = loaded.coordinateModes!.map((mode) => ({
      ...mode,
      active: mode.codename === 'Week',
    }));
    const saved = await dispatch(
      saveTrackerSettings({
        ...loaded,
        connectionTime: 9 * 3600 + 30 * 60,
        coordinateModes,
        coordinateTime: 0,
      }),
    );
    expect(saved.error).toBeUndefined();
    await dispatch(loadTrackerSettings());
    expect(state().trackers.settings[DEMO]).toMatchObject({
      connectionTime: 34200,
      activeCoordinateMode: 'Week',
      coordinateTime: undefined,
    });

    await dispatch(saveVirtualGarageHomeObject({ center: { lat: 59.5, lng: 24.9 }, radius: 250 }));
    await dispatch(loadVirtualGarageSettings());
    expect(state().trackers.virtualGarage[DEMO]).toMatchObject({
      center: { lat: 59.5, lng: 24.9 },
      radius: 250,
    });
  });

  it('changeOBU moves the selection to the new device, which the next account load lists', async () => {
    const { dispatch, state } = await signedInWithTracker();
    const result = await dispatch(changeOBU(`${FREE.serial},${FREE.imei}`));
    expect(result.error).toBeUndefined();
    expect(state().trackers.imei).toBe(FREE.imei);
    expect(UIManager.trackerManager!.selectedTrackerImei).toBe(FREE.imei);
    await dispatch(load());
    const record = state().user.data!.tracker.find((t) => t.imei === FREE.imei);
    expect(record?.trackerprofileid).toBe(40211);

    const refused = await dispatch(changeOBU(`${FREE.serial},${FREE.imei}`));
    expect(refused.error).toBeInstanceOf(ServerError);
    expect(state().trackers.infos[FREE.imei].changingError).toBe(refused.error);
  });
});
