import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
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
