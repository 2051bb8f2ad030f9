import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { TrueTypeFont } from './font.mjs';

const require = createRequire(import.meta.url);
const poppins = require.resolve('@fontsource/poppins/files/poppins-latin-ext-400-normal.woff');

/** The subset of `font` for the glyphs of `text`, read back as a font of its own. */
function subsetOf(font, text) {
  const glyphs = [...text].map((char) => font.glyphOf(char.codePointAt(0)));
  const file = join(mkdtempSync(join(tmpdir(), 'subset-')), 'subset.ttf');
  writeFileSync(file, font.subset(glyphs));
  return { glyphs, subset: new TrueTypeFont(file) };
}

const outline = (font, glyph) => {
  const [start, end] = font.glyphRange(glyph);
  return Buffer.from(font.tables.get('glyf').subarray(start, end));
};

/** The subset's outline holds the font's, padded to four bytes. */
function expectSameOutline(subset, font, glyph) {
  const original = outline(font, glyph);
  const kept = outline(subset, glyph);
  expect(kept.length).toBe((original.length + 3) & ~3);
  expect(kept.subarray(0, original.length)).toEqual(original);
}

describe('the font subsetter', () => {
  const font = new TrueTypeFont(poppins);
  // Letters of the font file's own range (the latin range is a file of its own).
  const text = 'ŽťůŁźŘě';
  const { glyphs, subset } = subsetOf(font, text);

  it('keeps the outline, the width and the character of every glyph it is given', () => {
    for (const [i, glyph] of glyphs.entries()) {
      expect(glyph, [...text][i]).not.toBe(0);
      expect(subset.glyphOf([...text][i].codePointAt(0))).toBe(glyph);
      expect(subset.advanceOf(glyph)).toBe(font.advanceOf(glyph));
      expectSameOutline(subset, font, glyph);
    }
  });

  it('keeps the glyph ids and the metrics, and empties the glyphs it was not given', () => {
    expect(subset.numGlyphs).toBe(font.numGlyphs);
    expect([subset.unitsPerEm, subset.ascender, subset.descender]).toEqual([
      font.unitsPerEm,
      font.ascender,
      font.descender,
    ]);
    const unused = font.glyphOf('Ő'.codePointAt(0));
    expect(outline(font, unused).length).toBeGreaterThan(0);
    expect(outline(subset, unused).length).toBe(0);
    expect(subset.tables.get('glyf').length).toBeLessThan(font.tables.get('glyf').length / 4);
  });

  it('keeps the parts that a composite glyph is built from', () => {
    // "Ž" is a "Z" with a caron on it.
    const composite = font.glyphOf('Ž'.codePointAt(0));
    const parts = font.componentsOf(composite);
    expect(parts).toHaveLength(2);
    for (const part of parts) {
      expectSameOutline(subset, font, part);
    }
  });
});
