import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { appUrl, closeBrowser, getBrowser, serviceOrigin } from './harness';

afterAll(closeBrowser);

/** The app's limit for one request (the browser tests cannot load the app's modules). */
const REQUEST_TIMEOUT_MS = 30000;

const control = (path: string, body?: unknown) =>
  fetch(`${serviceOrigin()}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

it('a sign-in the service never answers ends at the time limit with the connection text, typed fields kept', async () => {
  await control('reset');
  // Longer than the test: for the app the answer never comes.
  await control('fault', { path: '/v1_5/sf/Login.aspx', delayMs: 600000 });
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(String(err)));
  try {
    await page.clock.install();
    await page.goto(appUrl());
    await page.getByTestId('intro-slides').waitFor({ timeout: 15000 });
    await page.getByTestId('intro-skip').click();
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('login-field').fill('demo');
    await page.getByTestId('password-field').fill('demo1234');

    const signIns: string[] = [];
    page.on('request', (request) => /\/login\.aspx/i.test(request.url()) && signIns.push(request.url()));
    await page.getByRole('button', { name: en.LOGIN, exact: true }).click();
    const error = page.getByTestId('login-error');
    // Each address of the endpoint is given the whole limit before the next one is asked.
    for (let waited = 0; waited < 4 && !(await error.textContent()); waited += 1) {
      await expect.poll(() => signIns.length, { timeout: 10000 }).toBeGreaterThan(waited);
      expect(await page.getByRole('progressbar').count()).toBeGreaterThan(0);
      await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      // The limit ends this address's request: the next address is asked, or the error shows.
      await expect
        .poll(async () => signIns.length > waited + 1 || !!(await error.textContent()), { timeout: 10000 })
        .toBe(true);
    }
    await expect.poll(() => error.textContent(), { timeout: 5000 }).toBe(en.INTERNET_ERROR);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await page.getByTestId('login-field').inputValue()).toBe('demo');
    expect(await page.getByTestId('password-field').inputValue()).toBe('demo1234');
    expect(errors).toEqual([]);
  } finally {
    await control('faults/clear');
    await context.close();
  }
});
