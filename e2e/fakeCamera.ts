import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { qrFrame } from '../src/test/qrFrames';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A short YUV4MPEG2 clip of the QR code of `text` on white, for Chromium's fake camera: the grey picture
 * is the luma plane, the chroma planes are neutral.
 */
export function writeQrClip(path: string, text: string, frames = 10): void {
  const frame = qrFrame([text], { width: WIDTH, height: HEIGHT, scale: 6 });
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let i = 0; i < WIDTH * HEIGHT; i++) luma[i] = frame.data[i * 4];
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat(parts));
}

/** Chromium's switches for a camera that plays `clip`. */
export const fakeCameraArgs = (clip: string) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
];

type HeldWindow = Window & { releaseHeldCamera?: () => void };

/**
 * Holds the page's next camera requests until `releaseCamera`: a walk can stop the page clock between
 * the scanner's screen showing and its camera opening, so that its timed reads wait for the walk.
 */
export function holdCamera(page: Page): Promise<void> {
  return page.evaluate(() => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const released = new Promise<void>((resolve) => ((window as HeldWindow).releaseHeldCamera = resolve));
    media.getUserMedia = (constraints) => released.then(() => open(constraints));
  });
}

export function releaseCamera(page: Page): Promise<void> {
  return page.evaluate(() => (window as HeldWindow).releaseHeldCamera?.());
}
