import { readFileSync } from 'node:fs';

import { GLYPH_BORDER, readFont, readGlyphRange, type SdfGlyph } from './glyphpbf';
import { MAP_FONTS, mapGlyphFile, mapGlyphPath } from './mapglyphs';

/** The field value at a point given in the glyph's ink box, from its top-left corner, as shares of its size. */
function field(glyph: SdfGlyph, x: number, y: number): number {
  const w = glyph.width + 2 * GLYPH_BORDER;
  const px = GLYPH_BORDER + Math.min(glyph.width - 1, Math.floor(x * glyph.width));
  const py = GLYPH_BORDER + Math.min(glyph.height - 1, Math.floor(y * glyph.height));
  return glyph.bitmap[py * w + px];
}

/** The renderers draw a glyph where its field is at least 192 of 255. */
const EDGE = 192;

describe.each(Object.keys(MAP_FONTS))('the %s glyphs', (fontstack) => {
  const made = mapGlyphFile(fontstack);
  const file = readGlyphRange(made);
  const glyph = (ch: string) => file.glyphs.find((g) => g.id === ch.charCodeAt(0))!;

  test('the served file is the one the script makes (run npm run map:glyphs after changing it)', () => {
    expect(Buffer.from(readFileSync(mapGlyphPath(fontstack))).equals(Buffer.from(made))).toBe(true);
  });

  test('name the fontstack and its range, and hold every character a marker shows', () => {
    expect([file.name, file.range]).toEqual([fontstack, '0-255']);
    for (const ch of '0123456789-. ') expect(glyph(ch)).toBeDefined();
    expect(glyph(' ')).toMatchObject({ width: 0, height: 0, bitmap: new Uint8Array(0) });
    for (const g of file.glyphs) expect(g.bitmap.length).toBe(g.width === 0 ? 0 : (g.width + 2 * GLYPH_BORDER) * (g.height + 2 * GLYPH_BORDER));
  });

  // Where the strokes are: [character, x, y (shares of the ink box), inside?].
  test.each<[string, number, number, boolean]>([
    ['-', 0.5, 0.5, true],
    ['0', 0.5, 0.5, false],
    ['0', 0.03, 0.5, true],
    ['1', 0.05, 0.95, false],
    ['7', 0.5, 0.08, true],
    ['.', 0.5, 0.5, true],
  ])('"%s" at (%d, %d): inside %s', (ch, x, y, inside) => {
    const value = field(glyph(ch), x, y);
    if (inside) expect(value).toBeGreaterThanOrEqual(EDGE);
    else expect(value).toBeLessThan(EDGE);
  });

  test('digits stand on the baseline, at a height the renderers centre, each with its advance', () => {
    for (const ch of '0123456789') {
      const g = glyph(ch);
      expect(g.advance).toBeGreaterThanOrEqual(9);
      expect(g.advance).toBeLessThan(20);
      // Cap height of 24 pixels is about 17; the top counts from the ascender (about 23 up).
      expect(g.height).toBeGreaterThanOrEqual(16);
      expect(g.height).toBeLessThanOrEqual(19);
      expect(g.top).toBeGreaterThanOrEqual(-8);
      expect(g.top).toBeLessThanOrEqual(-4);
    }
  });
});

test('a file that is no TrueType font is refused with the reason', () => {
  expect(() => readFont(new Uint8Array(64))).toThrow(/not a TrueType font/);
});
