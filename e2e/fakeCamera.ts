import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import { appUrl, serviceOrigin } from './harness';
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

export interface CameraPageOptions {
  /** Folder of the screenshots. */
  shots: string;
  path?: string;
  theme?: 'LIGHT' | 'DARK';
  locale?: string;
  /** The camera allowed; without it the page is refused it. */
  camera?: boolean;
  /** Parts of console errors that are not the test's business. */
  knownErrors?: readonly string[];
}

/**
 * A fresh context of `browser` on the app at 412x915: the double reset, the theme and language chosen,
 * the page clock installed, console errors collected and a screenshot kept when the test fails.
 */
export async function openCameraPage(browser: Browser, name: string, options: CameraPageOptions) {
  const { shots, path = '', theme = 'LIGHT', locale = 'en-US', camera = true, knownErrors = [] } = options;
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale });
  if (camera) await context.grantPermissions(['camera'], { origin: new URL(appUrl()).origin });
  await context.addInitScript(
    (chosen) => localStorage.setItem('2currentTheme', JSON.stringify(chosen)),
    theme,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !knownErrors.some((known) => msg.text().includes(known)))
      errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  onTestFailed(async () => {
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/${name}-failed.png` }).catch(() => {});
  });
  await page.clock.install();
  await page.goto(appUrl() + path);
  const shot = async (what: string) => {
    mkdirSync(shots, { recursive: true });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: `${shots}/${name}-${what}.png` });
  };
  return { page, context, errors, shot };
}

export const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
