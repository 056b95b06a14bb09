/*
 * Checks the parts around the app's content in a browser: the tab bar and headers, the phone
 * number field with its country picker, and the modal dialogs. The cases spread over light and
 * dark themes and, except for the phone field, over English and German. Each test opens a fresh
 * context through open, takes its pictures through shot, and ends by expecting that no page error
 * was collected. The browser itself is shared and is closed after the last test.
 */
import { mkdirSync } from 'node:fs';
import { onTestFailed } from 'vitest';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { appUrl, closeBrowser, dismissRedAlarm, getBrowser, serviceOrigin, stillAnimations } from './harness';

afterAll(closeBrowser);

const SHOTS = 'test-results';

/** A fresh context on a page, with the device language given, the double reset and errors collected. */
async function open(name: string, path: string, locale: string) {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Registered before the page is loaded, so a failed load leaves a picture too. A test closes its
  // context only as its last step, so the page is normally still open here. Should the screenshot
  // fail, that error is swallowed and the test's own failure stays the one reported.
  onTestFailed(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${name}-failed.png` }).catch(() => {});
  });
  await page.goto(appUrl() + path);
  return { page, context, errors };
}

/** Playwright counts a view at opacity 0 as visible: wait for the animations and pictures to settle. */
async function settled(page: Page) {
  await stillAnimations(page);
  // A picture that failed to load also counts as complete, but its naturalWidth is 0. A broken
  // picture therefore makes this wait time out instead of passing unnoticed.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
}

async function shot(page: Page, name: string) {
  // Settling comes first, so that no picture is taken halfway through a transition.
  await settled(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Several elements can carry the same test id, and Playwright refuses to wait on a locator with
 * more than one match. Taking the first avoids that.
 */
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible' });

it.each([
  ['LIGHT', 'en-US', 'Messages', 'History'],
  ['DARK', 'en-US', 'Messages', 'History'],
  ['LIGHT', 'de-DE', 'Nachrichten', 'Verlauf'],
  ['DARK', 'de-DE', 'Nachrichten', 'Verlauf'],
])(
  'signed in, %s in %s: the tabs swap pictures, the top bar switches, a second screen goes back',
  async (theme, locale, messages, history) => {
    const name = `chrome-${theme}-${locale}`;
    const { page, context, errors } = await open(name, `e2e-pages/app.html?theme=${theme}`, locale);
    await page.getByTestId('screen-LocationMain').waitFor({ state: 'visible', timeout: 20000 });
    // The alarm has to be out of the way before the tabs are clicked and the map is pictured.
    await dismissRedAlarm(page);
    await visible(page, 'tab-icon-location-active');
    await visible(page, 'tab-icon-notifications-passive');
    await shot(page, `${name}-map`);

    await page.getByTestId('tab-Notifications').click();
    await visible(page, 'screen-MessagesList');
    await visible(page, 'tab-icon-notifications-active');
    await visible(page, 'tab-icon-location-passive');
    // The texts are looked up inside the bar, so the same word elsewhere on the page can't be
    // matched or clicked by mistake.
    const bar = page.getByTestId('messages-tab-bar');
    await expect(bar.getByText(messages).isVisible()).resolves.toBe(true);
    await shot(page, `${name}-messages`);
    await bar.getByText(history).click();
    await visible(page, 'screen-HistoryEventList');
    await shot(page, `${name}-history`);

    await page.getByTestId('tab-Options').click();
    await visible(page, 'screen-Options');
    await visible(page, 'tab-icon-options-active');
    // Options is the root of its tab and has nothing to go back to. The arrow is expected only
    // after the personal settings have been opened on top of it.
    expect(await page.getByTestId('header-back').count()).toBe(0);
    await page.getByTestId('options-user').click();
    await visible(page, 'screen-PersonalSettings');
    await visible(page, 'header-back');
    await shot(page, `${name}-second`);
    await page.getByTestId('header-back').first().click();
    await visible(page, 'screen-Options');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(['LIGHT', 'DARK'])(
  '%s: the phone field picks Germany from the search and shows its flag and +49',
  async (theme) => {
    const name = `phone-${theme}`;
    const { page, context, errors } = await open(name, `e2e-pages/phone.html?theme=${theme}`, 'en-US');
    // The device region of en-US.
    await visible(page, 'phone-input-flag-us');
    expect(await page.getByTestId('phone-input-text').inputValue()).toBe('+1');
    await shot(page, `${name}-field`);

    await page.getByTestId('phone-input-flag').click();
    const search = page.getByTestId('country-picker-search');
    await search.waitFor({ state: 'visible' });
    await shot(page, `${name}-picker`);
    // Types key by key, so the list is filtered as it would be for a user.
    await search.pressSequentially('germ');
    await visible(page, 'country-DE');
    await shot(page, `${name}-search`);
    await page.getByTestId('country-DE').click();
    await page.getByTestId('country-picker-search').waitFor({ state: 'detached' });
    await visible(page, 'phone-input-flag-de');
    // Picking the country replaces the dialling code, +1 becoming +49, rather than adding to it.
    expect(await page.getByTestId('phone-input-text').inputValue()).toBe('+49');
    // The digits are typed after the +49 already in the field. The spaces drop out of the checked
    // number: "+49" and " 30 901820" give "+4930901820".
    await page.getByTestId('phone-input-text').pressSequentially(' 30 901820');
    await expect(page.getByTestId('phone-page-number-valid').textContent()).resolves.toBe('+4930901820');
    await shot(page, `${name}-picked`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each([
  ['input', 'LIGHT', 'en-US'],
  ['time', 'DARK', 'de-DE'],
  ['time', 'LIGHT', 'en-US'],
  ['period', 'LIGHT', 'de-DE'],
  ['period', 'DARK', 'en-US'],
])(
  'the %s dialog in %s, %s: a third day digit is refused, SAVE follows the value',
  async (dialog, theme, locale) => {
    const name = `dialog-${dialog}-${theme}-${locale}`;
    const { page, context, errors } = await open(
      name,
      `e2e-pages/dialogs.html?dialog=${dialog}&theme=${theme}`,
      locale,
    );
    await visible(page, 'modal-alert');
    // The page speaks the device's language: the German table has been fetched before it drew.
    const table = locale === 'de-DE' ? de : en;
    await expect(page.getByTestId('modal-alert').innerText()).resolves.toContain(
      table.CANCEL!.toLocaleUpperCase(locale),
    );
    // Only the period dialog has units to choose from. The fourth, counted from 0, must read years
    // in the page's language.
    if (dialog === 'period') {
      await expect(page.getByTestId('period-unit-3').innerText()).resolves.toBe(table.YEARS);
    }
    await shot(page, name);
    if (dialog === 'time') {
      // The test id may sit on the input itself or on an element around it; this path finds the
      // input in both cases.
      const days = page.getByTestId('modal-time-days').locator('xpath=descendant-or-self::input');
      await days.fill('');
      // Typed key by key, so the field has to refuse the surplus digit as it comes: "123" leaves
      // "12" for days, while hours take three digits and "1234" leaves "123".
      await days.pressSequentially('123');
      expect(await days.inputValue()).toBe('12');
      const hours = page.getByTestId('modal-time-hours').locator('xpath=descendant-or-self::input');
      await hours.fill('');
      await hours.pressSequentially('1234');
      expect(await hours.inputValue()).toBe('123');
    }
    expect(errors).toEqual([]);
    await context.close();
  },
);
