// @ts-check
/**
 * Map tiles for the app's map view, so that no map needs the outside network: GET
 * /tiles/{type}/{z}/{x}/{y}.png answers a generated 256 px picture of an invented town: streets, blocks,
 * parks, lakes, rivers and sea. The town is one function of world position, so every zoom level draws the
 * same places, with the finer streets left out as the map zooms out. "standard" is a drawn map,
 * "satellite" an aerial look, "hybrid" the aerial look with the drawn streets over it, and "traffic" a
 * transparent overlay colouring the same streets. An unknown type or a tile outside the world answers 404.
 */
import { Resvg } from '@resvg/resvg-js';

const SIZE = 256;
const MAX_ZOOM = 20;
const PATH = /^\/tiles\/([a-z]+)\/(\d+)\/(\d+)\/(\d+)\.png$/;

// World positions are pixels at this zoom; a street block is STEP of them (about 100 m in mid latitudes).
const REF_ZOOM = 16;
const STEP = 48;
// Every FAN-th street is one of the next rank up (main roads, then motorways), and a coarser zoom draws a
// rank only when its blocks are at least MIN_BLOCK pixels wide on the tile.
const FAN = 8;
const MIN_BLOCK = 11;
const MAX_RANK = 7;

/** @typedef {{ ground: string, block: string[], building: string[], park: string[], field: string[], water: string,
 *   minor: string, major: string, motorway: string, casing: string, motorwayCasing: string,
 *   roadScale: number, buildings: boolean }} Look */

/** @type {Record<string, Look>} */
const LOOKS = {
  standard: {
    ground: '#F3F1EC',
    block: ['#EEEBE4'],
    building: ['#E1DDD4', '#DEDAD1'],
    park: ['#C8E5BE'],
    field: ['#F3F1EC'],
    water: '#A9D3EC',
    minor: '#FFFFFF',
    major: '#FFFFFF',
    motorway: '#FCD982',
    casing: '#D5D7DC',
    motorwayCasing: '#E7B24D',
    roadScale: 1,
    buildings: true,
  },
  satellite: {
    ground: '#5B6447',
    block: ['#77746A', '#6E6B60', '#807B6D', '#6A675E', '#858070'],
    building: ['#9C978B', '#5E5A52', '#A8A192', '#8A8577', '#B2AB9B', '#54514A'],
    park: ['#3F5731', '#46602F', '#37502C', '#4D6636'],
    field: ['#7C7D52', '#6C7447', '#8A8558', '#5F6B40', '#93895E'],
    water: '#203F50',
    minor: '#8E8B82',
    major: '#A39F95',
    motorway: '#ABA79B',
    casing: '',
    motorwayCasing: '',
    roadScale: 0.8,
    buildings: true,
  },
};
LOOKS.hybrid = {
  ...LOOKS.satellite,
  minor: '#F2F2EE',
  major: '#FFFFFF',
  motorway: '#FCD982',
  casing: '#3B3D36',
  motorwayCasing: '#B98A2E',
  roadScale: 0.85,
};
const TRAFFIC = ['#2FB36B', '#2FB36B', '#2FB36B', '#F5A623', '#E8453C'];

// Integer hash of a few whole numbers, and from it a number in [0, 1).
const hashOf = (/** @type {number} */ a, /** @type {number} */ b, /** @type {number} */ salt) => {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ Math.imul(salt, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
};
const unit = (/** @type {number} */ a, /** @type {number} */ b, /** @type {number} */ salt) =>
  hashOf(a, b, salt) / 4294967296;

/** Smooth value noise in [-1, 1] with features about one unit apart. */
function noise(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ salt) {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const at = (/** @type {number} */ i, /** @type {number} */ j) => unit(x0 + i, y0 + j, salt) * 2 - 1;
  const top = at(0, 0) + (at(1, 0) - at(0, 0)) * sx;
  const bottom = at(0, 1) + (at(1, 1) - at(0, 1)) * sx;
  return top + (bottom - top) * sy;
}

/** Noise summed over octaves from `wavelength` down to `finest`, in about [-1, 1]. */
function fractal(
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ wavelength,
  /** @type {number} */ finest,
  /** @type {number} */ salt,
) {
  let sum = 0;
  let weight = 0;
  let amplitude = 1;
  for (let l = wavelength; l >= finest; l /= 2) {
    sum += amplitude * noise(x / l, y / l, salt + l);
    weight += amplitude;
    amplitude *= 0.55;
  }
  return weight ? sum / weight : 0;
}

// The street grid is bent by smooth displacements at every scale from a few blocks up to a continent,
// so that streets curve and districts turn, at whatever zoom they are seen.
const WARPS = [30, 240, 1920, 15360, 122880, 983040].map((blocks) => blocks * STEP);
const WARP_SHARE = 0.06;

function warp(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ finest) {
  let dx = 0;
  let dy = 0;
  for (const l of WARPS) {
    if (l < finest) continue;
    dx += WARP_SHARE * l * noise(x / l, y / l, 11);
    dy += WARP_SHARE * l * noise(x / l, y / l, 12);
  }
  return [x + dx, y + dy];
}

/** The place that `warp` moves to (x, y): found by stepping back, which settles fast as the bending is gentle. */
function unwarp(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ finest) {
  let fromX = x;
  let fromY = y;
  for (let step = 0; step < 10; step++) {
    const [wx, wy] = warp(fromX, fromY, finest);
    fromX += x - wx;
    fromY += y - wy;
  }
  return [fromX, fromY];
}

/** The place of street crossing (i, j), in world pixels; `cell` is the size of the blocks drawn. */
function crossing(/** @type {number} */ i, /** @type {number} */ j, /** @type {number} */ cell) {
  // Crossings of finer streets wander a little off the grid, the main roads' stay on it.
  const wander = rankOf(i) === 0 && rankOf(j) === 0 ? 0.26 * STEP : 0.1 * STEP;
  const x = i * STEP + (unit(i, j, 1) - 0.5) * wander;
  const y = j * STEP + (unit(i, j, 2) - 0.5) * wander;
  return warp(x, y, cell);
}

/** How many ranks up the street numbered n is: every FAN-th is a main road, every FAN²-th a motorway... */
function rankOf(/** @type {number} */ n) {
  if (n === 0) return MAX_RANK;
  let rank = 0;
  while (rank < MAX_RANK && n % FAN === 0) {
    n /= FAN;
    rank++;
  }
  return rank;
}

/**
 * What the block with top-left crossing (i, j) is, `span` crossings wide: sea, lake, river, park, town or
 * country. Decided at the block's middle by the same noise at every zoom, so a coarse block is what the
 * fine block at its middle is.
 */
function landUse(
  /** @type {number} */ i,
  /** @type {number} */ j,
  /** @type {number} */ span,
  /** Blocks large enough on the tile to show lakes and parks. */ small = true,
) {
  const cx = (i + span / 2) * STEP;
  const cy = (j + span / 2) * STEP;
  const cell = span * STEP;
  const sea = fractal(cx, cy, 8_000_000, Math.max(cell * 2, 32 * STEP), 21);
  if (sea < -0.2) return 'water';
  if (small && span <= FAN && fractal(cx, cy, 24 * STEP, 3 * STEP, 36) < -0.5) return 'water';
  if (small && span <= FAN && Math.abs(fractal(cx, cy, 120 * STEP, 6 * STEP, 41)) < 0.035) return 'water';
  const town = fractal(cx, cy, 3000 * STEP, Math.max(cell, 40 * STEP), 45) + 0.25 * (sea + 0.2);
  if (small && span <= FAN && fractal(cx, cy, 60 * STEP, 4 * STEP, 47) > (town > 0 ? 0.45 : 0.2))
    return 'park';
  if (town <= 0) return 'country';
  if (small && span <= FAN && fractal(cx, cy, 16 * STEP, 2 * STEP, 51) > 0.42) return 'park';
  if (span === 1 && unit(i, j, 52) < 0.05) return 'park';
  return 'town';
}

const pick = (/** @type {string[]} */ list, /** @type {number} */ h) => list[h % list.length];
const fmt = (/** @type {number} */ n) => (Math.round(n * 10) / 10).toString();

/**
 * @param {string} type
 * @param {number} z
 * @param {number} x
 * @param {number} y
 */
export function tileSvg(type, z, x, y) {
  const scale = 2 ** (z - REF_ZOOM);
  // The finest streets drawn: those whose blocks are at least MIN_BLOCK pixels on this tile.
  let level = 0;
  while (level < MAX_RANK - 1 && STEP * FAN ** level * scale < MIN_BLOCK) level++;
  const span = FAN ** level;
  const cell = span * STEP;
  const world = SIZE / scale;
  const left = x * world;
  const top = y * world;
  // Which crossings land near this tile: those around the place that the bending moves to its middle.
  const middleX = left + world / 2;
  const middleY = top + world / 2;
  const [fromX, fromY] = unwarp(middleX, middleY, cell);
  const shiftX = middleX - fromX;
  const shiftY = middleY - fromY;
  const reach = world * 0.2 + 2 * cell;
  const i0 = Math.floor((left - shiftX - reach) / cell);
  const i1 = Math.ceil((left + world - shiftX + reach) / cell);
  const j0 = Math.floor((top - shiftY - reach) / cell);
  const j1 = Math.ceil((top + world - shiftY + reach) / cell);

  // Crossings and blocks by their numbers relative to the first one: a number as the key, not a text.
  const rowLength = j1 - j0 + 4;
  /** @type {Map<number, number[]>} */
  const points = new Map();
  const at = (/** @type {number} */ a, /** @type {number} */ b) => {
    const key = (a - i0 + 2) * rowLength + (b - j0 + 2);
    let point = points.get(key);
    if (!point) {
      const [wx, wy] = crossing(a * span, b * span, cell);
      point = [(wx - left) * scale, (wy - top) * scale];
      points.set(key, point);
    }
    return point;
  };
  /** @type {Map<number, string>} */
  const uses = new Map();
  const useOf = (/** @type {number} */ a, /** @type {number} */ b) => {
    const key = (a - i0 + 2) * rowLength + (b - j0 + 2);
    let use = uses.get(key);
    if (!use) {
      use = landUse(a * span, b * span, span, level === 0 || cell * scale >= 2 * MIN_BLOCK);
      uses.set(key, use);
    }
    return use;
  };
  const inside = (/** @type {number[][]} */ corners) =>
    corners.some(([px, py]) => px > -SIZE * 0.5 && px < SIZE * 1.5 && py > -SIZE * 0.5 && py < SIZE * 1.5);
  const polygon = (/** @type {number[][]} */ corners) =>
    `M${corners.map(([px, py]) => `${fmt(px)},${fmt(py)}`).join('L')}Z`;

  const look = LOOKS[type] ?? LOOKS.standard;
  const aerial = type === 'satellite' || type === 'hybrid';
  /** @type {Map<string, string[]>} */
  const fills = new Map();
  const fill = (/** @type {string} */ colour, /** @type {string} */ d) => {
    const list = fills.get(colour);
    if (list) list.push(d);
    else fills.set(colour, [d]);
  };

  // Blocks, and within the finest ones their buildings.
  if (type !== 'traffic') {
    for (let a = i0; a < i1; a++) {
      for (let b = j0; b < j1; b++) {
        const corners = [at(a, b), at(a + 1, b), at(a + 1, b + 1), at(a, b + 1)];
        if (!inside(corners)) continue;
        const use = useOf(a, b);
        const h = hashOf(a * span, b * span, 61);
        if (use === 'water') fill(look.water, polygon(corners));
        else if (use === 'park') fill(pick(look.park, h), polygon(corners));
        else if (use === 'country') {
          if (level === 0) fill(pick(look.field, h), polygon(corners));
        } else {
          fill(level === 0 ? pick(look.block, h) : look.block[0], polygon(corners));
          if (level === 0 && look.buildings && scale >= 0.5) buildings(corners, h, look, fill, scale >= 1);
        }
      }
    }
  }

  // Streets, by rank: casings under all, then the fill of each, so crossings join cleanly.
  // Streets whose blocks would be narrower than this on the tile leave the picture to the larger roads.
  const minRank = level > 0 && cell * scale < 2 * MIN_BLOCK ? 1 : 0;
  /** @type {Array<{ d: string, rank: number, h: number }>} */
  const streets = [];
  const street = (
    /** @type {number[]} */ from,
    /** @type {number[]} */ to,
    /** @type {number} */ rank,
    /** @type {string} */ sideA,
    /** @type {string} */ sideB,
    /** @type {number} */ h,
    /** @type {number} */ line,
  ) => {
    // Only main roads bridge water, and only close up.
    if (sideA === 'water' && sideB === 'water' && (rank < 1 || level > 0)) return;
    // Some lanes of the finest grid are missing, so blocks differ in size as in a real town; out in the
    // country only a few lanes run between the main roads.
    const country = sideA !== 'town' && sideB !== 'town';
    if (rank === 0 && level === 0 && h % 100 < (country ? 85 : cell * scale < 2 * MIN_BLOCK ? 40 : 14))
      return;
    if (rank < minRank) return;
    // Further out, some whole roads of the lower ranks shown are left out, so the net is not a grid.
    if (level > 0 && rank < minRank + 2 && unit(line, level, 73) < 0.35) return;
    if (!inside([from, to])) return;
    // Drawn by the road's own rank, so a road keeps its look as the map zooms out.
    const d = `M${fmt(from[0])},${fmt(from[1])}L${fmt(to[0])},${fmt(to[1])}`;
    streets.push({ d, rank: Math.min(rank + level, 3), h });
  };
  for (let a = i0; a < i1; a++) {
    for (let b = j0; b < j1; b++) {
      const p = at(a, b);
      const rankAcross = Math.min(rankOf(b * span) - level, 3);
      const rankDown = Math.min(rankOf(a * span) - level, 3);
      street(p, at(a + 1, b), rankAcross, useOf(a, b - 1), useOf(a, b), hashOf(a, b, 71 + level), 2 * b);
      street(p, at(a, b + 1), rankDown, useOf(a - 1, b), useOf(a, b), hashOf(a, b, 81 + level), 2 * a + 1);
    }
  }
  const zoomWidth = Math.min(1.6, Math.max(0.3, 2 ** ((z - 15) / 2)));
  const thinnest = [1.2, 2, 3, 3.5];
  const widths = [4.5, 7.5, 10, 12].map((w, rank) =>
    Math.max(thinnest[rank], w * zoomWidth * look.roadScale),
  );
  /** @type {string[]} */
  const roads = [];
  const stroke = (
    /** @type {string} */ colour,
    /** @type {number} */ width,
    /** @type {string[]} */ ds,
    extra = '',
  ) => {
    if (ds.length && colour)
      roads.push(
        `<path d="${ds.join('')}" fill="none" stroke="${colour}" stroke-width="${fmt(width)}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`,
      );
  };
  const ofRank = (/** @type {number} */ rank) =>
    streets.filter((s) => Math.min(s.rank, 3) === rank).map((s) => s.d);
  if (type === 'traffic') {
    // The main roads and some streets carry a flow colour along their own line.
    /** @type {Map<string, string[]>} */
    const flows = new Map();
    for (const s of streets) {
      if (s.rank === 0 && s.h % 10 > 1) continue;
      const colour = s.rank === 0 ? pick(TRAFFIC.slice(0, 4), s.h >>> 8) : pick(TRAFFIC, s.h >>> 8);
      const width = fmt(Math.max(2.5, widths[Math.min(s.rank, 3)] * 0.55));
      const key = `${colour} ${width}`;
      flows.set(key, [...(flows.get(key) ?? []), s.d]);
    }
    for (const [key, ds] of flows) {
      const [colour, width] = key.split(' ');
      stroke(colour, Number(width), ds, ' stroke-opacity="0.9"');
    }
  } else {
    const colours = [look.minor, look.major, look.motorway, look.motorway];
    const casings = [look.casing, look.casing, look.motorwayCasing, look.motorwayCasing];
    // Lanes thinner than their casing would be drawn only as their casing: they go without one.
    for (let rank = 0; rank < 4; rank++)
      if (widths[rank] >= 3) stroke(casings[rank], widths[rank] + 2, ofRank(rank));
    for (let rank = 0; rank < 4; rank++) stroke(colours[rank], widths[rank], ofRank(rank));
  }
  const ground = type === 'traffic' ? '' : `<rect width="${SIZE}" height="${SIZE}" fill="${look.ground}"/>`;
  // Each area also stroked in its colour: neighbouring blocks meet without a hairline of ground between.
  const areas = [...fills]
    .map(([colour, ds]) => `<path d="${ds.join('')}" fill="${colour}" stroke="${colour}" stroke-width="1"/>`)
    .join('');
  const texture = aerial ? grain(x, y, z) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `${ground}${areas}${texture}${roads.join('')}</svg>`
  );
}

/**
 * Up to four buildings in a block, each a quarter of it set in from the streets; from further out
 * (`close` false) one, the block's built middle, which is a quarter of the drawing.
 */
function buildings(
  /** @type {number[][]} */ corners,
  /** @type {number} */ h,
  /** @type {Look} */ look,
  /** @type {(colour: string, d: string) => void} */ fill,
  /** @type {boolean} */ close,
) {
  const [p0, p1, p2, p3] = corners;
  const lerp = (/** @type {number} */ u, /** @type {number} */ v) => [
    (1 - v) * ((1 - u) * p0[0] + u * p1[0]) + v * ((1 - u) * p3[0] + u * p2[0]),
    (1 - v) * ((1 - u) * p0[1] + u * p1[1]) + v * ((1 - u) * p3[1] + u * p2[1]),
  ];
  const cuts = close
    ? [
        [0.14, 0.47],
        [0.53, 0.86],
      ]
    : [[0.16, 0.84]];
  let k = 0;
  for (const [u0, u1] of cuts) {
    for (const [v0, v1] of cuts) {
      k++;
      if ((h >>> k) % 5 === 0) continue;
      const d = `M${[lerp(u0, v0), lerp(u1, v0), lerp(u1, v1), lerp(u0, v1)]
        .map(([px, py]) => `${fmt(px)},${fmt(py)}`)
        .join('L')}Z`;
      fill(pick(look.building, h >>> (k * 3)), d);
    }
  }
}

/** A faint speckle of light and shade over the aerial look, fixed per tile. */
function grain(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ z) {
  const dots = [];
  for (let n = 0; n < 90; n++) {
    const h = hashOf(x * 131 + n, y * 137 + z, 91);
    const px = h % SIZE;
    const py = (h >>> 8) % SIZE;
    const r = 1 + ((h >>> 16) % 3);
    dots.push(`<circle cx="${px}" cy="${py}" r="${r}" fill="${(h >>> 20) % 2 ? '#000' : '#fff'}"/>`);
  }
  return `<g opacity="0.07">${dots.join('')}</g>`;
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
    png = new Resvg(tileSvg(type, z, x, y)).render().asPng();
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

/** What the finest block under a place (degrees) is: "town", "country", "park" or "water". */
export function landUseAt(/** @type {number} */ lat, /** @type {number} */ lng) {
  const world = SIZE * 2 ** REF_ZOOM;
  const r = (lat * Math.PI) / 180;
  const px = ((lng + 180) / 360) * world;
  const py = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * world;
  const [fromX, fromY] = unwarp(px, py, STEP);
  return landUse(Math.floor(fromX / STEP), Math.floor(fromY / STEP), 1);
}
