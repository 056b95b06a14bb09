/*
 * Draws the PIN screen on its routes, in the overlay and alone with stub props, and drives it by
 * taps, field input and keys. `setup` prepares the lock and a signed-in store, lets `showPin`
 * choose the screen and renders the navigator with the overlay host; a test then compares the
 * watched actions, the manager's state and what is drawn. Time is faked and moved by hand:
 * `answered` lets promises finish without time passing, `settle` also runs the timers of 0 ms, and
 * `advance` moves the clock. Which of them a test uses decides whether it sees the screen before
 * or after a timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';
import { t } from '../i18n/Translator';
import { upperCase } from '../i18n/upperCase';
import { AppNavigatorContainer } from '../navigation/AppNavigator';
import { areas } from '../navigation/areas';
import { NavigationActions } from '../navigation/NavigationActions';
import { getCurrentRoute } from '../navigation/navState';
import { ModalAlert } from '../product/components/base/ModalAlert';
import { ActionTypes, type AppAction } from '../store/ActionTypes';
import { navigate } from '../store/actions/RouteActions';
import { configureStore, type AppStore, type RootState } from '../store/configureStore';
import { initialUserState } from '../store/reducers/user';
import { LIGHT } from '../theme';
import { keyPressesLayer, type createFakeKeyPresses } from '../platform/keyPresses';
import { Modes, PinChecks } from './Modes';
import { getPinManager, replacePinManager, showPin, type ShowPinOptions } from './PinActions';
import { PinManager, type PinChangeResult } from './PinManager';
import { PinScreen, type PinScreenProps } from './PinScreen';
import { PinOverlayHost } from './PinOverlayHost';

const PIN = '7396';
const NEW_PIN = '4827';
/**
 * The hash in a record may hold the same digits by chance, so a match needs neighbours that are
 * neither digits nor lower-case hex letters: `:"4827"` matches, `c48270` does not.
 */
const holdsDigits = (text: string, digits: string) =>
  new RegExp(`(^|[^0-9a-f])${digits}([^0-9a-f]|$)`).test(text);

/**
 * The type names just the action, but the entries are kept whole, so turning them into text also
 * covers the states logged with them.
 */
let logged: Array<{ action: AppAction }> = [];

beforeEach(() => {
  // The fake clock covers dates as well as timers, so the countdown on the screen and the wait it
  // shows move together when a test advances the time.
  vi.useFakeTimers();
  logged = [];
  replacePinManager(new PinManager({ iterations: 1000 }));
  AppConfig.LogStates = true;
  vi.spyOn(log, 'debug').mockImplementation((...args: unknown[]) => {
    if (args[0] === 'action') logged.push(args[2] as (typeof logged)[number]);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  act(() => LIGHT.apply());
});

afterEach(() => {
  vi.useRealTimers();
  AppConfig.LogStates = false;
  replacePinManager();
});

interface Given {
  pin?: boolean;
  fromCache?: boolean;
}

/** A signed-in store with the PIN set (or not) through the lock, shown on `route` or where `ask` leads. */
async function setup({ pin = true, fromCache = false }: Given, ask?: ShowPinOptions, extra?: ReactNode) {
  // In the app the sign-in form has fetched the PIN screens by the time they show.
  await areas.pin.prefetch();
  // The PIN is set within a change that needs no current PIN. Closing it before the store exists
  // makes the CHANGE cases prove the PIN through the screen.
  const manager = getPinManager();
  manager.beginChange(true);
  if (pin) await manager.setPin(PIN);
  manager.endChange();
  const store = configureStore(undefined, {
    user: { ...initialUserState, authFromCache: fromCache, sessionId: 'SID', data: { tracker: [] } },
  });
  // Comes before `showPin`, which looks at the current route: from this one a return from the
  // background gets the overlay.
  store.dispatch(navigate('LocationMain'));
  // Awaited before the render, so the first drawing already has the route or overlay that was
  // asked for.
  if (ask) await store.dispatch(showPin(ask));
  // Drops the preparation's actions; `watched` then begins with what the test itself does on the
  // screen.
  logged = [];
  render(
    <Provider store={store}>
      <AppNavigatorContainer />
      <PinOverlayHost />
      {extra}
    </Provider>,
  );
  return store;
}

/** Lets the lock finish what it was asked and the screen's timers of 0 ms run. */
async function settle() {
  // One round is not enough, because an answer can start the next request: confirming a new PIN
  // first switches the lock on, then stores the PIN, then leaves the screen, and timers of 0 ms
  // may lie between.
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await getPinManager().whenReady();
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** The lock's answer reaches the screen; no time passes. */
async function answered() {
  await act(async () => {
    await getPinManager().whenReady();
    // A result passes through several promises on its way from the manager through the operation
    // to the screen, and each needs a turn. No timer runs here, so delays the screen starts are
    // still whole afterwards.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The asynchronous form also lets promises settle between timers, and `act` draws the result
 * before the test looks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Limits the search to the overlay, as the route beneath it or a dialog can show a PIN form with
 * the same test ids. It throws when the overlay is not there.
 */
const overlay = () => within(screen.getByTestId('pin-overlay'));
/** The route's PIN screen, outside the overlay. */
const routeScreen = () =>
  within(screen.getAllByTestId('pin-screen').find((el) => !el.closest('[data-testid="pin-overlay"]'))!);

/**
 * A click per digit, so the screen has drawn one digit before the next arrives.
 */
function tapKeys(scope: ReturnType<typeof within>, digits: string) {
  for (const digit of digits) fireEvent.click(scope.getByTestId(`pin-key-${digit}`));
}
/**
 * Uses the query that returns an empty list, so an empty entry counts as 0 and does not throw.
 */
const filledDots = (scope: ReturnType<typeof within>) => scope.queryAllByTestId('pin-dot-filled').length;
/**
 * Sets the whole text of the field and does not add to it: '48x27' after '4a8' replaces the entry.
 */
const typeInField = (scope: ReturnType<typeof within>, text: string) =>
  fireEvent.change(scope.getByTestId('pin-field'), { target: { value: text } });
/**
 * The four boxes read as one text. An empty box adds nothing, so two digits give '48'.
 */
const boxes = (scope: ReturnType<typeof within>) =>
  [0, 1, 2, 3].map((i) => scope.getByTestId(`pin-box-${i}`).textContent).join('');
const changeButton = (scope: ReturnType<typeof within>) => scope.getByRole('button', { name: 'CHANGE' });
/**
 * The state is read from the accessibility attribute, which the button carries in both states.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

/** A tap as a pointer makes it, for the switch's touchable. */
function tap(element: HTMLElement) {
  const pointer = { pointerType: 'mouse', button: 0, isPrimary: true, pointerId: 1 };
  fireEvent.pointerDown(element, { ...pointer, buttons: 1 });
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  fireEvent.pointerUp(element, pointer);
  fireEvent.mouseUp(element, { button: 0 });
  fireEvent.click(element);
}

/**
 * The actions by which the screen changes the lock or leaves. Others, such as the one that shows
 * the overlay, are left out, so the lists in the tests hold just these results in their order.
 */
const WATCHED: ReadonlySet<string> = new Set([
  ActionTypes.SET_PIN_ENABLED,
  ActionTypes.NEW_PIN_SET,
  ActionTypes.HIDE_OVERLAY_PIN,
  ActionTypes.UI_NEXT_SCENE_REQUESTED,
  ActionTypes.USER_LOGOUT_REQUESTED,
  NavigationActions.BACK,
]);
/**
 * Cuts an action down to the fields the tests compare and drops undefined ones: the request for
 * the app, whose `toPrevRoute` is undefined, becomes a type and a route name.
 */
const watched = () =>
  logged
    .map((entry) => entry.action)
    .filter((action) => WATCHED.has(action.type))
    .map(({ type, enabled, routeName, toPrevRoute }) =>
      Object.fromEntries(
        Object.entries({ type, enabled, routeName, toPrevRoute }).filter(([, v]) => v !== undefined),
      ),
    );

/** Neither the state log nor the store holds the digits that were typed. */
function expectNoDigitsAnywhere(store: AppStore, ...digits: string[]) {
  // `PIN` is looked for in any case; a test names the further digits it typed.
  const texts = [JSON.stringify(logged), JSON.stringify(store.getState())];
  for (const pin of [PIN, ...digits]) for (const text of texts) expect(holdsDigits(text, pin)).toBe(false);
}

/**
 * The manager's state at the end. `opensWith` is left out where no PIN remains, and then no entry
 * is tried.
 */
interface LockAfter {
  opensWith?: string;
  hasPin: boolean;
  enabled: boolean;
}

describe('the PIN screen on its routes', () => {
  // A row gives the lock at the start, the options for `showPin`, what the user does, the watched
  // actions in order and the lock afterwards.
  it.each<[string, Given, ShowPinOptions, (store: AppStore) => Promise<void>, object[], LockAfter]>([
    [
      'CHECK after a remembered sign-in: the stored PIN opens the app',
      { fromCache: true },
      { isFirst: true },
      async () => {
        const pin = routeScreen();
        expect(pin.getByText(t('PIN_ENTER'))).toBeTruthy();
        tapKeys(pin, PIN.slice(0, 3));
        fireEvent.click(pin.getByTestId('pin-key-backspace'));
        expect(filledDots(pin)).toBe(2);
        // Backspace took the 9 from 739 and left 73; the digits from index 2 on, 96, complete
        // 7396. The fourth digit submits the entry, as this form is sent without a button.
        tapKeys(pin, PIN.slice(2));
        await settle();
      },
      [{ type: ActionTypes.UI_NEXT_SCENE_REQUESTED, routeName: 'AppRoute' }],
      { opensWith: PIN, hasPin: true, enabled: true },
    ],
    [
      'NEW after a typed sign-in: only digits count, and the confirmed PIN is stored with the lock on',
      { pin: false },
      { isFirst: true },
      async () => {
        const pin = routeScreen();
        expect(pin.getByText(t('PIN_NEW'))).toBeTruthy();
        typeInField(pin, '4a8');
        expect(boxes(pin)).toBe('48');
        // SKIP shows only while the button is disabled.
        expect(pin.getByText(t('SKIP'))).toBeTruthy();
        // The letter is dropped before the length counts, so five characters give the four digits
        // 4827 and enable the button.
        typeInField(pin, '48x27');
        expect(boxes(pin)).toBe(NEW_PIN);
        expect(pin.queryByText(t('SKIP'))).toBeNull();
        fireEvent.click(pin.getByTestId('login-button'));
        await settle();
      },
      [
        { type: ActionTypes.SET_PIN_ENABLED, enabled: true },
        { type: ActionTypes.SET_PIN_ENABLED, enabled: true },
        { type: ActionTypes.NEW_PIN_SET },
        { type: ActionTypes.UI_NEXT_SCENE_REQUESTED, routeName: 'AppRoute' },
      ],
      { opensWith: NEW_PIN, hasPin: true, enabled: true },
    ],
    [
      'NEW: Enter on a short PIN does nothing, on a complete one goes on as the button',
      { pin: false },
      { isFirst: true },
      async () => {
        const pin = routeScreen();
        const enter = () =>
          fireEvent.keyDown(pin.getByTestId('pin-field'), { key: 'Enter', code: 'Enter', keyCode: 13 });
        typeInField(pin, NEW_PIN.slice(0, 3));
        // The list of actions below holds a single run, so this Enter on 482 must not have added
        // any.
        enter();
        await settle();
        expect(pin.getByText(t('PIN_NEW'))).toBeTruthy();
        typeInField(pin, NEW_PIN);
        enter();
        await settle();
      },
      [
        { type: ActionTypes.SET_PIN_ENABLED, enabled: true },
        { type: ActionTypes.SET_PIN_ENABLED, enabled: true },
        { type: ActionTypes.NEW_PIN_SET },
        { type: ActionTypes.UI_NEXT_SCENE_REQUESTED, routeName: 'AppRoute' },
      ],
      { opensWith: NEW_PIN, hasPin: true, enabled: true },
    ],
    [
      'NEW: SKIP switches the lock off and opens the app without storing a PIN',
      { pin: false },
      { isFirst: true },
      async () => {
        // A partial entry is there on purpose: SKIP has to drop it, and the lock ends without a
        // PIN.
        typeInField(routeScreen(), '48');
        fireEvent.click(routeScreen().getByText(t('SKIP')));
        await settle();
      },
      [
        { type: ActionTypes.SET_PIN_ENABLED, enabled: false },
        { type: ActionTypes.UI_NEXT_SCENE_REQUESTED, routeName: 'AppRoute' },
      ],
      { hasPin: false, enabled: false },
    ],
    [
      'CHANGE asks for the current PIN first, then takes exactly four new digits',
      {},
      { mode: Modes.CHANGE },
      async () => {
        let pin = routeScreen();
        expect(pin.getByText(t('PIN_ENTER'))).toBeTruthy();
        // The current PIN is entered on the keypad; the text field belongs to the step for the new
        // PIN and must not be there before the current one is proven.
        expect(pin.queryByTestId('pin-field')).toBeNull();
        tapKeys(pin, PIN);
        await settle();
        // Looked up again after the step, because a scope stays bound to the element it was made
        // for.
        pin = routeScreen();
        expect(pin.getByText(t('PIN_NEW'))).toBeTruthy();
        typeInField(pin, NEW_PIN.slice(0, 3));
        // Three digits are not enough while the lock is on; the fourth enables the button.
        expect(isDisabled(changeButton(pin))).toBe(true);
        typeInField(pin, NEW_PIN);
        expect(isDisabled(changeButton(pin))).toBe(false);
        fireEvent.click(changeButton(pin));
        await settle();
      },
      [
        { type: ActionTypes.SET_PIN_ENABLED, enabled: true },
        { type: ActionTypes.NEW_PIN_SET },
        { type: NavigationActions.BACK },
      ],
      { opensWith: NEW_PIN, hasPin: true, enabled: true },
    ],
    [
      'switching off asks for the current PIN first; then CHANGE needs no digits',
      {},
      { mode: Modes.CHANGE },
      async () => {
        tapKeys(routeScreen(), PIN);
        await settle();
        const pin = routeScreen();
        expect(isDisabled(changeButton(pin))).toBe(true);
        tap(pin.getByTestId('pin-use-switch'));
        // With the switch off no PIN is needed, so the button works with an empty field.
        expect(isDisabled(changeButton(pin))).toBe(false);
        // A partial entry cannot be typed on the keypad later: it is not kept as a PIN.
        typeInField(pin, '48');
        // NEW_PIN_SET follows although no PIN remains: `setNewPin` reports any change that
        // succeeded, and an empty PIN means none. The 48 in the field is not what gets stored.
        fireEvent.click(changeButton(pin));
        await settle();
      },
      [
        { type: ActionTypes.SET_PIN_ENABLED, enabled: false },
        { type: ActionTypes.NEW_PIN_SET },
        { type: NavigationActions.BACK },
      ],
      { hasPin: false, enabled: false },
    ],
  ])('%s', async (_case, given, ask, play, actions, lock) => {
    const store = await setup(given, ask);
    await play(store);
    // Compared as a whole list, so an action too many, one missing or a changed order fails.
    expect(watched()).toEqual(actions);
    const manager = getPinManager();
    expect({ hasPin: manager.hasPin, enabled: manager.enabled }).toEqual({
      hasPin: lock.hasPin,
      enabled: lock.enabled,
    });
    // Asks the manager directly, so this check of the stored PIN goes through no store operation
    // and adds nothing to the log.
    if (lock.opensWith) expect(await manager.validate(lock.opensWith)).toBe(true);
    // Leaving the change ends on the options screen, not on `LocationMain`, where `setup` had
    // started.
    if (ask.mode === Modes.CHANGE) expect(getCurrentRoute(store.getState().nav)?.routeName).toBe('Options');
    expectNoDigitsAnywhere(store, NEW_PIN);
  });

  it('a wrong current PIN keeps the change closed', async () => {
    await setup({}, { mode: Modes.CHANGE });
    tapKeys(routeScreen(), '0000');
    await answered();
    // The error takes the place of the filled dots after 200 ms; right after the answer it would
    // not be there yet.
    await advance(200);
    expect(routeScreen().getByTestId('pin-error').textContent).toBe(t('PIN_CODE_ERROR'));
    expect(routeScreen().queryByTestId('pin-field')).toBeNull();
    // Nothing was stored, and the screen did not go back either.
    expect(watched()).toEqual([]);
  });
});

/** A screen's dialog, given `pinBlock` as every caller gives it. */
function ScreenDialog() {
  // The same flag shows the overlay and blocks the dialogs, so both come and go together.
  const pinBlock = useSelector((state: RootState) => state.pin.overlayVisible);
  return (
    <ModalAlert isVisible pinBlock={pinBlock} title="Rename" close={() => {}}>
      <Text>dialog body</Text>
    </ModalAlert>
  );
}

describe('the PIN overlay', () => {
  it('a wrong PIN clears after 200 ms and shows PIN_CODE_ERROR for 1500 ms with the overlay up; the right one hides it and the dialogs’ PIN forms', async () => {
    const store = await setup({}, { inactiveTime: 5000 }, <ScreenDialog />);
    // The dialog stays open but draws the PIN form in place of its body; otherwise its content
    // could be read while the lock is up.
    expect(within(screen.getByTestId('pin-block')).getByTestId('pin-check')).toBeTruthy();
    expect(screen.queryByText('dialog body')).toBeNull();

    tapKeys(overlay(), '0000');
    await answered();
    // Stops 1 ms short of the 200: the four dots must still be filled, and the next millisecond
    // clears them and shows the error.
    await advance(199);
    expect(filledDots(overlay())).toBe(4);
    await advance(1);
    expect(filledDots(overlay())).toBe(0);
    expect(overlay().getByTestId('pin-error').textContent).toBe(t('PIN_CODE_ERROR'));
    // Digits typed while the error shows are not taken; the backspace still works.
    tapKeys(overlay(), '12');
    expect(filledDots(overlay())).toBe(0);
    // Counted from the moment the error appeared, 200 ms after the answer.
    await advance(1500);
    expect(overlay().queryByTestId('pin-error')).toBeNull();
    expect(store.getState().pin.overlayVisible).toBe(true);

    tapKeys(overlay(), PIN);
    await settle();
    // The wrong entry added no action of its own; hiding the overlay is the sole watched one.
    expect(watched()).toEqual([{ type: ActionTypes.HIDE_OVERLAY_PIN }]);
    expect(screen.queryByTestId('pin-overlay')).toBeNull();
    expect(screen.queryByTestId('pin-block')).toBeNull();
    expect(screen.getByText('dialog body')).toBeTruthy();
    expectNoDigitsAnywhere(store, '0000');
  });

  it('after five wrong PINs in a row the wait counts down on the screen and digits wait for it', async () => {
    const store = await setup({}, { inactiveTime: 5000 });
    for (let i = 0; i < 5; i += 1) {
      tapKeys(overlay(), '0000');
      await answered();
      // The 200 ms with filled dots plus the 1500 ms with the error. Digits tapped earlier would
      // not be taken, and the next entry would never be sent.
      await advance(1700);
    }
    // 30 s from the fifth wrong entry, 1.7 s of which have gone.
    expect(overlay().getByTestId('pin-wait').textContent).toBe(`${t('TIME_TO_END')} 0:29`);
    // Even the right PIN is not taken during the wait: the digits are dropped and not kept for
    // later, which is why they are tapped again below.
    tapKeys(overlay(), PIN);
    expect(filledDots(overlay())).toBe(0);
    await advance(10_000);
    // 28.3 s were left before and 18.3 s are left now. The display rounds up, to 0:29 and 0:19, so
    // it does not reach zero before the wait is over.
    expect(overlay().getByTestId('pin-wait').textContent).toBe(`${t('TIME_TO_END')} 0:19`);
    // 1700 + 10,000 + 18,300 make the full 30,000 ms since the fifth wrong entry.
    await advance(18_300);
    expect(overlay().queryByTestId('pin-wait')).toBeNull();

    tapKeys(overlay(), PIN);
    await settle();
    expect(store.getState().pin.overlayVisible).toBe(false);
  });

  it('takes digits and Backspace typed on a keyboard, and leaves other keys to the page', async () => {
    const store = await setup({}, { inactiveTime: 5000 });
    // The cast gives access to `press`, which exists on the fake alone. It returns whether the
    // screen took the key.
    const keyboard = keyPressesLayer.current() as ReturnType<typeof createFakeKeyPresses>;
    // One act per key: each keydown is an event of its own, drawn before the next.
    const type = (keys: string[]) =>
      keys.forEach((key) =>
        act(() => {
          keyboard.press(key);
        }),
      );
    type(['7', '3']);
    expect(filledDots(overlay())).toBe(2);
    type(['Backspace']);
    expect(filledDots(overlay())).toBe(1);
    // False means that the key is left to the page, so Enter and letters keep their usual effect
    // there.
    expect(keyboard.press('a')).toBe(false);
    expect(keyboard.press('Enter')).toBe(false);
    // One digit, 7, is still entered. This Backspace removes it, so that the four digits after it
    // form the whole PIN.
    type(['Backspace', ...PIN]);
    await settle();
    expect(store.getState().pin.overlayVisible).toBe(false);
    // With the keypad gone no key is taken.
    expect(keyboard.press('1')).toBe(false);
  });

  it('a CHANGE screen under the overlay shows the CHECK form and comes back with its entry and switch', async () => {
    const store = await setup({}, { mode: Modes.CHANGE });
    // Leads past the check of the current PIN to the form with the field and the switch.
    tapKeys(routeScreen(), PIN);
    await settle();
    typeInField(routeScreen(), '48');
    tap(routeScreen().getByTestId('pin-use-switch'));

    // `showPin` holds the overlay back on the `Pin` route but not on `ChangePin`, so an open
    // change is covered as well.
    await act(() => store.dispatch(showPin({ inactiveTime: 5000 })));
    // Looks at the route's own screen beneath the overlay: it must not show the change form while
    // the PIN is being asked.
    expect(routeScreen().queryByTestId('pin-change')).toBeNull();
    expect(routeScreen().getByTestId('pin-check')).toBeTruthy();
    tapKeys(overlay(), PIN);
    await settle();

    expect(screen.queryByTestId('pin-overlay')).toBeNull();
    const pin = routeScreen();
    // The entry outlives the time under the overlay, although its form was not drawn then.
    expect(boxes(pin)).toBe('48');
    // Two digits and CHANGE enabled: the switch is still off.
    expect(isDisabled(changeButton(pin))).toBe(false);
  });

  it('EXIT asks first; OK starts the logout and the spinner covers the screen until it completes', async () => {
    const store = await setup({ fromCache: true }, { isFirst: true });
    fireEvent.click(routeScreen().getByTestId('pin-key-exit'));
    expect(routeScreen().getByText(t('CHANGE_USER_CONFIRM'))).toBeTruthy();
    // The question takes the keypad's place, so no digit can be entered until it is answered.
    expect(routeScreen().queryByTestId('pin-key-1')).toBeNull();
    fireEvent.click(routeScreen().getByRole('button', { name: upperCase(t('CANCEL')) }));
    expect(routeScreen().getByTestId('pin-key-1')).toBeTruthy();
    // Going back to the keypad requests nothing; the logout depends on OK.
    expect(watched()).toEqual([]);

    fireEvent.click(routeScreen().getByTestId('pin-key-exit'));
    fireEvent.click(routeScreen().getByRole('button', { name: t('OK') }));
    expect(watched()).toEqual([{ type: ActionTypes.USER_LOGOUT_REQUESTED }]);
    // The test sends this step itself, as the spinner is checked against a logout that has begun,
    // not just been requested. `void` keeps the dispatched action from being returned to `act`.
    act(() => void store.dispatch({ type: ActionTypes.USER_LOGOUT_BEGIN }));
    expect(routeScreen().getByTestId('pin-logout')).toBeTruthy();
  });
});

describe('the PIN screen while the overlay comes up', () => {
  // Props for the screen without a store. By default it stands at the step for a new PIN, and the
  // stubs accept whatever they get; `given` comes last and so overrides them.
  const screenProps = (given: Partial<PinScreenProps> = {}): PinScreenProps => ({
    mode: Modes.CHANGE,
    pinCheck: PinChecks.NONE,
    isFirst: false,
    overlayMode: false,
    overlayVisible: false,
    pinEnabled: true,
    logoutProcess: false,
    attempts: { failures: 0, attemptsLeft: 10, waitUntil: 0, lockedOut: false },
    onSubmitPin: vi.fn(() => Promise.resolve({ status: 'OK' } as const)),
    onNewPinSet: vi.fn(),
    onValidPinEntered: vi.fn(),
    onPinChanged: vi.fn(() => Promise.resolve({ ok: true } as const)),
    onUserLogout: vi.fn(),
    onPinSkip: vi.fn(),
    onPinEnabledChange: vi.fn(() => Promise.resolve({ ok: true } as const)),
    ...given,
  });
  // Back from the background: every instance now shows CHECK.
  const underOverlay = { mode: Modes.CHECK, pinCheck: PinChecks.UNLOCK, overlayVisible: true };

  it('a CHANGE confirmed just before finishes as a change and leaves the overlay up', async () => {
    // Keeps the answer to the lock switch open until the test calls it, which makes room for the
    // overlay to come up between the press of the button and the answer.
    let release: (result: PinChangeResult) => void = () => {};
    const props = screenProps({
      onPinEnabledChange: vi.fn(() => new Promise<PinChangeResult>((resolve) => (release = resolve))),
    });
    const view = render(<PinScreen {...props} />);
    const pin = within(screen.getByTestId('pin-screen'));
    typeInField(pin, NEW_PIN);
    fireEvent.click(changeButton(pin));
    view.rerender(<PinScreen {...props} {...underOverlay} />);
    // The answer arrives while the props already say CHECK. The rest of the work has to go by the
    // mode in which the button was pressed.
    await act(async () => release({ ok: true }));
    await advance(0);

    // This callback would report the entry as the PIN that opens the app, and the overlay would go
    // without having been answered.
    expect(props.onValidPinEntered).not.toHaveBeenCalled();
    // The mode passed on is CHANGE, not the CHECK that the props hold by now.
    expect(props.onPinChanged).toHaveBeenCalledWith(Modes.CHANGE, NEW_PIN);
  });

  it('the current PIN given just before leads to the new-PIN step, stores nothing and leaves the overlay up', async () => {
    const props = screenProps({ pinCheck: PinChecks.CURRENT });
    const view = render(<PinScreen {...props} />);
    tapKeys(within(screen.getByTestId('pin-screen')), PIN);
    // The answer has reached the screen, but a timer of 0 ms has not run yet. The new props arrive
    // in that gap, and `advance(0)` then lets the step finish under them.
    await answered();
    view.rerender(<PinScreen {...props} {...underOverlay} />);
    await advance(0);

    expect(props.onValidPinEntered).not.toHaveBeenCalled();
    expect(props.onPinChanged).not.toHaveBeenCalled();
    // The first props again, with the current PIN still marked as pending. The change form shows
    // all the same, so the screen has kept the proof given before the overlay and does not ask
    // twice.
    view.rerender(<PinScreen {...props} />);
    expect(screen.getByTestId('pin-change')).toBeTruthy();
  });
});
