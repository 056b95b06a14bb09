/*
 * Reacts to account, tracker, command and registration actions with background work and follow-up
 * operations. Each exported watcher waits for its actions and then puts plain actions or store
 * operations, or forks a longer task. The configurations load and the activation are limited to
 * one at a time through the shared background object, which also lets logout cancel both and a
 * tracker change cancel the activation. An activation sends DeviceInit, waits for that command's
 * own result, polls through an ActivationChecker and finally reloads the account. Readiness is
 * derived from the stored command list whenever the list or the selected tracker changes.
 */
import type { Task } from 'redux-saga';
import { call, cancel, cancelled, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import { AppKeys } from '../../server/AppKeys';
import { ResponseConverter } from '../../server/ResponseConverter';
import { serverRequest } from '../../server/serverRequest';
import { navigate } from '../../store/actions/RouteActions';
import { ActionTypes, type AppAction } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import { ActivationReadyStatus, type ActivationReadyStatusValue } from '../../store/reducers/trackers';
import { guardedCall, type GuardedOutcome } from '../session/sessionGuard';
import { load } from '../user/UserActions';
import { ActivationChecker } from './ActivationChecker';
import {
  commandSend,
  loadTrackerMode,
  loadVirtualGarageSettings,
  registrationTrackerRequest,
} from './TrackerActions';

// put() is typed for plain actions; the store's thunk middleware also runs operations put through it.
const run = (operation: unknown) => put(operation as AppAction);

/** One of each for the application: the running loads and the checker of the running activation. */
const background: {
  /**
   * A non-null task means that one is running, and a new trigger is then dropped, not queued. The
   * tasks clear their own slots in finally, so a failure does not block the next start.
   */
  complectations: Task | null;
  activation: Task | null;
  checker: ActivationChecker | null;
} = { complectations: null, activation: null, checker: null };

type Rec = Record<string, unknown>;

/** The contract configurations as the slice keys them: lists everywhere, names of our own. */
export function reshapeComplectations(answer: unknown): unknown {
  ResponseConverter.push(answer);
  try {
    ResponseConverter.toArray({ f: 'contracts.contract' });
    ResponseConverter.toArray({ f: 'contracts.contract.devices.device' });
    ResponseConverter.rename({ f: 'contracts.contract.contractid', to: 'contractId' });
    ResponseConverter.rename({ f: 'contracts.contract.statuscodename', to: 'statusCodeName' });
    ResponseConverter.rename({ f: 'contracts.contract.statusname', to: 'statusName' });
  } finally {
    ResponseConverter.pop();
  }
  return answer;
}

function* loadComplectations() {
  try {
    yield put({ type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_BEGIN });
    // put hands back what the dispatch returned without waiting for it, here a promise. Yielding
    // that promise below is what suspends the saga until the outcome is there.
    const pending: Promise<GuardedOutcome<unknown>> = yield put(
      guardedCall(async ({ sessionid, urls }) => {
        if (!urls) throw new Error('contract configurations: not signed in');
        return reshapeComplectations(
          await serverRequest(urls.TRACKER_COMPLECTATIONS, { data: { sessionid } }),
        );
      }) as unknown as AppAction,
    );
    const outcome: GuardedOutcome<unknown> = yield pending;
    // Failures can arrive as an outcome with an error or as a rejection caught below; both put the
    // same ERROR action. An outcome with neither key puts nothing more.
    if ('error' in outcome)
      yield put({ type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_ERROR, error: outcome.error });
    else if ('data' in outcome)
      yield put({ type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS, data: outcome.data });
  } catch (error) {
    yield put({ type: ActionTypes.TRACKER_COMPLECTATIONS_LOADING_ERROR, error });
  } finally {
    background.complectations = null;
  }
}

/**
 * Loading wins over the contents: a list that holds DeviceInit still gives PENDING while loading
 * is true. With no selected tracker or no entry the list counts as empty, which gives
 * NOT_AVAILABLE.
 */
export function readinessOf(state: RootState): ActivationReadyStatusValue {
  const imei = state.trackers.imei;
  const entry = imei ? state.trackers.commands[imei] : undefined;
  if (entry?.loading) return ActivationReadyStatus.PENDING;
  const commands = (entry?.commands ?? []) as Rec[];
  return commands.some((command) => command?.codename === 'DeviceInit')
    ? ActivationReadyStatus.AVAILABLE
    : ActivationReadyStatus.NOT_AVAILABLE;
}

/**
 * Reads the state, not the triggering action. Reducers run before sagas see an action, so the
 * select already finds its effect.
 */
function* updateReadiness() {
  const activationReadyStatus: ActivationReadyStatusValue = yield select(readinessOf);
  yield put({ type: ActionTypes.TRACKER_ACTIVATION_UPDATE_READY_STATUS, activationReadyStatus });
}

/** Resolves the checker's pending result inside the task; a rejection throws there. */
const awaitCheck = (checker: ActivationChecker) => checker.startCheck();

/**
 * The inner try turns failures into TRACKER_ACTIVATION_ERROR, while the outer finally frees the
 * shared slots on every exit. The state is read once at the start, so the whole run stays with one
 * imei and session.
 */
function* activation() {
  try {
    yield put({ type: ActionTypes.TRACKER_ACTIVATION_BEGIN });
    const snapshot: RootState = yield select();
    const imei = snapshot.trackers.imei;
    const { sessionId, urls } = snapshot.user;
    try {
      // Thrown after BEGIN and inside the inner try, so a missing precondition is reported like
      // any other failed activation.
      if (!imei || !urls) throw new Error('activation: no tracker selected');
      const commands = (snapshot.trackers.commands[imei]?.commands ?? []) as Rec[];
      const init = commands.find((command) => command?.codename === 'DeviceInit');
      if (!init) throw new Error('activation: the tracker has no DeviceInit command');
      // The put does not wait for the operation's promise, so the take below is listening by the
      // time a later answer is dispatched.
      yield run(commandSend(init.id as string | number));
      // Only the result of our own command counts.
      const ours = (seen: { type: string }) => {
        const action = seen as AppAction;
        return (
          (action.type === ActionTypes.COMMANDS_SEND_SUCCESS ||
            action.type === ActionTypes.COMMANDS_SEND_ERROR) &&
          action.imei === imei &&
          String(action.commandId) === String(init.id)
        );
      };
      const result: AppAction = yield take(ours);
      // Rethrown so that the catch below reports the command's own error object, its code
      // included.
      if (result.type === ActionTypes.COMMANDS_SEND_ERROR) throw result.error;
      const checker = new ActivationChecker(imei, sessionId, urls);
      // Shared so that cancelActivation can stop the polling; cancelling the saga alone would not
      // tell the checker anything.
      background.checker = checker;
      yield call(awaitCheck, checker);
      // The tracker is marked as activated before success is announced, and the account reload
      // comes last.
      yield put({ type: ActionTypes.SET_TRACKER_DATA, imei, data: { isactivated: true } });
      yield put({ type: ActionTypes.TRACKER_ACTIVATION_SUCCESS });
      yield run(load());
    } catch (error) {
      const stopped: boolean = yield cancelled();
      if (!stopped) yield put({ type: ActionTypes.TRACKER_ACTIVATION_ERROR, error });
    }
  } finally {
    background.checker = null;
    // Cancelling a saga skips its catch and runs finally, so this is where a cancelled run reports
    // its end. After a normal finish or a handled failure cancelled() gives false and nothing more
    // is put.
    const stopped: boolean = yield cancelled();
    if (stopped) yield put({ type: ActionTypes.TRACKER_ACTIVATION_ERROR, error: 'cancelled' });
    background.activation = null;
  }
}

function* cancelActivation() {
  const task = background.activation;
  if (!task) return;
  // Must come before the cancel, because the task's finally sets background.checker to null. The
  // checker is still null while the command's result is awaited, hence the optional call.
  background.checker?.stopCheck('cancelled');
  yield cancel(task);
  background.activation = null;
}

export function* watchUserLoaded() {
  for (;;) {
    yield take(ActionTypes.USER_LOADING_SUCCESS);
    // fork lets the loop go on taking actions while the load runs. The fork is attached, so an
    // uncaught error would end this watcher too; the task catches its own.
    if (!background.complectations) background.complectations = yield fork(loadComplectations);
  }
}

export function* watchUserLogout() {
  for (;;) {
    yield take(ActionTypes.USER_LOGOUT_SUCCESS);
    // A cancelled configurations load puts no closing action, unlike an activation: its catch is
    // skipped and its finally just clears the slot.
    const running = background.complectations;
    background.complectations = null;
    if (running) yield cancel(running);
    yield call(cancelActivation);
  }
}

export function* watchTrackerSelected() {
  for (;;) {
    yield take(ActionTypes.TRACKER_SELECTED);
    // Cancelling first puts the old activation's error before the reset, so the reset has the last
    // word. Readiness is then worked out for the newly selected tracker.
    yield call(cancelActivation);
    yield put({ type: ActionTypes.TRACKER_ACTIVATION_RESET });
    yield call(updateReadiness);
  }
}

export function* trackerChangeOBU() {
  for (;;) {
    yield take(ActionTypes.TRACKER_CHANGE_OBU_SUCCESS);
    // Neither put waits for the operation to finish, so navigation can start while the account is
    // still loading.
    yield run(load());
    yield run(navigate('TrackerInfo'));
  }
}

export function* watchTrackerPolicyAccepted() {
  for (;;) {
    yield take(ActionTypes.SET_TRACKER_POLICY_ACCEPTED);
    yield run(loadTrackerMode());
    yield run(loadVirtualGarageSettings());
  }
}

/**
 * The beginning and the end of a load both matter, because readiness depends on the loading flag
 * as well as on the list.
 */
export function* watchCommands() {
  for (;;) {
    yield take([
      ActionTypes.COMMANDS_LOADING_BEGIN,
      ActionTypes.COMMANDS_LOADING_SUCCESS,
      ActionTypes.COMMANDS_LOADING_ERROR,
    ]);
    yield call(updateReadiness);
  }
}

export function* watchActivation() {
  for (;;) {
    yield take(ActionTypes.TRACKER_ACTIVATION_REQUESTED);
    // A request during a running activation is taken and dropped, so DeviceInit is not sent twice.
    if (!background.activation) background.activation = yield fork(activation);
  }
}

function* requestRegistration(action: AppAction) {
  const user: RootState['user'] = yield select((state: RootState) => state.user);
  // A missing auth or user leaves contractid or accountid undefined instead of throwing here.
  const auth = (action.data as { auth?: { contractid?: string | number } } | undefined)?.auth;
  yield run(
    registrationTrackerRequest(
      {
        applicationkey: AppKeys.APP_KEY,
        sessionid: user.sessionId,
        contractid: auth?.contractid,
        accountid: user.data?.user?.id as string | number | undefined,
      },
      user.urls,
    ),
  );
}

export function* watchAddTracker() {
  // takeEvery starts a separate task for each action, so registrations have no single-run limit
  // like the one for activations.
  yield takeEvery(ActionTypes.CHECKING_REGISTRATION_CODES_SUCCESS, requestRegistration);
}

export function* successTrackerRegistration() {
  for (;;) {
    yield take(ActionTypes.TRACKER_REGISTRARION_SUCCESS);
    yield run(load());
    yield run(navigate('TrackerRegistrationWellDone'));
  }
}

/**
 * These are generator functions, not running sagas; each has to be started to take effect.
 */
export const trackerWatchers = [
  watchUserLoaded,
  watchUserLogout,
  watchTrackerSelected,
  trackerChangeOBU,
  watchTrackerPolicyAccepted,
  watchCommands,
  watchActivation,
  watchAddTracker,
  successTrackerRegistration,
];
