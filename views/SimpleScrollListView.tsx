import type { ComponentType } from 'react';
import {
  FlatList,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What every row of a `SimpleScrollListView` receives. */
export interface ListRowProps<T, N = unknown> {
  item: T;
  navigation?: N;
  onItemPress?: (item: T) => void;
  /** True when `item` is the very record that ends the list (by identity, not position). */
  isLastItem: boolean;
}

export interface SimpleScrollListViewProps<T, N = unknown> {
  items?: readonly T[] | null;
  itemTemplate?: ComponentType<ListRowProps<T, N>>;
  /** Handed to every row, so that a row can open a route. */
  navigation?: N;
  /** Handed to every row; the list never calls it itself. */
  onItemPress?: (item: T) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The least height of a row, when the rows have one: the first frame then draws only the rows
   * that fill the window, never more than it would otherwise, and the rest follow it.
   */
  leastRowHeight?: number;
}

const noItems: readonly never[] = [];

/** The list's own count of rows for its first frame. */
export const defaultInitialRows = 10;

/** Rows enough to fill a window of `height` when none is lower than `leastRowHeight`; at most the default. */
export function rowsToFill(height: number, leastRowHeight: number | undefined): number {
  if (leastRowHeight === undefined || !(leastRowHeight > 0) || !(height > 0)) return defaultInitialRows;
  return Math.min(defaultInitialRows, Math.max(1, Math.ceil(height / leastRowHeight)));
}

const keyOfPosition = (_item: unknown, position: number) => String(position);

/**
 * A virtualised vertical list drawing each item with `itemTemplate`. It adds no separators:
 * rows draw their own rules and use `isLastItem` to leave the last one off.
 */
export function SimpleScrollListView<T, N = unknown>({
  items,
  itemTemplate: Row,
  navigation,
  onItemPress,
  style,
  contentContainerStyle,
  leastRowHeight,
}: SimpleScrollListViewProps<T, N>) {
  const { height } = useWindowDimensions();
  const data = Row && Array.isArray(items) ? items : noItems;
  const last = data.length > 0 ? data[data.length - 1] : undefined;

  const renderItem: ListRenderItem<T> = ({ item }) => {
    if (!Row) return null;
    const rowProps: ListRowProps<T, N> = { item, navigation, isLastItem: data.length > 0 && item === last };
    if (onItemPress) rowProps.onItemPress = onItemPress;
    return <Row {...rowProps} />;
  };

  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOfPosition}
      style={style}
      contentContainerStyle={contentContainerStyle}
      initialNumToRender={rowsToFill(height, leastRowHeight)}
    />
  );
}
