/**
 * The icon font's glyphs by name and code point: all that drawing an icon needs. The glyph table with
 * the outlines (IconGlyphTable.json, which the font is built from) stays out of the first load; a test
 * keeps the two in step.
 */
export const ICON_FONT_FAMILY = 'vornelix-icons';

const GLYPH_CODES: Readonly<Record<string, number>> = {
  calendar: 0xe905,
  'parking-business': 0xe906,
  parking: 0xe907,
  check: 0xe900,
  business: 0xe901,
  cross: 0xe902,
  'trip-business': 0xe910,
  trip: 0xe911,
  edit: 0xe903,
  private: 0xe904,
  timer: 0xe908,
  tripShort: 0xe909,
};

/** The code point of a glyph by its (case-sensitive) name, or undefined for a name the font lacks. */
export function glyphCode(name: string): number | undefined {
  return Object.hasOwn(GLYPH_CODES, name) ? GLYPH_CODES[name] : undefined;
}

export const GLYPH_NAMES: readonly string[] = Object.keys(GLYPH_CODES);
