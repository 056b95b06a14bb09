import { ActionTypes, type AppAction } from '../ActionTypes';
import type { ByImei } from './helpers';

/** A mode timer: the time of day "hh:mm", the duration counts, the weekdays (1 = Sunday) and on/off. */
export interface ModeTimer {
  timerid: string;
  time: string;
  duration: string;
  repeat: string;
  type: 'on' | 'off' | string;
}

export interface ModeRow {
  codename?: string;
  name?: string;
  active?: boolean;
  timers?: ModeTimer[];
  [field: string]: unknown;
}

export interface ModesState {
  /** IMEI → that tracker's mode rows, or "error" after a failed load of them. */
  rows: ByImei<ModeRow[] | 'error'>;
}

export const initialModesState: ModesState = { rows: {} };

interface ModesPayload {
  imei?: string;
  rows?: ModeRow[] | 'error';
  mode?: string;
  value?: unknown;
  timerid?: string;
  timer?: ModeTimer;
}

/**
 * The tracker's rows with the row of `mode` replaced by `change` of it; the same state when the tracker
 * has no rows or no such row, or the change keeps the row.
 */
function changeRow(
  state: ModesState,
  imei: string | undefined,
  mode: unknown,
  change: (row: ModeRow) => ModeRow,
) {
  if (imei === undefined) return state;
  const rows = state.rows[imei];
  if (!Array.isArray(rows)) return state;
  const at = rows.findIndex((row) => row.codename === mode);
  if (at < 0) return state;
  const row = change(rows[at]);
  if (row === rows[at]) return state;
  const next = rows.slice();
  next[at] = row;
  return { ...state, rows: { ...state.rows, [imei]: next } };
}

/** Mode rows per tracker. Not reset by a logout: every load replaces a tracker's rows whole. */
export function modesReducer(state: ModesState = initialModesState, action: AppAction): ModesState {
  const a = action as AppAction & ModesPayload;
  switch (action.type) {
    case ActionTypes.MODES_SET_ROWS:
      if (a.imei === undefined || a.rows === undefined) return state;
      return { ...state, rows: { ...state.rows, [a.imei]: a.rows } };
    case ActionTypes.MODES_SET_SUCCESS:
      return changeRow(state, a.imei, a.mode, (row) => ({ ...row, active: a.value as boolean }));
    case ActionTypes.MODES_SET_TIMER:
      return changeRow(state, a.imei, a.mode, (row) => {
        const at = row.timers?.findIndex((timer) => timer.timerid === a.timerid) ?? -1;
        if (at < 0 || !a.timer) return row;
        const timers = row.timers!.slice();
        timers[at] = a.timer;
        return { ...row, timers };
      });
    case ActionTypes.MODES_ADD_TIMER:
      return changeRow(state, a.imei, a.mode, (row) =>
        a.timer ? { ...row, timers: [...(row.timers ?? []), a.timer] } : row,
      );
    case ActionTypes.MODES_REMOVE_TIMER:
      return changeRow(state, a.imei, a.mode, (row) => {
        const timers = row.timers?.filter((timer) => timer.timerid !== a.timerid);
        return timers && timers.length !== row.timers!.length ? { ...row, timers } : row;
      });
    default:
      return state;
  }
}
