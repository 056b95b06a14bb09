import { buffers, channel, type Channel } from 'redux-saga';
import { actionChannel, call, fork, put, select, take } from 'redux-saga/effects';
import { asList } from '../../store/reducers/helpers';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import type { ModeRow, ModeTimer } from '../../store/reducers/modes';
import { loadTrackerInfo } from '../trackers/TrackerActions';
import {
  guardedModesRequest,
  load,
  modesSelection,
  routeParams,
  setRows,
  type ModesOutcome,
} from './ModesActions';

type Rec = Record<string, unknown>;

// put() is typed for plain actions; the store's thunk middleware also runs operations put through it.
const run = (operation: unknown) => put(operation as AppAction);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A timer as the answer gives it; its weekdays travel as `days`. */
export function timerOf(wire: Rec): ModeTimer {
  return {
    timerid: text(wire.timerid),
    time: text(wire.time),
    duration: text(wire.duration),
    repeat: text(wire.days),
    type: text(wire.type),
  };
}

/** The mode rows of an answer, each with its own timers as a list. */
export function rowsOfAnswer(answer: unknown): ModeRow[] {
  const modes = (answer as { modes?: { mode?: Rec | Rec[] } } | null)?.modes;
  return asList(modes?.mode ?? null).map((mode) => {
    const holder = mode.timers as { timer?: Rec | Rec[] } | undefined;
    return { ...mode, timers: asList(holder?.timer ?? null).map(timerOf) } as ModeRow;
  });
}

const selectModes = (state: RootState) => modesSelection(state);

export function* watchLoadingConditions() {
  for (;;) {
    yield take([ActionTypes.USER_LOADING_SUCCESS, ActionTypes.TRACKER_SELECTED]);
    const imei: string | null = yield select((state: RootState) => state.trackers.imei);
    if (imei) yield put(load());
  }
}

function* loadRows(key: string | undefined) {
  const { imei }: ReturnType<typeof selectModes> = yield select(selectModes);
  yield put({ type: ActionTypes.MODES_LOADING_BEGIN, key, imei });
  yield run(routeParams(key, { loading: true }));
  const pending: Promise<ModesOutcome> = yield run(guardedModesRequest('MODES_GET', { imei }));
  const outcome: ModesOutcome = yield pending;
  // Signed out meanwhile: the rows and the route belong to an account that is gone.
  if ('dropped' in outcome) return;
  if ('error' in outcome) {
    yield put({ type: ActionTypes.MODES_LOADING_ERROR, error: outcome.error });
    yield put(setRows('error', imei));
    yield run(routeParams(key, { loading: false }));
    return;
  }
  const rows = rowsOfAnswer(outcome.data);
  const indexOf = (codename: string) => rows.findIndex((row) => row.codename === codename);
  yield put(setRows(rows, imei));
  yield put({ type: ActionTypes.MODES_LOADING_SUCCESS, rows });
  yield run(
    routeParams(key, {
      loading: false,
      engineBlock: indexOf('EngineBlock'),
      idTagIgnoring: indexOf('IdTagIgnoring'),
    }),
  );
}

/** Every load asked for is served, one after another: a screen that opens during a load gets its own. */
export function* watchLoading() {
  const requests: Channel<AppAction> = yield actionChannel(ActionTypes.MODES_LOADING_REQUESTED);
  for (;;) {
    const { key }: { key?: string } = yield take(requests);
    yield call(loadRows, key);
  }
}

interface SetRequest {
  key?: string;
  mode: string;
  value: unknown;
  i?: number;
  rows?: ModeRow[];
}

/** The route shows the switch as under way from the moment it is asked for, also while it waits its turn. */
const switchBusy = (key: string | undefined) =>
  routeParams(key, { overlayLoading: true, showConfirmModal: false, changingMode: true });

/** Switches asked for per route key and not yet ended; a route stays busy while one of its own waits. */
const pendingSwitches = new Map<string | undefined, number>();
const othersWaiting = (key: string | undefined) => (pendingSwitches.get(key) ?? 0) > 1;

function* switchMode({ key, mode, value, i, rows }: SetRequest) {
  const command = value === true ? 'SetOn' : 'SetOff';
  const name = rows && i !== undefined ? (rows[i]?.name ?? mode) : mode;
  const { imei }: ReturnType<typeof selectModes> = yield select(selectModes);
  yield put({ type: ActionTypes.MODES_SET_BEGIN, imei, key, mode, value });
  yield run(switchBusy(key));
  const pending: Promise<ModesOutcome> = yield run(guardedModesRequest('MODES_SET', { imei, mode, command }));
  const outcome: ModesOutcome = yield pending;
  if ('dropped' in outcome) return;
  if ('error' in outcome) {
    if (rows && i !== undefined) {
      const restored = rows.slice();
      restored[i] = { ...restored[i], active: !value };
      yield put(setRows(restored, imei));
    }
    yield put({ type: ActionTypes.MODES_SET_ERROR, error: outcome.error });
    yield run(
      routeParams(key, {
        overlayLoading: false,
        showFailModal: true,
        changingMode: false,
        mode,
        value,
        name,
      }),
    );
    return;
  }
  yield run(
    routeParams(key, othersWaiting(key) ? { loading: false } : { loading: false, overlayLoading: false }),
  );
  yield put({ type: ActionTypes.MODES_SET_SUCCESS, imei, key, mode, value });
  yield put(loadTrackerInfo());
  yield take([ActionTypes.TRACKER_LOADING_INFO_SUCCESS, ActionTypes.TRACKER_LOADING_INFO_ERROR]);
  yield run(routeParams(key, { changingMode: false }));
}

/**
 * Switches one mode at a time. A switch asked for while another runs (or while the tracker information
 * reloads after one) is queued, and its route shows it busy at once: the dialog closes, nothing is lost.
 */
export function* watchSet() {
  const queue: Channel<SetRequest> = yield call(channel, buffers.expanding<SetRequest>());
  yield fork(function* runQueue() {
    for (;;) {
      const request: SetRequest = yield take(queue);
      try {
        yield call(switchMode, request);
      } finally {
        const left = (pendingSwitches.get(request.key) ?? 1) - 1;
        if (left > 0) pendingSwitches.set(request.key, left);
        else pendingSwitches.delete(request.key);
      }
    }
  });
  for (;;) {
    const request: SetRequest & AppAction = yield take(ActionTypes.MODES_SET_REQUESTED);
    pendingSwitches.set(request.key, (pendingSwitches.get(request.key) ?? 0) + 1);
    yield run(switchBusy(request.key));
    yield put(queue, request);
  }
}

export const modesWatchers = [watchLoadingConditions, watchLoading, watchSet];
