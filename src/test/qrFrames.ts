/*
 * Renders QR codes straight into RGBA bytes, so that code reading camera frames can be tested
 * without a camera. The whole background is filled first, and the codes are then drawn over it,
 * each centred in its own slot of equal width.
 */
import QRCode from 'qrcode';
import type { CameraFrame } from '../platform/camera';

/**
 * A camera frame with the QR codes of `texts` side by side on white, `scale` pixels a module, and
 * optionally grey noise around them (a busy picture).
 */
export function qrFrame(
  texts: string[],
  {
    width = 480,
    height = 360,
    scale = 4,
    noise = false,
  }: { width?: number; height?: number; scale?: number; noise?: boolean } = {},
): CameraFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 7;
  for (let i = 0; i < width * height; i++) {
    // The fixed seed makes the noise the same on each run, and the mask keeps the seed
    // non-negative, so the greys stay within 96 to 223.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const value = noise ? 96 + (seed % 128) : 255;
    data.set([value, value, value, 255], i * 4);
  }
  let left = 0;
  const slot = Math.floor(width / Math.max(1, texts.length));
  for (const text of texts) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    // A code of 21 modules at scale 4 takes (21 + 8) * 4 = 116 pixels, white border included.
    const side = (modules.size + quiet * 2) * scale;
    const x0 = left + Math.max(0, Math.floor((slot - side) / 2));
    const y0 = Math.max(0, Math.floor((height - side) / 2));
    for (let y = 0; y < side && y0 + y < height; y++) {
      for (let x = 0; x < side && x0 + x < width; x++) {
        const mx = Math.floor(x / scale) - quiet;
        const my = Math.floor(y / scale) - quiet;
        const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
        const v = dark ? 0 : 255;
        data.set([v, v, v, 255], ((y0 + y) * width + x0 + x) * 4);
      }
    }
    left += slot;
  }
  return { data, width, height };
}
