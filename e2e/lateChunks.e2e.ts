import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { appUrl, closeBrowser, getBrowser, serviceOrigin, typeSignIn, visible } from './harness';

afterAll(closeBrowser);

/**
 * A fresh page whose fetches of the chunks `pattern` names fail until `unblock()`, with the console errors
 * it reports besides those blocked fetches (the browser reports them itself; nothing else may be).
 */
async function pageWithBlockedChunks(pattern: RegExp) {
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/net::ERR_FAILED/.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  let blocked = true;
  const refused: string[] = [];
  await context.route(pattern, (route) => {
    if (!blocked) return route.continue();
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('failed');
  });
  return { context, page, errors, refused, unblock: () => void (blocked = false) };
}

// The request layer's own chunks, fetched after the first scene: the XML reader and the server selection.
const REQUEST_CHUNKS = /\/assets\/(xml|serverAccess)-[\w-]{8}\.js$/;

it('signs in after the request chunks could not be fetched: told as no connection, and the next press works', async () => {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const { context, page, errors, refused, unblock } = await pageWithBlockedChunks(REQUEST_CHUNKS);

  await page.goto(appUrl());
  await typeSignIn(page, 'demo', 'demo1234');
  await page.getByTestId('login-button').click();
  await expect.poll(() => page.getByTestId('login-error').innerText()).toContain(en.INTERNET_ERROR);
  expect(refused.length).toBeGreaterThan(0);

  unblock();
  await page.getByTestId('login-button').click();
  await visible(page, 'pin-screen');
  expect(errors).toEqual([]);
  await context.close();
});

// What the screens draw with (the rest of the main sheet, the pictures, the themes' pictures) is a chunk of
// its own. The intro needs none of it and draws without it; the sign-in screen shows its load error, and the
// retry draws it.
const SCREEN_TABLES = /\/assets\/screenTables-[\w-]{8}\.js$/;

it('draws the intro without the tables, and the sign-in screen once the retry fetches them', async () => {
  const { context, page, errors, refused, unblock } = await pageWithBlockedChunks(SCREEN_TABLES);

  await page.goto(appUrl());
  await visible(page, 'intro-slides');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-load-error');
  expect(refused.length).toBeGreaterThan(0);

  unblock();
  await page.getByText(en.REPEAT).click();
  await visible(page, 'login-button');
  expect(errors).toEqual([]);
  await context.close();
});
