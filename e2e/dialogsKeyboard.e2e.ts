import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import {
  closeBrowser,
  getBrowser,
  openWalkPage,
  serviceOrigin,
  toDouble,
  setPageHidden,
  dialogsUp,
  pauseClockNow,
  stillAnimations,
  visible,
} from './harness';
import { expectAccessible } from './a11y';
import { RUNS, type Run } from './runs';

// Every dialog with the keyboard alone: it opens with the focus inside, Tab and Shift+Tab go round it
// and never reach the screen beneath, Escape does what its back does, closing gives the focus back to
// what opened it and the next keys reach the screen beneath, it and its controls have names, and its
// confirming button pressed twice fast acts once.

afterAll(closeBrowser);

const SHOTS = 'test-results/dialogs-keyboard';

const tag = (run: Run) => `${run.theme}-${run.locale}`;

interface Focus {
  /** The focused control's testID, else its name, else its text. */
  name: string;
  /** The name of the dialog it is in, null outside any. */
  dialog: string | null;
  /** Inside a layer that has closed (still fading out). */
  inert: boolean;
}

const focus = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { name: 'body', dialog: null, inert: false };
    const name =
      el.getAttribute('data-testid') ||
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').trim().slice(0, 40) ||
      el.tagName;
    const dialog = el.closest('[role="dialog"]');
    return {
      name,
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null,
      inert: !!el.closest('[inert]'),
    };
  });

/** The names of the controls the keyboard could reach in the dialog named `name`. */
const controlsOf = (page: Page, name: string): Promise<string[]> =>
  page.evaluate((dialogName) => {
    const layer = [...document.querySelectorAll('[role="dialog"]')].find(
      (el) => el.getAttribute('aria-label') === dialogName,
    );
    if (!layer) return [];
    return [...layer.querySelectorAll<HTMLElement>('button, input, textarea, select, a[href], [tabindex]')]
      .filter((el) => el.tabIndex >= 0 && !el.hasAttribute('data-focus-edge') && !el.closest('[inert]'))
      .filter((el) => !(el as HTMLButtonElement).disabled && el.getAttribute('aria-disabled') !== 'true')
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map(
        (el) =>
          el.getAttribute('data-testid') ||
          el.getAttribute('aria-label') ||
          (el.textContent ?? '').trim().slice(0, 40) ||
          el.tagName,
      );
  }, name);

/** Two frames drawn: what a key sets off has been laid out. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

interface DialogWalk {
  /** The dialog's name for assistive technology. */
  name: string;
  /** The control that has the focus as it opens. */
  first: string;
  /** Escape closes it (a dialog that must not be dismissed stays). */
  escapeCloses: boolean;
}

/**
 * Checks of an open dialog: its name, the focus inside it on `first`, Tab and Shift+Tab going round
 * every control of it and nothing else, and axe on what shows. `narrow` runs before the rounds (a long
 * list filtered first).
 */
async function expectDialog(page: Page, label: string, walk: DialogWalk, narrow?: () => Promise<void>) {
  await expect.poll(() => page.getByRole('dialog', { name: walk.name, exact: true }).count()).toBe(1);
  await expect
    .poll(async () => (await focus(page)).dialog, { message: `${label}: the focus inside as it opens` })
    .toBe(walk.name);
  expect.soft((await focus(page)).name, `${label}: the focus as it opens`).toBe(walk.first);
  await narrow?.();
  expect((await controlsOf(page, walk.name)).length, `${label}: controls`).toBeGreaterThan(0);
  for (const key of ['Tab', 'Shift+Tab']) {
    // Round until the focus is back where it started: a long list draws more rows as it scrolls.
    const start = (await focus(page)).name;
    const stops = [start];
    for (let i = 0; i < 400; i++) {
      await page.keyboard.press(key);
      await frames(page);
      const here = await focus(page);
      expect.soft(here.dialog, `${label}: ${key} stays in the dialog (at ${here.name})`).toBe(walk.name);
      if (here.name === start || here.dialog !== walk.name) break;
      stops.push(here.name);
    }
    const controls = await controlsOf(page, walk.name);
    expect.soft(new Set(stops), `${label}: ${key} goes round every control`).toEqual(new Set(controls));
  }
  await expectAccessible(page, label);
}

/** Escape on an open dialog: it closes (the focus back on `opener`, the next Tab beneath) or it stays. */
async function expectEscape(page: Page, label: string, walk: DialogWalk, opener: string | null) {
  await page.keyboard.press('Escape');
  if (!walk.escapeCloses) {
    await frames(page);
    expect.soft((await focus(page)).dialog, `${label}: Escape leaves it up`).toBe(walk.name);
    expect.soft(await page.getByRole('dialog', { name: walk.name, exact: true }).count()).toBe(1);
    return;
  }
  await expectClosed(page, label, walk, opener);
}

/**
 * The dialog has just closed: no dialog left, the focus on `opener`, and the next Tab goes beneath (unless
 * `next` says that another dialog takes its place).
 */
async function expectClosed(
  page: Page,
  label: string,
  walk: DialogWalk,
  opener: string | null,
  next?: string,
) {
  await expect.poll(() => page.getByRole('dialog', { name: walk.name, exact: true }).count()).toBe(0);
  const back = await focus(page);
  if (opener)
    expect
      .soft(back, `${label}: the focus back on its opener`)
      .toEqual({ name: opener, dialog: null, inert: false });
  await page.keyboard.press('Tab');
  const after = await focus(page);
  expect.soft(after.dialog, `${label}: the next Tab lands beneath`).toBe(next ?? null);
  expect.soft(after.inert, `${label}: the next Tab lands beneath, not in the fading dialog`).toBe(false);
  await page.keyboard.press('Shift+Tab');
}

/**
 * The dialogs have come up: their fade-in is over (the shield that takes presses meanwhile has gone) and
 * the page stands still. A press before that lands on nothing, so a walk that means to press waits.
 */

/**
 * The page's clock stopped: a dialog that comes up meanwhile stays coming up (its fade-in goes by that
 * clock), so presses made back to back land in its fade-in however slow the machine is.
 */
async function holdClock(page: Page) {
  await pauseClockNow(page, 500);
}

/**
 * The held clock moved on a frame at a time until `done`: what comes up meanwhile is at most a frame into
 * its fade-in when the walk goes on.
 */
async function stepUntil(page: Page, done: () => Promise<boolean>) {
  for (let i = 0; !(await done()); i++) {
    if (i === 1000) throw new Error('stepUntil: not there after 1000 frames');
    await page.clock.runFor(16);
  }
}

/** The focused control pressed with Enter twice, as fast as the keyboard goes. */
async function enterTwice(page: Page) {
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}

async function focusOn(page: Page, testID: string) {
  await page.getByTestId(testID).first().focus();
  await expect.poll(async () => (await focus(page)).name).toBe(testID);
}

const requests = async (path: string) => {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: unknown[] }).requests.length;
};

// The page names only its text dialog (for its field); the others keep their SAVE text.
const INPUT_DIALOGS = [
  { dialog: 'input', first: 'modal-input-field', name: 'DAYS' },
  { dialog: 'time', first: 'modal-time-days', name: 'SAVE' },
  { dialog: 'period', first: 'modal-period-value', name: 'SAVE' },
] as const;

it.each(RUNS)('the input dialogs by keyboard ($theme, $locale)', async (run) => {
  for (const { dialog, first, name } of INPUT_DIALOGS) {
    const label = `${dialog}-${tag(run)}`;
    const { page, context, errors, shot } = await openWalkPage(await getBrowser(), label, {
      shots: SHOTS,
      theme: run.theme,
      locale: run.locale,
      path: `e2e-pages/dialogs.html?theme=${run.theme}&dialog=${dialog}`,
    });
    await visible(page, 'dialogs-page');
    const walk = { name: run.texts[name], first, escapeCloses: true };
    await expectDialog(page, label, walk);
    await shot(dialog);
    // Nothing opened it: the focus goes back to the page.
    await expectEscape(page, label, walk, 'body');
    expect(errors).toEqual([]);
    await context.close();
  }
});

/** The app signed in as the demo user on the home map (the red alarm of its account up). */
async function openSignedIn(run: Run, name: string) {
  return openWalkPage(await getBrowser(), name, {
    shots: SHOTS,
    theme: run.theme,
    locale: run.locale,
    path: `e2e-pages/app.html?theme=${run.theme}`,
  });
}

/** Opens a dialog from `opener` with Enter, walks it, and closes it with Escape. */
async function walkFrom(
  page: Page,
  label: string,
  opener: string,
  walk: DialogWalk,
  shotName?: () => Promise<void>,
) {
  await focusOn(page, opener);
  await page.keyboard.press('Enter');
  await expectDialog(page, label, walk);
  await shotName?.();
  await expectEscape(page, label, walk, opener);
}

/** From the home map to the profile, by keyboard. */
async function toProfile(page: Page) {
  await focusOn(page, 'tab-Options');
  await page.keyboard.press('Enter');
  await visible(page, 'options-user');
  await focusOn(page, 'options-user');
  await page.keyboard.press('Enter');
  await visible(page, 'screen-PersonalSettings');
}

/** From the profile back to the options and on to the privacy settings. */
async function profileToPrivacy(page: Page) {
  await page.keyboard.press('Escape');
  await visible(page, 'options-privacy');
  await focusOn(page, 'options-privacy');
  await page.keyboard.press('Enter');
  await visible(page, 'data-lifetime');
}

/** The double refuses the next privacy save. */
const refuseNextSave = () =>
  toDouble('fault', {
    path: '/v1_5/sf/privacysettingsupdate.aspx',
    errorCode: 500100,
    message: 'No',
    times: 1,
  });

/** The password lifetime's dialog up with `value` typed, the focus on its SAVE. */
async function lifetimeTyped(page: Page, tx: Run['texts'], value: string) {
  await focusOn(page, 'password-lifetime-custom');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focus(page)).name).toBe('modal-period-value');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(value);
  await dialogsUp(page);
  await page.getByRole('dialog').getByRole('button', { name: tx.SAVE, exact: true }).focus();
}

it.each(RUNS)('the dialogs of the home map and the options by keyboard ($theme, $locale)', async (run) => {
  const tx = run.texts;
  const { page, context, errors, shot } = await openSignedIn(run, `app-${tag(run)}`);
  await visible(page, 'screen-LocationMain');

  // The account's red alarm: up without an opener; its OK pressed twice reads it once.
  await visible(page, 'alarm-alert');
  const alarm = { name: 'Theft alarm', first: 'OK', escapeCloses: true };
  await expectDialog(page, `alarm-${tag(run)}`, alarm);
  await shot('alarm');
  const reads = await requests('/v1_5/sf/NotificationRead.aspx');
  await page.getByTestId('alarm-alert').getByRole('button', { name: tx.OK, exact: true }).focus();
  await enterTwice(page);
  await expectClosed(page, `alarm-${tag(run)}`, alarm, null);
  await expect.poll(() => requests('/v1_5/sf/NotificationRead.aspx')).toBe(reads + 1);

  await visible(page, 'CommandsBlock');
  await walkFrom(
    page,
    `layers-${tag(run)}`,
    'LocationMapMenu.layers',
    { name: tx.MAP_TYPE, first: 'LayersModal.close', escapeCloses: true },
    () => shot('layers'),
  );

  // A command's question: Escape is its NO; its OK pressed twice fast switches the mode once.
  const search = { name: tx.SEARCH_MODE, first: 'OK', escapeCloses: true };
  await walkFrom(page, `search-${tag(run)}`, 'CommandButton.SEARCH', search, () => shot('search'));
  const switches = await requests('/v1_5/af/contractmodeset.aspx');
  await focusOn(page, 'CommandButton.SEARCH');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focus(page)).dialog).toBe(tx.SEARCH_MODE);
  await dialogsUp(page);
  await page.getByTestId('command-alert').getByRole('button').first().focus();
  await enterTwice(page);
  await expect.poll(() => requests('/v1_5/af/contractmodeset.aspx')).toBe(switches + 1);
  // The second Enter landed on nothing: the focus is back on SEARCH and no question comes up again.
  await stillAnimations(page);
  expect(await requests('/v1_5/af/contractmodeset.aspx')).toBe(switches + 1);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect((await focus(page)).name).toBe('CommandButton.SEARCH');

  // The profile: the photo sheet and the logout's question, whose Escape is its CANCEL.
  await toProfile(page);
  await walkFrom(
    page,
    `photo-${tag(run)}`,
    'personal-photo',
    { name: tx.CHANGE_PHOTO_QUESTION, first: 'photo-sheet-close', escapeCloses: true },
    () => shot('photo'),
  );
  await page.getByRole('button', { name: tx.LOG_OUT.toLocaleUpperCase(run.locale), exact: true }).focus();
  const logout = await focus(page);
  await page.keyboard.press('Enter');
  const question = { name: tx.ATTENTION, first: 'OK', escapeCloses: true };
  await expectDialog(page, `logout-${tag(run)}`, question);
  await shot('logout');
  await expectEscape(page, `logout-${tag(run)}`, question, logout.name);
  await expect(page.getByTestId('screen-PersonalSettings').isVisible()).resolves.toBe(true);

  // Privacy: a lifetime's input dialog, its information and a refused save.
  await profileToPrivacy(page);
  await walkFrom(
    page,
    `info-${tag(run)}`,
    'password-lifetime-info',
    { name: tx.PASSWORD_LIFETIME, first: 'error-alert-close', escapeCloses: true },
    () => shot('info'),
  );
  // Named as the lifetime it edits, not for its SAVE.
  const period = { name: tx.PASSWORD_LIFETIME, first: 'modal-period-value', escapeCloses: true };
  await walkFrom(page, `period-${tag(run)}`, 'password-lifetime-custom', period, () => shot('period'));
  await refuseNextSave();
  await lifetimeTyped(page, tx, '4');
  const saves = await requests('/v1_5/sf/privacysettingsupdate.aspx');
  await enterTwice(page);
  // The refusal: without a closing of the screen's own, only its close button closes it.
  const refused = { name: tx.SAVING_ERROR, first: 'saving-error-close', escapeCloses: false };
  await expectDialog(page, `saving-error-${tag(run)}`, refused);
  await stillAnimations(page);
  expect(await requests('/v1_5/sf/privacysettingsupdate.aspx')).toBe(saves + 1);
  await shot('saving-error');
  await expectEscape(page, `saving-error-${tag(run)}`, refused, null);
  await focusOn(page, 'saving-error-close');
  await page.keyboard.press('Enter');
  await expectClosed(page, `saving-error-${tag(run)}`, refused, 'password-lifetime-custom');

  // SAVE double-clicked: one save, and the dialog does not come back.
  await lifetimeTyped(page, tx, '5');
  const before = await requests('/v1_5/sf/privacysettingsupdate.aspx');
  await page.getByRole('dialog').getByRole('button', { name: tx.SAVE, exact: true }).dblclick();
  await expectClosed(page, `period-${tag(run)}`, period, 'password-lifetime-custom');
  await stillAnimations(page);
  expect(await requests('/v1_5/sf/privacysettingsupdate.aspx')).toBe(before + 1);
  expect(await page.getByRole('dialog').count()).toBe(0);
  await expect
    .poll(() => page.getByTestId('password-lifetime-custom-value').textContent())
    .toBe(`5 ${tx.MONTHS_SHORT}`);

  expect(errors).toEqual([]);
  await context.close();
});

it.each(RUNS.slice(0, 2))(
  'presses on a dialog still coming up land on nothing: a double press, a held key, a double click, an alert that comes up by itself ($theme)',
  async (run) => {
    const tx = run.texts;
    const { page, context, errors, shot } = await openSignedIn(run, `arriving-${tag(run)}`);
    await visible(page, 'screen-LocationMain');
    await visible(page, 'alarm-alert');
    await dialogsUp(page);
    await page.getByTestId('alarm-alert').getByRole('button', { name: tx.OK, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await visible(page, 'CommandsBlock');

    const question = () => page.getByRole('dialog', { name: tx.SEARCH_MODE, exact: true });
    const switches = () => requests('/v1_5/af/contractmodeset.aspx');
    let sent = await switches();
    /**
     * The question is up (its fade-in over), answered nothing since `sent` was counted, with the focus on
     * its OK; Escape, its NO, closes it.
     */
    const unanswered = async (label: string) => {
      await page.clock.resume();
      await dialogsUp(page);
      expect.soft(await question().count(), `${label}: the question up`).toBe(1);
      expect.soft(await switches(), `${label}: nothing sent`).toBe(sent);
      expect.soft((await focus(page)).dialog, `${label}: the focus in the question`).toBe(tx.SEARCH_MODE);
      if ((await question().count()) === 1) await page.keyboard.press('Escape');
      await expect.poll(() => question().count()).toBe(0);
      await dialogsUp(page);
      sent = await switches();
    };

    // Enter twice on SEARCH: the second lands on the question coming up, not on its OK.
    await focusOn(page, 'CommandButton.SEARCH');
    await holdClock(page);
    await enterTwice(page);
    await unanswered('double Enter');
    await shot('after-double-enter');

    // Enter held: neither the repeats while it comes up nor those once it is up press its OK.
    await focusOn(page, 'CommandButton.SEARCH');
    await holdClock(page);
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.clock.resume();
    await dialogsUp(page);
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await unanswered('held Enter');

    // A double click on SEARCH: the second click lands on the question coming up (its backdrop, which
    // would answer NO), and on nothing.
    await holdClock(page);
    await page.getByTestId('CommandButton.SEARCH').dblclick();
    await unanswered('double click');

    // Once up, a deliberate Enter answers it.
    await focusOn(page, 'CommandButton.SEARCH');
    await page.keyboard.press('Enter');
    await expect.poll(() => question().count()).toBe(1);
    await dialogsUp(page);
    await page.keyboard.press('Enter');
    await expect.poll(switches).toBe(sent + 1);

    // LOG OUT pressed twice: its question comes up and the user stays signed in.
    await toProfile(page);
    await dialogsUp(page);
    await page.getByRole('button', { name: tx.LOG_OUT.toLocaleUpperCase(run.locale), exact: true }).focus();
    await holdClock(page);
    await enterTwice(page);
    await page.clock.resume();
    await expect.poll(() => page.getByRole('dialog', { name: tx.ATTENTION, exact: true }).count()).toBe(1);
    await dialogsUp(page);
    await shot('logout-up');
    expect((await focus(page)).dialog).toBe(tx.ATTENTION);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect(page.getByTestId('screen-PersonalSettings').isVisible()).resolves.toBe(true);

    // A refusal comes up by itself while Enter is pressed (on what had the focus): it lands on nothing,
    // and the refusal stays until its close is pressed once it is up.
    await profileToPrivacy(page);
    await refuseNextSave();
    await lifetimeTyped(page, tx, '4');
    await holdClock(page);
    await page.keyboard.press('Enter');
    const refusal = () => page.getByRole('dialog', { name: tx.SAVING_ERROR, exact: true });
    await stepUntil(page, async () => (await refusal().count()) === 1);
    await page.keyboard.press('Enter');
    await page.clock.resume();
    await dialogsUp(page);
    expect(await refusal().count()).toBe(1);
    expect((await focus(page)).dialog).toBe(tx.SAVING_ERROR);
    await page.keyboard.press('Enter');
    await expect.poll(() => refusal().count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(RUNS.slice(0, 2))('the country picker by keyboard ($theme)', async (run) => {
  const tx = run.texts;
  const { page, context, errors, shot } = await openWalkPage(await getBrowser(), `country-${tag(run)}`, {
    shots: SHOTS,
    theme: run.theme,
    locale: run.locale,
    camera: false,
  });
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-Login');
  await page.getByText(tx.FORGOT_YOUR_PASSWORD, { exact: true }).click();
  await page.getByTestId('recover-by-phone').click();
  await visible(page, 'screen-ChangePasswordViaPhone');
  // Its search field does not take the focus by itself (on a phone the keyboard would hide the list).
  const picker = { name: tx.ENTER_COUNTRY_NAME, first: 'country-picker-close', escapeCloses: true };
  const label = `country-${tag(run)}`;
  await focusOn(page, 'phone-input-flag');
  await page.keyboard.press('Enter');
  // The round goes through the list filtered down to a few countries.
  await expectDialog(page, label, picker, async () => {
    await focusOn(page, 'country-picker-search');
    await page.keyboard.type('Estonia');
    await visible(page, 'country-EE');
  });
  await shot('picker');
  await expectEscape(page, label, picker, 'phone-input-flag');
  // A country picked with Enter pressed twice: picked once, and the picker does not open again.
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focus(page)).dialog).toBe(tx.ENTER_COUNTRY_NAME);
  await focusOn(page, 'country-picker-search');
  await page.keyboard.type('Eston');
  await dialogsUp(page);
  await focusOn(page, 'country-EE');
  await enterTwice(page);
  await expectClosed(page, label, picker, 'phone-input-flag');
  await stillAnimations(page);
  expect(await page.getByRole('dialog').count()).toBe(0);
  await visible(page, 'phone-input-flag-ee');
  expect(errors).toEqual([]);
  await context.close();
});

/** The PIN page's car chosen with Enter, and the account's red alarm that comes up read with its OK. */
async function chooseCar(page: Page) {
  await focusOn(page, 'tracker-row-358407120034173');
  await page.keyboard.press('Enter');
  await visible(page, 'alarm-alert');
  await dialogsUp(page);
  await page.getByTestId('alarm-alert').getByRole('button', { name: en.OK, exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Away long enough for the PIN lock (the page clock stands for the time away). */
async function away(page: Page) {
  await setPageHidden(page, true);
  await page.clock.runFor(2500);
  await setPageHidden(page, false);
  await visible(page, 'pin-overlay');
}

it('the PIN lock by keyboard: it keeps the focus and the back, and the right PIN gives the focus back', async () => {
  const { page, context, errors, shot } = await openWalkPage(await getBrowser(), 'pin', {
    shots: SHOTS,
    path: 'e2e-pages/pin.html',
  });
  await visible(page, 'screen-FirstTimeTrackerChooser');
  const row = 'tracker-row-358407120034173';
  await focusOn(page, row);
  await away(page);
  // Digits typed anywhere in it enter the PIN; the focus starts on the keypad.
  const lock = { name: en.PIN, first: 'pin-key-1', escapeCloses: false };
  await expectDialog(page, 'pin', lock);
  await shot('pin');
  await expectEscape(page, 'pin', lock, null);
  await page.keyboard.type('1234');
  await page.getByTestId('pin-overlay').waitFor({ state: 'detached' });
  await expectClosed(page, 'pin', lock, row);

  // Over a dialog: Escape under the lock leaves that dialog up, and the focus goes back into it.
  await chooseCar(page);
  await focusOn(page, 'tab-Options');
  await page.keyboard.press('Enter');
  await focusOn(page, 'options-user');
  await page.keyboard.press('Enter');
  await focusOn(page, 'personal-photo');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focus(page)).name).toBe('photo-sheet-close');
  await away(page);
  await expect.poll(async () => (await focus(page)).dialog).toBe(en.PIN);
  await page.keyboard.press('Escape');
  await page.keyboard.type('1234');
  await page.getByTestId('pin-overlay').waitFor({ state: 'detached' });
  await expect
    .poll(() => focus(page))
    .toEqual({ name: 'photo-sheet-close', dialog: en.CHANGE_PHOTO_QUESTION, inert: false });
  expect(errors).toEqual([]);
  await context.close();
});

it('a red alarm raised while the PIN lock is up shows its PIN form on top, and its content once the PIN is right', async () => {
  const { page, context, errors, shot } = await openWalkPage(await getBrowser(), 'pin-alarm', {
    shots: SHOTS,
    path: 'e2e-pages/pin.html',
  });
  await visible(page, 'screen-FirstTimeTrackerChooser');
  await chooseCar(page);
  await visible(page, 'screen-LocationMain');

  // A new red alarm, fetched with the next refresh of the unread alarms, while the lock is up.
  await toDouble('alarm', {
    imei: '358407120034173',
    codename: 'Stealing',
    color: 'Red',
    title: 'Tow alarm',
  });
  const fetched = await requests('/v1_5/sf/NotificationsGet.aspx');
  await away(page);
  await page.clock.runFor(30000);
  await expect.poll(() => requests('/v1_5/sf/NotificationsGet.aspx')).toBeGreaterThan(fetched);
  await dialogsUp(page);
  // The alarm in its PIN form, over the lock and with the focus: nothing of the alarm is shown yet.
  const names = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="dialog"]')].map((dialog) => dialog.getAttribute('aria-label')),
    );
  await expect.poll(names).toEqual([en.PIN, en.PIN]);
  const onTop = await page.evaluate(() => {
    const { innerWidth, innerHeight } = window;
    return document
      .elementFromPoint(innerWidth / 2, innerHeight / 2)
      ?.closest('[role="dialog"]')
      ?.contains(document.activeElement);
  });
  expect(onTop).toBe(true);
  expect((await focus(page)).dialog).toBe(en.PIN);
  expect(await page.getByText('Tow alarm').count()).toBe(0);
  await shot('alarm-under-lock');
  await page.keyboard.type('1234');
  await page.getByTestId('pin-overlay').waitFor({ state: 'detached' });
  await expect.poll(names).toEqual(['Tow alarm']);
  await expect.poll(async () => (await focus(page)).name).toBe(en.OK);
  await dialogsUp(page);
  await shot('alarm-after-pin');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it.each(RUNS)('the system alert and the garage dialog by keyboard ($theme, $locale)', async (run) => {
  const tx = run.texts;
  const browser = await getBrowser();
  const alerts = await openWalkPage(browser, `system-${tag(run)}`, {
    shots: SHOTS,
    theme: run.theme,
    locale: run.locale,
    path: `e2e-pages/alerts.html?theme=${run.theme}`,
  });
  await alerts.page.getByTestId('system-alert').waitFor({ state: 'visible', timeout: 20000 });
  // Not cancelable: only its button closes it.
  const alert = { name: tx.ERROR, first: 'system-alert-button-0', escapeCloses: false };
  await expectDialog(alerts.page, `system-${tag(run)}`, alert);
  await alerts.shot('system');
  await expectEscape(alerts.page, `system-${tag(run)}`, alert, null);
  await focusOn(alerts.page, 'system-alert-button-0');
  await enterTwice(alerts.page);
  // The account's red alarm waited behind it and comes up now.
  await expectClosed(alerts.page, `system-${tag(run)}`, alert, null, 'Theft alarm');
  expect(alerts.errors).toEqual([]);
  await alerts.context.close();

  const garage = await openWalkPage(browser, `garage-${tag(run)}`, {
    shots: SHOTS,
    theme: run.theme,
    locale: run.locale,
    path: `e2e-pages/map.html?theme=${run.theme}&view=garage&lang=${run.locale.slice(0, 2)}`,
  });
  await visible(garage.page, 'GarageModal');
  // The status it is not in is its first control (the one it is in does nothing).
  const modal = { name: tx.VIRTUAL_GARAGE, first: tx.OFF, escapeCloses: false };
  await expectDialog(garage.page, `garage-${tag(run)}`, modal);
  await garage.shot('garage');
  expect(garage.errors).toEqual([]);
  await garage.context.close();
});
