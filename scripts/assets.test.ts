// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { aliasFaces, fontFacesCss, FONT_FACES_FILE } from './font-faces.mjs';
import { compose, isSized } from './render-images.mjs';
import { SIZED_WIDTHS } from '../src/platform/SizedPicture';

const ROOT = resolve(__dirname, '..');
const IMAGES = join(ROOT, 'res/images');

type Manifest = {
  pictures: Record<string, { family: string; theme: string }>;
  themeKeys: { LIGHT: Record<string, string>; DARK: Record<string, string> };
  kit: string[];
};
/**
 * Read as the module loads, so a missing or malformed manifest stops all the tests below. The type
 * is a declaration only; nothing checks the JSON against it.
 */
const manifest: Manifest = JSON.parse(readFileSync(join(ROOT, 'res/images-src/manifest.json'), 'utf8'));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const png = (path: string) => readFileSync(join(IMAGES, path));

describe('theme pictures', () => {
  // The exact counts make an added or dropped picture key fail, so a change to the theme keys must
  // be matched here.
  it('names 131 picture keys in LIGHT and 130 in DARK, where backgroundPin is a colour', () => {
    expect(Object.keys(manifest.themeKeys.LIGHT)).toHaveLength(131);
    expect(Object.keys(manifest.themeKeys.DARK)).toHaveLength(130);
    expect(manifest.themeKeys.LIGHT.backgroundPin).toBe('login.png');
    expect(manifest.themeKeys.DARK).not.toHaveProperty('backgroundPin');
  });

  it.each(['LIGHT', 'DARK'] as const)('every %s picture key names a drawn, rendered PNG', (theme) => {
    // Collecting the failures and comparing them with an empty list makes a failing run print the
    // keys concerned.
    const missing = Object.entries(manifest.themeKeys[theme]).filter(
      ([, path]) => !manifest.pictures[path] || !existsSync(join(IMAGES, path)),
    );
    expect(missing).toEqual([]);
  });

  it('renders every picture the widget kit names', () => {
    expect(manifest.kit.filter((path) => !existsSync(join(IMAGES, path)))).toEqual([]);
  });

  it('keeps an SVG source beside every rendered PNG, and every PNG is a PNG', () => {
    // The SVG is looked for first, and the PNG is read only when it exists. A PNG shorter than
    // eight bytes gives a shorter slice, which is unequal and so reported.
    const bad = Object.keys(manifest.pictures).filter(
      (path) =>
        !existsSync(join(ROOT, 'res/images-src', path.replace(/\.png$/, '.svg'))) ||
        !png(path).subarray(0, 8).equals(PNG_SIGNATURE),
    );
    expect(bad).toEqual([]);
  });

  // A picture edited by hand is lost at the next `npm run images`: the sources must be what the manifest draws.
  it('keeps every SVG source as the manifest composes it', () => {
    const drifted = Object.entries(manifest.pictures)
      .filter(([path, spec]) => {
        const source = readFileSync(join(ROOT, 'res/images-src', path.replace(/\.png$/, '.svg')), 'utf8');
        // An exact text comparison, so even a change in whitespace counts as drift.
        return (compose(spec) as { svg: string }).svg !== source;
      })
      .map(([path]) => path);
    expect(drifted).toEqual([]);
  });

  it('draws a key that changes file with the theme differently in each theme', () => {
    const { LIGHT, DARK } = manifest.themeKeys;
    // Keys with one file for both themes are left out first, because that file would equal itself.
    const same = Object.keys(DARK).filter(
      (key) => LIGHT[key] !== DARK[key] && png(LIGHT[key]).equals(png(DARK[key])),
    );
    expect(same).toEqual([]);
  });

  it('renders the onboarding slides and the sign-in picture at each drawn width, in AVIF, WebP and PNG', () => {
    const sized = Object.entries(manifest.pictures).filter(([path, spec]) => isSized(path, spec));
    // Pins the size of the set, as an empty one would let the file check below pass without
    // looking at anything.
    expect(sized).toHaveLength(31);
    // For example, `a/b.png` at a width of 480 would need `public/sized/a/b-480w.avif` and its
    // webp and png siblings.
    const missing = sized.flatMap(([path]) =>
      SIZED_WIDTHS.flatMap((width) =>
        ['avif', 'webp', 'png']
          .map((ending) => `public/sized/${path.replace(/\.png$/, '')}-${width}w.${ending}`)
          .filter((file) => !existsSync(join(ROOT, file))),
      ),
    );
    expect(missing).toEqual([]);
  });

  it('keeps the whole picture set modest', () => {
    // Adds up the bytes of the full-size PNGs against 5,242,880; the files in public/sized are not
    // counted.
    const total = Object.keys(manifest.pictures).reduce((sum, path) => sum + png(path).length, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});

// Minimal reader of the sfnt tables the icon font needs: cmap (format 4), hmtx and name.
function readFont(buf: Buffer) {
  // The table directory has its count at byte 4 and 16-byte records from byte 12, each with a
  // four-letter tag first and the table's offset at +8. The third record thus starts at 12 + 2 *
  // 16 = 44.
  const tables = new Map<string, number>();
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  // Throws with the tag's name, so a font lacking a table fails clearly and not on a read at an
  // undefined offset.
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const glyphOf = new Map<number, number>();
  const cmap = at('cmap');
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    // Encoding records are 8 bytes long, with the subtable's offset in their last four, counted
    // from the start of cmap.
    const sub = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (buf.readUInt16BE(sub) !== 4) continue;
    // The field stores twice the number of segments.
    const segs = buf.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Format 4 keeps four parallel arrays of 16-bit values. Two bytes of padding follow the end
    // codes, hence the extra 2.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = buf.readUInt16BE(ends + s * 2);
      const rangeOffset = buf.readUInt16BE(ranges + s * 2);
      // The closing segment of a format 4 table is 0xffff, which stands for no character, so it is
      // left out.
      for (let code = buf.readUInt16BE(starts + s * 2); code <= end && code !== 0xffff; code++) {
        let id = code;
        if (rangeOffset) {
          // A range offset counts from the position of its own entry in the file. With an offset
          // of 8, the third code of a segment is read 8 + 2 * 2 = 12 bytes after that entry.
          id = buf.readUInt16BE(ranges + s * 2 + rangeOffset + (code - buf.readUInt16BE(starts + s * 2)) * 2);
        }
        // Glyph 0 means "missing", so such codes stay unmapped. The delta is added modulo 65536:
        // code 59648 with delta 5889 makes 65537, which wraps to glyph 1.
        if (id) glyphOf.set(code, (id + buf.readInt16BE(deltas + s * 2)) & 0xffff);
      }
    }
  }

  const metrics = buf.readUInt16BE(at('hhea') + 34);
  // Entries are 4 bytes, advance first. Glyphs past the last full entry share its advance: with 13
  // entries, glyph 20 reads entry 12.
  const advance = (glyph: number) => buf.readUInt16BE(at('hmtx') + Math.min(glyph, metrics - 1) * 4);

  const name = at('name');
  const strings = name + buf.readUInt16BE(name + 4);
  const families: string[] = [];
  for (let i = 0; i < buf.readUInt16BE(name + 2); i++) {
    const rec = name + 6 + i * 12;
    // Name id 1 is the font family; records with other ids are skipped.
    if (buf.readUInt16BE(rec + 6) !== 1) continue;
    const raw = buf.subarray(
      strings + buf.readUInt16BE(rec + 10),
      strings + buf.readUInt16BE(rec + 10) + buf.readUInt16BE(rec + 8),
    );
    // Platform 3 stores big-endian UTF-16, while Node decodes little-endian. swap16 works in
    // place, so it gets a copy; `raw` shares memory with the font's buffer.
    families.push(
      buf.readUInt16BE(rec) === 3 ? Buffer.from(raw).swap16().toString('utf16le') : raw.toString('latin1'),
    );
  }
  return { glyphOf, advance, families };
}

describe('the vornelix-icons font', () => {
  // name, code point, advance width in font units
  const GLYPHS: [string, number, number][] = [
    ['calendar', 0xe905, 967],
    ['parking-business', 0xe906, 2711],
    ['parking', 0xe907, 1024],
    ['check', 0xe900, 1331],
    ['business', 0xe901, 1205],
    ['cross', 0xe902, 1024],
    ['trip-business', 0xe910, 5248],
    ['trip', 0xe911, 3200],
    ['edit', 0xe903, 1024],
    ['private', 0xe904, 1024],
    ['timer', 0xe908, 1024],
    ['tripShort', 0xe909, 6656],
  ];
  const font = readFont(readFileSync(join(ROOT, 'res/fonts/vornelix-icons.ttf')));

  it('is the family "vornelix-icons"', () => {
    expect(font.families).toContain('vornelix-icons');
  });

  it.each(GLYPHS)('holds %s at its code point with its advance', (_name, code, width) => {
    const glyph = font.glyphOf.get(code);
    // A code point missing from the map gives undefined and fails here, before its advance is
    // looked up.
    expect(glyph).toBeGreaterThan(0);
    expect(font.advance(glyph!)).toBe(width);
  });

  it('maps no code point of the private use area beyond the twelve', () => {
    // The default sort compares as text, which matches numeric order here because every code in
    // this range has five decimal digits.
    const pua = [...font.glyphOf.keys()].filter((c) => c >= 0xe000 && c <= 0xf8ff).sort();
    expect(pua).toEqual(GLYPHS.map(([, code]) => code).sort());
  });

  it('builds its glyph list from the same table', () => {
    // The comparison covers order as well, so glyphs.json must list the glyphs in the order of the
    // table above.
    const listed = JSON.parse(readFileSync(join(ROOT, 'res/icons-src/glyphs.json'), 'utf8'));
    expect(
      listed.map((g: { name: string; code: number; width: number }) => [g.name, g.code, g.width]),
    ).toEqual(GLYPHS);
  });

  it('ships a WOFF of the same font', () => {
    const woff = readFileSync(join(ROOT, 'res/fonts/vornelix-icons.woff'));
    expect(woff.toString('latin1', 0, 4)).toBe('wOFF');
    // A WOFF header holds the file's total length at byte 8, so a truncated file fails.
    expect(woff.readUInt32BE(8)).toBe(woff.length);
  });
});

describe('web font aliases', () => {
  it.each([
    [
      'as the package ships it',
      "@font-face {\n  font-family: 'Saira Semi Condensed';\n  font-weight: 500;\n  src: url(a.woff2);\n}",
    ],
    [
      'as a build minifies it',
      '@font-face{font-family:Saira Semi Condensed;font-weight:500;src:url(a.woff2)}',
    ],
  ])('renames the family and answers every weight, %s', (_how, css) => {
    const out = aliasFaces(css, 'SairaSemiCondensed-Medium');
    // Either `;` or `}` may end a declaration, since a minified rule drops the last semicolon.
    expect(out).toMatch(/font-family:'SairaSemiCondensed-Medium'[;}]/);
    expect(out).not.toContain('Saira Semi Condensed');
    expect(out).toMatch(/font-weight:100 900[;}]/);
    expect(out).toContain('src');
  });

  it('keeps the stylesheet in the tree as the packages and the face table write it', async () => {
    // Compared as exact text, so a change in the font packages or the face table fails until the
    // stylesheet is written again.
    expect(readFileSync(FONT_FACES_FILE, 'utf8')).toBe(await fontFacesCss());
  });

  it('declares every family a style names, and every font file it points at exists', () => {
    const css = readFileSync(FONT_FACES_FILE, 'utf8');
    const declared = new Set([...css.matchAll(/font-family:\s*["']([^"']+)["']/g)].map((m) => m[1]));
    const named = new Set(
      sourceFiles(join(ROOT, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/fontFamily:\s*'([^']+)'/g)].map((m) => m[1]),
      ),
    );
    expect([...named].filter((family) => !declared.has(family))).toEqual([]);
    // Font urls are relative to the stylesheet, so they are resolved from its directory and not
    // from the root.
    const files = [...css.matchAll(/url\(([^)]+)\)/g)].map((m) => resolve(dirname(FONT_FACES_FILE), m[1]));
    // Guards the next check: if the pattern matched no urls, the list of missing files would be
    // empty and pass.
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((file) => !existsSync(file))).toEqual([]);
  });
});

/** The .ts and .tsx files under `dir`. */
function sourceFiles(dir: string): string[] {
  // Descends into subdirectories; flatMap joins the nested lists, and an empty list drops a file
  // with another ending.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
