/*
 * Runs the tracker sagas in a recording store against a double of the service and checks the
 * actions they put and the requests they cause. Set-up signs in a fresh harness under fake timers,
 * and the clean-up logs out again, because the sagas keep running tasks in module-level state that
 * outlives a store. The first group covers the contract configurations fetched after an account
 * load. The second follows an activation through success, cancellation and failure, counting
 * status checks as the clock moves. The last calls readinessOf directly on hand-made state.
 */
import { ContractPaths } from '../../../mock-service/routes/contracts.js';
import { TrackerPaths } from '../../../mock-service/routes/trackers.js';
import { UIManager } from '../../core/UIManager';
import { ActionTypes } from '../../store/ActionTypes';
import type { RootState } from '../../store/configureStore';
import { ActivationReadyStatus } from '../../store/reducers/trackers';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { authorize, load } from '../user/UserActions';
import { ACTIVATION_CHECK_INTERVAL_MS } from './ActivationChecker';
import { activate, loadCommands, selectTracker } from './TrackerActions';
import { readinessOf } from './TrackerWatchers';

const DEMO = '358407120034173';
const OTHER = '358407120059204';
const service = withDouble();
let harness: ReturnType<typeof recordingStore>;

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so delayed answers
  // still arrive without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  harness = recordingStore();
  UIManager.init(harness.store);
  await harness.dispatch(authorize('demo', 'demo1234'));
});

afterEach(() => {
  // Logout makes watchUserLogout cancel a running load or activation and empty the shared slots.
  // Without it a leftover task would make the next test's request be ignored. It comes before the
  // timers are cleared and made real again.
  harness.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * A function, so each call reads the log as it stands at that moment.
 */
const checks = () => service.requestLog.list(ContractPaths.STATUS_CHECK);

/**
 * Selects the tracker before loading commands, since readinessOf looks the list up under the
 * selected imei. The AVAILABLE check proves that DeviceInit is in the list, without which an
 * activation fails before sending anything.
 */
async function signedInWithCommands() {
  await harness.dispatch(load());
  harness.dispatch(selectTracker(DEMO));
  await harness.dispatch(loadCommands());
  expect(harness.store.getState().trackers.activation.activationReadyStatus).toBe(
    ActivationReadyStatus.AVAILABLE,
  );
  // Empties the recorded actions in place, so the counts in the tests start after this set-up.
  harness.actions.length = 0;
}

describe('contract configurations after each account load', () => {
  it('loads them as lists with our names, and one at a time', async () => {
    // The 200 ms delay keeps the first configurations request open while the second account load
    // finishes; times: 1 leaves later requests undelayed.
    service.faults.set({ path: ContractPaths.COMPLECTATIONS, delayMs: 200, times: 1 });
    const first = harness.dispatch(load());
    await first;
    await harness.dispatch(load());
    // The configurations load in a forked saga that the promise of load() does not cover, so its
    // end has to be waited for.
    await vi.waitFor(() =>
      expect(harness.ofType(ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS)).toHaveLength(1),
    );
    expect(service.requestLog.list(ContractPaths.COMPLECTATIONS)).toHaveLength(1);
    const [{ data }] = harness.ofType(
      ActionTypes.TRACKER_COMPLECTATIONS_LOADING_SUCCESS,
    ) as unknown as Array<{
      data: { contracts: { contract: Array<Record<string, unknown>> } };
    }>;
    // arrayContaining asks only that this row be present; other contracts may stand beside it.
    expect(
      data.contracts.contract.map((c) => [
        c.contractId,
        c.statusCodeName,
        (c.devices as { device: unknown[] }).device.length,
      ]),
    ).toEqual(expect.arrayContaining([[40211, 'Active', 1]]));
    expect(data.contracts.contract[0]).not.toHaveProperty('contractid');

    // The load has ended: the next account load starts a new one.
    await harness.dispatch(load());
    await vi.waitFor(() => expect(service.requestLog.list(ContractPaths.COMPLECTATIONS)).toHaveLength(2));
  });
});

describe('tracker activation against the double', () => {
  it('sends DeviceInit, checks 5000 ms after each answer, and on an installed status reloads the account', async () => {
    await signedInWithCommands();
    harness.dispatch(activate());
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.COMMANDS_SEND_SUCCESS)).toHaveLength(1));
    // A second request while one runs changes nothing.
    harness.dispatch(activate());
    expect(harness.ofType(ActionTypes.TRACKER_ACTIVATION_BEGIN)).toHaveLength(1);

    // Stops at 4900 of the 5000 ms, where no check may have been sent. The 100 ms margin allows
    // for the clock moving by itself.
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_INTERVAL_MS - 100);
    expect(checks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(checks()).toHaveLength(1));
    // The second check brings the installed status, which ends the activation with two checks in
    // total.
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_INTERVAL_MS);
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.TRACKER_ACTIVATION_SUCCESS)).toHaveLength(1));
    expect(checks()).toHaveLength(2);

    // Slicing from SET_TRACKER_DATA pins the order and shows that no other action comes between
    // these three.
    const after = harness.types().slice(harness.types().indexOf(ActionTypes.SET_TRACKER_DATA));
    expect(after.slice(0, 3)).toEqual([
      ActionTypes.SET_TRACKER_DATA,
      ActionTypes.TRACKER_ACTIVATION_SUCCESS,
      ActionTypes.USER_LOADING_BEGIN,
    ]);
    expect(harness.ofType(ActionTypes.SET_TRACKER_DATA)[0]).toMatchObject({
      imei: DEMO,
      data: { isactivated: true },
    });
    // Three more intervals with the count still at 2 show that the checker has stopped.
    await vi.advanceTimersByTimeAsync(3 * ACTIVATION_CHECK_INTERVAL_MS);
    expect(checks()).toHaveLength(2);
  });

  it('a tracker change cancels it with "cancelled" and stops the checks', async () => {
    await signedInWithCommands();
    harness.dispatch(activate());
    await vi.advanceTimersByTimeAsync(ACTIVATION_CHECK_INTERVAL_MS);
    await vi.waitFor(() => expect(checks()).toHaveLength(1));
    harness.dispatch(selectTracker(OTHER));
    // No wait is needed: the cancellation runs inside the dispatch. Matching against a one-element
    // array also proves that the error is put just once.
    expect(harness.ofType(ActionTypes.TRACKER_ACTIVATION_ERROR)).toMatchObject([{ error: 'cancelled' }]);
    const tail = harness.types().slice(harness.types().indexOf(ActionTypes.TRACKER_ACTIVATION_ERROR));
    expect(tail).toEqual(
      expect.arrayContaining([
        ActionTypes.TRACKER_ACTIVATION_RESET,
        ActionTypes.TRACKER_ACTIVATION_UPDATE_READY_STATUS,
      ]),
    );
    await vi.advanceTimersByTimeAsync(3 * ACTIVATION_CHECK_INTERVAL_MS);
    expect(checks()).toHaveLength(1);
    expect(harness.ofType(ActionTypes.TRACKER_ACTIVATION_SUCCESS)).toHaveLength(0);
  });

  it('another command’s result changes nothing; its own failure ends it', async () => {
    await signedInWithCommands();
    // The 300 ms delay holds back the activation's own answer while the two foreign results below
    // are dispatched.
    service.faults.set({ path: TrackerPaths.COMMAND_SEND, delayMs: 300, errorCode: 300131, times: 1 });
    harness.dispatch(activate());
    // One result has the right tracker but another command, the next another tracker; a match
    // needs both to agree.
    harness.dispatch({ type: ActionTypes.COMMANDS_SEND_ERROR, imei: DEMO, commandId: 1144, error: 'other' });
    harness.dispatch({ type: ActionTypes.COMMANDS_SEND_SUCCESS, imei: OTHER, commandId: 1201 });
    expect(harness.ofType(ActionTypes.TRACKER_ACTIVATION_ERROR)).toHaveLength(0);
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.TRACKER_ACTIVATION_ERROR)).toHaveLength(1));
    expect((harness.ofType(ActionTypes.TRACKER_ACTIVATION_ERROR)[0].error as { code?: number }).code).toBe(
      300131,
    );
    // The failure is thrown before an ActivationChecker is created, so no check may follow.
    await vi.advanceTimersByTimeAsync(2 * ACTIVATION_CHECK_INTERVAL_MS);
    expect(checks()).toHaveLength(0);
  });
});

describe('activation readiness', () => {
  // Builds just the two fields readinessOf reads; the cast covers the rest of the state.
  const state = (commands: RootState['trackers']['commands'], imei: string | null = DEMO) =>
    ({ trackers: { imei, commands } }) as unknown as RootState;
  it.each([
    ['a loading list', { [DEMO]: { loading: true, commands: [{ codename: 'DeviceInit' }] } }, 'PENDING'],
    [
      'a list with DeviceInit',
      { [DEMO]: { loading: false, commands: [{ codename: 'DeviceInit' }] } },
      'AVAILABLE',
    ],
    [
      'a list without it',
      { [DEMO]: { loading: false, commands: [{ codename: 'Reboot' }] } },
      'NOT_AVAILABLE',
    ],
    ['no list ever loaded', {}, 'NOT_AVAILABLE'],
  ])('%s gives %s', (_case, commands, expected) => {
    // The rows hold plain strings, so toBe also fixes the values behind ActivationReadyStatus.
    expect(readinessOf(state(commands))).toBe(expected);
  });
});
