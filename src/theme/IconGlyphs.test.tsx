/*
 * Holds the glyph table, the lookup by name and the drawing component to one set of glyphs, and
 * the table to the SVG outlines the font is built from. Adding or changing a glyph therefore means
 * updating the expectations here together with the table and its SVG file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { GLYPH_NAMES, ICON_FONT_FAMILY, IconGlyphTable, glyphCode } from './IconGlyphs';
import { GlyphIcon } from './IconFont';

describe('IconGlyphTable', () => {
  // Each row is name, code point and advance width; an undefined width means the table leaves it
  // out because the advance equals the em of 1024.
  it.each([
    ['calendar', 0xe905, 967],
    ['parking-business', 0xe906, 2711],
    ['parking', 0xe907, undefined],
    ['check', 0xe900, 1331],
    ['business', 0xe901, 1205],
    ['cross', 0xe902, undefined],
    ['trip-business', 0xe910, 5248],
    ['trip', 0xe911, 3200],
    ['edit', 0xe903, undefined],
    ['private', 0xe904, undefined],
    ['timer', 0xe908, undefined],
    ['tripShort', 0xe909, 6656],
  ])('%s is U+%s', (name, code, width) => {
    expect(glyphCode(name)).toBe(code);
    const glyph = IconGlyphTable.icons.find((g) => g.properties.name === name)!;
    expect(glyph.icon.width).toBe(width);
    expect(glyph.icon.paths.length).toBeGreaterThan(0);
  });

  it('lists twelve glyphs by index, in the font "vornelix-icons" on a 1024 em', () => {
    expect(GLYPH_NAMES).toHaveLength(12);
    expect(IconGlyphTable.icons.map((g) => [g.properties.id, g.iconIdx])).toEqual(
      Array.from({ length: 12 }, (_, i) => [i, i]),
    );
    expect(ICON_FONT_FAMILY).toBe('vornelix-icons');
    expect(IconGlyphTable.metadata.name).toBe('vornelix-icons');
    expect(IconGlyphTable.preferences.fontPref.metrics).toEqual({
      emSize: 1024,
      baseline: 6.25,
      whitespace: 50,
    });
    // The codes run from e900 to e909 and go on at e910 and e911, which makes twelve; the six
    // between must stay unused.
    const codes = IconGlyphTable.icons.map((g) => g.properties.code);
    for (let code = 0xe90a; code <= 0xe90f; code++) expect(codes).not.toContain(code);
  });

  // The font is built from the outline sources in res/icons-src; the table must describe the same glyphs.
  it.each(GLYPH_NAMES)('describes %s with the outlines and advance the font is built from', (name) => {
    // The path is resolved from the working directory, so the tests have to run from the folder
    // that holds res.
    const svg = readFileSync(resolve('res/icons-src', `${name}.svg`), 'utf8');
    const glyph = IconGlyphTable.icons.find((g) => g.properties.name === name)!;
    // For calendar this expects a viewBox of 0 0 967 1024, and for parking, which has no width, 0
    // 0 1024 1024.
    expect(svg).toContain(`viewBox="0 0 ${glyph.icon.width ?? 1024} 1024"`);
    // The whitespace before d keeps an id attribute from being taken for the outline. The outlines
    // are compared joined, so the table may divide them into paths differently from the SVG.
    const outlines = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
    expect(glyph.icon.paths.length).toBeLessThanOrEqual(3);
    expect(glyph.icon.paths.join('')).toBe(outlines.join(''));
  });

  it('draws with the names, code points and font family of the table', () => {
    expect(Object.fromEntries(GLYPH_NAMES.map((name) => [name, glyphCode(name)]))).toEqual(
      Object.fromEntries(IconGlyphTable.icons.map((g) => [g.properties.name, g.properties.code])),
    );
    expect(ICON_FONT_FAMILY).toBe(IconGlyphTable.preferences.fontPref.metadata.fontFamily);
  });

  // Names match exactly, case and hyphens included. The last two are properties that plain objects
  // inherit, so a bare property lookup would wrongly find something for them.
  it.each(['Calendar', 'tripshort', 'trip_business', '', 'toString', '__proto__'])(
    'knows no glyph named %j',
    (name) => {
      expect(glyphCode(name)).toBeUndefined();
    },
  );
});

describe('GlyphIcon', () => {
  it('draws the glyph character in the icon font, at its size and colour', () => {
    const { getByText } = render(<GlyphIcon name="trip" size={12} color="#ffffff" />);
    const glyph = getByText('\u{e911}');
    const style = getComputedStyle(glyph);
    expect(style.fontFamily).toBe('vornelix-icons');
    expect(style.fontSize).toBe('12px');
    // The computed style reports the hex colour in rgb form.
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws nothing for a name the font lacks', () => {
    const { container } = render(<GlyphIcon name="Calendar" />);
    expect(container.textContent).toBe('');
  });
});
