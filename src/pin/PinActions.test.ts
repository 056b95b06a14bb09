/*
 * Runs the PIN operations against a real store and a real `PinManager` whose clock the tests move,
 * and checks the actions, the state and the route that come out. Before a test a new manager goes
 * in place and a spy on the log starts to collect actions in `logged`. `makeStore` prepares the
 * stored PIN through that manager, builds the store and empties `logged`, so that a test sees the
 * actions of its own steps. Two tables drive most cases: one pairs `showPin` options with an
 * outcome, the other plays a list of steps in order on one store.
 */
import { act, renderHook } from '@testing-library/react';
import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';
import { getCurrentRoute } from '../navigation/navState';
import { secureStorageLayer } from '../platform/secureStorage';
import { credentialsStore } from '../services/user/credentials';
import { ActionTypes, type AppAction } from '../store/ActionTypes';
import { navigate } from '../store/actions/RouteActions';
import { configureStore, type AppStore } from '../store/configureStore';
import { initialUserState } from '../store/reducers/user';
import { Modes } from './Modes';
import {
  getPinManager,
  hideOverlayPin,
  initPin,
  replacePinManager,
  resetPin,
  setNewPin,
  setPinEnabled,
  showPin,
  submitPin,
  endPinChange,
  usePinAttempts,
  type ShowPinOptions,
} from './PinActions';
import { PIN_RECORD_KEY, PinManager } from './PinManager';

const PIN = '7396';
/**
 * Finds the digits as a run of their own, with no digit or lower-case hex letter beside them.
 * `"7396"` in quotes counts, while `a7396f` inside a hash does not, so a hash cannot fail a test
 * by chance.
 */
const holdsDigits = (text: string, digits: string) =>
  new RegExp(`(^|[^0-9a-f])${digits}([^0-9a-f]|$)`).test(text);

/**
 * The time in milliseconds that the manager reads through `now`. A wait passes when a test adds to
 * it; no timer has to run.
 */
let clock = 5_000_000;
let logged: Array<{ action: AppAction; before: unknown; after: unknown }> = [];

beforeEach(() => {
  clock = 5_000_000;
  logged = [];
  replacePinManager(new PinManager({ iterations: 1000, now: () => clock }));
  AppConfig.LogStates = true;
  // The state log is the tests' view of what was dispatched: calls whose first argument is
  // 'action' are kept, and their third argument holds the action with the state before and after
  // it.
  vi.spyOn(log, 'debug').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'action') logged.push(args[2] as (typeof logged)[number]);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  AppConfig.LogStates = false;
  // Without an argument the manager is dropped, and the next `getPinManager` makes a new one, so
  // the test clock does not reach beyond the test.
  replacePinManager();
});

/**
 * What differs from the usual start, which `makeStore` fills in: a PIN stored, the lock on, a
 * typed sign-in, a session present and `LocationMain` shown.
 */
interface Given {
  pin?: boolean;
  enabled?: boolean;
  fromCache?: boolean;
  signedIn?: boolean;
  route?: string;
}

async function makeStore({
  pin = true,
  enabled = true,
  fromCache = false,
  signedIn = true,
  route = 'LocationMain',
}: Given = {}) {
  const manager = getPinManager();
  // `true` opens the change without the current PIN, as a password sign-in does, so the PIN can be
  // set and the lock switched off here. `endChange` below closes it again; left open, it would let
  // the steps of a test change the PIN without proving anything.
  manager.beginChange(true);
  if (pin) await manager.setPin(PIN);
  if (!enabled) await manager.setEnabled(false);
  manager.endChange();
  // `sessionId` and `data` go together because `showPin` takes the user as signed in when both are
  // there.
  const store = configureStore(undefined, {
    user: {
      ...initialUserState,
      authFromCache: fromCache,
      sessionId: signedIn ? 'SID' : undefined,
      data: signedIn ? { tracker: [] } : null,
    },
  });
  store.dispatch(navigate(route));
  // The navigation just above was logged too; it belongs to the preparation.
  logged = [];
  return store;
}

const types = () => logged.map((entry) => entry.action.type);
const shown = (store: AppStore) => getCurrentRoute(store.getState().nav);

/** Every place the mends keep the PIN out of: the state log, the store and the navigation state. */
function expectNoPinAnywhere(store: AppStore, ...digits: string[]) {
  // The log entries hold the states before and after as well as the action, so a PIN that was in
  // the store for one action and then removed is still found.
  const texts = [JSON.stringify(logged), JSON.stringify(store.getState())];
  for (const pin of [PIN, ...digits]) for (const text of texts) expect(holdsDigits(text, pin)).toBe(false);
  const params = shown(store)?.params ?? {};
  expect(Object.keys(params)).not.toContain('checkPin');
  expect(Object.keys(store.getState().pin)).not.toContain('checkPin');
}

/**
 * 'nothing' means no action and the same route object, 'overlay' the overlay action alone, 'app'
 * the request for `AppRoute`; an object names the PIN route that opens and its parameters.
 */
type Outcome = 'nothing' | 'overlay' | 'app' | { route: string; params: Record<string, unknown> };

describe('when the PIN is asked', () => {
  // The limit of 2000 ms is exclusive: 1999 counts as a short absence and asks nothing, 2000 asks.
  // A time of -60,000 is not above zero, so it does not count as short, and neither does a missing
  // one.
  it.each<[string, Given, ShowPinOptions, Outcome]>([
    [
      'after a typed sign-in, a new PIN even with the lock off',
      { enabled: false },
      { isFirst: true },
      { route: 'Pin', params: { mode: 'NEW', isFirst: true, pinCheck: 'NONE' } },
    ],
    [
      'after a remembered sign-in with the lock off, none',
      { enabled: false, fromCache: true },
      { isFirst: true },
      'app',
    ],
    [
      'after a remembered sign-in without a stored PIN, a new one',
      { pin: false, fromCache: true },
      { isFirst: true },
      { route: 'Pin', params: { mode: 'NEW', isFirst: true, pinCheck: 'NONE' } },
    ],
    [
      'after a remembered sign-in with a PIN, the PIN',
      { fromCache: true },
      { isFirst: true },
      { route: 'Pin', params: { mode: 'CHECK', isFirst: true, pinCheck: 'UNLOCK' } },
    ],
    ['back after 1999 ms: nothing', {}, { inactiveTime: 1999 }, 'nothing'],
    ['back after 2000 ms: the overlay', {}, { inactiveTime: 2000 }, 'overlay'],
    ['back after an unknown time: the overlay', {}, {}, 'overlay'],
    ['back with the clock set back meanwhile: the overlay', {}, { inactiveTime: -60_000 }, 'overlay'],
    ['back on the terms: the overlay', { route: 'TermsAndConditions' }, { inactiveTime: 5000 }, 'overlay'],
    [
      'back on the tracker chooser: the overlay',
      { route: 'FirstTimeTrackerChooser' },
      { inactiveTime: 5000 },
      'overlay',
    ],
    ['back on the change screen: the overlay', { route: 'ChangePin' }, { inactiveTime: 5000 }, 'overlay'],
    ['back on the sign-in PIN screen: nothing more', { route: 'Pin' }, { inactiveTime: 5000 }, 'nothing'],
    [
      'back while signed out: nothing',
      { signedIn: false, route: 'Login' },
      { inactiveTime: 5000 },
      'nothing',
    ],
    ['back with the lock on but no PIN: nothing', { pin: false }, { inactiveTime: 5000 }, 'nothing'],
    ['back with the lock off: nothing', { enabled: false }, { inactiveTime: 5000 }, 'nothing'],
    [
      'a change with a PIN stored asks for it first',
      {},
      { mode: Modes.CHANGE },
      { route: 'ChangePin', params: { mode: 'CHANGE', isFirst: false, pinCheck: 'CURRENT' } },
    ],
    [
      'a change without a PIN asks nothing first',
      { pin: false },
      { mode: Modes.CHANGE },
      { route: 'ChangePin', params: { mode: 'CHANGE', isFirst: false, pinCheck: 'NONE' } },
    ],
  ])('%s', async (_case, given, options, outcome) => {
    const store = await makeStore(given);
    const before = shown(store);
    await store.dispatch(showPin(options));
    const state = store.getState();
    if (outcome === 'overlay') {
      expect(types()).toEqual([ActionTypes.SHOW_OVERLAY_PIN]);
      expect(state.pin.overlayVisible).toBe(true);
    } else if (outcome === 'app') {
      expect(logged.map((e) => e.action)).toEqual([
        { type: ActionTypes.UI_NEXT_SCENE_REQUESTED, routeName: 'AppRoute', toPrevRoute: undefined },
      ]);
    } else if (outcome === 'nothing') {
      expect(types()).toEqual([]);
      // Compared by identity: a navigation to an equal route would make a new object and fail
      // here.
      expect(shown(store)).toBe(before);
    } else {
      expect(state.pin.overlayVisible).toBe(false);
      expect(shown(store)).toMatchObject({ routeName: outcome.route, params: outcome.params });
    }
    expectNoPinAnywhere(store);
  });

  it('does not put up a second overlay over the first', async () => {
    const store = await makeStore();
    await store.dispatch(showPin({ inactiveTime: 3000 }));
    // This call finds `overlayVisible` already true in the state and returns before it dispatches.
    await store.dispatch(showPin({ inactiveTime: 3000 }));
    expect(types()).toEqual([ActionTypes.SHOW_OVERLAY_PIN]);
  });

  it('initPin tells the slice the stored lock state', async () => {
    const store = await makeStore({ enabled: false });
    // `makeStore` switched the lock off at the manager alone, so the slice learns of it through
    // this action.
    await store.dispatch(initPin());
    expect(logged.map((e) => e.action)).toEqual([{ type: ActionTypes.INIT_PIN, enabled: false }]);
    expect(store.getState().pin.enabled).toBe(false);
  });
});

/**
 * One step of a scenario. Its awaited result is compared with the value beside it in the table;
 * steps that give nothing back expect undefined.
 */
type Op = (store: AppStore) => Promise<unknown> | unknown;
const submit =
  (entry: string): Op =>
  (s) =>
    s.dispatch(submitPin(entry));
const newPin =
  (entry: string): Op =>
  (s) =>
    s.dispatch(setNewPin(entry));
const lockOn =
  (on: boolean): Op =>
  (s) =>
    s.dispatch(setPinEnabled(on));
const ask =
  (options: ShowPinOptions): Op =>
  (s) =>
    s.dispatch(showPin(options));
const overlay: Op = (s) => s.getState().pin.overlayVisible;
/** The screen's leaving for the app: its change ends. */
const enterApp: Op = (s) => {
  // The route has to change before the next return from the background: on the `Pin` route
  // `showPin` puts up no overlay.
  s.dispatch(navigate('LocationMain'));
  endPinChange();
};
const refused = { ok: false, reason: 'CURRENT_PIN_REQUIRED' };
/**
 * Ten wrong entries are allowed, so the first one leaves 9. `waitMs` stays 0 until the fifth,
 * which leaves 5 and starts a wait of 30,000 ms.
 */
const wrong = (attemptsLeft: number, waitMs = 0) => ({ status: 'WRONG', attemptsLeft, waitMs });

describe('the PIN lock from sign-in to logout', () => {
  // The steps of a case build on each other. In the case of the changed PIN, '0000' leaves 9
  // attempts, the right PIN and the new one follow, and the old PIN then leaves 9 again, not 8:
  // the count has started over. In the case of the closed change screen, the right PIN opens no
  // change, because it was given after `endPinChange`.
  it.each<[string, Given, Array<[Op, unknown]>]>([
    [
      'set after a typed sign-in, then asked on return',
      { pin: false },
      [
        [ask({ isFirst: true }), undefined],
        [lockOn(true), { ok: true }],
        [newPin(PIN), { ok: true }],
        [enterApp, undefined],
        [ask({ inactiveTime: 2500 }), undefined],
        [overlay, true],
        [submit('0000'), wrong(9)],
        [overlay, true],
        [submit(PIN), { status: 'OK' }],
        [(s) => s.dispatch(hideOverlayPin()), { type: ActionTypes.HIDE_OVERLAY_PIN }],
        [overlay, false],
      ],
    ],
    [
      'a typed sign-in replaces a stored PIN it does not know',
      {},
      [
        [ask({ isFirst: true }), undefined],
        [newPin('1234'), { ok: true }],
        [submit('1234'), { status: 'OK' }],
        [submit(PIN), wrong(9)],
      ],
    ],
    [
      'changed only after the current PIN',
      {},
      [
        [ask({ mode: Modes.CHANGE }), undefined],
        [newPin('1234'), refused],
        [submit('0000'), wrong(9)],
        [newPin('1234'), refused],
        [submit(PIN), { status: 'OK' }],
        [lockOn(true), { ok: true }],
        [newPin('1234'), { ok: true }],
        [() => endPinChange(), undefined],
        [submit('1234'), { status: 'OK' }],
        [submit(PIN), wrong(9)],
      ],
    ],
    [
      'switched off only after the current PIN, and then nothing is asked',
      {},
      [
        [ask({ mode: Modes.CHANGE }), undefined],
        [lockOn(false), refused],
        [submit(PIN), { status: 'OK' }],
        [lockOn(false), { ok: true }],
        [newPin(''), { ok: true }],
        [() => endPinChange(), undefined],
        [ask({ inactiveTime: 60_000 }), undefined],
        [overlay, false],
      ],
    ],
    [
      'a change screen closed without the current PIN leaves nothing open',
      {},
      [
        [ask({ mode: Modes.CHANGE }), undefined],
        [() => endPinChange(), undefined],
        [submit(PIN), { status: 'OK' }],
        [newPin('1234'), refused],
        [lockOn(false), refused],
      ],
    ],
    [
      'five wrong entries make the next try wait',
      {},
      [
        ...Array.from({ length: 4 }, (_, i): [Op, unknown] => [submit('0000'), wrong(9 - i)]),
        [submit('0000'), wrong(5, 30_000)],
        [submit(PIN), { status: 'WAIT', attemptsLeft: 5, waitMs: 30_000 }],
        [
          () => {
            // Exactly the length of the wait, so an entry at its very end is compared again. The
            // try before it was answered WAIT with 5 attempts still left: an entry during a wait
            // uses none up, even the right one.
            clock += 30_000;
          },
          undefined,
        ],
        [submit(PIN), { status: 'OK' }],
      ],
    ],
  ])('%s', async (_case, given, steps) => {
    const store = await makeStore(given);
    // Awaited one by one, since a step relies on the state the one before it left.
    for (const [op, expected] of steps) expect(await op(store)).toEqual(expected);
    expectNoPinAnywhere(store, '1234');
    expect(holdsDigits(recordText(), PIN)).toBe(false);
  });

  it('ten wrong entries sign out and forget the remembered credentials; the overlay waits for the logout', async () => {
    const store = await makeStore({ fromCache: true });
    await credentialsStore.write({ login: 'anna', pass: 'secret' });
    await store.dispatch(showPin({ inactiveTime: 5000 }));
    let result: unknown;
    for (let i = 0; i < 10; i += 1) {
      // Lets the waits after wrong entries run out before the next try. Without it an entry would
      // be answered WAIT, use up no attempt, and ten tries would not reach the lock-out.
      clock += 1_000_000;
      result = await store.dispatch(submitPin('0000'));
    }
    expect(result).toEqual({ status: 'LOCKED_OUT' });
    // The reset of the remembered sign-in comes before the logout request. No action hides the
    // overlay here, so the app stays covered until `resetPin`.
    expect(types()).toEqual([
      ActionTypes.SHOW_OVERLAY_PIN,
      ActionTypes.USER_CACHE_RESET,
      ActionTypes.USER_LOGOUT_REQUESTED,
    ]);
    expect(await credentialsStore.read()).toBeNull();
    expect(store.getState().pin.overlayVisible).toBe(true);
    // The right PIN no longer helps. This comes after the check of the actions because a
    // LOCKED_OUT answer dispatches the sign-out pair again.
    expect(await store.dispatch(submitPin(PIN))).toEqual({ status: 'LOCKED_OUT' });

    // The completed logout resets the PIN: no PIN, the lock on, the overlay gone.
    await store.dispatch(resetPin());
    const manager = getPinManager();
    expect([manager.hasPin, manager.enabled, manager.attempts().lockedOut]).toEqual([false, true, false]);
    expect(store.getState().pin.overlayVisible).toBe(false);
    // The stored record is read as well as the manager, since a manager made later starts from the
    // record.
    expect(JSON.parse(recordText())).toMatchObject({ enabled: true, failures: 0, lockedOut: false });
    expect(JSON.parse(recordText())).not.toHaveProperty('pinHash');
  });

  it('a restart while locked out signs out again at the remembered sign-in', async () => {
    const store = await makeStore({ fromCache: true });
    for (let i = 0; i < 10; i += 1) {
      clock += 1_000_000;
      await store.dispatch(submitPin('0000'));
    }
    // A new manager on the same storage stands for the restart: it can know of the lock-out from
    // the stored record alone.
    replacePinManager(new PinManager({ iterations: 1000, now: () => clock }));
    logged = [];
    await store.dispatch(showPin({ isFirst: true }));
    // `showPin` finds the lock-out before it navigates, so no PIN screen opens on the way out.
    expect(types()).toEqual([ActionTypes.USER_CACHE_RESET, ActionTypes.USER_LOGOUT_REQUESTED]);
  });

  it('shows the wrong-entry state to the screen as it changes', async () => {
    const store = await makeStore();
    const { result } = renderHook(() => usePinAttempts());
    expect(result.current).toEqual({ failures: 0, attemptsLeft: 10, waitUntil: 0, lockedOut: false });
    // `act` lets the hook's component draw again after an entry. Five failures leave 10 - 5 = 5
    // attempts, and `waitUntil` is a point in time, the unmoved clock plus 30,000, not a length.
    for (let i = 0; i < 5; i += 1) await act(() => store.dispatch(submitPin('0000')));
    expect(result.current).toEqual({
      failures: 5,
      attemptsLeft: 5,
      waitUntil: clock + 30_000,
      lockedOut: false,
    });
  });
});

/**
 * Reads the raw record text from the map inside the storage used in tests, which its type does not
 * show; hence the cast. It is empty when no record was written.
 */
function recordText(): string {
  return (
    (secureStorageLayer.current() as unknown as { data: Map<string, string> }).data.get(PIN_RECORD_KEY) ?? ''
  );
}
