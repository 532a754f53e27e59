import { StyleSheet } from 'react-native';

import type { InfoEntry } from '../../content/documentFormat';
import { MediaItem } from '../../views/MediaItem';
import type { ListRowProps } from '../../views/SimpleScrollListView';
import { getEntryLabel } from './info';

/** One information entry in the list: its heading and an arrow. */
export function MenuItem({ item, onItemPress }: ListRowProps<InfoEntry>) {
  return (
    <MediaItem
      name={item.heading}
      gutterWidth={4}
      buttonStyles={styles.inner}
      onPress={() => onItemPress?.(item)}
      accessibilityLabel={getEntryLabel(item)}
    />
  );
}

// Keeps the heading and the arrow off the rules, so each row is a comfortable target.
const styles = StyleSheet.create({
  inner: { padding: 10 },
});
