/*
 * Builds the actions and thunk operations behind a tracker's mode rows, their timers and the alarm
 * raised from the phone. The plain action creators only describe a change; the watchers in
 * ModesSagas carry out loads and switches and use the guarded request and route helpers from here.
 * Timer requests and the alarm run here themselves: they read the selected tracker from the store,
 * send through the session guard and turn its callbacks into an outcome value. Progress and
 * results reach the calling screen as params on its route key.
 */
import { log } from '../../core/log';
import { t } from '../../i18n/Translator';
import { now } from '../../platform/locale';
import { permissions } from '../../platform/permissions';
import { position, withFixTimeout, type PositionFix } from '../../platform/position';
import { systemAlert } from '../../platform/systemAlert';
import type { QueryParams } from '../../server/RequestHelpers';
import { serverRequest } from '../../server/serverRequest';
import type { EndpointKey, ServerUrls } from '../../server/ServerUrls';
import { back, setParams } from '../../store/actions/RouteActions';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { Operation, RootState } from '../../store/configureStore';
import type { ModeRow, ModeTimer } from '../../store/reducers/modes';
import { guard, guardedCall, SessionEndedError, type GuardedOutcome } from '../session/sessionGuard';

/** How long the alarm waits for the phone's own position before it sends the tracker's. */
export const SOC_FIX_TIMEOUT_MS = 30000;
/** The receiver answers an accepted packet with its id, of exactly this length. */
export const SOC_ANSWER_LENGTH = 24;

/**
 * A timer without its id: an add learns the id from the answer, a change passes it separately.
 */
export type TimerFields = Omit<ModeTimer, 'timerid'>;
export type RouteParams = Record<string, unknown>;

/** What the mode requests read from the store. */
export function modesSelection(state: RootState) {
  // The store's `sessionId` is renamed to the spelling the requests use as a parameter.
  return { imei: state.trackers.imei, sessionid: state.user.sessionId, urls: state.user.urls };
}

/**
 * Sends to the address the account's table holds under `key`. The session id is not added here, so
 * each caller must put it into `data`.
 */
export function modesRequest(
  urls: ServerUrls | null | undefined,
  key: EndpointKey,
  data: QueryParams,
  options: Parameters<typeof serverRequest>[1] = {},
): Promise<unknown> {
  // A rejection, not a throw, so a missing address table reaches callers the same way as a failed
  // request.
  if (!urls) return Promise.reject(new Error(`${key}: not signed in`));
  // `data` comes last, so `options` cannot replace it.
  return serverRequest(urls[key], { ...options, data });
}

/**
 * Callers test for `dropped` first, then `error`; what remains carries the answer in `data`.
 */
export type ModesOutcome<T = unknown> = GuardedOutcome<T>;

/** A mode request through the session guard, for the watchers. */
export function guardedModesRequest(
  key: EndpointKey,
  params: QueryParams,
  options: Parameters<typeof serverRequest>[1] = {},
): Operation<Promise<ModesOutcome>> {
  // The session id comes from the guard and is spread last, so it wins over one in `params`.
  return guardedCall(({ sessionid, urls }) => modesRequest(urls, key, { ...params, sessionid }, options));
}

/** Reports on the calling screen's route; a caller without a route (the home map) passes no key. */
export function routeParams(key: string | undefined | null, params: RouteParams): Operation {
  return (dispatch) => {
    if (key) dispatch(setParams(key, params));
  };
}

/**
 * Without a key the rows are still loaded, but no route is told of the progress.
 */
export const load = (key?: string): AppAction => ({ type: ActionTypes.MODES_LOADING_REQUESTED, key });

/**
 * Only a `value` of exactly true switches on. `rows` and `i` let the watcher name the row and put
 * it back after a failure; without them the failure shows `mode` as the name and the rows stay as
 * they are.
 */
export const setMode = (
  key: string | undefined,
  mode: string,
  value: unknown,
  i?: number,
  rows?: ModeRow[],
): AppAction => ({ type: ActionTypes.MODES_SET_REQUESTED, key, mode, value, i, rows });

/**
 * 'error' in place of a list marks a failed load. The caller passes the tracker it asked for, so a
 * late answer is not filed under a newer selection.
 */
export const setRows = (rows: ModeRow[] | 'error', imei: string | null | undefined): AppAction => ({
  type: ActionTypes.MODES_SET_ROWS,
  rows,
  imei,
});

/**
 * Changes the stored rows only; the service is asked by `addTimerRequest`, which dispatches this
 * after a success.
 */
export const addTimer = (imei: string, mode: string, timerid: string, timer: ModeTimer): AppAction => ({
  type: ActionTypes.MODES_ADD_TIMER,
  imei,
  mode,
  timerid,
  timer,
});

export const setTimer = (imei: string, mode: string, timerid: string, timer: ModeTimer): AppAction => ({
  type: ActionTypes.MODES_SET_TIMER,
  imei,
  mode,
  timerid,
  timer,
});

export const removeTimer = (imei: string, mode: string, timerid: string): AppAction => ({
  type: ActionTypes.MODES_REMOVE_TIMER,
  imei,
  mode,
  timerid,
});

/** Shows the switch optimistically, then asks for confirmation unless `skipConfirm`. */
export function confirmModal(
  key: string,
  mode: string,
  value: boolean,
  i: number,
  rows: ModeRow[],
  skipConfirm = false,
): Operation {
  return (dispatch, getState) => {
    // A copy, so the caller's list keeps the previous state of the row.
    const copy = rows.slice();
    copy[i] = { ...copy[i], active: value };
    dispatch(setRows(copy, getState().trackers.imei));
    // The name is read from `rows`. With `skipConfirm` the dialog just stays closed; either way
    // the request itself needs a separate `setMode`.
    dispatch(
      routeParams(
        key,
        skipConfirm
          ? { showConfirmModal: false }
          : { showConfirmModal: true, name: rows[i]?.name, mode, value, i },
      ),
    );
  };
}

export const closeFailModal = (key: string): Operation => routeParams(key, { showFailModal: false });

export type TimerOutcome = { ok: true; timerid: string } | { ok: false; error: unknown };

/** One timer request: the route shows progress, a success changes the rows and goes back, a failure alerts. */
function timerExchange(
  key: string | undefined,
  params: QueryParams,
  failText: string,
  done: (imei: string, answer: unknown) => { action: AppAction; timerid: string },
): Operation<Promise<TimerOutcome>> {
  return async (dispatch, getState) => {
    dispatch(routeParams(key, { loading: true }));
    // Read once before the request, so the answer changes the rows of the tracker it was sent for,
    // even if another is selected meanwhile.
    const { imei } = modesSelection(getState());
    // This value stands when the guard runs neither callback, so the caller still gets an outcome.
    let outcome: TimerOutcome = { ok: false, error: new SessionEndedError() };
    await guard(dispatch, getState, {
      request: ({ sessionid, urls }) => {
        // Without this rejection `success` could run with no tracker, and its `imei!` relies on
        // there being one.
        if (!imei) return Promise.reject(new Error('timer: no tracker selected'));
        return modesRequest(urls, 'MODES_TIMER_SET', { sessionid, imei, ...params });
      },
      success: (answer) => {
        // `done` turns the answer into the store change, so the rows move only after the service
        // has accepted the timer.
        const { action, timerid } = done(imei!, answer);
        dispatch(action);
        dispatch(routeParams(key, { loading: false }));
        dispatch(back(key));
        outcome = { ok: true, timerid };
      },
      failure: (error) => {
        log.warn('mode timer request failed', error);
        dispatch(routeParams(key, { loading: false }));
        systemAlert.alert(t('ERROR'), t(failText));
        outcome = { ok: false, error };
      },
    });
    return outcome;
  };
}

/**
 * Adding and changing share this command; a change is told apart by the `timerid` sent beside it.
 * The weekdays go out as `days`, which `timerOf` in ModesSagas reads back into `repeat`.
 */
const timerQuery = (timer: TimerFields) => ({
  command: 'SetOn',
  days: timer.repeat,
  time: timer.time,
  duration: timer.duration,
  type: timer.type,
});

export function addTimerRequest(key: string | undefined, mode: string, timer: TimerFields) {
  return timerExchange(key, { mode, ...timerQuery(timer) }, 'ADD_MODES_TIMER_FAIL', (imei, answer) => {
    const given = (answer as { timerid?: unknown } | null)?.timerid;
    // An answer without an id still needs a key for the stored timer, so one such as "id-0.52" is
    // made up. It is unknown to the service and lasts until a load replaces the rows.
    const timerid = given !== undefined && given !== '' ? String(given) : `id-${Math.random()}`;
    return { action: addTimer(imei, mode, timerid, { ...timer, timerid }), timerid };
  });
}

export function setTimerRequest(key: string | undefined, mode: string, timerid: string, timer: TimerFields) {
  // The id is already known, so the answer's content is not read.
  return timerExchange(key, { mode, timerid, ...timerQuery(timer) }, 'SET_MODES_TIMER_FAIL', (imei) => ({
    action: setTimer(imei, mode, timerid, { ...timer, timerid }),
    timerid,
  }));
}

export function removeTimerRequest(key: string | undefined, mode: string, timerid: string) {
  // Removal needs only the id and 'SetOff'; no timer fields are sent.
  return timerExchange(key, { mode, timerid, command: 'SetOff' }, 'REMOVE_MODES_TIMER_FAIL', (imei) => ({
    action: removeTimer(imei, mode, timerid),
    timerid,
  }));
}

/**
 * The phone's own position, or undefined after a refusal, a failure or the time-out. The limit covers the
 * permission request and the fix together, so the alarm goes out in time whatever the position source does.
 */
async function phoneFix(): Promise<PositionFix | undefined> {
  // Started at once and awaited below, so the limit counts from the permission request. If the
  // user takes 10 s to answer it, 20 s are left for the fix.
  const asked = (async () => {
    // Thrown so that a refusal ends in the same catch as a failure or the time-out.
    if (!(await permissions.request('location'))) throw new Error('denied');
    return position.getCurrentPosition({ timeoutMs: SOC_FIX_TIMEOUT_MS });
  })();
  try {
    return await withFixTimeout(asked, SOC_FIX_TIMEOUT_MS);
  } catch (error) {
    log.info('alarm: sent without the phone’s position', error);
    return undefined;
  }
}

interface LatLng {
  lat?: unknown;
  lng?: unknown;
}

/** The alarm packet: the phone's point when there is one (then the tracker's as `info`), else the tracker's. */
export function socPacket(
  imei: string,
  seconds: number,
  fix: PositionFix | undefined,
  tracker: LatLng | undefined,
) {
  // The tracker's values are passed on unchecked and are undefined when its position is not known.
  const point = fix
    ? { latitude: fix.latitude, longitude: fix.longitude }
    : { latitude: tracker?.lat, longitude: tracker?.lng };
  // One time serves the event, the point and the receipt. Without a fix the `info` key is absent
  // altogether, not present and empty.
  return {
    packet: {
      events: { event: { id: 20, time: seconds } },
      point: { time: seconds, ...point },
      raw_event: 21,
      received: seconds,
      from_log: 'false',
      uid: imei,
      type: 'ud',
      ...(fix ? { info: { vehicleposition: { latitude: tracker?.lat, longitude: tracker?.lng } } } : {}),
    },
  };
}

export type SocOutcome = { ok: true; id: string } | { ok: false; error: unknown };

/** Raises the alarm from the phone; resolves with whether the receiver took it. */
export function runSOC(key?: string): Operation<Promise<SocOutcome>> {
  return async (dispatch, getState) => {
    dispatch(routeParams(key, { overlayLoading: true, showConfirmModal: false }));
    const fix = await phoneFix();
    // Read after the wait, which can last 30 s, so the packet names the tracker selected by then
    // and its latest known position.
    const state = getState();
    const { imei } = modesSelection(state);
    const tracker = imei ? (state.trackers.infos[imei] as { pos?: LatLng } | undefined)?.pos : undefined;
    // Whole seconds, rounded down: 5999 ms gives 5. Taken outside the request callback, so the
    // time does not depend on when that runs.
    const seconds = Math.floor(now() / 1000);
    let outcome: SocOutcome = { ok: false, error: new SessionEndedError() };
    await guard(dispatch, getState, {
      request: ({ sessionid, urls }) => {
        if (!imei) return Promise.reject(new Error('alarm: no tracker selected'));
        // The session id travels as request data beside the XML body. The answer is asked for as
        // text because its length is what decides success.
        return modesRequest(
          urls,
          'SOC',
          { sessionid },
          { type: 'POST', dataType: 'text', body: socPacket(imei, seconds, fix, tracker), bodyXML: true },
        );
      },
      success: (answer) => {
        // Anything but a string counts as empty and so fails the length check.
        const text = typeof answer === 'string' ? answer : '';
        outcome =
          text.length === SOC_ANSWER_LENGTH
            ? { ok: true, id: text }
            : { ok: false, error: new Error(`alarm: the receiver answered ${text.length} characters`) };
      },
      failure: (error) => (outcome = { ok: false, error }),
    });
    // Runs after every outcome, an ended session included, so the overlay does not stay up.
    dispatch(
      routeParams(
        key,
        outcome.ok
          ? { loading: false, overlayLoading: false }
          : { loading: false, overlayLoading: false, showFailModal: true, mode: 'SOC', name: 'SOC' },
      ),
    );
    if (!outcome.ok) log.warn('alarm not sent', outcome.error);
    return outcome;
  };
}

export const ModesActions = {
  load,
  setMode,
  confirmModal,
  closeFailModal,
  setRows,
  addTimer,
  setTimer,
  removeTimer,
  addTimerRequest,
  setTimerRequest,
  removeTimerRequest,
  runSOC,
};
