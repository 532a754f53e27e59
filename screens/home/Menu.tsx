import type { ScreenProps } from '../../app/routes';
import type { MenuEntry } from '../../content/builtinData';
import { NavButton } from './NavButton';
import { SimpleListView } from './SimpleListView';

export interface MenuProps {
  items: readonly MenuEntry[];
  navigation: ScreenProps<'Home'>['navigation'];
}

/** The main menu: one full-width band per entry, opening the entry's route. */
export function Menu({ items, navigation }: MenuProps) {
  const renderRow = (entry: MenuEntry) => (
    <NavButton text={entry.name} onPress={() => navigation.navigate(entry.route)} />
  );
  return <SimpleListView items={items} renderRow={renderRow} />;
}
