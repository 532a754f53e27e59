// The web page declares its fonts itself (WOFF2, with Home's faces requested by the page before
// any script runs; see scripts/web-fonts.ts). There start-up waits only for the faces and glyphs
// that Home draws and asks for the rest right after the first frame. A page without those
// declarations (the development server before the font step) loads the shipped files instead.
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { homeGlyphNames, ownGlyphNames, type OwnGlyphName } from '../style/ownGlyphs';
import { fontFamilies, fonts } from '../style/typography';
import { glyphFace } from '../views/Icon';

const size = '16px';

function fontSet(): FontFaceSet | undefined {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : undefined;
}

/** True when the page itself declares the app's faces. */
export function pageDeclaresFonts(): boolean {
  return (
    Platform.OS === 'web' && fontSet() !== undefined && fontFamilies.every((family) => Font.isLoaded(family))
  );
}

function loadFaces(families: readonly string[], glyphs: readonly OwnGlyphName[]): Promise<unknown> {
  const set = fontSet();
  if (!set) return Promise.resolve();
  const loads = families.map((family) => set.load(`${size} "${family}"`));
  for (const name of glyphs) {
    const face = glyphFace(name);
    loads.push(set.load(`${size} "${face.fontFamily}"`, face.text));
  }
  return Promise.all(loads);
}

/** What Home's first frame draws: the regular text face and Home's icon glyphs. */
export function loadHomeFaces(): Promise<unknown> {
  return loadFaces([fonts.regular], homeGlyphNames);
}

/** Every other face and the app's own glyphs, so that no screen shows a fallback face. */
export function loadOtherFaces(): Promise<unknown> {
  return loadFaces(
    fontFamilies.filter((family) => family !== fonts.regular),
    ownGlyphNames,
  );
}
