import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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

/** One icon font's component, as the icon library makes it. */
export type IconSet = ComponentType<FamilyProps>;
