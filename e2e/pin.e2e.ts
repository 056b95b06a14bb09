/*
 * Checks the PIN overlay from the first absence to the unlock, on one page that already has a PIN
 * set. The page is hidden and shown again to imitate leaving it, first too briefly and then for
 * long enough. After that a wrong PIN is tapped on the overlay's own keys and the right one typed
 * on the keyboard. The steps build on each other, so their order matters.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { closeBrowser, openApp, setPageHidden, stillAnimations } from './harness';

afterAll(closeBrowser);

/**
 * The wait runs in real time, because the length of the absence decides whether the overlay
 * appears.
 */
async function awayFor(page: Page, ms: number): Promise<void> {
  await setPageHidden(page, true);
  await page.waitForTimeout(ms);
  await setPageHidden(page, false);
}

/** Playwright counts a view at opacity 0 as visible: wait for every animation to end. */
const settled = (page: Page) => stillAnimations(page);

/**
 * No confirming key is tapped: the last digit is enough to have the PIN checked.
 */
async function tapPin(overlay: Locator, digits: string): Promise<void> {
  for (const digit of digits) await overlay.getByTestId(`pin-key-${digit}`).click();
}

it('with a PIN set, a return after more than two seconds away brings up the overlay; a wrong PIN keeps it, the right one typed on a keyboard dismisses it', async () => {
  const { page, context, errors } = await openApp('pin-overlay', 'e2e-pages/pin.html');
  await page.getByTestId('screen-FirstTimeTrackerChooser').waitFor({ state: 'visible', timeout: 20000 });
  const overlay = page.getByTestId('pin-overlay');

  // A short absence asks nothing.
  await awayFor(page, 500);
  // Gives an overlay that should not come time to appear; an immediate count of 0 would prove
  // little.
  await page.waitForTimeout(300);
  expect(await overlay.count()).toBe(0);

  await awayFor(page, 2300);
  await overlay.waitFor({ state: 'visible', timeout: 5000 });
  await settled(page);
  await expect(overlay.getByText(en.PIN_ENTER).isVisible()).resolves.toBe(true);
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/pin-overlay.png' });

  await tapPin(overlay, '0000');
  const error = overlay.getByTestId('pin-error');
  await error.waitFor({ state: 'visible', timeout: 5000 });
  expect(await error.textContent()).toBe(en.PIN_CODE_ERROR);
  expect(await overlay.count()).toBe(1);
  // The error line goes away by itself, while the overlay must stay.
  await error.waitFor({ state: 'detached', timeout: 5000 });
  expect(await overlay.count()).toBe(1);

  // A key reached by the pointer shows no focus ring.
  expect(await page.evaluate(() => document.querySelector(':focus-visible')?.outerHTML ?? null)).toBeNull();

  // Typed on a keyboard: digits enter the PIN and Backspace takes the last one back.
  await page.keyboard.type('12');
  // Two digits less one leaves one, and the three typed next make up the four of the PIN.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('234');
  await overlay.waitFor({ state: 'detached', timeout: 5000 });
  await expect(page.getByTestId('screen-FirstTimeTrackerChooser').isVisible()).resolves.toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
