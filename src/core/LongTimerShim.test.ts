/*
 * Drives the long timer shim with fake timers and an interaction queue that the tests empty by
 * hand. A long timer goes through a chain of platform waits and then a wait for interactions, so a
 * test must both advance the clock and flush the queue before its callback runs.
 */
import { createLongTimerShim, type TimerPrimitives } from './LongTimerShim';

function setup() {
  vi.useFakeTimers();
  const platformDelays: number[] = [];
  const afterInteractions: Array<() => void> = [];
  const base: TimerPrimitives = {
    setTimeout: (fn, ms) => {
      platformDelays.push(ms);
      return setTimeout(fn, ms);
    },
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    runAfterInteractions: (fn) => afterInteractions.push(fn),
  };
  // Empties the list before running it, so each callback runs once and one added meanwhile waits
  // for the next flush.
  const flushInteractions = () => afterInteractions.splice(0).forEach((f) => f());
  return { shim: createLongTimerShim(base), platformDelays, flushInteractions };
}

afterEach(() => vi.useRealTimers());

describe('LongTimerShim', () => {
  it('passes short timers through and gives long ones sequential ids', () => {
    const { shim } = setup();
    // The limit itself still counts as short: 30000 gets the platform's own handle, 30001 the
    // first id.
    expect(typeof shim.setTimeout(() => {}, 30000)).not.toBe('string');
    expect(shim.setTimeout(() => {}, 30001)).toBe('_lt_0');
    expect(shim.setTimeout(() => {}, 60000)).toBe('_lt_1');
  });

  it('runs a long timer as waits of at most 30000 ms, then after interactions, with its arguments', () => {
    const { shim, platformDelays, flushInteractions } = setup();
    const fn = vi.fn();
    shim.setTimeout(fn, 300000, 'a', 2);
    vi.advanceTimersByTime(300000);
    // 300000 ms is ten full waits, with no shorter one left over.
    expect(platformDelays).toEqual(Array(10).fill(30000));
    expect(fn).not.toHaveBeenCalled();
    flushInteractions();
    expect(fn).toHaveBeenCalledWith('a', 2);
    // The entry goes when the callback runs, not when the time is up.
    expect(shim.pending.size).toBe(0);

    const short = vi.fn();
    shim.setTimeout(short, 5, 'x');
    vi.advanceTimersByTime(5);
    expect(short).toHaveBeenCalledWith('x');
  });

  it('cancels one long timer without touching another, also in the last phase', () => {
    const { shim, flushInteractions } = setup();
    const fired = vi.fn();
    shim.setTimeout(fired, 40000);
    vi.advanceTimersByTime(40000);
    flushInteractions();
    const a = vi.fn();
    const b = vi.fn();
    const ida = shim.setTimeout(a, 45000);
    const idb = shim.setTimeout(b, 45000);
    expect(ida).not.toBe(idb);
    shim.clearTimeout(ida);
    vi.advanceTimersByTime(45000);
    flushInteractions();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    const idl = shim.setTimeout(late, 31000);
    vi.advanceTimersByTime(31000);
    shim.clearTimeout(idl); // end time passed, waiting for interactions
    // The queued callback still runs, but finds its id gone from the table and returns without
    // calling the function.
    flushInteractions();
    expect(late).not.toHaveBeenCalled();
  });

  // The text '40000' becomes a number past the limit, so its first wait is 30000 and a second
  // covers the other 10000.
  it.each([
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['a negative delay', -5, 0],
    ['no delay', undefined, 0],
    ['numeric text past the limit', '40000', 30000],
    ['short numeric text', '20', 20],
  ])('reads %s as the platform timer does, and fires', (_name, ms, firstWait) => {
    const { shim, platformDelays, flushInteractions } = setup();
    const fn = vi.fn();
    shim.setTimeout(fn, ms as number);
    expect(platformDelays[0]).toBe(firstWait);
    vi.advanceTimersByTime(40000);
    flushInteractions();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(shim.pending.size).toBe(0);
  });
});
