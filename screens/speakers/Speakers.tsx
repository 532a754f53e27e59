import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { BREAKOUT } from '../../content/rooms';
import { dynamicStore, getAllSessionCategories } from '../../content/store';
import { getCategoryLabel } from '../../style/text';
import { LocalScrollableTabView, type TabPage } from '../../views/LocalScrollableTabView';
import { SimpleScrollListView } from '../../views/SimpleScrollListView';
import { largeRowLeastHeight, ProfileItem } from './ProfileItem';
import { ProfileItemSmall, type SessionRowProps } from './ProfileItemSmall';
import { SpeakerIndexContext } from './speakerIndex';
import { getRowsByCategory, getTabCategories, indexSpeakers } from './speakerRows';

/** Breakout sessions get the compact row; every other category the large one. */
export function getItemComponent(category: string): ComponentType<SessionRowProps> {
  return category === BREAKOUT ? ProfileItemSmall : ProfileItem;
}

/** The speakers, one tab per session category, one row per speaker and category. */
export function Speakers({ navigation, route }: ScreenProps<'speakers'>) {
  // Made anew at every draw, from the document held now; the rows look their speakers up here.
  const speakersById = indexSpeakers(dynamicStore.speakers);

  const getEvents = (): TabPage[] => {
    const categories = getTabCategories(getAllSessionCategories());
    // Every tab's rows from one pass over the speakers.
    const rows = getRowsByCategory(categories);
    return categories.map((category, position) => {
      const label = getCategoryLabel(category);
      return {
        tabLabel: label,
        content: (
          <SimpleScrollListView
            items={rows[position]}
            itemTemplate={getItemComponent(category)}
            navigation={navigation}
            leastRowHeight={category === BREAKOUT ? undefined : largeRowLeastHeight}
          />
        ),
      };
    });
  };

  return (
    <SpeakerIndexContext.Provider value={speakersById}>
      <View style={styles.screen}>
        <LocalScrollableTabView initialPage={route.params?.initialPage} pages={getEvents()} />
      </View>
    </SpeakerIndexContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
