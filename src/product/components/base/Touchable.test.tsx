/*
 * Checks in the DOM that a touchable tells short presses from long ones and ignores both when
 * disabled. A helper plays the event sequence of a mouse press, and fake timers let a hold last
 * without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Touchable } from './Touchable';

/**
 * Needs fake timers, since the hold is made by advancing them between down and up. The click is
 * sent by hand, because `fireEvent` dispatches just the event it is named for.
 */
function press(element: HTMLElement, holdMs = 0) {
  fireEvent.pointerDown(element, {
    pointerType: 'mouse',
    button: 0,
    buttons: 1,
    isPrimary: true,
    pointerId: 1,
  });
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  act(() => {
    vi.advanceTimersByTime(holdMs);
  });
  fireEvent.pointerUp(element, { pointerType: 'mouse', button: 0, isPrimary: true, pointerId: 1 });
  fireEvent.mouseUp(element, { button: 0 });
  fireEvent.click(element);
}

describe('Touchable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells a press from a long press', () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Touchable testID="touch" onPress={onPress} onLongPress={onLongPress}>
        <Text>Refresh</Text>
      </Touchable>,
    );
    press(screen.getByTestId('touch'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();

    press(screen.getByTestId('touch'), 1000);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: the click that ends the 1000 ms hold must not count as a press
    // as well.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled calls nothing and says so', () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Touchable testID="touch" disabled onPress={onPress} onLongPress={onLongPress}>
        <Text>Refresh</Text>
      </Touchable>,
    );
    const element = screen.getByTestId('touch');
    press(element);
    press(element, 1000);
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(element.getAttribute('aria-disabled')).toBe('true');
  });
});
