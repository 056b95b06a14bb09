import { all, call, delay, fork, join, take } from 'redux-saga/effects';
import { multicastChannel, type MulticastChannel, type Task } from 'redux-saga';
import type { Saga } from 'redux-saga';
import { log } from '../core/log';
import { now } from '../platform/locale';
import { userWatchers } from '../services/session/SessionSagas';
import { mapWatchers } from './sagas/map';
import { uiWatchers } from './sagas/ui';
import { signedIn, whenSignedIn, type SignedInServices } from '../core/signedInServices';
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

type SignedInGroup = keyof SignedInServices['watchers'];
/** A channel carries records, not a module's namespace. */
type Arrival = { services: SignedInServices };

/**
 * The watcher groups in their order. The signed-in services' groups are named here and come with their
 * chunk: they start the moment it is in, before any account can load (see signedInServices.ts).
 */
export const watcherGroups: ReadonlyArray<readonly [string, readonly Saga[] | SignedInGroup]> = [
  ['user', [...userWatchers, watchRegistrationPassword]],
  ['trackers', 'trackers'],
  ['ui', uiWatchers],
  ['push', 'push'],
  ['alarms', 'alarms'],
  ['map', mapWatchers],
  ['modes', 'modes'],
];

function* group(name: string, watchers: readonly Saga[]) {
  yield all(watchers.map((watcher) => call(keepWatching, `${name}.${watcher.name}`, watcher)));
}

/** A signed-in group: its watchers at once when the services are in, else the moment they arrive. */
function* signedInGroup(name: SignedInGroup, arrived: MulticastChannel<Arrival>) {
  const services: SignedInServices = signedIn() ?? ((yield take(arrived, '*')) as Arrival).services;
  yield call(group, name, services.watchers[name]);
}

/** Starts every background watcher at once (the signed-in ones with their chunk); they live until the app ends. */
export function* rootSaga() {
  const arrived = multicastChannel<Arrival>();
  const tasks: Task[] = [];
  for (const [name, watchers] of watcherGroups)
    tasks.push(
      typeof watchers === 'string'
        ? yield fork(signedInGroup, watchers, arrived)
        : yield fork(group, name, watchers),
    );
  // Told synchronously at the fetch, with every group already waiting, so they start in their order
  // before the fetch's promise resolves to its callers.
  if (!signedIn()) whenSignedIn((services) => arrived.put({ services }));
  yield join(tasks);
}
