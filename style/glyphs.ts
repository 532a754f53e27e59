// Which icon font draws a glyph name. Content names glyphs by name only, so the
// choice is made from the fonts' own glyph maps, in a fixed order of preference.
import Entypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import Foundation from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json';
import Ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

export type GlyphFamily = 'FontAwesome' | 'Ionicons' | 'MaterialIcons' | 'Entypo' | 'Foundation';

const glyphMaps: [GlyphFamily, Record<string, number>][] = [
  ['FontAwesome', FontAwesome],
  ['Ionicons', Ionicons],
  ['MaterialIcons', MaterialIcons],
  ['Entypo', Entypo],
  ['Foundation', Foundation],
];

/** Every glyph name of one icon font, with its code point. */
export function glyphMapOf(family: GlyphFamily): Record<string, number> {
  return glyphMaps.find(([name]) => name === family)?.[1] ?? {};
}

export interface ResolvedGlyph {
  family: GlyphFamily;
  glyph: string;
}

const has = (map: Record<string, number>, name: string) => Object.prototype.hasOwnProperty.call(map, name);

// Ionicons dropped its "ios-"/"md-" prefixes; the old arrows are today's chevrons.
function currentIoniconName(name: string): string | undefined {
  const match = /^(?:ios|md)-(.+)$/.exec(name);
  if (!match) return undefined;
  let rest = match[1];
  if (rest.startsWith('arrow-round-')) rest = 'arrow-' + rest.slice('arrow-round-'.length);
  else if (rest.startsWith('arrow-')) rest = 'chevron-' + rest.slice('arrow-'.length);
  return has(Ionicons, rest) ? rest : undefined;
}

/** The font and glyph for a name, or undefined when no shipped font has it. */
export function resolveGlyph(name: unknown): ResolvedGlyph | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  for (const [family, map] of glyphMaps) {
    if (has(map, name)) return { family, glyph: name };
  }
  const renamed = currentIoniconName(name);
  return renamed ? { family: 'Ionicons', glyph: renamed } : undefined;
}
