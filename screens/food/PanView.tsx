import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** Scrolls its content both ways: a vertical scroller around a horizontal one. */
// Focusable, so that the picture can also be moved with the keyboard in the web build.
export function PanView({ children }: { children?: ReactNode }) {
  return (
    <ScrollView style={styles.pan} bounces={false} testID="pan-view">
      <ScrollView horizontal nestedScrollEnabled bounces={false} focusable>
        {children}
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pan: { flex: 1 },
});
