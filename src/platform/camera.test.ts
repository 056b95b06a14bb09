/*
 * Checks the web camera against a stubbed `getUserMedia`, and the downscaling arithmetic on its
 * own. Each camera test replaces `navigator` before calling `open`, which looks up `mediaDevices`
 * at that moment. No real picture is ever drawn; the tests look at the constraints, the torch, the
 * stopping and the error reasons.
 */
import { camera, cameraLayer, CameraError, scaledSize } from './camera';

/**
 * Without a torch the capabilities are empty, so `open` gives up on the torch before it reaches
 * `applyConstraints`.
 */
function fakeTrack(torch: boolean) {
  return {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => {}),
  };
}

function stubCamera(getUserMedia: (constraints: MediaStreamConstraints) => Promise<unknown>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } });
}

describe('the web camera', () => {
  beforeEach(() => {
    cameraLayer.restore();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // Without a 2D context nothing can be drawn, which by itself makes `grabFrame` return null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([true, false])(
    'asks for the back camera without sound; torch on where the track has one (%s)',
    async (torch) => {
      const track = fakeTrack(torch);
      const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
      stubCamera(async () => stream);
      const session = await camera.open({ torch: true });
      expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
      expect(session.torchOn).toBe(torch);
      expect(track.applyConstraints).toHaveBeenCalledTimes(torch ? 1 : 0);
      expect(session.grabFrame(480)).toBeNull(); // no picture has arrived yet
      session.stop();
      // The second stop returns early on the session's `stopped` flag, so the track is stopped
      // once.
      session.stop();
      expect(track.stop).toHaveBeenCalledOnce();
      expect(session.stopped).toBe(true);
    },
  );

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('tells a %s as %s', async (name, reason) => {
    stubCamera(async () => {
      throw new DOMException('no', name);
    });
    await expect(camera.open()).rejects.toMatchObject({ name: 'CameraError', reason });
  });

  it('fails loudly where the browser has no camera API', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(camera.open()).rejects.toBeInstanceOf(CameraError);
  });
});

describe('scaledSize', () => {
  // The scale is `maxSide` over the longer side, capped at 1: 480 / 1280 = 0.375 and 720 × 0.375 =
  // 270, while 320×240 is never enlarged.
  it.each([
    [1280, 720, 480, 480, 270],
    [720, 1280, 480, 270, 480],
    [320, 240, 480, 320, 240],
  ])('%ix%i within %i is %ix%i', (w, h, side, ew, eh) => {
    expect(scaledSize(w, h, side)).toEqual({ width: ew, height: eh });
  });
});
