import { createFakePosition, positionLayer, PositionTimeoutError, type PositionFix } from './position';

const fix: PositionFix = { latitude: 52.5, longitude: 13.4, accuracy: 5, timestamp: 1000 };

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

function fakeGeolocation() {
  const pending: Array<{ success: Success; failure: Failure; options?: PositionOptions }> = [];
  const cleared: number[] = [];
  const geo = {
    getCurrentPosition: (success: Success, failure: Failure, options?: PositionOptions) =>
      void pending.push({ success, failure, options }),
    // push returns the new length, which serves as the watch id: the first watch gets 1.
    watchPosition: (success: Success, failure: Failure) => pending.push({ success, failure }),
    clearWatch: (id: number) => void cleared.push(id),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  return { pending, cleared };
}

/**
 * Only the fields that make up a PositionFix are filled in, hence the cast.
 */
const browserPosition = (at: PositionFix) =>
  ({
    coords: { latitude: at.latitude, longitude: at.longitude, accuracy: at.accuracy },
    timestamp: at.timestamp,
  }) as GeolocationPosition;

describe('the web position', () => {
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('asks for a high-accuracy fix and answers it', async () => {
    const { pending } = fakeGeolocation();
    positionLayer.restore();
    const answer = positionLayer.api.getCurrentPosition();
    // There is no await before this line, so the browser must be asked within the call itself.
    expect(pending[0].options?.enableHighAccuracy).toBe(true);
    pending[0].success(browserPosition(fix));
    await expect(answer).resolves.toEqual(fix);
  });

  it('names a refusal "denied"', async () => {
    const { pending } = fakeGeolocation();
    positionLayer.restore();
    const answer = positionLayer.api.getCurrentPosition();
    pending[0].failure({ code: 1, PERMISSION_DENIED: 1, message: 'User denied' } as GeolocationPositionError);
    await expect(answer).rejects.toThrow(/denied/);
  });

  it('gives up after its own time-out on the timers', async () => {
    vi.useFakeTimers();
    fakeGeolocation();
    positionLayer.restore();
    const answer = positionLayer.api.getCurrentPosition();
    const settled = vi.fn();
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    answer.catch(settled);
    // The default limit is 30000 ms: nothing has settled at 29999, and the next millisecond
    // rejects.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled.mock.calls[0][0]).toBeInstanceOf(PositionTimeoutError);
  });

  it('stops its watch', () => {
    const { pending, cleared } = fakeGeolocation();
    positionLayer.restore();
    const seen: PositionFix[] = [];
    const watch = positionLayer.api.watchPosition((next) => seen.push(next));
    pending[0].success(browserPosition(fix));
    watch.stop();
    expect(seen).toEqual([fix]);
    // Counts the clearWatch calls without comparing the id.
    expect(cleared).toHaveLength(1);
  });

  it('fails loudly without geolocation', () => {
    positionLayer.restore();
    // watchPosition throws at once instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => positionLayer.api.watchPosition(() => {})).toThrow(/no geolocation/);
  });
});

describe('the fake position', () => {
  it('answers its fix, fails when told, and without a fix times out', async () => {
    vi.useFakeTimers();
    const fake = createFakePosition();
    fake.setFix(fix);
    await expect(fake.getCurrentPosition()).resolves.toEqual(fix);
    fake.fail(new Error('position: denied'));
    await expect(fake.getCurrentPosition()).rejects.toThrow('denied');
    // A set failure stays until it is cleared with null; without this the next request would
    // reject as denied instead of timing out.
    fake.fail(null);
    fake.setFix(null);
    const none = fake.getCurrentPosition({ timeoutMs: 100 });
    // Turns the rejection into a value before time advances, so it is handled when the 100 ms run
    // out.
    const caught = none.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(100);
    expect(await caught).toBeInstanceOf(PositionTimeoutError);
    vi.useRealTimers();
  });
});
