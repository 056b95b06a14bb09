/*
 * Checks where the focus goes as dialog layers open, stack, close and unmount, which presses are
 * swallowed while one comes up or fades out, and which layer gets the back. Most tests redraw one
 * page, where open is true for up, false for closed but still mounted, and null for removed. Focus
 * is mostly read as the active element's text, so a button's label names the place. After a
 * removal the tests await an extra act before they look at the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { backHandler, backHandlerLayer, type createFakeBackHandler } from './backHandler';
import { DialogLayer } from './DialogLayer';

/**
 * An element without text gives its tag name. With the focus on the body this would be the text of
 * the whole page, so tests for that compare activeElement with document.body instead.
 */
const focused = () =>
  (document.activeElement as HTMLElement | null)?.textContent || document.activeElement?.tagName;
/**
 * Layers count from 0 in document order. Focusing an edge directly stands in for tabbing past the
 * first or last control, since a dispatched Tab event moves no focus by itself.
 */
const edge = (name: 'start' | 'end', layer = 0) =>
  document.querySelectorAll<HTMLElement>(`[data-focus-edge="${name}"]`)[layer];

// A layer removed while up gives the focus back once the commit is over.
const settled = () => act(async () => {});

/**
 * React runs a child's layout effects before its parent's, so this button already has the focus
 * when the layout effects of a layer around it run.
 */
function AutoFocusField() {
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => ref.current?.focus(), []);
  return <button ref={ref}>field</button>;
}

/**
 * Shared by all Page renders, so its calls pile up across tests; the test that counts them clears
 * it first.
 */
const firstBack = vi.fn();

function Page({
  open,
  second,
  auto = false,
}: {
  open: boolean | null;
  second?: boolean | null;
  auto?: boolean;
}) {
  return (
    <>
      <button>opener</button>
      <button>beneath</button>
      {open === null ? null : (
        <DialogLayer open={open} transparent aria-label="first" onRequestClose={firstBack}>
          {auto ? <AutoFocusField /> : null}
          <button>one</button>
          <button>two</button>
          {second === undefined || second === null ? null : (
            <DialogLayer open={second} transparent aria-label="second">
              <button>inner</button>
            </DialogLayer>
          )}
        </DialogLayer>
      )}
    </>
  );
}

/**
 * The opener has the focus before any layer exists, which makes it the place to return to. Calling
 * draw without a second argument leaves the inner layer out.
 */
function setUp(auto = false) {
  const view = render(<Page open={null} auto={auto} />);
  screen.getByText('opener').focus();
  const draw = (open: boolean | null, second?: boolean | null) =>
    view.rerender(<Page open={open} second={second} auto={auto} />);
  return { draw, unmount: view.unmount };
}

describe('DialogLayer', () => {
  it('keeps the focus inside while it is up, going round through its edges', () => {
    const { draw } = setUp();
    draw(true);
    expect(focused()).toBe('one');
    expect(screen.getByRole('dialog', { name: 'first' })).toBeTruthy();
    act(() => edge('end').focus());
    expect(focused()).toBe('one');
    act(() => edge('start').focus());
    expect(focused()).toBe('two');
    // The focus was on two, yet a move outside brings it to one: the layer starts again at its
    // first control.
    act(() => screen.getByText('beneath').focus());
    expect(focused()).toBe('one');
  });

  it('gives the focus back as soon as it closes, and takes no more of it while it fades out', async () => {
    const { draw } = setUp();
    draw(true);
    // The focus is back within this same update, so no settled call is needed, unlike after a
    // removal.
    draw(false);
    expect(focused()).toBe('opener');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('one').closest('[inert]')).not.toBeNull();
    // It still covers the window: a press lands on it, not on the screen beneath.
    expect(screen.getByLabelText('first').closest('[inert]')).toBeNull();
    act(() => screen.getByText('beneath').focus());
    expect(focused()).toBe('beneath');
    // Shown again before it has gone: it is a dialog again and takes the focus.
    draw(true);
    // This opening found the focus on beneath, so that is where the removal below returns it, not
    // to the opener of the first opening.
    expect(focused()).toBe('one');
    expect(screen.getByText('one').closest('[inert]')).toBeNull();
    draw(null);
    await settled();
    expect(focused()).toBe('beneath');
  });

  it('lets the keys that press a control, and a click, land on nothing while it fades out, and no other keys', async () => {
    const { draw } = setUp();
    const reached: string[] = [];
    // Listens on the document in the bubbling phase, so a key missing from reached was stopped
    // before it got that far.
    const note = (event: KeyboardEvent) => reached.push(`${event.type} ${event.key}`);
    document.addEventListener('keydown', note);
    document.addEventListener('keyup', note);
    // Returns whether the keydown was cancelled, which is what keeps a browser from pressing a
    // focused button. The keyup is sent either way, so reached also shows whether it was let
    // through.
    const press = (target: Element, key: string) => {
      const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      target.dispatchEvent(down);
      target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
      return down.defaultPrevented;
    };
    draw(true);
    expect(press(screen.getByText('one'), 'Enter')).toBe(false);
    draw(false);
    // The second press of a double press: on the opener, which has the focus back.
    const opener = screen.getByText('opener');
    // Or the second click of a double click, on the layer: the focus stays on the opener.
    const layer = screen.getByLabelText('first');
    expect(layer.hasAttribute('tabindex')).toBe(false);
    // fireEvent returns false when the event was cancelled, and a cancelled mousedown does not
    // move the focus.
    expect(fireEvent.mouseDown(layer)).toBe(false);
    expect(press(opener, 'Enter')).toBe(true);
    expect(press(opener, ' ')).toBe(true);
    press(opener, 'Tab');
    // The Enter pair comes from the press made while the layer was up. The Enter and Space sent to
    // the opener during the fade left nothing, not even a keyup, while Tab passed.
    expect(reached).toEqual(['keydown Enter', 'keyup Enter', 'keydown Tab', 'keyup Tab']);
    // After another key, a press is meant for where the focus is.
    expect(press(opener, 'Enter')).toBe(false);
    // The Tab above ended the swallowing, so the layer is opened and closed again to start it
    // afresh.
    draw(true);
    draw(false);
    expect(press(opener, 'Enter')).toBe(true);
    // And so it is once the focus has moved on.
    act(() => screen.getByText('beneath').focus());
    // The focus ends where it began, but having moved at all is enough for the next Enter to
    // count.
    act(() => opener.focus());
    expect(press(opener, 'Enter')).toBe(false);
    draw(null);
    await settled();
    expect(press(opener, 'Enter')).toBe(false);
    expect(reached.slice(-2)).toEqual(['keydown Enter', 'keyup Enter']);
    // Given back to a field, a space typed into it is kept.
    const field = document.body.appendChild(document.createElement('input'));
    // This input is outside the rendered tree, so it must be focused before the layer opens to
    // become the place to return to, and removed by hand at the end.
    field.focus();
    draw(true);
    draw(false);
    expect(press(field, 'Enter')).toBe(true);
    expect(press(field, ' ')).toBe(false);
    field.remove();
    // The document outlives the test, so listeners left on it would go on recording keys in later
    // ones.
    document.removeEventListener('keydown', note);
    document.removeEventListener('keyup', note);
  });

  it('lets no press land while it is still coming up, nor a held key repeat a press while it is up', () => {
    const reached = vi.fn();
    const Arriving = ({ arriving, open = true }: { arriving: boolean; open?: boolean }) => (
      <>
        <button>beneath</button>
        <DialogLayer open={open} transparent aria-label="question" arriving={arriving}>
          <button>ok</button>
          <input aria-label="field" />
        </DialogLayer>
      </>
    );
    const view = render(<Arriving arriving />);
    document.addEventListener('keydown', reached);
    // Sends a keydown only and tells whether it was cancelled; repeat marks the events a held key
    // goes on sending.
    const key = (target: Element, key: string, repeat = false) => {
      const down = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
      target.dispatchEvent(down);
      return down.defaultPrevented;
    };
    const ok = screen.getByText('ok');
    const field = screen.getByLabelText('field');
    // The focus moves in at once, before the arrival is over, which is why presses have to be held
    // off meanwhile.
    expect(focused()).toBe('ok');
    // Coming up: the second press of a double press, or Enter meant for the screen, lands on nothing,
    // also after characters typed meanwhile; once the user moves about the dialog, a press is meant.
    const cases: Array<[string, Element, string, boolean]> = [
      ['Enter on its button', ok, 'Enter', true],
      ['Space on its button', ok, ' ', true],
      ['Enter in its field', field, 'Enter', true],
      ['Space typed into its field', field, ' ', false],
      ['a letter', ok, 'a', false],
      ['Enter after a letter', ok, 'Enter', true],
      ['Tab', ok, 'Tab', false],
      ['Enter after Tab', ok, 'Enter', false],
    ];
    // The cases share the layer's state and depend on their order: Enter is still swallowed after
    // the letter but passes after Tab. The second argument names the failing case.
    for (const [what, target, name, swallowed] of cases) expect(key(target, name), what).toBe(swallowed);
    expect(reached.mock.calls.map(([event]) => (event as KeyboardEvent).key)).toEqual([
      ' ',
      'a',
      'Tab',
      'Enter',
    ]);
    // A tap or click lands on the shield over its content, which moves the focus nowhere.
    const shield = document.querySelector('[data-shield]')!;
    expect(fireEvent.mouseDown(shield)).toBe(false);
    // So does a focus moved by the user.
    view.rerender(<Arriving arriving={false} />);
    // A new arrival swallows presses again, although Tab had ended that for the one before.
    view.rerender(<Arriving arriving />);
    expect(key(ok, 'Enter')).toBe(true);
    act(() => field.focus());
    expect(key(field, 'Enter')).toBe(false);
    // Up: a deliberate press acts, a held key's repeats do not; a repeat beneath is not the layer's.
    view.rerender(<Arriving arriving={false} />);
    expect(document.querySelector('[data-shield]')).toBeNull();
    expect(fireEvent.mouseDown(ok)).toBe(true);
    expect(key(ok, 'Enter')).toBe(false);
    // A repeated Enter would press the button over and over, so it is cancelled; a repeated
    // ArrowDown presses nothing and passes.
    expect(key(ok, 'Enter', true)).toBe(true);
    expect(key(ok, 'ArrowDown', true)).toBe(false);
    expect(key(screen.getByText('beneath'), 'Enter', true)).toBe(false);
    document.removeEventListener('keydown', reached);
  });

  it('takes the back while it is up, and the newest layer takes it from those beneath', () => {
    const { draw } = setUp();
    // The current handler is looked up at each press instead of being kept, so the press goes to
    // whatever is current after the last draw.
    const back = () =>
      act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());
    const screenBack = vi.fn(() => true);
    backHandler.addEventListener(screenBack);
    firstBack.mockClear();
    draw(true);
    back();
    expect(firstBack).toHaveBeenCalledTimes(1);
    // A layer without a close request of its own (the PIN lock) keeps the back from the one beneath.
    draw(true, true);
    back();
    expect(firstBack).toHaveBeenCalledTimes(1);
    draw(true, false);
    back();
    expect(firstBack).toHaveBeenCalledTimes(2);
    draw(false);
    back();
    // Closed but still mounted, the layer no longer takes the back. The count stays at 2 and the
    // screen's handler gets its first call, which also shows that none of the three earlier
    // presses reached it.
    expect(firstBack).toHaveBeenCalledTimes(2);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus on the page when nothing had it before or its opener has gone', () => {
    const view = render(<Page open={null} />);
    view.rerender(<Page open />);
    expect(focused()).toBe('one');
    view.rerender(<Page open={false} />);
    // Nothing was focused before the opening, so the button inside is let go and the focus falls
    // to the body.
    expect(document.activeElement).toBe(document.body);
    const gone = document.body.appendChild(document.createElement('button'));
    gone.focus();
    view.rerender(<Page open />);
    // The opener leaves the page while the layer is up, so at closing there is no element left to
    // take the focus.
    gone.remove();
    view.rerender(<Page open={false} />);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves the focus to a field that takes it as it mounts, and still gives it back to the opener', () => {
    const { draw } = setUp(true);
    draw(true);
    expect(focused()).toBe('field');
    draw(false);
    // The field's own focus call must not pass for the earlier focus, or closing would aim at a
    // button inside the layer that is going away.
    expect(focused()).toBe('opener');
  });

  it('lets only the top layer keep the focus, and hands it back down when that one closes', () => {
    const { draw } = setUp();
    draw(true);
    // Moves off the first control, so that finding the focus on two after the inner layer closes
    // proves the place was remembered and not merely reset to one.
    act(() => screen.getByText('two').focus());
    draw(true, true);
    expect(focused()).toBe('inner');
    act(() => screen.getByText('one').focus());
    expect(focused()).toBe('inner');
    draw(true, false);
    // Closing hands the focus to where it was, but the later stray move to beneath ends on one, as
    // the lower layer is on top again and guards the focus itself.
    expect(focused()).toBe('two');
    act(() => screen.getByText('beneath').focus());
    expect(focused()).toBe('one');
  });

  it('stacks a system alert over a dialog that comes up after it, which waits beneath for the focus and the back', () => {
    const alertBack = vi.fn();
    const dialogBack = vi.fn();
    const Stack = ({ dialog, alert }: { dialog: boolean; alert: boolean }) => (
      <>
        <button>opener</button>
        <DialogLayer open={dialog} transparent aria-label="dialog" onRequestClose={dialogBack}>
          <button>dialog ok</button>
        </DialogLayer>
        <DialogLayer open={alert} transparent alert aria-label="alert" onRequestClose={alertBack}>
          <button>alert ok</button>
        </DialogLayer>
      </>
    );
    // Both layers stay mounted throughout and only their open flags change. The alert opens first
    // and the dialog second, so by order of opening alone the dialog would be on top.
    const view = render(<Stack dialog={false} alert={false} />);
    screen.getByText('opener').focus();
    view.rerender(<Stack dialog={false} alert />);
    view.rerender(<Stack dialog alert />);
    const z = (name: string) => Number(screen.getByRole('dialog', { name }).style.zIndex);
    expect(z('alert')).toBeGreaterThan(z('dialog'));
    expect(focused()).toBe('alert ok');
    act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());
    // The pair reads alert, then dialog: the single press went to the alert and did not go on to
    // the dialog beneath.
    expect([alertBack.mock.calls.length, dialogBack.mock.calls.length]).toEqual([1, 0]);
    // The alert goes: the dialog beneath takes the focus.
    view.rerender(<Stack dialog alert={false} />);
    expect(focused()).toBe('dialog ok');
  });

  it('gives the focus back when it is removed while up, and leaves no element of its own in the page', async () => {
    const { draw, unmount } = setUp();
    // Counted after the first render, so the test's own container is included and only what the
    // layer adds can change the number.
    const before = document.body.children.length;
    draw(true);
    expect(document.body.children.length).toBe(before + 1);
    // Goes from up to removed without the closing step, so the focus has to be returned by the
    // unmount itself.
    draw(null);
    await settled();
    expect(focused()).toBe('opener');
    expect(document.body.children.length).toBe(before);
    unmount();
  });
});
