/*
 * Loads, saves and polls tracker sensors, and keeps each selected tracker's mileage units in step
 * with storage. Watchers turn requested actions into server calls made through `guardedCall`, and
 * report the result as begin, success or error actions. A successful save requests a fresh load,
 * which happens only if `watchLoading` is running too. Polling calls `loadSensors` directly and
 * picks the tracker anew each period.
 */
import type { Task } from 'redux-saga';
import { call, cancel, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import { sleep } from '../alarms/sleep';
import { guardedCall, type GuardedOutcome } from '../session/sessionGuard';
import { mileageUnitsStore } from './MileageUnitsStore';
import type { BaseSensor } from './Sensors';
import { SensorsActions } from './SensorsActions';
import { sensorsService, type SensorsByImei } from './SensorsService';

export const SENSORS_UPDATE_INTERVAL_MS = 120000;
const FIRST_UPDATE_DELAY_MS = 1;

const selectedImei = (state: RootState) => state.trackers.imei;
/**
 * Undefined both when no tracker is selected and when the selected one has no entry yet.
 */
const trackerEntry = (state: RootState, imei: string | undefined) =>
  imei === undefined ? undefined : state.sensors.trackerSensors[imei];

/**
 * Loads the listed trackers, or the selected one when the list is absent or holds nothing usable:
 * `['', null]` falls back to the selection, `['1', '']` loads just '1'.
 */
export function* loadSensors(requested?: unknown) {
  const listed = Array.isArray(requested) ? requested.filter((imei) => imei !== '' && imei != null) : [];
  const imei: string | undefined = yield select(selectedImei);
  const imeis: string[] = listed.length ? listed.map(String) : imei ? [imei] : [];
  yield put({ type: ActionTypes.SENSORS_LOADING_BEGIN, imeis });
  // `put` hands back what the dispatch returned, here a promise, without waiting for it; yielding
  // `pending` below does the waiting.
  const pending: Promise<GuardedOutcome<SensorsByImei>> = yield put(
    guardedCall(({ sessionid, urls }) => {
      // A rejection here comes back as an `error` outcome, so a load without a session ends in the
      // loading error action.
      if (!urls || !sessionid) return Promise.reject(new Error('no session'));
      return sensorsService.loadSensors({ imeis, urls, sessionId: sessionid });
    }) as unknown as AppAction,
  );
  const outcome: GuardedOutcome<SensorsByImei> = yield pending;
  // Signed out meanwhile: the sensors belong to an account that is gone.
  if ('dropped' in outcome) return;
  if ('error' in outcome) yield put({ type: ActionTypes.SENSORS_LOADING_ERROR, error: outcome.error, imeis });
  else yield put({ type: ActionTypes.SENSORS_LOADING_SUCCESS, sensors: outcome.data, imeis });
}

export function* watchLoading() {
  yield takeEvery(ActionTypes.SENSORS_LOADING_REQUESTED, (action: AppAction) => loadSensors(action.imeis));
}

function* saveSensor(action: AppAction) {
  const sensor = action.sensor as BaseSensor;
  // Settled once at the start, so choosing another tracker during the save does not redirect it.
  const imei: string | undefined = (action.imei as string | undefined) || (yield select(selectedImei));
  yield put({ type: ActionTypes.SENSOR_SAVING_BEGIN, imei, sensor });
  const pending: Promise<GuardedOutcome<unknown>> = yield put(
    guardedCall(({ sessionid, urls }) => {
      if (!urls || !sessionid || !imei) return Promise.reject(new Error('no session'));
      return sensorsService.saveSensor({ urls, sessionId: sessionid, imei, sensor });
    }) as unknown as AppAction,
  );
  const outcome: GuardedOutcome<unknown> = yield pending;
  if ('dropped' in outcome) return;
  if ('error' in outcome) {
    yield put({ type: ActionTypes.SENSOR_SAVING_ERROR, error: outcome.error, imei, sensor });
    return;
  }
  yield put({ type: ActionTypes.SENSOR_SAVING_SUCCESS, imei, sensor });
  // Reloads this tracker alone, so the state shows what the server now holds. The cast holds
  // because a save without an `imei` was rejected above.
  yield put(SensorsActions.loadSensors([imei as string]));
}

export function* watchSaving() {
  yield takeEvery(ActionTypes.SENSOR_SAVING_REQUESTED, saveSensor);
}

/**
 * Waits first and loads afterwards, one load at a time: the next period starts when the load has
 * finished, so slow answers never overlap.
 */
function* autoUpdate(updateNow: boolean) {
  let wait = updateNow ? FIRST_UPDATE_DELAY_MS : SENSORS_UPDATE_INTERVAL_MS;
  for (;;) {
    yield call(sleep, wait);
    wait = SENSORS_UPDATE_INTERVAL_MS;
    // A failed load is dispatched as its error; the next period comes all the same.
    yield call(loadSensors);
  }
}

/**
 * Takes start and stop strictly in turn. A second start while the loop runs is ignored, so there
 * is never more than one loop, and a stop without a start has no effect.
 */
export function* watchSensorAutoUpdating() {
  for (;;) {
    const start: AppAction = yield take(ActionTypes.SENSORS_UPDATING_START);
    const loop: Task = yield fork(autoUpdate, Boolean(start.updateNow));
    yield take(ActionTypes.SENSORS_UPDATING_STOP);
    // Ends the loop wherever it stands. If a load is waiting for its answer, this saga dispatches
    // neither success nor error for it.
    yield cancel(loop);
  }
}

export function* watchTrackerSelected() {
  yield takeEvery(ActionTypes.TRACKER_SELECTED, function* () {
    const imei: string | undefined = yield select(selectedImei);
    if (!imei) return;
    const stored: string = yield call([mileageUnitsStore, mileageUnitsStore.getMileageUnits], imei);
    // Read after the storage call, since the units may have changed in the meantime.
    const entry: ReturnType<typeof trackerEntry> = yield select(trackerEntry, imei);
    if (stored !== entry?.mileageUnits) {
      // The `imei` is passed along because another tracker may have been selected during the read.
      // The cast is needed as the action is a function.
      yield put(SensorsActions.setMileageUnits({ mileageUnits: stored, imei }) as unknown as AppAction);
    }
  });
}

export function* watchMileageUntisChanged() {
  yield takeEvery(ActionTypes.SENSORS_SET_MILEAGE_UNITS, function* () {
    const imei: string | undefined = yield select(selectedImei);
    const entry: ReturnType<typeof trackerEntry> = yield select(trackerEntry, imei);
    // The units come from the state, which the reducer has updated by the time a saga sees the
    // action. Without a selected tracker or known units nothing is written.
    if (imei && entry?.mileageUnits !== undefined)
      mileageUnitsStore.setMileageUnits(entry.mileageUnits, imei);
  });
}

/** Every sensor watcher; nothing starts them yet. */
export const SensorsSagas = {
  watchTrackerSelected,
  watchMileageUntisChanged,
  watchSensorAutoUpdating,
  watchLoading,
  watchSaving,
};
