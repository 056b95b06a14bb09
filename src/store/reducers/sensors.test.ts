/*
 * Drives the sensors reducer through loading, saving, mileage units and logout, and checks the
 * record of each tracker. Two IMEIs are used so that a case can show one tracker changing while
 * the other keeps the same object. `run` freezes every state before the next action, so a change
 * in place throws.
 */
import type { BaseSensor } from '../../services/sensors/Sensors';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { deepFreeze } from './reducerTesting';
import { initialSensorsState, sensorsReducer, type SensorsState } from './sensors';

const run = (state: SensorsState | undefined, ...actions: AppAction[]) =>
  actions.reduce<SensorsState>((s, a) => sensorsReducer(deepFreeze(s), a), state ?? initialSensorsState);

const A = '356938035643809';
const B = '356938035643817';
/**
 * The cast passes an object with only a name and a raw value as a full sensor; the reducer itself
 * reads just `name`.
 */
const sensor = (name: string, raw = 1) => ({ name, rawData: { raw_value: raw } }) as unknown as BaseSensor;
const odometer = sensor('Odometer');

describe('sensors reducer', () => {
  it('the loading triple touches only the listed trackers', () => {
    const begun = run(undefined, { type: ActionTypes.SENSORS_LOADING_BEGIN, imeis: [A, B] });
    expect(begun.trackerSensors[A]).toEqual({ loading: true, saving: false, sensors: {} });
    const loaded = run(begun, {
      type: ActionTypes.SENSORS_LOADING_SUCCESS,
      imeis: [A, B],
      sensors: { [A]: { Odometer: odometer } },
    });
    expect(loaded.trackerSensors[A]).toMatchObject({
      loading: false,
      loadingError: null,
      sensors: { Odometer: odometer },
    });
    // B was asked for but not answered: its sensors are absent.
    expect(loaded.trackerSensors[B].loading).toBe(false);
    // The map is replaced by the answer for that IMEI, so the empty map left by the begin action
    // gives way to undefined.
    expect(loaded.trackerSensors[B].sensors).toBeUndefined();

    const failed = run(loaded, { type: ActionTypes.SENSORS_LOADING_ERROR, imeis: [B], error: 'offline' });
    expect(failed.trackerSensors[B].loadingError).toBe('offline');
    // Only B is listed in the failed load, so the record of A must be the very same object.
    expect(failed.trackerSensors[A]).toBe(loaded.trackerSensors[A]);
  });

  it('a save stores the sensor under its name, starting from an empty map when needed', () => {
    const fuel = sensor('AvgFuelConsumption');
    // A load that answers nothing for A removes its map, which makes the later save build one from
    // nothing.
    const withoutSensors = run(
      undefined,
      { type: ActionTypes.SENSORS_LOADING_SUCCESS, imeis: [A], sensors: {} },
      { type: ActionTypes.SENSOR_SAVING_BEGIN, imei: A, sensor: fuel },
    );
    expect(withoutSensors.trackerSensors[A]).toMatchObject({ saving: true, savingSensor: fuel });
    const saved = run(withoutSensors, { type: ActionTypes.SENSOR_SAVING_SUCCESS, imei: A, sensor: fuel });
    expect(saved.trackerSensors[A]).toMatchObject({
      saving: false,
      savingError: null,
      sensors: { AvgFuelConsumption: fuel },
    });
    // Same name, other raw value: if a failed save wrote its sensor into the map, the last check
    // would find this one instead of `fuel`.
    const again = sensor('AvgFuelConsumption', 2);
    const failed = run(saved, { type: ActionTypes.SENSOR_SAVING_ERROR, imei: A, sensor: again, error: 'x' });
    expect(failed.trackerSensors[A]).toMatchObject({ saving: false, savingError: 'x', savingSensor: again });
    expect(failed.trackerSensors[A].sensors.AvgFuelConsumption).toBe(fuel);
  });

  it('mileage units per tracker, cleared with everything else by a logout', () => {
    const state = run(undefined, { type: ActionTypes.SENSORS_SET_MILEAGE_UNITS, imei: A, mileageUnits: 'H' });
    expect(state.trackerSensors[A].mileageUnits).toBe('H');
    expect(run(state, { type: ActionTypes.USER_LOGOUT_SUCCESS })).toEqual(initialSensorsState);
    // Without an IMEI there is no record to change, so the state object itself must come back.
    expect(run(state, { type: ActionTypes.SENSORS_SET_MILEAGE_UNITS, mileageUnits: 'KM' })).toBe(state);
  });
});
