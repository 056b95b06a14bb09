import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { AppDispatch, Operation, RootState } from '../../store/configureStore';
import { managers } from '../managers';
import { guard } from '../session/sessionGuard';
import type { AlarmHistoryQuery, AlarmManager } from './AlarmManager';
import type { AlarmRecord } from './AlarmRecord';
import type { AlarmSetting } from './AlarmSetting';
import type { AlarmSettingManager } from './AlarmSettingManager';

export const UNREAD_REFRESH_INTERVAL_MS = 30000;

type AlarmId = string | number;

export function currentAlarmManager(): AlarmManager {
  const manager = managers.alarmManager;
  if (!manager) throw new Error('alarms: no alarm manager while nobody is signed in');
  return manager;
}

function currentAlarmSettingManager(): AlarmSettingManager {
  const manager = managers.alarmSettingManager;
  if (!manager) throw new Error('alarms: no alarm-setting manager while nobody is signed in');
  return manager;
}

interface Exchange<T> {
  types: readonly [begin: string, success: string, error: string];
  /** On BEGIN and SUCCESS. */
  fields?: Record<string, unknown>;
  /** On ERROR, beside `imei` and `error`. */
  errorFields?: Record<string, unknown>;
  request: () => Promise<T>;
  result?: (value: T) => Record<string, unknown>;
}

/**
 * One exchange told to the store: BEGIN, the request, then exactly one of SUCCESS and ERROR, each with the
 * IMEI selected when it started, or neither when the session it began under is gone by then. The promise
 * never rejects: the failure travels as the ERROR action.
 */
function exchange<T>({ types, fields, errorFields, request, result }: Exchange<T>): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const [begin, success, failure] = types;
    const imei = getState().trackers.imei;
    dispatch({ type: begin, imei, ...fields });
    // The managers follow a renewed session, so a request sent again goes under the new one.
    await guard(dispatch, getState, {
      request,
      success: (value) => dispatch({ type: success, imei, ...fields, ...result?.(value) }),
      failure: (error) => dispatch({ type: failure, imei, ...errorFields, error }),
    });
  };
}

const Types = ActionTypes;

export const loadUnread = ({ lastStart, lastEnd }: { lastStart?: unknown; lastEnd?: unknown } = {}) =>
  exchange({
    types: [
      Types.ALARM_UNREAD_LOADING_BEGIN,
      Types.ALARM_UNREAD_LOADING_SUCCESS,
      Types.ALARM_UNREAD_LOADING_ERROR,
    ],
    fields: { lastStart, lastEnd },
    request: () => currentAlarmManager().loadHistory({ lastStart, lastEnd, isRead: false }),
    result: ({ alarms }) => ({ alarms }),
  });

export const loadHistory = ({
  dateStart,
  dateEnd,
  lastStart,
  lastEnd,
  alarmTypes,
}: Omit<AlarmHistoryQuery, 'isRead' | 'criticalUnread'> = {}) =>
  exchange({
    types: [
      Types.ALARM_HISTORY_LOADING_BEGIN,
      Types.ALARM_HISTORY_LOADING_SUCCESS,
      Types.ALARM_HISTORY_LOADING_ERROR,
    ],
    fields: { dateStart, dateEnd, lastStart, lastEnd, alarmTypes },
    request: () => currentAlarmManager().loadHistory({ dateStart, dateEnd, lastStart, lastEnd, alarmTypes }),
    result: ({ alarms }) => ({ alarms }),
  });

export const loadTypes = () =>
  exchange({
    types: [
      Types.ALARM_TYPES_LOADING_BEGIN,
      Types.ALARM_TYPES_LOADING_SUCCESS,
      Types.ALARM_TYPES_LOADING_ERROR,
    ],
    request: () => currentAlarmManager().loadTypes(),
    result: ({ alarmTypes }) => ({ alarmTypes }),
  });

const READING = [Types.ALARM_READING_BEGIN, Types.ALARM_READING_SUCCESS, Types.ALARM_READING_ERROR] as const;

export const readAll = () =>
  exchange({ types: READING, request: () => currentAlarmManager().setIsReadAll() });

export const readByIds = (ids: readonly AlarmId[]) =>
  exchange({
    types: READING,
    fields: { ids },
    errorFields: { ids },
    request: () => currentAlarmManager().setIsReadAllByIds(ids),
  });

export const readByTypes = (alarmTypes: readonly string[]) =>
  exchange({
    types: READING,
    fields: { alarmTypes },
    errorFields: { alarmTypes },
    request: () => currentAlarmManager().setIsReadAllByTypes(alarmTypes),
  });

export const loadSettings = () =>
  exchange({
    types: [
      Types.ALARM_SETTINGS_LOADING_BEGIN,
      Types.ALARM_SETTINGS_LOADING_SUCCESS,
      Types.ALARM_SETTINGS_LOADING_ERROR,
    ],
    request: () => currentAlarmSettingManager().loadSettings(),
    result: ({ settings }) => ({ settings }),
  });

/** SUCCESS carries the list that was sent, not the server's answer. */
export const saveSettings = (settings: readonly AlarmSetting[]) =>
  exchange({
    types: [
      Types.ALARM_SETTINGS_SAVING_BEGIN,
      Types.ALARM_SETTINGS_SAVING_SUCCESS,
      Types.ALARM_SETTINGS_SAVING_ERROR,
    ],
    fields: { settings },
    request: () => currentAlarmSettingManager().saveSettings(settings),
  });

export const setUnreadTotalCount = (count: number): AppAction => ({
  type: Types.ALARM_UNREAD_SET_TOTAL_COUNT,
  totalUnreadCount: count,
});

/**
 * One refresh of the selected tracker's unread alarms. Without an IMEI on the manager it does nothing at
 * all and leaves `done` uncalled.
 */
export function refreshUnread(
  changedFrom?: string | number,
  done?: (succeeded: boolean) => void,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const manager = managers.alarmManager;
    if (!manager?.imei) return;
    const imei = getState().trackers.imei;
    dispatch({ type: Types.ALARM_UNREAD_REFRESHING_BEGIN, imei, changedFrom });
    let succeeded = false;
    await guard(dispatch, getState, {
      request: () => (managers.alarmManager ?? manager).loadUnread({ changedFrom }),
      success: ({ alarms }: { alarms: AlarmRecord[] }) => {
        dispatch({ type: Types.ALARM_UNREAD_REFRESHING_SUCCESS, imei, changedFrom, alarms });
        succeeded = true;
      },
      failure: (error) => dispatch({ type: Types.ALARM_UNREAD_REFRESHING_ERROR, imei, error }),
    });
    done?.(succeeded);
  };
}

/**
 * The one unread refresh of the application. `chain` numbers the current chain of ticks: a start with
 * `updateNow` and a stop begin a new one, so that a refresh still in flight from an older chain arms
 * nothing when it ends and two chains never run side by side.
 */
const refresh = {
  running: false,
  interval: UNREAD_REFRESH_INTERVAL_MS,
  tick: undefined as TimerHandle | undefined,
  chain: 0,
};

function arm(dispatch: AppDispatch, getState: () => RootState, delay: number): void {
  const chain = refresh.chain;
  refresh.tick = setTimer(() => {
    refresh.tick = undefined;
    if (!refresh.running || chain !== refresh.chain) return;
    if (!getState().trackers.imei) {
      dispatch(stopUnreadAutoUpdate());
      return;
    }
    // No change marker: each tick asks for every unread alarm, and the slice's merge drops repeats.
    dispatch(
      refreshUnread(undefined, () => {
        if (refresh.running && chain === refresh.chain) arm(dispatch, getState, refresh.interval);
      }),
    );
  }, delay);
}

/** Starts the unread refresh, or with `updateNow` refreshes at once; a start while it runs arms nothing. */
export function startUnreadAutoUpdate({
  timeout,
  updateNow,
}: { timeout?: number; updateNow?: boolean } = {}): Operation {
  return (dispatch, getState) => {
    if (timeout) refresh.interval = timeout;
    if (updateNow) {
      clearTimer(refresh.tick);
      refresh.chain++;
      arm(dispatch, getState, 0);
    } else if (!refresh.running) {
      arm(dispatch, getState, refresh.interval);
    }
    refresh.running = true;
  };
}

/** Stops the refresh; one in flight still reports, and arms nothing after. */
export function stopUnreadAutoUpdate(): Operation {
  return () => {
    if (!refresh.running) return;
    clearTimer(refresh.tick);
    refresh.tick = undefined;
    refresh.running = false;
    refresh.chain++;
  };
}

export const AlarmActions = {
  loadUnread,
  loadHistory,
  loadTypes,
  readAll,
  readByIds,
  readByTypes,
  loadSettings,
  saveSettings,
  startUnreadAutoUpdate,
  stopUnreadAutoUpdate,
  refreshUnread,
  setUnreadTotalCount,
};
