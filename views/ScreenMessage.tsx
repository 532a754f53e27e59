import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { palette } from '../style/palette';
import { fonts } from '../style/typography';

export interface ScreenMessageProps {
  message: string;
  /** The one way on, such as "Try again" or "Go back". */
  actionLabel: string;
  onAction: () => void;
}

/** A whole screen given over to a short message and one button: what a screen shows instead of itself. */
export function ScreenMessage({ message, actionLabel, onAction }: ScreenMessageProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  message: { fontFamily: fonts.regular, fontSize: 17, textAlign: 'center', color: palette.mineShaft },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { fontFamily: fonts.bold, fontSize: 17, color: palette.razzmatazz },
});
