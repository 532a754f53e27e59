/*
 * Holds the hand-written glyph table to the fonts' own maps: each name is resolved afresh and its
 * family, glyph and code point compared, then the table's keys are matched against the name list
 * in both directions.
 */
import { glyphMapOf, resolveGlyph } from './glyphs';
import { ownGlyphNames, ownGlyphTable } from './ownGlyphs';

describe('ownGlyphTable', () => {
  it.each(ownGlyphNames.map((name) => ({ name })))(
    '$name is where the fonts’ glyph maps put it',
    ({ name }) => {
      const resolved = resolveGlyph(name);
      expect(resolved).toBeDefined();
      if (!resolved) return;
      expect(ownGlyphTable[name]).toEqual({
        family: resolved.family,
        glyph: resolved.glyph,
        codePoint: glyphMapOf(resolved.family)[resolved.glyph],
      });
    },
  );

  it('names only the app’s own glyphs', () => {
    expect(Object.keys(ownGlyphTable).sort()).toEqual([...ownGlyphNames].sort());
  });
});
