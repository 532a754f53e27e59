/*
 * Pins which icon font wins for a glyph name, and how old prefixed Ionicons names map to current
 * ones once no font has the exact name.
 */
import { resolveGlyph } from './glyphs';

describe('resolveGlyph', () => {
  it.each([
    ['marker', 'Foundation', 'marker'],
    ['local-library', 'MaterialIcons', 'local-library'],
    ['facebook-square', 'FontAwesome', 'facebook-square'],
    ['instagram', 'FontAwesome', 'instagram'],
    ['globe', 'FontAwesome', 'globe'],
    ['pencil', 'FontAwesome', 'pencil'],
    ['ios-arrow-forward', 'Ionicons', 'chevron-forward'],
    ['md-arrow-back', 'Ionicons', 'chevron-back'],
    ['ios-arrow-round-forward', 'Ionicons', 'arrow-forward'],
    ['ios-wifi', 'Ionicons', 'wifi'],
  ])('%s is drawn by %s as %s', (name, family, glyph) => {
    expect(resolveGlyph(name)).toEqual({ family, glyph });
  });

  it.each(['no-such-glyph', 'ios-no-such-glyph', '', undefined, null, 7, 'constructor', '__proto__'])(
    'draws nothing for %p',
    (name) => {
      // The last two names are inherited by plain objects, so a lookup without the own-property
      // check would find them.
      expect(resolveGlyph(name)).toBeUndefined();
    },
  );
});
