/*
 * Checks the privacy settings against the mock service: saving lifetimes, reading them back after
 * a new sign-in, the access log, a refused save and the withdrawal of the terms. The first test
 * runs once per theme and language and also takes screenshots and checks accessibility on the way.
 * The second signs in through the form and makes the service refuse one save. Both reach the
 * settings through `openPrivacy`, and both read the service's request log to see what was really
 * sent.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import {
  answerRedAlarms,
  closeBrowser,
  openApp,
  pullDown,
  serviceOrigin,
  toDouble,
  stillAnimations,
  typeSignIn,
} from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const SHOTS = 'test-results/privacy';
const strings = { en, de };

const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/**
 * Animations are brought to rest first, so the picture does not catch a half-faded screen.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await stillAnimations(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * English needs nothing done. For German the page is reloaded, because an init script takes effect
 * only on the next load; it then runs on later loads too, so the reload in the test keeps the
 * language.
 */
async function withLanguage(page: Page, lang: 'en' | 'de') {
  if (lang === 'en') return;
  await page.addInitScript(() => {
    // The language is written out here because the function runs inside the page and cannot see
    // this module's variables.
    Object.defineProperty(navigator, 'language', { get: () => 'de-DE' });
    Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'] });
  });
  await page.reload();
}

/**
 * Expects a signed-in app showing its tabs. It waits for the data lifetime as well as the screen,
 * so callers can use the controls at once.
 */
async function openPrivacy(page: Page) {
  await visible(page, 'tab-Options');
  // The demo tracker's theft alarm rises over the map once signed in; `answerRedAlarms` answers it
  // before the next action, so a click of our own here would wait for a dialog already gone.
  await stillAnimations(page);
  await page.getByTestId('tab-Options').click();
  await page.getByTestId('options-privacy').click();
  await visible(page, 'screen-PrivacySettings');
  await visible(page, 'data-lifetime');
}

/**
 * Gives all requests for the path so far, refused ones included, with their bodies.
 */
async function requests(path: string) {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Array<{ body: string }> }).requests;
}

it.each([
  ['LIGHT', 'en'],
  ['DARK', 'en'],
  ['LIGHT', 'de'],
] as const)('lifetimes survive a new sign-in, the log is newest first, in %s (%s)', async (theme, lang) => {
  const { page, context, errors } = await openApp(
    `privacy-${theme}-${lang}`,
    `e2e-pages/app.html?theme=${theme}`,
  );
  await answerRedAlarms(page);
  await withLanguage(page, lang);
  const text = strings[lang];
  await openPrivacy(page);
  await shot(page, `settings-${theme}-${lang}`);
  await expectAccessible(page, `settings-${theme}-${lang}`);

  // A 3-month password lifetime.
  await page.getByTestId('password-lifetime-custom').click();
  const field = page.getByTestId('modal-period-value');
  await field.fill('3');
  // Unit 2 is months and unit 3, used below, is years, as the values checked after each save show.
  await page.getByTestId('period-unit-2').click();
  await page.getByRole('button', { name: text.SAVE }).click();
  await expect
    .poll(() => page.getByTestId('password-lifetime-custom-value').textContent())
    .toBe(`3 ${text.MONTHS_SHORT}`);

  // The data lifetime lowered from 5 years to 3 after its warning.
  await page.getByTestId('data-lifetime-custom').click();
  await field.fill('3');
  await page.getByTestId('period-unit-3').click();
  await page.getByRole('button', { name: text.SAVE }).click();
  // The warning and the saved row write the period the same way, so one text serves both checks.
  const period = `3 ${text.YEARS_SHORT}`;
  await page.getByText(text.DATA_LIFETIME_LOWER_WARNING!.replace('{{period}}', period)).waitFor();
  await shot(page, `warning-${theme}-${lang}`);
  await expectAccessible(page, `warning-${theme}-${lang}`);
  // The lower value is saved only after this confirmation. `exact` keeps the name from matching a
  // longer one that contains it.
  await page.getByRole('button', { name: text.OK, exact: true }).click();
  await expect.poll(() => page.getByTestId('data-lifetime-custom-value').textContent()).toBe(period);
  // One request for each of the two lifetimes. The warning itself must not have sent another.
  expect((await requests('/v1_5/sf/privacysettingsupdate.aspx')).length).toBe(2);

  // A new sign-in loads them from the double.
  await page.reload();
  await openPrivacy(page);
  await expect
    .poll(() => page.getByTestId('password-lifetime-custom-value').textContent())
    .toBe(`3 ${text.MONTHS_SHORT}`);
  // Read once without polling, since the check above has already waited for the loaded settings.
  expect(await page.getByTestId('data-lifetime-custom-value').textContent()).toBe(period);

  // The access log: the open session first, then the administrator's.
  await page.getByTestId('privacy-log-row').click();
  await visible(page, 'access-log-9600');
  // The 9 in the prefix limits the match to log rows and leaves out other ids such as
  // `access-log-pull`. The rows come back in page order.
  const ids = await page
    .locator('[data-testid^="access-log-9"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  // Falling ids mean newest first. Only the top three are compared, so older rows may follow.
  expect(ids.slice(0, 3)).toEqual(['access-log-9600', 'access-log-9599', 'access-log-9598']);
  await expect.poll(() => page.getByTestId('access-log-9600').textContent()).toContain(text.NO_DATA_SHORT);
  expect(await page.getByTestId('access-log-9599').textContent()).toContain(
    `${text.IMPERSONATOR}: ${text.ADMIN}`,
  );
  await shot(page, `log-${theme}-${lang}`);
  await expectAccessible(page, `log-${theme}-${lang}`);
  // A pull at the top asks for the log again.
  const logLoads = (await requests('/v1_5/sf/AccessLog.aspx')).length;
  await pullDown(page, 'access-log-pull');
  // Compared with the count taken just before the pull, because opening the log has already loaded
  // it.
  await expect.poll(async () => (await requests('/v1_5/sf/AccessLog.aspx')).length).toBe(logLoads + 1);
  // Left alone: the home map's cached tracker photo (a file: address) and its point before the first fix.
  expect(errors).toEqual([]);
  await context.close();
});

it('a refused save puts the old value back, and revoking the terms ends on the first-time chooser', async () => {
  // Signed in for real, so that the chosen tracker's contract is known to the terms.
  const { page, context } = await openApp('privacy-refused');
  await answerRedAlarms(page);
  await typeSignIn(page, 'demo', 'demo1234');
  await page.getByTestId('login-button').click();
  await visible(page, 'pin-screen');
  // The PIN step's button has the same id as the one before it, so the PIN screen must be up
  // before the button is pressed again.
  await page.getByTestId('pin-field').fill('1234');
  await page.getByTestId('login-button').click();
  await visible(page, 'screen-FirstTimeTrackerChooser');
  await page.getByTestId('tracker-row-358407120034173').click();
  await openPrivacy(page);
  await toDouble('fault', {
    path: '/v1_5/sf/privacysettingsupdate.aspx',
    errorCode: 500100,
    message: 'No',
    times: 1,
  });
  await page.getByTestId('password-lifetime-custom').click();
  await page.getByTestId('modal-period-value').fill('4');
  await page.getByRole('button', { name: en.SAVE }).click();
  await page.getByText(en.SAVING_ERROR!).first().waitFor();
  // The row with a custom value exists only while a custom lifetime is set. This account had none,
  // so putting the old value back makes the row disappear.
  await expect.poll(() => page.getByTestId('password-lifetime-custom-value').count()).toBe(0);
  await page.getByTestId('saving-error-close').click();
  // The dialog has to be gone before the rows behind it are used again.
  await page.getByTestId('saving-error-dialog').waitFor({ state: 'detached' });

  // The next save sends the old password lifetime with only the new change.
  await page.getByTestId('data-lifetime-custom').click();
  await page.getByTestId('modal-period-value').fill('5');
  await page.getByTestId('period-unit-3').click();
  await page.getByRole('button', { name: en.SAVE }).click();
  // The refused save is in the log too, so the accepted one is the second entry.
  await expect.poll(async () => (await requests('/v1_5/sf/privacysettingsupdate.aspx')).length).toBe(2);
  const [, second] = await requests('/v1_5/sf/privacysettingsupdate.aspx');
  // The refused 4 must not travel along with the new data lifetime, so the password part still
  // says it is not custom. The `s` flag lets the dot match across line breaks.
  expect(second.body).toMatch(/<settingsforpasswordlifetime>.*<iscustom>false<\/iscustom>/s);

  await page.getByTestId('terms-row').click();
  await visible(page, 'screen-TermsAndConditions');
  await page.getByRole('button', { name: en.CANCELLATION_OF_ACCEPTANCE }).click();
  await visible(page, 'screen-FirstTimeTrackerChooser', 30000);
  await context.close();
});
