/*
 * Tests the duration dials through the real sliders, with touch events and a faked clock for the
 * drags. Each test opens the chooser with a text, waits for the dials to replace the loader, and
 * then compares the text handed back to the editor with what the dials should show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Animated } from 'react-native';
// @ts-expect-error the vendored implementation has no type declarations
import RealAnimated from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import { t } from '../../i18n/Translator';
import { LIGHT } from '../../theme';
import { measureLayouts } from './layoutTesting';
import { TimerDurationScreen } from './TimerChoosers';
import { timerDurationParts } from './timerTexts';

beforeEach(() => act(() => LIGHT.apply()));

/**
 * Waits in real time inside act, so the state set by the screen's own timer is applied before the
 * test goes on.
 */
async function measure() {
  measureLayouts();
  // The dials come 1 ms after the measuring.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Also checks the order on the way: loader and no dials before the measuring, no loader after it.
 * The mocks are returned for the later assertions.
 */
async function open(duration?: string) {
  const handlers = { setParams: vi.fn(), back: vi.fn() };
  render(<TimerDurationScreen params={{ prevKey: 'set-1', duration }} {...handlers} />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByTestId('duration-dial-months')).toBeNull();
  await measure();
  expect(screen.queryByRole('progressbar')).toBeNull();
  return handlers;
}

/**
 * Reads the numbers in the order of the parts. The query throws unless a dial holds exactly one
 * text made of digits alone.
 */
const shown = () =>
  timerDurationParts.map((part) =>
    Number(within(screen.getByTestId(`duration-dial-${part}`)).getByText(/^\d+$/).textContent),
  );
const press = (key: string) => fireEvent.click(screen.getByText(t(key).toUpperCase()));

/** A slow finger on a dial, released without a fling. */
function drag(part: string, dx: number) {
  const element = screen.getByTestId(`duration-slider-${part}`);
  let x = 200;
  let now = Date.now();
  const at = () => [{ identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: element }];
  // The clock is faked so that the move seems to take a whole second: 80 px in 1000 ms is 0.08 px
  // per ms, too slow for a fling. The finger then rests for another second before it lifts.
  const spy = vi.spyOn(Date, 'now').mockImplementation(() => now);
  fireEvent.touchStart(element, { touches: at(), changedTouches: at() });
  now += 1000;
  x += dx;
  fireEvent.touchMove(element, { touches: at(), changedTouches: at() });
  now += 1000;
  // No touch remains on the screen at the end; the lifted finger is listed only among the changed
  // ones.
  fireEvent.touchEnd(element, { touches: [], changedTouches: at() });
  // The real clock has to be back before the test continues, as animations and waits rely on it.
  spy.mockRestore();
}

describe('TimerDurationScreen', () => {
  it.each<[string | undefined, number[], string]>([
    [undefined, [0, 0, 0, 0, 0], '0,0,0,0,0'],
    ['', [0, 0, 0, 0, 0], '0,0,0,0,0'],
    ['0,2,0,3,0', [0, 2, 0, 3, 0], '0,2,0,3,0'],
  ])('opened with %j: the dials show %j and SET hands back %j once', async (duration, dials, text) => {
    const { setParams, back } = await open(duration);
    expect(shown()).toEqual(dials);
    press('SET');
    press('SET');
    // Comparing the whole call list proves that the second press sent nothing.
    expect(setParams.mock.calls).toEqual([['set-1', { duration: text }]]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('CLEAR turns every dial to 0 and hands nothing back until SET', async () => {
    const { setParams, back } = await open('1,2,3,4,5');
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    press('CLEAR');
    expect(shown()).toEqual([0, 0, 0, 0, 0]);
    expect(setParams).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    press('SET');
    expect(setParams).toHaveBeenCalledWith('set-1', { duration: '0,0,0,0,0' });
  });

  it('SET right after a drag hands over where the dial stands, before it has settled', async () => {
    // Under test animations jump to their end; here the dial's snap must still be running at SET.
    const jumping = Animated.timing;
    Object.assign(Animated, { timing: RealAnimated.timing });
    try {
      const { setParams } = await open('0,0,1,0,0');
      // Two steps of 40 px to the left: two hours more.
      drag('hours', -80);
      press('SET');
      expect(setParams).toHaveBeenCalledWith('set-1', { duration: '0,0,1,2,0' });
    } finally {
      // Restored even when an assertion fails, or the later tests would run with real animations.
      Object.assign(Animated, { timing: jumping });
    }
  });

  it('a dial does not go below 0', async () => {
    const { setParams } = await open('0,0,0,1,0');
    // 200 px to the right would be five steps down from 1; the dial's minimum stops it at 0.
    drag('hours', 200);
    // Leaves the dial time to settle, unlike the test above, which presses SET at once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    press('SET');
    expect(setParams).toHaveBeenCalledWith('set-1', { duration: '0,0,0,0,0' });
  });
});
