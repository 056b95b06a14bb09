// Writes src/theme/fontFaces.css: the @fontsource stylesheets and, for each face name the styles use as
// fontFamily ("Play-Bold", "SairaSemiCondensed-Medium", ...), the way a native build names its font files,
// an @font-face alias of the matching family and weight. A stylesheet, so none of it rides in the script.
// Run again (`npm run font-faces`) after a font package changes; a test says when the file is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FONT_FACES_FILE = join(ROOT, 'src/theme/fontFaces.css');

const ICON_FONT_FAMILY = 'vornelix-icons';

// face, its stylesheet, and the stylesheet that fills in the scripts the face lacks (Saira has no Cyrillic,
// Saira and Raleway no Greek; Play at the nearest weight stands in for them).
const PLAY_REGULAR = '@fontsource/play/400.css';
const PLAY_BOLD = '@fontsource/play/700.css';
export const FACES = [
  ['Play-Regular', PLAY_REGULAR],
  ['Play-Bold', PLAY_BOLD],
  ['SairaSemiCondensed-Regular', '@fontsource/saira-semi-condensed/400.css', PLAY_REGULAR],
  ['SairaSemiCondensed-Medium', '@fontsource/saira-semi-condensed/500.css', PLAY_REGULAR],
  ['SairaSemiCondensed-SemiBold', '@fontsource/saira-semi-condensed/600.css', PLAY_BOLD],
  ['SairaSemiCondensed-Bold', '@fontsource/saira-semi-condensed/700.css', PLAY_BOLD],
  ['SairaExtraCondensed-Medium', '@fontsource/saira-extra-condensed/500.css', PLAY_REGULAR],
  ['SairaExtraCondensed-Bold', '@fontsource/saira-extra-condensed/700.css', PLAY_BOLD],
  ['Raleway-Regular', '@fontsource/raleway/400.css', PLAY_REGULAR],
  ['Raleway-Medium', '@fontsource/raleway/500.css', PLAY_REGULAR],
];

/**
 * Renames every @font-face of one family-and-weight stylesheet to `face`. The alias answers any weight, so
 * a style that also sets fontWeight gets this face as drawn rather than a synthesised bold.
 */
export function aliasFaces(css, face) {
  return css
    .replace(/font-family:\s*(['"]?)[^;'"}]+\1/g, `font-family:'${face}'`)
    .replace(/font-weight:\s*\d+/g, 'font-weight:100 900');
}

const CSS_DIR = dirname(FONT_FACES_FILE);

/** A package's stylesheet, its font files addressed from the written file. */
function stylesheet(name) {
  const path = join(ROOT, 'node_modules', name);
  const files = relative(CSS_DIR, dirname(path));
  return readFileSync(path, 'utf8').replace(/url\(\.\//g, `url(${files}/`);
}

/** The whole stylesheet, formatted as the repository keeps it. */
export async function fontFacesCss() {
  const icon =
    `@font-face{font-family:'${ICON_FONT_FAMILY}';font-style:normal;font-weight:normal;font-display:block;` +
    `src:url(${relative(CSS_DIR, join(ROOT, 'res/fonts/vornelix-icons.woff'))}) format('woff'),` +
    `url(${relative(CSS_DIR, join(ROOT, 'res/fonts/vornelix-icons.ttf'))}) format('truetype');}`;
  // Where faces of one family overlap in range, the one declared last is tried first: the fallback goes
  // before the face it backs, so it only serves characters the face has not got.
  const aliases = FACES.map(([face, css, fallback]) =>
    fallback
      ? aliasFaces(stylesheet(fallback), face) + aliasFaces(stylesheet(css), face)
      : aliasFaces(stylesheet(css), face),
  );
  const css = [
    '/* Written by scripts/font-faces.mjs (npm run font-faces); do not edit. */',
    ...FACES.map(([, css]) => stylesheet(css)),
    ...aliases,
    icon,
  ].join('\n');
  const options = await resolveConfig(FONT_FACES_FILE);
  return format(css, { ...options, parser: 'css', filepath: FONT_FACES_FILE });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(FONT_FACES_FILE, await fontFacesCss());
}
