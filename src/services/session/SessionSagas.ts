import { actionChannel, call, cancel, delay, fork, put, race, select, take } from 'redux-saga/effects';
import type { Channel, Task } from 'redux-saga';
import type { Action } from 'redux';
import { log } from '../../core/log';
import { AppKeys } from '../../server/AppKeys';
import { ServerError, ServerSelectionError } from '../../server/errors';
import { ServerErrorCodes } from '../../server/ServerErrorCodes';
import { serverRequest } from '../../server/serverRequest';
import type { ServerUrls } from '../../server/ServerUrls';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { Operation, RootState } from '../../store/configureStore';
import { PushStates } from '../../store/reducers/push';
import { pushRemoval as removePushRegistration } from '../push/pushRemoval';
import { authorize, load, logout } from '../user/UserActions';
import { currentSignIn } from '../user/credentials';

export const SESSION_CHECK_INTERVAL_MS = 300000;
/** After a check that got no answer, or a renewal that could not reach the service. */
export const SESSION_RETRY_INTERVAL_MS = 60000;
export const LOGOUT_PAUSE_MS = 100;

type Dispatchable = AppAction | Operation<unknown>;

// put() is typed for plain actions; the store's thunk middleware also runs operations put through it.
const dispatch = (action: Dispatchable) => put(action as AppAction);

/** The push removal that the logout runs first; tests put a stand-in here. */
let pushUnRegister: () => Dispatchable = removePushRegistration;

export function setPushUnRegister(operation: () => Dispatchable): void {
  pushUnRegister = operation;
}

/**
 * Asks the service whether the session still lives: true when it reports the session unknown (expired),
 * false for any other answer, also an error answer with another code. Fails when no answer came.
 */
export async function requestSessionCheck(urls: ServerUrls, sessionId: string | undefined): Promise<boolean> {
  try {
    await serverRequest(urls.USER_CHECK_SESSION, {
      data: { sessionid: sessionId, applicationkey: AppKeys.APP_KEY },
    });
    return false;
  } catch (error) {
    if (error instanceof ServerError) {
      return Number(error.code) === ServerErrorCodes.SESSION_NOT_REGISTERED_ERROR;
    }
    throw error;
  }
}

/** One session check, told to the store as BEGIN and SUCCESS `{ expired }` or ERROR; fails without an answer. */
export function* performSessionCheck() {
  const { sessionId, urls }: RootState['user'] = yield select((state: RootState) => state.user);
  yield put({ type: ActionTypes.USER_CHECK_SESSION_BEGIN });
  let expired: boolean;
  try {
    if (!urls) throw new Error('session check: not signed in');
    expired = yield call(requestSessionCheck, urls, sessionId);
    if (expired) {
      // The session asked about was renewed (or ended) meanwhile: its expiry says nothing about the
      // current one, and acting on it would renew a live session once more.
      const current: string | undefined = yield select((state: RootState) => state.user.sessionId);
      if (current !== sessionId) expired = false;
    }
  } catch (error) {
    yield put({ type: ActionTypes.USER_CHECK_SESSION_ERROR, error });
    throw error;
  }
  yield put({ type: ActionTypes.USER_CHECK_SESSION_SUCCESS, expired });
}

/** Whether the service itself refused the credentials (rather than not being reachable or readable). */
export function isCredentialsRejected(error: unknown): boolean {
  if (error instanceof ServerError) return true;
  return error instanceof ServerSelectionError && error.innerException instanceof ServerError;
}

/** A renewal of the session that failed for want of the service: the session stays and is tried again. */
const renewalNotReached = (action: Action) =>
  action.type === ActionTypes.USER_AUTHORIZATION_ERROR && !isCredentialsRejected((action as AppAction).error);

/** The periodic check of one login: every 300000 ms, 60000 ms after a check or renewal that got nowhere. */
export function* runSessionChecks() {
  let interval = SESSION_CHECK_INTERVAL_MS;
  while (true) {
    const { renewalFailed } = yield race({
      elapsed: delay(interval),
      renewalFailed: take(renewalNotReached),
    });
    if (renewalFailed) {
      interval = SESSION_RETRY_INTERVAL_MS;
      continue;
    }
    try {
      yield call(performSessionCheck);
      interval = SESSION_CHECK_INTERVAL_MS;
    } catch {
      interval = SESSION_RETRY_INTERVAL_MS;
    }
  }
}

/** Runs the periodic check from each authorisation until the logout completes. */
export function* watchUserAuthorized() {
  while (true) {
    yield take(ActionTypes.USER_AUTHORIZATION_SUCCESS);
    const checks: Task = yield fork(runSessionChecks);
    yield take(ActionTypes.USER_LOGOUT_SUCCESS);
    yield cancel(checks);
  }
}

/** An on-demand check; one asked for while one runs is not queued. */
export function* watchCheckSession() {
  while (true) {
    yield take(ActionTypes.USER_CHECK_SESSION_REQUESTED);
    try {
      yield call(performSessionCheck);
    } catch {
      // Told to the store as USER_CHECK_SESSION_ERROR; nothing more to do.
    }
  }
}

/**
 * Renews an expired session with the credentials of the last authorisation, then reloads the account.
 * Only a refusal of those credentials by the service signs the user out; when the service could not be
 * reached or read, the user stays signed in and the check loop tries again soon.
 */
export function* watchSessionExpired() {
  while (true) {
    const check: AppAction = yield take(ActionTypes.USER_CHECK_SESSION_SUCCESS);
    if (check.expired !== true) continue;
    const user: RootState['user'] = yield select((state: RootState) => state.user);
    // A late answer after the user signed out, or while a logout runs: nothing left to renew.
    if (!user.sessionId || user.logoutProcess) continue;
    const { login = '', pass = '' } = currentSignIn.get() ?? {};
    // Listening before the request starts, so that an outcome told at once is not missed.
    const outcome: Channel<AppAction> = yield actionChannel([
      ActionTypes.USER_AUTHORIZATION_SUCCESS,
      ActionTypes.USER_AUTHORIZATION_ERROR,
      ActionTypes.USER_LOGOUT_BEGIN,
    ]);
    try {
      yield dispatch(authorize(login, pass));
      const result: AppAction = yield take(outcome);
      if (result.type === ActionTypes.USER_AUTHORIZATION_SUCCESS) {
        yield dispatch(load());
      } else if (result.type === ActionTypes.USER_AUTHORIZATION_ERROR) {
        if (isCredentialsRejected(result.error)) yield dispatch(logout(false));
        else log.warn('session renewal: the service was not reached; staying signed in');
      }
    } finally {
      outcome.close();
    }
  }
}

/** Best effort: a failed logout page changes nothing about the logout. */
async function sendLogout(urls: ServerUrls | null, sessionId: string | undefined): Promise<void> {
  if (!urls) return;
  try {
    await serverRequest(urls.USER_LOGOUT_URL, { data: { sessionid: sessionId } });
  } catch {
    // The session ends on the server's side by itself.
  }
}

/** The logout: push removal, the server's logout page, a short pause, then USER_LOGOUT_SUCCESS. */
export function* watchUserLogout() {
  while (true) {
    yield take(ActionTypes.USER_LOGOUT_REQUESTED);
    yield put({ type: ActionTypes.USER_LOGOUT_BEGIN });
    try {
      yield dispatch(pushUnRegister());
    } catch (error) {
      log.warn('logout: push removal failed', error);
    }
    const state: RootState = yield select();
    if (state.push.regState === PushStates.REGISTERED) yield take(ActionTypes.PUSH_UNREGISTERED);
    yield call(sendLogout, state.user.urls, state.user.sessionId);
    yield delay(LOGOUT_PAUSE_MS);
    currentSignIn.clear();
    yield put({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  }
}

/** The user group of the root watcher, in its order. */
export const userWatchers = [watchUserAuthorized, watchUserLogout, watchSessionExpired, watchCheckSession];
