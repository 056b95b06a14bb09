/*
 * Walks the app in a browser against the test service through flows that one screen's test would
 * miss: nested stacks with the tab bar, a filter across an account change, and a PIN across a
 * reload. Every walk begins with `open`, which resets the service and returns a new context, and
 * then `toHomeMap`, which passes intro, sign-in and PIN. The steps after that wait on test ids, so
 * each one relies on the screen the step before it left showing. Page errors gather in the
 * `errors` array from `open`, and each walk ends by requiring it to be empty.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import {
  answerRedAlarms,
  appUrl,
  closeBrowser,
  getBrowser,
  serviceOrigin,
  shot,
  stillAnimations,
} from './harness';
import { expectAccessible } from './a11y';

// Walks that cross areas, as a user goes from one tab's screens to another's and back.

afterAll(closeBrowser);

/**
 * Completes the `tracker-row-` test id that `toHomeMap` taps, so the demo account's list must hold
 * a tracker with this id or the walks stop there.
 */
const FAMILY_CAR = '358407120034173';

type Texts = typeof en;

/**
 * `first()` matters because Playwright refuses to wait on a locator that matches several elements.
 */
const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
/**
 * An element that was never in the page also counts as hidden, so this passes at once for
 * something that has yet to appear. To prove that something came and went, wait with `visible`
 * first.
 */
const gone = (page: Page, testID: string, timeout = 10000) =>
  page.getByTestId(testID).first().waitFor({ state: 'hidden', timeout });
const tap = async (page: Page, testID: string) => {
  await visible(page, testID);
  await page.getByTestId(testID).first().click();
};
/**
 * Takes the last match in document order, unlike `tap`, which takes the first.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();

/**
 * The init script, the error listeners and the alarm answering are all set up before `goto`, so
 * they already cover the first load.
 */
async function open(name: string, { theme = 'LIGHT', locale = 'en-US' } = {}) {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 }, locale });
  // The theme of the first start; a switch in the options later stores its own.
  await context.addInitScript((chosen) => {
    // Init scripts run again on every load, a reload included; without this check each one would
    // overwrite the theme the app has stored since. The value is stored as JSON, so DARK is kept
    // with its quotes, as `"DARK"`.
    if (!localStorage.getItem('2currentTheme')) localStorage.setItem('2currentTheme', JSON.stringify(chosen));
  }, theme);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await answerRedAlarms(page);
  await page.goto(appUrl());
  // The cast gives both languages the English table's type, so the compiler does not report a key
  // that German lacks.
  const texts: Texts = locale.startsWith('de') ? (de as Texts) : en;
  return { page, context, errors, texts, name };
}

async function signIn(page: Page, texts: Texts, login: string, pass: string) {
  await visible(page, 'screen-Login', 30000);
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(pass);
  await page.getByRole('button', { name: texts.LOGIN, exact: true }).click();
}

/** The keypad when the PIN is asked, the field when one is set. */
async function enterPin(page: Page, pin: string) {
  // `count()` below does not wait, so the screen must be up before it decides between field and
  // keypad.
  await visible(page, 'pin-screen');
  const field = page.getByTestId('pin-field');
  if (await field.count()) {
    await field.fill(pin);
    await page.getByTestId('login-button').click();
  } else {
    // The keypad has no confirming tap here: for 1234 the keys 1, 2, 3 and 4 are pressed in turn
    // and nothing after them.
    for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).first().click();
  }
}

/**
 * Needs a page on its first start, with the intro showing. It leaves 1234 as the PIN, which later
 * steps must enter.
 */
async function toHomeMap(page: Page, texts: Texts) {
  await tap(page, 'intro-skip');
  await signIn(page, texts, 'demo', 'demo1234');
  await enterPin(page, '1234');
  await tap(page, `tracker-row-${FAMILY_CAR}`);
  await visible(page, 'screen-LocationMain');
}

/** The text of a list's filter band, beside its funnel. */
const filterLine = (page: Page, screen: string) =>
  page.getByTestId(screen).getByTestId('FilterHeader.filter').locator('..').innerText();

/** The unread alarms' banners lie over the top of the map: each is swiped away as a finger would. */
async function swipeBannersAway(page: Page) {
  const banners = page.locator('[data-testid^="AlarmBanner."]');
  await banners.first().waitFor({ state: 'visible', timeout: 10000 });
  while (await banners.count()) {
    // A banner still sliding in does not follow the finger yet.
    await stillAnimations(page);
    // A handle stays with this one node. A locator would be resolved again after the swipe and
    // could then mean the next banner, so the wait for it to hide would watch the wrong one.
    const banner = await banners.last().elementHandle();
    const box = await banner?.boundingBox();
    if (!banner || !box) break;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Thirteen moves of 20 pixels make a drag rather than a jump. With the banner's left edge at
    // 16, the press is at 56 and the release at 316, inside the 412 pixel window.
    for (let dx = 20; dx <= 260; dx += 20) await page.mouse.move(box.x + 40 + dx, y);
    await page.mouse.up();
    // The swiped banner slides out and leaves; the next one is swiped only then.
    await banner.waitForElementState('hidden', { timeout: 10000 });
  }
}

// Two runs, not four: theme and language change together.
it.each([
  ['LIGHT', 'en-US'],
  ['DARK', 'de-DE'],
])(
  'in %s and %s the tracker information, its vehicle data and back lead to the map, the tab bar only there',
  async (theme, locale) => {
    const { page, context, errors, texts } = await open(`journey-tracker-${theme}`, { theme, locale });
    await toHomeMap(page, texts);
    await swipeBannersAway(page);
    await visible(page, 'bottom-tab-bar');

    await tap(page, 'TrackerInfoBlock.settings');
    await visible(page, 'screen-TrackerInfo');
    await gone(page, 'bottom-tab-bar');
    await tap(page, 'TrackerInfoBlock2.edit');
    await visible(page, 'vehicle-settings');
    await shot(page, `journey-vehicle-data-${theme}-${locale}`);
    await expectAccessible(page, `journey-vehicle-data-${theme}-${locale}`);
    await back(page);
    await visible(page, 'screen-TrackerInfo');
    await back(page);
    await visible(page, 'screen-LocationMain');
    await visible(page, 'bottom-tab-bar');

    // The same routes live in the options stack too: from the vehicles list a back returns there.
    await tap(page, 'tab-Options');
    await tap(page, 'options-vehicles');
    await visible(page, 'screen-Vehicles');
    // `nth` counts from 0, so this is the screen's second button.
    await page.getByTestId('screen-Vehicles').getByRole('button').nth(1).click();
    await visible(page, 'vehicle-settings');
    await back(page);
    await visible(page, 'screen-Vehicles');
    await back(page);
    await visible(page, 'screen-Options');
    await visible(page, 'bottom-tab-bar');
    await tap(page, 'tab-Location');
    await visible(page, 'screen-LocationMain');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('a message filter outlives trips to the other tabs; the next account starts unfiltered and light', async () => {
  const { page, context, errors, texts } = await open('journey-filter', { theme: 'DARK' });
  await toHomeMap(page, texts);
  await tap(page, 'tab-Notifications');
  await visible(page, 'screen-MessagesList');
  expect(await filterLine(page, 'screen-MessagesList')).toContain(texts.FILTER_BY_MESSAGE_TYPE);

  await tap(page, 'FilterHeader.filter');
  const filter = page.getByTestId('screen-MessagesFilter');
  await filter.waitFor({ state: 'visible' });
  await gone(page, 'bottom-tab-bar');
  // The types' names are the service's own.
  await filter.getByText('Theft alarm', { exact: true }).click();
  await filter.getByRole('button', { name: texts.SET.toUpperCase(), exact: true }).click();
  await visible(page, 'screen-MessagesList');
  await visible(page, 'bottom-tab-bar');
  expect(await filterLine(page, 'screen-MessagesList')).toContain(texts.TYPE_SELECTED);

  // Ends on the notifications tab, so the list checked next has been left and entered again.
  for (const tab of ['tab-Location', 'tab-Options', 'tab-Notifications']) await tap(page, tab);
  await visible(page, 'screen-MessagesList');
  expect(await filterLine(page, 'screen-MessagesList')).toContain(texts.TYPE_SELECTED);

  // Logout from the personal settings, then another account.
  expect(await page.evaluate(() => localStorage.getItem('2currentTheme'))).toBe('"DARK"');
  await tap(page, 'tab-Options');
  await tap(page, 'options-user');
  await page.getByRole('button', { name: texts.LOG_OUT.toUpperCase(), exact: true }).click();
  const confirm = page.getByTestId('alarm-alert').filter({ hasText: texts.CHANGE_USER_CONFIRM });
  await confirm.getByRole('button').first().click();
  await visible(page, 'screen-Login');
  // The logout takes the theme back to the light one.
  expect(await page.evaluate(() => localStorage.getItem('2currentTheme'))).toBe('"LIGHT"');
  // `toHomeMap` does not fit here: after a logout the app shows sign-in directly, without the
  // intro.
  await signIn(page, texts, 'archive.demo', 'Arch-2024');
  await enterPin(page, '4321');
  await page.locator('[data-testid^="tracker-row-"]').first().click();
  await visible(page, 'screen-LocationMain');
  await tap(page, 'tab-Notifications');
  await visible(page, 'screen-MessagesList');
  expect(await filterLine(page, 'screen-MessagesList')).toContain(texts.FILTER_BY_MESSAGE_TYPE);
  expect(errors).toEqual([]);
  await context.close();
});

it('a PIN changed in the options is the one the app asks for after a reload', async () => {
  const { page, context, errors, texts } = await open('journey-pin');
  await toHomeMap(page, texts);
  await tap(page, 'tab-Options');
  await tap(page, 'options-pin');
  await enterPin(page, '1234');
  await visible(page, 'pin-change');
  // `enterPin` cannot be used for the new PIN, as it waits for `pin-screen` and presses
  // `login-button`, while this form has its own button.
  await page.getByTestId('pin-field').fill('5678');
  await page.getByTestId('pin-change').getByRole('button', { name: texts.CHANGE.toUpperCase() }).click();
  await visible(page, 'screen-Options');
  await visible(page, 'bottom-tab-bar');

  // A reload keeps the context's storage, so the app comes back to the PIN and not to the intro.
  await page.reload();
  // The old PIN goes first to show that it is refused; accepting 5678 alone would not prove that
  // 1234 had stopped working.
  await enterPin(page, '1234');
  await visible(page, 'pin-error', 5000);
  await gone(page, 'pin-error');
  await enterPin(page, '5678');
  await visible(page, 'screen-LocationMain');
  expect(errors).toEqual([]);
  await context.close();
});
