import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SimpleListViewProps<T> {
  items?: readonly T[] | null;
  /** Draws one row; rows stand top to bottom in the order of `items`. */
  renderRow: (item: T, position: number) => ReactNode;
}

/** A plain, unscrolled list filling the space it is given. */
export function SimpleListView<T>({ items, renderRow }: SimpleListViewProps<T>) {
  const rows = Array.isArray(items) ? items : [];
  return (
    <View style={styles.container}>
      {rows.map((item, position) => (
        <View key={String(position)} style={styles.row}>
          {renderRow(item, position)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Rows share the height equally.
  row: { flex: 1 },
});
