import type { Task } from 'redux-saga';
import { call, cancel, fork, put, take } from 'redux-saga/effects';
import { ActionTypes } from '../../store/ActionTypes';
import { currentAlarmManager, setUnreadTotalCount } from './AlarmActions';
import type { UnreadCountResult } from './AlarmManager';
import { sleep } from './sleep';

export const FIRST_COUNT_DELAY_MS = 1;
export const TOTAL_COUNT_INTERVAL_MS = 120000;

/**
 * The count poll both watchers share: at most one runs. `signedIn` spans an account load to the logout,
 * the poll's whole life, so that a read answered after the logout starts no poll for nobody.
 */
const shared: { poll: Task | null; signedIn: boolean } = { poll: null, signedIn: false };

function loadCount(): Promise<UnreadCountResult> {
  return currentAlarmManager().loadUnreadCount();
}

/** Loads the account's unread total 1 ms after it starts and then 120000 ms after each answer. */
export function* pollTotalUnreadCount() {
  let wait = FIRST_COUNT_DELAY_MS;
  for (;;) {
    yield call(sleep, wait);
    wait = TOTAL_COUNT_INTERVAL_MS;
    try {
      const { totalCount }: UnreadCountResult = yield call(loadCount);
      if (typeof totalCount === 'number' && Number.isFinite(totalCount)) {
        yield put(setUnreadTotalCount(totalCount));
      }
    } catch {
      // A failed count waits for the next one.
    }
  }
}

function* restartPoll() {
  if (shared.poll) yield cancel(shared.poll);
  shared.poll = null;
  const poll: Task = yield fork(pollTotalUnreadCount);
  shared.poll = poll;
}

/** Polls the total from each account load to the logout, which leaves it at 0. */
export function* watchTotalUnreadCountAutoUpdating() {
  try {
    for (;;) {
      yield take(ActionTypes.USER_LOADING_SUCCESS);
      shared.signedIn = true;
      yield* restartPoll();
      yield take(ActionTypes.USER_LOGOUT_SUCCESS);
      shared.signedIn = false;
      if (shared.poll) yield cancel(shared.poll);
      shared.poll = null;
      yield put(setUnreadTotalCount(0));
    }
  } finally {
    shared.signedIn = false;
    shared.poll = null;
  }
}

/** After a read the total comes again 1 ms later instead of up to 120000 ms later. */
export function* watchTotalUnreadCountUpdate() {
  for (;;) {
    yield take(ActionTypes.ALARM_READING_SUCCESS);
    if (shared.signedIn) yield* restartPoll();
  }
}

export const alarmsWatchers = [watchTotalUnreadCountAutoUpdating, watchTotalUnreadCountUpdate];
