/*
 * Checks the steps that decide which code points each web font file declares: writing
 * unicode-range values, grouping the app's own glyphs by icon font, and splitting a text face into
 * Latin and the rest. Importing the script builds no fonts, because the build runs only when the
 * script is the main module. The glyph checks use the app's real content and glyph maps, so a
 * change to either can fail them.
 */
import { Store } from '../content/builtinData';
import { homeGlyphNames, ownGlyphNames } from '../style/ownGlyphs';
import { glyphMapOf } from '../style/glyphs';
import { ownGlyphsByFamily, splitByLatin, unicodeRanges } from './web-fonts';

describe('unicode ranges', () => {
  it.each([
    { name: 'one code point', codePoints: [0xf040], ranges: 'U+F040' },
    { name: 'a run becomes one range', codePoints: [0xf001, 0xf002, 0xf003], ranges: 'U+F001-F003' },
    {
      name: 'unsorted, repeated and apart',
      codePoints: [0xf0ac, 0xf040, 0xf0ad, 0xf040],
      ranges: 'U+F040, U+F0AC-F0AD',
    },
    { name: 'none', codePoints: [], ranges: '' },
  ])('$name', ({ codePoints, ranges }) => {
    // For the third case, sorting and dropping the repeat leaves F040, F0AC, F0AD: the first
    // stands alone and the other two join.
    expect(unicodeRanges(codePoints)).toBe(ranges);
  });
});

describe("the web build's own glyphs", () => {
  it('every glyph that Home draws is among those its first frame waits for', () => {
    const drawn = ['pencil', ...Store.networks.map((network) => network.icon)];
    // The Set allows networks to share an icon, while a name repeated in homeGlyphNames would
    // fail.
    expect([...homeGlyphNames].sort()).toEqual([...new Set(drawn)].sort());
  });

  it('every own glyph is in a subset of the font that draws it', () => {
    const byFamily = ownGlyphsByFamily();
    const covered = [...byFamily.entries()].flatMap(([family, { codePoints }]) => {
      const values = Object.values(glyphMapOf(family));
      return codePoints.filter((codePoint) => values.includes(codePoint));
    });
    // Lengths match only if each own name yielded one code point found in its font's map.
    expect(covered).toHaveLength(ownGlyphNames.length);
  });

  it("only fonts that draw one of Home's glyphs are asked for with the page", () => {
    const home = [...ownGlyphsByFamily().entries()]
      .filter(([, entry]) => entry.home)
      .map(([family]) => family);
    expect(home).toEqual(['FontAwesome']);
  });
});

describe("a text face's two parts", () => {
  it.each([
    { name: 'plain letters, digits and accented Latin-1', text: 'Aa9 éÅß', latin: 'Aa9 éÅß', other: '' },
    { name: 'typographic quotes, dashes and the euro', text: '“–”…€', latin: '“–”…€', other: '' },
    { name: 'Latin Extended letters', text: 'ořłőa', latin: 'oa', other: 'řłő' },
    { name: 'Cyrillic and Vietnamese', text: 'Жẫ', latin: '', other: 'Жẫ' },
  ])('$name', ({ text, latin, other }) => {
    // Spreading the text splits it by code point, not by UTF-16 unit.
    const parts = splitByLatin([...text].map((char) => char.codePointAt(0) ?? 0));
    expect(String.fromCodePoint(...parts.latin)).toBe(latin);
    expect(String.fromCodePoint(...parts.other)).toBe(other);
  });
});
