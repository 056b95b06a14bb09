/*
 * Checks the swipe in two layers: `swipeOutcome` with plain numbers, then the drawn view with
 * simulated touches on its child. The window is fixed at 400 px, so a view swiped away ends at 400
 * or -400 and one that stays returns to 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SwipeView, swipeOutcome } from './SwipeView';

vi.mock('./kitEnvironment', () => ({ WINDOW_WIDTH: 400, nativeDriver: () => false }));

/** Drags a finger sideways over `element` by `travel` px and lifts it. */
function drag(element: HTMLElement, travel: number) {
  // Both coordinate pairs and the target are filled in, since these are hand-made touches; the
  // finger starts at x 100.
  const at = (x: number) => [
    { identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: element },
  ];
  // The responder ignores a move stamped with the same time as the one before, so the clock moves on.
  const later = () => vi.setSystemTime(Date.now() + 16);
  fireEvent.touchStart(element, { touches: at(100), changedTouches: at(100) });
  later();
  fireEvent.touchMove(element, { touches: at(100 + travel / 2), changedTouches: at(100 + travel / 2) });
  later();
  fireEvent.touchMove(element, { touches: at(100 + travel), changedTouches: at(100 + travel) });
  later();
  fireEvent.touchEnd(element, { touches: [], changedTouches: at(100 + travel) });
}

beforeEach(() => {
  // Only the clock is faked, which is all `drag` needs to stamp its moves; timers stay as they
  // are.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SwipeView', () => {
  // The range itself does not count as beyond it: 60 px stays, 61 px goes, and the sign of the
  // travel picks the side.
  it.each<[number, number, boolean, number]>([
    [60, 60, false, 0],
    [61, 60, true, 400],
    [-61, 60, true, -400],
    [-60, 60, false, 0],
    [90, 100, false, 0],
  ])('a release after %i px with range %i: out=%s, slides to %i', (travel, range, out, target) => {
    expect(swipeOutcome(travel, range, 400)).toEqual({ out, target });
  });

  // The target is 0 here just as for a view that stays, so `out` must be read and not worked out
  // from the target.
  it('swipes out even where the window reports no width', () => {
    expect(swipeOutcome(61, 60, 0)).toEqual({ out: true, target: 0 });
  });

  it.each<[number, number, string, number]>([
    [60, 60, 'translateX(0px)', 0],
    [61, 60, 'translateX(400px)', 1],
    [-80, 60, 'translateX(-400px)', 1],
    [80, 100, 'translateX(0px)', 0],
  ])(
    'dragged by %i px (range %i) over a child ends at %s, calling onSwipeOut %i times',
    (travel, swipeOutRange, transform, calls) => {
      const onSwipeOut = vi.fn();
      render(
        <SwipeView onSwipeOut={onSwipeOut} swipeOutRange={swipeOutRange}>
          <Text testID="card">card</Text>
        </SwipeView>,
      );
      const card = screen.getByTestId('card');
      drag(card, travel);
      // The child sits directly in the animated view, so its parent carries the transform.
      expect(card.parentElement?.style.transform).toBe(transform);
      expect(onSwipeOut).toHaveBeenCalledTimes(calls);
    },
  );

  it('follows the finger while dragging', () => {
    render(
      <SwipeView>
        <Text testID="card">card</Text>
      </SwipeView>,
    );
    const card = screen.getByTestId('card');
    const at = (x: number) => [{ identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: card }];
    fireEvent.touchStart(card, { touches: at(100), changedTouches: at(100) });
    fireEvent.touchMove(card, { touches: at(73), changedTouches: at(73) });
    // From x 100 to 73 is -27 px, shown during the touch, before any release decides the outcome.
    expect(card.parentElement?.style.transform).toBe('translateX(-27px)');
    fireEvent.touchEnd(card, { touches: [], changedTouches: at(73) });
  });
});
