// Draws every picture of the app from res/images-src/manifest.json.
//
// Each manifest entry names a family (alert, mode, command, tab, icon, badge, scene), the theme it is drawn
// for and its glyph. Glyphs are Material Design Icons path data (@mdi/js, Apache-2.0) or our own parts in
// res/images-src/_parts; scenes are our own full drawings in res/images-src/_scenes. The composed SVG of
// every picture is written beside the manifest (res/images-src/<path>.svg) and rendered to
// res/images/<path>.png at `scale` pixels per point.
//
// It also renders the phone field's flat country flags from country-flag-icons (MIT) to PNG.
//
//   node scripts/render-images.mjs                 compose and render everything
//   node scripts/render-images.mjs --contact DIR   also write DIR/contact-light.png and DIR/contact-dark.png
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import console from 'node:console';
import process from 'node:process';
import * as mdi from '@mdi/js';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'res/images-src');
const OUT = join(ROOT, 'res/images');
const FONT = join(ROOT, 'res/fonts/vornelix-icons.ttf');

const manifest = JSON.parse(readFileSync(join(SRC, 'manifest.json'), 'utf8'));

const FLAGS = join(ROOT, 'src/product/components/base/PhoneInput/resources/flags');
const FLAG_SOURCES = join(ROOT, 'node_modules/country-flag-icons/3x2');
// Kosovo has no ISO code of its own: the app says "ks", the flag set "XK".
const FLAG_SOURCE_CODE = { ks: 'XK' };
const FLAG_WIDTH_PX = 96;

// Colour roles per theme. Light pictures sit on white and #ECEDF3 surfaces, dark ones on #4C5269 / #393E56.
const LIGHT = {
  ink: '#4B5167',
  muted: '#8B95A7',
  faint: '#C7CCDD',
  accent: '#24A2FA',
  white: '#FFFFFF',
  inkOnWhite: '#4B5167',
  sun: '#FFB400',
  moon: '#FFD65C',
  amber: '#F5A623',
  red: '#FD3069',
  tripType: '#C0C4CD',
  surface: '#FFFFFF',
  sheet: '#FFFFFF',
};
const DARK = {
  ...LIGHT,
  ink: '#FFFFFF',
  faint: '#6C738D',
  amber: '#FFB547',
  tripType: '#6C738D',
  surface: '#393E56',
  sheet: '#4C5269',
};
// The three onboarding sets: the default one, and the Russian and British-Irish ones in their own tints.
const INTRO_SETS = {
  default: { panel: '#E6F4FE', accent: '#24A2FA' },
  ru: { panel: '#FDE9EF', accent: '#D8315B' },
  gb: { panel: '#E5F5EE', accent: '#1E8C5A' },
};
const PALETTES = { light: LIGHT, dark: DARK, both: LIGHT, login: LIGHT };

const SCENE_TOKENS = {
  light: {
    haloOpacity: '0.14',
    body: '#C7CCDD',
    glass: '#F6F7FA',
    tyre: '#4B5167',
    hub: '#ECEDF3',
    lamp: '#FFD65C',
    line: '#8B95A7',
    bgTop: '#FFFFFF',
    bgBottom: '#EDEFF5',
    glow: '#24A2FA',
    glowOpacity: '0.07',
    lineOpacity: '0.06',
    route: '#24A2FA',
    routeOpacity: '0.16',
  },
  dark: {
    haloOpacity: '0.28',
    body: '#7D849C',
    glass: '#4C5269',
    tyre: '#262A3B',
    hub: '#C7CCDD',
    lamp: '#FFD65C',
    line: '#C7CCDD',
    bgTop: '#4C5269',
    bgBottom: '#33374C',
    glow: '#24A2FA',
    glowOpacity: '0.14',
    lineOpacity: '0.06',
    route: '#24A2FA',
    routeOpacity: '0.32',
  },
  login: {
    bgTop: '#F7FBFF',
    bgBottom: '#DCEDFB',
    glow: '#39AFFF',
    glowOpacity: '0.2',
    line: '#24A2FA',
    lineOpacity: '0.09',
    route: '#24A2FA',
    routeOpacity: '0.28',
  },
};

// Alert badges are coloured by what the event asks of the user.
const TONES = {
  alarm: () => '#FD3069',
  warn: (p) => p.amber,
  info: () => '#24A2FA',
  ok: () => '#3CC47C',
  none: () => '#8B95A7',
  red: () => '#FD3069',
};

const fill = (template, tokens) =>
  template.replace(/\{\{([\w:]+)\}\}/g, (_, name) => {
    if (name.startsWith('mdi:')) return mdiPath(name.slice(4));
    if (!(name in tokens)) throw new Error(`unknown token {{${name}}}`);
    return tokens[name];
  });

function mdiPath(name) {
  const d = mdi[`mdi${name}`];
  if (!d) throw new Error(`no Material Design icon "${name}"`);
  return d;
}

function readSvg(file) {
  const text = readFileSync(file, 'utf8');
  const open = text.match(/<svg[^>]*viewBox="([^"]+)"[^>]*>/);
  if (!open) throw new Error(`${file}: no viewBox`);
  const [, , w, h] = open[1].split(/\s+/).map(Number);
  const body = text.slice(open.index + open[0].length, text.lastIndexOf('</svg>'));
  return { w, h, body };
}

const parts = new Map();
function part(name) {
  if (!parts.has(name)) parts.set(name, readSvg(join(SRC, '_parts', `${name}.svg`)));
  return parts.get(name);
}

// A glyph in its own unit box (24 for Material icons), drawn in colour `c`; `bg` is the colour behind it,
// used to cut a gap around a badge or a slash.
function glyph(spec, c, bg) {
  if (typeof spec === 'object') {
    let out = glyph(spec.g, c, bg).body;
    if (spec.slash) {
      out +=
        `<path d="M3,3 L21,21" stroke="${bg}" stroke-width="5.4" stroke-linecap="round"/>` +
        `<path d="M3,3 L21,21" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`;
    }
    if (spec.badge) {
      out +=
        `<circle cx="18.4" cy="18.4" r="6.8" fill="${bg}"/>` +
        `<g transform="translate(13.3 13.3) scale(${10.2 / 24})">${glyph(spec.badge, c, bg).body}</g>`;
    }
    return { w: 24, h: 24, body: out };
  }
  const [kind, name] = spec.split(':');
  if (kind === 'mdi') return { w: 24, h: 24, body: `<path fill="${c}" d="${mdiPath(name)}"/>` };
  if (kind === 'part') {
    const p = part(name);
    return { w: p.w, h: p.h, body: fill(p.body, { c, bg }) };
  }
  throw new Error(`unknown glyph "${spec}"`);
}

// Places a glyph centred in a box of `size` points at (x, y).
function place(g, x, y, size) {
  const k = size / Math.max(g.w, g.h);
  const dx = x + (size - g.w * k) / 2;
  const dy = y + (size - g.h * k) / 2;
  return `<g transform="translate(${r(dx)} ${r(dy)}) scale(${r(k)})">${g.body}</g>`;
}

const r = (n) => Math.round(n * 1e4) / 1e4;

const FAMILIES = {
  alert(spec, p) {
    const tone = TONES[spec.tone](p);
    if (spec.theme === 'dark') {
      // On dark surfaces a tinted disk with a coloured rim reads better than a solid one.
      const tint = mix(tone, p.surface, 0.24);
      return frame(48, 48, [
        `<circle cx="24" cy="24" r="22.6" fill="${tint}" stroke="${tone}" stroke-width="2.4"/>`,
        place(glyph(spec.glyph, tone, tint), 11, 11, 26),
      ]);
    }
    return frame(48, 48, [
      `<circle cx="24" cy="24" r="24" fill="${tone}"/>`,
      place(glyph(spec.glyph, '#FFFFFF', tone), 11, 11, 26),
    ]);
  },
  mode(spec) {
    const [tile, rim, c] =
      spec.theme === 'dark' ? ['#5E6581', '#24A2FA', '#FFFFFF'] : ['#FFFFFF', '#24A2FA', '#24A2FA'];
    return frame(36, 36, [
      `<rect x="1" y="1" width="34" height="34" rx="10" fill="${tile}" stroke="${rim}" stroke-width="2"/>`,
      place(glyph(spec.glyph, c, tile), 7, 7, 22),
    ]);
  },
  command(spec, p) {
    const red = spec.tone === 'red';
    let disk, rim, c;
    // On dark ground an active button gets a lighter rim, as if lit.
    if (spec.state === 'active')
      [disk, rim, c] = [
        red ? '#FD3069' : '#24A2FA',
        spec.theme === 'dark' ? (red ? '#FF7A9E' : '#7CCBFF') : null,
        '#FFFFFF',
      ];
    else if (spec.theme === 'dark')
      [disk, rim, c] = ['#4C5269', red ? '#FD3069' : '#6C738D', red ? '#FD3069' : p.ink];
    else [disk, rim, c] = ['#FFFFFF', red ? '#FD3069' : '#C7CCDD', red ? '#FD3069' : p.ink];
    const ring = rim ? ` stroke="${rim}" stroke-width="1.5"` : '';
    return frame(32, 32, [
      `<circle cx="16" cy="16" r="${rim ? 15.25 : 16}" fill="${disk}"${ring}/>`,
      place(glyph(spec.glyph, c, disk), 7, 7, 18),
    ]);
  },
  tab(spec) {
    const c = spec.state === 'active' ? '#24A2FA' : '#8B95A7';
    return frame(28, 28, [place(glyph(spec.glyph, c, 'none'), 0, 0, 28)]);
  },
  badge(spec, p) {
    const disk = p[spec.color];
    return frame(32, 32, [
      `<circle cx="16" cy="16" r="16" fill="${disk}"/>`,
      place(glyph(spec.glyph, '#FFFFFF', disk), 7, 7, 18),
    ]);
  },
  icon(spec, p) {
    const [w, h] = spec.size;
    const c = p[spec.color];
    if (!c) throw new Error(`unknown colour role "${spec.color}"`);
    const g = glyph(spec.glyph, c, p.surface);
    if (g.w === w && g.h === h) return frame(w, h, [g.body]);
    if (w === h) return frame(w, h, [place(g, 0, 0, w)]);
    // A square glyph in an oblong box: Material icons keep 2 of their 24 units as margin, so let the
    // margin go and fit the drawn area to the shorter side.
    const k = Math.min(w, h) / 20;
    return frame(w, h, [
      `<g transform="translate(${r(w / 2 - 12 * k)} ${r(h / 2 - 12 * k)}) scale(${r(k)})">${g.body}</g>`,
    ]);
  },
  // A battery lying on its side, filled to `level` (0 to 1), red when low; no level draws an empty,
  // dashed body.
  battery(spec, p) {
    const level = spec.level;
    const rim = level === null ? p.muted : p.ink;
    const tone = level === null ? p.muted : level <= 0.2 ? p.red : level <= 0.3 ? p.amber : '#3CC47C';
    const body = [
      `<rect x="0.75" y="2.25" width="16.5" height="10.5" rx="2" fill="none" stroke="${rim}" stroke-width="1.5"${level === null ? ' stroke-dasharray="2 1.5"' : ''}/>`,
      `<rect x="17.75" y="5.5" width="1.75" height="4" rx="0.6" fill="${rim}"/>`,
    ];
    if (level !== null) {
      // An empty battery still shows a sliver, so that 0 reads as "flat", not as "missing".
      const width = Math.max(1, 13.5 * level);
      body.push(`<rect x="2.25" y="3.75" width="${r(width)}" height="7.5" rx="1" fill="${tone}"/>`);
    }
    return frame(20, 15, body);
  },
  // An onboarding slide's picture: a soft panel in the set's colours behind the slide's big glyph, on the
  // white of the slides in both themes.
  intro(spec) {
    const [w, h] = spec.size;
    const { panel, accent } = INTRO_SETS[spec.set];
    const g = glyph(spec.glyph, accent, panel);
    return frame(w, h, [
      `<rect x="${w * 0.08}" y="${h * 0.1}" width="${w * 0.84}" height="${h * 0.8}" rx="${h * 0.12}" fill="${panel}"/>`,
      `<circle cx="${w * 0.8}" cy="${h * 0.24}" r="${h * 0.07}" fill="${accent}" opacity="0.25"/>`,
      `<circle cx="${w * 0.2}" cy="${h * 0.78}" r="${h * 0.05}" fill="${accent}" opacity="0.18"/>`,
      place(g, w / 2 - h * 0.28, h * 0.22, h * 0.56),
    ]);
  },
  scene(spec) {
    const s = readSvg(join(SRC, '_scenes', `${spec.scene}.svg`));
    if (s.w !== spec.size[0] || s.h !== spec.size[1])
      throw new Error(`${spec.scene}: viewBox is not ${spec.size}`);
    const tokens = { ...PALETTES[spec.theme], ...SCENE_TOKENS.light, ...(SCENE_TOKENS[spec.theme] ?? {}) };
    return frame(s.w, s.h, [fill(s.body, tokens)]);
  },
};

function frame(w, h, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n  ${body.join('\n  ')}\n</svg>\n`;
  return { svg, w, h };
}

function mix(a, b, t) {
  const ch = (hex, i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(ch(a, i) * t + ch(b, i) * (1 - t)));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The picture's SVG and its size in points. */
export function compose(spec) {
  const family = FAMILIES[spec.family];
  if (!family) throw new Error(`unknown family "${spec.family}"`);
  return family(spec, PALETTES[spec.theme] ?? LIGHT);
}

function render(svg, widthPx, fontFiles = []) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(widthPx) },
    font: { loadSystemFonts: fontFiles.length > 0, fontFiles, defaultFontFamily: 'DejaVu Sans' },
  });
  return resvg.render().asPng();
}

function write(file, data) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function renderAll() {
  let bytes = 0;
  const jobs = [
    ...Object.entries(manifest.pictures).map(([p, spec]) => [join(OUT, p), join(SRC, p), spec]),
    ...Object.entries(manifest.outputs).map(([p, spec]) => [join(ROOT, p), join(SRC, '_outputs', p), spec]),
  ];
  for (const [png, svgFile, spec] of jobs) {
    const { svg, w } = compose(spec);
    write(svgFile.replace(/\.png$/, '.svg'), svg);
    const data = render(svg, w * (spec.scale ?? manifest.scale));
    write(png, data);
    bytes += data.length;
  }
  const known = new Set(Object.keys(manifest.pictures));
  const strays = listPngs(OUT).filter((p) => !known.has(p));
  if (strays.length) console.warn(`not in the manifest (left alone): ${strays.join(', ')}`);
  console.log(`${jobs.length} pictures, ${(bytes / 1024).toFixed(0)} KiB of PNG`);
}

// Pictures drawn large on the first screens, also written at the sizes they are drawn: the window's
// width wide at 1x, 2x and 3x of a 412-point phone (a srcset lets the browser take the smallest that
// covers its pixels), in AVIF and WebP with PNG for a browser that has neither. They are served from
// public/sized/ under fixed names (`sizedPicture` in src/platform/SizedPicture.tsx builds them): the
// onboarding slides, and the sign-in background, which the page's own start-up screen shows too.
const SIZED_OUT = join(ROOT, 'public/sized');
export const SIZED_WIDTHS = [412, 824, 1236];
export const isSized = (path, spec) => spec.family === 'intro' || path === 'login.png';

async function renderSized() {
  let bytes = 0;
  let count = 0;
  for (const [path, spec] of Object.entries(manifest.pictures)) {
    if (!isSized(path, spec)) continue;
    const { svg } = compose(spec);
    for (const width of SIZED_WIDTHS) {
      const png = render(svg, width);
      const base = join(SIZED_OUT, `${path.replace(/\.png$/, '')}-${width}w`);
      const out = [
        [`${base}.png`, await sharp(png).png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer()],
        [`${base}.webp`, await sharp(png).webp({ quality: 80, effort: 6 }).toBuffer()],
        [`${base}.avif`, await sharp(png).avif({ quality: 55, effort: 6 }).toBuffer()],
      ];
      for (const [target, data] of out) {
        write(target, data);
        bytes += data.length;
        count += 1;
      }
    }
  }
  console.log(`${count} pictures at their drawn sizes, ${(bytes / 1024).toFixed(0)} KiB`);
}

function renderFlags() {
  const codes = JSON.parse(readFileSync(join(FLAGS, 'codes.json'), 'utf8'));
  let bytes = 0;
  for (const code of codes) {
    const source = join(FLAG_SOURCES, `${FLAG_SOURCE_CODE[code] ?? code.toUpperCase()}.svg`);
    const data = render(readFileSync(source, 'utf8'), FLAG_WIDTH_PX);
    write(join(FLAGS, 'images', `${code}.png`), data);
    bytes += data.length;
  }
  console.log(`${codes.length} flags, ${(bytes / 1024).toFixed(0)} KiB of PNG`);
}

function listPngs(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((p) => p.endsWith('.png') && statSync(join(dir, p)).isFile())
    .map((p) => relative(dir, join(dir, p)).split('\\').join('/'));
}

// One sheet per theme: every picture drawn for it on that theme's background, plus the icon font's glyphs.
function contactSheets(dir) {
  const glyphs = JSON.parse(readFileSync(join(ROOT, 'res/icons-src/glyphs.json'), 'utf8'));
  const fontFiles = existsSync(FONT) ? [FONT] : [];
  for (const theme of ['light', 'dark']) {
    const p = theme === 'dark' ? DARK : LIGHT;
    const items = Object.entries(manifest.pictures)
      .filter(
        ([, s]) => s.theme === theme || s.theme === 'both' || (theme === 'light' && s.theme === 'login'),
      )
      .sort(([a, s], [b, t]) => s.family.localeCompare(t.family) || a.localeCompare(b));
    const cols = 10;
    const cw = 112;
    const ch = 112;
    const rows = Math.ceil(items.length / cols);
    const fontRow = 80;
    const width = cols * cw;
    const cells = items.map(([path, spec], i) => {
      const x = (i % cols) * cw;
      const y = Math.floor(i / cols) * ch;
      const data = readFileSync(join(OUT, path)).toString('base64');
      const label = path
        .split('/')
        .pop()
        .replace(/\.png$/, '');
      // Pictures drawn for a coloured button are shown on that colour.
      const under = spec.onto
        ? `<rect x="${x + 12}" y="${y + 8}" width="88" height="76" rx="8" fill="${spec.onto}"/>`
        : '';
      return (
        `<rect x="${x + 4}" y="${y + 4}" width="${cw - 8}" height="${ch - 8}" rx="6" fill="none" stroke="${p.faint}" stroke-opacity="0.5"/>` +
        under +
        `<image x="${x + 16}" y="${y + 10}" width="80" height="72" href="data:image/png;base64,${data}"/>` +
        `<text x="${x + cw / 2}" y="${y + ch - 14}" font-size="8.5" text-anchor="middle" fill="${p.ink}">${label.slice(0, 24)}</text>`
      );
    });
    // The icon font's glyphs, typeset with the built font and laid out by their advance widths.
    const em = 30;
    let gx = 16;
    let gy = rows * ch + 16;
    const font = glyphs.map((g) => {
      const advance = (g.width / 1024) * em;
      if (gx + Math.max(advance, 90) > width - 16) [gx, gy] = [16, gy + fontRow];
      const out =
        `<rect x="${gx}" y="${gy}" width="${advance}" height="${em}" fill="none" stroke="${p.faint}" stroke-dasharray="2 2"/>` +
        `<text x="${gx}" y="${gy + em * (1 - 0.0625)}" font-family="vornelix-icons" font-size="${em}" fill="${p.ink}">&#x${g.code.toString(16)};</text>` +
        `<text x="${gx}" y="${gy + em + 16}" font-size="8.5" fill="${p.muted}">${g.name}</text>` +
        `<text x="${gx}" y="${gy + em + 28}" font-size="8.5" fill="${p.muted}">U+${g.code.toString(16).toUpperCase()}</text>`;
      gx += Math.max(advance, 90) + 24;
      return out;
    });
    const height = gy + fontRow;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="${width}" height="${height}" fill="${p.sheet}"/>${cells.join('')}${font.join('')}</svg>`;
    const file = join(dir, `contact-${theme}.png`);
    write(file, render(svg, width, fontFiles));
    console.log(`wrote ${file}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  renderAll();
  renderFlags();
  await renderSized();
  const at = process.argv.indexOf('--contact');
  if (at > 0) contactSheets(resolve(process.argv[at + 1] ?? '.'));
}
