/*
 * Walks through changing the personal photo inside the whole app, by the file chooser and by the
 * camera, and checks both the screens and the status the service gave each upload. `open` does the
 * common start: it resets the service, makes a new context in the one shared browser and stops on
 * the screen that holds the photo card. From there a test taps the card and picks a source.
 * Pictures come from bytes held here, from the service's fixtures or from a canvas in the page.
 * The last test repeats the walk for further themes and languages and takes screenshots.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, expect, it, onTestFailed } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { launchChromium } from './chromium';
import { answerRedAlarms, appUrl, serviceOrigin, stillAnimations } from './harness';

// A browser of its own: Chromium's stand-in camera, granted without asking.
let browser: Browser | undefined;
// The browser is launched by the first `open`, so it is still undefined if that was never reached.
afterAll(() => browser?.close());

const SHOTS = 'test-results/photos';

/**
 * `first()` is needed because Playwright's `waitFor` throws when a locator matches several
 * elements.
 */
const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

// The smallest pictures of each type, for the chooser.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

// The double's own photos, for screenshots that show real pictures.
const FIXTURE_PHOTOS = new URL('../mock-service/fixtures/photos/', import.meta.url);
/**
 * Resolved against this module and not the working directory. The slash at the end of the folder's
 * URL matters: without it the file name would replace `photos` instead of being added to it.
 */
const photoFile = (name: string) => readFileSync(new URL(name, FIXTURE_PHOTOS));

/** A 256-pixel JPEG drawn by the page's canvas. */
async function drawnJpeg(page: Page): Promise<Buffer> {
  // `evaluate` can hand back only plain values, so the picture leaves the page as a data URL.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 256;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e0a040';
    context.fillRect(0, 0, 256, 256);
    context.fillStyle = '#2f6f96';
    context.beginPath();
    context.arc(128, 128, 80, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  // Everything up to the comma is the data URL's header; the base64 text of the JPEG starts right
  // after it.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * Ends on the user's settings with the photo card in reach. The returned `errors` array keeps
 * filling while the page lives, so check it at the end of a test. Because of the reset, `uploads`
 * lists the requests of the current test alone.
 */
async function open(name: string, { camera = true, theme = 'LIGHT', locale = 'en-US' } = {}) {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  // No fake prompt switch: a context without the grant is refused the camera, as a user who says no.
  browser ??= await launchChromium(['--use-fake-device-for-media-stream']);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale });
  // Permissions are granted per origin, so the path is cut off the app's address.
  if (camera) await context.grantPermissions(['camera'], { origin: new URL(appUrl()).origin });
  const page = await context.newPage();
  await answerRedAlarms(page);
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Registered before the page is loaded, so a failure while opening leaves a picture too.
  onTestFailed(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The page may already be gone by now; an error from the screenshot must not cover the one
    // that failed the test.
    await page.screenshot({ path: `${SHOTS}/${name}-failed.png` }).catch(() => {});
  });
  await page.goto(`${appUrl()}e2e-pages/app.html?theme=${theme}`);
  await visible(page, 'tab-Options');
  // The demo tracker's theft alarm is answered by `answerRedAlarms` before the next action.
  await stillAnimations(page);
  await page.getByTestId('tab-Options').click();
  await page.getByTestId('options-user').click();
  return { page, context, errors };
}

/**
 * Comparing the statuses with `[200]` checks two things at once: that there was exactly one
 * upload, and that it was accepted.
 */
async function uploads() {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=/v1_5/sf/UserResourceUpdate.aspx`);
  // The double takes only a JPEG, PNG or HEIC by its content: a 200 is a picture of those kinds.
  return ((await answer.json()) as { requests: Array<{ status: number }> }).requests;
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await stillAnimations(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

it('the chooser given two JPEGs, a PNG and a GIF shows three tiles; a tap uploads the picture', async () => {
  const { page, context, errors } = await open('gallery');
  // Not awaited here: the chooser opens only after the clicks below, so waiting for it now would
  // block them.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('personal-photo').click();
  // An exact match also minds upper and lower case, so the label is upper-cased to match the text
  // on the page.
  await page.getByText(en.CHANGE_PHOTO_FROM_GALLERY.toUpperCase(), { exact: true }).click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'one.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    { name: 'two.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    { name: 'three.png', mimeType: 'image/png', buffer: PNG },
    { name: 'four.gif', mimeType: 'image/gif', buffer: GIF },
  ]);
  // Four files go in and three tiles come out: the GIF is dropped. The two JPEGs have the same
  // bytes and still get a tile each.
  await expect.poll(() => page.getByTestId('photo-tile').count()).toBe(3);
  await shot(page, 'gallery');
  // A tile carries its file's name as its accessible name. Only the tapped picture is sent, not
  // all three.
  await page.getByRole('button', { name: 'three.png' }).click();
  await visible(page, 'screen-PersonalSettings');
  await expect.poll(async () => (await uploads()).map((request) => request.status)).toEqual([200]);
  // The card shows the picture taken instead of the example.
  await visible(page, 'personal-photo-user');
  expect(errors).toEqual([]);
  await context.close();
});

it('choosing nothing shows the notice', async () => {
  const { page, context } = await open('gallery-none');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('personal-photo').click();
  await page.getByText(en.CHANGE_PHOTO_FROM_GALLERY.toUpperCase(), { exact: true }).click();
  // An empty list stands for a chooser closed without a choice.
  await (await chooser).setFiles([]);
  await visible(page, 'photo-permission');
  await context.close();
});

it('the stand-in camera takes a JPEG that is uploaded', async () => {
  const { page, context } = await open('camera');
  await page.getByTestId('personal-photo').click();
  await page.getByText(en.CHANGE_PHOTO_BY_CAMERA.toUpperCase(), { exact: true }).click();
  await visible(page, 'camera-preview');
  // A `readyState` of 2 or more means the video has a frame to show; before that there would be no
  // picture to capture.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2;
  });
  await shot(page, 'camera');
  await page.getByTestId('camera-capture-button').click();
  await visible(page, 'screen-PersonalSettings');
  await expect.poll(async () => (await uploads()).map((request) => request.status)).toEqual([200]);
  await context.close();
});

it('without the camera grant the camera screen shows the notice', async () => {
  const { page, context } = await open('camera-denied', { camera: false });
  await page.getByTestId('personal-photo').click();
  await page.getByText(en.CHANGE_PHOTO_BY_CAMERA.toUpperCase(), { exact: true }).click();
  // The camera screen's notice has an id of its own, apart from the `photo-permission` shown after
  // an empty choice.
  await visible(page, 'camera-permission');
  await context.close();
});

it.each([
  ['DARK', 'en-US'],
  ['LIGHT', 'de-DE'],
  ['DARK', 'de-DE'],
])('the chooser, the grid, the notice and the camera in %s, %s', async (theme, locale) => {
  const text = locale === 'de-DE' ? de : en;
  // Keeps the runs' screenshots apart, for example `choice-DARK-de-DE.png`.
  const tag = `${theme}-${locale}`;
  const { page, context, errors } = await open(`shots-${tag}`, { theme, locale });
  const fromGallery = () =>
    page.getByText((text.CHANGE_PHOTO_FROM_GALLERY ?? '').toLocaleUpperCase(locale), { exact: true });
  await page.getByTestId('personal-photo').click();
  await fromGallery().waitFor();
  await shot(page, `choice-${tag}`);
  // Declared with `let` because a wait resolves for one chooser only; the second round needs a new
  // one.
  let chooser = page.waitForEvent('filechooser');
  await fromGallery().click();
  await (
    await chooser
  ).setFiles([
    { name: 'drawn.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page) },
    { name: 'user.png', mimeType: 'image/png', buffer: photoFile('user-51027.png') },
    { name: 'tracker.png', mimeType: 'image/png', buffer: photoFile('tracker-40211.png') },
  ]);
  await expect.poll(() => page.getByTestId('photo-tile').count()).toBe(3);
  await shot(page, `gallery-${tag}`);
  // Leaves the grid without tapping a tile, so the next round starts from the photo card again.
  await page.getByTestId('header-back').click();
  await visible(page, 'screen-PersonalSettings');

  await page.getByTestId('personal-photo').click();
  // As above, the wait begins before the click that opens the chooser.
  chooser = page.waitForEvent('filechooser');
  await fromGallery().click();
  await (await chooser).setFiles([]);
  await visible(page, 'photo-permission');
  await shot(page, `notice-${tag}`);
  await page.getByTestId('header-back').click();
  await visible(page, 'screen-PersonalSettings');

  await page.getByTestId('personal-photo').click();
  await page
    .getByText((text.CHANGE_PHOTO_BY_CAMERA ?? '').toLocaleUpperCase(locale), { exact: true })
    .click();
  await visible(page, 'camera-preview');
  // Without this wait the screenshot could show an empty preview.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 2;
  });
  await shot(page, `camera-${tag}`);
  expect(errors).toEqual([]);
  await context.close();
});
