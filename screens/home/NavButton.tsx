import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { leastTouchSize } from '../../style/metrics';
import { fonts } from '../../style/typography';

export interface NavButtonProps {
  text?: string;
  /** Upper-case the label; on unless turned off. */
  allCaps?: boolean;
  /** Applied over the label's own style. */
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Told the height the label takes at the width it is given. */
  onLabelHeight?: (height: number) => void;
}

/** The label as shown: upper-cased without regard to the device's language. */
export function getText(text: string | undefined, allCaps = true): string {
  const label = typeof text === 'string' ? text : '';
  return allCaps ? label.toUpperCase() : label;
}

const doNothing = () => undefined;

/** A text button that fills the space its parent gives it. */
export function NavButton({
  text,
  allCaps = true,
  style,
  onPress = doNothing,
  onLabelHeight,
}: NavButtonProps) {
  const label = getText(text, allCaps);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text
        style={[styles.label, style]}
        onLayout={onLabelHeight ? (event) => onLabelHeight(event.nativeEvent.layout.height) : undefined}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    minWidth: leastTouchSize,
    minHeight: leastTouchSize,
  },
  label: { fontFamily: fonts.regular, fontSize: 20, textAlign: 'center' },
});
