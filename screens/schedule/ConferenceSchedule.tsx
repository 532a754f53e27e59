import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { dynamicStore, getSpeakerBySessionIdIn } from '../../content/store';
import type { ContentDocument } from '../../content/documentFormat';
import { ImageBackgroundView } from '../../views/ImageBackgroundView';
import { LocalScrollableTabView, type TabPage } from '../../views/LocalScrollableTabView';
import { SimpleScrollListView } from '../../views/SimpleScrollListView';
import { ItineraryItem, type ScheduleNavigation } from './ItineraryItem';
import {
  getCurrentEventIndex,
  getScheduleDayHeads,
  prepareDayItems,
  type ScheduleDayHead,
  type SpeakerLookup,
} from './schedule';

interface DayListProps {
  day: ScheduleDayHead;
  speakerOf: SpeakerLookup;
  navigation: ScheduleNavigation;
}

// A day's items are prepared when its page is first drawn, so opening the screen prepares one day.
function DayList({ day, speakerOf, navigation }: DayListProps) {
  const items = useMemo(() => prepareDayItems(day, speakerOf), [day, speakerOf]);
  return (
    <SimpleScrollListView
      items={items}
      itemTemplate={ItineraryItem}
      navigation={navigation}
      contentContainerStyle={styles.list}
    />
  );
}

/** One page per day of the programme in `document`, in document order. */
function getEvents(document: ContentDocument, navigation: ScheduleNavigation): TabPage[] {
  // Every page reads the document held when the screen was drawn, also when it is shown later.
  const speakerOf: SpeakerLookup = (sessionId) => getSpeakerBySessionIdIn(document, sessionId);
  return getScheduleDayHeads(document.schedule).map((day) => ({
    tabLabel: day.tabLabel,
    content: <DayList day={day} speakerOf={speakerOf} navigation={navigation} />,
  }));
}

/** The programme, one tab per day, opened on today's when the programme has it. */
export function ConferenceSchedule({ navigation }: ScreenProps<'Schedule'>) {
  const document = dynamicStore;
  return (
    <ImageBackgroundView>
      <LocalScrollableTabView
        initialPage={getCurrentEventIndex(document.schedule)}
        pages={getEvents(document, navigation)}
        accessibilityLabel="Conference Schedule"
      />
    </ImageBackgroundView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
