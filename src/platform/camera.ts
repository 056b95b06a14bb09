import { createLayer } from './layer';

/** RGBA pixels, four bytes a pixel, row by row: what a QR reader takes. */
export interface CameraFrame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export type CameraErrorReason = 'denied' | 'unavailable';

/** The camera cannot be used: the user refused it, or there is none (or no camera API at all). */
export class CameraError extends Error {
  constructor(
    readonly reason: CameraErrorReason,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraSession {
  /** The live picture for a preview; absent in fakes. */
  readonly stream?: MediaStream;
  /** The track has a torch and it was switched on. */
  readonly torchOn: boolean;
  readonly stopped: boolean;
  /** The current picture, downscaled so that its longer side is at most `maxSide`; null before the first frame. */
  grabFrame(maxSide: number): CameraFrame | null;
  /** A still of the current picture at full size, as JPEG of quality 0.8. */
  capture(): Promise<Blob>;
  /** Ends the tracks; the camera light goes out. Safe to call twice. */
  stop(): void;
}

export interface CameraOpenOptions {
  /** Switch the torch on where the track has one. */
  torch?: boolean;
}

export interface Camera {
  /** The back camera without sound; rejects with `CameraError`. */
  open(options?: CameraOpenOptions): Promise<CameraSession>;
}

export const JPEG_QUALITY = 0.8;

export function scaledSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

async function switchTorchOn(track: MediaStreamTrack | undefined): Promise<boolean> {
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  if (!track || !capabilities?.torch) return false;
  try {
    await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

function cameraError(error: unknown): CameraError {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraError('denied', 'the camera was refused');
  }
  return new CameraError('unavailable', `no camera: ${String((error as Error)?.message ?? error)}`);
}

/** Starts a muted video; a refused autoplay only delays the first frame. */
export function playQuietly(video: HTMLVideoElement): void {
  try {
    void Promise.resolve(video.play()).catch(() => undefined);
  } catch {
    // Browsers without media playback (tests) have nothing to start.
  }
}

function webCamera(): Camera {
  return {
    async open(options = {}) {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) throw new CameraError('unavailable', 'this browser has no camera API');
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
      } catch (error) {
        throw cameraError(error);
      }
      const torchOn = options.torch ? await switchTorchOn(stream.getVideoTracks()[0]) : false;
      // A video element of our own, never attached to the page, is the source that frames are drawn from.
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      playQuietly(video);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      let stopped = false;

      const draw = (maxSide: number): boolean => {
        if (stopped || !context || video.readyState < 2 || !video.videoWidth) return false;
        const size = scaledSize(video.videoWidth, video.videoHeight, maxSide);
        if (canvas.width !== size.width) canvas.width = size.width;
        if (canvas.height !== size.height) canvas.height = size.height;
        context.drawImage(video, 0, 0, size.width, size.height);
        return true;
      };

      return {
        stream,
        torchOn,
        get stopped() {
          return stopped;
        },
        grabFrame(maxSide) {
          if (!draw(maxSide)) return null;
          const image = context!.getImageData(0, 0, canvas.width, canvas.height);
          return { data: image.data, width: image.width, height: image.height };
        },
        capture() {
          return new Promise<Blob>((resolve, reject) => {
            if (!draw(Number.POSITIVE_INFINITY)) {
              reject(new CameraError('unavailable', 'no picture yet'));
              return;
            }
            canvas.toBlob(
              (blob) => (blob ? resolve(blob) : reject(new CameraError('unavailable', 'no still taken'))),
              'image/jpeg',
              JPEG_QUALITY,
            );
          });
        },
        stop() {
          if (stopped) return;
          stopped = true;
          for (const track of stream.getTracks()) track.stop();
          video.srcObject = null;
        },
      };
    },
  };
}

export interface FakeCameraSession extends CameraSession {
  /** The sizes that `grabFrame` was asked for. */
  readonly grabs: number[];
}

/**
 * A camera fed by the test: `show` sets the picture every session sees from then on; `refuse` makes the
 * next opens fail.
 */
export function createFakeCamera() {
  let frame: CameraFrame | null = null;
  let refusal: CameraErrorReason | null = null;
  const sessions: FakeCameraSession[] = [];
  const fake = {
    sessions,
    lastOptions: undefined as CameraOpenOptions | undefined,
    show(next: CameraFrame | null) {
      frame = next;
    },
    refuse(reason: CameraErrorReason | null) {
      refusal = reason;
    },
    /** Sessions not stopped yet. */
    get running() {
      return sessions.filter((session) => !session.stopped).length;
    },
    async open(options?: CameraOpenOptions): Promise<CameraSession> {
      fake.lastOptions = options;
      if (refusal) throw new CameraError(refusal, `fake camera: ${refusal}`);
      let stopped = false;
      const grabs: number[] = [];
      const session: FakeCameraSession = {
        torchOn: Boolean(options?.torch),
        grabs,
        get stopped() {
          return stopped;
        },
        grabFrame(maxSide) {
          grabs.push(maxSide);
          return stopped ? null : frame;
        },
        capture: async () => {
          if (stopped || !frame) throw new CameraError('unavailable', 'fake camera: no picture');
          return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
        },
        stop() {
          stopped = true;
        },
      };
      sessions.push(session);
      return session;
    },
  };
  return fake;
}

export const cameraLayer = createLayer<Camera>('camera', webCamera);
export const camera = cameraLayer.api;
