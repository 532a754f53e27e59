// The icon glyphs the app draws by itself and those its default copy names. The web build
// carries them in small subsets of the icon fonts; any other glyph brings its whole font.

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
