import { all, call, delay } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { log } from '../core/log';
import { now } from '../platform/locale';
import { userWatchers } from '../services/session/SessionSagas';
import { mapWatchers } from './sagas/map';
import { uiWatchers } from './sagas/ui';
import { pushWatchers } from '../services/push/PushWatchers';
import { alarmsWatchers } from '../services/alarms/AlarmWatchers';
import { modesWatchers } from '../services/modes/ModesSagas';
import { trackerWatchers } from '../services/trackers/TrackerWatchers';
import { watchRegistrationPassword } from '../services/user/registrationPassword';

/** A watcher failing again within this time of its last failure waits this long before it starts again. */
export const WATCHER_RESTART_PAUSE_MS = 1000;

/**
 * Runs one watcher for good: an error that escapes it is logged and the watcher starts again, so one
 * fault stops neither it nor the others. A watcher that keeps failing at once is paused between starts
 * instead of holding the event thread.
 */
export function* keepWatching(name: string, watcher: Saga) {
  let lastFailure = -Infinity;
  while (true) {
    try {
      yield call(watcher);
      return;
    } catch (error) {
      log.error(`watcher ${name} failed; starting it again`, error);
      const at = now();
      if (at - lastFailure <= WATCHER_RESTART_PAUSE_MS) yield delay(WATCHER_RESTART_PAUSE_MS);
      lastFailure = at;
    }
  }
}

/** The watcher groups in their order; the empty ones join as their services are built. */
export const watcherGroups: ReadonlyArray<readonly [string, readonly Saga[]]> = [
  ['user', [...userWatchers, watchRegistrationPassword]],
  ['trackers', trackerWatchers],
  ['ui', uiWatchers],
  ['push', pushWatchers],
  ['alarms', alarmsWatchers],
  ['map', mapWatchers],
  ['modes', modesWatchers],
];

/** Starts every background watcher at once; they live until the app ends. */
export function* rootSaga() {
  yield all(
    watcherGroups.flatMap(([group, watchers]) =>
      watchers.map((watcher) => call(keepWatching, `${group}.${watcher.name}`, watcher)),
    ),
  );
}
