/*
 * Walks through binding a tracker by typed code, binding one by scanned QR code, replacing a
 * vehicle's tracker and saving its keyword. The file launches a browser of its own, because the
 * fake camera is set by launch switches and plays a clip that must exist first. Each test opens a
 * page on the route it wants, signs in, and picks a tracker in the chooser to reach that route.
 * The page clock is moved by hand where a screen leaves on a timer, and the double's request log
 * shows what was really sent.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { launchChromium } from './chromium';
import { fakeCameraArgs, holdCamera, releaseCamera, writeQrClip } from './fakeCamera';
import { openWalkPage, pauseClockNow, serviceOrigin, typeSignIn, visible } from './harness';
import { expectAccessible } from './a11y';

const SHOTS = 'test-results/binding';
const CLIP = resolve('test-results/binding/free-tracker.y4m');
/**
 * The one tracker that the tests bind. The clip encodes it as serial, then IMEI, joined by a
 * comma, and the scan test expects that same string at the service.
 */
const FREE = { imei: '358407120077313', serial: 'OS23A0007731' };
const CONTRACT_UPDATE = '/v1_5/sf/ContractUpdate.aspx';
const CHECK_DEVICE = '/v1_5/sf/CheckDevice.aspx';

let browser: Browser;
beforeAll(async () => {
  // The clip has to be written before the launch, since the browser is started with switches that
  // point at it.
  writeQrClip(CLIP, `${FREE.serial},${FREE.imei}`);
  browser = await launchChromium(fakeCameraArgs(CLIP));
});
// If writing the clip or launching failed, browser is still unset. The optional call keeps a
// second error from hiding the first.
afterAll(() => browser?.close());

type Texts = typeof en;

/**
 * Handed to openWalkPage as the known errors. It is empty, so these tests declare no exceptions.
 */
const KNOWN: string[] = [];

const open = (name: string, path = '', theme: 'LIGHT' | 'DARK' = 'LIGHT', locale = 'en-US') =>
  openWalkPage(browser, name, { shots: SHOTS, path, theme, locale, knownErrors: KNOWN });

/** Intro skipped, the demo account signed in with a new PIN, on the tracker chooser. */
async function signIn(page: Page, tx: Texts = en) {
  // The form, the PIN screen and the chooser follow one another, so each step waits for its screen
  // before touching a field there. Callers go on by clicking a tracker row, which leads to the
  // route named in the page's address.
  await typeSignIn(page, 'demo', 'demo1234');
  await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
  await visible(page, 'pin-screen');
  await page.getByTestId('pin-field').fill('1234');
  await page.getByTestId('login-button').click();
  await visible(page, 'screen-FirstTimeTrackerChooser');
}

/** The picture of the header's back button on show. */
const shownBackArrow = (page: Page) =>
  page.getByTestId('header-back').filter({ visible: true }).locator('img').getAttribute('src');

/**
 * fill replaces what a field held, so this can be called again on the same form to try another
 * tracker. It doesn't submit; the caller clicks the button.
 */
async function typeCode(page: Page, imei: string, serial: string) {
  await page.getByTestId('imei-field').fill(imei);
  await page.getByTestId('serial-field').fill(serial);
}

// The German table is laid over the English one, so a text that German lacks is expected in
// English, while one that both hold is expected in German.
it.each([
  ['LIGHT', 'en-US', en],
  ['DARK', 'en-US', en],
  ['LIGHT', 'de-DE', { ...en, ...de } as Texts],
] as const)('a typed binding ends on Vehicles with the tracker (%s, %s)', async (theme, locale, tx) => {
  const { page, context, errors, shot } = await open(
    `add-${theme}-${locale}`,
    `e2e-pages/route.html?route=Vehicles&theme=${theme}`,
    theme,
    locale,
  );
  await signIn(page, tx);
  await page.getByTestId('tracker-row-358407120034173').click();
  await visible(page, 'screen-Vehicles');
  await page.getByRole('button', { name: tx.ADD_TRACKER_HEADER.toLocaleUpperCase(locale) }).click();
  await visible(page, 'screen-AddTracker');
  // This IMEI has 14 digits, one fewer than the 867203041120959 typed next. It is only there for
  // the picture and the accessibility check, and is not submitted.
  await typeCode(page, '86720304112095', 'OS22P0112095');
  await shot('form');
  await expectAccessible(page, 'form');
  // A tracker bound to another account, then a barred one.
  await typeCode(page, '867203041120959', 'OS22P0112095');
  // The button on the Vehicles screen carries the same text, so the last match in the document is
  // taken. A locator is looked up again at each use, so this one serves all three clicks.
  const add = page.getByRole('button', { name: tx.ADD_TRACKER_HEADER.toLocaleUpperCase(locale) }).last();
  await add.click();
  await expect
    .poll(() => page.getByTestId('add-tracker-errors').textContent(), { timeout: 15000 })
    .toBe(tx.SERVER_ERROR);
  await typeCode(page, '358407120088120', 'OS23B0008812');
  await add.click();
  // The line may still show the previous refusal right after the click, so it is polled until the
  // text has changed to this one.
  await expect
    .poll(() => page.getByTestId('add-tracker-errors').textContent(), { timeout: 15000 })
    .toBe(tx.TRACKER_REGISTRATION_PROHIBITED_ERROR);
  await shot('barred');
  await expectAccessible(page, 'barred');
  await typeCode(page, FREE.imei, FREE.serial);
  await add.click();
  await visible(page, 'well-done');
  await shot('well-done');
  await expectAccessible(page, 'well-done');
  // Moves the page's clock on by 3100 ms, firing the timers due in that span, so that the success
  // screen gives way to Vehicles without a real wait of three seconds.
  await page.clock.runFor(3100);
  await visible(page, 'screen-Vehicles');
  await visible(page, `tracker-row-${FREE.imei}`);
  await shot('vehicles');
  await expectAccessible(page, 'vehicles');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['DARK', 'en-US', en],
  ['LIGHT', 'de-DE', { ...en, ...de } as Texts],
] as const)(
  'a scanned binding ends in the chooser with the new tracker (%s, %s)',
  async (theme, locale, tx) => {
    const { page, context, errors, shot } = await open(
      `scan-${theme}-${locale}`,
      `e2e-pages/route.html?route=Vehicles&theme=${theme}`,
      theme,
      locale,
    );
    await signIn(page, tx);
    await page.getByTestId('tracker-row-358407120034173').click();
    await visible(page, 'screen-Vehicles');
    // The tracker must be missing at the start. Otherwise its row at the end would prove nothing
    // about the scan.
    await expect(page.getByTestId(`tracker-row-${FREE.imei}`).count()).resolves.toBe(0);
    await page.getByRole('button', { name: tx.ADD_TRACKER_HEADER.toLocaleUpperCase(locale) }).click();
    await visible(page, 'screen-AddTracker');
    // The scanner reads on a timer once its camera is open. The camera is held until the screen is up
    // (React shows a loaded screen on a timer) and the page clock is stopped: no read can happen, however
    // fast the machine, while the live picture (a media stream, not a timer) plays on for its screenshot.
    await holdCamera(page);
    await page.getByText(tx.SCAN_QR_CODE, { exact: true }).click();
    await visible(page, 'screen-ScanQRCode');
    // Before the clock stops (axe runs on the page's timers); the held camera reads nothing meanwhile.
    await expectAccessible(page, 'camera');
    await pauseClockNow(page);
    await releaseCamera(page);
    // The scanner lies on the light sign-in picture: its back arrow is the dark one in either theme.
    await expect.poll(() => shownBackArrow(page)).toContain('BackButtonArrow_Light');
    // A readyState of 2 means the video has a frame to draw, so the screenshot doesn't catch an
    // empty picture. A missing video element counts as 0 and keeps the wait going.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await shot('camera');
    // Timers run again from here, so the scanner can read its first code. The register button
    // appearing is the sign that it did.
    await page.clock.resume();
    const register = page.getByRole('button', { name: tx.REGISTER_TRACKER_BTN.toLocaleUpperCase(locale) });
    await register.waitFor({ timeout: 20000 });
    await shot('scanned');
    await expectAccessible(page, 'scanned');
    await register.click();
    await visible(page, 'well-done');
    await expect
      .poll(() => page.getByTestId('well-done').textContent())
      .toBe(tx.TRACKER_REGISTRATION_SUCCESS);
    await expect.poll(() => shownBackArrow(page)).toContain('BackButtonArrow_Light');
    await shot('well-done');
    await expectAccessible(page, 'well-done');
    // The code went to the service exactly as the camera read it.
    expect((await queriesTo(CHECK_DEVICE)).map((query) => query.code)).toEqual([
      `${FREE.serial},${FREE.imei}`,
    ]);
    await page.clock.runFor(3100);
    await visible(page, 'screen-Vehicles');
    await visible(page, `tracker-row-${FREE.imei}`);
    await shot('vehicles');
    await expectAccessible(page, 'vehicles');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('a replace reads the new tracker, shows its IMEI, and the vehicle carries it afterwards', async () => {
  const { page, context, errors, shot } = await open(
    'replace',
    'e2e-pages/route.html?route=TrackerChange&theme=DARK',
    'DARK',
  );
  await signIn(page);
  await page.getByTestId('tracker-row-358407120034173').click();
  await visible(page, 'screen-TrackerChange');
  await shot('form');
  await expectAccessible(page, 'form');
  await page.getByText(en.SCAN_QR_CODE, { exact: true }).click();
  await visible(page, 'screen-ChangeTrackerScanQRCode');
  await visible(page, 'qr-parts');
  // textContent joins the two parts with nothing between them, so the IMEI label follows directly
  // on the serial's last digit: "OS23A0007731" and then the label, a colon and "358407120077313".
  await expect
    .poll(() => page.getByTestId('qr-parts').textContent())
    .toBe(`${en.SERIAL_NUM_FIELD}: ${FREE.serial}${en.IMEI_FIELD}: ${FREE.imei}`);
  await shot('scanned');
  await expectAccessible(page, 'scanned');
  await page.getByRole('button', { name: en.CHECK.toUpperCase() }).click();
  await visible(page, 'screen-TrackerInfo');
  // The vehicle under its new tracker, once the account has been loaded again.
  await expect
    .poll(() => page.getByTestId('TrackerInfo.imei').textContent(), { timeout: 15000 })
    .toContain(FREE.imei);
  await shot('info');
  await expectAccessible(page, 'info');
  expect(errors).toEqual([]);
  await context.close();
});

/** The queries the double has logged for `path`, oldest first. */
async function queriesTo(path: string): Promise<Array<Record<string, string>>> {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await answer.json()) as { requests: Array<{ query: Record<string, string> }> };
  return requests.map((request) => request.query);
}

it('the keyword screen waits for the save: a failure stays with its line, a success goes home', async () => {
  const { page, context, errors, shot } = await open(
    'keyword',
    'e2e-pages/route.html?route=KeywordRoute&theme=DARK',
    'DARK',
  );
  await signIn(page);
  await page.getByTestId('tracker-row-358407120034173').click();
  await visible(page, 'screen-KeywordRoute');
  // Spaces alone count as no keyword: the required message appears without the SET button being
  // pressed.
  await page.getByTestId('keyword-field').fill('   ');
  await expect.poll(() => page.getByTestId('keyword-errors').textContent()).toBe(en.USER_LOGIN_REQ);
  await page.getByTestId('keyword-field').fill('  blue heron  ');
  // The fault is planted before the first save and holds for one request. The same click repeated
  // further down therefore succeeds with nothing else changed.
  await fetch(`${serviceOrigin()}/__test/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: CONTRACT_UPDATE, errorCode: 100400, message: 'refused', times: 1 }),
  });
  await page.getByRole('button', { name: en.SET.toUpperCase() }).click();
  await expect
    .poll(() => page.getByTestId('keyword-errors').textContent(), { timeout: 15000 })
    .toBe(en.SAVING_ERROR);
  await shot('failed');
  await expectAccessible(page, 'failed');
  // The error line alone would not show that the app stayed here, so the screen itself is counted
  // as well.
  await expect(page.getByTestId('screen-KeywordRoute').count()).resolves.toBe(1);
  await page.getByRole('button', { name: en.SET.toUpperCase() }).click();
  await visible(page, 'screen-LocationMain');
  // Both saves reached the service (the log masks the keyword itself).
  expect(await queriesTo(CONTRACT_UPDATE)).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});
