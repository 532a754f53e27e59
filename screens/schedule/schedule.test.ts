/*
 * Runs the schedule functions from raw content to finished row: a schedule record becomes day
 * heads, the heads become prepared items, and the row rules are read off those items. Speakers
 * come from the content store, which is filled again before each test, so session actions resolve
 * against the same two people unless a test sets another document. Expected times are built with
 * the local Date constructor, where month 2 is March, because the code under test also reads times
 * as local wall clock; the results therefore don't depend on the device's time zone. Wherever
 * today matters, a fixed moment is passed in instead of the real clock.
 */
import { getSpeakerBySessionIdIn, setDocument } from '../../content/store';
import type { ScheduleItem } from '../../content/documentFormat';
import {
  getCurrentEventIndex,
  getItemLabel,
  getPress,
  getScheduleDayHeads,
  getSpecialParts,
  getTimeText,
  getTodayPosition,
  isPast,
  prepareDayItems,
  prepareItem,
} from './schedule';

/** Every day with its items prepared, as the screen prepares each page when it is drawn. */
const getScheduleDays = (schedule: unknown) =>
  getScheduleDayHeads(schedule).map((day) => ({
    dateString: day.dateString,
    tabLabel: day.tabLabel,
    items: prepareDayItems(day),
  }));

/**
 * Both speakers hold session s1 on purpose: the lookup has to settle on the first in the list, so
 * the expected title is "Ada Lind" and never "Bo Ek".
 */
const speakers = [
  { id: 'a', firstName: 'Ada', lastName: 'Lind', sessions: [{ id: 's1', category: 'main', title: 'T' }] },
  { id: 'b', firstName: 'Bo', lastName: 'Ek', sessions: [{ id: 's1', category: 'main', title: 'Again' }] },
];

// prepareItem looks speakers up in the store when it is given no lookup of its own, so the store
// has to be filled before any item is prepared.
beforeEach(() => {
  setDocument({ speakers });
});

const labels = (schedule: unknown) => getScheduleDays(schedule).map((day) => day.tabLabel);

describe('day pages', () => {
  it('keeps the document order of the date keys, even out of date order', () => {
    // Keys with hyphens are not array indexes, so Object.keys gives them in the order written.
    // Sorting them anywhere on the way would put 7 March first and fail here.
    const schedule = { '2024-03-09': [], '2024-03-07': [], '2024-03-08': [] };
    expect(getScheduleDays(schedule).map((day) => day.dateString)).toEqual([
      '2024-03-09',
      '2024-03-07',
      '2024-03-08',
    ]);
    expect(labels(schedule)).toEqual(['Saturday, Mar 9', 'Thursday, Mar 7', 'Friday, Mar 8']);
  });

  // With no first item the display time is undefined, which getDateTime reads as midnight of the
  // key's day; that is enough for the label.
  it('gives a day without items a tab labelled with its date and an empty list', () => {
    expect(getScheduleDays({ '2024-03-01': [] })).toEqual([
      { dateString: '2024-03-01', tabLabel: 'Friday, Mar 1', items: [] },
    ]);
  });

  // The label is made from the first item's display time, yet shows only weekday, month and day:
  // 23:45 is still Friday, Mar 8. For 25:00 the date-time is undefined and the label comes from
  // the date key alone.
  it.each([
    ['no display time', [{ title: 'Doors' }]],
    ['a display time', [{ displayTime: '23:45', title: 'Doors' }]],
    ['an unreadable display time', [{ displayTime: '25:00', title: 'Doors' }]],
    ['no items', []],
  ])('labels a day the same whatever its first item holds: %s', (_case, items) => {
    expect(labels({ '2024-03-08': items })).toEqual(['Friday, Mar 8']);
  });

  // A list has to be refused explicitly: its index would otherwise pass as a date key and make a
  // tab called "0".
  it.each([
    ['no schedule', undefined],
    ['a list', [{ title: 'x' }]],
    ['a text', '2024-03-08'],
  ])('makes no pages from %s', (_case, schedule) => {
    expect(getScheduleDays(schedule)).toEqual([]);
    // Position 0 is returned even when there are no pages, so a caller can't take it as proof that
    // a first day exists.
    expect(getCurrentEventIndex(schedule)).toBe(0);
  });

  it('counts a day whose value is not a list as an empty day, and a key that is no date under its text', () => {
    const days = getScheduleDays({
      '2024-03-08': 'soon',
      'Day two': [{ title: 'Talk', startTime: '09:00' }],
    });
    expect(days.map((day) => [day.tabLabel, day.items.length])).toEqual([
      ['Friday, Mar 8', 0],
      ['Day two', 1],
    ]);
    // The time 09:00 is readable in itself, but "Day two" gives no date to put it on, so the item
    // stays in the list without a start time.
    expect(days[1].items[0].startTime).toBeUndefined();
  });

  it('prepares the content items again at every call and leaves them as they were', () => {
    const items: ScheduleItem[] = [
      {
        startTime: '09:00',
        endTime: '10:00',
        title: 'Talk',
        action: { sessionId: 's1' },
        actionParams: { x: 1 },
      },
      { displayTime: '10:15', title: 'Walk', action: 'speakers', actionParams: { initialPage: 1 } },
    ];
    const schedule = { '2024-03-08': items };
    // The snapshot is a deep copy because the first item has a session action, for which
    // preparation deletes actionParams. That must happen on the prepared copy; the content item
    // has to keep its { x: 1 }.
    const before = JSON.parse(JSON.stringify(schedule));
    const first = getScheduleDays(schedule);
    const second = getScheduleDays(schedule);
    expect(schedule).toEqual(before);
    expect(second).toEqual(first);
    // Equal but not identical: each call builds new item objects, so changing a field on one
    // prepared item does not reach the next preparation.
    expect(second[0].items[0]).not.toBe(first[0].items[0]);
    expect(first[0].items[0]).toMatchObject({ dateString: '2024-03-08', title: 'Talk' });
    expect(first[0].items[0].startTime?.toDate()).toEqual(new Date(2024, 2, 8, 9, 0));
  });
});

describe("today's tab", () => {
  const schedule = { '2024-03-07': [], '2024-03-08': [], '2024-03-09': [] };

  // The matching cases sit at the edges of the local day, 00:00 and 23:59, where a comparison made
  // in UTC could land on a neighbouring date.
  it.each([
    ['no key is today', new Date(2024, 5, 1, 12, 0), 0],
    ['the second key is today', new Date(2024, 2, 8, 0, 0), 1],
    ['the last key is today, late at night', new Date(2024, 2, 9, 23, 59), 2],
  ])('opens on the right day when %s', (_case, now, expected) => {
    expect(getCurrentEventIndex(schedule, now)).toBe(expected);
  });

  it('does not read other spellings of a date as that date', () => {
    const now = new Date(2024, 2, 8, 9, 0);
    // Three spellings of 8 March stand beside a key for the day before, so 0 can only be the
    // answer for no match; reading any of them as today would give 1, 2 or 3.
    const schedule = { '2024-03-07': [], ' 2024-03-08': [], '2024/03/08': [], '8 March 2024': [] };
    expect(getCurrentEventIndex(schedule, now)).toBe(0);
  });

  it('lets the later of two keys on today win', () => {
    const now = new Date(2024, 2, 8, 12, 0);
    // Indexes 0 and 2 both match, and the second match overwrites the first. The keys are passed
    // as a list because an object can't hold the same key twice.
    expect(getTodayPosition(['2024-03-08', '2024-03-09', '2024-03-08'], now)).toBe(2);
  });
});

describe('date keys written loosely', () => {
  const now = new Date(2024, 2, 1, 9, 0);
  const firstOfMarch = new Date(2024, 2, 1, 9, 30);

  // An undefined start marks a key that is no calendar date. Such a key becomes its own label and
  // leaves the item without a time; 2024 is a leap year, so 30 February fails there while 29
  // February fails only for 2023.
  it.each([
    { name: 'a one-digit month and day', key: '2024-3-1', label: 'Friday, Mar 1', starts: firstOfMarch },
    { name: 'a one-digit day', key: '2024-03-1', label: 'Friday, Mar 1', starts: firstOfMarch },
    { name: 'a one-digit month', key: '2024-3-01', label: 'Friday, Mar 1', starts: firstOfMarch },
    { name: 'the strict form', key: '2024-03-01', label: 'Friday, Mar 1', starts: firstOfMarch },
    {
      name: 'a loose key of another day',
      key: '2024-3-10',
      label: 'Sunday, Mar 10',
      starts: new Date(2024, 2, 10, 9, 30),
    },
    { name: 'a day the month lacks', key: '2024-02-30', label: '2024-02-30', starts: undefined },
    { name: 'a loose day the month lacks', key: '2024-2-30', label: '2024-2-30', starts: undefined },
    { name: 'a leap day in another year', key: '2023-2-29', label: '2023-2-29', starts: undefined },
    { name: 'month 13', key: '2024-13-1', label: '2024-13-1', starts: undefined },
    { name: 'day 0', key: '2024-3-0', label: '2024-3-0', starts: undefined },
    { name: 'a three-digit day', key: '2024-03-001', label: '2024-03-001', starts: undefined },
  ])('$name ($key) gives the tab "$label", its times and its today', ({ key, label, starts }) => {
    // A valid day comes first so that the key under test has position 1, which tells a real match
    // for today apart from the default 0.
    const schedule = { '2024-02-29': [], [key]: [{ title: 'Talk', startTime: '9:30' }] };
    const [, day] = getScheduleDays(schedule);
    expect(day.tabLabel).toBe(label);
    // The item keeps the key exactly as written, such as "2024-3-1", not its padded form.
    expect(day.items[0].dateString).toBe(key);
    expect(day.items[0].startTime?.toDate()).toEqual(starts);
    expect(getTimeText(day.items[0])).toBe(starts ? '9:30AM' : '');
    // Only the day is compared, as the talk starts at 9:30 and now is 9:00. With no start,
    // undefined never equals the text, so position 0 is expected.
    const isToday = starts?.toDateString() === now.toDateString();
    expect(getCurrentEventIndex(schedule, now)).toBe(isToday ? 1 : 0);
  });
});

describe('prepared items', () => {
  // The expected pairs are hour and minute; a field missing from them must be absent after
  // preparation. "7pm" and "24:10" hold digits and are refused by the time reading, while "TBA"
  // and ":" are stopped earlier by the digit check.
  it.each([
    ['an end time only', { endTime: '10:45' }, { endTime: [10, 45] }],
    [
      'all three times',
      { startTime: '9:00', endTime: '10:00', displayTime: '8:55' },
      {
        startTime: [9, 0],
        endTime: [10, 0],
        displayTime: [8, 55],
      },
    ],
    ['empty and unreadable times', { startTime: '', endTime: '7pm', displayTime: '24:10' }, {}],
    ['times with no digits', { startTime: 'TBA', endTime: 'later', displayTime: ':' }, {}],
  ])('reads %s on the day of the item', (_case, item, expected) => {
    const prepared = prepareItem('2024-03-08', item);
    for (const field of ['startTime', 'endTime', 'displayTime'] as const) {
      const time = (expected as Record<string, number[]>)[field];
      expect(prepared[field]?.toDate()).toEqual(time ? new Date(2024, 2, 8, time[0], time[1]) : undefined);
    }
  });

  // A session action discards the content's own parameters, even a conflicting sessionId, and
  // builds new ones from the speaker found. If nobody holds the session they stay removed, which
  // later leaves the row without a press. An empty session id counts as no session, so the
  // parameters survive.
  it.each([
    [
      'a session action gets the speaker of the first session with that id',
      { action: { sessionId: 's1' }, actionParams: { sessionId: 'other', title: 'Someone' } },
      { sessionId: 's1', title: 'Ada Lind' },
    ],
    [
      'a session action that names no session gets none',
      { action: { sessionId: 'nope' }, actionParams: { a: 1 } },
      undefined,
    ],
    ['a link keeps its own', { action: { url: 'https://example.org' }, actionParams: { a: 1 } }, { a: 1 }],
    [
      'a route name keeps its own',
      { action: 'speakers', actionParams: { initialPage: 1 } },
      { initialPage: 1 },
    ],
    ['a route name without any has none', { action: 'speakers' }, undefined],
    ['an empty session id keeps its own', { action: { sessionId: '' }, actionParams: { a: 1 } }, { a: 1 }],
  ])('%s', (_case, item, expected) => {
    expect(prepareItem('2024-03-08', item as ScheduleItem).actionParams).toEqual(expected);
  });
});

describe('days prepared when shown', () => {
  const schedule = {
    '2024-03-08': [{ title: 'Opening', startTime: '9:00', action: { sessionId: 's1' } }],
    '2024-03-09': [],
  };

  it('labels every day but leaves its items as the document has them', () => {
    const heads = getScheduleDayHeads(schedule);
    expect(heads.map((day) => [day.dateString, day.tabLabel])).toEqual([
      ['2024-03-08', 'Friday, Mar 8'],
      ['2024-03-09', 'Saturday, Mar 9'],
    ]);
    // Identity is checked, not equality: the head holds the document's own item objects, and the
    // work of preparing them waits until the page is drawn.
    expect(heads[0].entries[0]).toBe(schedule['2024-03-08'][0]);
  });

  it('prepares a day as a whole programme would, finding speakers in the document it is given', () => {
    const [day] = getScheduleDayHeads(schedule);
    expect(prepareDayItems(day)).toEqual(getScheduleDays(schedule)[0].items);
    const other = setDocument({
      speakers: [{ firstName: 'Cy', lastName: 'Holm', sessions: [{ id: 's1' }] }],
    });
    // The first document is put back before preparing, so "Cy Holm" can only come from the lookup
    // passed in; the default lookup would answer "Ada Lind".
    setDocument({ speakers });
    const [item] = prepareDayItems(day, (sessionId) => getSpeakerBySessionIdIn(other, sessionId));
    expect(item.actionParams).toEqual({ sessionId: 's1', title: 'Cy Holm' });
  });
});

describe('row rules', () => {
  const prepare = (item: ScheduleItem) => prepareItem('2024-03-08', item);

  // "x9" contains a digit, so it reaches the time reading and is refused there; the display time
  // is then left out and the start time takes its place.
  it.each([
    ['the display time over the start time', { displayTime: '18:45', startTime: '19:00' }, '6:45PM'],
    ['the start time without a display time', { startTime: '19:00' }, '7:00PM'],
    [
      'the start time when the display time is unreadable',
      { displayTime: 'x9', startTime: '7:30' },
      '7:30AM',
    ],
    ['nothing with an end time only', { endTime: '21:00' }, ''],
  ])('shows %s', (_case, item, shown) => {
    expect(getTimeText(prepare(item))).toBe(shown);
  });

  // The end is exclusive to the millisecond: 21:00:00.000 is not past, 21:00:00.001 is. "25:00"
  // must not roll over to 1:00 the next day, and "TBA" must not become midnight, which would
  // already be past at 20:00.
  it.each([
    ['before its end', { endTime: '21:00' }, new Date(2024, 2, 8, 20, 59), false],
    ['at exactly its end', { endTime: '21:00' }, new Date(2024, 2, 8, 21, 0, 0, 0), false],
    ['a moment after its end', { endTime: '21:00' }, new Date(2024, 2, 8, 21, 0, 0, 1), true],
    ['without an end time, days later', { startTime: '08:00' }, new Date(2024, 2, 20), false],
    ['with an unreadable end time, days later', { endTime: '25:00' }, new Date(2024, 2, 20), false],
    ['with an end time of no digits, that evening', { endTime: 'TBA' }, new Date(2024, 2, 8, 20), false],
  ])('an item is past %s: %s', (_case, item, now, expected) => {
    expect(isPast(prepare(item), now)).toBe(expected);
  });

  // The order of the checks matters: a given address decides alone, so a refused one gives no
  // press instead of trying the session. Route names are matched with their case, which is why
  // "speakers" leads somewhere and "Speakers" does not.
  it.each([
    ['a link', { action: { url: 'https://example.org/a' } }, { kind: 'link', url: 'https://example.org/a' }],
    ['no press for an address the app will not open', { action: { url: 'javascript:alert(1)' } }, undefined],
    [
      'a link over a session',
      { action: { url: 'https://example.org/a', sessionId: 's1' } },
      { kind: 'link', url: 'https://example.org/a' },
    ],
    [
      'a session with a speaker',
      { action: { sessionId: 's1' } },
      { kind: 'speaker', params: { sessionId: 's1', title: 'Ada Lind' } },
    ],
    ['a session that names no session', { action: { sessionId: 'nope' } }, undefined],
    ['a session id written as a number', { action: { sessionId: 1 } }, undefined],
    [
      'a route name with parameters',
      { action: 'speakers', actionParams: { initialPage: 1 } },
      { kind: 'route', route: 'speakers', params: { initialPage: 1 } },
    ],
    [
      'a route name without parameters',
      { action: 'RestaurantGuide' },
      { kind: 'route', route: 'RestaurantGuide' },
    ],
    ['a text that names no route', { action: 'Speakers' }, undefined],
    ['a record with neither link nor session', { action: { label: 'x' } }, undefined],
    ['an empty link and no session', { action: { url: '' } }, undefined],
    ['no action', {}, undefined],
  ])('a press on %s', (_case, item, expected) => {
    // The item has to be prepared first, since getPress offers a speaker only when actionParams
    // carries the same session id as the action, and preparation is what puts it there.
    const press = getPress(prepare(item as ScheduleItem));
    if (expected === undefined) expect(press).toBeUndefined();
    else expect(press).toEqual(expect.objectContaining(expected));
  });

  // The label always has some text: title, then subtitle, then a fixed phrase, with the time in
  // front only when one was read.
  it.each([
    ['time and title', { startTime: '19:00', title: 'Opening' }, '7:00PM, Opening'],
    ['the title alone without a time', { title: 'Opening' }, 'Opening'],
    ['the subtitle without a title', { subtitle: 'With friends' }, 'With friends'],
    ['a plain name without any text', {}, 'Schedule item'],
  ])('a row is read out with %s', (_case, item, label) => {
    expect(getItemLabel(prepare(item))).toBe(label);
  });

  it.each([
    ['all three', { prefix: 'P', name: 'N', title: 'T' }, { prefix: 'P', name: 'N', title: 'T' }],
    ['empty texts as absent', { prefix: '', name: 'N', title: '' }, { name: 'N' }],
    ['nothing given', { prefix: '', name: '' }, undefined],
    ['no record', undefined, undefined],
  ])('takes the special parts of %s', (_case, special, expected) => {
    const parts = getSpecialParts(special);
    // Absent parts come back as keys holding undefined, so they are filtered out before comparing;
    // with no parts at all there is no object to take entries from.
    if (expected === undefined) expect(parts).toBeUndefined();
    else expect(Object.fromEntries(Object.entries(parts!).filter(([, v]) => v))).toEqual(expected);
  });
});
