/*
 * Opens the app in a German browser and proves from the scripts it requests that code arrives in
 * pieces: the language table at the start, the recovery screens only when their link is pressed.
 * One list collects the requests of the whole walk, so each check has to stand right after the
 * step it is about.
 */
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import { LOCALE_TABLES } from '../src/i18n/registry';
import { appUrl, closeBrowser, getBrowser, serviceOrigin } from './harness';

afterAll(closeBrowser);

// A table other than English is a chunk named after its file (de-<hash>.js); codes that share a table
// (sv-SE, en-IE) never match a file, which is harmless.
const CODES = LOCALE_TABLES.map(([code]) => code).filter((code) => code !== 'en');
/**
 * For example /assets/de-Ab3_x-9Q.js matches and captures de.
 */
const TABLE_CHUNK = new RegExp(`/assets/(${CODES.join('|')})-[\\w-]{8}\\.js$`);

it('loads only the German table for a German browser, and an area of screens when first opened', async () => {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (
    await getBrowser()
  ).newContext({ locale: 'de-DE', viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  const scripts: string[] = [];
  // Listens before goto, or the scripts of the first load would be missing from the list.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });

  await page.goto(appUrl());
  await page.getByTestId('intro-slides').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('intro-skip').innerText()).toBe(de.INTRO!.SKIP!.toLocaleUpperCase('de'));
  const tables = scripts.flatMap((path) => TABLE_CHUNK.exec(path)?.[1] ?? []);
  expect(tables).toEqual(['de']);
  expect(scripts.some((path) => /\/assets\/recovery-/.test(path))).toBe(false);

  await page.getByTestId('intro-skip').click();
  await page.getByTestId('screen-Login').waitFor();
  await page.getByRole('link', { name: de.FORGOT_YOUR_PASSWORD }).click();
  await page.getByTestId('screen-RecoverTypeSelect').waitFor();
  // The list was free of this chunk before the intro was left, so one match means it was fetched
  // since then, and once.
  expect(scripts.filter((path) => /\/assets\/recovery-/.test(path))).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});
