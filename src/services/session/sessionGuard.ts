import type { Middleware } from 'redux';
import { log } from '../../core/log';
import { UserConstants } from '../../core/UserConstants';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { ServerError } from '../../server/errors';
import { ServerErrorCodes } from '../../server/ServerErrorCodes';
import type { ServerUrls } from '../../server/ServerUrls';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';

/** What an operation gets instead of its result when the session it started under is gone. */
export const ABANDONED = 'abandoned: a logout or a new session came first';

/**
 * The failure an operation reports when its answer belonged to a session that was renewed meanwhile: the
 * answer is dropped, and this error ends the operation's progress through its usual error path.
 */
export class SessionEndedError extends Error {
  constructor() {
    super(ABANDONED);
    this.name = 'SessionEndedError';
  }
}

/** The longest a refused operation waits for the renewal before it reports the refusal. */
export const RENEWAL_WAIT_MS = 60000;

interface GuardedState {
  user: {
    sessionId?: string | null;
    urls?: ServerUrls | null;
    authState?: string;
    authParams?: { login?: string } | null;
  };
}

type GetState = () => GuardedState;
type Dispatch = (action: AppAction) => unknown;

/** The session a request is sent under; a retry after a renewal gets the new one. */
export interface Session {
  sessionid: string | undefined;
  urls: ServerUrls | null | undefined;
}

const sessionOf = (state: GuardedState): Session => ({
  sessionid: state.user.sessionId ?? undefined,
  urls: state.user.urls,
});

/** The account a session belongs to: a renewal keeps it, the next sign-in may not. */
const accountOf = (state: GuardedState) => state.user.authParams?.login;

export const isSessionExpired = (error: unknown): boolean =>
  error instanceof ServerError && Number(error.code) === ServerErrorCodes.SESSION_NOT_REGISTERED_ERROR;

// ---------------------------------------------------------------------------------------------------
// Renewal: one for every request that meets the same expired session

interface Renewal {
  from: string;
  promise: Promise<boolean>;
  settle(renewed: boolean): void;
}

/** Per store (by its `getState`), the renewal under way. */
const renewals = new WeakMap<GetState, Renewal>();
/** Per store, the timers that operations started under the current session. */
const sessionTimers = new WeakMap<GetState, Set<TimerHandle>>();

/**
 * Renews the expired session `from`, or joins the renewal of it already under way. Resolves true once a
 * newer session holds, false when the renewal failed or a logout came first. The renewal itself is the
 * session upkeep's: it is asked for as a check that found the session expired.
 */
export function renewSession(dispatch: Dispatch, getState: GetState, from: string): Promise<boolean> {
  const running = renewals.get(getState);
  if (running && running.from === from) return running.promise;
  // A renewal of another session that nothing settled: its session is gone either way.
  running?.settle(Boolean(getState().user.sessionId) && getState().user.sessionId !== running.from);
  const { sessionId: current, authState } = getState().user;
  if (!current) return Promise.resolve(false);
  if (current !== from) return Promise.resolve(true);
  // Only a signed-in session is renewed: a recovery or registration session has no credentials to
  // renew with. A sign-in already under way (the periodic check's renewal) is waited for instead.
  const signingIn = authState === UserConstants.States.BEGIN;
  if (authState !== UserConstants.States.SUCCESS && !signingIn) return Promise.resolve(false);
  let resolve!: (renewed: boolean) => void;
  const renewal: Renewal = {
    from,
    promise: new Promise<boolean>((done) => (resolve = done)),
    settle(renewed) {
      clearTimer(timer);
      if (renewals.get(getState) === renewal) renewals.delete(getState);
      resolve(renewed);
    },
  };
  renewals.set(getState, renewal);
  const timer = setTimer(() => renewal.settle(false), RENEWAL_WAIT_MS);
  if (!signingIn) dispatch({ type: ActionTypes.USER_CHECK_SESSION_SUCCESS, expired: true });
  return renewal.promise;
}

/**
 * Settles the renewals on the authorisation's outcome and cancels the session's timers at a logout.
 * Part of every store the application builds.
 */
export const sessionUpkeep: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const getState = api.getState as GetState;
  const type = (action as { type?: unknown } | null)?.type;
  const renewal = renewals.get(getState);
  if (renewal) {
    if (type === ActionTypes.USER_AUTHORIZATION_SUCCESS)
      renewal.settle(getState().user.sessionId !== renewal.from);
    else if (
      type === ActionTypes.USER_AUTHORIZATION_ERROR ||
      type === ActionTypes.USER_LOGOUT_BEGIN ||
      type === ActionTypes.USER_LOGOUT_SUCCESS
    )
      renewal.settle(false);
  }
  if (type === ActionTypes.USER_LOGOUT_SUCCESS) {
    const timers = sessionTimers.get(getState);
    timers?.forEach((handle) => clearTimer(handle));
    timers?.clear();
  }
  return result;
};

/** A one-shot timer of the current session: a logout cancels it, and a renewal before it fires voids it. */
export function setSessionTimer(getState: GetState, run: () => void, ms: number): TimerHandle {
  const started = getState().user.sessionId;
  let timers = sessionTimers.get(getState);
  if (!timers) sessionTimers.set(getState, (timers = new Set()));
  const handle = setTimer(() => {
    timers.delete(handle);
    if (getState().user.sessionId === started) run();
  }, ms);
  timers.add(handle);
  return handle;
}

// ---------------------------------------------------------------------------------------------------
// The guard

/**
 * What an operation's promise yields. Failures are told to the store by the ERROR action and handed
 * back here instead of rejecting, so that no caller that does not wait leaves a rejection unhandled.
 */
export type OperationResult<T> = { data: T; error?: undefined } | { data?: undefined; error: unknown };

export interface Guarded<T> {
  /** Sends the request under the session given; called again once after a renewal it asked for. */
  request: (session: Session) => Promise<T>;
  /** Tells the store the answer; only while the session it was sent under holds. */
  success: (data: T) => unknown;
  /**
   * Tells the store the failure, and ends the progress of an answer dropped after a renewal (with a
   * `SessionEndedError`). Not called when the user signed out or another account signed in meanwhile.
   */
  failure: (error: unknown) => unknown;
  /** false: an answer of the expired session is reported, not sent again (the renewal redoes it). */
  retry?: boolean;
}

/**
 * The one way an operation's answer reaches the store. An answer of a session that has ended is dropped:
 * after a logout, or with another account signed in, nothing is told; after a renewal of the same
 * account's session, the failure path ends the operation's progress. An answer with the expired-session
 * code starts the renewal at once, and the request goes once more under the new session.
 */
export async function guard<T>(
  dispatch: Dispatch,
  getState: GetState,
  { request, success, failure, retry = true }: Guarded<T>,
): Promise<OperationResult<T>> {
  const account = accountOf(getState());
  let session = sessionOf(getState());
  let outcome: OperationResult<T>;
  for (let attempt = 0; ; attempt++) {
    try {
      outcome = { data: await request(session) };
    } catch (error) {
      outcome = { error };
    }
    const from = session.sessionid;
    if (outcome.error === undefined || !isSessionExpired(outcome.error) || !from) break;
    // Waited for also without a retry, so that the answer is judged against the session that follows.
    const renewed = await renewSession(dispatch, getState, from);
    if (attempt > 0 || !retry || !renewed) break;
    const now = getState();
    if (!now.user.sessionId || accountOf(now) !== account) break;
    session = sessionOf(now);
  }
  const now = getState();
  if ((now.user.sessionId ?? undefined) !== session.sessionid) {
    const ended = new SessionEndedError();
    // Signed out, or the next account in: nothing of this answer may reach the slices.
    if (!now.user.sessionId || accountOf(now) !== account) return { error: ended };
    failure(ended);
    return { error: ended };
  }
  if (outcome.error !== undefined) {
    failure(outcome.error);
    return outcome;
  }
  try {
    success(outcome.data as T);
  } catch (error) {
    // A reducer or subscriber fault, not the server's; reported here rather than as an unseen rejection.
    log.error('operation: the answer could not be told to the store', error);
    return { error };
  }
  return outcome;
}

/** A guarded exchange told to the store as BEGIN, then SUCCESS or ERROR (the ERROR action also ends a drop). */
export function exchange<T>(
  dispatch: Dispatch,
  getState: GetState,
  begin: AppAction | null,
  request: (session: Session) => Promise<T>,
  success: (data: T) => AppAction,
  failure: (error: unknown) => AppAction,
): Promise<OperationResult<T>> {
  if (begin) dispatch(begin);
  return guard(dispatch, getState, {
    request,
    success: (data) => dispatch(success(data)),
    failure: (error) => dispatch(failure(error)),
  });
}

/** The outcome of a guarded call for a watcher to tell: `dropped` when signed out or another account came. */
export type GuardedOutcome<T = unknown> = { data: T } | { error: unknown } | { dropped: true };

/**
 * The guard for the watchers: dispatched like an operation (`yield put(guarded(...))`, then wait for the
 * promise), it yields the outcome to tell instead of telling it.
 */
export function guardedCall<T>(
  request: (session: Session) => Promise<T>,
): (dispatch: Dispatch, getState: GetState) => Promise<GuardedOutcome<T>> {
  return async (dispatch, getState) => {
    let outcome: GuardedOutcome<T> = { dropped: true };
    await guard(dispatch, getState, {
      request,
      success: (data) => (outcome = { data }),
      failure: (error) => (outcome = { error }),
    });
    return outcome;
  };
}
