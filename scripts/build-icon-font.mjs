// Builds the "vornelix-icons" font from res/icons-src: one SVG outline per glyph on a 1024-unit em
// (its viewBox width is the glyph's advance), placed at the code point that res/icons-src/glyphs.json
// gives. Writes res/fonts/vornelix-icons.ttf and a .woff of the same tables.
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { createReadStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'res/icons-src');
const OUT = join(ROOT, 'res/fonts');
const FAMILY = 'vornelix-icons';
const EM = 1024;
// The baseline sits 6.25 % of the em above the bottom of the outlines' box.
const DESCENT = EM * 0.0625;

/**
 * Resolves with the whole SVG font as one string once the stream ends. A throw in the loop below
 * runs inside the promise executor, so it rejects the promise just as a stream error does.
 */
function svgFont(glyphs) {
  return new Promise((done, fail) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      round: 10,
      log: () => {},
    });
    stream.on('data', (c) => chunks.push(c));
    stream.on('end', () => done(chunks.map(String).join('')));
    stream.on('error', fail);
    for (const g of glyphs) {
      const file = join(SRC, `${g.name}.svg`);
      // Only a viewBox that starts at 0 0 and is 1024 high matches. Anything else gives
      // Number(undefined), which is NaN and never equals g.width, so the check below also rejects
      // a wrong origin or height.
      const width = Number(readFileSync(file, 'utf8').match(/viewBox="0 0 ([\d.]+) 1024"/)?.[1]);
      if (width !== g.width) throw new Error(`${g.name}.svg: advance ${width}, expected ${g.width}`);
      const input = createReadStream(file);
      // The stream takes the glyph's name and code point from this property, so it has to be set
      // before the write.
      input.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
      stream.write(input);
    }
    stream.end();
  });
}

// WOFF 1.0: the same sfnt tables, each deflated when that makes it smaller.
function toWoff(ttf) {
  const numTables = ttf.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // The sfnt header is 12 bytes, followed by 16-byte records of tag, checksum, offset and
    // length: record 2 starts at byte 44.
    const rec = 12 + i * 16;
    const offset = ttf.readUInt32BE(rec + 8);
    const length = ttf.readUInt32BE(rec + 12);
    const data = ttf.subarray(offset, offset + length);
    const packed = deflateSync(data);
    tables.push({
      tag: ttf.subarray(rec, rec + 4),
      checksum: ttf.readUInt32BE(rec + 4),
      data: packed.length < length ? packed : data,
      origLength: length,
    });
  }
  // Rounds up to a multiple of 4: 5 becomes 8, and 8 stays 8.
  const pad4 = (n) => (n + 3) & ~3;
  // Table data starts right after the 44-byte header and the 20-byte directory entries; with 10
  // tables that is byte 244.
  let offset = 44 + 20 * numTables;
  let sfntSize = 12 + 16 * numTables;
  const dir = Buffer.alloc(20 * numTables);
  tables.forEach((t, i) => {
    t.tag.copy(dir, i * 20);
    dir.writeUInt32BE(offset, i * 20 + 4);
    // The directory holds the unpadded length, while the running offset advances by the padded
    // one. A stored length equal to the original marks a table as not compressed.
    dir.writeUInt32BE(t.data.length, i * 20 + 8);
    dir.writeUInt32BE(t.origLength, i * 20 + 12);
    dir.writeUInt32BE(t.checksum, i * 20 + 16);
    t.offset = offset;
    offset += pad4(t.data.length);
    sfntSize += pad4(t.origLength);
  });
  // The buffer is zero-filled, so the padding between tables and the header fields not written
  // below stay zero.
  const out = Buffer.alloc(offset);
  out.write('wOFF', 0, 'latin1');
  ttf.copy(out, 4, 0, 4); // flavor
  out.writeUInt32BE(offset, 8);
  out.writeUInt16BE(numTables, 12);
  out.writeUInt32BE(sfntSize, 16);
  out.writeUInt16BE(1, 20);
  dir.copy(out, 44);
  for (const t of tables) t.data.copy(out, t.offset);
  return out;
}

const glyphs = JSON.parse(readFileSync(join(SRC, 'glyphs.json'), 'utf8'));
const svg = await svgFont(glyphs);
/**
 * The fixed ts keeps the build time out of the font.
 */
const ttf = Buffer.from(
  svg2ttf(svg, { version: 'Version 1.0', description: `${FAMILY} icon font`, ts: 0 }).buffer,
);
// Reached only after every glyph has converted, so a rejected outline leaves the earlier font
// files untouched.
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, `${FAMILY}.ttf`), ttf);
writeFileSync(join(OUT, `${FAMILY}.woff`), toWoff(ttf));
console.log(`${FAMILY}: ${glyphs.length} glyphs, ${ttf.length} bytes ttf`);
