import { put, select, take } from 'redux-saga/effects';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import { pushResetBadgesNumber, pushSetBadgesNumber } from './PushActions';

// The store's thunk middleware runs the operations that these watchers put.
const operation = (op: unknown) => op as AppAction;

/** The icon badge follows the account's total of unread alarms. */
export function* watchUnreadRefreshing() {
  for (;;) {
    yield take(ActionTypes.ALARM_UNREAD_SET_TOTAL_COUNT);
    const total: number = yield select((state: RootState) => state.alarms.totalUnreadCount);
    yield put(operation(pushSetBadgesNumber(total)));
  }
}

/** A logout clears the badge. */
export function* watchUserLogout() {
  for (;;) {
    yield take(ActionTypes.USER_LOGOUT_SUCCESS);
    yield put(operation(pushResetBadgesNumber()));
  }
}

export const pushWatchers = [watchUserLogout, watchUnreadRefreshing];
