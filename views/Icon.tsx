import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { resolveGlyph, type GlyphFamily } from '../style/glyphs';

interface FamilyProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessible?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
}

type IconSet = ComponentType<FamilyProps> & {
  getFontFamily(): string;
  glyphMap: Record<string, number | string>;
};

const families: Record<GlyphFamily, IconSet> = {
  Entypo: Entypo as unknown as IconSet,
  FontAwesome: FontAwesome as unknown as IconSet,
  Foundation: Foundation as unknown as IconSet,
  Ionicons: Ionicons as unknown as IconSet,
  MaterialIcons: MaterialIcons as unknown as IconSet,
};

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

/** The font family and text that draw a glyph name, for waiting on its face; undefined for none. */
export function glyphFace(name: string): { fontFamily: string; text: string } | undefined {
  const resolved = resolveGlyph(name);
  if (!resolved) return undefined;
  const set = families[resolved.family];
  const glyph = set.glyphMap[resolved.glyph];
  if (glyph === undefined) return undefined;
  return {
    fontFamily: set.getFontFamily(),
    text: typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph,
  };
}

/** A glyph by name from whichever shipped icon font has it; an unknown name draws nothing. */
export function Icon({ name, size, color, style, maxFontSizeMultiplier = glyphMostScale }: IconProps) {
  const resolved = resolveGlyph(name);
  if (!resolved) return null;
  const Family = families[resolved.family];
  // Icons are decoration: the touchable around them carries the label.
  return (
    <Family
      name={resolved.glyph}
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
