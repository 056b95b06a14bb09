/*
 * Keeps a record per tracker with its sensors, its mileage units and the progress of loading and
 * saving. Loading actions list several IMEIs and go through `forEach`; saving and unit actions
 * name one tracker and go through `one`. Both use `updateKeyed`, which starts from `initialRecord`
 * for a tracker without a record.
 */
import type { BaseSensor } from '../../services/sensors/Sensors';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { assign, updateKeyed, type ByImei } from './helpers';

export interface SensorRecord {
  loading: boolean;
  loadingError?: unknown;
  saving: boolean;
  savingError?: unknown;
  /**
   * The sensor of the last save begun or finished; it stays set after success and after failure.
   */
  savingSensor?: BaseSensor;
  mileageUnits?: string;
  /** Sensor name → sensor. */
  sensors: Record<string, BaseSensor>;
}

export interface SensorsState {
  /** IMEI → that tracker's sensor record. */
  trackerSensors: ByImei<SensorRecord>;
}

export const initialSensorsState: SensorsState = { trackerSensors: {} };

const initialRecord: SensorRecord = { loading: false, saving: false, sensors: {} };

function forEach(
  table: ByImei<SensorRecord>,
  imeis: unknown,
  reduce: (record: SensorRecord, imei: string) => SensorRecord,
): ByImei<SensorRecord> {
  let out = table;
  // Anything but an array counts as an empty list and leaves the table as it is.
  for (const imei of Array.isArray(imeis) ? imeis : []) {
    // Each step works on the result of the one before, so changes to several trackers add up in
    // `out`.
    out = updateKeyed(out, imei, initialRecord, (record) => reduce(record, String(imei)));
  }
  return out;
}

function reduceTable(table: ByImei<SensorRecord>, a: AppAction): ByImei<SensorRecord> {
  const one = (reduce: (record: SensorRecord) => SensorRecord) =>
    updateKeyed(table, a.imei as string | undefined, initialRecord, reduce);
  const sensor = a.sensor as BaseSensor | undefined;
  switch (a.type) {
    case ActionTypes.SENSORS_LOADING_BEGIN:
      return forEach(table, a.imeis, (r) => assign(r, { loading: true }));
    case ActionTypes.SENSORS_LOADING_SUCCESS: {
      const loaded = (a.sensors ?? {}) as Record<string, Record<string, BaseSensor> | undefined>;
      // A listed tracker missing from the answer gets `sensors` undefined despite the type, so its
      // old sensors do not linger. With imeis [A, B] and sensors for A only, B ends up not loading
      // and without a map.
      return forEach(table, a.imeis, (r, imei) =>
        assign(r, {
          loading: false,
          loadingError: null,
          sensors: loaded[imei] as Record<string, BaseSensor>,
        }),
      );
    }
    case ActionTypes.SENSORS_LOADING_ERROR:
      return forEach(table, a.imeis, (r) => assign(r, { loading: false, loadingError: a.error }));
    case ActionTypes.SENSOR_SAVING_BEGIN:
      return one((r) => assign(r, { saving: true, savingSensor: sensor }));
    case ActionTypes.SENSOR_SAVING_SUCCESS:
      // The map may be undefined after a load without an answer, hence the empty fallback. A
      // sensor without a name has no key to be stored under and leaves the map unchanged.
      return one((r) =>
        assign(r, {
          saving: false,
          savingError: null,
          savingSensor: sensor,
          sensors: sensor?.name === undefined ? r.sensors : { ...(r.sensors ?? {}), [sensor.name]: sensor },
        }),
      );
    // The map is not touched, so the last stored sensor stays in use while `savingSensor` holds
    // the rejected one.
    case ActionTypes.SENSOR_SAVING_ERROR:
      return one((r) => assign(r, { saving: false, savingError: a.error, savingSensor: sensor }));
    case ActionTypes.SENSORS_SET_MILEAGE_UNITS:
      return one((r) => assign(r, { mileageUnits: a.mileageUnits as string | undefined }));
    default:
      return table;
  }
}

export function sensorsReducer(state: SensorsState = initialSensorsState, action: AppAction): SensorsState {
  // Drops the records of all trackers at once, mileage units included.
  if (action.type === ActionTypes.USER_LOGOUT_SUCCESS) return initialSensorsState;
  return assign(state, { trackerSensors: reduceTable(state.trackerSensors, action) });
}
