import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import el from '../src/i18n/el';
import { appUrl, closeBrowser, getBrowser, openApp, serviceOrigin, stillAnimations } from './harness';

afterAll(closeBrowser);

/** The colours of a few points of a PNG, read by the page's own canvas. */
function pixels(page: Page, png: Buffer, points: Array<[number, number]>): Promise<number[][]> {
  return page.evaluate(
    async ({ data, at }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data].slice(0, 3));
    },
    { data: png.toString('base64'), at: points },
  );
}

const luminance = ([r, g, b]: number[]) => {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
};
const contrastWithWhite = (rgb: number[]) => 1.05 / (luminance(rgb) + 0.05);

it('the start-up screen shows its white spinner at 3:1 or more; the sign-in picture stays light there', async () => {
  const { page, context, errors } = await openApp('startup-indicator');
  const spinner = page.getByTestId('auth-loading');
  await spinner.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  const box = (await spinner.boundingBox())!;
  // One shot of the spinner's box: its corners are the picture behind it; the turning arc lies somewhere
  // inside, so every other pixel of the box is read.
  const shot = await page.screenshot({ clip: box });
  const w = Math.round(box.width);
  const h = Math.round(box.height);
  const inside: Array<[number, number]> = [];
  for (let y = 0; y < h; y += 2) for (let x = 0; x < w; x += 2) inside.push([x, y]);
  const [corner, ...row] = await pixels(page, shot, [[1, 1], ...inside]);
  expect(contrastWithWhite(corner)).toBeGreaterThanOrEqual(3);
  // The arc is antialiased and turning, so its lightest pixel is near white rather than white.
  expect(Math.min(...row.map(contrastWithWhite))).toBeLessThan(2);

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/startup-light.png' });

  // The medallion is the start-up screen's own: the sign-in form keeps a light picture behind its
  // dark typed text.
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('screen-Login').waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  const behindForm = await page.screenshot({ clip: box });
  const [centre] = await pixels(page, behindForm, [[Math.round(w / 2), Math.round(h / 2)]]);
  expect(contrastWithWhite(centre)).toBeLessThan(1.3);
  expect(errors).toEqual([]);
  await context.close();
});

it('in el-GR the page says so, and the PIN error text is drawn in our sans faces only', async () => {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    locale: 'el-GR',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(`${appUrl()}e2e-pages/pin.html`);
  await page.getByTestId('screen-FirstTimeTrackerChooser').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('el');

  // Away for more than two seconds: the PIN overlay asks; a wrong PIN shows the error line.
  const setHidden = (hidden: boolean) =>
    page.evaluate((isHidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await page.waitForTimeout(2300);
  await setHidden(false);
  const overlay = page.getByTestId('pin-overlay');
  await overlay.waitFor({ state: 'visible', timeout: 5000 });
  await stillAnimations(page);
  for (const digit of '0000') await overlay.getByTestId(`pin-key-${digit}`).click();
  const error = overlay.getByTestId('pin-error');
  await error.waitFor({ state: 'visible', timeout: 5000 });
  expect(await error.textContent()).toBe(el.PIN_CODE_ERROR);
  await page.evaluate(() => document.fonts.ready);

  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="pin-error"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // Greek is outside Raleway: Play draws it, and no system serif steps in.
  expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);
  expect(fonts.map((font) => font.familyName)).toContain('Play');

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/pin-error-el.png' });
  expect(errors).toEqual([]);
  await context.close();
});
