/*
 * Walks through the account side of the app in a real browser: profile edits, log-out and new
 * sign-in, the options menu, theme and units, and the about screen. The tests share one browser,
 * but each opens its own page with `open`, reaches the options menu with `toOptions`, and ends by
 * checking that no page errors were gathered before closing its context. Screens are waited for by
 * test id before they are photographed and checked for accessibility. Timers in the page are
 * pushed on with `page.clock.runFor`, so a wait for an app delay has to move that clock.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { launchChromium } from './chromium';
import { E2E_APP_VERSION } from './globalSetup';
import { openWalkPage, serviceOrigin, stillAnimations, visible } from './harness';
import { expectAccessible } from './a11y';
import { RUNS, type Run, type Texts } from './runs';

const SHOTS = 'test-results/account';
/**
 * Used both in the change form and in the second sign-in of the same test, which works only if the
 * two agree.
 */
const NEW_PASSWORD = 'Quartz-Heron-41';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch fails, `browser` is still undefined here; the optional call keeps a second error
// from piling on top of the real one.
afterAll(() => browser?.close());

const open = (name: string, { theme, locale }: Run) =>
  openWalkPage(browser, name, {
    shots: SHOTS,
    theme,
    locale,
    camera: false,
    keepStoredTheme: true,
    answerAlarms: true,
  });

/**
 * Follows the casing rules of the given locale: in Turkish "i" becomes "İ", where plain
 * `toUpperCase` would give "I".
 */
const upper = (text: string, locale: string) => text.toLocaleUpperCase(locale);
/**
 * Returns a function, not the text, so that `expect.poll` can read the element again until the
 * value matches.
 */
const textOf = (page: Page, testID: string) => () => page.getByTestId(testID).first().textContent();

/**
 * Copes with both forms of the PIN screen: a text field confirmed with a button, or a keypad where
 * each digit is tapped and nothing is pressed after the last one. `count()` does not wait, so the
 * screen must be visible before it decides between them.
 */
async function enterPin(page: Page, pin: string) {
  await visible(page, 'pin-screen');
  const field = page.getByTestId('pin-field');
  if (await field.count()) {
    await field.fill(pin);
    await page.getByTestId('login-button').click();
  } else {
    for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
  }
}

/** From wherever the app starts to the options menu, signed in as `login`. */
async function toOptions(page: Page, tx: Texts, login: string, pass: string, intro = true) {
  // Pass `intro` as false when the slides will not come up, or the wait for them fails.
  if (intro) {
    await visible(page, 'intro-slides');
    await page.getByTestId('intro-skip').click();
  }
  await visible(page, 'screen-Login');
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(pass);
  // Playwright matches a name as a part of the label by default; `exact` keeps out buttons that
  // merely contain this word.
  await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
  await enterPin(page, '1234');
  const chooser = page.getByTestId('screen-FirstTimeTrackerChooser');
  // Sign-in may land on the tracker chooser or straight on the main screen. `isVisible` below
  // answers at once, so one of the two must have appeared before it is asked. The loser's later
  // timeout does no harm, since the race has already settled.
  await Promise.race([chooser.waitFor({ timeout: 20000 }), visible(page, 'screen-LocationMain')]);
  if (await chooser.isVisible()) await page.locator('[data-testid^="tracker-row-"]').first().click();
  await visible(page, 'screen-LocationMain');
  await page.getByTestId('tab-Options').click();
  await visible(page, 'screen-Options');
}

/**
 * Asks the service double which account updates it received and returns the values sent for one
 * field, in the order listed.
 */
async function saved(field: string): Promise<string[]> {
  const { requests } = (await (
    await fetch(`${serviceOrigin()}/__test/requests?path=/v1_5/sf/AccountUpdate.aspx`)
  ).json()) as { requests: Array<{ query: Record<string, string> }> };
  // A request without the field adds nothing, while one that sent it empty still adds ''. With one
  // update carrying only an e-mail and one carrying `smsphone`, asking for `smsphone` gives a
  // single value.
  return requests.flatMap((request) => (field in request.query ? [request.query[field]] : []));
}

it.each(RUNS)(
  'changes name, e-mail, phone and password, seen after a new sign-in ($theme, $locale)',
  async (run) => {
    const { texts: tx, locale } = run;
    const { page, context, errors, shot } = await open(`edit-${run.theme}-${locale}`, run);
    await toOptions(page, tx, 'demo', 'demo1234');
    // The stored choice applies once the account has loaded.
    await expect
      .poll(() =>
        page.getByTestId('screen-Options').evaluate((element) => getComputedStyle(element).backgroundColor),
      )
      .toBe(run.theme === 'DARK' ? 'rgb(76, 82, 105)' : 'rgb(255, 255, 255)');
    await expect.poll(textOf(page, 'options-user-phone')).toBe('+37255501234');
    await shot('options');
    await expectAccessible(page, 'options');
    await page.getByTestId('options-user').click();
    await visible(page, 'screen-PersonalSettings');
    await expect.poll(textOf(page, 'personal-phone-value')).toBe('+37255501234');
    await shot('personal');
    await expectAccessible(page, 'personal');

    await page.getByTestId('personal-name').click();
    await visible(page, 'screen-ChangeUserField');
    await page.getByTestId('user-field').fill('Ma');
    // Two letters are below the minimum of three, and the error shows while typing, before the
    // change button is pressed.
    await expect.poll(textOf(page, 'user-field-error')).toBe(tx.MIN_3_SYMBOLS);
    await shot('name-short');
    await expectAccessible(page, 'name-short');
    await page.getByTestId('user-field').fill('Mara Lind');
    await page.getByRole('button', { name: upper(tx.CHANGE, locale) }).click();
    await visible(page, 'screen-PersonalSettings');
    await expect.poll(textOf(page, 'personal-name-value')).toBe('Mara Lind');

    await page.getByTestId('personal-email').click();
    await visible(page, 'screen-ChangeUserField');
    await page.getByTestId('user-field').fill('mara.lind@example.org');
    await page.getByRole('button', { name: upper(tx.CHANGE, locale) }).click();
    await visible(page, 'screen-PersonalSettings');
    await expect.poll(textOf(page, 'personal-email-value')).toBe('mara.lind@example.org');

    await page.getByTestId('personal-phone').click();
    await visible(page, 'screen-ChangePhone');
    // The field shows the number grouped with spaces, while the settings row shows the same number
    // without them.
    await expect.poll(() => page.getByTestId('phone-input-text').inputValue()).toBe('+372 5550 1234');
    await page.getByTestId('phone-input-text').fill('+372 5550 4321');
    await shot('phone');
    await expectAccessible(page, 'phone');
    await page.getByTestId('login-button').click();
    await visible(page, 'screen-PersonalSettings');
    await expect.poll(textOf(page, 'personal-phone-value')).toBe('+37255504321');
    // The list must match as a whole: the number goes out once, without plus sign or spaces, and
    // the name and e-mail updates before it must not carry this field. A phone update left in the
    // log by an earlier run would break this too.
    expect(await saved('smsphone')).toEqual(['37255504321']);

    await page.getByTestId('personal-password').click();
    await visible(page, 'screen-ChangePassword');
    await page.getByTestId('current-password').fill('demo1234');
    await page.getByTestId('new-password').fill(NEW_PASSWORD);
    await page.getByTestId('repeat-password').fill(NEW_PASSWORD);
    await shot('password');
    await expectAccessible(page, 'password');
    await page.getByRole('button', { name: upper(tx.CHANGE, locale) }).click();
    await visible(page, 'screen-PersonalSettings');

    await page.getByRole('button', { name: upper(tx.LOG_OUT, locale) }).click();
    await visible(page, 'alarm-alert');
    await shot('logout-question');
    await expectAccessible(page, 'logout-question');
    await page.getByRole('button', { name: upper(tx.CANCEL, locale) }).click();
    await stillAnimations(page);
    // Gives a log-out that wrongly followed the cancel two seconds of page time to show itself;
    // the check below looks only once and would otherwise pass too early.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('screen-PersonalSettings').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: upper(tx.LOG_OUT, locale) }).click();
    await visible(page, 'alarm-alert');
    await page.getByRole('button', { name: tx.OK, exact: true }).click();
    await page.clock.runFor(1000);
    await visible(page, 'screen-Login');

    // Signing in with the new password proves that the change was accepted. The intro does not
    // return after a log-out, hence the false.
    await toOptions(page, tx, 'demo', NEW_PASSWORD, false);
    await expect.poll(textOf(page, 'options-user-name')).toBe('Mara Lind');
    await expect.poll(textOf(page, 'options-user-phone')).toBe('+37255504321');
    await page.getByTestId('options-user').click();
    await expect.poll(textOf(page, 'personal-email-value')).toBe('mara.lind@example.org');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('without the profile-editing service the rows ignore taps; every menu row leads to its route', async () => {
  const run = RUNS[0];
  const { texts: tx } = run;
  const { page, context, errors, shot } = await open('rows', run);
  await toOptions(page, tx, 'kaspar.holm', 'Fjord-2024');
  // The user row stays last: it is the one row not followed by a step back, so the loop ends on
  // the personal settings, where the taps below need to be.
  for (const [row, screen] of [
    ['notifications', 'screen-NotificationsSettings'],
    ['vehicles', 'screen-Vehicles'],
    ['about', 'screen-About'],
    ['privacy', 'screen-PrivacySettings'],
    ['user', 'screen-PersonalSettings'],
  ]) {
    await page.getByTestId(`options-${row}`).click();
    await visible(page, screen);
    await shot(`row-${row}`);
    await expectAccessible(page, `row-${row}`);
    if (row !== 'user') {
      await page.getByTestId('header-back').first().click();
      await visible(page, 'screen-Options');
    }
  }
  for (const row of ['name', 'password', 'email', 'phone']) {
    // A tap regardless of the row's disabled state: it must lead nowhere.
    await page.getByTestId(`personal-${row}`).click({ force: true });
    // Lets page time pass so that a navigation set off by the tap would have left the screen
    // before the single look below.
    await page.clock.runFor(500);
    await expect(page.getByTestId('screen-PersonalSettings').isVisible()).resolves.toBe(true);
  }
  await page.getByTestId('personal-photo').click();
  await visible(page, 'photo-sheet');
  // Anchored to the bottom of the screen once it has slid up: nothing of the screen shows below it.
  await expect
    .poll(
      async () => {
        // Adds top and height to get the bottom edge: a sheet 300 high has to come to rest at 615
        // to give 915. While there is no box the sum is 0, so the poll goes on.
        const sheet = await page.getByTestId('photo-sheet').boundingBox();
        return Math.round((sheet?.y ?? 0) + (sheet?.height ?? 0));
      },
      { timeout: 10000 },
    )
    .toBe(915);
  await shot('photo-sheet');
  await expectAccessible(page, 'photo-sheet');
  await page.getByTestId('photo-sheet-close').click();
  await page.getByTestId('header-back').first().click();
  await visible(page, 'screen-Options');
  await page.getByTestId('options-pin').click();
  await visible(page, 'pin-screen');
  await shot('pin');
  await expectAccessible(page, 'pin');
  // The reload keeps the account signed in: only the PIN is asked for, not the login and password.
  await page.reload();
  await enterPin(page, '1234');
  await visible(page, 'screen-LocationMain');
  await page.getByTestId('tab-Options').click();
  await page.getByTestId('options-intro').click();
  await visible(page, 'intro-slides');
  expect(errors).toEqual([]);
  await context.close();
});

it('applies DARK and US at once, and both survive a reload', async () => {
  const run = RUNS[0];
  const { texts: tx } = run;
  const { page, context, errors, shot } = await open('switches', run);
  await toOptions(page, tx, 'demo', 'demo1234');
  // Reads the computed colour afresh on each call, so the same function serves a single check and
  // a poll.
  const background = () =>
    page.getByTestId('screen-Options').evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await background()).toBe('rgb(255, 255, 255)');
  await page.getByTestId('options-theme.option.1').click();
  await expect.poll(background).toBe('rgb(76, 82, 105)');
  await page.getByTestId('options-units.option.1').click();
  await page.clock.runFor(1000);
  await shot('dark-us');
  await expectAccessible(page, 'dark-us');
  // Drops whatever the page held in memory, so the dark background and the miles label seen
  // afterwards must come from a stored choice.
  await page.reload();
  await enterPin(page, '1234');
  await visible(page, 'screen-LocationMain');
  await page.getByTestId('tab-Options').click();
  await visible(page, 'screen-Options');
  await expect.poll(background).toBe('rgb(76, 82, 105)');
  await expect.poll(textOf(page, 'options-units.thumb')).toBe(tx.MILES_TEMPLATE);
  for (const [row, screen] of [
    ['vehicles', 'screen-Vehicles'],
    ['about', 'screen-About'],
  ]) {
    await page.getByTestId(`options-${row}`).click();
    await visible(page, screen);
    await shot(`dark-${row}`);
    await expectAccessible(page, `dark-${row}`);
    await page.getByTestId('header-back').first().click();
    await visible(page, 'screen-Options');
  }
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the build version and eight rows about the product in en-GB', async () => {
  // Put together by hand instead of taken from `RUNS`, to fix the en-GB locale together with the
  // English texts.
  const run: Run = { theme: 'LIGHT', locale: 'en-GB', texts: en };
  const { page, context, errors, shot } = await open('about', run);
  await toOptions(page, en, 'demo', 'demo1234');
  await page.getByTestId('options-about').click();
  await visible(page, 'screen-About');
  await expect.poll(textOf(page, 'about-version')).toContain(`V ${E2E_APP_VERSION}`);
  // `count()` answers at once, even with 0, so it is polled until the rows have been drawn.
  await expect.poll(() => page.getByTestId('about-row').count()).toBe(8);
  await shot('about');
  await expectAccessible(page, 'about');
  expect(errors).toEqual([]);
  await context.close();
});
