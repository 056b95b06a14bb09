/// <reference types="vite/client" />
// Web fonts. Styles name a face ("Play-Bold", "SairaSemiCondensed-Medium", ...) as their fontFamily, the way
// a native build names its font files. On the web each face becomes an @font-face alias of the matching
// family and weight from the @fontsource packages; the packages' own family names are registered too.
import playRegular from '@fontsource/play/400.css?inline';
import playBold from '@fontsource/play/700.css?inline';
import sairaSemiRegular from '@fontsource/saira-semi-condensed/400.css?inline';
import sairaSemiMedium from '@fontsource/saira-semi-condensed/500.css?inline';
import sairaSemiSemiBold from '@fontsource/saira-semi-condensed/600.css?inline';
import sairaSemiBold from '@fontsource/saira-semi-condensed/700.css?inline';
import sairaExtraMedium from '@fontsource/saira-extra-condensed/500.css?inline';
import sairaExtraBold from '@fontsource/saira-extra-condensed/700.css?inline';
import ralewayRegular from '@fontsource/raleway/400.css?inline';
import ralewayMedium from '@fontsource/raleway/500.css?inline';
import iconTtf from '../../res/fonts/vornelix-icons.ttf?url';
import iconWoff from '../../res/fonts/vornelix-icons.woff?url';

export const ICON_FONT_FAMILY = 'vornelix-icons';

// face, its stylesheet, and the stylesheet that fills in the scripts the face lacks (Saira has no Cyrillic,
// Saira and Raleway no Greek; Play at the nearest weight stands in for them).
const FACES: ReadonlyArray<readonly [face: string, css: string, fallback?: string]> = [
  ['Play-Regular', playRegular],
  ['Play-Bold', playBold],
  ['SairaSemiCondensed-Regular', sairaSemiRegular, playRegular],
  ['SairaSemiCondensed-Medium', sairaSemiMedium, playRegular],
  ['SairaSemiCondensed-SemiBold', sairaSemiSemiBold, playBold],
  ['SairaSemiCondensed-Bold', sairaSemiBold, playBold],
  ['SairaExtraCondensed-Medium', sairaExtraMedium, playRegular],
  ['SairaExtraCondensed-Bold', sairaExtraBold, playBold],
  ['Raleway-Regular', ralewayRegular, playRegular],
  ['Raleway-Medium', ralewayMedium, playRegular],
];

/** The face names the styles may use as fontFamily. */
export const FONT_FACES: readonly string[] = FACES.map(([face]) => face);

/**
 * Renames every @font-face of one family-and-weight stylesheet to `face`. The alias answers any weight, so
 * a style that also sets fontWeight gets this face as drawn rather than a synthesised bold.
 */
export function aliasFaces(css: string, face: string): string {
  return css
    .replace(/font-family:\s*(['"]?)[^;'"}]+\1/g, `font-family:'${face}'`)
    .replace(/font-weight:\s*\d+/g, 'font-weight:100 900');
}

/** All the font CSS of the app. */
export function fontCss(): string {
  const icon =
    `@font-face{font-family:'${ICON_FONT_FAMILY}';font-style:normal;font-weight:normal;font-display:block;` +
    `src:url(${iconWoff}) format('woff'),url(${iconTtf}) format('truetype');}`;
  // Where faces of one family overlap in range, the one declared last is tried first: the fallback goes
  // before the face it backs, so it only serves characters the face has not got.
  const aliases = FACES.map(([face, css, fallback]) =>
    fallback ? aliasFaces(fallback, face) + aliasFaces(css, face) : aliasFaces(css, face),
  );
  return [...FACES.map(([, css]) => css), ...aliases, icon].join('\n');
}

let loaded = false;

/** Puts the app's fonts in the page once; does nothing where there is no document. */
export function loadFonts(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const style = document.createElement('style');
  style.setAttribute('data-ostrel-fonts', '');
  style.textContent = fontCss();
  document.head.appendChild(style);
}
