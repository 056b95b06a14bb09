/*
 * Opens the app in a browser and passes once the loading element shows within 15 seconds without
 * collected errors.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

it('opens on the start-up screen with no console error', async () => {
  const { page, context, errors } = await openApp('startup');
  await page.getByTestId('auth-loading').waitFor({ state: 'visible', timeout: 15000 });
  expect(errors).toEqual([]);
  await context.close();
});
