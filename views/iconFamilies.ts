// Every glyph of the shipped icon fonts: their glyph maps are about a fifth of the first page's
// script, so on the web they arrive after Home's first frame (views/fullIcons.web.ts).
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { resolveGlyph, type GlyphFamily } from '../style/glyphs';
import type { IconSet } from './iconSet';

const families: Record<GlyphFamily, IconSet> = {
  Entypo: Entypo as unknown as IconSet,
  FontAwesome: FontAwesome as unknown as IconSet,
  Foundation: Foundation as unknown as IconSet,
  Ionicons: Ionicons as unknown as IconSet,
  MaterialIcons: MaterialIcons as unknown as IconSet,
};

/** The icon set and glyph that draw a name, or undefined when no shipped font has it. */
export function resolveIcon(name: unknown): { Family: IconSet; glyph: string } | undefined {
  const resolved = resolveGlyph(name);
  return resolved ? { Family: families[resolved.family], glyph: resolved.glyph } : undefined;
}
