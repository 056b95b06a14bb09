/*
 * Drives the policy screens in a browser against the service double, from sign-in to the home map.
 * The first test runs per theme and language: it opens a good document and three failing ones,
 * ticks the boxes, sends the mail and then reads the double's request log to see what arrived. The
 * second opens a 40-page document and checks that pages are drawn only near the visible part. Both
 * start with the same sign-in, which ends on the loaded list of policies.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { closeBrowser, openApp, serviceOrigin, stillAnimations, typeSignIn } from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const SHOTS = 'test-results/terms';
const VAN = '013328004718623'; // demo's tracker whose policies are not accepted

const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/**
 * Animations are stilled first, so that the picture does not catch a transition halfway.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await stillAnimations(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Asks the double which requests it received on a path, so the tests check what really reached the
 * service and not only what the page shows.
 */
async function requests(path: string) {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Array<{ query: Record<string, string> }> }).requests;
}

/**
 * The PIN screen reuses the test id of the login button, so the wait for the PIN screen must come
 * between the two clicks. The last wait is for a policy's name: the screen can be visible before
 * its list is.
 */
async function signInToVan(page: Page) {
  await typeSignIn(page, 'demo', 'demo1234');
  await page.getByTestId('login-button').click();
  await visible(page, 'pin-screen');
  await page.getByTestId('pin-field').fill('1234');
  await page.getByTestId('login-button').click();
  await visible(page, 'screen-FirstTimeTrackerChooser');
  await page.getByTestId(`tracker-row-${VAN}`).click();
  await visible(page, 'screen-TermsAndConditions');
  await page.getByText('Partner terms').waitFor();
}

const strings = { en, de };

it.each([
  ['LIGHT', 'en'],
  ['DARK', 'en'],
  ['LIGHT', 'de'],
] as const)('a new user in %s (%s) reads, fails, accepts and mails the policies', async (theme, lang) => {
  const { page, context, errors } = await openApp(`terms-${theme}-${lang}`);
  const text = strings[lang];
  if (theme === 'DARK' || lang !== 'en') {
    // An init script takes effect at the next page load, before the page's own scripts, hence the
    // reload below. The theme is stored as JSON, so DARK is written with its quotes.
    await page.addInitScript(
      ([name, language]) => {
        localStorage.setItem('2currentTheme', JSON.stringify(name));
        Object.defineProperty(navigator, 'language', { get: () => language });
        Object.defineProperty(navigator, 'languages', { get: () => [language] });
      },
      [theme, lang === 'de' ? 'de-DE' : 'en-US'],
    );
    await page.reload();
  }
  // Collecting starts before sign-in, so the check on the http document further down covers the
  // requests of the whole walk through the policies.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await signInToVan(page);
  await shot(page, `list-${theme}-${lang}`);
  await expectAccessible(page, `list-${theme}-${lang}`);

  // A document shows its first page's text; back keeps the list without a reload.
  await page.getByText('Terms of service', { exact: true }).click();
  await visible(page, 'screen-TermsAndConditionsCurrent');
  // The text layer fills some time after the screen appears, so its text is polled.
  await expect
    .poll(() => page.locator('.textLayer').first().textContent(), { timeout: 20000 })
    .toContain('Terms of service');
  await shot(page, `document-${theme}-${lang}`);
  await expectAccessible(page, `document-${theme}-${lang}`);
  // The document scrolls below the header: its scrolling area starts under the back arrow.
  const area = (await page.getByTestId('policy-document').boundingBox())!;
  const arrow = (await page.getByTestId('header-back').last().boundingBox())!;
  expect(area.y).toBeGreaterThanOrEqual(arrow.y + arrow.height);
  await page.getByTestId('header-back').click();
  await visible(page, 'screen-TermsAndConditions');

  // The 404, the broken one and the http one return with the document error.
  for (const name of ['Cookie policy', 'Data processing', 'Partner terms']) {
    await page.getByText(name, { exact: true }).click();
    await expect.poll(() => page.getByTestId('terms-error').textContent()).toBe(text.TERMS_PDF_ERROR);
    await visible(page, 'screen-TermsAndConditions');
  }
  // The http document has to be turned down before any request for it leaves the page; an error
  // after a failed download would not pass.
  expect(asked.some((url) => url.includes('partner-terms'))).toBe(false);
  await shot(page, `document-error-${theme}-${lang}`);
  await expectAccessible(page, `document-error-${theme}-${lang}`);

  // Every box ticked, the arrow, the form with the account's address, SEND, the home map.
  for (const name of [
    'Terms of service',
    'Privacy notice',
    'Data processing',
    'Cookie policy',
    'Partner terms',
  ]) {
    // The tick box is reached from its label: up to the label's parent, then to the sibling just
    // before it. The preceding-sibling axis counts backwards, so [1] is the nearest one.
    await page.getByText(name, { exact: true }).locator('xpath=../preceding-sibling::*[1]').click();
  }
  await page.getByRole('button', { name: text.TERMS_AND_CONDITIONS_TITLE }).click();
  await visible(page, 'screen-TermsAndConditionsSendToEmail');
  expect(await page.getByTestId('terms-email').inputValue()).toBe('mara.lindqvist@example.com');
  await shot(page, `email-${theme}-${lang}`);
  await expectAccessible(page, `email-${theme}-${lang}`);
  // The label is upper-cased by the rules of the tested language, as the button shows it.
  await page.getByRole('button', { name: (text.SEND ?? '').toLocaleUpperCase(lang) }).click();
  await visible(page, 'screen-LocationMain', 30000);

  const mails = await requests('/v1_5/sf/TermsGet.aspx');
  // Comparing whole lists also catches a repeated request: two mails would give two addresses.
  expect(mails.map((r) => r.query.email)).toEqual(['mara.lindqvist@example.com']);
  const updates = await requests('/v1_5/sf/ContractUpdate.aspx');
  expect(updates.map((r) => r.query.policyaccepted)).toEqual(['true']);
  // The 404 document is expected; the home map's cached tracker photo is another screen's (a file: address).
  expect(errors.filter((error) => !/404/.test(error))).toEqual([]);
  await context.close();
});

it('the 40-page document draws its first page at once and later pages as they scroll into view', async () => {
  const { page, context, errors } = await openApp('terms-long');
  await signInToVan(page);
  await page.getByText('Privacy notice', { exact: true }).click();
  await visible(page, 'screen-TermsAndConditionsCurrent');
  // The words around the number keep the match exact: "Page 1 of 40" is not part of "Page 11 of
  // 40" or "Page 21 of 40".
  const layer = (n: number) => page.locator('.textLayer', { hasText: `Page ${n} of 40` });
  await expect.poll(() => layer(1).count(), { timeout: 20000 }).toBe(1);
  // Every page has its element from the start, but fewer than ten hold a canvas. Page 40 gets its
  // text only after the scroll below.
  expect(await page.locator('.ostrel-pdf-page').count()).toBe(40);
  expect(await page.locator('.ostrel-pdf-page canvas').count()).toBeLessThan(10);
  await page.locator('.ostrel-pdf-page').last().scrollIntoViewIfNeeded();
  await expect.poll(() => layer(40).count(), { timeout: 20000 }).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
