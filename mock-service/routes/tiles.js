// @ts-check
/**
 * Map tiles for the app's map view, so that no map needs the outside network: GET
 * /tiles/{type}/{z}/{x}/{y}.png answers a generated 256 px picture. Each type has its own look, with plain
 * streets and the tile's coordinates written on it; "traffic" is a transparent overlay of coloured
 * streets. An unknown type or a tile outside the world answers 404.
 */
import { Resvg } from '@resvg/resvg-js';

const SIZE = 256;
const MAX_ZOOM = 20;
const PATH = /^\/tiles\/([a-z]+)\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** @type {Record<string, { ground: string, patch: string, street: string, casing: string, label: string }>} */
const LOOKS = {
  standard: { ground: '#EEF0E8', patch: '#D9E7CB', street: '#FFFFFF', casing: '#CBD0D8', label: '#4B5167' },
  satellite: { ground: '#3E5A3A', patch: '#58704A', street: '#8D8B80', casing: '#3A4A36', label: '#E8E8E0' },
  hybrid: { ground: '#3E5A3A', patch: '#58704A', street: '#FFFFFF', casing: '#F6C75C', label: '#FFFFFF' },
};
const TRAFFIC = ['#3CC47C', '#F5A623', '#FD3069'];

/** A small stable hash of the tile, so that the same tile always looks the same. */
const hash = (/** @type {number[]} */ parts) =>
  parts.reduce((h, n) => (Math.imul(h ^ n, 0x9e3779b1) >>> 0) ^ (h >>> 15), 0x811c9dc5) >>> 0;

// Streets every 128 px of the tile; they meet their neighbours' at the edges.
const STREETS = [64, 192];

/**
 * @param {string} type
 * @param {number} z
 * @param {number} x
 * @param {number} y
 */
export function tileSvg(type, z, x, y) {
  const h = hash([z, x, y]);
  const lines = (/** @type {string} */ attrs) =>
    STREETS.map((at) => `<path d="M0,${at} H${SIZE} M${at},0 V${SIZE}" ${attrs}/>`).join('');
  let body;
  if (type === 'traffic') {
    // One colour per street, chosen by the tile, on a transparent ground.
    body = STREETS.map((at, i) => {
      const across = TRAFFIC[(h >>> (i * 2)) % 3];
      const down = TRAFFIC[(h >>> (i * 2 + 4)) % 3];
      return (
        `<path d="M0,${at} H${SIZE}" stroke="${across}" stroke-width="4" stroke-opacity="0.9"/>` +
        `<path d="M${at},0 V${SIZE}" stroke="${down}" stroke-width="4" stroke-opacity="0.9"/>`
      );
    }).join('');
  } else {
    const look = LOOKS[type];
    const px = 16 + (h % 96);
    const py = 16 + ((h >>> 8) % 96);
    body =
      `<rect width="${SIZE}" height="${SIZE}" fill="${look.ground}"/>` +
      `<rect x="${px}" y="${py}" width="40" height="32" rx="4" fill="${look.patch}"/>` +
      lines(`stroke="${look.casing}" stroke-width="10"`) +
      lines(`stroke="${look.street}" stroke-width="7"`) +
      `<rect x="0.5" y="0.5" width="${SIZE - 1}" height="${SIZE - 1}" fill="none" stroke="${look.casing}" stroke-opacity="0.5"/>` +
      `<text x="128" y="136" font-family="DejaVu Sans" font-size="16" text-anchor="middle" fill="${look.label}">${type} ${z}/${x}/${y}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

/** @type {Map<string, Buffer>} */
const cache = new Map();
const CACHE_LIMIT = 2000;

/** The tile's PNG, or null for an unknown type or a tile outside the world. */
export function tilePng(/** @type {string} */ pathname) {
  const found = PATH.exec(pathname);
  if (!found) return null;
  const [, type, zText, xText, yText] = found;
  const [z, x, y] = [zText, xText, yText].map(Number);
  if (type !== 'traffic' && !(type in LOOKS)) return null;
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  const key = `${type}/${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = new Resvg(tileSvg(type, z, x, y), {
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value ?? '');
    cache.set(key, png);
  }
  return png;
}

/** @param {import('../routes.js').RouteFn} route */
export function register(route) {
  route('GET', '/tiles/*', (ctx) => {
    const png = tilePng(ctx.url.pathname);
    if (!png) ctx.reply.text('no such tile', 404);
    else ctx.reply.send(200, png, 'image/png');
  });
}
