// Draws the double's profile photos (one user, one tracker) and writes them as PNG fixtures.
//   node scripts/render-fixture-photos.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this script's own folder, so the working directory does not matter. The folder
 * must already exist, since writeFileSync does not create it.
 */
const OUT = join(import.meta.dirname, '..', 'mock-service', 'fixtures', 'photos');

/**
 * Later shapes cover earlier ones, so the hair comes last: it starts at y 44, above the head's top
 * at 104 - 46 = 58.
 */
const person = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#7fb6d9"/><stop offset="1" stop-color="#2f6f96"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <circle cx="128" cy="104" r="46" fill="#f2d3b6"/>
  <path d="M52 256c4-58 36-86 76-86s72 28 76 86z" fill="#34495e"/>
  <path d="M84 96c0-34 20-52 44-52s46 16 44 50c-10-14-28-22-44-22s-34 8-44 24z" fill="#5a3b26"/>
</svg>`;

/**
 * The body ends at y 196, level with the wheels' centres, so the wheels must follow it to overlap
 * its lower edge.
 */
const car = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#d9e6cf"/>
  <rect y="176" width="256" height="80" fill="#8a9a7b"/>
  <path d="M40 170l18-44c4-10 12-16 24-16h92c12 0 20 6 24 16l18 44v26H40z" fill="#b8342f"/>
  <path d="M72 128h112l12 30H60z" fill="#cfe3f0"/>
  <circle cx="82" cy="196" r="20" fill="#222"/><circle cx="174" cy="196" r="20" fill="#222"/>
  <circle cx="82" cy="196" r="8" fill="#aaa"/><circle cx="174" cy="196" r="8" fill="#aaa"/>
</svg>`;

for (const [name, svg] of [
  ['user-51027.png', person],
  ['tracker-40211.png', car],
]) {
  // No size option is passed, so each PNG takes the SVG's own 256 by 256. An existing file is
  // overwritten.
  writeFileSync(join(OUT, name), new Resvg(svg).render().asPng());
  console.log(`wrote ${name}`);
}
