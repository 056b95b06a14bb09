/*
 * Drives the sensor sagas through a test store and checks the calls, actions and state that come
 * out. The polling tests replace `sensorsService.loadSensors` and move a fake clock by hand. The
 * units tests go through key-value storage and poll for results, because nothing signals that a
 * read or write has finished.
 */
import { keyValueStorage, keyValueStorageLayer } from '../../platform/keyValueStorage';
import { ActionTypes } from '../../store/ActionTypes';
import { makeTestStore, TEST_URLS } from '../../test/testStore';
import { MileageUnits, mileageUnitsStore } from './MileageUnitsStore';
import { SensorsActions } from './SensorsActions';
import { SENSORS_UPDATE_INTERVAL_MS, SensorsSagas } from './SensorsSagas';
import { sensorsService } from './SensorsService';

const CAR = '358407120034173';
const OTHER = '358407120059204';
let test: ReturnType<typeof makeTestStore>;

/**
 * The watchers are handed to the store before the two dispatches, so they can already react to
 * `CAR` being selected.
 */
function signedIn(...watchers: Array<(typeof SensorsSagas)[keyof typeof SensorsSagas]>) {
  test = makeTestStore(watchers);
  test.dispatch({
    type: ActionTypes.USER_AUTHORIZATION_SUCCESS,
    data: { urls: TEST_URLS, data: { sessionid: 'SID' } },
  });
  test.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: CAR });
}

// Fake timers and spies would otherwise carry over into the next test.
afterEach(() => {
  test.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the auto update', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));

  // The second column is the delay before the first load: 1 ms with `updateNow`, a full period
  // without it.
  it.each([
    [true, 1],
    [false, SENSORS_UPDATE_INTERVAL_MS],
  ])('with updateNow %s loads after %i ms, then every 120000 ms until stopped', async (updateNow, first) => {
    const load = vi.spyOn(sensorsService, 'loadSensors').mockResolvedValue({});
    signedIn(SensorsSagas.watchSensorAutoUpdating, SensorsSagas.watchLoading);
    expect(test.store.getState().user.sessionId).toBe('SID');
    test.dispatch(SensorsActions.startSensorsAutoUpdate({ updateNow }));
    // One millisecond before the load is due, nothing may have been requested; the next
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(first - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    // The tracker selected when the period ends is the one loaded.
    test.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: OTHER });
    await vi.advanceTimersByTimeAsync(SENSORS_UPDATE_INTERVAL_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1][0]).toMatchObject({ imeis: [OTHER], sessionId: 'SID', urls: TEST_URLS });

    test.dispatch(SensorsActions.stopSensorsAutoUpdate());
    // Five further periods pass without a load, so the loop has really ended and is not merely
    // late.
    await vi.advanceTimersByTimeAsync(5 * SENSORS_UPDATE_INTERVAL_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // A new start runs again.
    test.dispatch(SensorsActions.startSensorsAutoUpdate({ updateNow: true }));
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('goes on after a failed load', async () => {
    const load = vi.spyOn(sensorsService, 'loadSensors').mockRejectedValue(new Error('offline'));
    // `watchLoading` is not needed, as the polling loop calls `loadSensors` directly.
    signedIn(SensorsSagas.watchSensorAutoUpdating);
    test.dispatch(SensorsActions.startSensorsAutoUpdate({ updateNow: true }));
    // 1 ms brings the first load and one period the second, so the first rejection did not end the
    // loop.
    await vi.advanceTimersByTimeAsync(1 + SENSORS_UPDATE_INTERVAL_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(test.types('SENSORS_LOADING_ERROR')).toHaveLength(2);
  });
});

describe('mileage units', () => {
  it('are KM when nothing is stored or the read fails', async () => {
    expect(await mileageUnitsStore.getMileageUnits('111')).toBe(MileageUnits.KM);
    // Just one read fails; a rejected read must look the same as nothing stored.
    vi.spyOn(keyValueStorageLayer.current(), 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await mileageUnitsStore.getMileageUnits(CAR)).toBe(MileageUnits.KM);
  });

  it('follow the selected tracker from storage and are stored when set', async () => {
    // Stored before sign-in, so that selecting `OTHER` later finds `H`, which differs from the
    // default.
    mileageUnitsStore.setMileageUnits(MileageUnits.H, OTHER);
    signedIn(SensorsSagas.watchTrackerSelected, SensorsSagas.watchMileageUntisChanged);
    const units = (imei: string) => test.store.getState().sensors.trackerSensors[imei]?.mileageUnits;
    await vi.waitFor(() => expect(units(CAR)).toBe(MileageUnits.KM));

    test.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: OTHER });
    await vi.waitFor(() => expect(units(OTHER)).toBe(MileageUnits.H));

    // No `imei` is given, so the units go to the selected tracker, `OTHER`.
    test.dispatch(SensorsActions.setMileageUnits({ mileageUnits: MileageUnits.KM }));
    // The state changes within the dispatch, while the storage write finishes later and has to be
    // polled for.
    expect(units(OTHER)).toBe(MileageUnits.KM);
    await vi.waitFor(async () =>
      expect(await mileageUnitsStore.getMileageUnits(OTHER)).toBe(MileageUnits.KM),
    );
    // Pins the exact key and JSON text: units stored under another key or shape would not be found
    // again.
    expect(await keyValueStorage.getItem('2sensor_1_data_' + OTHER)).toBe('{"mileageUnits":"KM"}');
  });
});
