/*
 * Drives the photo page in a real browser and judges uploads from the service's side, by polling
 * the mock service's request log. One test follows a picked picture through a stalled upload, a
 * reload, a second sign-in and a logout; the others cover a photo the service already holds, and
 * the retry after a refused upload. A fault has to be set before the action it should hit, and the
 * number of logged uploads then tells how far the page has got. Those numbers are totals, so a
 * test that adds a pick or a sign-in shifts the counts and indexes checked after it.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import de from '../src/i18n/de';
import { appUrl, closeBrowser, getBrowser, openApp, serviceOrigin, stillAnimations } from './harness';

afterAll(closeBrowser);

const PAGE = 'e2e-pages/photo.html';
const UPLOAD_PATH = '/v1_5/sf/UserResourceUpdate.aspx';
const ACCOUNT_PATH = '/v1_5/sf/AccountInfoV2.aspx';
const PICTURE = 'mock-service/fixtures/photos/tracker-40211.png';
const FIRST_NEW_RESOURCE = 880103; // the fixtures hold 880101 and 880102
const VIEWPORT = { width: 412, height: 915 };

/**
 * One entry of the service's request log. `status` is optional because a request is listed before
 * it is answered: the first test finds its stalled upload in the log while it still hangs.
 */
interface Logged {
  method: string;
  path: string;
  time: string;
  query: Record<string, string>;
  status?: number;
}

/**
 * Callers rely on the log being in order of arrival: entry 1 is taken as the second upload, and
 * the last account entry as the latest sign-in.
 */
async function requests(path: string): Promise<Logged[]> {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Logged[] }).requests;
}

/**
 * Await this before picking a picture, or the upload may reach the service ahead of the fault.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${serviceOrigin()}/__test/fault`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Calls the probe about every 100 ms and returns its first truthy value, so 0 or an empty string
 * counts as not there yet. The deadline is looked at only after a probe has come back empty, so
 * the probe runs at least once and a slow one can overrun `ms`. A probe that throws ends the wait
 * at once.
 */
async function until<T>(probe: () => Promise<T | undefined | false>, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The button is found by its visible name, so a page in another language needs its own
 * `signInText`. Returns only once the photo page shows.
 */
async function signIn(page: Page, login: string, password: string, signInText = en.SIGN_IN): Promise<void> {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByRole('button', { name: signInText }).click();
  await page.getByTestId('photo-page').waitFor({ state: 'visible', timeout: 20000 });
}

async function pickPicture(page: Page, path: string): Promise<void> {
  // The wait for the chooser starts together with the click; begun after it, the wait could miss
  // the event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: en.CHANGE_PHOTO_FROM_GALLERY }).click(),
  ]);
  await chooser.setFiles(path);
}

const settled = (page: Page) => stillAnimations(page);

it('a picked photo uploads, survives a reload mid-upload, is drawn from the local file and stops at logout', async () => {
  const { page, context, errors } = await openApp('photo-transfer', PAGE);
  await page.setViewportSize(VIEWPORT);
  await page.getByTestId('photo-page-login').waitFor({ state: 'visible', timeout: 20000 });
  await signIn(page, 'kaspar.holm', 'Fjord-2024');
  await expect(page.getByText(en.NO_DATA).isVisible()).resolves.toBe(true);
  await settled(page);
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/photo-none-light.png' });

  // The first upload hangs at the service, and the page is reloaded while it does.
  await fault({ path: UPLOAD_PATH, delayMs: 120000, times: 1 });
  await pickPicture(page, PICTURE);
  await until(async () => (await requests(UPLOAD_PATH)).length === 1);
  // The stored tasks are written at most once a second; let the UPLOADING record land.
  await page.waitForFunction(
    () => localStorage.getItem('2photo_uploadingManager_11_tasks')?.includes('"state":"UPLOADING"') === true,
  );
  // The reload drops everything the page held in memory, so the upload that follows can only come
  // from the stored task.
  await page.reload();
  await page.getByTestId('photo-page-login').waitFor({ state: 'visible', timeout: 20000 });
  await signIn(page, 'kaspar.holm', 'Fjord-2024');

  // Entry 0 is the upload that hung and entry 1 the one sent after the reload. Asking for a status
  // too waits until that one has been answered.
  const resumed = await until(async () => (await requests(UPLOAD_PATH)).find((r, i) => i === 1 && r.status));
  expect(resumed.status).toBe(200);
  const accountLoads = await requests(ACCOUNT_PATH);
  const loadedAt = Date.parse(accountLoads[accountLoads.length - 1].time);
  // Both times come from the service's log, so the browser's clock plays no part. An upload 400 ms
  // after the account load passes; one after 50 ms or after 3000 ms fails.
  const resumedAfter = Date.parse(resumed.time) - loadedAt;
  expect(resumedAfter).toBeGreaterThanOrEqual(100);
  expect(resumedAfter).toBeLessThan(3000);

  const held = await fetch(`${serviceOrigin()}/v1_5/resources/get?id=${FIRST_NEW_RESOURCE}`);
  expect(held.status).toBe(200);
  // Byte for byte the same as the file on disk: the upload must not re-encode the picture.
  expect(Buffer.from(await held.arrayBuffer()).equals(readFileSync(PICTURE))).toBe(true);

  const photo = page.getByTestId('profile-photo');
  await photo.waitFor({ state: 'visible', timeout: 10000 });
  const source = await page.locator('[data-testid="profile-photo"] img').getAttribute('src');
  // A `blob:` address is made inside the browser, which shows that the picture was not loaded from
  // the service's own address.
  expect(source).toMatch(/^blob:/);
  await settled(page);
  await page.screenshot({ path: 'test-results/photo-light.png' });

  // A new photo whose upload is still at the service when the user logs out: nothing more is sent.
  await fault({ path: UPLOAD_PATH, delayMs: 2000, times: 1 });
  await pickPicture(page, 'mock-service/fixtures/photos/user-51027.png');
  // The hung upload and the resumed one are already in the log, so the new one is the third.
  await until(async () => (await requests(UPLOAD_PATH)).length === 3);
  await page.getByRole('button', { name: en.LOGOUT }).click();
  await page.getByTestId('photo-page-login').waitFor({ state: 'visible', timeout: 10000 });
  // Longer than the 2000 ms the upload is held, which leaves about 1.5 s in which a further
  // request would show up.
  await page.waitForTimeout(3500);
  expect(await requests(UPLOAD_PATH)).toHaveLength(3);
  expect(errors).toEqual([]);
  await context.close();
});

it('the fixture photo of the demo user is fetched and drawn, in German and the dark theme', async () => {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  // Playwright takes the locale when the context is created, so it cannot be changed on a page
  // already open.
  const context = await (await getBrowser()).newContext({ viewport: VIEWPORT, locale: 'de-DE' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, so errors during loading are collected as well.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(`${appUrl()}${PAGE}?theme=DARK`);
  await page.getByTestId('photo-page-login').waitFor({ state: 'visible', timeout: 20000 });
  await signIn(page, 'demo', 'demo1234', de.SIGN_IN ?? en.SIGN_IN);
  await page.getByTestId('profile-photo').waitFor({ state: 'visible', timeout: 10000 });
  const fetched = (await requests('/v1_5/resources/get')).map((r) => r.query.id);
  expect(fetched).toContain('880101');
  await expect(
    page.getByText(de.CHANGE_PHOTO_FROM_GALLERY ?? en.CHANGE_PHOTO_FROM_GALLERY).isVisible(),
  ).resolves.toBe(true);
  await settled(page);
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/photo-dark-de.png' });
  expect(errors).toEqual([]);
  await context.close();
});

it('a failed upload is sent again a minute later, but not after logout', async () => {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (await getBrowser()).newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The refused uploads are the point here; the browser reports each as a failed load.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Installed before the page loads, so that timers the page sets are under the test's control
  // from the start.
  await page.clock.install();
  await page.goto(`${appUrl()}${PAGE}`);
  await page.getByTestId('photo-page-login').waitFor({ state: 'visible', timeout: 20000 });
  await signIn(page, 'kaspar.holm', 'Fjord-2024');

  await fault({ path: UPLOAD_PATH, status: 503 });
  await pickPicture(page, PICTURE);
  // A refused upload is logged like any other, so the log counts attempts and not successes.
  await until(async () => (await requests(UPLOAD_PATH)).length === 1);
  // One second past the minute. `fastForward` fires a due timer at most once, so this jump brings
  // one retry.
  await page.clock.fastForward(61000);
  await until(async () => (await requests(UPLOAD_PATH)).length === 2);

  await page.getByRole('button', { name: en.LOGOUT }).click();
  await page.getByTestId('photo-page-login').waitFor({ state: 'visible', timeout: 10000 });
  await page.clock.fastForward(61000);
  // A second jump, because a timer set again during the first one would only come due now.
  await page.clock.fastForward(61000);
  // This wait runs in real time, unlike the jumps above, and gives a request already sent the time
  // to reach the log.
  await page.waitForTimeout(1000);
  expect(await requests(UPLOAD_PATH)).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});
