import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { closeBrowser, serviceOrigin } from './harness';
import {
  JPEG_BYTES,
  OTHER_CODE,
  clearFaults,
  closeAlert,
  commandOp,
  channelOp,
  control,
  errorAlert,
  garageOp,
  homeLoadOp,
  homeMap,
  modeOp,
  open,
  photoOp,
  pickInGallery,
  setFault,
  tap,
  termsOp,
  textOf,
  upper,
  vehicleOp,
  visible,
  type Texts,
} from './faultMatrix';

// An expired session renewed without a word, a file that is no picture, the changed messages in each
// theme and in German, and e-mail fields taken as typed.

afterAll(closeBrowser);

// The eighth column: an expired session is renewed by the session guard and the operation succeeds
// without the user doing anything.
const SIGNED_IN_OPERATIONS = [modeOp, commandOp, garageOp, channelOp, vehicleOp, termsOp, photoOp];
it.each(SIGNED_IN_OPERATIONS.map((op) => [op.name, op] as const))(
  '%s under an expired session: renewed, and it succeeds without a word',
  async (_name, op) => {
    const { page, context, errors } = await op.openPage();
    await op.prepare(page);
    await control('expire-session', {});
    await op.press(page, 'error code');
    await op.succeeded(page);
    expect(await page.getByTestId('error-alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
  60000,
);

it('home map load under an expired session: renewed, and the data show without a word', async () => {
  const { page, context, errors } = await homeLoadOp.openPage();
  await homeMap(page);
  await expect.poll(errorAlert(page)).toContain(en.SERVER_ERROR);
  await control('faults/clear');
  await control('expire-session', {});
  // Loading again meets the expired session: it is renewed and the load succeeds.
  await homeLoadOp.press(page, 'error code');
  await homeLoadOp.succeeded(page);
  expect(await page.getByTestId('error-alert').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('a picture that is no picture is refused at the pick and the card says why', async () => {
  const { page, context, errors, shot } = await photoOp.openPage();
  await pickInGallery(page, {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('just some text'),
  });
  await expect.poll(textOf(page, 'personal-photo-failure')).toBe(en.PHOTO_NOT_A_PICTURE);
  await visible(page, 'personal-photo-example');
  await shot('not-a-picture');
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${photoOp.path}`);
  expect(((await answer.json()) as { requests: unknown[] }).requests).toHaveLength(0);
  expect(errors).toEqual([]);
  await context.close();
});

// The new and changed messages in each theme and in German.
it.each([
  ['LIGHT', 'en-US', en],
  ['DARK', 'en-US', en],
  ['LIGHT', 'de-DE', { ...en, ...de } as Texts],
] as const)('the messages in %s, %s', async (theme, locale, tx) => {
  const name = `messages-${theme}-${locale}`;
  const { page, context, errors, shot } = await open(name, `e2e-pages/app.html?theme=${theme}`, {
    theme,
    locale,
    before: () => control('fault', { path: homeLoadOp.path, status: 500 }),
  });
  await homeMap(page);
  await expect.poll(errorAlert(page)).toContain(tx.SERVER_ERROR);
  await shot('home-load');
  await control('faults/clear');
  await closeAlert(page);

  await setFault(page, modeOp.path, 'connection refused');
  await page.getByTestId('CommandButton.SEARCH').click();
  await tap(page, upper(tx.OK, locale));
  await expect.poll(errorAlert(page)).toContain(tx.NETWORK_ERROR);
  await shot('mode-change');
  await closeAlert(page);
  await clearFaults(page);

  await control('fault', { path: '/mess', status: 500 });
  await page.getByTestId('CommandButton.SOC').click();
  await tap(page, upper(tx.OK, locale));
  await page.getByText(tx.SOC_FAIL).waitFor();
  await shot('soc');
  await tap(page, upper(tx.OK, locale));
  await control('faults/clear');

  await page.getByTestId('CommandButton.VIRTUAL_GARAGE').click();
  await visible(page, 'virtual-garage-settings');
  await control('fault', { path: garageOp.path, errorCode: OTHER_CODE });
  await page.getByTestId('garage-duration-edit').click();
  await visible(page, 'modal-time-days');
  await page.getByTestId('modal-time-days').fill('2');
  await tap(page, tx.SAVE);
  await expect.poll(errorAlert(page)).toContain(tx.SERVER_ERROR);
  await shot('garage-save');
  await control('faults/clear');
  await closeAlert(page);
  // The duration dialog is back with what was typed; this walk leaves it.
  await tap(page, tx.CANCEL);
  await page.getByTestId('modal-time-days').waitFor({ state: 'detached' });
  await page.getByTestId('header-back').click();
  await homeMap(page);

  // The vehicle data's save error names its cause.
  // The alarm banner may cover the header's arrow; the press goes to the arrow itself.
  await page.getByTestId('TrackerInfoBlock.settings').dispatchEvent('click');
  await visible(page, 'TrackerInfoBlock2.edit');
  await page.getByTestId('TrackerInfoBlock2.edit').click();
  await visible(page, 'vehicle-settings');
  await control('fault', { path: vehicleOp.path, errorCode: OTHER_CODE });
  await page.getByText(upper(tx.SAVE, locale), { exact: true }).click();
  await expect.poll(errorAlert(page)).toContain(tx.SAVING_ERROR);
  await shot('vehicle-save');
  await control('faults/clear');
  await closeAlert(page);

  // A photo the service refuses: the card keeps the photo it had and says why.
  await control('fault', { path: '/v1_5/sf/ContractResourceUpdate.aspx', errorCode: 300152 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('vehicle-camera').click();
  await page.getByText(upper(tx.CHANGE_PHOTO_FROM_GALLERY, locale), { exact: true }).click();
  await (await chooser).setFiles([{ name: 'car.jpg', mimeType: 'image/jpeg', buffer: JPEG_BYTES }]);
  await page.getByRole('button', { name: 'car.jpg' }).click();
  await visible(page, 'vehicle-settings');
  await expect.poll(textOf(page, 'vehicle-photo-failure')).toBe(tx.PHOTO_TOO_LARGE);
  await shot('photo-refused');
  await control('faults/clear');
  expect(errors).toEqual([]);
  await context.close();
});

it('an e-mail field checks and saves exactly what was typed', async () => {
  const { page, context, errors, shot } = await open(
    'email-as-typed',
    'e2e-pages/app.html?theme=LIGHT&route=PersonalSettings',
  );
  await visible(page, 'screen-PersonalSettings');
  await page.getByTestId('personal-email').click();
  await visible(page, 'screen-ChangeUserField');
  const field = page.getByTestId('user-field').locator('xpath=descendant-or-self::input');
  expect(await field.getAttribute('type')).not.toBe('email');
  // A blank at the end is refused as typed, not cleaned away by the browser.
  await field.fill('kaspar@example.org ');
  await expect.poll(textOf(page, 'user-field-error')).toBe(en.INCORRECT_EMAIL);
  await shot('email-trailing-blank');
  // An international address is saved and shown as typed, not in its ASCII form.
  await field.fill('ab@почта.рф');
  await expect.poll(() => page.getByTestId('user-field-error').count()).toBe(0);
  await page.getByRole('button', { name: upper(en.CHANGE), exact: true }).click();
  await visible(page, 'screen-PersonalSettings');
  await expect.poll(() => page.getByTestId('personal-email-value').textContent()).toBe('ab@почта.рф');
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=/v1_5/sf/AccountUpdate.aspx`);
  const { requests } = (await answer.json()) as { requests: Array<{ query: Record<string, string> }> };
  expect(requests.map((request) => request.query.email)).toEqual(['ab@почта.рф']);
  expect(errors).toEqual([]);
  await context.close();
});
