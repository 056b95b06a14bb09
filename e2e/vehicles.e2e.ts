/*
 * Walks through the vehicle data, emergency number, mode and timer screens in a browser and
 * compares what they show with the requests the service double logged. Each test opens the app
 * page with a theme and a start screen in the query, works through elements by test id, and closes
 * its context at the end. Four tests follow one task each, down to the parameters sent or an
 * injected fault; the last one visits the screens in two themes and two languages for pictures and
 * accessibility checks.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { closeBrowser, openApp, serviceOrigin, settled, shot } from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const VAN = '358407120059204'; // EmergencyCall without SocControl
const UPDATE_PATH = '/v1_5/sf/ContractUpdate.aspx';
const MODELS_PATH = '/v1_5/sf/Models.aspx';
const MODE_SET_PATH = '/v1_5/af/contractmodeset.aspx';
const TIMER_PATH = '/v1_5/bf/contractmodeset.aspx';

const open = (name: string, query: string, locale = 'en-US') =>
  openApp(name, `e2e-pages/app.html?${query}`, { locale, height: 915 });

interface Logged {
  path: string;
  query: Record<string, string>;
}
/**
 * Reads the double's log for one path, query parameters included. A request may still be under way
 * after a click, so callers first wait for the next screen or poll the count.
 */
async function requests(path: string): Promise<Logged[]> {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Logged[] }).requests;
}
/**
 * Tells the double to answer a path with a fault, for example status 500. It has to be awaited
 * before the click that causes the request.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${serviceOrigin()}/__test/fault`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Screens underneath can stay mounted, so an id may occur more than once; the first match is the
 * one waited for.
 */
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 20000 });
const rowText = (page: Page, field: string) => page.getByTestId(`vehicle-row-${field}`).innerText();
const upper = (text: string) => text.toUpperCase();

/**
 * Enters the vehicle data from the list of vehicles, where each tracker has its own edit button.
 */
async function openVan(page: Page) {
  await visible(page, `tracker-edit-${VAN}`);
  await page.getByTestId(`tracker-edit-${VAN}`).click();
  await visible(page, 'vehicle-settings');
}
/**
 * Enters the same vehicle data from the information screen, where the edit button carries no
 * tracker id.
 */
async function openFromInfo(page: Page) {
  await visible(page, 'TrackerInfoBlock2.edit');
  await page.getByTestId('TrackerInfoBlock2.edit').click();
  await visible(page, 'vehicle-settings');
}
/**
 * The test id may sit on the input itself or on an element around it; descendant-or-self finds the
 * input in both cases. fill replaces the old text, so a second call does not append to the first.
 */
async function typeField(page: Page, text: string) {
  const input = page.getByTestId('vehicle-field-input').locator('xpath=descendant-or-self::input');
  await input.waitFor({ state: 'visible' });
  await input.fill(text);
}
const ours = (errors: string[]) => errors;
/**
 * Finds the button by its upper-cased English label, so it only works in tests that run in
 * English.
 */
const saveButton = (page: Page) => page.getByText(upper(en.SAVE), { exact: true });

it('vehicle data from the tracker information: vendor, model, year, plate and VIN picked, checked, saved, shown again', async () => {
  const { page, context, errors } = await open('vehicle-data', 'theme=LIGHT&open=TrackerInfo');
  await openFromInfo(page);
  await shot(page, 'vehicle-settings-LIGHT');
  await expectAccessible(page, 'vehicle-settings-LIGHT');

  await page.getByTestId('vehicle-row-carvendor').click();
  await visible(page, 'vehicle-choose');
  await page.getByTestId('choose-search').pressSequentially('al');
  await visible(page, 'choose-row-31');
  // Waiting for row 31 first lets the filter take effect; the count then shows that "al" leaves
  // three vendors.
  expect(await page.getByTestId(/^choose-row-/).count()).toBe(3);
  await shot(page, 'vehicle-choose-LIGHT');
  await expectAccessible(page, 'vehicle-choose-LIGHT');
  await page.getByTestId('choose-row-31').click();
  await visible(page, 'vehicle-settings');
  expect(await rowText(page, 'carvendor')).toContain('Alvena');
  // A new vendor must drop the model of the former one, and without a model the data cannot be
  // saved.
  expect(await rowText(page, 'carmodel')).not.toContain('Dray');
  // The locator lands on the text inside the button, so the disabled state is looked for on the
  // elements around it.
  expect(await saveButton(page).evaluate((el) => el.closest('[aria-disabled="true"]') !== null)).toBe(true);

  await page.getByTestId('vehicle-row-carmodel').click();
  await visible(page, 'choose-row-3101');
  await page.getByTestId('choose-row-3101').click();
  await visible(page, 'vehicle-settings');
  // The vehicle type was not picked by hand: it comes with the chosen model.
  expect(await rowText(page, 'cartypename')).toContain('Passenger car');

  await page.getByTestId('vehicle-row-productionyear').click();
  await page.getByTestId('choose-search').pressSequentially('202');
  await visible(page, 'choose-row-2020');
  await page.getByTestId('choose-row-2020').click();
  await visible(page, 'vehicle-settings');

  await page.getByTestId('vehicle-row-regcode').click();
  await typeField(page, 'EL 1 AB');
  await page.getByText(upper(en.CHANGE), { exact: true }).click();
  await visible(page, 'vehicle-settings');

  await page.getByTestId('vehicle-row-vin').click();
  // Three characters are no complete VIN, so CHANGE must stay disabled. The 17 characters typed
  // afterwards replace them and enable it.
  await typeField(page, 'abc');
  await shot(page, 'vehicle-field-LIGHT');
  await expectAccessible(page, 'vehicle-field-LIGHT');
  const change = page.getByText(upper(en.CHANGE), { exact: true });
  expect(await change.isDisabled()).toBe(true);
  await typeField(page, 'ABCDEFGH1JKLMNPRS');
  await change.click();
  await visible(page, 'vehicle-settings');
  expect(await rowText(page, 'vin')).toContain('ABCDEFGH1JKLMNPRS');

  await saveButton(page).click();
  await visible(page, 'screen-TrackerInfo');
  // The model goes out by its id, 3101, not by its name. The tracker name was not edited here but
  // is sent along all the same.
  const [sent] = await requests(UPDATE_PATH);
  expect(sent.query).toMatchObject({
    carmodelid: '3101',
    productionyear: '2020',
    vin: 'ABCDEFGH1JKLMNPRS',
    regcode: 'EL 1 AB',
    trackername: 'Family car',
  });
  // Opening the vehicle data afresh shows that the saved values come back, not only that they were
  // sent.
  await openFromInfo(page);
  expect(await rowText(page, 'carmodel')).toContain('Corsa');
  expect(await rowText(page, 'productionyear')).toContain('2020');
  expect(await rowText(page, 'regcode')).toContain('EL 1 AB');
  expect(ours(errors)).toEqual([]);
  await context.close();
});

it('the emergency number of the tracker without SocControl: Germany, a number, the arrow, "+49" once, SAVE', async () => {
  const { page, context, errors } = await open('vehicle-phone', 'theme=LIGHT&open=Vehicles');
  await openVan(page);
  await page.getByTestId('vehicle-row-emergencyphone').click();
  await visible(page, 'phone-input-text');
  await page.getByTestId('phone-input-flag').click();
  await page.getByTestId('country-picker-search').pressSequentially('germ');
  await visible(page, 'country-DE');
  await page.getByTestId('country-DE').click();
  // Typed at once, while the picker still fades out: the keys reach the field.
  await visible(page, 'phone-input-flag-de');
  // The country supplies "+49" and the typed text starts with a space: " 30 901820" has to become
  // +4930901820, with the spaces gone and the plus sign there once.
  await page.getByTestId('phone-input-text').pressSequentially(' 30 901820');
  await shot(page, 'emergency-phone-LIGHT');
  await expectAccessible(page, 'emergency-phone-LIGHT');
  // The vehicle data kept under the editor has a button of that name too.
  await page.getByLabel(en.SAVE).filter({ visible: true }).click();
  await visible(page, 'vehicle-settings');
  const shown = await rowText(page, 'emergencyphone');
  expect(shown).toContain('+4930901820');
  expect(shown).not.toContain('++');
  await saveButton(page).click();
  await visible(page, 'screen-Vehicles');
  const [sent] = await requests(UPDATE_PATH);
  // The request carries the number without the plus sign that the row shows.
  expect(sent.query.emergencyphone).toBe('4930901820');
  expect(ours(errors)).toEqual([]);
  await context.close();
});

it('a models fault shows ERROR on the vehicle data and keeps the edits', async () => {
  const { page, context } = await open('vehicle-fault', 'theme=DARK&open=Vehicles');
  await openVan(page);
  await page.getByTestId('vehicle-row-regcode').click();
  await typeField(page, 'KEPT 1');
  await page.getByText(upper(en.CHANGE), { exact: true }).click();
  await visible(page, 'vehicle-settings');
  // Set only now, after the plate was edited, so that the fault meets the models request which the
  // click on the vendor row sends.
  await fault({ path: MODELS_PATH, status: 500 });
  await page.getByTestId('vehicle-row-carvendor').click();
  await page.getByText(upper(en.ERROR)).first().waitFor({ state: 'visible', timeout: 20000 });
  await visible(page, 'vehicle-settings');
  await shot(page, 'vehicle-error-DARK');
  await expectAccessible(page, 'vehicle-error-DARK');
  // The plate was changed but not saved, so it exists only in the open form and would be lost if
  // the error reset it.
  expect(await rowText(page, 'regcode')).toContain('KEPT 1');
  // One request in the log means that the failed one was not repeated.
  expect((await requests(MODELS_PATH)).length).toBe(1);
  await context.close();
});

it('modes from the test entry: a switch confirmed, one cancelled, a timer added, listed and on the double', async () => {
  const { page, context, errors } = await open('modes', 'theme=LIGHT&open=ModesSettings');
  await visible(page, 'mode-switch-PrivacyMode');
  await shot(page, 'modes-LIGHT');
  await expectAccessible(page, 'modes-LIGHT');
  await page.getByTestId('mode-switch-PrivacyMode').click();
  await visible(page, 'alarm-alert');
  await shot(page, 'modes-confirm-LIGHT');
  await expectAccessible(page, 'modes-confirm-LIGHT');
  await page.getByText(en.OK, { exact: true }).click();
  // The confirmed switch sends its request after the dialog closes, so the count is polled until
  // it reaches one.
  await expect.poll(async () => (await requests(MODE_SET_PATH)).length, { timeout: 15000 }).toBe(1);

  await page.getByTestId('mode-switch-SearchWhenGeozoneLeave').click();
  // The label may be drawn upper-case or as written in the strings, so either form is accepted.
  await page
    .getByText(upper(en.CANCEL))
    .or(page.getByText(en.CANCEL, { exact: true }))
    .first()
    .click();
  // Lets the page come to rest before counting: a request sent in spite of the cancel would
  // otherwise be missed. The count stays at one, from the first switch.
  await settled(page);
  expect((await requests(MODE_SET_PATH)).length).toBe(1);

  await page.getByTestId('mode-row-SearchWhenGeozoneLeave').click();
  await visible(page, 'timers');
  await page.getByTestId('timers-add').click();
  await visible(page, 'timer-set');
  await page.getByTestId('timer-duration-open').click();
  await visible(page, 'duration-slider-hours');
  const box = (await page.getByTestId('duration-slider-hours').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves over 90 px to the left give the slider a drag to follow instead of a single jump, so
  // the duration differs from the one it opened with.
  await page.mouse.move(box.x + box.width / 2 - 90, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await shot(page, 'timer-duration-LIGHT');
  await expectAccessible(page, 'timer-duration-LIGHT');
  await page.getByText(upper(en.SET), { exact: true }).click();
  await visible(page, 'timer-set');
  await shot(page, 'timer-set-LIGHT');
  await expectAccessible(page, 'timer-set-LIGHT');
  await page.getByText(upper(en.ADD), { exact: true }).click();
  await visible(page, 'timers');
  await expect.poll(async () => (await requests(TIMER_PATH)).length, { timeout: 15000 }).toBe(1);
  // The id of the new timer is not known beforehand, so it is read from the first row: slice(10)
  // cuts off "timer-row-", which has ten characters, and the rest is put back behind the same
  // prefix.
  await visible(
    page,
    'timer-row-' +
      (await page
        .getByTestId(/^timer-row-/)
        .first()
        .getAttribute('data-testid'))!.slice(10),
  );
  await shot(page, 'timers-LIGHT');
  await expectAccessible(page, 'timers-LIGHT');
  expect(errors).toEqual([]);
  await context.close();
});

// Steps go by test id and not by label, so the same walk works in English and in German.
it.each([
  ['LIGHT', 'en-US'],
  ['DARK', 'en-US'],
  ['LIGHT', 'de-DE'],
  ['DARK', 'de-DE'],
])('every screen of the area in %s, %s', async (theme, locale) => {
  const name = `area-${theme}-${locale}`;
  // Takes the last back arrow, because the screens below the current one can still be mounted with
  // arrows of their own.
  const back = (page: Page) => page.getByTestId('header-back').last().click();
  const vehicles = await open(name, `theme=${theme}&open=Vehicles`, locale);
  let page = vehicles.page;
  await openVan(page);
  await shot(page, `${name}-vehicle`);
  await expectAccessible(page, `${name}-vehicle`);
  await page.getByTestId('vehicle-camera').click();
  await visible(page, 'vehicle-photo-sheet');
  await shot(page, `${name}-photo-sheet`);
  await expectAccessible(page, `${name}-photo-sheet`);
  await page.getByTestId('vehicle-photo-sheet-close').click();
  await page.getByTestId('vehicle-row-carmodel').click();
  await visible(page, 'choose-row-2311');
  await shot(page, `${name}-choose`);
  await expectAccessible(page, `${name}-choose`);
  await back(page);
  await page.getByTestId('vehicle-row-name').click();
  await visible(page, 'vehicle-field-form');
  await shot(page, `${name}-field`);
  await expectAccessible(page, `${name}-field`);
  await back(page);
  await page.getByTestId('vehicle-row-emergencyphone').click();
  await visible(page, 'phone-input-text');
  await shot(page, `${name}-phone`);
  await expectAccessible(page, `${name}-phone`);
  expect(vehicles.errors).toEqual([]);
  await vehicles.context.close();

  // The mode screens start from a page of their own, in a second context opened after the first is
  // closed; page is pointed at it for the steps that follow.
  const modes = await open(name, `theme=${theme}&open=ModesSettings`, locale);
  page = modes.page;
  await visible(page, 'mode-switch-PrivacyMode');
  await shot(page, `${name}-modes`);
  await expectAccessible(page, `${name}-modes`);
  await page.getByTestId('mode-switch-PrivacyMode').click();
  await visible(page, 'alarm-alert');
  await shot(page, `${name}-modes-confirm`);
  await expectAccessible(page, `${name}-modes-confirm`);
  // Leaves the dialog without confirming. The wait for its removal matters, as it would otherwise
  // lie over the row clicked next.
  await page.keyboard.press('Escape');
  await page.getByTestId('alarm-alert').waitFor({ state: 'detached' });
  await page.getByTestId('mode-row-SearchWhenGeozoneLeave').click();
  await visible(page, 'timers');
  await page.getByTestId('timers-add').click();
  await visible(page, 'timer-set');
  await shot(page, `${name}-timer-set`);
  await expectAccessible(page, `${name}-timer-set`);
  await page.getByTestId('timer-duration-open').click();
  await visible(page, 'duration-slider-hours');
  await shot(page, `${name}-duration`);
  await expectAccessible(page, `${name}-duration`);
  // Returns from the duration to the timer form, where the button for the repeat days is.
  await back(page);
  await page.getByTestId('timer-repeat-open').click();
  await visible(page, 'repeat-days.sun');
  await shot(page, `${name}-repeat`);
  await expectAccessible(page, `${name}-repeat`);
  expect(modes.errors).toEqual([]);
  await modes.context.close();
});
