import { palette } from './palette';

/** Families registered at start-up; the names are also the font file names. */
export const fontFamilies = [
  'Oswald-Regular',
  'Oswald-Bold',
  'Oswald-RegularItalic',
  'HKGrotesk-Regular',
  'Spectral-Regular',
  'Spectral-Bold',
  'Spectral-MediumItalic',
] as const;

export type FontFamily = (typeof fontFamilies)[number];

/** Every text of the app is set in one of these three roles. */
export const fonts = {
  regular: 'Spectral-Regular',
  bold: 'Spectral-Bold',
  italic: 'Spectral-MediumItalic',
} as const satisfies Record<string, FontFamily>;

const body = { fontSize: 17, lineHeight: 25 };
const listBody = { fontFamily: fonts.regular, fontSize: 17, lineHeight: 27 };

/** The HTML engine's own box of a paragraph: a margin of one em of its 14-point em above and below. */
export const htmlParagraphBox = { marginTop: 14, marginBottom: 14 } as const;

/** Per-tag styles handed whole to every HTML view. */
export const htmlStyles = {
  h1: { fontFamily: fonts.bold, fontSize: 19, margin: 0, padding: 0 },
  p: { fontFamily: fonts.regular, ...body },
  i: { fontFamily: fonts.italic, ...body },
  b: { fontFamily: fonts.bold, ...body },
  em: { fontFamily: fonts.italic, ...body },
  a: { ...listBody, color: palette.razzmatazz },
  ul: listBody,
  li: listBody,
} as const;
