/*
 * Checks what the four alert dialogs draw and which handler a button, the backdrop or the back
 * button ends up calling. The dialogs are mounted under a redux store, and the PIN state travels
 * from that store through a calling component into the dialog's pinBlock prop. A dialog accepts
 * one action per showing, so tests that try several actions mount a new copy for each, while the
 * spies outlive the copies and add up the calls. The theme is not part of the store made for a
 * test, so the test that changes it has to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { backHandlerLayer, type createFakeBackHandler } from '../../../platform/backHandler';
import { ActionTypes } from '../../../store/ActionTypes';
import { configureStore, type RootState } from '../../../store/configureStore';
import { AlarmAlert } from './AlarmAlert';
import { CommandAlert } from './CommandAlert';
import { ErrorAlert, errorPanelMaxHeight } from './ErrorAlert';
import { ModalAlert } from './ModalAlert';
import { DARK, LIGHT } from '../../../theme';

/**
 * A new store is built on every call, so a PIN overlay or other state left by one render cannot
 * reach the next.
 */
const inStore = (element: ReactElement) => render(<Provider store={configureStore()}>{element}</Provider>);
/**
 * The cast holds only while the current back handler layer is the fake one, which has press(). The
 * void drops the result of press(), so act sees a synchronous callback and has applied the state
 * changes by the time it returns.
 */
const pressBack = () =>
  act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());
/**
 * The test ID is the dialog's own prefix plus a fixed ending: 'modal-alert' gives
 * 'modal-alert-dialog-backdrop'. getByTestId throws when there is no such element, so a missing
 * backdrop fails the test instead of passing as a tap without effect.
 */
const tapBackdrop = (dialog: string) => fireEvent.click(screen.getByTestId(`${dialog}-dialog-backdrop`));
/**
 * A string name must match the whole accessible name, letter case included: 'Cancel' finds the
 * ModalAlert button and 'CANCEL' the AlarmAlert one.
 */
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/** Runs each action on the dialog shown anew: a dialog acts once in a showing. */
function eachShowing(draw: () => ReactElement, actions: Array<() => void>) {
  // The spies belong to the calling test and not to a showing, so their counts after the loop are
  // sums over all the actions.
  for (const action of actions) {
    const view = inStore(draw());
    action();
    // Without the unmount the next round would have two copies on screen, and the getBy queries
    // throw when they find more than one match.
    view.unmount();
  }
}

describe('pinBlock', () => {
  // What a screen does: every kit dialog it shows gets pin.overlayVisible.
  type Dialog = ComponentType<{ isVisible: boolean; pinBlock: boolean }>;
  // Subscribing through useSelector makes a dispatch redraw the dialog with the new flag, with no
  // rerender call in the test.
  function Caller({ Dialog, props }: { Dialog: Dialog; props: object }) {
    const pinBlock = useSelector((state: RootState) => state.pin.overlayVisible);
    // isVisible and pinBlock come after the spread, so nothing in props can override them.
    return <Dialog {...props} isVisible pinBlock={pinBlock} />;
  }

  // The dialogs take different props, so the table holds them as unknown and the test casts them
  // to the part they share, isVisible and pinBlock.
  it.each<[string, unknown, object, string]>([
    ['ModalAlert', ModalAlert, { title: 'Rename', children: <Text>body</Text> }, 'Rename'],
    ['ErrorAlert', ErrorAlert, { title: 'Failed', text: 'No network' }, 'No network'],
    ['AlarmAlert', AlarmAlert, { titleText: 'Alarm raised' }, 'Alarm raised'],
    ['CommandAlert', CommandAlert, { titleText: 'Block the engine?' }, 'Block the engine?'],
  ])('%s shows the PIN form in place of its content while the overlay is up', (_name, Dialog, own, text) => {
    // One set of handlers serves all four dialogs, whichever of the three names a dialog uses for
    // closing.
    const closeHandlers = { close: vi.fn(), onOk: vi.fn(), onCancel: vi.fn() };
    const store = configureStore();
    render(
      <Provider store={store}>
        <Caller Dialog={Dialog as Dialog} props={{ ...own, ...closeHandlers }} />
      </Provider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pin-block')).toBeNull();

    // The dialog is already open when the overlay comes up, so this covers the switch from content
    // to PIN form and not just a first draw. Outside act the assertions below could run before the
    // redraw.
    act(() => void store.dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN, checkPin: 'x' }));
    expect(screen.getByTestId('pin-block')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    // No backdrop to tap, and the back button does not close the dialog.
    expect(screen.queryByTestId(/-dialog-backdrop$/)).toBeNull();
    // Nothing is asserted right here: a handler called by this press is caught by the loop at the
    // end of the test.
    pressBack();

    act(() => void store.dispatch({ type: ActionTypes.HIDE_OVERLAY_PIN }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pin-block')).toBeNull();
    // Checked last, so it covers the back press as well as the showing and hiding of the overlay.
    for (const handler of Object.values(closeHandlers)) expect(handler).not.toHaveBeenCalled();
  });

  // The store's overlay is never raised here: the pinBlock prop alone makes the dialog swap its
  // content for what renderPinBlock returns.
  it('draws the PIN form it is given', () => {
    inStore(
      <AlarmAlert
        isVisible
        pinBlock
        titleText="Alarm"
        onOk={() => {}}
        renderPinBlock={() => <Text>keypad</Text>}
      />,
    );
    expect(screen.getByText('keypad')).toBeTruthy();
    expect(screen.queryByText('Alarm')).toBeNull();
  });
});

describe('ModalAlert', () => {
  it('with save: CANCEL closes, SAVE saves, its own text upper case', () => {
    const close = vi.fn();
    const save = vi.fn();
    // A title is passed together with save on purpose, to prove below that the save form leaves it
    // out.
    const draw = () => (
      <ModalAlert isVisible title="Unused" close={close} save={save} saveBtnText="Apply">
        <Text>body</Text>
      </ModalAlert>
    );
    const view = inStore(draw());
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(screen.getByText('APPLY')).toBeTruthy();
    expect(screen.queryByText('Unused')).toBeNull();
    expect(screen.queryByTestId('modal-alert-close')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
    // The first copy has to go before eachShowing mounts its own, or press would find two buttons
    // of the same name.
    view.unmount();
    // The buttons are found by accessible names in mixed case, although the texts on them are
    // drawn in upper case.
    eachShowing(draw, [() => press('Cancel'), () => press('Apply')]);
    expect([close.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
  });

  it('with saveDisabled: SAVE cannot be pressed; CANCEL, the backdrop and the back button still close', () => {
    const close = vi.fn();
    const save = vi.fn();
    eachShowing(
      () => <ModalAlert isVisible close={close} save={save} saveDisabled />,
      [
        () => {
          // Both presses share one showing: the disabled SAVE must neither save nor use up the one
          // action the dialog accepts, or CANCEL after it would do nothing.
          press('Save');
          press('Cancel');
        },
        () => tapBackdrop('modal-alert'),
        pressBack,
      ],
    );
    expect(save).not.toHaveBeenCalled();
    // One close each from CANCEL, the backdrop and the back button.
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('without save: the title and the close picture, which closes', () => {
    const close = vi.fn();
    inStore(<ModalAlert isVisible title="Map type" close={close} />);
    expect(screen.getByText('Map type')).toBeTruthy();
    expect(screen.queryByText('SAVE')).toBeNull();
    fireEvent.click(screen.getByTestId('modal-alert-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorAlert', () => {
  it('shows its title in upper case and closes by the picture, the backdrop and the back button', () => {
    const close = vi.fn();
    const draw = () => (
      <ErrorAlert isVisible title="Connection lost" text="Check the network" close={close} />
    );
    eachShowing(draw, [
      () => {
        expect(screen.getByText('CONNECTION LOST')).toBeTruthy();
        expect(screen.getByText('Check the network')).toBeTruthy();
        fireEvent.click(screen.getByTestId('error-alert-close'));
      },
      () => tapBackdrop('error-alert'),
      pressBack,
    ]);
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('draws the connection picture of the current theme, a light one on the dark panel', () => {
    // A function and not a value, because the pictures have to be read from the DOM again after
    // the theme changes.
    const sources = () =>
      [...screen.getByTestId('error-alert').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    inStore(<ErrorAlert isVisible title="Connection lost" text="Check the network" />);
    expect(sources().some((src) => /\/connection\.png$/.test(src ?? ''))).toBe(true);
    // The dialog stays mounted, so this proves that an open dialog redraws for a new theme.
    act(() => DARK.apply());
    expect(sources().some((src) => /\/connection_dark\.png$/.test(src ?? ''))).toBe(true);
    // The theme outlives this test's store and dialog, so it is set back to light for the tests
    // that follow.
    act(() => LIGHT.apply());
  });

  it.each<[string, boolean, number, number]>([
    ['Android and the web', false, 0, 760],
    ['an iPhone with a notch', true, 44, 710],
    ['an iPhone without one', true, 20, 750],
  ])('on %s the panel stops short of an 800 high window', (_case, ios, top, max) => {
    // Of the 800 high window 40 stay free off iOS, 90 on iOS with a top of 44 and 50 on iOS with a
    // top of 20.
    expect(errorPanelMaxHeight(800, ios, top)).toBe(max);
  });
});

describe('AlarmAlert', () => {
  it('without onCancel: no CANCEL, and the backdrop and the back button call onOk', () => {
    const onOk = vi.fn();
    eachShowing(
      () => <AlarmAlert isVisible titleText="Alarm" noteText="Movement" onOk={onOk} img="soc" />,
      [
        () => {
          // queryByRole gives null where getByRole would throw, which is what lets the absence of
          // CANCEL be asserted.
          expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
          press('OK');
        },
        () => tapBackdrop('alarm-alert'),
        pressBack,
      ],
    );
    expect(onOk).toHaveBeenCalledTimes(3);
  });

  it('with onCancel: CANCEL, the backdrop and the back button call it', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    eachShowing(
      () => <AlarmAlert isVisible titleText="Alarm" onOk={onOk} onCancel={onCancel} />,
      [() => press('CANCEL'), () => tapBackdrop('alarm-alert'), pressBack],
    );
    // Once onCancel is given, the backdrop and the back button move over to it: three calls there
    // and none to onOk.
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 3]);
  });
});

describe('CommandAlert', () => {
  // The labels stand in the order OK, action, cancel. The first row passes no text props, so its
  // labels are the dialog's own defaults.
  it.each<[string, object, string[]]>([
    ['the default texts', {}, ['Yes', 'Action', 'No']],
    [
      'its own texts',
      { okButtonText: 'Block', actionButtonText: 'Later', cancelButtonText: 'Keep' },
      ['Block', 'Later', 'Keep'],
    ],
  ])('calls each of its three buttons, with %s', (_case, texts, [ok, action, cancel]) => {
    const onOk = vi.fn();
    const onActionButton = vi.fn();
    const onCancel = vi.fn();
    eachShowing(
      () => (
        <CommandAlert
          isVisible
          titleText="Block the engine?"
          imageType="engineBlock"
          onOk={onOk}
          onActionButton={onActionButton}
          onCancel={onCancel}
          {...texts}
        />
      ),
      [() => press(ok), () => press(action), () => press(cancel), () => tapBackdrop('command-alert')],
    );
    // onCancel counts 2, one from its button and one from the backdrop.
    expect([onOk, onActionButton, onCancel].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 2]);
  });

  it('with YES only: the backdrop and the back button call onOk', () => {
    const onOk = vi.fn();
    eachShowing(
      () => <CommandAlert isVisible titleText="Position request" onOk={onOk} />,
      [
        () => {
          // Comparing the full list of buttons also proves that no action or cancel button is
          // drawn when their handlers are missing.
          expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Yes']);
          tapBackdrop('command-alert');
        },
        pressBack,
      ],
    );
    expect(onOk).toHaveBeenCalledTimes(2);
  });
});

describe('a dialog acts once in a showing', () => {
  const spy = () => vi.fn();
  // Each dialog, its first action, and a second action tried right after it.
  it.each<[string, (fn: () => void) => ReactElement, () => void, () => void]>([
    [
      'AlarmAlert OK',
      (fn) => <AlarmAlert isVisible onOk={fn} onCancel={fn} />,
      () => press('OK'),
      () => press('OK'),
    ],
    [
      'AlarmAlert OK then CANCEL',
      (fn) => <AlarmAlert isVisible onOk={fn} onCancel={fn} />,
      () => press('OK'),
      () => press('CANCEL'),
    ],
    [
      'CommandAlert YES then the backdrop',
      (fn) => <CommandAlert isVisible onOk={fn} onCancel={fn} />,
      () => press('Yes'),
      () => tapBackdrop('command-alert'),
    ],
    [
      'ModalAlert SAVE',
      (fn) => <ModalAlert isVisible save={fn} close={fn} />,
      () => press('Save'),
      () => press('Save'),
    ],
    [
      'ErrorAlert close then back',
      (fn) => <ErrorAlert isVisible close={fn} />,
      () => fireEvent.click(screen.getByTestId('error-alert-close')),
      pressBack,
    ],
  ])('%s: the second action does nothing', (_case, draw, first, second) => {
    // One spy stands behind all the handlers of a dialog, so a second action that gets through
    // raises the count to 2 whichever handler it reaches.
    const fn = spy();
    inStore(draw(fn));
    first();
    // isVisible stays true, so the dialog is still drawn and the second action finds its target;
    // it is the dialog that must ignore it.
    second();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The browser walks press a dialog while it fades, with real animations.
  it('acts again once shown anew', () => {
    const onOk = vi.fn();
    // The same store and the same tree are used for all three renders, so React keeps one
    // AlarmAlert instance and only its isVisible changes.
    const store = configureStore();
    const view = render(
      <Provider store={store}>
        <AlarmAlert isVisible onOk={onOk} />
      </Provider>,
    );
    press('OK');
    // Hiding is what ends the showing. Without this step the second OK would belong to the first
    // showing and the count would stay at 1.
    view.rerender(
      <Provider store={store}>
        <AlarmAlert isVisible={false} onOk={onOk} />
      </Provider>,
    );
    view.rerender(
      <Provider store={store}>
        <AlarmAlert isVisible onOk={onOk} />
      </Provider>,
    );
    press('OK');
    expect(onOk).toHaveBeenCalledTimes(2);
  });
});
