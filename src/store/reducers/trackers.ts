/*
 * Holds what is known about the user's trackers as one slice of state: the selection, tables keyed
 * by IMEI and a few account-wide records. trackersReducer looks the action type up in sets; a
 * match leads to one sub-reducer, which receives the current record, or an initial one, and
 * returns the next. Server answers are loosely typed, so small readers turn positions, times and
 * voltage into numbers, dates and text before they are stored. Records are replaced and not
 * modified, so a changed identity signals a change. Types outside the sets, such as selection and
 * logout, are handled in a final switch.
 */
import { ActionTypes, type AppAction } from '../ActionTypes';
import { asList, assign, availableServices, updateKeyed, type ByImei, type ServiceEntry } from './helpers';

/** The readiness of a tracker activation. */
export const ActivationReadyStatus = Object.freeze({
  PENDING: 'PENDING',
  AVAILABLE: 'AVAILABLE',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
} as const);

/**
 * The union 'PENDING' | 'AVAILABLE' | 'NOT_AVAILABLE', derived from the object above, so a status
 * added there joins the type by itself.
 */
export type ActivationReadyStatusValue = (typeof ActivationReadyStatus)[keyof typeof ActivationReadyStatus];

/** A position in the server's form: degrees, never 0 or NaN when stored. */
export interface ShortPoint {
  lat: number;
  lng: number;
}

/**
 * Four values copied raw from the answer's status part; the mode flags of that part go to fields
 * of the information record instead.
 */
export interface TrackerStatus {
  messagescount?: unknown;
  messageslimit?: unknown;
  nextconnectiontime?: unknown;
  positionsendingtime?: unknown;
}

/** What the app has learned of one tracker from its last event. */
export interface TrackerInfoRecord {
  loading: boolean;
  loaded: boolean;
  /**
   * Stays through a new BEGIN and is removed by the next successful load.
   */
  loadingError?: unknown;
  pos?: ShortPoint;
  /**
   * Taken from gpstime. A value of 0 gives the start of Unix time here and does not mean absent.
   */
  lastTime?: Date;
  address?: unknown;
  speed?: unknown;
  movingType?: unknown;
  /**
   * Unlike lastTime, a server value of 0 means absent, both here and in nextPositionTime.
   */
  nextTime?: Date;
  nextPositionTime?: Date;
  /** Seconds, as the server sent it. */
  nextConnectionTime?: unknown;
  /**
   * Starts at 0 but becomes undefined after an answer without a status part, so readers must
   * handle both.
   */
  messagesCount?: unknown;
  messagesLimit?: unknown;
  searchMode?: unknown;
  /**
   * Written from two sides: by a loaded last event and by a successful garage mode change.
   */
  virtualGarageActive?: unknown;
  waitingConnectionActive?: unknown;
  positionRequestActive?: unknown;
  /**
   * Survives an answer without a status part, so it can be older than the single fields above.
   */
  status?: TrackerStatus;
  /**
   * Cleared by an answer without sensors, whereas ignition and the external battery fields keep
   * their last values.
   */
  batteryPercent?: unknown;
  ignitionStatus?: unknown;
  /** Volts as text with one decimal. */
  batteryVoltage?: string;
  batteryLowLevel?: unknown;
  /** Names of the anomalies that mean the tracker has no position. */
  anomaly?: string[];
  /** A mode change, garage mode change or unit replacement is running. */
  changing: boolean;
  /**
   * Shared by the three kinds of change. A mode change does not clear it at its start, a unit
   * replacement does.
   */
  changingError?: unknown;
}

/**
 * modes is the list from dataArray, while active and name come from the single entry in data; a
 * successful load writes all three together.
 */
export interface TrackingModeRecord {
  loading: boolean;
  loaded: boolean;
  loadingError?: unknown;
  modes?: unknown[];
  active?: unknown;
  name?: unknown;
}

/**
 * The code here reads codename and active; the index signature lets the server's other fields stay
 * on the entry.
 */
export interface CoordinateMode {
  codename?: unknown;
  active?: unknown;
  [field: string]: unknown;
}

/**
 * Values are unknown because they are copied from the answer without conversion. A successful save
 * brings a partial of this record in data, so the field names are also the format of that payload.
 */
export interface TrackerSettingsRecord {
  loading: boolean;
  loaded: boolean;
  loadingError?: unknown;
  saving: boolean;
  savingError?: unknown;
  editable?: unknown;
  connectionTime?: unknown;
  connectionEveryDays?: unknown;
  connectionReadOnly?: unknown;
  everyDayReadOnly?: unknown;
  coordinateTime?: unknown;
  coordinateTimeReadOnly?: unknown;
  coordinateModes?: CoordinateMode[];
  /**
   * The codename of the first mode whose active is exactly true, worked out when an answer is
   * loaded.
   */
  activeCoordinateMode?: unknown;
  searchingActive?: unknown;
  searchingTime?: unknown;
  searchingReadOnly?: unknown;
}

/**
 * There is no loaded flag: commands is undefined until the first successful load and a list after
 * it.
 */
export interface CommandsRecord {
  loading: boolean;
  loadingError?: unknown;
  commands?: unknown[];
}

/**
 * Loading the list and clearing it are separate activities, each with its own flag and error.
 */
export interface WaitingCommandsRecord {
  loading: boolean;
  loadingError?: unknown;
  /**
   * Stored as it came, without asList, so it need not be an array; undefined after a failed load
   * or a successful clear.
   */
  commands?: unknown;
  clearingWaitingCommands: boolean;
  clearError?: unknown;
}

/**
 * Each of the three kinds of save has its own flag and error, so saves that overlap do not end one
 * another.
 */
export interface VirtualGarageRecord {
  loading: boolean;
  loaded: boolean;
  loadingError?: unknown;
  center?: ShortPoint;
  radius?: number;
  /** Seconds; the text "rainbow" stands for no time limit. */
  duration?: unknown;
  geoName?: unknown;
  geoId?: unknown;
  address?: unknown;
  /** The garage is being placed at the tracker's own position. */
  setPositionToTracker: boolean;
  savingVG: boolean;
  savingError?: unknown;
  savingDuration: boolean;
  savingDurationError?: unknown;
  savingHomeObject: boolean;
  savingHomeObjectError?: unknown;
}

export interface ComplectationsRecord {
  loading: boolean;
  loaded: boolean;
  loadingError?: unknown;
  /** Contract id → contract record. */
  contracts: Record<string, Record<string, unknown>>;
}

/**
 * The fields are optional because the slice starts with an empty record.
 */
export interface ActivationRecord {
  activating?: boolean;
  activationError?: unknown;
  activationReadyStatus?: ActivationReadyStatusValue;
}

/** Binding a new tracker; an error of false means there is none. */
export interface TrackerRegistrationRecord {
  /**
   * Covers the code check and the registration after it as one wait.
   */
  loading: boolean;
  registered: boolean;
  checkCodeError: unknown;
  registerError: unknown;
  code?: unknown;
  /**
   * Set to true by an accepted code and back to false when the registration request begins.
   */
  checkCode?: boolean;
}

/**
 * Except in services, a table entry appears with the first action that names its IMEI, so a
 * missing key means that no such action has come yet. Changing the selection removes no entries.
 */
export interface TrackersState {
  /** The selected tracker's IMEI. */
  imei?: string;
  /** The selected tracker's contract id. */
  trackerProfileId?: string | number;
  infos: ByImei<TrackerInfoRecord>;
  modes: ByImei<TrackingModeRecord>;
  /** IMEI → service code name → true. */
  services: ByImei<Record<string, true>>;
  settings: ByImei<TrackerSettingsRecord>;
  commands: ByImei<CommandsRecord>;
  waitingCommands: ByImei<WaitingCommandsRecord>;
  virtualGarage: ByImei<VirtualGarageRecord>;
  /** The account's contract configurations; absent until first loaded. */
  complectations?: ComplectationsRecord;
  activation: ActivationRecord;
  /** Binding a new tracker; absent until its first action. */
  registration?: TrackerRegistrationRecord;
}

/**
 * Also the result of a logout, as this very object, so it must not be changed in place.
 * complectations and registration are missing, which stands for "not started yet".
 */
export const initialTrackersState: TrackersState = {
  infos: {},
  modes: {},
  services: {},
  settings: {},
  commands: {},
  waitingCommands: {},
  virtualGarage: {},
  activation: {},
};

/**
 * The starting record for a tracker without an entry. One object serves as the template for all
 * trackers, so it may be read but not written.
 */
export const initialTrackerInfo: TrackerInfoRecord = {
  loading: false,
  loaded: false,
  messagesCount: 0,
  messagesLimit: 0,
  positionRequestActive: false,
  changing: false,
};

export const initialTrackingMode: TrackingModeRecord = { loading: false, loaded: false };

/**
 * Defaults until the first load. A successful load writes over the settings among them, with
 * undefined where the answer lacks a part, so the defaults do not fill gaps in an answer.
 */
export const initialTrackerSettings: TrackerSettingsRecord = {
  loading: false,
  loaded: false,
  saving: false,
  editable: true,
  connectionEveryDays: 1,
  connectionReadOnly: false,
  everyDayReadOnly: false,
  coordinateTimeReadOnly: false,
  searchingActive: false,
  searchingReadOnly: false,
};

export const initialCommands: CommandsRecord = { loading: false };

export const initialWaitingCommands: WaitingCommandsRecord = {
  loading: false,
  clearingWaitingCommands: false,
};

/**
 * The garage fields are left out, so before the first load they are absent, just as after an
 * answer without a home point.
 */
export const initialVirtualGarage: VirtualGarageRecord = {
  loading: false,
  loaded: false,
  setPositionToTracker: false,
  savingVG: false,
  savingDuration: false,
  savingHomeObject: false,
};

/**
 * Used when the first contract action arrives. Because contracts starts as an empty map, a lookup
 * by id also works after a first load that failed.
 */
export const initialComplectations: ComplectationsRecord = { loading: false, loaded: false, contracts: {} };

/**
 * TRACKER_ACTIVATION_RESET puts this object itself into the slice instead of merging it, so it
 * must not be changed in place.
 */
export const resetActivation: ActivationRecord = {
  activating: false,
  activationError: undefined,
  activationReadyStatus: undefined,
};

/**
 * The errors are undefined here; the first binding action replaces them with false or with an
 * actual error.
 */
export const initialTrackerRegistration: TrackerRegistrationRecord = {
  loading: false,
  registered: false,
  checkCodeError: undefined,
  registerError: undefined,
};

/** The payload fields that the tracker actions carry. */
interface Payload {
  /**
   * Key of the table entry to update; the account-wide actions do not need it.
   */
  imei?: string;
  /**
   * Read when a unit replacement succeeds, as the new selection.
   */
  newImei?: string;
  trackerProfileId?: string | number;
  /**
   * Its shape depends on the action type: a server answer for loads, a partial record for some
   * saves. The code that uses it narrows it.
   */
  data?: unknown;
  dataArray?: unknown[];
  error?: unknown;
  enabled?: unknown;
  modeName?: unknown;
  commands?: unknown;
  duration?: unknown;
  center?: ShortPoint;
  radius?: number;
  code?: unknown;
  activationReadyStatus?: ActivationReadyStatusValue;
}

/**
 * A mode change with any other name is taken as a change of waitingConnectionActive.
 */
const POSITION_REQUEST_MODE = 'PositionRequest';
/**
 * Typed over unknown so that an unchecked codename can be tested without a cast.
 */
const NO_POSITION_ANOMALIES: ReadonlySet<unknown> = new Set(['NoPosition', 'NoGPSCoordinates']);

/** A decimal number at the start of a text, or the number itself; NaN otherwise. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return value;
  // parseFloat stops at the first character that does not fit: '150.5 m' gives 150.5 and 'wide'
  // gives NaN. null and booleans give NaN as well, where Number(null) would give 0.
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/** A whole number read the way parseInt reads text; NaN when there is none. */
function whole(value: unknown): number {
  // Numbers are cut here and not by parseInt, which would turn them into text first and read 1e21
  // as 1. For example, 3600.9 gives 3600.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  // The radix keeps the reading decimal: '1700001800' gives 1700001800 and '0x10' gives 0.
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

/** The point, or absent when either coordinate is not a number or 0 (the server's "no position"). */
function shortPoint(lat: unknown, lng: unknown): ShortPoint | undefined {
  const point = { lat: decimal(lat), lng: decimal(lng) };
  // One bad coordinate discards the pair: ('45.5', 9.25) gives a point, (0, 9.25) gives undefined.
  // Without the NaN test, unreadable text would be stored as a coordinate of NaN.
  const valid = [point.lat, point.lng].every((c) => !Number.isNaN(c) && c !== 0);
  return valid ? point : undefined;
}

/** Unix seconds as a date; absent when not a number. */
function secondsDate(value: unknown): Date | undefined {
  const seconds = whole(value);
  // Date takes milliseconds, hence the factor: 1_700_000_000 becomes 1_700_000_000_000. NaN is
  // caught first, since new Date(NaN) is an object that looks present but holds no time.
  return Number.isNaN(seconds) ? undefined : new Date(seconds * 1000);
}

/** Unix seconds as a date; absent when missing, 0 or not a number. */
function secondsDateOrNone(value: unknown): Date | undefined {
  // whole cuts fractions, so 0.5 counts as 0 too. Missing values and unreadable text give NaN, not
  // 0, and become undefined inside secondsDate.
  return whole(value) === 0 ? undefined : secondsDate(value);
}

/**
 * Rounds to one decimal: 12.64 gives '12.6' and 12 gives '12.0'. Without the NaN test a missing
 * value would become the text 'NaN'.
 */
function voltageText(value: unknown): string | undefined {
  const volts = decimal(value);
  return Number.isNaN(volts) ? undefined : volts.toFixed(1);
}

type Answer = Record<string, unknown>;
/**
 * Reads one nested part of an answer. null, text, numbers and a missing record all give undefined,
 * so callers can use ?. or && on the result without further tests. An array is an object too and
 * passes.
 */
const member = (record: unknown, name: string): Answer | undefined => {
  const value = (record as Answer | null | undefined)?.[name];
  return value !== null && typeof value === 'object' ? (value as Answer) : undefined;
};

/** The record filled from a last-event answer; what the answer lacks is absent, except as noted. */
function lastEventInfo(record: TrackerInfoRecord, data: unknown): TrackerInfoRecord {
  // Missing data counts as an answer without parts, so the load still ends and loaded becomes
  // true.
  const answer = (data ?? {}) as Answer;
  const position = member(answer, 'position');
  const status = member(answer, 'status');
  const sensors = member(answer, 'sensors');
  // A single anomaly may come as a bare record; asList makes it a list of one, and a missing part
  // becomes an empty list.
  const anomalies = asList(member(answer, 'anomalies')?.anomaly as Answer | Answer[] | undefined);
  // The old record is spread first, so each later key overrides it, even with undefined; that is
  // how old values disappear. changing and changingError are not named and carry over, so a load
  // during a mode change does not end that change.
  return {
    ...record,
    pos: position && shortPoint(position.lat, position.lng),
    lastTime: position && secondsDate(position.gpstime),
    address: position?.address,
    speed: position?.speed,
    movingType: answer.movingtype,
    nextTime: status && secondsDateOrNone(status.nextconnectiontime),
    nextPositionTime: status && secondsDateOrNone(status.positionsendingtime),
    nextConnectionTime: status?.nextconnectiontime,
    messagesCount: status?.messagescount,
    messagesLimit: status?.messageslimit,
    searchMode: status?.searchmode,
    virtualGarageActive: status?.virtualgaragemode,
    waitingConnectionActive: status?.waitingconnectionforsearchmode,
    positionRequestActive: status?.positionrequestmode,
    // Without a status part the last copied status stays.
    status: status
      ? {
          messagescount: status.messagescount,
          messageslimit: status.messageslimit,
          nextconnectiontime: status.nextconnectiontime,
          positionsendingtime: status.positionsendingtime,
        }
      : record.status,
    batteryPercent: sensors?.battery_percent,
    // Without a sensors part the last known ignition and external battery stay.
    ...(sensors
      ? {
          ignitionStatus: sensors.Ignition,
          batteryVoltage: voltageText(sensors.ExternalVoltage),
          batteryLowLevel: sensors.ExternalBatteryLowFlag,
        }
      : {}),
    anomaly: anomalies
      .filter((entry) => entry && NO_POSITION_ANOMALIES.has(entry.codename))
      .map((entry) => entry.name as string),
    loading: false,
    loaded: true,
    loadingError: undefined,
  };
}

/**
 * Works out the next information record of one tracker. updateKeyed calls it with the existing
 * entry or with initialTrackerInfo.
 */
function infoReducer(record: TrackerInfoRecord, type: string, a: Payload): TrackerInfoRecord {
  switch (type) {
    case ActionTypes.TRACKER_LOADING_INFO_BEGIN:
      return assign(record, { loading: true });
    case ActionTypes.TRACKER_LOADING_INFO_SUCCESS:
      return lastEventInfo(record, a.data);
    // The last known values stay in the record beside the error.
    case ActionTypes.TRACKER_LOADING_INFO_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    // Both kinds of mode change share one flag with the unit replacement, so changing tells that
    // something is running but not what.
    case ActionTypes.TRACKER_CHANGING_TRACKING_MODE_BEGIN:
    case ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_BEGIN:
      return assign(record, { changing: true });
    // modeName picks the flag: 'PositionRequest' with enabled true sets positionRequestActive to
    // true, while 'Search' sets waitingConnectionActive. The other flag is not touched, and
    // neither waits for the next last event.
    case ActionTypes.TRACKER_CHANGING_TRACKING_MODE_SUCCESS:
      return assign(record, {
        changing: false,
        changingError: undefined,
        ...(a.modeName === POSITION_REQUEST_MODE
          ? { positionRequestActive: a.enabled }
          : { waitingConnectionActive: a.enabled }),
      });
    case ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_SUCCESS:
      return assign(record, { virtualGarageActive: a.enabled, changing: false, changingError: undefined });
    case ActionTypes.TRACKER_CHANGE_OBU_BEGIN:
      return assign(record, { changing: true, changingError: undefined });
    // Reached from the final switch of trackersReducer and not through INFO_TYPES, because this
    // action also moves the selection.
    case ActionTypes.TRACKER_CHANGE_OBU_SUCCESS:
      return assign(record, { changing: false });
    case ActionTypes.TRACKER_CHANGING_TRACKING_MODE_ERROR:
    case ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_ERROR:
    case ActionTypes.TRACKER_CHANGE_OBU_ERROR:
      return assign(record, { changing: false, changingError: a.error });
    default:
      // COMMANDS_POSITION_SEND_SUCCESS: the entry exists from now on, nothing in it changes.
      return record;
  }
}

function trackingModeReducer(record: TrackingModeRecord, type: string, a: Payload): TrackingModeRecord {
  switch (type) {
    case ActionTypes.TRACKER_LOADING_TRACKING_MODE_BEGIN:
      return assign(record, { loading: true });
    case ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS: {
      // data may be missing; active and name then become undefined instead of keeping the values
      // of the earlier mode.
      const entry = a.data as { active?: unknown; name?: unknown } | undefined;
      return assign(record, {
        loading: false,
        loaded: true,
        modes: a.dataArray,
        active: entry?.active,
        name: entry?.name,
        loadingError: undefined,
      });
    }
    case ActionTypes.TRACKER_LOADING_TRACKING_MODE_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    default:
      return record;
  }
}

/** The settings answer (already reshaped by the operation) under the record's field names. */
function settingsFromAnswer(data: unknown): Partial<TrackerSettingsRecord> {
  const answer = (data ?? {}) as Answer;
  const connection = member(answer, 'connection');
  // The answer's key spelling is not uniform, and keys are case-sensitive: coordinatetime and
  // readonly here, but coordinateModes and readOnly in other parts.
  const coordinateTime = member(answer, 'coordinatetime');
  const searching = member(answer, 'searching');
  const container = member(answer, 'coordinateModes');
  // A missing container leaves modes undefined, whereas a container without entries gives an empty
  // list.
  const modes = container && asList(container.coordinateMode as CoordinateMode | CoordinateMode[]);
  // Each key is present even when its value is undefined, so that the caller's spread clears the
  // old value. For the active mode just active === true counts, so a text 'true' is passed over.
  return {
    editable: answer.editable,
    connectionTime: connection?.time,
    connectionEveryDays: connection?.everyDays,
    connectionReadOnly: connection?.readOnly,
    everyDayReadOnly: connection?.everydayreadonly,
    coordinateTime: coordinateTime?.time,
    coordinateTimeReadOnly: coordinateTime?.readonly,
    coordinateModes: modes,
    activeCoordinateMode: modes?.find((mode) => mode?.active === true)?.codename,
    searchingActive: searching?.active,
    searchingTime: searching?.limit,
    searchingReadOnly: searching?.readOnly,
  };
}

function settingsReducer(record: TrackerSettingsRecord, type: string, a: Payload): TrackerSettingsRecord {
  switch (type) {
    case ActionTypes.TRACKER_SETTINGS_LOADING_BEGIN:
      return assign(record, { loading: true });
    // The answer is spread first and the flags follow, so it cannot override them. saving is left
    // alone, since a load may end while a save is running.
    case ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS:
      return assign(record, {
        ...settingsFromAnswer(a.data),
        loading: false,
        loaded: true,
        loadingError: null,
      });
    case ActionTypes.TRACKER_SETTINGS_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    case ActionTypes.TRACKER_SETTINGS_SAVING_BEGIN:
      return assign(record, { saving: true });
    // A partial data changes the fields it names and no others: { connectionTime: 60 } leaves
    // connectionEveryDays as it was. Missing data adds nothing to the spread.
    case ActionTypes.TRACKER_SETTINGS_SAVING_SUCCESS:
      // The saved values come under the record's own field names.
      return assign(record, {
        ...(a.data as Partial<TrackerSettingsRecord> | undefined),
        saving: false,
        savingError: null,
      });
    // Values sent along with the error are ignored; the record keeps what was last loaded or
    // saved.
    case ActionTypes.TRACKER_SETTINGS_SAVING_ERROR:
      return assign(record, { saving: false, savingError: a.error });
    default:
      return record;
  }
}

function commandsReducer(record: CommandsRecord, type: string, a: Payload): CommandsRecord {
  switch (type) {
    case ActionTypes.COMMANDS_LOADING_BEGIN:
      return assign(record, { loading: true });
    // asList gives a list in each case: missing commands become [] and a single command becomes a
    // list of one.
    case ActionTypes.COMMANDS_LOADING_SUCCESS:
      return assign(record, { loading: false, loadingError: undefined, commands: asList(a.commands) });
    case ActionTypes.COMMANDS_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    default:
      return record;
  }
}

/**
 * Each BEGIN clears the error of its own activity. The success cases do not clear it, so they rely
 * on BEGIN having come first.
 */
function waitingCommandsReducer(
  record: WaitingCommandsRecord,
  type: string,
  a: Payload,
): WaitingCommandsRecord {
  switch (type) {
    case ActionTypes.WAITING_COMMANDS_LOADING_BEGIN:
      return assign(record, { loading: true, loadingError: undefined });
    case ActionTypes.WAITING_COMMANDS_LOADING_SUCCESS:
      return assign(record, { loading: false, commands: a.commands });
    case ActionTypes.WAITING_COMMANDS_LOADING_ERROR:
      // A list that could not be confirmed is not shown as waiting.
      return assign(record, { loading: false, commands: undefined, loadingError: a.error });
    case ActionTypes.WAITING_COMMANDS_CLEAR_SEND_BEGIN:
      return assign(record, { clearingWaitingCommands: true, clearError: undefined });
    // A cleared list becomes undefined and not an empty array.
    case ActionTypes.WAITING_COMMANDS_CLEAR_SEND_SUCCESS:
      return assign(record, { clearingWaitingCommands: false, commands: undefined });
    case ActionTypes.WAITING_COMMANDS_CLEAR_SEND_ERROR:
      return assign(record, { clearingWaitingCommands: false, clearError: a.error });
    default:
      return record;
  }
}

/** The garage fields of a virtual-garage answer; without a home point all of them are absent. */
function garageFromAnswer(data: unknown): Partial<VirtualGarageRecord> {
  const home = member(data, 'homepoint');
  // Returning {} here would leave the old garage in the record, since a spread overwrites just the
  // keys it has.
  if (!home) {
    return {
      center: undefined,
      radius: undefined,
      duration: undefined,
      geoName: undefined,
      geoId: undefined,
      address: undefined,
    };
  }
  const radius = decimal(home.radius);
  // Kept in the server's form and not turned into a number, because it may be seconds or the text
  // "rainbow".
  const duration = home.customfield;
  // A centre refused by shortPoint does not affect the other fields: latitude 0 still gives the
  // radius, name and address.
  return {
    center: shortPoint(home.latitude, home.longitude),
    radius: Number.isNaN(radius) ? undefined : radius,
    duration: duration === '' || duration === null ? undefined : duration,
    geoName: home.name,
    geoId: home.id,
    address: home.address,
  };
}

function virtualGarageReducer(record: VirtualGarageRecord, type: string, a: Payload): VirtualGarageRecord {
  switch (type) {
    case ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_BEGIN:
      return assign(record, { loading: true });
    // The saving flags and setPositionToTracker are not part of the answer and keep their values.
    case ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS:
      return assign(record, {
        ...garageFromAnswer(a.data),
        loading: false,
        loaded: true,
        loadingError: undefined,
      });
    case ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    // The action type decides; the setPositionToTracker field on the action is not read. loading
    // turns true as well and is ended by a settings load, successful or failed, or by
    // VIRTUAL_GARAGE_SET_FREE_POSITION.
    case ActionTypes.VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER:
      return assign(record, { setPositionToTracker: true, loading: true });
    case ActionTypes.VIRTUAL_GARAGE_SET_FREE_POSITION:
      return assign(record, { setPositionToTracker: false, loading: false });
    case ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_BEGIN:
      return assign(record, { savingVG: true });
    // center and radius from data are written as given, without passing through shortPoint.
    // Missing data leaves the old garage in place.
    case ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_SUCCESS:
      return assign(record, {
        ...(a.data as Pick<VirtualGarageRecord, 'center' | 'radius'> | undefined),
        savingVG: false,
        savingError: null,
      });
    case ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_ERROR:
      return assign(record, { savingVG: false, savingError: a.error });
    case ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_BEGIN:
      return assign(record, { savingDuration: true });
    case ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_SUCCESS:
      return assign(record, { savingDuration: false, savingDurationError: null, duration: a.duration });
    case ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_ERROR:
      return assign(record, { savingDuration: false, savingDurationError: a.error });
    case ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_BEGIN:
      return assign(record, { savingHomeObject: true });
    // The values come on the action itself and not in data, and they overwrite the old ones even
    // when undefined.
    case ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_SUCCESS:
      return assign(record, {
        savingHomeObject: false,
        savingHomeObjectError: null,
        center: a.center,
        radius: a.radius,
      });
    case ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_ERROR:
      return assign(record, { savingHomeObject: false, savingHomeObjectError: a.error });
    default:
      return record;
  }
}

/** Contracts keyed by `contractId`; a later entry with the same id wins. */
function contractsById(data: unknown): Record<string, Record<string, unknown>> {
  const entries = asList(member(data, 'contracts')?.contract as Answer | Answer[] | undefined);
  const contracts: Record<string, Record<string, unknown>> = {};
  for (const entry of entries) {
    // An entry without an id would be filed under "undefined", a contract of no one.
    if (entry && entry.contractId !== undefined && entry.contractId !== null) {
      // String makes 1 and '1' the same key, so { contractId: 1 } followed by { contractId: '1' }
      // leaves one entry, the second.
      contracts[String(entry.contractId)] = entry;
    }
  }
  return contracts;
}

function complectationsReducer(record: ComplectationsRecord, type: string, a: Payload): ComplectationsRecord {
  switch (type) {
    case ActionTypes.TRACKER_COMPLECTATIONS_LOADING_BEGIN:
      return assign(record, { loading: true });
    // The map is replaced and not merged, so contracts missing from the new answer disappear.
    case ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS:
      return assign(record, {
        loading: false,
        loaded: true,
        loadingError: undefined,
        contracts: contractsById(a.data),
      });
    case ActionTypes.TRACKER_COMPLECTATIONS_LOADING_ERROR:
      return assign(record, { loading: false, loadingError: a.error });
    default:
      return record;
  }
}

function activationReducer(record: ActivationRecord, type: string, a: Payload): ActivationRecord {
  switch (type) {
    case ActionTypes.TRACKER_ACTIVATION_BEGIN:
      return assign(record, { activating: true });
    case ActionTypes.TRACKER_ACTIVATION_SUCCESS:
      return assign(record, { activating: false, activationError: undefined });
    case ActionTypes.TRACKER_ACTIVATION_ERROR:
      return assign(record, { activating: false, activationError: a.error });
    // Changes the status alone; a running activation and its error are not touched.
    case ActionTypes.TRACKER_ACTIVATION_UPDATE_READY_STATUS:
      return assign(record, { activationReadyStatus: a.activationReadyStatus });
    case ActionTypes.TRACKER_ACTIVATION_RESET:
      return resetActivation;
    default:
      return record;
  }
}

function registrationReducer(
  record: TrackerRegistrationRecord,
  type: string,
  a: Payload,
): TrackerRegistrationRecord {
  // Spread first in each case, so a step clears both errors, and a refusal then sets its own error
  // on top.
  const noErrors = { checkCodeError: false, registerError: false };
  switch (type) {
    case ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN:
      return assign(record, { ...noErrors, loading: true, code: a.code });
    case ActionTypes.CHECKING_REGISTRATION_CODES_SUCCESS:
      // Still loading: the registration request follows the accepted code.
      return assign(record, { ...noErrors, checkCode: true });
    case ActionTypes.CHECKING_REGISTRATION_CODES_ERROR:
      return assign(record, { ...noErrors, loading: false, registered: false, checkCodeError: a.error });
    // loading is not set here because it is still true from the code check, so this step has to
    // follow one.
    case ActionTypes.TRACKER_REGISTRARION_BEGIN:
      return assign(record, { ...noErrors, checkCode: false });
    case ActionTypes.TRACKER_REGISTRARION_SUCCESS:
      return assign(record, { ...noErrors, loading: false, registered: true });
    // Sets registerError and leaves checkCodeError false, which tells this refusal from a refused
    // code.
    case ActionTypes.TRACKER_REGISTRARION_ERROR:
      return assign(record, { ...noErrors, loading: false, registered: false, registerError: a.error });
    default:
      return record;
  }
}

/**
 * The sets are built once, when the module loads, so each action costs a few lookups.
 */
const setOf = (...types: string[]): ReadonlySet<string> => new Set(types);

/**
 * The sets share no type, since trackersReducer stops at the first match.
 * TRACKER_CHANGE_OBU_SUCCESS is not listed, as it also changes the selection. A new case in a
 * sub-reducer has no effect until its type is in the matching set.
 */
const INFO_TYPES = setOf(
  ActionTypes.TRACKER_LOADING_INFO_BEGIN,
  ActionTypes.TRACKER_LOADING_INFO_SUCCESS,
  ActionTypes.TRACKER_LOADING_INFO_ERROR,
  ActionTypes.TRACKER_CHANGING_TRACKING_MODE_BEGIN,
  ActionTypes.TRACKER_CHANGING_TRACKING_MODE_SUCCESS,
  ActionTypes.TRACKER_CHANGING_TRACKING_MODE_ERROR,
  ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_BEGIN,
  ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_SUCCESS,
  ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_ERROR,
  ActionTypes.TRACKER_CHANGE_OBU_BEGIN,
  ActionTypes.TRACKER_CHANGE_OBU_ERROR,
  ActionTypes.COMMANDS_POSITION_SEND_SUCCESS,
);
const MODE_TYPES = setOf(
  ActionTypes.TRACKER_LOADING_TRACKING_MODE_BEGIN,
  ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS,
  ActionTypes.TRACKER_LOADING_TRACKING_MODE_ERROR,
);
const SETTINGS_TYPES = setOf(
  ActionTypes.TRACKER_SETTINGS_LOADING_BEGIN,
  ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS,
  ActionTypes.TRACKER_SETTINGS_LOADING_ERROR,
  ActionTypes.TRACKER_SETTINGS_SAVING_BEGIN,
  ActionTypes.TRACKER_SETTINGS_SAVING_SUCCESS,
  ActionTypes.TRACKER_SETTINGS_SAVING_ERROR,
);
const COMMANDS_TYPES = setOf(
  ActionTypes.COMMANDS_LOADING_BEGIN,
  ActionTypes.COMMANDS_LOADING_SUCCESS,
  ActionTypes.COMMANDS_LOADING_ERROR,
);
const WAITING_TYPES = setOf(
  ActionTypes.WAITING_COMMANDS_LOADING_BEGIN,
  ActionTypes.WAITING_COMMANDS_LOADING_SUCCESS,
  ActionTypes.WAITING_COMMANDS_LOADING_ERROR,
  ActionTypes.WAITING_COMMANDS_CLEAR_SEND_BEGIN,
  ActionTypes.WAITING_COMMANDS_CLEAR_SEND_SUCCESS,
  ActionTypes.WAITING_COMMANDS_CLEAR_SEND_ERROR,
);
/**
 * The VIRTUAL_GARAGE_CHANGING_MODE types are not here, because they change the information record
 * and not the garage.
 */
const GARAGE_TYPES = setOf(
  ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_BEGIN,
  ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS,
  ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_ERROR,
  ActionTypes.VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER,
  ActionTypes.VIRTUAL_GARAGE_SET_FREE_POSITION,
  ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_BEGIN,
  ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_SUCCESS,
  ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_ERROR,
  ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_BEGIN,
  ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_SUCCESS,
  ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_ERROR,
  ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_BEGIN,
  ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_SUCCESS,
  ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_ERROR,
);
const COMPLECTATIONS_TYPES = setOf(
  ActionTypes.TRACKER_COMPLECTATIONS_LOADING_BEGIN,
  ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS,
  ActionTypes.TRACKER_COMPLECTATIONS_LOADING_ERROR,
);
const ACTIVATION_TYPES = setOf(
  ActionTypes.TRACKER_ACTIVATION_BEGIN,
  ActionTypes.TRACKER_ACTIVATION_SUCCESS,
  ActionTypes.TRACKER_ACTIVATION_ERROR,
  ActionTypes.TRACKER_ACTIVATION_UPDATE_READY_STATUS,
  ActionTypes.TRACKER_ACTIVATION_RESET,
);
const REGISTRATION_TYPES = setOf(
  ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN,
  ActionTypes.CHECKING_REGISTRATION_CODES_SUCCESS,
  ActionTypes.CHECKING_REGISTRATION_CODES_ERROR,
  ActionTypes.TRACKER_REGISTRARION_BEGIN,
  ActionTypes.TRACKER_REGISTRARION_SUCCESS,
  ActionTypes.TRACKER_REGISTRARION_ERROR,
);

type AccountTrackers = { tracker?: unknown };
/**
 * The part of an account's tracker that is read here; the fields are optional because nothing has
 * checked them.
 */
type RatedTracker = { imei?: unknown; rate?: { service?: ServiceEntry | ServiceEntry[] | null } };

/** Service maps of every tracker of the account record that has a rate's service list. */
function servicesByImei(data: unknown): ByImei<Record<string, true>> {
  // A single tracker may come as a bare record; a missing one gives an empty list and so an empty
  // result.
  const trackers = asList((data as AccountTrackers | undefined)?.tracker as RatedTracker | RatedTracker[]);
  const services: ByImei<Record<string, true>> = {};
  for (const tracker of trackers) {
    const entries = tracker?.rate?.service;
    // A missing list means no entry, while an empty list passes and gives an empty map.
    if (entries === undefined || entries === null) continue;
    // Without an IMEI there is no usable key: String(undefined) would file the services under the
    // text "undefined".
    if (tracker.imei === undefined || tracker.imei === null || tracker.imei === '') continue;
    services[String(tracker.imei)] = availableServices(entries);
  }
  return services;
}

/** The selected tracker and everything learned about each tracker, by IMEI. */
export function trackersReducer(
  state: TrackersState = initialTrackersState,
  action: AppAction,
): TrackersState {
  // A cast without a check at run time: a payload field that the action does not carry reads as
  // undefined.
  const a = action as AppAction & Payload;
  const { type } = action;

  // Identity is kept in two layers: when the record is unchanged or the IMEI is missing,
  // updateKeyed returns the old table, and assign then finds no difference and returns the old
  // state. The tables below work the same way.
  if (INFO_TYPES.has(type)) {
    return assign(state, {
      infos: updateKeyed(state.infos, a.imei, initialTrackerInfo, (r) => infoReducer(r, type, a)),
    });
  }
  if (MODE_TYPES.has(type)) {
    const modes = updateKeyed(state.modes, a.imei, initialTrackingMode, (r) =>
      trackingModeReducer(r, type, a),
    );
    return assign(state, { modes });
  }
  if (SETTINGS_TYPES.has(type)) {
    const settings = updateKeyed(state.settings, a.imei, initialTrackerSettings, (r) =>
      settingsReducer(r, type, a),
    );
    return assign(state, { settings });
  }
  if (COMMANDS_TYPES.has(type)) {
    const commands = updateKeyed(state.commands, a.imei, initialCommands, (r) => commandsReducer(r, type, a));
    return assign(state, { commands });
  }
  if (WAITING_TYPES.has(type)) {
    const waitingCommands = updateKeyed(state.waitingCommands, a.imei, initialWaitingCommands, (r) =>
      waitingCommandsReducer(r, type, a),
    );
    return assign(state, { waitingCommands });
  }
  if (GARAGE_TYPES.has(type)) {
    const virtualGarage = updateKeyed(state.virtualGarage, a.imei, initialVirtualGarage, (r) =>
      virtualGarageReducer(r, type, a),
    );
    return assign(state, { virtualGarage });
  }
  if (COMPLECTATIONS_TYPES.has(type)) {
    // The record comes into being with its first action; until then the slice has no
    // complectations, and the initial one stands in for it.
    const record = complectationsReducer(state.complectations ?? initialComplectations, type, a);
    return assign(state, { complectations: record });
  }
  if (ACTIVATION_TYPES.has(type)) {
    return assign(state, { activation: activationReducer(state.activation, type, a) });
  }
  if (REGISTRATION_TYPES.has(type)) {
    const record = registrationReducer(state.registration ?? initialTrackerRegistration, type, a);
    return assign(state, { registration: record });
  }

  switch (type) {
    // The newly selected tracker may have no entries yet; they come with its own loads.
    case ActionTypes.TRACKER_SELECTED:
      return assign(state, { imei: a.imei, trackerProfileId: a.trackerProfileId });
    case ActionTypes.RESET_TRACKER_SELECTED:
      return assign(state, { imei: undefined, trackerProfileId: undefined });
    case ActionTypes.TRACKER_CHANGE_OBU_SUCCESS: {
      // The old unit's entries stay until logout; the selection moves to the new unit.
      const infos = updateKeyed(state.infos, a.imei, initialTrackerInfo, (r) => infoReducer(r, type, a));
      // The change ends under the old IMEI, which a.imei still names, while newImei becomes the
      // selection. trackerProfileId stays as it was.
      return assign(state, { imei: a.newImei, infos });
    }
    case ActionTypes.USER_LOADING_BEGIN:
      // Drops the old services before the new account data arrives. The length test avoids
      // swapping one empty object for another, which would look like a change.
      return Object.keys(state.services).length ? assign(state, { services: {} }) : state;
    case ActionTypes.USER_LOADING_SUCCESS:
      // Replaces the services of all trackers at once, so a tracker no longer in the account loses
      // its entry.
      return assign(state, { services: servicesByImei(a.data) });
    case ActionTypes.USER_LOGOUT_SUCCESS:
      // Removes selection, tables and account-wide records in one step, so nothing of them carries
      // over to the next login.
      return initialTrackersState;
    default:
      return state;
  }
}
