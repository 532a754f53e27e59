import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { dynamicStore } from '../../content/store';
import { ImageBackgroundView } from '../../views/ImageBackgroundView';
import { LocalScrollableTabView, type TabPage } from '../../views/LocalScrollableTabView';
import { SimpleScrollListView } from '../../views/SimpleScrollListView';
import { ItineraryItem, type ScheduleNavigation } from './ItineraryItem';
import { getCurrentEventIndex, getScheduleDays } from './schedule';

/** One page per day of the programme held now, in document order. */
function getEvents(navigation: ScheduleNavigation): TabPage[] {
  return getScheduleDays(dynamicStore.schedule).map((day) => ({
    tabLabel: day.tabLabel,
    content: (
      <SimpleScrollListView
        items={day.items}
        itemTemplate={ItineraryItem}
        navigation={navigation}
        contentContainerStyle={styles.list}
      />
    ),
  }));
}

/** The programme, one tab per day, opened on today's when the programme has it. */
export function ConferenceSchedule({ navigation }: ScreenProps<'Schedule'>) {
  return (
    <ImageBackgroundView>
      <LocalScrollableTabView
        initialPage={getCurrentEventIndex(dynamicStore.schedule)}
        pages={getEvents(navigation)}
      />
    </ImageBackgroundView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
