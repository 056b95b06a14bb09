/*
 * Checks the map components on a gallery page, without sign-in or the app around them. The page
 * writes its own view of the map, the region and projected pixels, as JSON into the `reading`
 * element, and the tests hold that against the boxes the browser really drew. Tile requests are
 * collected from the network to tell which map type is fetched. The last two groups store
 * screenshots of the views in several themes and languages.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import de from '../src/i18n/de';
import { closeBrowser, openApp, serviceOrigin } from './harness';

afterAll(closeBrowser);

interface Reading {
  region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
  /**
   * Pixels from the map's top left corner, not the page's: the tests add the map's own box before
   * comparing.
   */
  point: { x: number; y: number };
  radiusPx: number;
}

/**
 * Takes a snapshot of one moment. It must be read anew after anything that moves the map or
 * reloads the page.
 */
const reading = async (page: Page): Promise<Reading> =>
  JSON.parse((await page.getByTestId('reading').textContent()) ?? '{}');

/**
 * `extra` is appended to the address as it stands, so it has to bring its own leading `&`, as in
 * `&user=1`. The page is ready once a first tile has loaded.
 */
async function openMap(view = 'map', theme = 'LIGHT', lang = 'en', extra = '') {
  const opened = await openApp(
    `map-${view}-${theme}-${lang}`,
    `e2e-pages/map.html?theme=${theme}&view=${view}&lang=${lang}${extra}`,
  );
  // The listener goes on filling this array after it is returned, so a test can note its length
  // and later look at just the requests added since.
  const tiles: string[] = [];
  opened.page.on('request', (request) => {
    if (request.url().includes('/tiles/')) tiles.push(request.url());
  });
  await opened.page.setViewportSize({ width: 412, height: 915 });
  await opened.page.getByTestId('map-gallery').waitFor({ state: 'visible', timeout: 15000 });
  await opened.page.waitForFunction(() => document.querySelector('.leaflet-tile-loaded') !== null);
  return { ...opened, tiles };
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity),
  );

it('puts the marker where leaflet projects it, its callout under the picture, and a 500 m circle', async () => {
  const { page, context, errors } = await openMap();
  const { point, radiusPx } = await reading(page);
  const mapBox = (await page.getByTestId('map').boundingBox())!;
  const marker = page.locator('.map-marker[data-identifier="car"]');
  const box = (await marker.boundingBox())!;
  // The centre of the picture must lie on the projected point. Half of the width and height is
  // added because a bounding box gives the top left corner.
  expect(Math.abs(box.x + box.width / 2 - (mapBox.x + point.x))).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - (mapBox.y + point.y))).toBeLessThan(1);

  await marker.click();
  const callout = (await page.getByTestId('LocationCallout').boundingBox())!;
  // The top edge of the callout touches the bottom edge of the marker, and the next check centres
  // the two on each other.
  expect(Math.abs(callout.y - (box.y + box.height))).toBeLessThan(1.5);
  expect(Math.abs(callout.x + callout.width / 2 - (box.x + box.width / 2))).toBeLessThan(1.5);

  const circle = (await page.locator('path.map-circle').boundingBox())!;
  // Rules out a circle so small that the comparison below would pass within its tolerance whatever
  // was drawn.
  expect(radiusPx).toBeGreaterThan(20);
  expect(Math.abs(circle.height - 2 * radiusPx)).toBeLessThan(3);
  // Every marker draws our picture from the start: leaflet's own marker pictures are never asked for.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(fetched.filter((url) => /marker-(icon|shadow)/.test(url))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the user dot from the position layer', async () => {
  const { page, context, errors } = await openMap('map', 'LIGHT', 'en', '&user=1');
  // Permission and position are granted to the context after the page has opened, so the reload is
  // needed for the page to start with both in place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 56.9496, longitude: 24.1052 });
  await page.reload();
  await page.locator('path.map-user-location').waitFor({ state: 'attached', timeout: 5000 });
  const { point } = await reading(page);
  const mapBox = (await page.getByTestId('map').boundingBox())!;
  const dot = (await page.locator('path.map-user-location').boundingBox())!;
  expect(Math.abs(dot.x + dot.width / 2 - (mapBox.x + point.x))).toBeLessThan(1.5);
  expect(Math.abs(dot.y + dot.height / 2 - (mapBox.y + point.y))).toBeLessThan(1.5);
  expect(errors).toEqual([]);
  await context.close();
});

it('animates to a region over 1000 ms and ends there', async () => {
  const { page, context } = await openMap();
  // The page notes when the press came and when the region was first reported after it: timed there,
  // a slow machine can only lengthen the flight, never make it look instant.
  await page.evaluate(() => {
    // `??=` keeps the first moment of each kind; later reports don't move it.
    const timing: { pressed?: number; reported?: number } = {};
    (window as unknown as { __flight: typeof timing }).__flight = timing;
    const control = document.querySelector('[data-testid="control.animate"]')!;
    // Listening in the capture phase notes the time before the control's own handlers run, so the
    // start of the flight isn't measured late.
    control.addEventListener('pointerdown', () => (timing.pressed ??= performance.now()), true);
    new MutationObserver(() => (timing.reported ??= performance.now())).observe(
      document.querySelector('[data-testid="reading"]')!,
      { childList: true, characterData: true, subtree: true },
    );
  });
  await page.getByTestId('control.animate').click({ force: true });
  // While the region is absent the comparison is with `undefined` and therefore false, so the wait
  // simply goes on.
  await page.waitForFunction(
    () =>
      JSON.parse(document.querySelector('[data-testid="reading"]')?.textContent || '{}').region?.latitude >
      56.96,
    undefined,
    { timeout: 5000 },
  );
  const flight = await page.evaluate(() => {
    const { pressed, reported } = (window as unknown as { __flight: { pressed: number; reported: number } })
      .__flight;
    return reported - pressed;
  });
  // A hundred milliseconds of slack under the nominal 1000 for timer and frame rounding; a jump
  // without animation would still fail clearly.
  expect(flight).toBeGreaterThan(900);
  const end = await reading(page);
  // Three digits mean a difference below 0.0005 degrees.
  expect(end.region.latitude).toBeCloseTo(56.97, 3);
  expect(end.region.longitude).toBeCloseTo(24.15, 3);
  // Fitted inside the view: at least the asked span on both sides, exactly it on one.
  expect(end.region.longitudeDelta).toBeGreaterThanOrEqual(0.0199);
  expect(end.region.latitudeDelta).toBeGreaterThanOrEqual(0.0199);
  await context.close();
});

it('fetches each map type from the setting address, none for "none", and the traffic overlay', async () => {
  const { page, context, tiles } = await openMap();
  const origin = serviceOrigin();
  expect(tiles.some((url) => url.startsWith(`${origin}/tiles/standard/`))).toBe(true);
  for (const [item, type] of [
    ['satellite', 'satellite'],
    ['hybrid', 'hybrid'],
  ]) {
    await page.getByTestId('LocationMapMenu.layers').click();
    await page.getByTestId(`LayersModal.${item}`).click();
    // Waits for a finished picture of the chosen type, so the request is sure to be in `tiles`
    // when it is checked.
    await page.waitForFunction(
      (t) => [...document.images].some((img) => img.src.includes(`/tiles/${t}/`) && img.complete),
      type,
    );
    expect(tiles.some((url) => url.startsWith(`${origin}/tiles/${type}/`))).toBe(true);
    await page.getByTestId('LayersModal.close').click();
    await settled(page);
  }
  // An ordinary click: it waits until the closing layers dialog no longer covers the control.
  await page.getByTestId('control.none').click();
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile').length === 0);
  // Marks the position in the growing list; what follows looks only at requests made after the
  // tiles were switched off.
  const before = tiles.length;
  await page.mouse.move(200, 500);
  // Zooming would make a tiled map ask for new tiles. No event announces that nothing was
  // requested, hence the fixed wait before the check.
  await page.mouse.wheel(0, -200);
  await page.waitForTimeout(500);
  expect(tiles.slice(before)).toEqual([]);

  await page.getByTestId('LocationMapMenu.traffic').click();
  await page.waitForFunction(() => document.querySelector('.map-traffic img.leaflet-tile-loaded') !== null);
  expect(tiles.slice(before).every((url) => url.startsWith(`${origin}/tiles/traffic/`))).toBe(true);
  // `every` is also true for an empty list, so this makes sure that traffic tiles were fetched at
  // all.
  expect(tiles.length).toBeGreaterThan(before);
  await context.close();
});

it.each([
  ['map', 'LIGHT', 'en'],
  ['map', 'DARK', 'en'],
  ['map', 'LIGHT', 'de'],
  ['layers', 'LIGHT', 'en'],
  ['layers', 'DARK', 'de'],
  ['garage', 'LIGHT', 'en'],
  ['garage', 'DARK', 'de'],
])('draws the %s view in %s (%s)', async (view, theme, lang) => {
  const { page, context, errors } = await openMap(view, theme, lang);
  // Without this wait a picture could be taken while the text is still in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // Opens the callout, so that it is part of the picture of the `map` view.
  if (view === 'map') await page.locator('.map-marker[data-identifier="car"]').click();
  // Drawn in the page's language from the first frame on.
  const texts = lang === 'de' ? de : en;
  await expect(page.getByTestId('CommandsBlock').textContent()).resolves.toContain(texts.SEARCH);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await settled(page);
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({
    path: `test-results/map-${view}-${theme.toLowerCase()}-${lang}.png`,
    animations: 'disabled',
  });
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['LIGHT', 'en'],
  ['DARK', 'en'],
  ['LIGHT', 'de'],
])('draws the rows, dials and tracker widgets in %s (%s)', async (theme, lang) => {
  // Opened directly and not through `openMap`, which waits for the map gallery and a loaded tile;
  // this view announces itself with `kit-gallery`.
  const { page, context, errors } = await openApp(
    `kit-${theme}-${lang}`,
    `e2e-pages/map.html?theme=${theme}&view=kit&lang=${lang}`,
  );
  await page.setViewportSize({ width: 412, height: 915 });
  await page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  mkdirSync('test-results', { recursive: true });
  // `fullPage` also takes in what lies below the 915 px of the viewport.
  await page.screenshot({
    path: `test-results/kit-${theme.toLowerCase()}-${lang}.png`,
    fullPage: true,
    animations: 'disabled',
  });
  expect(errors).toEqual([]);
  await context.close();
});
