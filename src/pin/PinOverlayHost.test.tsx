/*
 * Checks the connected overlay host against a real store. Each test builds its own store, mounts
 * the host beside some app content and dispatches overlay actions. The flag those actions set
 * reaches the host through `connect`, and the assertions read the resulting page: what is drawn,
 * what is inert and where the focus sits. Later tests add a dialog before the host in the tree, to
 * settle which of the two layers is on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { ActionTypes } from '../store/ActionTypes';
import { configureStore } from '../store/configureStore';
import { BackdropModal } from '../product/components/base/BackdropModal';
import { PinOverlayHost, type PinFormProps } from './PinOverlayHost';

/**
 * Stands in for the default form, so no PIN screen is mounted. It prints the prop it was given,
 * which lets a test see that the host passes `overlayMode`.
 */
function PinForm({ overlayMode }: PinFormProps) {
  return <Text testID="pin-form">{overlayMode ? 'overlay' : 'route'}</Text>;
}

describe('PinOverlayHost', () => {
  it('shows the PIN form in overlay form exactly while the overlay flag is up', () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <Text>app</Text>
        <PinOverlayHost PinForm={PinForm} />
      </Provider>,
    );
    expect(screen.queryByTestId('pin-overlay')).toBeNull();

    act(() => {
      store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN });
    });
    expect(screen.getByTestId('pin-form').textContent).toBe('overlay');
    // The app under it is inert and hidden from assistive technology; the overlay is not.
    const app = screen.getByText('app').closest('body > *')!;
    // A missing attribute reads as null, so the empty string proves that `inert` is set.
    expect(app.getAttribute('inert')).toBe('');
    expect(app.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('pin-overlay').closest('[inert]')).toBeNull();

    // A close request (Escape on the web, the hardware back on a device) leaves it up.
    fireEvent.keyUp(document, { key: 'Escape' });
    // Both key events are sent, so the check holds whichever of them a close handler listens to.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('pin-form')).toBeTruthy();

    act(() => {
      store.dispatch({ type: ActionTypes.HIDE_OVERLAY_PIN });
    });
    expect(screen.queryByTestId('pin-overlay')).toBeNull();
    // `app` is the same element as before the hide, so this shows that the marks were taken off it
    // again.
    expect(app.hasAttribute('inert')).toBe(false);
    expect(app.hasAttribute('aria-hidden')).toBe(false);

    // The overlay has to be up again first, or the check after the reset would pass without the
    // reset doing anything.
    act(() => {
      store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN });
    });
    act(() => {
      store.dispatch({ type: ActionTypes.PIN_RESET });
    });
    expect(screen.queryByTestId('pin-overlay')).toBeNull();
  });

  it('gives the focus back to what had it once the lock goes', async () => {
    const store = configureStore();
    render(
      <Provider store={store}>
        <button>field</button>
        <PinOverlayHost PinForm={PinForm} />
      </Provider>,
    );
    screen.getByText('field').focus();
    act(() => void store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN }));
    // The awaited `act` lets pending promise callbacks run, so focus handed back just after the
    // hide is seen too.
    await act(async () => void store.dispatch({ type: ActionTypes.HIDE_OVERLAY_PIN }));
    expect(document.activeElement).toBe(screen.getByText('field'));
  });

  it('stays on top with the focus: a dialog raised under it waits until it goes, one up before stays', () => {
    const store = configureStore();
    const draw = (alert: boolean) => (
      <Provider store={store}>
        <button>field</button>
        <BackdropModal isVisible={alert} accessibilityLabel="alert">
          <button>alert ok</button>
        </BackdropModal>
        <PinOverlayHost PinForm={PinForm} />
      </Provider>
    );
    const view = render(draw(false));
    screen.getByText('field').focus();
    const lock = () => act(() => void store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN }));
    const unlock = () => act(() => void store.dispatch({ type: ActionTypes.HIDE_OVERLAY_PIN }));
    // Looked up on each call, because the overlay is mounted anew every time the lock comes up.
    const inLock = () => screen.getByTestId('pin-overlay').closest('[role="dialog"]')!;
    lock();
    view.rerender(draw(true));
    expect(screen.queryByText('alert ok')).toBeNull();
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual(['PIN']);
    expect(inLock().contains(document.activeElement)).toBe(true);
    unlock();
    expect(screen.getByRole('dialog', { name: 'alert' })).toBeTruthy();
    // The focus goes to the dialog that was waiting, not back to the field that had it before the
    // lock.
    expect(document.activeElement).toBe(screen.getByText('alert ok'));
    // Up before the lock came, it stays beneath it while the lock keeps the focus.
    lock();
    // Found by text, since a lookup by role skips elements hidden from assistive technology.
    expect(screen.getByText('alert ok')).toBeTruthy();
    expect(inLock().contains(document.activeElement)).toBe(true);
    unlock();
  });
  it('a dialog in its PIN form raised under it is drawn on top with the focus, and its content takes it back', () => {
    const store = configureStore();
    const draw = (alert: boolean, pinForm: boolean) => (
      <Provider store={store}>
        <BackdropModal isVisible={alert} accessibilityLabel="alert" lock={pinForm}>
          <button>{pinForm ? 'alert pin key' : 'alert ok'}</button>
        </BackdropModal>
        <PinOverlayHost PinForm={PinForm} />
      </Provider>
    );
    // The dialog is put in the page before the lock's layer, as the app's own dialogs are.
    const view = render(draw(false, false));
    act(() => void store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN }));
    // With `lock` set the dialog does not wait for the overlay to go, unlike the plain one in the
    // test before.
    view.rerender(draw(true, true));
    const layerOf = (text: string) => screen.getByText(text).closest('[role="dialog"]') as HTMLElement;
    const lock = screen.getByTestId('pin-overlay').closest('[role="dialog"]') as HTMLElement;
    // Style values are strings, and as strings "1000" sorts below "999", so both are turned into
    // numbers.
    expect(Number(layerOf('alert pin key').style.zIndex)).toBeGreaterThan(Number(lock.style.zIndex));
    expect(document.activeElement).toBe(screen.getByText('alert pin key'));
    // The right PIN: the lock goes, and the dialog's content is back with the focus.
    act(() => void store.dispatch({ type: ActionTypes.HIDE_OVERLAY_PIN }));
    view.rerender(draw(true, false));
    expect(document.activeElement).toBe(screen.getByText('alert ok'));
  });
});
