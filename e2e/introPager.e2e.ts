import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, settled } from './harness';

afterAll(closeBrowser);

const SHOTS = 'test-results/introPager';

/** Which slide starts at the window's left edge, counted from 1. */
const shownSlide = (page: Page) =>
  page.evaluate(() => {
    const slides = [...document.querySelectorAll('[data-testid^="intro-slide-"]')];
    const at = slides.findIndex((node) => Math.round(node.getBoundingClientRect().left) === 0);
    return at + 1;
  });

/** Which page dot is drawn as the current one (the larger), counted from 1. */
const litDot = (page: Page) =>
  page
    .getByTestId('intro-dots')
    .evaluate((dots) => [...dots.children].findIndex((dot) => dot.getBoundingClientRect().width > 7) + 1);

/** The horizontal distance of a slide's picture from the slide's own left edge. */
const pictureLag = (page: Page, slide: number) =>
  page.evaluate((at) => {
    const left = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().left;
    return Math.round(left(`intro-picture-${at}`) - left(`intro-slide-${at}`));
  }, slide);

it('pages by touch, by the arrow keys and by the wheel, with the dots and the parallax following', async () => {
  const { page, context, errors } = await openApp('intro-pager', '', { height: 915 });
  await page.getByTestId('intro-slides').waitFor({ state: 'visible', timeout: 20000 });
  await settled(page);
  const touch = await context.newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
    });

  // A finger held halfway: the next slide's picture lags behind its slide, which the pager drew itself.
  await finger('touchStart', 380);
  for (let x = 360; x >= 180; x -= 20) await finger('touchMove', x);
  await expect.poll(() => pictureLag(page, 2)).toBeGreaterThan(0);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/halfway.png` });
  for (let x = 160; x >= 40; x -= 20) await finger('touchMove', x);
  await finger('touchEnd', 40);
  await expect.poll(() => shownSlide(page)).toBe(2);
  await expect.poll(() => litDot(page)).toBe(2);
  await expect.poll(() => pictureLag(page, 2)).toBe(0);

  // The pager takes the focus; the arrow keys then move it one slide at a time.
  await page.getByTestId('intro-slide-2').click();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownSlide(page)).toBe(3);
  await expect.poll(() => litDot(page)).toBe(3);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => shownSlide(page)).toBe(2);
  await expect.poll(() => litDot(page)).toBe(2);

  // A trackpad's sideways swipe.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(300, 0);
  await expect.poll(() => shownSlide(page)).toBe(3);
  await expect.poll(() => litDot(page)).toBe(3);
  await page.screenshot({ path: `${SHOTS}/third.png` });
  expect(errors).toEqual([]);
  await context.close();
});

it('takes a double tap on NEXT as two steps, and one on SKIP as one end that leads to sign-in', async () => {
  const { page, context, errors } = await openApp('intro-double', '', { height: 915 });
  await page.getByTestId('intro-slides').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('intro-next').dblclick();
  await expect.poll(() => shownSlide(page)).toBe(3);
  await expect.poll(() => litDot(page)).toBe(3);

  // The second tap lands where the sign-in form is drawing: it is neither taken back nor sent twice.
  await page.getByTestId('intro-skip').dblclick();
  await page.getByTestId('login-button').waitFor({ state: 'visible' });
  await settled(page);
  expect(await page.getByTestId('intro-slides').count()).toBe(0);
  await expect(page.getByTestId('login-button').isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
