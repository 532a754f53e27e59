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
}

const families: Record<GlyphFamily, ComponentType<FamilyProps>> = {
  Entypo: Entypo as ComponentType<FamilyProps>,
  FontAwesome: FontAwesome as ComponentType<FamilyProps>,
  Foundation: Foundation as ComponentType<FamilyProps>,
  Ionicons: Ionicons as ComponentType<FamilyProps>,
  MaterialIcons: MaterialIcons as ComponentType<FamilyProps>,
};

export interface IconProps {
  name?: string | null;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const iconSets: Record<GlyphFamily, { getFontFamily(): string; glyphMap: Record<string, number | string> }> =
  {
    Entypo,
    FontAwesome,
    Foundation,
    Ionicons,
    MaterialIcons,
  };

/** The font family and text that draw a glyph name, for waiting on its face; undefined for none. */
export function glyphFace(name: string): { fontFamily: string; text: string } | undefined {
  const resolved = resolveGlyph(name);
  if (!resolved) return undefined;
  const set = iconSets[resolved.family];
  const glyph = set.glyphMap[resolved.glyph];
  if (glyph === undefined) return undefined;
  return {
    fontFamily: set.getFontFamily(),
    text: typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph,
  };
}

/** A glyph by name from whichever shipped icon font has it; an unknown name draws nothing. */
export function Icon({ name, size, color, style }: IconProps) {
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
    />
  );
}
