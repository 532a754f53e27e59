/*
 * Lists the information entries of the content held now and opens the pressed one on its own page.
 * The list view draws each entry with MenuItem and reports a press back here with the entry
 * itself.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../../app/routes';
import { dynamicStore } from '../../content/store';
import type { InfoEntry } from '../../content/documentFormat';
import { ImageBackgroundView } from '../../views/ImageBackgroundView';
import { SimpleScrollListView } from '../../views/SimpleScrollListView';
import { MenuItem } from './MenuItem';

/** The practical information pages, listed by heading in content order. */
export function AdditionalInfo({ navigation }: ScreenProps<'additionalInfo'>) {
  // Passes the entry whole, so the page can draw without looking it up. The heading doubles as the
  // title and may be undefined.
  const onItemPressHandler = useCallback(
    (item: InfoEntry) => {
      navigation.navigate('additionalInfoItem', { title: item.heading, item });
    },
    [navigation],
  );

  return (
    <ImageBackgroundView>
      <SimpleScrollListView
        items={dynamicStore.additionalInfo}
        itemTemplate={MenuItem}
        onItemPress={onItemPressHandler}
      />
    </ImageBackgroundView>
  );
}
