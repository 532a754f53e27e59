import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A plain container that fills its parent; it paints no background and no picture. */
export function ImageBackgroundView({ children }: { children?: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
