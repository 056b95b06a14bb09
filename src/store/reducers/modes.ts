import type { AppAction } from '../ActionTypes';
import type { ByImei } from './helpers';

export interface ModeRow {
  codename?: string;
  name?: string;
  active?: boolean;
  timers?: Array<Record<string, unknown>>;
}

export interface ModesState {
  /** IMEI → that tracker's mode rows, or "error" after a failed load of them. */
  rows: ByImei<ModeRow[] | 'error'>;
}

export const initialModesState: ModesState = { rows: {} };

export function modesReducer(state: ModesState = initialModesState, _action: AppAction): ModesState {
  return state;
}
