import type { LibraryEntry } from '../../platform/photoLibrary';

export const PAGE_SIZE = 30;
export const TILE_INSET = 5;

/** The side of a square tile and the tiles per row for a window width. */
export function gridGeometry(windowWidth: number) {
  const tile = Math.round((windowWidth - 50) / 3);
  return { tile, columns: Math.max(1, Math.floor(windowWidth / tile)) };
}

/** The list with a page appended: each picture address only once, where it first came. */
export function appendPage(list: LibraryEntry[], page: LibraryEntry[]): LibraryEntry[] {
  const seen = new Set(list.map((entry) => entry.node.image.uri));
  const out = [...list];
  for (const entry of page) {
    if (seen.has(entry.node.image.uri)) continue;
    seen.add(entry.node.image.uri);
    out.push(entry);
  }
  return out;
}
