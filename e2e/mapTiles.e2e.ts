/*
 * Steps the home map through its types and then the traffic layer, in both themes, with a picture
 * of each once its tiles are drawn. tilesLoaded runs inside the page through waitForFunction, so
 * it can use just its argument and browser globals. One page serves the whole walk, so each step
 * starts with the tiles of the one before.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, getBrowser, openWalkPage, settled, visible } from './harness';

afterAll(closeBrowser);

const SHOTS = 'test-results/map-tiles';

/** The tiles of `wanted` in the map's view have all loaded and faded in, and no other base layer shows. */
const tilesLoaded = (wanted: string) => {
  const view = document.querySelector('.leaflet-container')!.getBoundingClientRect();
  const shown = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.right > view.left && box.left < view.right && box.bottom > view.top && box.top < view.bottom;
  });
  const ofType = shown.filter((tile) => tile.src.includes(`/tiles/${wanted}/`));
  // The map fades tiles in, setting their opacity and their layer's frame by frame.
  const opaque = (element: Element | null): boolean =>
    !element || (getComputedStyle(element).opacity === '1' && opaque(element.parentElement));
  // A failed image is also complete, but its naturalWidth is 0, so the width check rules it out.
  const drawn = (tile: HTMLImageElement) => tile.complete && tile.naturalWidth === 256 && opaque(tile);
  const others = shown.filter((tile) => !tile.closest('.map-traffic') && !ofType.includes(tile));
  // The length check matters because every is true for an empty list. Traffic lies over a base
  // map, whose tiles may stay.
  return ofType.length > 0 && ofType.every(drawn) && (wanted === 'traffic' || others.length === 0);
};

it.each(['LIGHT', 'DARK'] as const)(
  'the home map in each map type and with the traffic, %s',
  async (theme) => {
    const { page, context, errors, shot } = await openWalkPage(await getBrowser(), theme.toLowerCase(), {
      shots: SHOTS,
      path: `e2e-pages/app.html?theme=${theme}`,
      theme,
      answerAlarms: true,
    });
    await visible(page, 'screen-LocationMain');
    await page.locator('.map-marker').first().waitFor({ state: 'visible', timeout: 20000 });
    // The second word is the one in the tile address: 'default' is awaited under /tiles/standard/.
    for (const [choice, type] of [
      ['satellite', 'satellite'],
      ['hybrid', 'hybrid'],
      ['default', 'standard'],
    ]) {
      await page.getByTestId('LocationMapMenu.layers').click();
      await page.getByTestId(`LayersModal.${choice}`).click();
      await page.getByTestId('LayersModal.close').click();
      await page.getByTestId('LayersModal').waitFor({ state: 'hidden' });
      await page.waitForFunction(tilesLoaded, type);
      await settled(page);
      await shot(type);
    }
    await page.getByTestId('LocationMapMenu.traffic').click();
    await page.waitForFunction(tilesLoaded, 'traffic');
    await settled(page);
    await shot('traffic');
    expect(errors).toEqual([]);
    await context.close();
  },
);
