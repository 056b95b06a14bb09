/*
 * Takes users from the intro through login and PIN to wherever their account leads: the chooser
 * and map, the terms, an update notice, registration or a password change. `signIn` submits the
 * form and leaves the outcome to its caller, since a wrong password, a flagged account and a good
 * one go on differently. `enterPin` follows it where a PIN is asked. The last test makes the
 * service fail the account load and checks that the PIN stage is not reached.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { closeBrowser, openApp, serviceOrigin, stillAnimations } from './harness';
import { expectAccessible } from './a11y';
import { RUNS } from './runs';

afterAll(closeBrowser);

const SHOTS = 'test-results/signin';
/**
 * Animations are stilled before the picture, so that it does not catch a screen halfway through a
 * transition. Creating the folder again does no harm with `recursive`.
 */
const shot = async (page: Page, name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await stillAnimations(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * `first` is needed because Playwright refuses to wait on a locator that matches several elements,
 * which happens when screens with equal ids are in the document together.
 */
const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/**
 * The button is matched by its exact text, so a walk in another language has to pass its own
 * texts; the default finds the English button.
 */
async function signIn(page: Page, login: string, pass: string, tx: typeof en = en) {
  await visible(page, 'screen-Login');
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(pass);
  await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
}

/**
 * Serves both forms of the PIN screen: a field for choosing a new PIN, and a keypad for one
 * already set. `count` does not wait, so the screen must be visible first, or a field not yet
 * drawn would send this down the keypad branch.
 */
async function enterPin(page: Page, pin: string) {
  await visible(page, 'pin-screen');
  const field = page.getByTestId('pin-field');
  if (await field.count()) {
    // A new PIN: typed, then saved with the arrow.
    await field.fill(pin);
    await page.getByTestId('login-button').click();
  } else {
    // One press for each digit and no button afterwards: "1234" presses 1, 2, 3 and 4, and the
    // last press completes the entry.
    for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
  }
}

// The DARK run is a returning user's stored choice: it applies once the account has loaded.
it.each(RUNS)(
  'walks splash, intro, login, PIN and chooser to the map; a reload signs in alone ($theme, $locale)',
  async ({ theme, locale, texts: tx }) => {
    const run = `${theme}-${locale}`;
    // The app is opened once before the theme is stored, as local storage belongs to the page's
    // origin. The reload then starts it again with the value in place. The value is written as
    // JSON, so DARK is stored with its quotes.
    const { page, context, errors } = await openApp(`signin-walk-${run}`, '', { locale, height: 915 });
    // Stored before the app reads it at start.
    await page.evaluate((chosen) => localStorage.setItem('2currentTheme', JSON.stringify(chosen)), theme);
    await page.reload();
    await visible(page, 'auth-loading');
    await visible(page, 'intro-slides');
    await shot(page, `${run}-intro-1`);
    await expectAccessible(page, `${run}-intro-1`);
    // The order of the keys in the texts is the order of the slides: slide 1 is held against
    // `titles[0]`, slide 10 against `titles[9]`. Reordering the titles in a language file breaks
    // this walk.
    const titles = Object.values(tx.INTRO.TITLE);
    for (let at = 1; at <= 10; at++) {
      // The pager scrolls each slide in whole: the one shown starts at the window's left edge.
      const slide = page.getByTestId(`intro-slide-${at}`);
      await expect
        .poll(() => slide.evaluate((node) => Math.round(node.getBoundingClientRect().left)))
        .toBe(0);
      await expect(slide.getByText(titles[at - 1], { exact: true }).isVisible()).resolves.toBe(true);
      // Ten slides take nine presses. On the last one the button is gone, which is checked right
      // after the loop, and the done button takes over.
      if (at < 10) await page.getByTestId('intro-next').click();
    }
    await expect(page.getByTestId('intro-next').count()).resolves.toBe(0);
    await shot(page, `${run}-intro-10`);
    await expectAccessible(page, `${run}-intro-10`);
    await page.getByTestId('intro-done').click();

    await visible(page, 'screen-Login');
    await shot(page, `${run}-login`);
    await expectAccessible(page, `${run}-login`);
    await signIn(page, 'demo', 'wrong-password', tx);
    await expect
      .poll(() => page.getByTestId('login-error').textContent(), { timeout: 15000 })
      .toBe(tx.LOGIN_ERROR);
    await shot(page, `${run}-login-error`);
    await expectAccessible(page, `${run}-login-error`);

    // The login typed for the failed try is still in its field, so correcting the password is
    // enough.
    await page.getByTestId('password-field').fill('demo1234');
    await page.getByRole('button', { name: tx.LOGIN, exact: true }).click();
    await enterPin(page, '1234');
    await visible(page, 'screen-FirstTimeTrackerChooser');
    const rows = page.locator('[data-testid^="tracker-row-"]');
    await expect.poll(() => rows.count()).toBe(3);
    // The contract lines come with the contracts, loaded after the account.
    await expect
      .poll(() => page.getByTestId('tracker-row-358407120034173').innerText())
      .toContain(`${tx.DEVICES}: GPS tracker`);
    // Read in one go after the poll above has seen the contract line, the part that arrives last.
    const first = await page.getByTestId('tracker-row-358407120034173').innerText();
    expect(first).toContain(`${tx.IMEI_FIELD}: 358407120034173`);
    expect(first).toContain(`${tx.STATUS}: Active`);
    await shot(page, `${run}-chooser`);
    await expectAccessible(page, `${run}-chooser`);
    await page.getByTestId('tracker-row-358407120034173').click();
    await visible(page, 'screen-LocationMain');

    // After the reload there is no login form and no chooser: the PIN leads straight to the map,
    // so both the session and the chosen tracker were kept.
    await page.reload();
    await enterPin(page, '1234');
    await visible(page, 'screen-LocationMain');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('skip ends the intro at once', async () => {
  const { page, context, errors } = await openApp('signin-skip');
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-Login');
  expect(errors).toEqual([]);
  await context.close();
});

// Each account carries a state that diverts it from the PIN. The third column is the screen it
// must land on, and two different accounts share the password change.
it.each([
  ['update.please', 'Upd-2024', 'screen-NeedAppUpdate'],
  ['077313', '0007731', 'screen-RegistrationSetLogin'],
  ['fresh.start', 'Fresh-2024', 'screen-NeedPasswordChange'],
  ['change.me', 'Chg-2024', 'screen-NeedPasswordChange'],
])('the flagged account %s (password %s) reaches %s', async (login, pass, screen) => {
  const { page, context, errors } = await openApp(`signin-${login}`);
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await signIn(page, login, pass);
  await visible(page, screen);
  await shot(page, `flagged-${login}`);
  await expectAccessible(page, `flagged-${login}`);
  if (screen === 'screen-NeedAppUpdate') {
    // Listening starts before the click and is awaited after it. A page that opened at once would
    // otherwise be missed and the wait would run into its timeout.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: en.OK, exact: true }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toContain(`${serviceOrigin()}/store/android/details`);
  }
  expect(errors).toEqual([]);
  await context.close();
});

it('one tracker still shows the chooser; a tracker with unaccepted terms leads to the terms', async () => {
  const { page, context, errors } = await openApp('signin-one-tracker');
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await signIn(page, 'kaspar.holm', 'Fjord-2024');
  await enterPin(page, '1234');
  await visible(page, 'screen-FirstTimeTrackerChooser');
  await expect.poll(() => page.locator('[data-testid^="tracker-row-"]').count()).toBe(1);
  // Logging out lets the same context go on with a second account, so the PIN is asked again for
  // that one.
  await page.getByRole('button', { name: en.LOG_OUT, exact: true }).click();

  await visible(page, 'screen-Login');
  await signIn(page, 'demo', 'demo1234');
  await enterPin(page, '1234');
  await visible(page, 'screen-FirstTimeTrackerChooser');
  await page.getByTestId('tracker-row-013328004718623').click();
  await visible(page, 'screen-TermsAndConditions');
  expect(errors).toEqual([]);
  await context.close();
});

it('a failed account load shows the ERROR alert and asks no PIN', async () => {
  const { page, context } = await openApp('signin-load-error');
  // Set before signing in, because the account is loaded as a result of it. No count is given,
  // unlike in the layout walks, so the fault is cleared at the end of the test.
  await fetch(`${serviceOrigin()}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/v1_5/sf/AccountInfoV2.aspx', status: 500 }),
  });
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  // The system alert: the browser's dialog of the stand-in, or the app's own modal.
  const dialog = new Promise<string>((resolve) =>
    page.once('dialog', (shown) => {
      // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
      // until the dialog is answered. The message is taken first, then the dialog accepted.
      resolve(shown.message());
      void shown.accept();
    }),
  );
  await signIn(page, 'demo', 'demo1234');
  // Whichever form of the alert comes first settles the race. The dialog promise has no timeout of
  // its own; if neither form shows, the wait for the text rejects after 15 seconds and fails the
  // test.
  const text = await Promise.race([
    dialog,
    page
      .getByText(en.USER_LOAD_ERROR)
      .waitFor({ state: 'visible', timeout: 15000 })
      .then(() => en.USER_LOAD_ERROR),
  ]);
  expect(text).toContain(en.USER_LOAD_ERROR);
  // An absence can't be waited for, so a PIN screen that would wrongly follow gets 300 ms to turn
  // up before the count.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('pin-screen').count()).toBe(0);
  await fetch(`${serviceOrigin()}/__test/faults/clear`, { method: 'POST' });
  await context.close();
});
