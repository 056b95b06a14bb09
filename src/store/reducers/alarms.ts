import type { AppAction } from '../ActionTypes';
import type { ByImei } from './helpers';

export type AlarmsRecord = Record<string, unknown>;

export interface AlarmsState {
  /** The selected tracker's IMEI. */
  imei: string | null;
  unreadAlarms: ByImei<AlarmsRecord>;
  historyAlarms: ByImei<AlarmsRecord>;
  alarmTypes: ByImei<AlarmsRecord>;
  alarmSettings: ByImei<AlarmsRecord>;
  /** Unread alarms of the whole account. */
  totalUnreadCount: number;
  unreadIsLoading: boolean;
  unreadIsRefreshing: boolean;
  /** Error of the last failed unread load or refresh; false when there is none. */
  unreadLoadingError: unknown;
  historyIsLoading: boolean;
  historyLoadingError: unknown;
}

export const initialAlarmsState: AlarmsState = {
  imei: null,
  unreadAlarms: {},
  historyAlarms: {},
  alarmTypes: {},
  alarmSettings: {},
  totalUnreadCount: 0,
  unreadIsLoading: false,
  unreadIsRefreshing: false,
  unreadLoadingError: false,
  historyIsLoading: false,
  historyLoadingError: null,
};

export function alarmsReducer(state: AlarmsState = initialAlarmsState, _action: AppAction): AlarmsState {
  return state;
}
