/*
 * Walks through password recovery by e-mail and by SMS, from the first-start slides to a sign-in
 * with the new password, and checks two refusals. The codes are read from the mock service's
 * outbox, as no real message is sent. Both ways of recovery meet in `setNewPasswordAndSignIn`,
 * which also proves that the old password no longer works. Countdowns and timed screens are moved
 * on with the page's own clock instead of being waited for. One browser serves all tests, with
 * each page opened through `open`.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { openWalkPage, serviceOrigin, visible } from './harness';
import { expectAccessible } from './a11y';
import { RUNS, type Run, type Texts } from './runs';

// Each step's button has the same id; the steps below the shown one stay in the page, hidden.
const submit = (page: Page) => page.getByTestId('login-button').filter({ visible: true });
const SHOTS = 'test-results/recovery';
const NEW_PASSWORD = 'Quartz-Heron-41';
const DEMO_EMAIL = 'mara.lindqvist@example.com';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// If the launch failed there is nothing to close, and the first error stays the one reported.
afterAll(() => browser?.close());

const open = (name: string, { theme, locale }: Run) =>
  openWalkPage(browser, name, { shots: SHOTS, theme, locale, camera: false });

/**
 * Upper-casing follows the language, since the button labels are looked up as the page writes them
 * in that locale.
 */
const upper = (text: string, locale: string) => text.toLocaleUpperCase(locale);

/**
 * Starts from a fresh app that still shows its introduction, and ends where the user picks e-mail
 * or SMS.
 */
async function toRecovery(page: Page, tx: Texts) {
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-Login');
  await page.getByText(tx.FORGOT_YOUR_PASSWORD, { exact: true }).click();
  await visible(page, 'screen-RecoverTypeSelect');
}

/**
 * Takes the newest message whose recipient is exactly `to`, and throws if there is none, so call
 * it only after the code screen has appeared. A phone number has to be given as digits alone:
 * `+372 5550 1234` is listed as `37255501234`.
 */
async function lastCode(to: string): Promise<string> {
  const { messages } = (await (await fetch(`${serviceOrigin()}/__test/outbox`)).json()) as {
    messages: Array<{ to: string; code: string }>;
  };
  return messages.filter((message) => message.to === to).at(-1)!.code;
}

/**
 * Does not wait for an outcome, because the caller expects this sign-in to be refused.
 */
async function signIn(page: Page, tx: Texts, login: string, pass: string) {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(pass);
  await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
}

/**
 * Expects the code to have been accepted already.
 */
async function setNewPasswordAndSignIn(page: Page, run: Run, shot: (step: string) => Promise<void>) {
  const { texts: tx, locale } = run;
  await visible(page, 'screen-RecoverySetNewPassword');
  await page.getByTestId('new-password').fill(NEW_PASSWORD);
  await page.getByTestId('repeat-password').fill(NEW_PASSWORD);
  await shot('new-password');
  await expectAccessible(page, 'new-password');
  await page.getByRole('button', { name: upper(tx.CHANGE, locale) }).click();
  await visible(page, 'well-done');
  await expect.poll(() => page.getByTestId('well-done').textContent()).toBe(tx.PASSWORD_CHANGE_SUCCESS);
  await shot('well-done');
  await expectAccessible(page, 'well-done');
  // The success screen leaves by itself after a while; this moves the page's clock 5.1 seconds on
  // instead of waiting that long.
  await page.clock.runFor(5100);
  await visible(page, 'screen-Login');
  // The old password is tried first: it must be refused now, which shows that the change reached
  // the service.
  await signIn(page, tx, 'demo', 'demo1234');
  await expect
    .poll(() => page.getByTestId('login-error').textContent(), { timeout: 15000 })
    .toBe(tx.LOGIN_ERROR);
  // The login is still in its field after the refusal, so only the password is filled in again.
  await page.getByTestId('password-field').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
  // Reaching the PIN step means the new password was accepted.
  await visible(page, 'pin-screen');
}

it.each(RUNS)('recovers the password by e-mail ($theme, $locale)', async (run) => {
  const { texts: tx, locale } = run;
  const { page, context, errors, shot } = await open(`email-${run.theme}-${locale}`, run);
  await toRecovery(page, tx);
  await shot('choice');
  await expectAccessible(page, 'choice');
  await page.getByTestId('recover-by-email').click();
  await visible(page, 'screen-ChangePasswordViaEmail');
  // The spaces around the address are deliberate input: the code must still arrive under the
  // address without them.
  await page.getByTestId('recovery-email').fill(`  ${DEMO_EMAIL} `);
  await shot('email');
  await expectAccessible(page, 'email');
  await submit(page).click();
  await visible(page, 'screen-EnterRecoveryCode');
  // The countdown belongs to the SMS way; after an e-mail there is no lock.
  await expect(page.getByTestId('sms-lock').count()).resolves.toBe(0);
  const code = await lastCode(DEMO_EMAIL);
  // Makes sure the wrong code differs from the real one: should that be `000000`, then `000001` is
  // typed.
  const wrong = code === '000000' ? '000001' : '000000';
  // The field is hidden: the digits come from the keyboard, as on a phone.
  await page.keyboard.type(wrong);
  await submit(page).click();
  await expect
    .poll(() => page.getByTestId('recovery-code-error').textContent(), { timeout: 15000 })
    .toBe(tx.CODE_NOT_FOUND);
  await shot('wrong-code');
  await expectAccessible(page, 'wrong-code');
  // Pressing the button took the focus away; a click on the boxes brings it back to the hidden
  // field.
  await page.getByTestId('recovery-code-boxes').click();
  // Six presses, one for each digit of the wrong code.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  // Editing the code has already cleared the error, before anything is sent again.
  await expect(page.getByTestId('recovery-code-error').count()).resolves.toBe(0);
  await submit(page).click();
  await setNewPasswordAndSignIn(page, run, shot);
  expect(errors).toEqual([]);
  await context.close();
});

// Only the first two runs are used here, not the whole list.
it.each(RUNS.slice(0, 2))('recovers the password by SMS with a picked country ($theme)', async (run) => {
  const { texts: tx } = run;
  const { page, context, errors, shot } = await open(`sms-${run.theme}`, run);
  await toRecovery(page, tx);
  await page.getByTestId('recover-by-phone').click();
  await visible(page, 'screen-ChangePasswordViaPhone');
  await page.getByTestId('phone-input-flag').click();
  await page.getByTestId('country-picker-search').fill('Eston');
  // Picked with the keyboard. The picker still fades out, but the focus is back on the flag that opened
  // it, so the very next Tab reaches the field beside the flag rather than going round the picker.
  await page.getByTestId('country-EE').focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('phone-input-text');
  await page.getByTestId('phone-input-text').fill('+372 5550 1234');
  await shot('phone');
  await expectAccessible(page, 'phone');
  await submit(page).click();
  await visible(page, 'screen-EnterRecoveryCode');
  // The page clock flows with the machine's: a slow machine may show a second or two less.
  await expect.poll(() => page.getByTestId('sms-lock-time').textContent()).toMatch(/^00:5\d$/);
  await expect(page.getByTestId('recovery-resend').count()).resolves.toBe(0);
  await shot('countdown');
  await expectAccessible(page, 'countdown');
  // The double keeps its own minute between two SMS: its clock goes on with the page's.
  await fetch(`${serviceOrigin()}/__test/outbox/age`, {
    method: 'POST',
    body: JSON.stringify({ seconds: 60 }),
  });
  // `runFor` fires the timers that come due along the way, so the countdown ticks through its
  // minute and the link to resend appears.
  await page.clock.runFor(60000);
  await visible(page, 'recovery-resend');
  await shot('resend');
  await expectAccessible(page, 'resend');
  await page.getByTestId('recovery-resend-link').click();
  await expect
    .poll(() => page.getByTestId('sms-lock-time').textContent(), { timeout: 15000 })
    .toMatch(/^(01:00|00:59)$/);
  // Two messages have gone to this number by now, and the later one counts.
  const second = await lastCode('37255501234');
  await page.getByTestId('recovery-code-boxes').click();
  await page.keyboard.type(second);
  await submit(page).click();
  await setNewPasswordAndSignIn(page, run, shot);
  expect(errors).toEqual([]);
  await context.close();
});

it('names an unknown address and the account barred from recovery', async () => {
  const run = RUNS[0];
  const { texts: tx } = run;
  const { page, context, errors, shot } = await open('refusals', run);
  await toRecovery(page, tx);
  await page.getByTestId('recover-by-email').click();
  await visible(page, 'screen-ChangePasswordViaEmail');
  await page.getByTestId('recovery-email').fill('nobody@example.com');
  await submit(page).click();
  await expect
    .poll(() => page.getByTestId('recovery-error').textContent(), { timeout: 15000 })
    .toBe(tx.EMAIL_NOT_FOUND);
  await shot('unknown');
  await expectAccessible(page, 'unknown');
  // Changing the address must remove the first error. The error awaited below can then only come
  // from the second attempt.
  await page.getByTestId('recovery-email').fill('vera.kask@example.net');
  await expect(page.getByTestId('recovery-error').count()).resolves.toBe(0);
  await submit(page).click();
  await expect
    .poll(() => page.getByTestId('recovery-error').textContent(), { timeout: 15000 })
    .toBe(tx.UNABLE_TO_RECOVER);
  await shot('refused');
  await expectAccessible(page, 'refused');
  // Both refusals are ordinary answers to the app and must not leave an error in the collected
  // list.
  expect(errors).toEqual([]);
  await context.close();
});
