import { log } from '../../core/log';
import { getTimeZone } from '../../platform/locale';
import { AppKeys } from '../../server/AppKeys';
import type { QueryParams, QueryValue } from '../../server/RequestHelpers';
import { makeArray, ResponseConverter } from '../../server/ResponseConverter';
import { serverRequest, type RequestOptions, type ServerAnswer } from '../../server/serverRequest';
import type { EndpointKey, ServerUrls } from '../../server/ServerUrls';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { AppDispatch, Operation, RootState } from '../../store/configureStore';
import type { CoordinateMode } from '../../store/reducers/trackers';
import type { ShortGeoPoint } from '../geo/GeoPoint';
import {
  exchange as guardedExchange,
  guard,
  type OperationResult,
  type Session,
} from '../session/sessionGuard';
import { managers } from '../managers';
import { splitBindingCode } from './BindingCode';
import { Poller } from './Poller';

/** The tracker-information poll's period: from the end of one request to the start of the next. */
export const TRACKER_INFO_PERIOD_MS = 30000;
/** The command that asks the tracker for its position. */
export const POSITION_COMMAND_ID = '1144';
/** The mode row that `loadTrackerMode` reports as the tracker's tracking mode. */
export const SEARCH_MODE_CODENAME = 'WaitingConnectionForSearchMode';
/** The garage duration that stands for no time limit. */
export const NO_DURATION = 'rainbow';

/** A centre in the server's form; a `ShortGeoPoint` or any record with `lat` and `lng`. */
export type GeoCentre = Pick<ShortGeoPoint, 'lat' | 'lng'>;

/** The settings screen's values; times are seconds after midnight, `searchingTime` whole hours in seconds. */
export interface TrackerSettingsValues {
  connectionEveryDays?: unknown;
  connectionTime?: unknown;
  connectionReadOnly?: unknown;
  everyDayReadOnly?: unknown;
  coordinateModes?: CoordinateMode[];
  searchingActive?: unknown;
  searchingTime?: unknown;
  searchingReadOnly?: unknown;
  coordinateTime?: unknown;
  coordinateTimeReadOnly?: unknown;
  [field: string]: unknown;
}

export type TrackerResult<T = ServerAnswer> = Promise<OperationResult<T>>;

interface AlarmSettingTarget {
  setParams(params: { imei?: string | null }): void;
}

/** What every operation reads from the store when it runs. */
function selection(state: RootState) {
  return {
    imei: state.trackers.imei,
    contractid: state.trackers.trackerProfileId,
    sessionid: state.user.sessionId,
    urls: state.user.urls,
  };
}

/** The parameters without absent ones (undefined or null); an empty text stays and is sent empty. */
function query(params: Record<string, QueryValue>): QueryParams {
  const out: QueryParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[name] = value;
  }
  return out;
}

function send(
  urls: ServerUrls | null | undefined,
  key: EndpointKey,
  params: Record<string, QueryValue>,
  options: RequestOptions = {},
): Promise<ServerAnswer> {
  if (!urls) return Promise.reject(new Error(`${key}: not signed in`));
  return serverRequest(urls[key], { ...options, data: query(params) });
}

/** One exchange told to the store through the session guard; the result always resolves. */
function exchange<T>(
  dispatch: AppDispatch,
  getState: () => RootState,
  begin: AppAction,
  request: (session: Session) => Promise<T>,
  success: (data: T) => AppAction,
  failure: (error: unknown) => AppAction,
): TrackerResult<T> {
  return guardedExchange(dispatch, getState, begin, request, success, failure);
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const isZeroOrEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === '0';

const coordinate = (value: unknown): number | '' =>
  typeof value === 'number' && Number.isFinite(value) ? value : '';

// ---------------------------------------------------------------------------------------------------
// Tracker information and its poll

function requestLastEvent(
  urls: ServerUrls | null | undefined,
  sessionid: unknown,
  imei: unknown,
): Promise<ServerAnswer> {
  return send(urls, 'CRM_TRACKER_LAST_EVENT_GET', {
    sessionid: sessionid as QueryValue,
    imei: imei as QueryValue,
    needsensors: true,
    needmovingtype: true,
    needanomalies: true,
    needmodes: true,
    needstats: true,
  }).then((answer: ServerAnswer) => {
    if (asRecord(answer)) ResponseConverter.toArray({ f: 'anomalies.anomaly', data: answer });
    return answer;
  });
}

/** A last event asked for ahead of the selection; the first load of that tracker takes it instead of asking again. */
let m_warmInfo: { imei: string; sessionid: unknown; at: number; answer: Promise<ServerAnswer> } | null = null;
/** An answer older than this is asked for again. */
export const WARM_INFO_MS = 5000;

/**
 * Asks for a tracker's last event before it is selected (the chooser's press), so that its home map
 * has it when the selection lands. Nothing reaches the store here: the selected tracker's own load
 * still tells the store, in its usual order, only sooner. Resolves to the answer, or undefined.
 */
export function prefetchTrackerInfo(imei: string): Operation<Promise<ServerAnswer | undefined>> {
  return (_dispatch, getState) => {
    const { sessionid, urls } = selection(getState());
    if (!urls) return Promise.resolve(undefined);
    const answer = requestLastEvent(urls, sessionid, imei);
    m_warmInfo = { imei, sessionid, at: Date.now(), answer };
    return answer.catch(() => undefined);
  };
}

function takeWarmInfo(imei: unknown, sessionid: unknown): Promise<ServerAnswer> | undefined {
  const warm = m_warmInfo;
  if (!warm || warm.imei !== String(imei) || warm.sessionid !== sessionid) return undefined;
  m_warmInfo = null;
  return Date.now() - warm.at <= WARM_INFO_MS ? warm.answer : undefined;
}

/** The last event of the selected tracker; without an endpoint table only the BEGIN action goes out. */
export function loadTrackerInfo(): Operation<TrackerResult | undefined> {
  return (dispatch, getState) => {
    const { imei, urls } = selection(getState());
    if (!urls) {
      dispatch({ type: ActionTypes.TRACKER_LOADING_INFO_BEGIN, imei });
      return undefined;
    }
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_LOADING_INFO_BEGIN, imei },
      ({ sessionid, urls }) => {
        const ask = () => requestLastEvent(urls, sessionid, imei);
        // A warm answer that failed is asked for again rather than reported.
        return takeWarmInfo(imei, sessionid)?.catch(ask) ?? ask();
      },
      (data) => ({ type: ActionTypes.TRACKER_LOADING_INFO_SUCCESS, imei, data }),
      (error) => ({ type: ActionTypes.TRACKER_LOADING_INFO_ERROR, imei, error }),
    );
  };
}

let m_infoPoller: Poller<TrackerResult | undefined> | null = null;
let m_infoDispatch: AppDispatch | null = null;

/** The application's tracker-information poll, once started. */
export function trackerInfoPoller(): Poller<TrackerResult | undefined> | null {
  return m_infoPoller;
}

/**
 * (Re)starts the tracker-information poll, with `updateNow` at once. Each run reads the selected
 * tracker anew, so the poll follows every change of the selection.
 */
export function startTrackerInfoAutoUpdate(
  options: { timeout?: number; updateNow?: boolean } = {},
): Operation<void> {
  return (dispatch) => {
    m_infoDispatch = dispatch;
    if (!m_infoPoller) {
      m_infoPoller = new Poller<TrackerResult | undefined>({
        func: () => m_infoDispatch!(loadTrackerInfo()),
        timeout: TRACKER_INFO_PERIOD_MS,
      });
    }
    const poller = m_infoPoller;
    const { timeout, updateNow = false } = options;
    poller.timeout = typeof timeout === 'number' && timeout > 0 ? timeout : TRACKER_INFO_PERIOD_MS;
    const busy = poller.isBusy;
    poller.start(updateNow);
    // The poll's own call in flight may be the previous tracker's, and the poller will not overlap it;
    // without this the newly selected tracker would show nothing until a whole period after it ends.
    if (updateNow && busy) dispatch(loadTrackerInfo());
  };
}

export function stopTrackerInfoAutoUpdate(): Operation<void> {
  return () => {
    m_infoPoller?.stop();
  };
}

// ---------------------------------------------------------------------------------------------------
// Modes and commands

/** The contract's mode rows; the search-mode row is reported as the tracker's tracking mode. */
export function loadTrackerMode(): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_BEGIN, imei },
      ({ sessionid, urls }) => send(urls, 'CONTRACT_MODE_GET_URL', { sessionid, imei }),
      (answer) => {
        const container = asRecord(answer)?.modes;
        const list =
          container === undefined ? undefined : (makeArray(asRecord(container), 'mode') as CoordinateMode[]);
        const entry = list?.find((mode) => mode?.codename === SEARCH_MODE_CODENAME);
        return {
          type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_SUCCESS,
          imei,
          data: entry,
          dataArray: list,
        };
      },
      (error) => ({ type: ActionTypes.TRACKER_LOADING_TRACKING_MODE_ERROR, imei, error }),
    );
  };
}

export function changeMode({
  enabled,
  modeName,
  duration,
}: {
  enabled: boolean;
  modeName: string;
  duration?: number | string | null;
}): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_BEGIN, imei, enabled, duration },
      ({ sessionid, urls }) =>
        send(urls, 'CONTRACT_MODE_SET_URL', {
          sessionid,
          imei,
          mode: modeName,
          command: enabled ? 'SetOn' : 'SetOff',
          duration,
        }),
      () => ({ type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_SUCCESS, imei, enabled, modeName }),
      (error) => ({ type: ActionTypes.TRACKER_CHANGING_TRACKING_MODE_ERROR, imei, error }),
    );
  };
}

/**
 * Switches or prolongs ("Renew") the virtual garage's mode. A zero or absent duration goes as an empty
 * parameter: the screens pass 0 for a garage without time limit, and 0 seconds is not what they mean.
 */
export function changeModeVirtualGarage({
  command,
  modeName,
  duration,
  enabled,
}: {
  command: 'SetOn' | 'SetOff' | 'Renew' | string;
  modeName: string;
  duration?: number | string | null;
  enabled: boolean;
}): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_BEGIN, imei, modeName, command, enabled },
      ({ sessionid, urls }) =>
        send(urls, 'CONTRACT_MODE_SET_URL', {
          sessionid,
          imei,
          mode: modeName,
          command,
          duration: isZeroOrEmpty(duration) ? '' : duration,
        }),
      () => ({ type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_SUCCESS, imei, modeName, enabled, command }),
      (error) => ({ type: ActionTypes.VIRTUAL_GARAGE_CHANGING_MODE_ERROR, imei, error }),
    );
  };
}

const commandList = (answer: unknown): unknown[] | undefined => {
  const container = asRecord(answer)?.commands;
  return container === undefined ? undefined : makeArray(asRecord(container), 'command');
};

export function loadCommands(): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.COMMANDS_LOADING_BEGIN, imei },
      ({ sessionid, urls }) => send(urls, 'USER_COMMANDS_URL', { sessionid, imei }),
      (answer) => ({ type: ActionTypes.COMMANDS_LOADING_SUCCESS, imei, commands: commandList(answer) }),
      (error) => ({ type: ActionTypes.COMMANDS_LOADING_ERROR, imei, error }),
    );
  };
}

/** Sends one command; the position request (id 1144, as number or text) has its own SUCCESS action. */
export function commandSend(commandId: string | number): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei } = selection(getState());
    const successType =
      String(commandId) === POSITION_COMMAND_ID
        ? ActionTypes.COMMANDS_POSITION_SEND_SUCCESS
        : ActionTypes.COMMANDS_SEND_SUCCESS;
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.COMMANDS_SEND_BEGIN, imei, commandId },
      ({ sessionid, urls }) => send(urls, 'USER_COMMAND_SEND_URL', { sessionid, imei, command: commandId }),
      (data) => ({ type: successType, imei, commandId, data }),
      (error) => ({ type: ActionTypes.COMMANDS_SEND_ERROR, imei, commandId, error }),
    );
  };
}

export function loadWaitingCommands(): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.WAITING_COMMANDS_LOADING_BEGIN, imei },
      ({ sessionid, urls }) =>
        send(urls, 'TRACKER_WAITING_COMMANDS_GET_URL', { sessionid, imei, contractid }),
      (answer) => ({
        type: ActionTypes.WAITING_COMMANDS_LOADING_SUCCESS,
        imei,
        commands: commandList(answer),
      }),
      (error) => ({ type: ActionTypes.WAITING_COMMANDS_LOADING_ERROR, imei, error }),
    );
  };
}

export function waitingCommandsClear(): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_BEGIN, imei, contractid },
      ({ sessionid, urls }) =>
        send(urls, 'TRACKER_WAITING_COMMANDS_CLEAR_URL', { sessionid, imei, contractid }),
      () => ({ type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_SUCCESS, imei, contractid }),
      (error) => ({ type: ActionTypes.WAITING_COMMANDS_CLEAR_SEND_ERROR, imei, contractid, error }),
    );
  };
}

// ---------------------------------------------------------------------------------------------------
// Connection and search settings

/** The settings element with the names the reducer reads, and its coordinate modes always a list. */
export function reshapeSettings(settings: unknown): unknown {
  const data = asRecord(settings);
  if (!data) return settings;
  ResponseConverter.rename({ f: 'connection.everydays', to: 'everyDays', data });
  ResponseConverter.rename({ f: 'connection.readonly', to: 'readOnly', data });
  ResponseConverter.rename({ f: 'coordinatemodes', to: 'coordinateModes', data });
  ResponseConverter.rename({ f: 'coordinateModes.coordinatemode', to: 'coordinateMode', data });
  ResponseConverter.rename({ f: 'searching.readonly', to: 'readOnly', data });
  if (asRecord(data.coordinateModes)) {
    ResponseConverter.toArray({ f: 'coordinateModes.coordinateMode', data });
  }
  return data;
}

export function loadTrackerSettings(): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_SETTINGS_LOADING_BEGIN, imei },
      async ({ sessionid, urls }) =>
        reshapeSettings(
          asRecord(await send(urls, 'TRACKER_SETTINGS_GET_URL', { sessionid, imei, contractid }))?.settings,
        ),
      (data) => ({ type: ActionTypes.TRACKER_SETTINGS_LOADING_SUCCESS, imei, data }),
      (error) => ({ type: ActionTypes.TRACKER_SETTINGS_LOADING_ERROR, imei, error }),
    );
  };
}

/** The record of the settings body; `buildXml` turns it into the `settings` document, every text escaped. */
export function settingsBody(
  values: TrackerSettingsValues,
  timezone: string,
): { settings: Record<string, unknown> } {
  const settings: Record<string, unknown> = {
    connection: {
      everydays: values.connectionEveryDays,
      time: values.connectionTime,
      timezone,
      readonly: values.connectionReadOnly,
      everydayreadonly: values.everyDayReadOnly,
    },
    coordinatemodes: {
      coordinatemode: (values.coordinateModes ?? []).map((mode) => ({ ...mode })),
    },
    searching: {
      active: values.searchingActive,
      limit: values.searchingTime,
      readonly: values.searchingReadOnly,
    },
  };
  if (!isZeroOrEmpty(values.coordinateTime)) {
    settings.coordinatetime = {
      time: values.coordinateTime,
      readonly: values.coordinateTimeReadOnly,
      timezone,
    };
  }
  return { settings };
}

export function saveTrackerSettings(values: TrackerSettingsValues): Operation<TrackerResult> {
  const bodyData = settingsBody(values, getTimeZone());
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_SETTINGS_SAVING_BEGIN, imei, bodyData },
      ({ sessionid, urls }) =>
        send(
          urls,
          'TRACKER_SETTINGS_SET_URL',
          { sessionid, imei, contractid },
          { type: 'POST', body: bodyData, bodyXML: true },
        ),
      () => ({ type: ActionTypes.TRACKER_SETTINGS_SAVING_SUCCESS, imei, data: values }),
      (error) => ({ type: ActionTypes.TRACKER_SETTINGS_SAVING_ERROR, imei, data: values, error }),
    );
  };
}

// ---------------------------------------------------------------------------------------------------
// Virtual garage

export function loadVirtualGarageSettings(): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_BEGIN, imei },
      ({ sessionid, urls }) => send(urls, 'VIRTUAL_GARAGE_GET_URL', { sessionid, imei, contractid }),
      (data) => ({ type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_SUCCESS, imei, data }),
      (error) => ({ type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_LOADING_ERROR, imei, error }),
    );
  };
}

export function saveVirtualGarageSettings({
  center,
  radius,
  duration,
}: {
  center?: GeoCentre | null;
  radius?: number | string | null;
  duration?: number | string | null;
}): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_BEGIN, imei },
      ({ sessionid, urls }) =>
        send(urls, 'VIRTUAL_GARAGE_SET_URL', {
          sessionid,
          contractid,
          latitude: center?.lat,
          longitude: center?.lng,
          radius,
          customfield: duration,
        }),
      () => ({ type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_SUCCESS, imei, data: { center, radius } }),
      (error) => ({ type: ActionTypes.VIRTUAL_GARAGE_SETTINGS_SAVING_ERROR, imei, error }),
    );
  };
}

/** Saves the garage's duration; none (absent, zero or empty) is stored as "rainbow", no time limit. */
export function saveVirtualGarageDuration({
  duration,
}: {
  duration?: number | string | null;
}): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_BEGIN, imei },
      ({ sessionid, urls }) =>
        send(urls, 'VIRTUAL_GARAGE_SET_URL', {
          sessionid,
          contractid,
          customfield: isZeroOrEmpty(duration) ? NO_DURATION : duration,
        }),
      () => ({ type: ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_SUCCESS, imei, duration }),
      (error) => ({ type: ActionTypes.VIRTUAL_GARAGE_DURATION_SAVING_ERROR, imei, error }),
    );
  };
}

/** Saves the garage's centre and radius; without a centre (or with a non-numeric one) both coordinates go empty. */
export function saveVirtualGarageHomeObject({
  center,
  radius,
}: {
  center?: GeoCentre | null;
  radius?: number | string | null;
}): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_BEGIN, imei, center, radius },
      ({ sessionid, urls }) =>
        send(urls, 'VIRTUAL_GARAGE_SET_URL', {
          sessionid,
          contractid,
          latitude: coordinate(center?.lat),
          longitude: coordinate(center?.lng),
          radius: isZeroOrEmpty(radius) ? '' : radius,
        }),
      () => ({ type: ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_SUCCESS, imei, center, radius }),
      (error) => ({ type: ActionTypes.VIRTUAL_GARAGE_HOME_OBJECT_SAVING_ERROR, imei, error }),
    );
  };
}

export function onSetVGPositionToTracker(): Operation<AppAction> {
  return (dispatch, getState) =>
    dispatch({
      type: ActionTypes.VIRTUAL_GARAGE_SET_POSITION_FROM_TRACKER,
      setPositionToTracker: true,
      imei: getState().trackers.imei,
    });
}

export function onSetFreeVGPosition(): Operation<AppAction> {
  return (dispatch, getState) =>
    dispatch({
      type: ActionTypes.VIRTUAL_GARAGE_SET_FREE_POSITION,
      setPositionToTracker: false,
      imei: getState().trackers.imei,
    });
}

// ---------------------------------------------------------------------------------------------------
// Selection

/** Selects a tracker: remembered for the login, told to the store with its contract id. */
export function selectTracker(imei: string): Operation<AppAction> {
  return (dispatch, getState) => {
    const manager = managers.trackerManager;
    if (manager) manager.selectedTrackerImei = imei;
    const trackers = getState().user.data?.tracker;
    const record = Array.isArray(trackers)
      ? trackers.find((tracker) => tracker && String(tracker.imei) === String(imei))
      : undefined;
    return dispatch({
      type: ActionTypes.TRACKER_SELECTED,
      imei,
      trackerProfileId: record?.trackerprofileid,
    });
  };
}

/** Forgets the selection of the login whose tracker manager exists now; without one, nothing. */
export function resetSelectedTracker(): Operation<void> {
  const manager = managers.trackerManager;
  return (dispatch) => {
    if (!manager) return;
    // An absent value removes the stored key, so no stale selection is restored at the next sign-in.
    (manager as { selectedTrackerImei: string | null | undefined }).selectedTrackerImei = undefined;
    dispatch({ type: ActionTypes.RESET_TRACKER_SELECTED });
  };
}

export const activate = (): AppAction => ({ type: ActionTypes.TRACKER_ACTIVATION_REQUESTED });

// ---------------------------------------------------------------------------------------------------
// Binding, replacement and registration

/** Moves the selected tracker's contract to the device of the binding code (serial number, IMEI). */
export function changeOBU(code: unknown): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { serialNum, newImei } = splitBindingCode(code);
    const { imei, contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_CHANGE_OBU_BEGIN, contractid, imei, newImei, serialNum },
      ({ sessionid, urls }) =>
        send(urls, 'CONTRACT_CHANGE_OBU', { sessionid, contractid, imei: newImei, serialnumber: serialNum }),
      (data) => {
        const manager = managers.trackerManager;
        if (manager) manager.selectedTrackerImei = newImei ?? null;
        (managers.alarmSettingManager as AlarmSettingTarget | null)?.setParams?.({ imei: newImei });
        return { type: ActionTypes.TRACKER_CHANGE_OBU_SUCCESS, imei, newImei, contractid, data };
      },
      (error) => ({ type: ActionTypes.TRACKER_CHANGE_OBU_ERROR, imei, contractid, error }),
    );
  };
}

/** Checks a binding code; the binding watcher continues after the SUCCESS action. Returns nothing. */
export function addNewTracker(code: unknown): Operation<void> {
  return (dispatch, getState) => {
    const { urls } = getState().user;
    dispatch({ type: ActionTypes.CHECKING_REGISTRATION_CODES_BEGIN, code, urls });
    void guard(dispatch, getState, {
      request: () =>
        send(urls, 'USER_CHECK_QRCODE_URL', { applicationkey: AppKeys.APP_KEY, code: code as QueryValue }),
      success: (data) => dispatch({ type: ActionTypes.CHECKING_REGISTRATION_CODES_SUCCESS, data, code }),
      failure: (error) => {
        log.error('tracker binding code not accepted', error);
        dispatch({ type: ActionTypes.CHECKING_REGISTRATION_CODES_ERROR, error, code });
      },
    });
  };
}

/** Registers the tracker with the parameters as given, at the registration address of `urls`. */
export function registrationTrackerRequest(
  params: Record<string, QueryValue>,
  urls: ServerUrls | null | undefined,
): Operation<TrackerResult> {
  return (dispatch, getState) =>
    exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_REGISTRARION_BEGIN },
      () => send(urls, 'USER_REGISTRATION_URL', params),
      () => ({ type: ActionTypes.TRACKER_REGISTRARION_SUCCESS }),
      (error) => ({ type: ActionTypes.TRACKER_REGISTRARION_ERROR, error }),
    );
}

/** Saves the contract's keyword; the outcome is given back, so the keyword screen can wait for it. */
export function changeTrackerKeyword(value: { keyword: string }): Operation<TrackerResult> {
  return (dispatch, getState) => {
    const { contractid } = selection(getState());
    return exchange(
      dispatch,
      getState,
      { type: ActionTypes.TRACKER_SAVE_DATA_BEGIN, value },
      ({ sessionid, urls }) =>
        send(urls, 'CONTRACT_UPDATE', { sessionid, contractid, keyword: value?.keyword }),
      () => ({ type: ActionTypes.TRACKER_SAVE_DATA_SUCCESS, value }),
      (error) => ({ type: ActionTypes.TRACKER_SAVE_DATA_ERROR, value, error }),
    );
  };
}

export const TrackerActions = {
  loadTrackerInfo,
  startTrackerInfoAutoUpdate,
  stopTrackerInfoAutoUpdate,
  loadTrackerMode,
  changeMode,
  changeModeVirtualGarage,
  loadCommands,
  commandSend,
  loadWaitingCommands,
  waitingCommandsClear,
  loadTrackerSettings,
  saveTrackerSettings,
  loadVirtualGarageSettings,
  saveVirtualGarageSettings,
  saveVirtualGarageDuration,
  saveVirtualGarageHomeObject,
  onSetVGPositionToTracker,
  onSetFreeVGPosition,
  selectTracker,
  resetSelectedTracker,
  activate,
  changeOBU,
  addNewTracker,
  registrationTrackerRequest,
  changeTrackerKeyword,
};
