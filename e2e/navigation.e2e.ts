/*
 * Takes one browser context from the intro to sign-in, so what the app stored before the reload is
 * still there after it. Back is tried twice: from password recovery it returns to sign-in, and
 * from sign-in it must leave both address and screen unchanged.
 */
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('walks from the intro to sign-in, remembers the intro, and maps the browser back to the app', async () => {
  const { page, context, errors } = await openApp('navigation');
  const started = Date.now();
  await page.getByTestId('intro-slides').waitFor({ timeout: 15000 });
  // The first scene comes a second after start, not at once.
  expect(Date.now() - started).toBeGreaterThan(800);

  await page.getByTestId('intro-skip').click();
  await page.getByTestId('screen-Login').waitFor();

  await page.reload();
  await page.getByTestId('screen-Login').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('intro-slides').count()).toBe(0);

  await page.getByText(en.FORGOT_YOUR_PASSWORD).click();
  await page.getByTestId('screen-RecoverTypeSelect').waitFor();
  await page.goBack();
  await page.getByTestId('screen-Login').waitFor();

  const url = page.url();
  await page.goBack();
  // A back without effect gives no event to wait for, hence a fixed pause.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  expect(await page.getByTestId('screen-Login').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
