/*
 * Checks how long the app must be away before its return brings up the PIN overlay, with a fake
 * app state driving the controller and the overlay host drawn from the same store.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Provider } from 'react-redux';
import { appStateLayer, createFakeAppState } from '../platform/appState';
import { getPinManager, replacePinManager } from '../pin/PinActions';
import { PinManager } from '../pin/PinManager';
import { PinOverlayHost } from '../pin/PinOverlayHost';
import { navigate } from '../store/actions/RouteActions';
import { configureStore } from '../store/configureStore';
import { initialUserState } from '../store/reducers/user';
import { rootSaga } from '../store/rootSaga';
import { UIManagerClass } from './UIManager';

afterEach(() => {
  vi.useRealTimers();
  // Drops the manager that holds this test's PIN.
  replacePinManager();
});

/** A signed-in user on the home map, with a PIN set through the lock, and the app in the foreground. */
async function signedInWithPin() {
  replacePinManager(new PinManager({ iterations: 1000 }));
  const lock = getPinManager();
  lock.beginChange(true);
  expect(await lock.setPin('7396')).toEqual({ ok: true });
  lock.endChange();
  const app = createFakeAppState('active');
  // Installed before the controller is initialised, so that it works with the fake state.
  appStateLayer.install(app);
  const store = configureStore(rootSaga, {
    user: { ...initialUserState, sessionId: 'SID', data: { tracker: [] } },
  });
  store.dispatch(navigate('LocationMain'));
  new UIManagerClass().init(store);
  render(createElement(Provider, { store, children: createElement(PinOverlayHost) }));
  // Faked once the PIN is set, so that the set-up runs on real time.
  vi.useFakeTimers();
  return { store, app };
}

describe('return from the background', () => {
  // The limit is inclusive: 1999 ms away is too short, 2000 is enough.
  it.each([
    [1999, false],
    [2000, true],
  ])('after %i ms away brings up the PIN overlay: %s', async (away, shown) => {
    const { store, app } = await signedInWithPin();
    act(() => app.set('background'));
    await act(() => vi.advanceTimersByTimeAsync(away));
    act(() => app.set('active'));
    // Lets pending work finish first, so an overlay that is absent is not merely late.
    await act(() => getPinManager().whenReady());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(store.getState().pin.overlayVisible).toBe(shown);
    // The query gives null instead of throwing, so one line serves both rows.
    expect(screen.queryByTestId('pin-overlay') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('pin-check')).toBeTruthy();
  });
});
