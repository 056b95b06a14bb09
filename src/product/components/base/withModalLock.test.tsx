/*
 * Checks that dialogs sharing one store take turns through `ui.modalLock`. The first suite mounts
 * three real dialogs and changes which are asked for, so the lock follows the notices their
 * platform dialogs send. The second wraps a bare probe and sends those notices by hand, which
 * makes the moments between them visible. In both, a request passes through the gate's effects, a
 * notice changes the store, and the new lock value reaches every gate.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore, type AppStore } from '../../../store/configureStore';
import { AlarmAlert } from './AlarmAlert';
import { CommandAlert } from './CommandAlert';
import { ErrorAlert } from './ErrorAlert';
import { withModalLock, type LockableDialogProps, type ModalLockProps } from './withModalLock';

const noop = () => {};

/**
 * A flag left out means not asked for. Each request replaces the previous one entirely, so `ask({
 * error: true })` also withdraws the command dialog.
 */
interface Asked {
  command?: boolean;
  error?: boolean;
  alarm?: boolean;
  pinBlock?: boolean;
}

/** Three dialogs of one screen, each asked for or not. */
function Dialogs({ command = false, error = false, alarm = false, pinBlock = false }: Asked) {
  return (
    <>
      <CommandAlert isVisible={command} pinBlock={pinBlock} titleText="Block the engine?" onOk={noop} />
      <ErrorAlert isVisible={error} pinBlock={pinBlock} title="No network" text="Retry later" close={noop} />
      <AlarmAlert isVisible={alarm} pinBlock={pinBlock} titleText="Alarm raised" onOk={noop} />
    </>
  );
}

/**
 * Passing a store lets two separately mounted screens compete for the same lock.
 */
function setUp(initial: Asked = {}, store: AppStore = configureStore()) {
  const view = render(
    <Provider store={store}>
      <Dialogs {...initial} />
    </Provider>,
  );
  // Rerenders the same tree with the same store, so each gate keeps its state and remembers
  // whether it holds the lock.
  const ask = (asked: Asked) =>
    view.rerender(
      <Provider store={store}>
        <Dialogs {...asked} />
      </Provider>,
    );
  return { store, ask, unmount: view.unmount, locked: () => store.getState().ui.modalLock };
}

const showing = (name: 'command' | 'error' | 'alarm') => screen.queryByTestId(`${name}-alert`) !== null;
/**
 * A dialog leaves the screen some time after the request to hide, so its absence has to be waited
 * for.
 */
const gone = (name: 'command' | 'error' | 'alarm') => waitFor(() => expect(showing(name)).toBe(false));

describe('withModalLock', () => {
  it('takes the lock when a dialog starts to show and keeps a second dialog waiting', () => {
    const { ask, locked } = setUp();
    expect(locked()).toBe(false);
    ask({ command: true });
    expect(showing('command')).toBe(true);
    expect(locked()).toBe(true);

    ask({ command: true, error: true });
    // The error gate sees the lock held and has not shown yet, so its effect changes nothing. The
    // command gate ignores its own lock because it is already showing.
    expect(showing('error')).toBe(false);
  });

  it('shows every dialog that waited, together, once the shown one has hidden', async () => {
    const { ask, locked } = setUp({ command: true });
    ask({ command: true, error: true, alarm: true });
    expect([showing('error'), showing('alarm')]).toEqual([false, false]);

    ask({ error: true, alarm: true });
    await gone('command');
    // Releasing the lock runs the effects of both waiting gates with `modalLock` false, so both
    // show before either one's new lock can hold the other back.
    expect([showing('error'), showing('alarm')]).toEqual([true, true]);
    expect(locked()).toBe(true);
  });

  it('never shows a dialog whose caller stopped asking while it waited', async () => {
    const { ask, locked } = setUp({ command: true });
    ask({ command: true, error: true });
    // Withdrawing the request while the lock is held leaves the error gate hidden. When the lock
    // is released, its effect reads the current `isVisible`, which is false, and not the earlier
    // request.
    ask({ command: true });
    ask({});
    await gone('command');
    expect(locked()).toBe(false);
    expect(showing('error')).toBe(false);
  });

  it('releases the lock when a shown dialog is removed with its screen', () => {
    const store = configureStore();
    setUp({ command: true }, store).unmount();
    expect(store.getState().ui.modalLock).toBe(false);

    // A new dialog on the same store shows at once, which it could not do if the removed one had
    // left the lock behind.
    setUp({ error: true }, store);
    expect(showing('error')).toBe(true);
  });

  it('leaves the lock alone when a waiting dialog is removed', () => {
    const store = configureStore();
    setUp({ command: true }, store);
    const other = setUp({ error: true }, store);
    expect(screen.queryAllByTestId('error-alert')).toHaveLength(0);
    // The waiting gate never took the lock, so its cleanup must not release the one the command
    // dialog still holds.
    other.unmount();
    expect(store.getState().ui.modalLock).toBe(true);
  });

  it('gives the lock back at once when a dialog is hidden in its PIN form', () => {
    const { ask, locked } = setUp({ command: true });
    expect(locked()).toBe(true);
    // Changing to the PIN form while shown does not make the gate release the lock; that happens
    // when the dialog is then hidden in this form.
    ask({ command: true, pinBlock: true });
    ask({ pinBlock: true });
    // The PIN form reports no end of hiding; without this the lock would stay held for the whole run.
    expect(locked()).toBe(false);
    ask({ error: true });
    expect(showing('error')).toBe(true);
  });

  it('takes no lock for a dialog shown in its PIN form, and takes it when the content comes back', () => {
    const { ask, locked } = setUp({ command: true, pinBlock: true });
    expect(screen.getByTestId('pin-block')).toBeTruthy();
    expect(locked()).toBe(false);
    // The dialog was already showing, so the gate takes the lock itself when `pinBlock` turns
    // false, unless a notice has done so first.
    ask({ command: true });
    expect(showing('command')).toBe(true);
    expect(locked()).toBe(true);
  });
});

// A dialog whose platform notices the test gives by hand, to see the lock between them.
const notices = new Map<string, ModalLockProps>();
function Probe({ name, isVisible, modalLockProps }: LockableDialogProps & { name: string }) {
  // The gate creates its notices once per mount, so the stored pair stays valid across rerenders;
  // a new mount under the same name replaces it.
  if (modalLockProps) notices.set(name, modalLockProps);
  return isVisible ? <Text testID={`probe-${name}`}>{name}</Text> : null;
}
/**
 * Wrapped once, outside any render. Wrapping during a render would make a new component type each
 * time and remount the gates, losing their hold on the lock.
 */
const LockedProbe = withModalLock(Probe);

describe('withModalLock between the platform notices', () => {
  // All three probes stay mounted and only their visibility changes, so an unasked probe is
  // hidden, not removed.
  function probes(store: AppStore, asked: string[]) {
    return (
      <Provider store={store}>
        {['a', 'b', 'c'].map((name) => (
          <LockedProbe key={name} name={name} isVisible={asked.includes(name)} />
        ))}
      </Provider>
    );
  }
  const shown = () => screen.queryAllByTestId(/^probe-/).map((element) => element.textContent);
  // `act` applies the store change and the effects that follow before the next check. The probe
  // must have rendered once, or it has no notices here.
  const notice = (name: string, which: keyof ModalLockProps) => act(() => notices.get(name)![which]());

  it('holds the lock from the start of showing to the end of hiding, then shows all that waited', () => {
    const store = configureStore();
    const view = render(probes(store, ['a']));
    expect(shown()).toEqual(['a']);
    // Showing takes no lock by itself, since the probe reports nothing on its own.
    notice('a', 'onModalWillShow');
    expect(store.getState().ui.modalLock).toBe(true);

    view.rerender(probes(store, ['a', 'b', 'c']));
    expect(shown()).toEqual(['a']);
    view.rerender(probes(store, ['b', 'c']));
    // Hiding is obeyed at once; the others wait for the end of the hiding.
    expect(shown()).toEqual([]);
    expect(store.getState().ui.modalLock).toBe(true);

    notice('a', 'onModalHide');
    // One release lets both waiting probes through in the same pass.
    expect(shown()).toEqual(['b', 'c']);
    notice('b', 'onModalWillShow');
    notice('c', 'onModalWillShow');
    expect(store.getState().ui.modalLock).toBe(true);
  });

  it('releases the lock when a dialog is removed before its hiding has finished', () => {
    const store = configureStore();
    const view = render(probes(store, ['a']));
    notice('a', 'onModalWillShow');
    // Hides the probe but sends no `onModalHide`, so its gate still holds the lock when the tree
    // is removed and only the cleanup can release it.
    view.rerender(probes(store, []));
    view.unmount();
    expect(store.getState().ui.modalLock).toBe(false);
  });
});
