/*
 * Checks both switches by tapping them and stepping a fake clock through the slide, reading the
 * knob's `left`, the track's colour and the reported values. The real animations are put in
 * because the tests look at moments within a slide. Most taps go through `Owner`, which feeds a
 * reported value back in; tests that render `Switch` directly keep control of the property and so
 * show what happens when nobody takes the value up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Animated } from 'react-native';
// @ts-expect-error the vendored implementation has no type declarations
import RealAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import { DARK, LIGHT } from '../../../theme';
import { CompactSwitch } from './CompactSwitch';
import { Switch, type SwitchProps } from './Switch';
import { rgb } from './kitTestUtils';

// Under test the platform swaps in animations that jump to their end; the switch's timing matters here.
const mocked = { timing: Animated.timing, parallel: Animated.parallel };
beforeEach(() => {
  // The animation functions are replaced before each test and put back afterwards, so other users
  // of the shared `Animated` object are not affected.
  Object.assign(Animated, { timing: RealAnimated.timing, parallel: RealAnimated.parallel });
  vi.useFakeTimers();
  // The theme is shared between tests and one of them applies `DARK`, so each starts again from
  // `LIGHT`.
  act(() => LIGHT.apply());
});
afterEach(() => {
  Object.assign(Animated, mocked);
  vi.useRealTimers();
});

/**
 * Sends the whole run of pointer, mouse and click events that one press with a mouse produces, not
 * the click alone.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, {
    pointerType: 'mouse',
    button: 0,
    buttons: 1,
    isPrimary: true,
    pointerId: 1,
  });
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerType: 'mouse', button: 0, isPrimary: true, pointerId: 1 });
  fireEvent.mouseUp(element, { button: 0 });
  fireEvent.click(element);
}

/** Lets `ms` pass frame by frame, so that React draws between frames as a browser would. */
function advance(ms: number) {
  // The last step takes what is left: 75 ms is four frames of 16 and one of 11. Each frame has its
  // own `act`, so React's updates are applied before the next begins.
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      vi.advanceTimersByTime(Math.min(16, left));
    });
  }
}
const knobLeft = () => screen.getByTestId('sw.knob').style.left;
const trackColour = () => screen.getByTestId('sw.track').style.backgroundColor;

/** An owner that takes each reported value into `value`, as screens do. */
function Owner(props: SwitchProps & { compact?: boolean; onReport?: (v: boolean) => void }) {
  // `value` serves only as the starting value; from then on the state decides. `compact` and
  // `onReport` are taken out so that they do not reach `Switch`.
  const { compact, onReport, value: initial = false, ...rest } = props;
  const [value, setValue] = useState(initial);
  const report = (next: boolean) => {
    onReport?.(next);
    setValue(next);
  };
  // The compact form receives only `disabled` from the remaining properties, so texts and the like
  // have no effect there.
  return compact ? (
    <CompactSwitch testID="sw" value={value} onChangeValue={report} disabled={rest.disabled} />
  ) : (
    <Switch testID="sw" {...rest} value={value} onChangeValue={report} />
  );
}

describe('CompactSwitch', () => {
  it('a tap slides the knob from 5 to 42 px in 150 ms, turns the track to the active colour and reports at the end', () => {
    const onReport = vi.fn();
    render(<Owner compact onReport={onReport} />);
    expect([knobLeft(), trackColour()]).toEqual(['5px', rgb('#C7CCDD')]);

    tap(screen.getByTestId('sw'));
    // Half of the 150 ms slide: the knob must be strictly between its two ends, and nothing may
    // have been reported yet.
    advance(75);
    const midway = parseFloat(knobLeft());
    expect(midway).toBeGreaterThan(5);
    expect(midway).toBeLessThan(42);
    expect(trackColour()).not.toBe(rgb('#C7CCDD'));
    expect(onReport).not.toHaveBeenCalled();

    // 75 + 100 = 175 ms, just past the end of the slide.
    advance(100);
    expect([knobLeft(), trackColour()]).toEqual(['42px', rgb('#39AFFF')]);
    expect(onReport.mock.calls).toEqual([[true]]);
    // The owner took the value up while being told: no slide back.
    advance(200);
    expect(knobLeft()).toBe('42px');

    tap(screen.getByTestId('sw'));
    advance(200);
    expect([knobLeft(), trackColour()]).toEqual(['5px', rgb('#C7CCDD')]);
    expect(onReport.mock.calls).toEqual([[true], [false]]);
  });

  it('takes its colours from the current theme', () => {
    render(<Owner compact value />);
    expect(trackColour()).toBe(rgb('#39AFFF'));
    // The test does not render again itself; applying the theme has to reach the mounted switch.
    act(() => DARK.apply());
    expect(trackColour()).toBe(rgb('#24A2FA'));
  });

  it('ignores taps while disabled', () => {
    const onReport = vi.fn();
    render(<Owner compact disabled onReport={onReport} />);
    tap(screen.getByTestId('sw'));
    // Far longer than a slide takes, so a late move or report would show up too.
    advance(500);
    expect(knobLeft()).toBe('5px');
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('Switch', () => {
  it('draws at its defaults and shows the text of the settled side only', () => {
    render(<Owner activeText="ON" inactiveText="OFF" />);
    expect(knobLeft()).toBe('5px');
    expect(screen.getByTestId('sw').textContent).toBe('OFF');
    tap(screen.getByTestId('sw'));
    // Still within the slide, so the old text must stand; 200 ms later it has ended and the text
    // has changed.
    advance(100);
    // The texts change when the slide has ended, they do not slide.
    expect(screen.getByTestId('sw').textContent).toBe('OFF');
    advance(200);
    expect(knobLeft()).toBe('40px');
    expect(screen.getByTestId('sw').textContent).toBe('ON');
  });

  // Only a tap is reported. A change that comes from the owner is already known there, so the
  // callback stays silent.
  it('follows a new value property without reporting it', () => {
    const onChangeValue = vi.fn();
    const { rerender } = render(<Switch testID="sw" value={false} onChangeValue={onChangeValue} />);
    rerender(<Switch testID="sw" value onChangeValue={onChangeValue} />);
    advance(300);
    expect(knobLeft()).toBe('40px');
    expect(onChangeValue).not.toHaveBeenCalled();
  });

  it('runs back to the value property after a tap the owner does not take up', () => {
    const onChangeValue = vi.fn();
    // The property stays false whatever is reported. Without padding the knob rests at 0px on the
    // left instead of 5px.
    render(<Switch testID="sw" value={false} onChangeValue={onChangeValue} padding={false} />);
    tap(screen.getByTestId('sw'));
    advance(260);
    expect(onChangeValue.mock.calls).toEqual([[true]]);
    // The slide out has ended and reported by now; 100 ms on, the knob must be on its way back.
    advance(100);
    expect(parseFloat(knobLeft())).toBeLessThan(45);
    advance(200);
    expect(knobLeft()).toBe('0px');
    expect(onChangeValue).toHaveBeenCalledTimes(1);
  });

  it('a second tap during the slide aims at the same side and reports once', () => {
    const onReport = vi.fn();
    render(<Owner onReport={onReport} />);
    tap(screen.getByTestId('sw'));
    advance(100);
    // This tap falls 100 ms into the first slide. Were it to aim at the other side, the knob would
    // end at 5px and false would be reported.
    tap(screen.getByTestId('sw'));
    advance(400);
    expect(knobLeft()).toBe('40px');
    expect(onReport.mock.calls).toEqual([[true]]);
  });

  it('takes a value change that comes during a slide once the slide has ended', () => {
    const onChangeValue = vi.fn();
    const { rerender } = render(<Switch testID="sw" value={false} onChangeValue={onChangeValue} />);
    rerender(<Switch testID="sw" value onChangeValue={onChangeValue} />);
    advance(100);
    // The property returns to false while the knob is still sliding towards true.
    rerender(<Switch testID="sw" value={false} onChangeValue={onChangeValue} />);
    advance(200);
    // 300 ms after the first change the knob has left the right side again, and after 300 more it
    // is back at 5px, with neither move reported.
    expect(parseFloat(knobLeft())).toBeLessThan(40);
    advance(300);
    expect(knobLeft()).toBe('5px');
    expect(onChangeValue).not.toHaveBeenCalled();
  });
});
