import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { inject, onTestFailed } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';

export { freePort } from './globalSetup';

/** This worker's place in the lists of doubles and app addresses (vitest numbers its workers from 1). */
const worker = () => Number(process.env.VITEST_POOL_ID ?? 1) - 1;

/** The app as this worker's tests open it: its pages talk to this worker's own double. */
export const appUrl = () => byWorker('appUrls');
/** This worker's double: no other worker's walks see what its walks change. */
export const serviceOrigin = () => byWorker('serviceOrigins');

/** Tells this worker's double something through its test controls (`/__test/<what>`). */
export const toDouble = (what: string, body: unknown = {}) =>
  fetch(`${serviceOrigin()}/__test/${what}`, { method: 'POST', body: JSON.stringify(body) });

function byWorker(key: 'appUrls' | 'serviceOrigins'): string {
  const all = inject(key);
  const mine = all[worker()];
  if (!mine) throw new Error(`no ${key} entry for worker ${worker() + 1} of ${all.length}`);
  return mine;
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and page errors seen so far. */
  errors: string[];
}

/** A fresh browser context on the app, the double reset, console errors collected, a screenshot on failure. */
export async function openApp(
  name: string,
  path = '',
  { locale, height = 860 }: { locale?: string; height?: number } = {},
): Promise<AppPage> {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  onTestFailed(async () => {
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/${name.replace(/\W+/g, '-')}.png` }).catch(() => {});
  });
  await page.goto(appUrl() + path);
  return { page, context, errors };
}

/** What the browser does when the page is hidden or shown again; react-native-web's AppState reads it. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The demo account's newest red alarm opens as a dialog over the home map after sign-in; its OK (the
 * dialog's first button, in any language) reads it so the map below can be used.
 */
export async function dismissRedAlarm(page: Page, timeout = 20000): Promise<void> {
  const alert = page.getByTestId('alarm-alert');
  await alert.waitFor({ state: 'visible', timeout });
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'hidden', timeout });
}

/** How many style writes the page's views have had since the first call. */
function styleWrites(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counted = window as Window & { ostrelStyleWrites?: number };
    if (counted.ostrelStyleWrites === undefined) {
      counted.ostrelStyleWrites = 0;
      new MutationObserver((records) => {
        counted.ostrelStyleWrites! += records.length;
      }).observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['style'] });
    }
    return counted.ostrelStyleWrites;
  });
}

/**
 * Waits for the page's CSS animations to end and its views to stand still: react-native-web animates
 * (a fading dialog, a sliding sheet, a ripple) by writing the view's style frame after frame, unseen by
 * `document.getAnimations()`. A view that moves for good (a looping loader) is given up on after a while.
 */
export async function stillAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const end = Date.now() + 5000;
  for (let last = await styleWrites(page); Date.now() < end;) {
    // Longer than any frame, also on a loaded machine.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await styleWrites(page);
    if (now === last) return;
    last = now;
  }
}

/**
 * Stops the page clock about now. It runs on while the walk asks it the time, so the pause aims a little
 * ahead, and further on a loaded machine where the round trip took longer than that.
 */
export async function pauseClockNow(page: Page, first = 1000): Promise<void> {
  for (let lead = first; ; lead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (error) {
      if (lead >= 16000 || !String(error).includes('past')) throw error;
    }
  }
}

/**
 * Every dialog has come up: none still fading in, where a press lands on its shield, and nothing moving.
 * A press made by coordinates rather than on a located element must wait for it.
 */
export async function dialogsUp(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-shield]'));
  await stillAnimations(page);
}

/** Playwright counts a view at opacity 0 as visible: waits for the animations and the pictures to settle. */
export async function settled(page: Page): Promise<void> {
  await stillAnimations(page);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
}

/** A settled screenshot in test-results/, named `name`.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * For walks that are not about alarms: whenever the demo account's red alarm dialog covers what a step
 * needs, its OK (the first button, in any language) reads it and the step goes on.
 */
export function answerRedAlarms(page: Page): Promise<void> {
  // One dialog may follow another (several red alarms): the handler runs again for each, without waiting
  // for the first to be gone.
  return page.addLocatorHandler(
    // Only the alarm itself (its title comes from the double's record): the same dialog also asks
    // questions, such as the logout's, which a walk answers itself.
    page.getByTestId('alarm-alert').filter({ hasText: 'Theft alarm' }),
    async (alert) => {
      // The dialog may go before the press lands (another takes its place, or none): the press then gives
      // up, and the handler runs again while a matching dialog still covers the step.
      await alert
        .getByRole('button')
        .filter({ hasText: /\S/ })
        .first()
        .click({ timeout: 5000 })
        .catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

/** A finger-like drag down from near the top of a pulled list (its testID), past the refresh threshold. */
export async function pullDown(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let dy = 10; dy <= 150; dy += 20) await page.mouse.move(x, box.y + 40 + dy);
  await page.mouse.up();
}

export interface WalkPageOptions {
  /** Folder of the screenshots. */
  shots: string;
  path?: string;
  theme?: 'LIGHT' | 'DARK';
  locale?: string;
  /** The camera allowed; without it the page is refused it. */
  camera?: boolean;
  /** Parts of console errors that are not the test's business. */
  knownErrors?: readonly string[];
  /** The chosen theme only until the app stores its own, so that a reload keeps what the walk switched. */
  keepStoredTheme?: boolean;
  /** Answer the demo account's red alarms as they come (see `answerRedAlarms`). */
  answerAlarms?: boolean;
}

/**
 * A fresh context of `browser` on the app at 412x915: the double reset, the theme and language chosen,
 * the page clock installed, console errors collected and a screenshot kept when the test fails.
 */
export async function openWalkPage(browser: Browser, name: string, options: WalkPageOptions) {
  const { shots, path = '', theme = 'LIGHT', locale = 'en-US', camera = true, knownErrors = [] } = options;
  const { keepStoredTheme = false, answerAlarms = false } = options;
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale });
  if (camera) await context.grantPermissions(['camera'], { origin: new URL(appUrl()).origin });
  await context.addInitScript(
    ([chosen, keep]) => {
      if (!keep || localStorage.getItem('2currentTheme') === null)
        localStorage.setItem('2currentTheme', JSON.stringify(chosen));
    },
    [theme, keepStoredTheme] as const,
  );
  const page = await context.newPage();
  if (answerAlarms) await answerRedAlarms(page);
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !knownErrors.some((known) => msg.text().includes(known)))
      errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  onTestFailed(async () => {
    mkdirSync(shots, { recursive: true });
    console.log(`${name}: ${errors.join('\n')}`);
    await page.screenshot({ path: `${shots}/${name}-failed.png` }).catch(() => {});
  });
  await page.clock.install();
  await page.goto(appUrl() + path);
  const shot = async (what: string) => {
    mkdirSync(shots, { recursive: true });
    await stillAnimations(page);
    await page.screenshot({ path: `${shots}/${name}-${what}.png` });
  };
  return { page, context, errors, shot };
}

export const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/** From a fresh start: past the intro to the sign-in form, with a login and a password typed, not sent. */
export async function typeSignIn(page: Page, login: string, password: string): Promise<void> {
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-Login');
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
}

/**
 * The environment of a vite server that a test starts itself: a cache folder of its own (`name`), so that
 * vite's one-server-per-project lock lets it run beside a developer's `npm start` in the same checkout.
 */
export const ownViteCache = (name: string) => ({
  OSTREL_VITE_CACHE_DIR: resolve('node_modules/.vite-tests', name),
});

/** The map of the screen has drawn its tiles: some are in, and none is still loading. */
export async function mapDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'));
  });
}
