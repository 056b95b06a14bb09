import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { closeBrowser, openApp, setPageHidden, stillAnimations } from './harness';

afterAll(closeBrowser);

const PAGE = 'e2e-pages/pin.html';
const READY = 'screen-FirstTimeTrackerChooser';

/** Hides and shows the page as a trip away would; the overlay comes up after two seconds away. */
async function lockByAbsence(page: Page): Promise<void> {
  await setPageHidden(page, true);
  await page.waitForTimeout(2300);
  await setPageHidden(page, false);
  await page.getByTestId('pin-overlay').waitFor({ state: 'visible', timeout: 5000 });
  await stillAnimations(page);
}

/** A wrong PIN typed on the keyboard; waits until the error line has come and gone. */
async function wrongPin(page: Page): Promise<void> {
  await page.keyboard.type('0000');
  const error = page.getByTestId('pin-error');
  await error.waitFor({ state: 'visible', timeout: 5000 });
  expect(await error.textContent()).toBe(en.PIN_CODE_ERROR);
  await error.waitFor({ state: 'detached', timeout: 5000 });
}

it('two tabs share the count of wrong PINs: the fifth over both brings the wait to each', async () => {
  const { page: first, context, errors } = await openApp('pin-two-tabs', PAGE);
  await first.getByTestId(READY).waitFor({ state: 'visible', timeout: 20000 });
  // The second tab's page sets the PIN anew as it opens, before any wrong entry.
  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(String(error)));
  await second.goto(first.url());
  await second.getByTestId(READY).waitFor({ state: 'visible', timeout: 20000 });

  await lockByAbsence(first);
  await lockByAbsence(second);
  for (let i = 0; i < 3; i++) await wrongPin(first);
  await wrongPin(second);
  await second.keyboard.type('0000');
  await second.getByTestId('pin-wait').waitFor({ state: 'visible', timeout: 5000 });
  // The first tab heard of it and counts the same wait down; the right PIN waits there too.
  await first.getByTestId('pin-wait').waitFor({ state: 'visible', timeout: 5000 });
  await first.keyboard.type('1234');
  await first.waitForTimeout(500);
  expect(await first.getByTestId('pin-overlay').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it('under the overlay Ctrl+A selects nothing of the app, which is inert', async () => {
  const { page, context, errors } = await openApp('pin-select-all', PAGE);
  const screen = page.getByTestId(READY);
  await screen.waitFor({ state: 'visible', timeout: 20000 });
  const appText = (await screen.innerText()).trim();
  expect(appText.length).toBeGreaterThan(0);
  await page.keyboard.press('Control+A');
  expect(await page.evaluate(() => String(globalThis.getSelection()))).toContain(appText.split('\n')[0]);

  await page.evaluate(() => globalThis.getSelection()?.removeAllRanges());
  await lockByAbsence(page);
  await page.keyboard.press('Control+A');
  const selected = await page.evaluate(() => String(globalThis.getSelection()));
  for (const line of appText.split('\n').filter((l) => l.trim())) expect(selected).not.toContain(line);
  expect(await page.evaluate(() => document.getElementById('root')?.closest('[inert]') !== null)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
