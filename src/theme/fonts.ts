// Web fonts. Styles name a face ("Play-Bold", "SairaSemiCondensed-Medium", ...) as their fontFamily, the way
// a native build names its font files. On the web each face is an @font-face alias of the matching family
// and weight from the @fontsource packages, written ahead by scripts/font-faces.mjs into a stylesheet: the
// build links it with this module's chunk, and the chunk runs only once the stylesheet is in, so the faces
// are declared before any text draws and none of their CSS rides in the script.
import './fontFaces.css';

/** For the pages that start the app's fonts: importing this module has put them in the page. */
export function loadFonts(): void {}
