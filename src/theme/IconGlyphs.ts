import table from './IconGlyphTable.json';

/** One glyph of the icon font, in the icon designer's selection format. */
export interface GlyphRecord {
  icon: {
    paths: string[];
    /** Advance width in font units; absent where it equals the em of 1024. */
    width?: number;
    attrs: unknown[];
    isMulticolor: boolean;
    isMulticolor2: boolean;
    colorPermutations: Record<string, unknown>;
    tags: string[];
    grid: number;
  };
  attrs: unknown[];
  properties: { order: number; id: number; name: string; prevSize: number; code: number };
  setIdx: number;
  setId: number;
  iconIdx: number;
}

export interface GlyphTable {
  IcoMoonType: 'selection';
  icons: GlyphRecord[];
  height: number;
  metadata: { name: string };
  preferences: {
    showGlyphs: boolean;
    showQuickUse: boolean;
    showQuickUse2: boolean;
    showSVGs: boolean;
    fontPref: {
      prefix: string;
      metadata: { fontFamily: string; majorVersion: number; minorVersion: number };
      metrics: { emSize: number; baseline: number; whitespace: number };
      embed: boolean;
      noie8: boolean;
      ie7: boolean;
    };
    imagePref: {
      prefix: string;
      png: boolean;
      useClassSelector: boolean;
      color: number;
      bgColor: number;
      classSelector: string;
      name: string;
    };
    historySize: number;
    showCodes: boolean;
    gridSize: number;
    showGrid: boolean;
  };
}

/** The app's own icon font: its twelve glyphs with their outlines, the source the font is built from. */
export const IconGlyphTable = table as GlyphTable;

export { ICON_FONT_FAMILY, GLYPH_NAMES, glyphCode } from './glyphCodes';
