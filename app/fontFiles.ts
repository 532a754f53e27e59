/*
 * Ties font names to their bundled files in two tables: one for the text families, written out by
 * hand, and one for the icon fonts, built from the name and file that every entry of iconFonts
 * carries.
 */
import type { FontSource } from 'expo-font';

import type { FontFamily } from '../style/typography';
import { iconFonts } from '../views/iconFonts';

/**
 * Typed over FontFamily, so a family added there needs its file here.
 */
export const fontFiles: Record<FontFamily, FontSource> = {
  'Oswald-Regular': require('../assets/fonts/Oswald-Regular.ttf'),
  'Oswald-Bold': require('../assets/fonts/Oswald-Bold.ttf'),
  'Oswald-RegularItalic': require('../assets/fonts/Oswald-RegularItalic.ttf'),
  'HKGrotesk-Regular': require('../assets/fonts/HKGrotesk-Regular.otf'),
  'Spectral-Regular': require('../assets/fonts/Spectral-Regular.ttf'),
  'Spectral-Bold': require('../assets/fonts/Spectral-Bold.ttf'),
  'Spectral-MediumItalic': require('../assets/fonts/Spectral-MediumItalic.ttf'),
};

// Loaded with the text fonts so that no glyph pops in after the first screen.
export const iconFontFiles: Record<string, FontSource> = Object.fromEntries(
  Object.values(iconFonts).map((font) => [font.name, font.file]),
);
