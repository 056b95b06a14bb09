/*
 * Runs the web permissions against browser objects put on navigator for each test, then runs the
 * in-memory fake. The web half goes from a state lookup to a request that ends with a grant, a
 * refusal or the time limit. Each web test defines its navigator properties before calling
 * permissionsLayer.restore() and using the api. The fake half needs no browser, because its states
 * live in the object itself.
 */
import { createFakePermissions, PERMISSION_REQUEST_TIMEOUT_MS, permissionsLayer } from './permissions';

describe('the web permissions', () => {
  afterEach(() => {
    // Deletion works because define makes each property configurable; a leftover would change
    // which branch a later test takes.
    for (const name of ['permissions', 'geolocation', 'mediaDevices'])
      Reflect.deleteProperty(navigator, name);
  });
  const define = (name: string, value: unknown) =>
    Object.defineProperty(navigator, name, { value, configurable: true });

  it('reads location and camera from the Permissions API; the photo library is always there', async () => {
    const asked: string[] = [];
    define('permissions', {
      query: async ({ name }: { name: string }) => {
        asked.push(name);
        // A browser that does not know the name rejects the query, which check must turn into
        // 'prompt' instead of passing the error on.
        if (name === 'camera') throw new TypeError('unknown name');
        return { state: 'denied' };
      },
    });
    permissionsLayer.restore();
    const web = permissionsLayer.api;
    expect(await web.check('location')).toBe('denied');
    expect(await web.check('camera')).toBe('prompt');
    expect(await web.check('photoLibrary')).toBe('granted');
    expect(await web.request('photoLibrary')).toBe(true);
    // Only two names were queried: neither photo library call reaches the Permissions API.
    expect(asked).toEqual(['geolocation', 'camera']);
  });

  // Only a code equal to PERMISSION_DENIED counts as a refusal: 1 against 1 gives false, while 2
  // against 1 gives true, since access was given and only the position failed.
  it.each([
    ['a fix', (ok: () => void) => ok(), true],
    [
      'a refusal',
      (_ok: () => void, fail: (e: object) => void) => fail({ code: 1, PERMISSION_DENIED: 1 }),
      false,
    ],
    [
      'no fix but no refusal',
      (_ok: () => void, fail: (e: object) => void) => fail({ code: 2, PERMISSION_DENIED: 1 }),
      true,
    ],
  ])('a location request after %s answers %s', async (_case, answer, granted) => {
    define('geolocation', { getCurrentPosition: answer });
    permissionsLayer.restore();
    expect(await permissionsLayer.api.request('location')).toBe(granted);
  });

  it('a location request that the user never answers ends at its time limit as not granted', async () => {
    vi.useFakeTimers();
    try {
      // Neither callback is ever called, so only the request's own timer can settle it.
      define('geolocation', { getCurrentPosition: () => {} });
      permissionsLayer.restore();
      const asked = permissionsLayer.api.request('location');
      let answer: boolean | undefined;
      // Recorded through then, because awaiting here would block before the clock is moved.
      void asked.then((granted) => (answer = granted));
      // The request sets its timer after awaiting the state, so the async advance is needed to let
      // promise callbacks run. At 29999 ms nothing is answered; one more millisecond gives false.
      await vi.advanceTimersByTimeAsync(PERMISSION_REQUEST_TIMEOUT_MS - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('a location already %s is answered without asking for a position', async (state, granted) => {
    const getCurrentPosition = vi.fn();
    define('permissions', { query: async () => ({ state }) });
    define('geolocation', { getCurrentPosition });
    permissionsLayer.restore();
    expect(await permissionsLayer.api.request('location')).toBe(granted);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('asks for the camera by opening and closing a stream; a refusal answers false', async () => {
    const stop = vi.fn();
    let refuse = false;
    define('mediaDevices', {
      getUserMedia: async () => {
        // The error's name decides: NotAllowedError becomes false, while a name the request does
        // not list is thrown again.
        if (refuse) throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
        return { getTracks: () => [{ stop }] };
      },
    });
    permissionsLayer.restore();
    expect(await permissionsLayer.api.request('camera')).toBe(true);
    // The stream is opened only to make the browser prompt, so its tracks must be stopped or the
    // camera would stay on.
    expect(stop).toHaveBeenCalled();
    refuse = true;
    expect(await permissionsLayer.api.request('camera')).toBe(false);
  });
});

describe('the fake permissions', () => {
  it('grants a prompt on request and keeps a denial, asked again each time', async () => {
    const fake = createFakePermissions({ camera: 'denied' });
    expect(await fake.request('location')).toBe(true);
    expect(await fake.check('location')).toBe('granted');
    expect(await fake.request('camera')).toBe(false);
    expect(await fake.request('camera')).toBe(false);
    fake.set('camera', 'granted');
    expect(await fake.request('camera')).toBe(true);
    // A request is logged before its state is looked at, so the two refused ones count as well.
    expect(fake.requests).toEqual(['location', 'camera', 'camera', 'camera']);
  });
});
