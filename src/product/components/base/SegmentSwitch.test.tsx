/*
 * Drives the switch with simulated touches and clicks and checks three things: where the thumb
 * rests, which spring was started and what the owner is told. The real spring runs on fake timers,
 * so a test acts, reads the calls made at once, and then calls `settle` before it reads the
 * resting place. With the default width of 58 px per option, offsets of 0, 58 and 116 stand for
 * options 0, 1 and 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { MockInstance } from 'vitest';
import { Animated } from 'react-native';
// @ts-expect-error the vendored implementation has no type declarations
import RealAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import { SegmentSwitch, type SegmentOption, type SegmentSwitchProps } from './SegmentSwitch';

// With the native driver off, the spring is stepped by JavaScript timers, which the fake clock can
// advance.
vi.mock('./kitEnvironment', () => ({ WINDOW_WIDTH: 400, nativeDriver: () => false }));

// Under test the platform swaps in animations that jump to their end; the spring matters here.
const mocked = { spring: Animated.spring };
let spring: MockInstance<typeof Animated.spring>;
beforeEach(() => {
  // The real spring goes in before the spy, so the spy wraps it and still animates.
  Object.assign(Animated, { spring: RealAnimated.spring });
  spring = vi.spyOn(Animated, 'spring');
  vi.useFakeTimers();
});
afterEach(() => {
  // Taking the spy off puts the real spring back, so the platform's own version must be assigned
  // after it, not before.
  spring.mockRestore();
  Object.assign(Animated, mocked);
  vi.useRealTimers();
});

const UNITS = ['SI', 'US'];
const thumb = () => screen.getByTestId('seg.thumb');
/** The thumb's offset in px, read from its transform. */
const offset = () => Number(/translateX\((-?[\d.]+)px\)/.exec(thumb().style.transform)?.[1] ?? NaN);
/**
 * Three seconds is ample for either spring to come to rest; `act` lets React draw the label
 * changes on the way.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(3000);
  });
/**
 * One entry per spring started, so the tests can tell a tap (30) from a release (50) and count the
 * starts.
 */
const tensions = () => spring.mock.calls.map(([, config]) => (config as { tension?: number }).tension);

/** A finger put down on the thumb's label (text, which must not take the touch away) at x 200. */
function press() {
  const label = thumb().querySelector('div[dir]')!;
  const at = (x: number) => [{ identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: label }];
  let x = 200;
  fireEvent.touchStart(label, { touches: at(x), changedTouches: at(x) });
  return {
    /** Moves the finger to `travel` px from where it went down. */
    move(travel: number) {
      // The responder takes only touches newer than the last move it handled.
      vi.advanceTimersByTime(16);
      x = 200 + travel;
      fireEvent.touchMove(label, { touches: at(x), changedTouches: at(x) });
    },
    // No finger is left on the screen, so `touches` is empty, and the lifted one is reported at
    // its last x.
    lift() {
      fireEvent.touchEnd(label, { touches: [], changedTouches: at(x) });
    },
  };
}

/** A finger on the thumb moved through the travels given, then lifted. */
function drag(...travels: number[]) {
  const finger = press();
  travels.forEach((travel) => finger.move(travel));
  finger.lift();
}

/**
 * `next` is laid over the first properties, not over those of the last rerender; the callback and
 * the ref stay the same throughout.
 */
function show(props: SegmentSwitchProps = {}) {
  const callback = vi.fn();
  const ref = createRef<SegmentSwitch>();
  const all = { options: UNITS, selected: 'SI', callback, testID: 'seg', ...props };
  const view = render(<SegmentSwitch ref={ref} {...all} />);
  const rerender = (next: SegmentSwitchProps) =>
    view.rerender(<SegmentSwitch ref={ref} {...all} {...next} />);
  return { callback, ref, rerender };
}

describe('SegmentSwitch', () => {
  // Each row gives the finger's travels, the option index reported and the offset at rest. Travels
  // count from the touch-down, not from the previous move. 23.2 px is 0.4 of 58 and rounds to
  // option 0; 34.8 px is 0.6 and rounds to option 1.
  it.each<[string, number[], number, number]>([
    ['40 % of an option to the right springs back', [23.2], 0, 0],
    ['60 % springs on to the next option', [34.8], 1, 58],
    ['a tap on the thumb selects its own option again', [], 0, 0],
    ['no further than the first option', [-40, -100], 0, 0],
    ['no further than the last option', [80, 300], 1, 58],
  ])('a drag of %s', (_case, travels, index, resting) => {
    const { callback } = show();
    drag(...travels);
    expect(tensions()).toEqual([50]);
    // A release reports even when the thumb falls back onto the option it came from.
    expect(callback.mock.calls).toEqual([[UNITS[index], UNITS[index], index, UNITS]]);
    settle();
    expect(offset()).toBe(resting);
  });

  it('follows the finger within the track and shows the label of the nearest option', () => {
    show();
    const finger = press();
    finger.move(-10);
    expect(offset()).toBe(0);
    // Held at the first option, the thumb moves again as soon as the finger turns back.
    finger.move(20);
    expect(offset()).toBe(30);
    finger.move(5);
    expect(offset()).toBe(15);
    expect(thumb().textContent).toBe('SI');
    // The thumb moves by the finger's change since the last move: 15 + (40 - 5) = 50, and 50 / 58
    // rounds to 1, hence the label 'US'.
    finger.move(40);
    expect(offset()).toBe(50);
    expect(thumb().textContent).toBe('US');
    finger.move(300);
    expect(offset()).toBe(58);
    finger.lift();
  });

  it('a tap on an option springs there with tension 30 and reports it', () => {
    const options: SegmentOption[] = [
      { value: 'LIGHT', label: 'Light' },
      { value: 'DARK', label: 'Dark' },
    ];
    const { callback, ref } = show({ options, selected: 'LIGHT' });
    fireEvent.click(screen.getByTestId('seg.option.1'));
    expect(tensions()).toEqual([30]);
    expect(callback.mock.calls).toEqual([['DARK', options[1], 1, options]]);
    settle();
    expect(offset()).toBe(58);
    expect(thumb().textContent).toBe('Dark');
    expect(ref.current!.getValue()).toBe('DARK');
  });

  it('starts on option 0 and reports nothing when the selected value is not among the options', () => {
    const { callback } = show({ selected: 'METRIC' });
    settle();
    expect(offset()).toBe(0);
    expect(thumb().textContent).toBe('SI');
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps its selection for an equal options list and starts over, unreported, for another', () => {
    const { callback, rerender } = show({ options: ['A', 'B', 'C'], selected: 'A' });
    fireEvent.click(screen.getByTestId('seg.option.2'));
    settle();
    // The tap above has already reported once; clearing it lets the last check cover the rerenders
    // alone.
    callback.mockClear();
    rerender({ options: ['A', 'B', 'C'], selected: 'A' });
    settle();
    // The list is a new array with the same entries, so the tapped option stays: 2 * 58 = 116,
    // although `selected` still says 'A'.
    expect(offset()).toBe(116);
    rerender({ options: ['A', 'B', 'C', 'D'], selected: 'A' });
    settle();
    expect(offset()).toBe(0);
    expect(thumb().textContent).toBe('A');
    expect(callback).not.toHaveBeenCalled();
  });

  it('moves to, and reports, a new selected value from outside', () => {
    const { callback, rerender } = show();
    rerender({ selected: 'US' });
    expect(tensions()).toEqual([30]);
    expect(callback.mock.calls).toEqual([['US', 'US', 1, UNITS]]);
    settle();
    expect(offset()).toBe(58);
  });

  it.each<[SegmentOption[], number, unknown]>([
    [['SI', 'US'], 1, 'US'],
    [
      [
        { value: 0, label: 'Zero' },
        { value: 1, label: 'One' },
      ],
      0,
      { value: 0, label: 'Zero' },
    ],
    [[{ label: 'No value' }], 0, { label: 'No value' }],
    [[{ value: 'x', label: 'X' }], 0, 'x'],
  ])('getValue of %j at %i', (options, index, value) => {
    // An explicit undefined replaces the default 'SI'. It matches none of the plain strings, and
    // it matches a record that has no value; index 0 is the start in every row.
    const { ref } = show({ options, selected: undefined });
    // There is no `settle` here, because a selection sets the index at once and does not wait for
    // the spring.
    if (index) fireEvent.click(screen.getByTestId(`seg.option.${index}`));
    expect(ref.current!.getValue()).toEqual(value);
  });

  it('draws nothing without options, and the title only when asked', () => {
    const { container } = render(<SegmentSwitch options={[]} />);
    expect(container.innerHTML).toBe('');
    render(<SegmentSwitch testID="titled" options={UNITS} title="Units" titleNeed />);
    expect(screen.getByTestId('titled').textContent).toContain('Units');
    render(<SegmentSwitch testID="plain" options={UNITS} title="Units" />);
    expect(screen.getByTestId('plain').textContent).not.toContain('Units');
  });
});
