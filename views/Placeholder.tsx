/*
 * Draws the given name, and nothing else, in the middle of the space it fills; it keeps no state
 * and offers nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../style/palette';
import { fonts } from '../style/typography';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 16, color: palette.mineShaft },
});
