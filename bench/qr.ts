import { READ_INTERVAL_MS, SCAN_SIDE, readQRCode } from '../src/product/components/qr/qrReader';
import { qrFrame } from '../src/test/qrFrames';
import { RUNS, median } from './median';

/** jsqr's time for one frame at the scan size, as a share of the pause between two reads (aim: at most 0.5). */
export async function qrBench(): Promise<string> {
  const width = SCAN_SIDE;
  const height = Math.round((SCAN_SIDE * 3) / 4);
  const code = 'OS23B0001234,356938035643809';
  const cases: Array<[string, ReturnType<typeof qrFrame>]> = [
    ['a code on white', qrFrame([code], { width, height })],
    ['a code on a busy frame', qrFrame([code], { width, height, noise: true })],
    ['a busy frame, no code', qrFrame([], { width, height, noise: true })],
  ];
  const lines = cases.map(([name, frame]) => {
    const ms = median(() => readQRCode(frame));
    return `${name.padEnd(30)} ${ms.toFixed(1).padStart(7)} ms  ${(ms / READ_INTERVAL_MS).toFixed(2)}x the read interval`;
  });
  return [
    `qr reading: jsqr at ${width}x${height}, read every ${READ_INTERVAL_MS} ms, median of ${RUNS} runs`,
    ...lines,
  ].join('\n');
}
