import { createContext, useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { dynamicStore, getSpeakerBySessionId, getSpeakerBySessionIdIn } from '../../content/store';
import type { ContentDocument, ScheduleItem } from '../../content/documentFormat';
import { ImageBackgroundView } from '../../views/ImageBackgroundView';
import { LocalScrollableTabView, type TabPage } from '../../views/LocalScrollableTabView';
import { SimpleScrollListView, type ListRowProps } from '../../views/SimpleScrollListView';
import { ItineraryItem, type ScheduleNavigation } from './ItineraryItem';
import {
  getCurrentEventIndex,
  getScheduleDayHeads,
  prepareItem,
  type ScheduleDayHead,
  type SpeakerLookup,
} from './schedule';

interface DayListProps {
  day: ScheduleDayHead;
  speakerOf: SpeakerLookup;
  navigation: ScheduleNavigation;
}

interface DayRows {
  dateString: string;
  speakerOf: SpeakerLookup;
}

const DayRowsContext = createContext<DayRows>({ dateString: '', speakerOf: getSpeakerBySessionId });

// A row's item is prepared when the row is first drawn: the list draws a screenful of a day of
// a hundred items or more first, and times and speakers are read for those rows only.
function ScheduleRow({ item, navigation, isLastItem }: ListRowProps<ScheduleItem, ScheduleNavigation>) {
  const day = useContext(DayRowsContext);
  const prepared = useMemo(() => prepareItem(day.dateString, item, day.speakerOf), [day, item]);
  return <ItineraryItem item={prepared} navigation={navigation} isLastItem={isLastItem} />;
}

function DayList({ day, speakerOf, navigation }: DayListProps) {
  const rows = useMemo(() => ({ dateString: day.dateString, speakerOf }), [day.dateString, speakerOf]);
  return (
    <DayRowsContext.Provider value={rows}>
      <SimpleScrollListView
        items={day.entries}
        itemTemplate={ScheduleRow}
        navigation={navigation}
        contentContainerStyle={styles.list}
      />
    </DayRowsContext.Provider>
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
      />
    </ImageBackgroundView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
});
