// The programme as the schedule screen shows it: one page per date key, in the order the
// document writes them, with every item prepared for its row.
import { isRouteName, type RouteName } from '../../app/routes';
import { isRecord } from '../../content/document';
import { getSpeakerBySessionId } from '../../content/store';
import type { ScheduleItem, SpecialRecord, Speaker } from '../../content/documentFormat';
import { getShownName } from '../../content/people';
import { isSafeAddress } from '../../style/safeLinks';
import { isGiven } from '../../style/text';
import {
  formatClock,
  formatDayLabel,
  getDateTime,
  isAfter,
  isDateKeyToday,
  readDateKey,
  type Dayjs,
} from './dateTime';

type SpeakerParams = { sessionId: string; title: string };

/** A schedule item with its times read on its day; the content item itself is left as it is. */
export interface PreparedItem extends Omit<ScheduleItem, 'startTime' | 'endTime' | 'displayTime'> {
  dateString: string;
  startTime?: Dayjs;
  endTime?: Dayjs;
  displayTime?: Dayjs;
}

/** A day with its tab; its items are prepared only when its page is drawn. */
export interface ScheduleDayHead {
  dateString: string;
  tabLabel: string;
  entries: ScheduleItem[];
}

/** Finds the speaker who holds a session. */
export type SpeakerLookup = (sessionId: string) => Speaker | undefined;

/** What a press on a row does; rows without one are not pressable. */
export type ItemPress =
  | { kind: 'link'; url: string }
  | { kind: 'speaker'; params: SpeakerParams }
  | { kind: 'route'; route: RouteName; params?: Record<string, unknown> };

function sessionIdOf(item: Pick<ScheduleItem, 'action'>): string | undefined {
  return isRecord(item.action) && isGiven(item.action.sessionId) ? item.action.sessionId : undefined;
}

/**
 * The item's time read on its day; an absent, empty or unreadable time is left out. A text with no
 * digits ("TBA") names no time of day: read as midnight it would show "12:00AM" and dim the row
 * all day.
 */
function timeOn(dateString: string, time: unknown): Dayjs | undefined {
  return isGiven(time) && /\d/.test(time) ? getDateTime(dateString, time) : undefined;
}

export function prepareItem(
  dateString: string,
  item: ScheduleItem,
  speakerOf: SpeakerLookup = getSpeakerBySessionId,
): PreparedItem {
  const { startTime, endTime, displayTime, ...rest } = item;
  const prepared: PreparedItem = { ...rest, dateString };
  const times = { startTime, endTime, displayTime };
  for (const field of ['startTime', 'endTime', 'displayTime'] as const) {
    const time = timeOn(dateString, times[field]);
    if (time) prepared[field] = time;
  }

  const sessionId = sessionIdOf(item);
  if (sessionId !== undefined) {
    // The profile is titled with the speaker's name; without a speaker there is nothing to open.
    const speaker = speakerOf(sessionId);
    delete prepared.actionParams;
    if (speaker) {
      const params: SpeakerParams = {
        sessionId,
        title: getShownName(speaker),
      };
      prepared.actionParams = params;
    }
  }
  return prepared;
}

function itemsOf(day: unknown): ScheduleItem[] {
  return Array.isArray(day) ? day.filter(isRecord) : [];
}

function dayLabel(dateString: string, items: ScheduleItem[]): string {
  const date = getDateTime(dateString, items[0]?.displayTime) ?? readDateKey(dateString);
  // A key that is no calendar date still gets a tab, under its own text.
  return date ? formatDayLabel(date) : dateString;
}

/** One day per date key, in document order; anything but a record of days gives none. */
export function getScheduleDayHeads(schedule: unknown): ScheduleDayHead[] {
  if (!isRecord(schedule)) return [];
  return Object.keys(schedule).map((dateString) => {
    const entries = itemsOf(schedule[dateString]);
    return { dateString, tabLabel: dayLabel(dateString, entries), entries };
  });
}

/** The day's items prepared for their rows. */
export function prepareDayItems(day: ScheduleDayHead, speakerOf?: SpeakerLookup): PreparedItem[] {
  return day.entries.map((item) => prepareItem(day.dateString, item, speakerOf));
}

/** The position of the last key on today's local date; 0 when none is. */
export function getTodayPosition(dateKeys: readonly string[], now: Date | number = Date.now()): number {
  let position = 0;
  // The walk does not stop at a match: of two keys on today, the later wins.
  dateKeys.forEach((dateKey, index) => {
    if (isDateKeyToday(dateKey, now)) position = index;
  });
  return position;
}

/** The position of today's day in the programme, or 0, the first day. */
export function getCurrentEventIndex(schedule: unknown, now: Date | number = Date.now()): number {
  return isRecord(schedule) ? getTodayPosition(Object.keys(schedule), now) : 0;
}

/** Whether the item is over: only strictly after its end time, and never without one. */
export function isPast(item: PreparedItem, now: Date | number = Date.now()): boolean {
  return item.endTime !== undefined && isAfter(now, item.endTime);
}

/** The row's time: the display time, else the start time, as "7:30PM"; empty with neither. */
export function getTimeText(item: PreparedItem): string {
  const time = item.displayTime ?? item.startTime;
  return time ? formatClock(time) : '';
}

/** A link, then a session's speaker, then a route of the app; anything else leads nowhere. */
export function getPress(item: PreparedItem): ItemPress | undefined {
  const { action, actionParams } = item;
  if (isRecord(action)) {
    // An address the app will not open (say "javascript:") makes the row lead nowhere, not show an
    // arrow that does nothing.
    if (isGiven(action.url)) return isSafeAddress(action.url) ? { kind: 'link', url: action.url } : undefined;
    const sessionId = sessionIdOf(item);
    if (sessionId !== undefined && isRecord(actionParams) && actionParams.sessionId === sessionId) {
      return { kind: 'speaker', params: actionParams as SpeakerParams };
    }
    return undefined;
  }
  if (isRouteName(action)) {
    return { kind: 'route', route: action, params: isRecord(actionParams) ? actionParams : undefined };
  }
  return undefined;
}

/** What a screen reader says for a row: its time and its title. */
export function getItemLabel(item: PreparedItem): string {
  const title = [item.title, item.subtitle].find(isGiven) ?? 'Schedule item';
  const time = getTimeText(item);
  return time ? `${time}, ${title}` : title;
}

/** The special line's parts, each only when given; undefined when none is. */
export function getSpecialParts(special: SpecialRecord | undefined) {
  if (!isRecord(special)) return undefined;
  const parts = {
    prefix: isGiven(special.prefix) ? special.prefix : undefined,
    name: isGiven(special.name) ? special.name : undefined,
    title: isGiven(special.title) ? special.title : undefined,
  };
  return parts.prefix || parts.name || parts.title ? parts : undefined;
}
