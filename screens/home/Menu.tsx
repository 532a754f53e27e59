import { useRef } from 'react';

import type { ScreenProps } from '../../app/routes';
import type { MenuEntry } from '../../content/builtinData';
import { leastTouchSize } from '../../style/metrics';
import { NavButton } from './NavButton';
import { SimpleListView } from './SimpleListView';

export interface MenuProps {
  items: readonly MenuEntry[];
  navigation: ScreenProps<'Home'>['navigation'];
  /** Told the least height that holds every entry's label in a band of its own. */
  onLeastHeight?: (height: number) => void;
}

// Room above and below a label inside its band.
const bandPadding = 4;

/** The main menu: one full-width band per entry, opening the entry's route. */
export function Menu({ items, navigation, onLeastHeight }: MenuProps) {
  const labelHeights = useRef<number[]>([]);
  const told = useRef(0);
  // The bands share the menu equally, so each must hold the tallest label.
  const onLabelHeight = (position: number, height: number) => {
    labelHeights.current[position] = height;
    const band = Math.max(leastTouchSize, Math.ceil(Math.max(...labelHeights.current) + 2 * bandPadding));
    const least = band * items.length;
    if (least === told.current) return;
    told.current = least;
    onLeastHeight?.(least);
  };
  const renderRow = (entry: MenuEntry, position: number) => (
    <NavButton
      text={entry.name}
      onPress={() => navigation.navigate(entry.route)}
      onLabelHeight={(height) => onLabelHeight(position, height)}
    />
  );
  return <SimpleListView items={items} renderRow={renderRow} />;
}
