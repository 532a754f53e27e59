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
import { getSpeakersForSessionType, getTabCategories, indexSpeakers } from './speakerRows';

/** Breakout sessions get the compact row; every other category the large one. */
export function getItemComponent(category: string): ComponentType<SessionRowProps> {
  return category === BREAKOUT ? ProfileItemSmall : ProfileItem;
}

interface CategoryPageProps {
  category: string;
  navigation: ScreenProps<'speakers'>['navigation'];
}

/**
 * One tab's list. The pager builds a page only when its tab is first shown, so a tab's rows are
 * made then (and at each later draw of the page), never for the tabs nobody opens.
 */
function CategoryPage({ category, navigation }: CategoryPageProps) {
  return (
    <SimpleScrollListView
      items={getSpeakersForSessionType(category)}
      itemTemplate={getItemComponent(category)}
      navigation={navigation}
      leastRowHeight={category === BREAKOUT ? undefined : largeRowLeastHeight}
    />
  );
}

/** The speakers, one tab per session category, one row per speaker and category. */
export function Speakers({ navigation, route }: ScreenProps<'speakers'>) {
  // Made anew at every draw, from the document held now; the rows look their speakers up here.
  const speakersById = indexSpeakers(dynamicStore.speakers);

  // The labels once per draw; the pages' rows wait until each page is built.
  const getEvents = (): TabPage[] =>
    getTabCategories(getAllSessionCategories()).map((category) => ({
      tabLabel: getCategoryLabel(category),
      content: <CategoryPage category={category} navigation={navigation} />,
    }));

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
