// The icon glyphs the app draws by itself and those its default copy names. The web build
// carries them in small subsets of the icon fonts; any other glyph brings its whole font.
import type { GlyphFamily } from './glyphs';

/** What Home draws: the notes pencil and the social links. Its first frame waits for these. */
export const homeGlyphNames = ['pencil', 'facebook-square', 'instagram', 'globe'] as const;

export const ownGlyphNames = [
  ...homeGlyphNames,
  'marker',
  'ios-arrow-forward',
  'local-library',
  'videocam',
  'wifi',
] as const;

export type OwnGlyphName = (typeof ownGlyphNames)[number];

/**
 * Where each of them is drawn from, as the fonts' glyph maps say (a test holds the two together):
 * Home's first frame draws from this, and the maps of every glyph follow it on the web.
 */
export const ownGlyphTable: Record<OwnGlyphName, { family: GlyphFamily; glyph: string; codePoint: number }> =
  {
    pencil: { family: 'FontAwesome', glyph: 'pencil', codePoint: 0xf040 },
    'facebook-square': { family: 'FontAwesome', glyph: 'facebook-square', codePoint: 0xf082 },
    instagram: { family: 'FontAwesome', glyph: 'instagram', codePoint: 0xf16d },
    globe: { family: 'FontAwesome', glyph: 'globe', codePoint: 0xf0ac },
    marker: { family: 'Foundation', glyph: 'marker', codePoint: 0xf172 },
    'ios-arrow-forward': { family: 'Ionicons', glyph: 'chevron-forward', codePoint: 0xf23b },
    'local-library': { family: 'MaterialIcons', glyph: 'local-library', codePoint: 0xe54b },
    videocam: { family: 'Ionicons', glyph: 'videocam', codePoint: 0xf60d },
    wifi: { family: 'FontAwesome', glyph: 'wifi', codePoint: 0xf1eb },
  };
