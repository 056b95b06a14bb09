/*
 * Walks a browser through registration by QR code, through the way back over its steps, through a
 * refused camera and through a forced password change. One Chromium serves the tests; its fake
 * camera plays a clip of a tracker's code, which has to be on disk before the launch. Each test
 * opens its own walk through `open`, passes the intro with `toLogin`, and ends by checking that no
 * errors were gathered and closing its context. Where the app waits on timers, the tests move the
 * page's clock on instead of sitting the time out.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { launchChromium } from './chromium';
import { fakeCameraArgs, writeQrClip } from './fakeCamera';
import { openWalkPage, visible } from './harness';
import { expectAccessible } from './a11y';
import { RUNS, type Run } from './runs';

const SHOTS = 'test-results/registration';
/**
 * Made absolute because the path goes to the browser as a launch argument, where a relative one
 * would depend on the working directory of that process.
 */
const CLIP = resolve('test-results/registration/free-tracker.y4m');
// The fixtures' one tracker bound to nobody.
const FREE_CODE = 'OS23A0007731,358407120077313';
/**
 * Shared by the walks that set a password. The mismatch case is built from it by adding one
 * letter, so the two entries differ at the very end.
 */
const NEW_PASSWORD = 'Quartz-Heron-41';

let browser: Browser;
// The clip comes first: the launch arguments already point at it.
beforeAll(async () => {
  writeQrClip(CLIP, FREE_CODE);
  browser = await launchChromium(fakeCameraArgs(CLIP));
});
// The optional call covers a failed setup: if writing the clip or the launch throws, `browser` is
// still unset when this hook runs.
afterAll(() => browser?.close());

/**
 * `camera` says whether the walk gets the camera: true where a code is scanned, false for the
 * refusal notice and the password change, which needs no scan.
 */
const open = (name: string, { theme, locale }: Run, camera: boolean) =>
  openWalkPage(browser, name, { shots: SHOTS, theme, locale, camera });

/**
 * Upper-casing follows the run's locale, as the buttons show their texts in capitals. Playwright
 * ignores case in a name that is not `exact`, but a German ß turns into SS here, and that
 * difference it would not bridge.
 */
const upper = (text: string, locale: string) => text.toLocaleUpperCase(locale);

async function toLogin(page: Page) {
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-Login');
}

it.each(RUNS)(
  'a new user registers by the QR code ($theme, $locale) and signs in with the new account',
  async (run) => {
    const { texts: tx, locale } = run;
    const { page, context, errors, shot } = await open(`${run.theme}-${locale}`, run, true);
    await toLogin(page);
    await page.getByText(tx.SCAN_QR_CODE, { exact: true }).click();
    await visible(page, 'screen-RegistrationScanQRCode');
    // Fires the page's timers that fall due within two seconds, which gives the scanner time to
    // read the clip without a real wait of that length.
    await page.clock.runFor(2000);
    // The button is the sign that a code was read. Waiting for it here keeps the screenshot and
    // the accessibility check from catching the scanner still at work.
    await page.getByRole('button', { name: upper(tx.CHECK, locale) }).waitFor({ timeout: 20000 });
    await shot('scanned');
    await expectAccessible(page, 'scanned');
    await page.getByRole('button', { name: upper(tx.CHECK, locale) }).click();
    await visible(page, 'screen-RegistrationSetLogin');
    await shot('login');
    await expectAccessible(page, 'login');

    await page.getByTestId('registration-login').fill('demo11');
    // `fill` replaces the whole entry, so the message below is judged on "demo" alone. It appears
    // without a press of the button.
    await page.getByTestId('registration-login').fill('demo');
    await expect
      .poll(() => page.getByTestId('registration-login-errors').textContent())
      .toBe(tx.USER_LOGIN_REQ);
    await page.getByTestId('registration-login').fill('kaspar.holm');
    // That a login is taken shows after the button is pressed, unlike the message above, hence the
    // longer timeout on the poll.
    await page.getByRole('button', { name: upper(tx.SET, locale) }).click();
    await expect
      .poll(() => page.getByTestId('registration-login-errors').textContent(), { timeout: 15000 })
      .toBe(tx.LOGIN_ALREADY_EXISTS_TEXT);
    await shot('login-taken');
    await expectAccessible(page, 'login-taken');
    // Kept in a variable because the summary and the final sign-in must both meet this very login.
    // The DARK run, for example, registers new.driver.dark.
    const login = `new.driver.${run.theme.toLowerCase()}`;
    await page.getByTestId('registration-login').fill(login);
    await page.getByRole('button', { name: upper(tx.SET, locale) }).click();
    await page.clock.runFor(200);
    await visible(page, 'screen-RegistrationSetPassword');

    await page.getByTestId('new-password').fill(NEW_PASSWORD);
    // One letter too many, so the two fields differ and the mismatch message must show before
    // anything is submitted.
    await page.getByTestId('repeat-password').fill(`${NEW_PASSWORD}x`);
    await expect
      .poll(() => page.getByTestId('password-errors').textContent())
      .toBe(tx.PASSWORDS_DOES_NOT_MATCH);
    await shot('password');
    await expectAccessible(page, 'password');
    await page.getByTestId('repeat-password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: upper(tx.CHANGE, locale) }).click();
    await page.clock.runFor(200);
    await visible(page, 'screen-RegistrationSetPhone');

    await page.getByTestId('phone-input-flag').click();
    await page.getByTestId('country-picker-search').fill('Eston');
    await page.getByTestId('country-EE').click();
    // Typed at once, while the picker still fades out: the keys reach the field.
    await page.getByTestId('phone-input-text').fill('+372 5550 9876');
    await shot('phone');
    await expectAccessible(page, 'phone');
    // The login screen, kept under the steps, has a button of that id too.
    await page.getByTestId('login-button').filter({ visible: true }).click();
    await visible(page, 'screen-RegistrationSetEmail');
    await page.getByTestId('registration-email').fill('new.driver@example.com');
    await shot('email');
    await expectAccessible(page, 'email');
    await page.getByRole('button', { name: upper(tx.CHANGE, locale) }).click();
    await visible(page, 'screen-RegistrationSummary');
    await expect
      .poll(() => page.getByTestId('registration-summary-LOGIN').textContent())
      .toBe(`${tx.LOGIN}: ${login}`);
    // The summary shows the number without its spaces: "+372 5550 9876" was typed, "+37255509876"
    // is expected.
    await expect
      .poll(() => page.getByTestId('registration-summary-PHONE').textContent())
      .toBe(`${tx.PHONE}: +37255509876`);
    await shot('summary');
    await expectAccessible(page, 'summary');
    await page.getByRole('button', { name: upper(tx.SET, locale) }).click();
    await visible(page, 'well-done');
    await expect.poll(() => page.getByTestId('well-done').textContent()).toBe(tx.REGISTRATION_SUCCESS);
    await shot('well-done');
    await expectAccessible(page, 'well-done');
    // Nothing is pressed on the success screen: it gives way to Login by itself once its time is
    // over. Moving the clock on by 5100 ms brings that about.
    await page.clock.runFor(5100);
    await visible(page, 'screen-Login');

    // Signing in with the values entered above proves that the account was really created with
    // them, not just that the screens went by. Reaching the PIN screen is the proof.
    await page.getByTestId('login-field').fill(login);
    await page.getByTestId('password-field').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
    await visible(page, 'pin-screen');
    expect(errors).toEqual([]);
    await context.close();
  },
);

// The first half fills every step with values of its own, so that the second half can tell a kept
// entry from an empty or default one. The walk stops at the summary and never confirms it, so no
// success screen follows.
it('going back through the steps finds each entry in place and the scanner on its read, not the camera', async () => {
  const run = RUNS[0];
  const { texts: tx, locale } = run;
  const { page, context, errors, shot } = await open('back', run, true);
  const button = (key: string) => page.getByRole('button', { name: upper(key, locale) });
  const back = () => page.getByTestId('header-back').click();
  await toLogin(page);
  await page.getByText(tx.SCAN_QR_CODE, { exact: true }).click();
  await page.clock.runFor(2000);
  await button(tx.CHECK).click();
  await visible(page, 'screen-RegistrationSetLogin');
  await page.getByTestId('registration-login').fill('back.and.forth');
  await button(tx.SET).click();
  await page.clock.runFor(200);
  await visible(page, 'screen-RegistrationSetPassword');
  await page.getByTestId('new-password').fill(NEW_PASSWORD);
  await page.getByTestId('repeat-password').fill(NEW_PASSWORD);
  await button(tx.CHANGE).click();
  await page.clock.runFor(200);
  await visible(page, 'screen-RegistrationSetPhone');
  await page.getByTestId('phone-input-text').fill('+372 5550 9876');
  await page.getByTestId('login-button').filter({ visible: true }).click();
  await visible(page, 'screen-RegistrationSetEmail');
  await page.getByTestId('registration-email').fill('back@example.com');
  await button(tx.CHANGE).click();
  await visible(page, 'screen-RegistrationSummary');

  // Back, step by step: every screen below was kept as the user left it.
  const value = (testID: string) => page.getByTestId(testID).filter({ visible: true }).inputValue();
  // `inputValue` reads once and does not retry for an expected value, so each step back first
  // waits for its screen and then compares. The helper's visibility filter matters because the
  // screens lie over one another and may share test ids.
  await back();
  await visible(page, 'screen-RegistrationSetEmail');
  expect(await value('registration-email')).toBe('back@example.com');
  await back();
  await visible(page, 'screen-RegistrationSetPhone');
  // Compared in part: the national digits must survive, while the way the country code is written
  // in front of them is left open.
  expect(await value('phone-input-text')).toContain('5550 9876');
  await shot('back-phone');
  await expectAccessible(page, 'back-phone');
  await back();
  await visible(page, 'screen-RegistrationSetPassword');
  expect([await value('new-password'), await value('repeat-password')]).toEqual([NEW_PASSWORD, NEW_PASSWORD]);
  await back();
  await visible(page, 'screen-RegistrationSetLogin');
  expect(await value('registration-login')).toBe('back.and.forth');
  await shot('back-login');
  await expectAccessible(page, 'back-login');
  await back();
  await visible(page, 'screen-RegistrationScanQRCode');
  // `count` does not wait, so the button is awaited first. Otherwise a count of zero could merely
  // mean that the scanner had not drawn yet.
  await button(tx.CHECK).waitFor();
  expect(await page.getByTestId('qr-camera').count()).toBe(0);
  await shot('back-scanner');
  await expectAccessible(page, 'back-scanner');
  // The login screen under it all is the one reached last, still not signed in.
  await back();
  await visible(page, 'screen-Login');
  expect(errors).toEqual([]);
  await context.close();
});

it('without the camera granted, the scanner shows the notice', async () => {
  const run = RUNS[0];
  const { page, context, errors, shot } = await open('refused', run, false);
  await toLogin(page);
  // The English texts are used directly here, which holds as long as the first run is an English
  // one.
  await page.getByText(en.SCAN_QR_CODE, { exact: true }).click();
  await visible(page, 'camera-refused');
  // The notice may carry more than the request text, so containing it is enough.
  await expect
    .poll(() => page.getByTestId('camera-refused').textContent())
    .toContain(en.CAMERA_PERMISSION_REQUEST);
  await shot('notice');
  await expectAccessible(page, 'notice');
  expect(errors).toEqual([]);
  await context.close();
});

// Takes the second run, the dark theme in English. The account signs in with its old password and
// is sent to the change screen instead of the PIN.
it('a forced password change ends on Login, where only the new password signs in', async () => {
  const run = RUNS[1];
  const { page, context, errors, shot } = await open('forced', run, false);
  await toLogin(page);
  await page.getByTestId('login-field').fill('change.me');
  await page.getByTestId('password-field').fill('Chg-2024');
  await page.getByRole('button', { name: en.LOGIN, exact: true }).click();
  await visible(page, 'screen-NeedPasswordChange');
  // The old password offered as the new one: both fields agree, so the message can't come from a
  // mismatch, only from the entry equalling the current password.
  await page.getByTestId('new-password').fill('Chg-2024');
  await page.getByTestId('repeat-password').fill('Chg-2024');
  await expect
    .poll(() => page.getByTestId('password-errors').textContent())
    .toBe(en.PASSWORDS_MUST_BE_DIFFERENT);
  await shot('same');
  await expectAccessible(page, 'same');
  await page.getByTestId('new-password').fill(NEW_PASSWORD);
  await page.getByTestId('repeat-password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: upper(en.CHANGE, 'en') }).click();
  await visible(page, 'well-done');
  await expect.poll(() => page.getByTestId('well-done').textContent()).toBe(en.PASSWORD_CHANGE_SUCCESS);
  await shot('well-done');
  await expectAccessible(page, 'well-done');
  await page.clock.runFor(5100);
  await visible(page, 'screen-Login');
  // The old password is tried first and must be refused. Trying the new one alone would not show
  // that the old one had stopped working.
  await page.getByTestId('login-field').fill('change.me');
  await page.getByTestId('password-field').fill('Chg-2024');
  await page.getByRole('button', { name: en.LOGIN, exact: true }).click();
  await expect
    .poll(() => page.getByTestId('login-error').textContent(), { timeout: 15000 })
    .toBe(en.LOGIN_ERROR);
  // The login is still in its field after the refusal, so the password alone is typed again.
  await page.getByTestId('password-field').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: en.LOGIN, exact: true }).click();
  await visible(page, 'pin-screen');
  expect(errors).toEqual([]);
  await context.close();
});
