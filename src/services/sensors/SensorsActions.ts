/*
 * Builds the actions that ask the sensor sagas to load, save, poll or stop, and the one that sets
 * a tracker's mileage units. All return plain objects except `setMileageUnits`, which needs the
 * state.
 */
import { ActionTypes } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';
import type { BaseSensor } from './Sensors';

export const SensorsActions = {
  loadSensors: (imeis?: string[]) => ({ type: ActionTypes.SENSORS_LOADING_REQUESTED, imeis }),
  saveSensor: ({ sensor, imei }: { sensor: BaseSensor; imei?: string }) => ({
    type: ActionTypes.SENSOR_SAVING_REQUESTED,
    sensor,
    imei,
  }),
  startSensorsAutoUpdate: ({ updateNow = false }: { updateNow?: boolean } = {}) => ({
    type: ActionTypes.SENSORS_UPDATING_START,
    updateNow,
  }),
  stopSensorsAutoUpdate: () => ({ type: ActionTypes.SENSORS_UPDATING_STOP }),
  // Returns a function for the store to run, so a missing `imei` is filled with the tracker
  // selected at dispatch time.
  setMileageUnits:
    ({ mileageUnits, imei }: { mileageUnits: string; imei?: string }): Operation =>
    (dispatch, getState) => {
      dispatch({
        type: ActionTypes.SENSORS_SET_MILEAGE_UNITS,
        mileageUnits,
        imei: imei ?? getState().trackers.imei,
      });
    },
};
