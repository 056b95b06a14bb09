import type { AppAction } from '../ActionTypes';
import type { ByImei } from './helpers';

export type SensorRecord = Record<string, unknown>;

export interface SensorsState {
  /** IMEI → that tracker's sensor record. */
  trackerSensors: ByImei<SensorRecord>;
}

export const initialSensorsState: SensorsState = { trackerSensors: {} };

export function sensorsReducer(state: SensorsState = initialSensorsState, _action: AppAction): SensorsState {
  return state;
}
