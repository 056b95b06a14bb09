/*
 * Drives two areas of the tracker app from the home map in a real browser: the virtual garage and
 * the tracker settings. Each test signs in through `open`, works the screens by test ID or button
 * name, and stores a picture and an accessibility check at the states worth keeping. The long
 * flows then ask the test service which requests it received, so a test covers both what the
 * screen says and what was sent. Expected values build on earlier steps of the same test, so steps
 * can't be reordered or dropped alone. Each test ends by requiring an empty error list.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { closeBrowser, mapDrawn, openApp, serviceOrigin, stillAnimations } from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const SHOTS = 'test-results/location-settings';

/**
 * The theme travels in the page address, the locale as a browser option. Alarms are cleared before
 * the page is handed out, because the confirmation dialogs of the tests carry the same
 * `alarm-alert` test ID: one left over would be taken for the dialog a test waits for.
 */
async function open(name: string, theme: string, locale: string) {
  const opened = await openApp(`location-settings-${name}`, `e2e-pages/app.html?theme=${theme}`, {
    locale,
    height: 915,
  });
  await opened.page.getByTestId('screen-LocationMain').waitFor({ state: 'visible', timeout: 20000 });
  await dismissAlarms(opened.page);
  return opened;
}

/** The demo account's unread alarms rise over the home map at sign-in; each is acknowledged. */
async function dismissAlarms(page: Page) {
  const alarm = page.getByTestId('alarm-alert');
  // Having no alarm within 5 seconds is a normal outcome, so the timeout is swallowed and the loop
  // below finds nothing to do.
  await alarm
    .first()
    .waitFor({ state: 'visible', timeout: 5000 })
    .catch(() => undefined);
  while (await alarm.count()) {
    // A locator is looked up anew at each use and would point to the next alarm once this one is
    // gone. The element handle stays with the alarm being closed, so the wait below is about that
    // one.
    const shown = await alarm.first().elementHandle();
    await alarm.first().getByRole('button', { name: 'OK' }).click();
    // The acknowledged alarm fades out and leaves before the next one is looked at.
    await shown?.waitForElementState('hidden', { timeout: 10000 });
  }
}

async function settled(page: Page) {
  await stillAnimations(page);
  // A picture that failed to load also counts as `complete`, but with a natural width of 0. Asking
  // for both makes a broken picture time out here instead of ending up in a screenshot.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
}

async function shot(page: Page, name: string) {
  await settled(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const visible = (page: Page, testID: string, timeout = 15000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/**
 * Reads back the requests the test service recorded for one path, query and body included. Callers
 * rely on the order of the list: the first and last entries are taken as the earliest and latest
 * call.
 */
const requests = async (path: string) => {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Array<{ query: Record<string, string>; body: string }> })
    .requests;
};
/**
 * `exact` compares the whole name, case included. Without it a short label would also match longer
 * names containing it; with it, callers must pass the capitals the button shows, hence the many
 * `toUpperCase()` calls.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first().click();
const textOf = (page: Page, testID: string) => page.getByTestId(testID).first().textContent();
/**
 * Waits for the element to leave the DOM, not just to turn invisible, so a later lookup by the
 * same test ID can't find the old dialog.
 */
const dialogGone = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: 10000 });

/**
 * Serves both the first setting and the prolonging of the duration; only the name of the
 * confirming button differs. `fill` replaces what the fields held, so the result doesn't depend on
 * their earlier values.
 */
async function setDuration(page: Page, days: string, hours: string, confirm: string) {
  await visible(page, 'modal-time-days');
  await page.getByTestId('modal-time-days').fill(days);
  await page.getByTestId('modal-time-hours').fill(hours);
  await tap(page, confirm);
  await dialogGone(page, 'modal-time-days');
}

it('garage: duration, switch on, prolong, the map, switch off', async () => {
  const { page, context, errors } = await open('garage', 'LIGHT', 'en-US');
  await page.getByTestId('CommandButton.VIRTUAL_GARAGE').click();
  await visible(page, 'virtual-garage-settings');
  await page.getByTestId('garage-duration-edit').click();
  await setDuration(page, '2', '5', en.SAVE);
  // The line is built from parts that each end in a space, so the trailing space belongs to the
  // expected text.
  await expect.poll(() => textOf(page, 'garage-duration-line')).toBe('2d 5h ');
  await shot(page, 'garage-off-LIGHT-en');
  await expectAccessible(page, 'garage-off-LIGHT-en');

  await tap(page, en.ON.toUpperCase());
  await visible(page, 'alarm-alert');
  await shot(page, 'garage-confirm-LIGHT-en');
  await expectAccessible(page, 'garage-confirm-LIGHT-en');
  await tap(page, en.OK);
  await visible(page, 'screen-LocationMain');

  await page.getByTestId('CommandButton.VIRTUAL_GARAGE').click();
  await visible(page, 'virtual-garage-settings');
  await expect.poll(() => textOf(page, 'garage-status')).toBe(en.ACTIVE);
  // The remaining time is already counting down: 2d 5h turns into 2d 4h 59min as soon as a minute
  // has begun, so both 4 and 5 hours are accepted.
  await expect.poll(() => textOf(page, 'garage-duration-line')).toMatch(/^2d [45]h \d+min $/);
  await tap(page, en.PROLONG.toUpperCase());
  await visible(page, 'modal-time-days');
  await shot(page, 'garage-prolong-LIGHT-en');
  await expectAccessible(page, 'garage-prolong-LIGHT-en');
  // Prolonging adds to the time left instead of replacing it: 1 day on top of about 2d 5h gives
  // the 3d 4h or 3d 5h expected next.
  await setDuration(page, '1', '0', en.PROLONG);
  await expect
    .poll(() => textOf(page, 'garage-duration-line'), { timeout: 10000 })
    .toMatch(/^3d [45]h \d+min $/);
  await shot(page, 'garage-on-LIGHT-en');
  await expectAccessible(page, 'garage-on-LIGHT-en');

  await page.getByTestId('garage-address-map').click();
  await visible(page, 'virtual-garage-map');
  await mapDrawn(page);
  await shot(page, 'garage-map-LIGHT-en');
  await expectAccessible(page, 'garage-map-LIGHT-en');
  // The map moves left under the pin: the centre goes east, towards Viru väljak.
  await page.mouse.move(300, 380);
  await page.mouse.down();
  // Drags 140 px to the left in steps of 20, so the map receives a series of moves as from a hand,
  // not one jump. The longitude check at the end of the test depends on this direction.
  for (let x = 300; x >= 160; x -= 20) await page.mouse.move(x, 380);
  await page.mouse.up();
  const slider = page.getByTestId('garage-radius-slider');
  // The slider is worked by keyboard: ten presses must end at exactly 400, a value a mouse drag
  // could easily miss. The same 400 is expected in the settings line and in the last saved home
  // object.
  await slider.focus();
  for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => textOf(page, 'garage-radius')).toBe(`${en.RADIUS}: 400`);
  await shot(page, 'garage-map-moved-LIGHT-en');
  await expectAccessible(page, 'garage-map-moved-LIGHT-en');
  await tap(page, en.SET.toUpperCase());

  await visible(page, 'virtual-garage-settings');
  await expect.poll(() => textOf(page, 'garage-radius-line')).toBe(`400 ${en.METERS}`);
  await expect.poll(() => textOf(page, 'garage-address-line')).toBe('Viru väljak, 4');
  await tap(page, en.OFF.toUpperCase());
  await expect.poll(() => textOf(page, 'garage-status'), { timeout: 10000 }).toBe(en.OFF);

  const modes = (await requests('/v1_5/af/contractmodeset.aspx')).map((r) => r.query);
  // Comparing the whole array fixes the number and order of the calls, while `objectContaining`
  // tolerates further query fields. Durations are in seconds: 2d 5h is 2 × 86400 + 5 × 3600 =
  // 190800, and the renewal sends just the added day, 86400, not the new total.
  expect(modes).toEqual([
    expect.objectContaining({ mode: 'VirtualGarage', command: 'SetOn', duration: '190800' }),
    expect.objectContaining({ mode: 'VirtualGarage', command: 'Renew', duration: '86400' }),
    expect.objectContaining({ mode: 'VirtualGarage', command: 'SetOff' }),
  ]);
  const homes = (await requests('/v1_5/af/HomeGeoObjectSet.aspx')).map((r) => r.query);
  // The home object carries the same 2d 5h in milliseconds: 190800 × 1000.
  expect(homes[0]).toMatchObject({ customfield: '190800000' });
  expect(homes.at(-1)).toMatchObject({ radius: '400' });
  // Only a lower bound is checked: the centre has to have moved east, while the exact longitude
  // depends on the drag.
  expect(Number(homes.at(-1)?.longitude)).toBeGreaterThan(24.755);
  expect(errors).toEqual([]);
  await context.close();
});

// The remaining pairs of theme and language; light English is pictured by the flow above. Nothing
// is saved here: the duration dialog is cancelled and the map is left without SET.
it.each([
  ['DARK', 'en-US'],
  ['LIGHT', 'de-DE'],
  ['DARK', 'de-DE'],
])('garage screens in %s, %s', async (theme, locale) => {
  const name = `${theme}-${locale}`;
  const { page, context, errors } = await open(`garage-${name}`, theme, locale);
  await page.getByTestId('CommandButton.VIRTUAL_GARAGE').click();
  await visible(page, 'virtual-garage-settings');
  await shot(page, `garage-off-${name}`);
  await expectAccessible(page, `garage-off-${name}`);
  await page.getByTestId('garage-duration-edit').click();
  await visible(page, 'modal-time-days');
  await shot(page, `garage-duration-${name}`);
  await expectAccessible(page, `garage-duration-${name}`);
  await page.getByRole('button', { name: (locale.startsWith('de') ? de : en).CANCEL }).click();
  await dialogGone(page, 'modal-time-days');
  await page.getByTestId('garage-help').click();
  await visible(page, 'error-alert');
  await shot(page, `garage-help-${name}`);
  await expectAccessible(page, `garage-help-${name}`);
  await page.getByTestId('error-alert-close').click();
  await dialogGone(page, 'error-alert');
  await page.getByTestId('garage-radius-edit').click();
  await visible(page, 'virtual-garage-map');
  await mapDrawn(page);
  await shot(page, `garage-map-${name}`);
  await expectAccessible(page, `garage-map-${name}`);
  expect(errors).toEqual([]);
  await context.close();
});

/** Turns a dial by `units` (positive: to higher values, at most 6) with one slow finger swipe in the middle. */
async function turnDial(page: Page, testID: string, units: number) {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // One unit of the dial is 48 px wide, and higher values come in from the right, so the finger
  // moves left for positive units: 5 units give a travel of -240 px.
  const travel = -units * 48;
  // Half the travel lies on either side of the dial's middle. For -240 px the finger starts 120 px
  // right of it and ends 120 px left of it.
  const from = box.x + box.width / 2 - travel / 2;
  // The touches go through the browser's debugging protocol, since Playwright's own touchscreen
  // offers a tap but no swipe. A `touchEnd` has to carry an empty list of points, as no finger is
  // left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  // Steps of at most 8 px, about one per frame: 240 px become 30 moves over roughly half a second.
  const steps = Math.ceil(Math.abs(travel) / 8);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from + (travel * i) / steps);
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, so the release carries no speed that could send the dial on
  // past the units asked for.
  await page.waitForTimeout(400);
  await touch('touchEnd', from + travel);
  // The dial snaps to its step: the next turn starts from where it rests.
  await stillAnimations(page);
  await cdp.detach();
}

/**
 * The key is optional in the type, so a dictionary without `OBU_SETTINGS` is accepted too and the
 * English text is looked for instead.
 */
const openSettings = async (page: Page, texts: { OBU_SETTINGS?: string } = en) => {
  await page
    .getByText((texts.OBU_SETTINGS ?? en.OBU_SETTINGS).toUpperCase())
    .first()
    .click();
  await visible(page, 'tracker-settings-form');
};

it('tracker settings: 4 connections, 00:15, search 5 hours, SET; reopen read-only, withdraw; a failed save', async () => {
  const { page, context, errors } = await open('settings', 'LIGHT', 'en-US');
  await openSettings(page);
  await expect.poll(() => textOf(page, 'coordinate-time')).toBe('08:00');
  // A daily schedule warns of nothing; an hourly one of the battery.
  const scheduleWarning = () => page.getByTestId('warning-COORDINATE_SCHEDULE_WARNING').count();
  expect(await scheduleWarning()).toBe(0);
  await page.getByTestId('dispatch-schedule').selectOption('Hour');
  await visible(page, 'warning-COORDINATE_SCHEDULE_WARNING');
  await page.getByTestId('dispatch-schedule').selectOption('Day');
  await expect.poll(scheduleWarning).toBe(0);
  await shot(page, 'settings-LIGHT-en');
  await expectAccessible(page, 'settings-LIGHT-en');
  // Three presses take the stepper from 1 to 4, and the value above 1 brings up the warning about
  // daily connections.
  for (let i = 0; i < 3; i++) await page.getByTestId('arrow-stepper-right').click();
  await expect.poll(() => textOf(page, 'arrow-stepper-value')).toBe('4');
  await visible(page, 'warning-EVERY_DAY_WARNING');

  await page.getByTestId('coordinate-time').click();
  await visible(page, 'time-chooser');
  await shot(page, 'chooser-time-LIGHT-en');
  await expectAccessible(page, 'chooser-time-LIGHT-en');
  // From 08:00, eight hours down to 00. That is more than the 6 units one swipe can turn, hence
  // two turns of 4; the minutes follow with three turns of 5, giving 00:15.
  await turnDial(page, 'TimeSlider.hours', -4);
  await turnDial(page, 'TimeSlider.hours', -4);
  for (let turn = 0; turn < 3; turn++) await turnDial(page, 'TimeSlider.minutes', 5);
  await shot(page, 'chooser-time-set-LIGHT-en');
  await expectAccessible(page, 'chooser-time-set-LIGHT-en');
  await tap(page, en.SET.toUpperCase());
  await visible(page, 'tracker-settings-form');
  await expect.poll(() => textOf(page, 'coordinate-time')).toBe('00:15');
  // The stepper was changed before the chooser opened, so this shows that returning with a time
  // doesn't drop the other unsaved changes.
  await expect.poll(() => textOf(page, 'arrow-stepper-value')).toBe('4');

  await page.getByTestId('search-switch').click();
  await visible(page, 'time-chooser');
  await shot(page, 'chooser-hours-LIGHT-en');
  await expectAccessible(page, 'chooser-hours-LIGHT-en');
  await turnDial(page, 'TimeSlider.hours', 5);
  await tap(page, en.SET.toUpperCase());
  await visible(page, 'tracker-settings-form');
  await expect.poll(() => textOf(page, 'search-limit')).toBe(`${en.HOURS_COUNT}: 5`);
  // The chooser has now served a second purpose, the search limit; the time picked on the first
  // visit must not be overwritten by it.
  await expect.poll(() => textOf(page, 'coordinate-time')).toBe('00:15');
  await shot(page, 'settings-changed-LIGHT-en');
  await expectAccessible(page, 'settings-changed-LIGHT-en');

  await tap(page, en.SET.toUpperCase());
  await visible(page, 'alarm-alert');
  await tap(page, en.OK);
  await visible(page, 'screen-LocationMain');
  const saves = await requests('/v1_5/sf/SleepOBUModeUpdate.aspx');
  expect(saves).toHaveLength(1);
  const body = saves[0].body;
  expect(body).toContain('<everydays>4</everydays>');
  // Times are sent in seconds: 00:15 is 15 × 60 = 900, and in the next check the 5 hours of search
  // are 5 × 3600 = 18000.
  expect(body).toMatch(/<coordinatetime><time>900<\/time>/);
  expect(body).toMatch(/<searching><active>true<\/active><limit>18000<\/limit>/);

  // The saved settings are still pending, so the form opens read-only. Withdrawing them must bring
  // back the values from before the save, 08:00 and 1 connection.
  await openSettings(page);
  await visible(page, 'warning-COORDINATE_SCHEDULE_READONLY_WARNING');
  expect(await page.getByTestId('warning-EVERY_DAY_WARNING').count()).toBe(0);
  await shot(page, 'settings-readonly-LIGHT-en');
  await expectAccessible(page, 'settings-readonly-LIGHT-en');
  await tap(page, en.RESET_SETTINGS.toUpperCase());
  await tap(page, en.OK);
  await expect.poll(() => textOf(page, 'toast')).toBe(en.RESET_SETTINGS_SUCCESS);
  await shot(page, 'settings-withdrawn-LIGHT-en');
  await expectAccessible(page, 'settings-withdrawn-LIGHT-en');
  await expect.poll(() => textOf(page, 'coordinate-time')).toBe('08:00');
  await expect.poll(() => textOf(page, 'arrow-stepper-value')).toBe('1');

  // Asks the service to fail the next save once. It is set only now, after the successful save
  // above, which uses the same path.
  await fetch(`${serviceOrigin()}/__test/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: '/v1_5/sf/SleepOBUModeUpdate.aspx', errorCode: 300141, times: 1 }),
  });
  await page.getByTestId('arrow-stepper-right').click();
  await expect.poll(() => textOf(page, 'arrow-stepper-value')).toBe('2');
  await tap(page, en.SET.toUpperCase());
  await tap(page, en.OK);
  await visible(page, 'saving-error');
  await shot(page, 'settings-saving-error-LIGHT-en');
  await expectAccessible(page, 'settings-saving-error-LIGHT-en');
  await page.getByTestId('saving-error-close').click();
  // A failed save must leave the user's change in the form, so that it can be sent again without
  // being entered anew.
  await expect.poll(() => textOf(page, 'arrow-stepper-value')).toBe('2');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['DARK', 'en-US'],
  ['LIGHT', 'de-DE'],
  ['DARK', 'de-DE'],
])('tracker settings screens in %s, %s', async (theme, locale) => {
  const name = `${theme}-${locale}`;
  const { page, context, errors } = await open(`settings-${name}`, theme, locale);
  await openSettings(page, locale.startsWith('de') ? de : en);
  // Raises the stepper so that the warning is part of the pictures in each theme and language.
  for (let i = 0; i < 3; i++) await page.getByTestId('arrow-stepper-right').click();
  await visible(page, 'warning-EVERY_DAY_WARNING');
  await shot(page, `settings-${name}`);
  await expectAccessible(page, `settings-${name}`);
  await page.getByTestId('coordinates-info').click();
  await visible(page, 'error-alert');
  await shot(page, `settings-help-${name}`);
  await expectAccessible(page, `settings-help-${name}`);
  await page.getByTestId('error-alert-close').click();
  await dialogGone(page, 'error-alert');
  await page.getByTestId('coordinate-time').click();
  await visible(page, 'time-chooser');
  await shot(page, `chooser-${name}`);
  await expectAccessible(page, `chooser-${name}`);
  expect(errors).toEqual([]);
  await context.close();
});

it('tracker settings: a schedule picked survives a trip to the time chooser, which loads nothing again', async () => {
  const { page, context, errors } = await open('settings-trip', 'LIGHT', 'en-US');
  await openSettings(page);
  await expect.poll(() => textOf(page, 'coordinate-time')).toBe('08:00');
  const loads = () => requests('/v1_5/sf/SleepOBUModeGet.aspx').then((list) => list.length);
  // The count is taken before the trip as the baseline: one load for opening the form, and still
  // one after the return.
  expect(await loads()).toBe(1);
  await page.getByTestId('dispatch-schedule').selectOption('Week');

  await page.getByTestId('coordinate-time').click();
  await visible(page, 'time-chooser');
  await turnDial(page, 'TimeSlider.hours', 2);
  await tap(page, en.SET.toUpperCase());
  await visible(page, 'tracker-settings-form');
  await expect.poll(() => textOf(page, 'coordinate-time')).toBe('10:00');
  // The screen was kept under the chooser: the pick shows, and the return loads nothing.
  expect(await page.getByTestId('dispatch-schedule').inputValue()).toBe('Week');
  expect(await loads()).toBe(1);
  await shot(page, 'settings-after-chooser-LIGHT-en');
  await expectAccessible(page, 'settings-after-chooser-LIGHT-en');

  await tap(page, en.SET.toUpperCase());
  await visible(page, 'alarm-alert');
  await tap(page, en.OK);
  await visible(page, 'screen-LocationMain');
  const [save] = await requests('/v1_5/sf/SleepOBUModeUpdate.aspx');
  // The non-greedy group yields one match per `coordinatemode` element. A greedy one would swallow
  // them all as a single match, and the check for exactly one active schedule would prove nothing.
  const active = [...save.body.matchAll(/<coordinatemode>(.*?)<\/coordinatemode>/g)]
    .map((match) => match[1])
    .filter((mode) => mode.includes('<active>true</active>'));
  expect(active).toHaveLength(1);
  expect(active[0]).toContain('<codename>Week</codename>');
  expect(errors).toEqual([]);
  await context.close();
});
