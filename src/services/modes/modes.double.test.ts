/*
 * Runs mode loads, switches, timer requests and the alarm through a recording store against the
 * mock service. The setup signs in, selects a tracker and waits for its rows, so every test starts
 * from a finished load with one known timer. Tests dispatch an operation, wait for the store or
 * the route params to settle, then compare the recorded actions with the service's request log.
 * Faults set on the service supply delays, refusals and unusual answers, while the platform layers
 * stand in for position, permissions and alerts.
 */
import { ModeTimerPaths } from '../../../mock-service/routes/modeTimers.js';
import { TrackerPaths } from '../../../mock-service/routes/trackers.js';
import { readXmlBody } from '../../../mock-service/xml.js';
import { UIManager } from '../../core/UIManager';
import { log } from '../../core/log';
import { createFakePermissions, permissionsLayer } from '../../platform/permissions';
import { createFakePosition, positionLayer } from '../../platform/position';
import { createFakeSystemAlerts, systemAlertLayer } from '../../platform/systemAlert';
import { ActionTypes } from '../../store/ActionTypes';
import type { ModeRow } from '../../store/reducers/modes';
import { recordingStore } from '../../store/sagas/testing';
import { withDouble } from '../../test/double';
import { selectTracker } from '../trackers/TrackerActions';
import { authorize, load as loadAccount } from '../user/UserActions';
import {
  addTimerRequest,
  confirmModal,
  load,
  removeTimerRequest,
  runSOC,
  setMode,
  setTimerRequest,
} from './ModesActions';

type Rec = Record<string, unknown>;

const DEMO = '358407120034173';
/**
 * The route key most tests pass; `routeParamsSent` reads the params sent to this one only.
 */
const KEY = 'ModesSettings-1';
const service = withDouble();

type Harness = ReturnType<typeof recordingStore>;
/**
 * Created anew before each test, so the counts of recorded actions start from the setup's own.
 */
let harness: Harness;
// The operations log their failures and fallbacks; the tests read them here instead of the console.
let logged: Array<[string, string]>;

beforeEach(async () => {
  logged = [];
  // Only the level and the first argument are kept, so a logged error object does not show up in
  // comparisons.
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(log, level).mockImplementation((message: unknown) => void logged.push([level, String(message)]));
  // The fake clock also moves along with real time, so short service delays pass by themselves
  // while a test can still jump over the 30 s wait of the alarm.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // One timer already on the service, in its wire form.
  const engine = service.world.findTracker(DEMO)!.modes.find((mode) => mode.codename === 'EngineBlock')!;
  // Set before the selection below, so the first load already brings this timer.
  engine.timers = {
    timer: [{ timerid: 'tm-a', time: '06:15', duration: '0,0,0,1,30', days: '2,3,4,5,6', type: 'on' }],
  };
  harness = recordingStore();
  UIManager.init(harness.store);
  await harness.dispatch(authorize('demo', 'demo1234'));
  await harness.dispatch(loadAccount());
  // Selecting the tracker makes `watchLoadingConditions` ask for its rows; no test has to load
  // them first.
  harness.dispatch(selectTracker(DEMO));
  await vi.waitFor(() => expect(Array.isArray(rows())).toBe(true));
});

afterEach(() => {
  vi.restoreAllMocks();
  harness.dispatch({ type: ActionTypes.USER_LOGOUT_SUCCESS });
  // Timers still pending are dropped before the real clock returns, so none of them outlives its
  // test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The store may hold 'error' here instead of a list, so a test that reloads must wait for an array
 * before using `row`.
 */
const rows = () => harness.store.getState().modes.rows[DEMO] as ModeRow[];
/**
 * Looks the row up afresh on each call, so it shows the store's present state.
 */
const row = (codename: string) => rows().find((entry) => entry.codename === codename)!;
/**
 * In the order of dispatch: `at(-1)` on the result is the latest thing the route was told.
 */
const routeParamsSent = () =>
  harness.actions
    .filter((action) => action.type === 'Navigation/SET_PARAMS' && action.key === KEY)
    .map((a) => a.params);
const alerts = () => systemAlertLayer.current() as ReturnType<typeof createFakeSystemAlerts>;

describe('mode rows against the double', () => {
  it('loads each row with the service’s own timers, weekdays read as repeat', () => {
    expect(row('EngineBlock').timers).toEqual([
      { timerid: 'tm-a', time: '06:15', duration: '0,0,0,1,30', repeat: '2,3,4,5,6', type: 'on' },
    ]);
    // A row without timers carries an empty list, not undefined.
    expect(row('IdTagIgnoring').timers).toEqual([]);
  });

  it('a failed load stores "error" for the tracker; a selection of no tracker loads nothing', async () => {
    service.faults.set({ path: TrackerPaths.MODES_GET, status: 500 });
    // Selecting the same tracker again is enough to start another load.
    harness.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: DEMO });
    await vi.waitFor(() => expect(harness.store.getState().modes.rows[DEMO]).toBe('error'));
    expect(harness.ofType(ActionTypes.MODES_LOADING_ERROR)).toHaveLength(1);
    const requested = harness.ofType(ActionTypes.MODES_LOADING_REQUESTED).length;
    harness.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: null });
    // No waiting is needed: the watcher handles the selection during the dispatch, so a load
    // request would already be recorded.
    expect(harness.ofType(ActionTypes.MODES_LOADING_REQUESTED)).toHaveLength(requested);
  });

  it('a switch shows at once, succeeds and shows in the next load', async () => {
    const shown = rows();
    const at = shown.findIndex((entry) => entry.codename === 'EngineBlock');
    // With `skipConfirm` true this changes only the stored row; nothing has been sent when the
    // next line reads it.
    harness.dispatch(confirmModal(KEY, 'EngineBlock', true, at, shown, true));
    expect(row('EngineBlock').active).toBe(true);
    harness.dispatch(setMode(KEY, 'EngineBlock', true, at, rows()));
    // This is the last step of a switch, sent after the tracker information has answered, so the
    // whole switch is over here.
    await vi.waitFor(() => expect(routeParamsSent().at(-1)).toEqual({ changingMode: false }));
    expect(service.requestLog.list(TrackerPaths.MODE_SET).at(-1)!.query.command).toBe('SetOn');
    // Overwrites the rows, so the list awaited below can only come from the new load and its
    // `active` from the service.
    harness.dispatch({ type: ActionTypes.MODES_SET_ROWS, imei: DEMO, rows: 'error' });
    harness.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: DEMO });
    await vi.waitFor(() => expect(Array.isArray(rows()) && row('EngineBlock').active).toBe(true));
  });

  it('a failed switch restores the row and names the mode', async () => {
    // The service answers with an error code instead of a failed status; the switch must treat
    // that as an error too.
    service.faults.set({ path: TrackerPaths.MODE_SET, errorCode: 300121, message: 'No' });
    const shown = rows();
    const at = shown.findIndex((entry) => entry.codename === 'EngineBlock');
    harness.dispatch(confirmModal(KEY, 'EngineBlock', true, at, shown, true));
    harness.dispatch(setMode(KEY, 'EngineBlock', true, at, rows()));
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.MODES_SET_ERROR)).toHaveLength(1));
    // The row was shown as on, and the failure sets it to the opposite of the value asked for.
    expect(row('EngineBlock').active).toBe(false);
    // Since `rows` and the index were passed, `name` is the row's display name while `mode` stays
    // the code name.
    expect(routeParamsSent().at(-1)).toMatchObject({
      showFailModal: true,
      name: 'Engine block',
      mode: 'EngineBlock',
    });
  });

  it('value 1 is no true: it sends "SetOff"; without rows the failure names the code name', async () => {
    // No rows are passed, so nothing is shown in advance and there would be nothing to put back.
    harness.dispatch(setMode(KEY, 'SearchWhenGeozoneLeave', 1));
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.MODES_SET_SUCCESS)).toHaveLength(1));
    expect(service.requestLog.list(TrackerPaths.MODE_SET).at(-1)!.query.command).toBe('SetOff');
    // The watcher takes the next switch once the tracker information has answered.
    await vi.waitFor(() => expect(routeParamsSent().at(-1)).toEqual({ changingMode: false }));

    // The service knows no such mode and refuses it; with no row to take a name from, the failure
    // falls back to the mode itself.
    harness.dispatch(setMode(KEY, 'NoSuchMode', true));
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.MODES_SET_ERROR)).toHaveLength(1));
    expect(routeParamsSent().at(-1)).toMatchObject({ showFailModal: true, name: 'NoSuchMode' });
  });
});

describe('one mode change at a time', () => {
  // A second route key, standing for another screen that is open at the same time.
  const OTHER = 'ModesSettings-2';
  const paramsOf = (key: string) =>
    harness.actions
      .filter((action) => action.type === 'Navigation/SET_PARAMS' && action.key === key)
      .map((a) => a.params as Rec);

  it('a screen opened during another load gets its own load, and its spinner ends', async () => {
    // Only the first load is slowed, so the second is asked for while it is still running.
    service.faults.set({ path: TrackerPaths.MODES_GET, delayMs: 300, times: 1 });
    harness.dispatch(load(OTHER));
    harness.dispatch(load(KEY));
    await vi.waitFor(() => expect(paramsOf(KEY).at(-1)).toMatchObject({ loading: false }));
    // Loads are served in turn, so once the later one has ended this one must have ended before
    // it.
    expect(paramsOf(OTHER).at(-1)).toMatchObject({ loading: false });
    expect(paramsOf(KEY)[0]).toEqual({ loading: true });
  });

  it('a switch asked for while another runs shows busy at once and is sent after it', async () => {
    // Holds the first switch for 300 ms, long enough for the second to be queued behind it.
    service.faults.set({ path: TrackerPaths.MODE_SET, delayMs: 300, times: 1 });
    harness.dispatch(setMode(KEY, 'EngineBlock', true));
    harness.dispatch(setMode(OTHER, 'IdTagIgnoring', true));
    // The second dialog closes at once and its screen shows the change under way.
    expect(paramsOf(OTHER)[0]).toEqual({ overlayLoading: true, showConfirmModal: false, changingMode: true });
    await vi.waitFor(() => expect(paramsOf(OTHER).at(-1)).toEqual({ changingMode: false }));
    // The log keeps the order of arrival, which shows that the queue did not let the second switch
    // overtake.
    expect(service.requestLog.list(TrackerPaths.MODE_SET).map((request) => request.query.mode)).toEqual([
      'EngineBlock',
      'IdTagIgnoring',
    ]);
  });

  it('a screen with a second switch waiting stays busy until that one has ended', async () => {
    service.faults.set({ path: TrackerPaths.MODE_SET, delayMs: 300, times: 1 });
    harness.dispatch(setMode(KEY, 'EngineBlock', true));
    harness.dispatch(setMode(KEY, 'IdTagIgnoring', true));
    // Waiting for both requests matters: the first switch also ends with `changingMode: false`,
    // which would satisfy the next wait too early.
    await vi.waitFor(() => expect(service.requestLog.list(TrackerPaths.MODE_SET)).toHaveLength(2));
    await vi.waitFor(() => expect(paramsOf(KEY).at(-1)).toEqual({ changingMode: false }));
    const overlay = paramsOf(KEY)
      .map((params) => params.overlayLoading)
      .filter((value) => value !== undefined);
    // While the first switch succeeds, two are counted for this key, so its params leave
    // `overlayLoading` out. During the second the count is 1, and only then is the overlay lifted,
    // hence exactly one false.
    expect(overlay.at(-1)).toBe(false);
    expect(overlay.filter((value) => value === false)).toHaveLength(1);
  });
});

describe('mode timers against the double', () => {
  // A timer as the requests take it, without an id; the tests below change single fields of it.
  const fields = { time: '21:30', duration: '0,0,1,0,0', repeat: '1,7', type: 'off' };

  it('adds, changes and deletes a timer; each shows in the rows and in the next load', async () => {
    const added = await harness.dispatch(addTimerRequest(KEY, 'EngineBlock', fields));
    // Narrows the outcome for the lines below and, on a failure, reports the underlying error
    // itself.
    if (!added.ok) throw added.error;
    expect(service.requestLog.list(ModeTimerPaths.TIMER_SET).at(-1)!.query).toMatchObject({
      mode: 'EngineBlock',
      command: 'SetOn',
      days: '1,7',
      time: '21:30',
      duration: '0,0,1,0,0',
      type: 'off',
    });
    // The new timer is placed after the existing one, under the id the service gave.
    expect(row('EngineBlock').timers!.map((timer) => timer.timerid)).toEqual(['tm-a', added.timerid]);
    expect(harness.types()).toContain('Navigation/BACK');

    const changed = await harness.dispatch(
      setTimerRequest(KEY, 'EngineBlock', added.timerid, { ...fields, time: '22:00' }),
    );
    expect(changed.ok).toBe(true);
    const removed = await harness.dispatch(removeTimerRequest(KEY, 'EngineBlock', 'tm-a'));
    expect(removed.ok).toBe(true);
    // 'tm-a' has been removed, so only the added timer is left, with its new time.
    const expected = [{ ...fields, time: '22:00', timerid: added.timerid }];
    expect(row('EngineBlock').timers).toEqual(expected);

    harness.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: DEMO });
    // The setup's load was the first success, so the second is the one just started.
    await vi.waitFor(() => expect(harness.ofType(ActionTypes.MODES_LOADING_SUCCESS)).toHaveLength(2));
    // The reloaded rows equal the ones changed locally, so the store's edits agree with what the
    // service holds.
    expect(row('EngineBlock').timers).toEqual(expected);
    expect(alerts().shown).toEqual([]);
  });

  it('an add answered without a timer id keeps the timer under an "id-" one', async () => {
    // A successful answer that carries no `timerid`, which makes `addTimerRequest` create an id
    // itself.
    service.faults.set({
      path: ModeTimerPaths.TIMER_SET,
      status: 200,
      message: '<root><errorcode>0</errorcode></root>',
    });
    const added = await harness.dispatch(addTimerRequest(KEY, 'EngineBlock', fields));
    // The made-up id is "id-" followed by a random fraction, so only its form can be checked.
    expect(added.ok && added.timerid).toMatch(/^id-0\.\d+/);
    expect(row('EngineBlock').timers!.at(-1)).toEqual({ ...fields, timerid: added.ok ? added.timerid : '' });
  });

  // Each case replaces one field of an otherwise valid timer, so the refusal can only be due to
  // that field.
  it.each([
    ['a bad time', { time: '24:00' }],
    ['bad days', { repeat: '3,1' }],
    ['a bad duration', { duration: '1,2' }],
    ['a bad type', { type: 'maybe' }],
  ])(
    'the double refuses %s; the add alerts ERROR / ADD_MODES_TIMER_FAIL and keeps the timers',
    async (_case, bad) => {
      const before = row('EngineBlock').timers;
      const result = await harness.dispatch(addTimerRequest(KEY, 'EngineBlock', { ...fields, ...bad }));
      expect(result.ok).toBe(false);
      expect(alerts().shown.map(({ title, message }) => [title, message])).toEqual([
        ['Error', 'The timer could not be added'],
      ]);
      // Compares identity, not content: after a refusal the stored list must be the very same
      // object.
      expect(row('EngineBlock').timers).toBe(before);
      // The spinner ends although the screen stays open, so the user can correct the timer and
      // send it again.
      expect(routeParamsSent().at(-1)).toEqual({ loading: false });
      expect(harness.types()).not.toContain('Navigation/BACK');
      expect(logged).toContainEqual(['warn', 'mode timer request failed']);
    },
  );
});

describe('the SOC alarm against the double', () => {
  const PHONE = { latitude: 59.33, longitude: 18.06, accuracy: 8, timestamp: 1 };
  // Text, because `packets` reads the values back from XML; the phone's numbers above likewise
  // come back as '59.33' and '18.06'.
  const TRACKER_POINT = { latitude: '59.43696', longitude: '24.75353' };
  const fakePosition = () => positionLayer.current() as ReturnType<typeof createFakePosition>;
  const fakePermissions = () => permissionsLayer.current() as ReturnType<typeof createFakePermissions>;
  // Parses the bodies the receiver got, so the checks cover the XML as sent and not the object
  // handed to the request.
  const packets = () =>
    service.requestLog
      .list(ModeTimerPaths.RECEIVER)
      .map((request) => readXmlBody(request.body)!.value as Rec);

  // `configurable` lets the clean-up delete the property again.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true });

  beforeEach(async () => {
    // `runSOC` takes the tracker's point from its loaded information; without this wait the packet
    // could go out with no coordinates.
    await vi.waitFor(() => expect(harness.store.getState().trackers.infos[DEMO]?.loaded).toBe(true));
  });
  // Some cases replace or lift the fakes, so fresh ones are installed for the next test and the
  // defined navigator properties are deleted.
  afterEach(() => {
    for (const name of ['permissions', 'geolocation']) Reflect.deleteProperty(navigator, name);
    permissionsLayer.install(createFakePermissions());
    positionLayer.install(createFakePosition());
  });

  // Each case gives its name, its set-up, how long the alarm waits, the expected point and the
  // expected tracker point under `info`. A refusal ends the wait at once; where no reply comes,
  // the full 30,000 ms pass. `info` is expected only with a fix.
  it.each<[string, () => void, number, Rec, Rec | undefined]>([
    [
      'a fix',
      () => fakePosition().setFix(PHONE),
      0,
      { latitude: '59.33', longitude: '18.06' },
      TRACKER_POINT,
    ],
    ['a refusal', () => fakePermissions().set('location', 'denied'), 0, TRACKER_POINT, undefined],
    ['no fix', () => fakePosition().setFix(null), 30000, TRACKER_POINT, undefined],
    [
      'a permission request that never answers',
      () => permissionsLayer.install({ check: async () => 'prompt', request: () => new Promise(() => {}) }),
      30000,
      TRACKER_POINT,
      undefined,
    ],
    [
      'the browser’s location granted but no fix',
      () => {
        define('permissions', { query: async () => ({ state: 'granted' }) });
        // This `getCurrentPosition` calls neither callback, so nothing but the alarm's own limit
        // can end the wait.
        define('geolocation', { getCurrentPosition: () => {}, watchPosition: () => 1, clearWatch: () => {} });
        // The fakes are lifted only after `navigator` has been prepared.
        permissionsLayer.restore();
        positionLayer.restore();
      },
      30000,
      TRACKER_POINT,
      undefined,
    ],
  ])('with %s the packet goes out (case %#)', async (_case, arrange, waitMs, point, info) => {
    arrange();
    // Not awaited yet, because the clock has to be moved while the alarm is waiting.
    const sent = harness.dispatch(runSOC(KEY));
    if (waitMs) {
      // The clock also runs on by itself here, so the edge is checked with some room.
      await vi.advanceTimersByTimeAsync(waitMs - 500);
      // After 29,500 ms nothing may have been sent; the remaining 500 ms bring it to the limit.
      expect(packets()).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(await sent).toMatchObject({ ok: true });
    const [packet] = packets();
    // Comparing arrays fixes the order of the keys as well as their presence, with `info` last.
    expect(Object.keys(packet)).toEqual([
      'events',
      'point',
      'raw_event',
      'received',
      'from_log',
      'uid',
      'type',
      ...(info ? ['info'] : []),
    ]);
    expect(packet).toMatchObject({ raw_event: '21', from_log: 'false', uid: DEMO, type: 'ud' });
    // A partial match, as the point also carries the time of sending.
    expect(packet.point).toMatchObject(point);
    // In the cases without a fix both sides are undefined.
    expect((packet.info as Rec | undefined)?.vehicleposition).toEqual(info);
    // The log masks the session id; the mask still shows that one was sent in the query.
    expect(service.requestLog.list(ModeTimerPaths.RECEIVER)[0].query.sessionid).toBe('***');
    expect(routeParamsSent().at(-1)).toEqual({ loading: false, overlayLoading: false });
  });

  // One character below, exactly at and one above `SOC_ANSWER_LENGTH`.
  it.each([
    [23, false],
    [24, true],
    [25, false],
  ])('an answer of %i characters is a success: %s', async (length, ok) => {
    fakePosition().setFix(PHONE);
    // The status is 200 in every case, so the length alone decides the outcome.
    service.faults.set({ path: ModeTimerPaths.RECEIVER, status: 200, message: 'x'.repeat(length) });
    expect((await harness.dispatch(runSOC(KEY))).ok).toBe(ok);
    if (!ok)
      expect(routeParamsSent().at(-1)).toMatchObject({ showFailModal: true, mode: 'SOC', name: 'SOC' });
  });

  it('the double refuses a packet without a live session or for another account’s tracker', async () => {
    fakePosition().setFix(PHONE);
    harness.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: '867203041120959' });
    // Called without a key, so no route is told and only the returned outcome shows the refusal.
    expect((await harness.dispatch(runSOC())).ok).toBe(false);
    harness.dispatch({ type: ActionTypes.TRACKER_SELECTED, imei: DEMO });
    // The account's own tracker is selected again, so the second refusal comes from the session
    // the service no longer accepts.
    service.service.world.expireSessions();
    expect((await harness.dispatch(runSOC())).ok).toBe(false);
  });
});
