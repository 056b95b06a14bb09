import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { webResolve } from '../vite.config';
import { launchChromium } from '../e2e/chromium';
import { buildApp, freePort, median, serve, startDouble, waitFor } from './startup';

const ROOT = resolve(__dirname, '..');
const RUNS = 9;
const TRACKER = '358407120034173';
// The Parts' own delays inside the walk: the chooser's 500 ms and the map's 100 ms before it centres,
// and the PIN form's 100 ms before it goes on.
const CHOOSER_DELAY_MS = 500;

// Runs in the page before its scripts: the time of each press (by the pressed element's test id), and
// the first frame at which each awaited state holds.
const PROBE = `
  window.__walk = { presses: {}, marks: {}, next: '' };
  document.addEventListener('pointerdown', (event) => {
    if (window.__walk.next) window.__walk.presses[window.__walk.next] = event.timeStamp;
    window.__walk.next = '';
  }, true);
  const marks = {
    pin: () => document.querySelector('[data-testid="pin-screen"]'),
    list: () => document.querySelector('[data-testid^="tracker-row-"]'),
    second: () => document.querySelector('[data-testid="second-route"]'),
    // The home map ready to read: the marker centred in the map (above its 50-point bottom inset) and
    // every tile that shows loaded.
    marker: () => {
      const map = document.querySelector('[data-testid="TrackerMapView"]');
      const marker = document.querySelector('.map-marker');
      if (!map || !marker) return false;
      const m = map.getBoundingClientRect();
      const k = marker.getBoundingClientRect();
      if (Math.abs(k.top + k.height / 2 - (m.top + (m.height - 50) / 2)) > 40) return false;
      if (Math.abs(k.left + k.width / 2 - (m.left + m.width / 2)) > 40) return false;
      const shown = [...map.querySelectorAll('img.leaflet-tile')].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.right > m.left && r.left < m.right && r.bottom > m.top && r.top < m.bottom;
      });
      return shown.length > 0 && shown.every((img) => img.classList.contains('leaflet-tile-loaded'));
    },
  };
  const tick = () => {
    const now = performance.now();
    for (const [name, holds] of Object.entries(marks))
      if (window.__walk.marks[name] === undefined && holds()) window.__walk.marks[name] = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

interface Walk {
  presses: Record<string, number>;
  marks: Record<string, number>;
}

const walkOf = (page: Page) => page.evaluate(() => (window as unknown as { __walk: Walk }).__walk);
/** Names the next press, so that its time is kept under that name. */
const pressing = (page: Page, name: string) =>
  page.evaluate((next) => {
    (window as unknown as { __walk: Walk & { next: string } }).__walk.next = next;
  }, name);
const until = (page: Page, mark: string) =>
  page.waitForFunction(
    (name) => (window as unknown as { __walk: Walk }).__walk.marks[name] !== undefined,
    mark,
    { timeout: 20000, polling: 20 },
  );

async function buildTwoRoutes(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-routes-'));
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: join(ROOT, 'bench/two-routes'),
    logLevel: 'warn',
    plugins: [react()],
    resolve: webResolve,
    define: { global: 'globalThis', __DEV__: 'false' },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** One sign-in from the login form to the home map; the times the user spends typing are left out. */
async function signInWalk(page: Page, appOrigin: string, serviceOrigin: string) {
  await fetch(`${serviceOrigin}/__test/reset`, { method: 'POST' });
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo1234');
  await pressing(page, 'login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await until(page, 'pin');
  await page.getByTestId('pin-field').fill('1234');
  await pressing(page, 'arrow');
  await page.getByTestId('login-button').click();
  await until(page, 'list');
  // The rows are drawn with the list; the user needs a moment to pick one anyway.
  await page.getByTestId(`tracker-row-${TRACKER}`).waitFor({ state: 'visible' });
  await pressing(page, 'tap');
  await page.getByTestId(`tracker-row-${TRACKER}`).click();
  await until(page, 'marker');
  const { presses, marks } = await walkOf(page);
  const { login, arrow, tap } = presses;
  return {
    tap: marks.marker - tap,
    signIn: marks.pin - login + (marks.list - arrow) + (marks.marker - tap),
    toPin: marks.pin - login,
    toList: marks.list - arrow,
  };
}

/**
 * The walk after sign-in, in a production build against the double: tracker tap to a readable home map
 * against our navigator going between two empty routes, and the sign-in press to the map without the
 * user's own typing and taps. Runs take turns with the floor, so both see the same machine.
 */
export async function afterSignInBench(): Promise<string> {
  process.env.NODE_ENV = 'production';
  const servicePort = await freePort();
  const { origin: serviceOrigin, service } = startDouble(servicePort);
  const made: string[] = [];
  const servers: Server[] = [];
  const browser = await launchChromium();
  try {
    await waitFor(`${serviceOrigin}/health`);
    const appDir = await buildApp(serviceOrigin);
    const routesDir = await buildTwoRoutes();
    made.push(appDir, routesDir);
    const app = await serve(appDir);
    const routes = await serve(routesDir);
    servers.push(app.server, routes.server);
    const walks: Array<Awaited<ReturnType<typeof signInWalk>>> = [];
    const floors: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      walks.push(await signInWalk(page, app.origin, serviceOrigin));
      await context.close();

      const floorContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await floorContext.addInitScript(PROBE);
      const floorPage = await floorContext.newPage();
      await floorPage.goto(`${routes.origin}/`);
      await pressing(floorPage, 'go');
      await floorPage.getByTestId('go').click();
      await until(floorPage, 'second');
      const { presses, marks } = await walkOf(floorPage);
      floors.push(marks.second - presses.go);
      await floorContext.close();
    }
    const floor = median(floors);
    const tap = median(walks.map((walk) => walk.tap));
    const signIn = median(walks.map((walk) => walk.signIn));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      `after sign-in (median of ${RUNS} walks, production build against the double, 412x915)`,
      `  two empty routes, press to drawn:   ${ms(floor)}`,
      `  tracker tap to a readable map:      ${ms(tap)}  = ${(tap / floor).toFixed(1)}x the empty routes;` +
        ` ${ms(tap - CHOOSER_DELAY_MS)} after the chooser's ${CHOOSER_DELAY_MS} ms (goal: tap at most 700 ms)`,
      `  sign-in press to the map, typing out: ${ms(signIn)} (to the PIN form ${ms(median(walks.map((w) => w.toPin)))},` +
        ` PIN arrow to the list ${ms(median(walks.map((w) => w.toList)))}; goal: at most 1200 ms)`,
    ].join('\n');
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    service.kill();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}
