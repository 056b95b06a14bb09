import jsQR from 'jsqr';
import type { CameraFrame } from '../../../platform/camera';

/** Longer side of the frames read; large enough for a code that fills the aiming frame. */
export const SCAN_SIDE = 400;
/** Pause between two reads. */
export const READ_INTERVAL_MS = 400;

/** The text of the QR code in a frame, if there is one. */
export function readQRCode(frame: CameraFrame): string | null {
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}
