import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GlyphFamily } from '../style/glyphs';
import { ownGlyphTable, type OwnGlyphName } from '../style/ownGlyphs';
import { loadFullIcons, takeFullIcons } from './fullIcons';
import { iconFonts } from './iconFonts';
import type { IconSet } from './iconSet';

// The app's own glyphs, each drawn by its font's icon set made with a map of just these: Home's
// first frame needs no font's whole glyph map.
const ownFamilies = new Map<GlyphFamily, IconSet>();
function ownFamily(family: GlyphFamily): IconSet {
  let set = ownFamilies.get(family);
  if (!set) {
    const glyphs = Object.fromEntries(
      Object.values(ownGlyphTable)
        .filter((entry) => entry.family === family)
        .map((entry) => [entry.glyph, entry.codePoint]),
    );
    set = createIconSet(glyphs, iconFonts[family].name, iconFonts[family].file) as unknown as IconSet;
    ownFamilies.set(family, set);
  }
  return set;
}

function isOwnGlyph(name: unknown): name is OwnGlyphName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ownGlyphTable, name);
}

function ownIcon(name: unknown): { Family: IconSet; glyph: string } | undefined {
  if (!isOwnGlyph(name)) return undefined;
  const { family, glyph } = ownGlyphTable[name];
  return { Family: ownFamily(family), glyph };
}

export interface IconProps {
  name?: string | null;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** How far the glyph grows with the user's text size; it sits in a box drawn for it. */
  maxFontSizeMultiplier?: number;
}

// Glyphs grow with the user's text size, as the text beside them does, but only half again:
// each stands in a cell or target sized for it.
const glyphMostScale = 1.5;

/** The font family and text that draw one of the app's own glyphs, for waiting on its face. */
export function glyphFace(name: OwnGlyphName): { fontFamily: string; text: string } {
  const { family, codePoint } = ownGlyphTable[name];
  return { fontFamily: iconFonts[family].name, text: String.fromCodePoint(codePoint) };
}

/** Every glyph's maps, fetched when a name is not one of the app's own; undefined until then. */
function useFullIcons(wanted: boolean) {
  const [icons, setIcons] = useState(takeFullIcons);
  useEffect(() => {
    if (!wanted || icons) return;
    let active = true;
    // A failed fetch draws nothing, as an unknown name does.
    loadFullIcons().then(
      (found) => active && setIcons(found),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [wanted, icons]);
  return icons;
}

/** A glyph by name from whichever shipped icon font has it; an unknown name draws nothing. */
export function Icon({ name, size, color, style, maxFontSizeMultiplier = glyphMostScale }: IconProps) {
  const own = ownIcon(name);
  const full = useFullIcons(!own && typeof name === 'string' && name !== '');
  const resolved = own ?? full?.resolveIcon(name);
  if (!resolved) return null;
  const { Family, glyph } = resolved;
  // Icons are decoration: the touchable around them carries the label.
  return (
    <Family
      name={glyph}
      size={size}
      color={color}
      style={style}
      accessible={false}
      importantForAccessibility="no"
      // The icon fonts switch the user's text size off by default.
      allowFontScaling
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    />
  );
}
