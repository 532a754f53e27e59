import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

import type { FontFamily } from '../style/typography';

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
export const iconFontFiles: Record<string, FontSource> = {
  ...Entypo.font,
  ...FontAwesome.font,
  ...Foundation.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
};
