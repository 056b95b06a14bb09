/*
 * Tests the dial from its arithmetic up to whole gestures. The first group checks the pure
 * functions; the later ones render a dial, move a simulated finger and advance a fake clock until
 * the animations end, then compare the callback's calls. Touch times and animation frames share
 * that clock, so the speed of a drag and the length of a snap are exact. The hour, minute and
 * TimeSlider groups repeat this with looping dials.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { RadioSlider, type CounterProps, type RadioSliderProps } from './RadioSlider';
import { HoursScale, MinutesScale, labelShift } from './TimeScales';
import { TimeSlider } from './TimeSlider';
import { positionOfValue, stepRounding, valueOfPosition, wrapForSnap } from './stepDial';
// @ts-expect-error the vendored implementation has no type declarations
import RealAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import { rgb } from './kitTestUtils';

// Under test the platform swaps in animations that jump to their end; the dial's timing matters here.
const mocked = { timing: Animated.timing, decay: Animated.decay };
// The real animations must be in place before a dial is rendered, and Date and the frame functions
// must be faked together, since an animation reads the time on each frame.
beforeEach(() => {
  Object.assign(Animated, { timing: RealAnimated.timing, decay: RealAnimated.decay });
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
// Puts the platform's animations and the real clock back, so that nothing leaks into the next
// test.
afterEach(() => {
  Object.assign(Animated, mocked);
  vi.useRealTimers();
});

describe('dial arithmetic', () => {
  // With no direction the nearest step wins and a half goes away from zero: -15 gives -20. True
  // cuts toward zero, so -13 gives -10; false goes away from zero, so -13 gives -20.
  it.each<[number, number, boolean | undefined, number]>([
    [-13, 10, undefined, -10],
    [-15, 10, undefined, -20],
    [15, 10, undefined, 20],
    [-17, 10, undefined, -20],
    [-20, 10, undefined, -20],
    [-13, 10, true, -10],
    [-13, 10, false, -20],
    [13, 10, false, 20],
  ])('rounds %d at scale %d (toward zero: %s) to %d', (position, scale, direction, rounded) => {
    expect(stepRounding(position, scale, direction)).toBe(rounded);
  });

  // Positions run opposite to values: 3 at the default scale is -12. A value of 9 is first held to
  // the maximum 5, giving -50, while a string or NaN gives 0.
  it.each<[unknown, RadioSliderProps, number]>([
    [3, {}, -12],
    [9, { max: 5, scale: 10 }, -50],
    [-2, { min: 0, scale: 10 }, 0],
    ['3', {}, 0],
    [Number.NaN, {}, 0],
  ])('puts value %s of %o at %d', (value, limits, position) => {
    expect(positionOfValue(value, limits)).toBe(position);
  });

  // At 48 px per step, position 48 is step -1, which wraps to 23 in a loop of 24; -1152 is step
  // 24, which wraps to 0.
  it.each<[number, RadioSliderProps, number]>([
    [-12, {}, 3],
    [48, { scale: 48, loop: 24 }, 23],
    [-1152, { scale: 48, loop: 24 }, 0],
    [0, {}, 0],
  ])('reads position %d of %o as %d', (position, limits, value) => {
    // `Object.is` tells 0 from -0, which negating a position of 0 would otherwise produce.
    expect(Object.is(valueOfPosition(position, limits), value)).toBe(true);
  });

  // A turn here is 24 steps of 48 px, 1152 px. A start of 48 becomes 48 - 1152 = -1104, and -1160
  // becomes -8.
  it.each<[number, number, { start: number; target: number }]>([
    [5, 0, { start: -1147, target: 0 }],
    [48, 48, { start: -1104, target: -1104 }],
    [-1160, -1152, { start: -8, target: -1152 }],
    [1152, 1152, { start: 0, target: 0 }],
  ])('wraps a snap from %d to %d within one turn', (position, target, wrapped) => {
    expect(wrapForSnap(position, target, 1152)).toEqual(wrapped);
  });
});

/** A finger on the dial; each touch is stamped `ms` later than the one before. */
function finger(id = 'dial') {
  const element = screen.getByTestId(id);
  let x = 200;
  const at = (px: number) => [
    { identifier: 1, pageX: px, pageY: 10, clientX: px, clientY: 10, target: element },
  ];
  // Moves the clock without running timers, so a running animation draws no frame between two
  // touches.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  return {
    down() {
      fireEvent.touchStart(element, { touches: at(x), changedTouches: at(x) });
    },
    // The clock moves before the event is fired, so the event carries the later time. The speed of
    // a move is therefore dx / ms.
    move(dx: number, ms: number) {
      later(ms);
      x += dx;
      fireEvent.touchMove(element, { touches: at(x), changedTouches: at(x) });
    },
    // The default rest of 1 ms counts toward the speed at release; a longer one slows the drag
    // down.
    up(rest = 1) {
      later(rest);
      fireEvent.touchEnd(element, { touches: [], changedTouches: at(x) });
    },
  };
}

/**
 * `dial` is a function because the ref is filled during the render. The props come last, so a case
 * can replace the callback.
 */
function renderDial(props: RadioSliderProps) {
  const callback = vi.fn();
  const ref = createRef<RadioSlider>();
  const view = render(<RadioSlider ref={ref} testID="dial" callback={callback} {...props} />);
  return { callback, dial: () => ref.current!, ...view };
}

/**
 * Frames set React state, so the clock is advanced inside `act`. Five seconds is the default, long
 * enough for a fling and its snap.
 */
const settle = (ms = 5000) => act(() => vi.advanceTimersByTime(ms));

describe('RadioSlider drags', () => {
  // Moves of 1000 ms stay far below the fling speed. In the last case init 3 is -30 px; 12 px to
  // the right gives -18, which rounds to -20 and reports 2.
  it.each<[string, RadioSliderProps, number[], number[]]>([
    ['a slow release settles on the nearest step', { scale: 10 }, [-13], [1]],
    ['half a step settles away from zero', { scale: 10 }, [-15], [2]],
    ['a drag back onto the reported step reports nothing', { scale: 10, init: 3 }, [-4, 4], []],
    ['a drag to the right settles below', { scale: 10, init: 3 }, [12], [2]],
  ])('%s', (_case, props, moves, reports) => {
    const { callback } = renderDial(props);
    const f = finger();
    f.down();
    for (const dx of moves) f.move(dx, 1000);
    f.up();
    // The snap takes 100 ms, ending on the first frame after it.
    settle(90);
    // The report comes at the end of the snap, not at the release, so nothing may have arrived
    // after 90 ms.
    expect(callback).not.toHaveBeenCalled();
    settle(30);
    expect(callback.mock.calls.map(([v]) => v)).toEqual(reports);
    settle();
    expect(callback).toHaveBeenCalledTimes(reports.length);
  });

  it('reports nothing at construction', () => {
    const { callback } = renderDial({ init: 5 });
    settle();
    expect(callback).not.toHaveBeenCalled();
  });

  // 30 px in 10 ms, plus 1 ms of rest, is about 2.7 px/ms, which the dial caps at 1. Starting from
  // step 500 keeps the fling far from zero, where the rounding would change sides.
  it.each<[string, number, number]>([
    ['left', -30, 1],
    ['right', 30, -1],
  ])('a fling to the %s starts at 1 px/ms and settles by the direction rule', (_side, dx, velocity) => {
    const decay = vi.spyOn(Animated, 'decay');
    const { callback, dial } = renderDial({ scale: 10, init: 500 });
    const stops: number[] = [];
    // The original is bound before the spy replaces it. The spy notes where the fling stopped,
    // before the original starts the snap that moves the dial on.
    const original = dial().onAnimationStop.bind(dial());
    vi.spyOn(dial(), 'onAnimationStop').mockImplementation((kind, result) => {
      if (kind === 'decay') stops.push(dial().value);
      original(kind, result);
    });
    const f = finger();
    f.down();
    f.move(dx, 10);
    f.up();
    expect(decay.mock.calls[0][1]).toMatchObject({ velocity: -velocity });
    settle();
    expect(stops).toHaveLength(1);
    const end = -stops[0] / 10;
    // A last step to the right cuts the magnitude to the step below; to the left raises it above.
    const expected = dx > 0 ? Math.floor(end) : Math.ceil(end);
    expect(callback.mock.calls).toEqual([[expected]]);
    expect(dial().value).toBe(-expected * 10);
    decay.mockRestore();
  });

  // The move alone ran at 1.3 px/ms, but with 500 ms of rest it is 13 px in 510 ms, about 0.03,
  // below the fling threshold of 0.1.
  it('a fast drag held still before the release settles at once, with no fling', () => {
    const decay = vi.spyOn(Animated, 'decay');
    const { callback } = renderDial({ scale: 10 });
    const f = finger();
    f.down();
    f.move(-13, 10);
    f.up(500);
    expect(decay).not.toHaveBeenCalled();
    settle(120);
    expect(callback.mock.calls).toEqual([[1]]);
    decay.mockRestore();
  });

  it('a fling past a limit jumps there and reports the limit', () => {
    const { callback, dial } = renderDial({ scale: 10, init: 2, min: 0, max: 5 });
    const f = finger();
    f.down();
    f.move(-25, 10);
    f.up();
    settle();
    expect(callback.mock.calls).toEqual([[5]]);
    expect(dial().value).toBe(-50);
  });

  it('forceCallback reports the nearest step mid-fling, once', () => {
    const { callback, dial } = renderDial({ scale: 10 });
    const f = finger();
    f.down();
    f.move(-30, 10);
    f.up();
    settle(50);
    // Read before the call, because the expected step depends on how far the fling has come by
    // then.
    const nearest = Math.round(-dial().value / 10);
    act(() => dial().forceCallback());
    act(() => dial().forceCallback());
    expect(callback.mock.calls).toEqual([[nearest]]);
  });

  it('removal reports a value changed since the last report', () => {
    const { callback, unmount } = renderDial({ scale: 10 });
    const f = finger();
    f.down();
    f.move(-13, 1000);
    f.up();
    settle(30);
    // After 30 ms the snap is still running, so its report has not been made. Unmounting reports
    // 1, and stopping the snap afterwards must not report it twice.
    unmount();
    expect(callback.mock.calls).toEqual([[1]]);
  });

  it('a Counter shows the nearest whole step within the limits and moves the dial', () => {
    function Counter({ count, onChangeCount }: CounterProps) {
      return (
        <Pressable testID="counter" onPress={() => onChangeCount(count + 4)}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    const { callback, dial } = renderDial({ scale: 10, init: 2, max: 9, Counter });
    expect(screen.getByText('count 2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('counter'));
    // No time is advanced here: setting the position cuts off the snap, and the cut-off snap
    // reports at once.
    expect(callback.mock.calls).toEqual([[6]]);
    expect(dial().value).toBe(-60);
    expect(screen.getByText('count 6')).toBeTruthy();
    const f = finger();
    f.down();
    // 80 px in 1000 ms is 0.08 px/ms, just under the fling threshold.
    f.move(-80, 1000);
    f.up();
    settle();
    expect(screen.getByText('count 9')).toBeTruthy();
  });
});

describe('hour dial', () => {
  const hourDial = (init: number) => renderDial({ init, loop: 24, scale: 48, SliderBody: HoursScale });
  // Finds the labels by their highlight colour. A label may appear more than once in the strip, so
  // the tests compare sets.
  const highlighted = (container: HTMLElement) =>
    [...container.querySelectorAll('div[dir="auto"]')]
      .filter((el) => getComputedStyle(el).color === rgb('#24A2FA'))
      .map((el) => el.textContent);

  it('from init 0 highlights 00 and keeps it under the mark', () => {
    const { container } = hourDial(0);
    expect(new Set(highlighted(container))).toEqual(new Set(['00']));
    const x = new Animated.Value(0);
    const shift = labelShift(x, 0, 1152) as unknown as { __getValue(): number };
    expect(shift.__getValue()).toBe(0);
    act(() => x.setValue(-48));
    expect(shift.__getValue()).toBe(-48);
    // Beyond half a turn the shift is moved by a whole one: -600 + 1152 = 552.
    act(() => x.setValue(-600));
    expect(shift.__getValue()).toBe(552);
  });

  it.each<[number, number]>([
    [48, 23],
    [-48, 1],
  ])('one step of %d px reports %d', (dx, reported) => {
    const { callback } = hourDial(0);
    const f = finger();
    f.down();
    f.move(dx, 1000);
    f.up();
    settle();
    expect(callback.mock.calls).toEqual([[reported]]);
  });

  it('never reports 24 over a whole turn to the right', () => {
    const { callback } = hourDial(0);
    // The reports run 23, 22 and so on down to 0 at the 24th step, then 23 again, so every one of
    // the 25 steps gives a new value.
    for (let step = 0; step < 25; step++) {
      const f = finger();
      f.down();
      f.move(48, 1000);
      f.up();
      settle();
    }
    const reports = callback.mock.calls.map(([v]) => v);
    expect(reports).toHaveLength(25);
    expect(Math.max(...reports)).toBe(23);
    expect(reports).toContain(0);
  });

  it('past 24 sets the position back a whole turn before the snap', () => {
    const { callback, dial } = hourDial(1);
    const setValue = vi.spyOn(dial().x, 'setValue');
    const f = finger();
    f.down();
    // Step 1 lies at -48, so 53 px to the right ends at 5, past zero. The wrap at release must
    // then set 5 - 1152.
    f.move(53, 1000);
    f.up();
    expect(setValue.mock.calls.at(-1)).toEqual([5 - 1152]);
    settle();
    expect(callback.mock.calls).toEqual([[0]]);
    expect(dial().value).toBe(0);
  });

  it('a minute dial from init 60 highlights 0', () => {
    const { container } = renderDial({ init: 60, loop: 60, scale: 48, SliderBody: MinutesScale });
    expect(new Set(highlighted(container))).toEqual(new Set(['0']));
  });
});

describe('TimeSlider', () => {
  it('asks only the dials that have a callback', () => {
    const ref = createRef<TimeSlider>();
    const hCallback = vi.fn();
    render(<TimeSlider ref={ref} hInit={3} mInit={10} hCallback={hCallback} />);
    const f = finger('TimeSlider.minutes');
    f.down();
    f.move(-48, 1000);
    f.up();
    const h = finger('TimeSlider.hours');
    h.down();
    h.move(-30, 1000);
    // The hour dial is still held, with no release, so its report of 4 can come just from this
    // call. The minute dial has moved too, but has no callback.
    act(() => ref.current!.forceCallback());
    expect(hCallback.mock.calls).toEqual([[4]]);
    expect(screen.getAllByText('HOURS')).toHaveLength(1);
    expect(screen.getAllByText('MINUTES')).toHaveLength(1);
  });
});
