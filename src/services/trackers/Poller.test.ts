import { Poller } from './Poller';

/** A call whose answers the test settles by hand; records the fake time of each call. */
function manualCall() {
  const calls: number[] = [];
  const pending: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  const func = vi.fn(() => {
    calls.push(Date.now());
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  });
  return {
    func,
    calls,
    settle: (value?: unknown) => pending.shift()!.resolve(value),
    fail: (error: unknown) => pending.shift()!.reject(error),
    get open() {
      return pending.length;
    },
  };
}

/** A call that answers `ms` after it starts. */
function slowCall(ms: number) {
  const calls: number[] = [];
  const func = vi.fn(() => {
    calls.push(Date.now());
    return ms === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
  });
  return { func, calls };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Poller cadence', () => {
  it.each([
    ['an instant answer', 0, [0, 1000, 2000, 3000]],
    ['a slow answer', 400, [0, 1400, 2800, 4200]],
  ])('with %s, runs from the end of one call to the start of the next', async (_name, ms, expected) => {
    const call = slowCall(ms);
    const poller = new Poller({ func: call.func, timeout: 1000 });
    poller.start(true);
    await vi.advanceTimersByTimeAsync(expected.at(-1)!);
    expect(call.calls).toEqual(expected);
    poller.stop();
  });

  it('re-arms at once after a call that returns no pending result', async () => {
    const func = vi.fn(() => 'done');
    const poller = new Poller({ func, timeout: 500 });
    poller.start(false);
    expect(func).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(func).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(1);
    poller.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps polling after failures: rejected results go to errorFunc, a throwing call too', async () => {
    const failure = new Error('down');
    const errorFunc = vi.fn();
    let n = 0;
    const func = vi.fn(() => {
      n++;
      if (n === 1) return Promise.reject(failure);
      if (n === 2) throw failure;
      return Promise.resolve();
    });
    const poller = new Poller({ func, timeout: 100, errorFunc });
    poller.start(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(func).toHaveBeenCalledTimes(3);
    expect(errorFunc.mock.calls).toEqual([[failure], [failure]]);
    poller.stop();
  });

  it('uses the timer facility it is given', () => {
    const setTimeout = vi.fn(() => 'h1');
    const clearTimeout = vi.fn();
    const poller = new Poller({ func: () => undefined, timeout: 250, setTimeout, clearTimeout });
    poller.start();
    expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), 250);
    poller.stop();
    expect(clearTimeout).toHaveBeenCalledWith('h1');
  });
});

describe('Poller start, stop and callNow around a call in flight', () => {
  it('start(true) during a call makes no second call; the poll goes on one period after it ends', async () => {
    const call = manualCall();
    const poller = new Poller({ func: call.func, timeout: 1000 });
    poller.start(true);
    await vi.advanceTimersByTimeAsync(300);
    poller.start(true);
    expect(call.func).toHaveBeenCalledTimes(1);
    call.settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(call.func).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.calls).toEqual([0, 1300]);
    poller.stop();
  });

  it('start(false) during a callNow call leaves it started and arms when that call ends', async () => {
    const call = manualCall();
    const poller = new Poller({ func: call.func, timeout: 1000 });
    const first = poller.callNow();
    expect(poller.callNow()).toBe(first);
    poller.start(false);
    expect(poller.isStarted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    call.settle();
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(call.func).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  it('stop() during a call lets its answer arrive and arms nothing after it', async () => {
    const call = manualCall();
    const poller = new Poller({ func: call.func, timeout: 1000 });
    const result = poller.callNow() as Promise<unknown>;
    poller.start(false);
    poller.stop();
    call.settle('answer');
    await expect(result).resolves.toBe('answer');
    await vi.advanceTimersByTimeAsync(5000);
    expect(call.func).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never overlaps: a timer expiring while a callNow call runs waits for that call', async () => {
    const call = manualCall();
    const poller = new Poller({ func: call.func, timeout: 1000 });
    poller.start(false);
    await vi.advanceTimersByTimeAsync(900);
    poller.callNow();
    await vi.advanceTimersByTimeAsync(500);
    expect(call.open).toBe(1);
    call.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(call.calls).toEqual([900, 2400]);
    poller.stop();
  });

  it('a timeout change re-arms with the new period; the same value changes nothing', async () => {
    const call = slowCall(0);
    const poller = new Poller({ func: call.func, timeout: 1000 });
    poller.start(false);
    await vi.advanceTimersByTimeAsync(600);
    poller.timeout = 1000;
    await vi.advanceTimersByTimeAsync(400);
    expect(call.calls).toEqual([1000]);
    poller.timeout = 300;
    await vi.advanceTimersByTimeAsync(600);
    expect(call.calls).toEqual([1000, 1300, 1600]);
    expect(vi.getTimerCount()).toBe(1);
    poller.stop();
  });
});

describe('Poller pause', () => {
  it('pauses at once when idle; unpause arms again', async () => {
    const call = slowCall(0);
    const poller = new Poller({ func: call.func, timeout: 1000 });
    poller.start(false);
    await poller.pause();
    expect(poller.isPaused).toBe(true);
    // The timer armed before the pause still makes its one call, which arms none.
    await vi.advanceTimersByTimeAsync(3000);
    expect(call.calls).toEqual([1000]);
    expect(vi.getTimerCount()).toBe(0);
    poller.unpause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(call.calls).toEqual([1000, 4000]);
    poller.stop();
  });

  it('with a call in flight, takes effect once that call has settled (failure ignored) and re-armed', async () => {
    const call = manualCall();
    const errorFunc = vi.fn();
    const poller = new Poller({ func: call.func, timeout: 1000, errorFunc });
    poller.start(true);
    let paused = false;
    void poller.pause().then(() => (paused = true));
    await flush();
    expect(paused).toBe(false);
    call.fail(new Error('x'));
    await flush();
    expect(paused).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(call.func).toHaveBeenCalledTimes(2);
    call.settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(call.func).toHaveBeenCalledTimes(2);
    poller.stop();
  });
});
