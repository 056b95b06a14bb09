import { ActionTypes, type AppAction } from '../ActionTypes';
import { compareTimes } from '../../core/DateHelpers';
import { asList, assign, updateKeyed, type ByImei } from './helpers';

/** An alarm or event id; the number 17 and the text "17" are the same id. */
export type RecordId = string | number;

/** An alarm as the alarm manager builds it; the slice reads only these fields. */
export interface AlarmRecord {
  id: RecordId;
  date: Date;
  eventCodeName: string;
  [field: string]: unknown;
}

/** One kind of alarm's delivery channels, as the alarm-setting manager builds it. */
export interface AlarmSetting {
  [field: string]: unknown;
}

/** A record the history lists order: by `date`, with `id` to tell repeats apart. */
export interface DatedRecord {
  id: RecordId;
  date: Date;
}

export interface UnreadAlarmsRecord {
  /** Newest first, no two neighbours with the same id. */
  alarms: AlarmRecord[];
  isReading: boolean;
  readingError: unknown;
  /** The newest alarm of each kind, in the order the kinds first occur; set from the first load on. */
  lastAlarms?: AlarmRecord[];
  /** Alarm code name → ids of the unread alarms of that kind. */
  codenameGroup?: Record<string, RecordId[]>;
}

export interface AlarmHistoryRecord {
  dateStart?: unknown;
  dateEnd?: unknown;
  alarms: AlarmRecord[];
  filterByAlarmTypes?: unknown;
}

/** Alarm types and event types alike, as the managers deliver them. */
export interface TypesRecord {
  loading: boolean;
  loaded: boolean;
  loadingError: unknown;
  types: unknown;
}

export interface AlarmSettingsRecord {
  loading: boolean;
  loaded: boolean;
  loadingError?: unknown;
  saving: boolean;
  savingError?: unknown;
  settings: AlarmSetting[];
  /** The list as last loaded or saved, put back when a save fails. */
  serverSettings?: AlarmSetting[];
}

export interface AlarmsState {
  /** The selected tracker's IMEI. */
  imei: string | null;
  unreadAlarms: ByImei<UnreadAlarmsRecord>;
  historyAlarms: ByImei<AlarmHistoryRecord>;
  alarmTypes: ByImei<TypesRecord>;
  alarmSettings: ByImei<AlarmSettingsRecord>;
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

export const initialUnreadAlarms: UnreadAlarmsRecord = { alarms: [], isReading: false, readingError: null };

export const initialAlarmHistory: AlarmHistoryRecord = { alarms: [] };

export const initialTypes: TypesRecord = { loading: false, loaded: false, loadingError: null, types: null };

export const initialAlarmSettings: AlarmSettingsRecord = {
  loading: false,
  loaded: false,
  saving: false,
  settings: [],
};

const idKey = (id: unknown) => String(id);

const timeOf = (record: DatedRecord): number =>
  record.date instanceof Date ? record.date.getTime() : Number.NaN;

/**
 * Newest first. Records without a valid date go after the dated ones instead of breaking the sort;
 * equal times keep their order.
 */
function newestFirst(a: DatedRecord, b: DatedRecord): number {
  const at = timeOf(a);
  const bt = timeOf(b);
  if (Number.isNaN(at) || Number.isNaN(bt)) return Number(Number.isNaN(at)) - Number(Number.isNaN(bt));
  return compareTimes(b.date, a.date);
}

/**
 * The records sorted newest first, without repeats: a record is dropped when its id is that of the
 * record just before it, or when a record of the same id and the same time came earlier. The second
 * rule matters for records of equal time, which a stable sort leaves interleaved (stored X, Y and a
 * page X, Y again give X, Y, X, Y); a re-delivered page would otherwise add its copies every time.
 */
export function newestFirstUnique<T extends DatedRecord>(records: readonly T[]): T[] {
  const sorted = [...records].sort(newestFirst);
  const seen = new Set<string>();
  return sorted.filter((record, at) => {
    const key = `${timeOf(record)}|${idKey(record.id)}`;
    const repeat = (at > 0 && idKey(sorted[at - 1].id) === idKey(record.id)) || seen.has(key);
    seen.add(key);
    return !repeat;
  });
}

/**
 * A loaded page of history over the stored list. A fresh page (no `lastStart`, no `lastEnd`) replaces
 * the list. A continued page onto a non-empty list replaces the stored tail from the page's first
 * record on; a continued page that comes back empty has reached the end and leaves the list as it is.
 * Onto an empty list, or without `lastStart`, the page is taken as it is.
 */
export function mergeHistoryPage<T extends DatedRecord>(
  stored: readonly T[] | undefined,
  page: readonly T[],
  lastStart: unknown,
  lastEnd: unknown,
): T[] {
  const absent = (value: unknown) => value === undefined || value === null;
  if (absent(lastStart) && absent(lastEnd)) return newestFirstUnique(page);
  if (stored && stored.length > 0 && !absent(lastStart) && lastStart !== 0) {
    if (page.length === 0) return [...stored];
    const first = idKey(page[0].id);
    const at = stored.findIndex((record) => idKey(record.id) === first);
    return [...(at < 0 ? stored : stored.slice(0, at)), ...page];
  }
  return [...page];
}

/** The newest alarm of each kind and the ids of each kind, from a list sorted newest first. */
function digest(alarms: readonly AlarmRecord[]): Pick<UnreadAlarmsRecord, 'lastAlarms' | 'codenameGroup'> {
  const newest = new Map<string, AlarmRecord>();
  const codenameGroup: Record<string, RecordId[]> = {};
  for (const alarm of alarms) {
    const kind = alarm.eventCodeName;
    const representative = newest.get(kind);
    if (!representative) {
      newest.set(kind, alarm);
      codenameGroup[kind] = [alarm.id];
      continue;
    }
    codenameGroup[kind].push(alarm.id);
    if (timeOf(alarm) > timeOf(representative)) newest.set(kind, alarm);
  }
  return { lastAlarms: [...newest.values()], codenameGroup };
}

const withAlarms = (record: UnreadAlarmsRecord, alarms: AlarmRecord[]): UnreadAlarmsRecord => ({
  ...record,
  alarms,
  ...digest(alarms),
});

/** Unread alarms only grow by a merge: only reading and logout drop one. */
const mergeUnread = (record: UnreadAlarmsRecord, page: AlarmRecord[]) =>
  withAlarms(record, newestFirstUnique([...record.alarms, ...page]));

/** The unread list without the alarms just marked read: by ids, else by kinds, else all of them. */
function keptAfterReading(record: UnreadAlarmsRecord, ids: unknown, kinds: unknown): AlarmRecord[] {
  if (ids !== undefined && ids !== null) {
    const read = new Set(asList(ids).map(idKey));
    return record.alarms.filter((alarm) => !read.has(idKey(alarm.id)));
  }
  const readKinds = new Set(asList(kinds as unknown[] | null | undefined));
  if (readKinds.size > 0) return record.alarms.filter((alarm) => !readKinds.has(alarm.eventCodeName));
  return [];
}

/** The payload fields that the alarm actions carry. */
interface Payload {
  imei?: string;
  alarms?: AlarmRecord[];
  error?: unknown;
  totalUnreadCount?: number;
  ids?: unknown;
  alarmTypes?: unknown;
  dateStart?: unknown;
  dateEnd?: unknown;
  lastStart?: unknown;
  lastEnd?: unknown;
  settings?: AlarmSetting[];
}

function unreadReducer(record: UnreadAlarmsRecord, type: string, a: Payload): UnreadAlarmsRecord {
  switch (type) {
    case ActionTypes.ALARM_UNREAD_LOADING_SUCCESS:
    case ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS:
      return mergeUnread(record, asList(a.alarms));
    case ActionTypes.ALARM_READING_BEGIN:
      return assign(record, { isReading: true });
    case ActionTypes.ALARM_READING_SUCCESS:
      return {
        ...withAlarms(record, keptAfterReading(record, a.ids, a.alarmTypes)),
        isReading: false,
        readingError: null,
      };
    case ActionTypes.ALARM_READING_ERROR:
      return assign(record, { isReading: false, readingError: a.error });
    default:
      return record;
  }
}

function historyReducer(record: AlarmHistoryRecord, type: string, a: Payload): AlarmHistoryRecord {
  const period = { dateStart: a.dateStart, dateEnd: a.dateEnd, filterByAlarmTypes: a.alarmTypes };
  switch (type) {
    case ActionTypes.ALARM_HISTORY_LOADING_BEGIN:
      return assign(record, period);
    case ActionTypes.ALARM_HISTORY_LOADING_SUCCESS:
      return {
        ...record,
        ...period,
        alarms: mergeHistoryPage(record.alarms, asList(a.alarms), a.lastStart, a.lastEnd),
      };
    default:
      return record;
  }
}

/** The types record's reducer for one family of BEGIN, SUCCESS and ERROR names. */
export function typesReducer(
  record: TypesRecord,
  type: string,
  names: { begin: string; success: string; error: string },
  types: unknown,
  error: unknown,
): TypesRecord {
  switch (type) {
    case names.begin:
      return assign(record, { loading: true });
    case names.success:
      return assign(record, { loading: false, loaded: true, loadingError: null, types });
    case names.error:
      return assign(record, { loading: false, loadingError: error });
    default:
      return record;
  }
}

const ALARM_TYPE_NAMES = {
  begin: ActionTypes.ALARM_TYPES_LOADING_BEGIN,
  success: ActionTypes.ALARM_TYPES_LOADING_SUCCESS,
  error: ActionTypes.ALARM_TYPES_LOADING_ERROR,
};

function settingsReducer(record: AlarmSettingsRecord, type: string, a: Payload): AlarmSettingsRecord {
  switch (type) {
    case ActionTypes.ALARM_SETTINGS_LOADING_BEGIN:
      return assign(record, { loading: true });
    case ActionTypes.ALARM_SETTINGS_LOADING_SUCCESS:
      return assign(record, {
        loading: false,
        loaded: true,
        settings: asList(a.settings),
        serverSettings: undefined,
        loadingError: undefined,
      });
    case ActionTypes.ALARM_SETTINGS_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    case ActionTypes.ALARM_SETTINGS_SAVING_BEGIN:
      // The edited values show while they are saved; the server's stay aside until the answer.
      return assign(record, {
        saving: true,
        settings: asList(a.settings),
        serverSettings: record.serverSettings ?? record.settings,
      });
    case ActionTypes.ALARM_SETTINGS_SAVING_SUCCESS:
      return assign(record, {
        saving: false,
        settings: asList(a.settings),
        serverSettings: undefined,
        savingError: undefined,
      });
    case ActionTypes.ALARM_SETTINGS_SAVING_ERROR:
      // The server refused them: the store holds what the server has; the screen keeps the edits.
      return assign(record, {
        saving: false,
        savingError: a.error,
        settings: record.serverSettings ?? record.settings,
        serverSettings: undefined,
      });
    default:
      return record;
  }
}

const setOf = (...types: string[]): ReadonlySet<string> => new Set(types);

const UNREAD_RECORD_TYPES = setOf(
  ActionTypes.ALARM_UNREAD_LOADING_SUCCESS,
  ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS,
  ActionTypes.ALARM_READING_BEGIN,
  ActionTypes.ALARM_READING_SUCCESS,
  ActionTypes.ALARM_READING_ERROR,
);
const HISTORY_RECORD_TYPES = setOf(
  ActionTypes.ALARM_HISTORY_LOADING_BEGIN,
  ActionTypes.ALARM_HISTORY_LOADING_SUCCESS,
);
const TYPES_TYPES = setOf(ALARM_TYPE_NAMES.begin, ALARM_TYPE_NAMES.success, ALARM_TYPE_NAMES.error);
const SETTINGS_TYPES = setOf(
  ActionTypes.ALARM_SETTINGS_LOADING_BEGIN,
  ActionTypes.ALARM_SETTINGS_LOADING_SUCCESS,
  ActionTypes.ALARM_SETTINGS_LOADING_ERROR,
  ActionTypes.ALARM_SETTINGS_SAVING_BEGIN,
  ActionTypes.ALARM_SETTINGS_SAVING_SUCCESS,
  ActionTypes.ALARM_SETTINGS_SAVING_ERROR,
);

/** The slice-wide progress flags that an action sets before its per-tracker record is touched. */
function sliceFlags(state: AlarmsState, type: string, a: Payload): AlarmsState {
  switch (type) {
    case ActionTypes.ALARM_UNREAD_LOADING_BEGIN:
      return assign(state, { unreadIsLoading: true });
    case ActionTypes.ALARM_UNREAD_LOADING_SUCCESS:
      return assign(state, { unreadIsLoading: false });
    case ActionTypes.ALARM_UNREAD_LOADING_ERROR:
      return assign(state, { unreadIsLoading: false, unreadLoadingError: a.error });
    case ActionTypes.ALARM_UNREAD_REFRESHING_BEGIN:
      return assign(state, { unreadIsRefreshing: true });
    case ActionTypes.ALARM_UNREAD_REFRESHING_SUCCESS:
      return assign(state, { unreadIsRefreshing: false });
    case ActionTypes.ALARM_UNREAD_REFRESHING_ERROR:
      return assign(state, { unreadIsRefreshing: false, unreadLoadingError: a.error });
    case ActionTypes.ALARM_HISTORY_LOADING_BEGIN:
      return assign(state, { historyIsLoading: true });
    case ActionTypes.ALARM_HISTORY_LOADING_SUCCESS:
      return assign(state, { historyIsLoading: false });
    case ActionTypes.ALARM_HISTORY_LOADING_ERROR:
      return assign(state, { historyIsLoading: false, historyLoadingError: a.error });
    default:
      return state;
  }
}

/** Unread alarms with their digest, alarm history, types and channel settings by IMEI. */
export function alarmsReducer(state: AlarmsState = initialAlarmsState, action: AppAction): AlarmsState {
  const a = action as AppAction & Payload;
  const { type } = action;

  switch (type) {
    case ActionTypes.TRACKER_SELECTED:
      return assign(state, { imei: a.imei ?? null });
    case ActionTypes.USER_LOGOUT_SUCCESS:
      return initialAlarmsState;
    case ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT:
      return assign(state, { totalUnreadCount: a.totalUnreadCount });
  }

  const next = sliceFlags(state, type, a);
  if (UNREAD_RECORD_TYPES.has(type)) {
    const unreadAlarms = updateKeyed(next.unreadAlarms, a.imei, initialUnreadAlarms, (r) =>
      unreadReducer(r, type, a),
    );
    return assign(next, { unreadAlarms });
  }
  if (HISTORY_RECORD_TYPES.has(type)) {
    const historyAlarms = updateKeyed(next.historyAlarms, a.imei, initialAlarmHistory, (r) =>
      historyReducer(r, type, a),
    );
    return assign(next, { historyAlarms });
  }
  if (TYPES_TYPES.has(type)) {
    const alarmTypes = updateKeyed(next.alarmTypes, a.imei, initialTypes, (r) =>
      typesReducer(r, type, ALARM_TYPE_NAMES, a.alarmTypes, a.error),
    );
    return assign(next, { alarmTypes });
  }
  if (SETTINGS_TYPES.has(type)) {
    const alarmSettings = updateKeyed(next.alarmSettings, a.imei, initialAlarmSettings, (r) =>
      settingsReducer(r, type, a),
    );
    return assign(next, { alarmSettings });
  }
  return next;
}
