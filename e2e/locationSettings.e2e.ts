import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it, onTestFailed } from 'vitest';
import en from '../src/i18n/en';
import { appUrl, closeBrowser, getBrowser, serviceOrigin } from './harness';

afterAll(closeBrowser);

const SHOTS = 'test-results/location-settings';
const DEMO = '358407120034173';

async function open(name: string, theme: string, locale: string) {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  onTestFailed(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${name}-failed.png` }).catch(() => {});
  });
  await page.goto(`${appUrl()}e2e-pages/app.html?theme=${theme}`);
  await page.getByTestId('screen-LocationMain').waitFor({ state: 'visible', timeout: 20000 });
  await dismissAlarms(page);
  return { page, context, errors };
}

/** The demo account's unread alarms rise over the home map at sign-in; each is acknowledged. */
async function dismissAlarms(page: Page) {
  const alarm = page.getByTestId('alarm-alert');
  await alarm
    .first()
    .waitFor({ state: 'visible', timeout: 5000 })
    .catch(() => undefined);
  while (await alarm.count()) {
    await alarm.first().getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(600);
  }
}

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
}

async function shot(page: Page, name: string) {
  await settled(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const visible = (page: Page, testID: string, timeout = 15000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

const requests = async (path: string) => {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Array<{ query: Record<string, string> }> }).requests;
};
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first().click();
const textOf = (page: Page, testID: string) => page.getByTestId(testID).first().textContent();
const dialogGone = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'detached', timeout: 10000 });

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
  await expect.poll(() => textOf(page, 'garage-duration-line')).toBe('2d 5h ');
  await shot(page, 'garage-off-LIGHT-en');

  await tap(page, en.ON.toUpperCase());
  await visible(page, 'alarm-alert');
  await shot(page, 'garage-confirm-LIGHT-en');
  await tap(page, en.OK);
  await visible(page, 'screen-LocationMain');

  await page.getByTestId('CommandButton.VIRTUAL_GARAGE').click();
  await visible(page, 'virtual-garage-settings');
  await expect.poll(() => textOf(page, 'garage-status')).toBe(en.ACTIVE);
  await expect.poll(() => textOf(page, 'garage-duration-line')).toMatch(/^2d [45]h \d+min $/);
  await tap(page, en.PROLONG.toUpperCase());
  await visible(page, 'modal-time-days');
  await shot(page, 'garage-prolong-LIGHT-en');
  await setDuration(page, '1', '0', en.PROLONG);
  await expect
    .poll(() => textOf(page, 'garage-duration-line'), { timeout: 10000 })
    .toMatch(/^3d [45]h \d+min $/);
  await shot(page, 'garage-on-LIGHT-en');

  await page.getByTestId('garage-address-map').click();
  await visible(page, 'virtual-garage-map');
  await page.waitForTimeout(800);
  await shot(page, 'garage-map-LIGHT-en');
  // The map moves left under the pin: the centre goes east, towards Viru väljak.
  await page.mouse.move(300, 380);
  await page.mouse.down();
  for (let x = 300; x >= 160; x -= 20) await page.mouse.move(x, 380);
  await page.mouse.up();
  const slider = page.getByTestId('garage-radius-slider');
  await slider.focus();
  for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => textOf(page, 'garage-radius')).toBe(`${en.RADIUS}: 400`);
  await page.waitForTimeout(300);
  await shot(page, 'garage-map-moved-LIGHT-en');
  await tap(page, en.SET.toUpperCase());

  await visible(page, 'virtual-garage-settings');
  await expect.poll(() => textOf(page, 'garage-radius-line')).toBe(`400 ${en.METERS}`);
  await expect.poll(() => textOf(page, 'garage-address-line')).toBe('Viru väljak, 4');
  await tap(page, en.OFF.toUpperCase());
  await expect.poll(() => textOf(page, 'garage-status'), { timeout: 10000 }).toBe(en.OFF);

  const modes = (await requests('/v1_5/af/contractmodeset.aspx')).map((r) => r.query);
  expect(modes).toEqual([
    expect.objectContaining({ mode: 'VirtualGarage', command: 'SetOn', duration: '190800' }),
    expect.objectContaining({ mode: 'VirtualGarage', command: 'Renew', duration: '86400' }),
    expect.objectContaining({ mode: 'VirtualGarage', command: 'SetOff' }),
  ]);
  const homes = (await requests('/v1_5/af/HomeGeoObjectSet.aspx')).map((r) => r.query);
  expect(homes[0]).toMatchObject({ customfield: '190800000' });
  expect(homes.at(-1)).toMatchObject({ radius: '400' });
  expect(Number(homes.at(-1)?.longitude)).toBeGreaterThan(24.755);
  expect(errors).toEqual([]);
  await context.close();
});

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
  await page.getByTestId('garage-duration-edit').click();
  await visible(page, 'modal-time-days');
  await shot(page, `garage-duration-${name}`);
  await page.getByRole('button', { name: locale.startsWith('de') ? 'Abbrechen' : en.CANCEL }).click();
  await dialogGone(page, 'modal-time-days');
  await page.getByTestId('garage-help').click();
  await visible(page, 'error-alert');
  await shot(page, `garage-help-${name}`);
  await page.getByTestId('error-alert-close').click();
  await dialogGone(page, 'error-alert');
  await page.getByTestId('garage-radius-edit').click();
  await visible(page, 'virtual-garage-map');
  await page.waitForTimeout(800);
  await shot(page, `garage-map-${name}`);
  expect(errors).toEqual([]);
  await context.close();
});
