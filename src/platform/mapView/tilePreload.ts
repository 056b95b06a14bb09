import { insetsOf, tileUrl } from './regions';
import { setTimer } from '../timers';
import type { EdgeInsets, Region } from './types';

// Leaflet-free, so that a screen before the map can warm its first tiles: the same tiles the map view
// (leaflet, tiles of 256 px, any zoom) asks for when it fits a region into a box of a given size.

const TILE = 256;
/** The deepest zoom of the map view's tiles. */
export const MAP_MAX_ZOOM = 19;

const worldX = (longitude: number) => (longitude + 180) / 360;
const worldY = (latitude: number) => {
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
};

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tiles a map of `size` shows once it has fitted `region` inside `insets`, as leaflet fits it. */
export function tilesForRegion(
  region: Region,
  size: { width: number; height: number },
  insets: EdgeInsets | undefined,
  maxZoom: number,
): TileAddress[] {
  const { top, right, bottom, left } = insetsOf(insets);
  const spanX =
    (worldX(region.longitude + region.longitudeDelta / 2) -
      worldX(region.longitude - region.longitudeDelta / 2)) *
    TILE;
  const spanY =
    (worldY(region.latitude - region.latitudeDelta / 2) -
      worldY(region.latitude + region.latitudeDelta / 2)) *
    TILE;
  const innerW = size.width - left - right;
  const innerH = size.height - top - bottom;
  if (!(spanX > 0 && spanY > 0 && innerW > 0 && innerH > 0)) return [];
  const zoom = Math.min(maxZoom, Math.log2(Math.min(innerW / spanX, innerH / spanY)));
  const z = Math.max(0, Math.min(maxZoom, Math.round(zoom)));
  const scale = 2 ** (zoom - z);
  // The region's centre sits at the centre of the box inside the insets.
  const cx = worldX(region.longitude) * TILE * 2 ** z + (right - left) / 2 / scale;
  const cy = worldY(region.latitude) * TILE * 2 ** z + (bottom - top) / 2 / scale;
  const halfW = size.width / (2 * scale);
  const halfH = size.height / (2 * scale);
  const last = 2 ** z - 1;
  const tiles: TileAddress[] = [];
  for (let y = Math.floor((cy - halfH) / TILE); y <= Math.ceil((cy + halfH) / TILE) - 1; y++)
    for (let x = Math.floor((cx - halfW) / TILE); x <= Math.ceil((cx + halfW) / TILE) - 1; x++)
      if (y >= 0 && y <= last) tiles.push({ z, x: ((x % (last + 1)) + last + 1) % (last + 1), y });
  return tiles;
}

/** The address of one tile from the tiles template (`{type}`, `{z}`, `{x}`, `{y}`). */
export const tileAddress = (template: string, type: string, { z, x, y }: TileAddress) =>
  tileUrl(template, type).replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));

// Held until the map has taken them from the browser's image cache.
const warming = new Set<HTMLImageElement>();
const HOLD_MS = 10000;

/** Fetches the tiles now, so that the map finds them in the browser's image cache when it draws. */
export function preloadTiles(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    const img = new Image();
    img.src = address;
    warming.add(img);
    setTimer(() => warming.delete(img), HOLD_MS);
  }
}

let lastMapSize: { width: number; height: number } | null = null;

/** The map view tells the size it was drawn at; the next preload uses it. */
export function rememberMapSize(size: { width: number; height: number }): void {
  if (size.width > 0 && size.height > 0) lastMapSize = size;
}

/** The size the next map is expected at: the last one drawn, else the window less `chrome` in height. */
export function expectedMapSize(chrome: number): { width: number; height: number } {
  if (lastMapSize) return lastMapSize;
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { width, height: Math.max(0, height - chrome) };
}
