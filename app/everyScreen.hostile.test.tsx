// Named hostile documents, each drawn through every route of the app, and the faults the fuzzing
// found, each kept as a case of its own.
import { act, fireEvent, screen } from '@testing-library/react-native';

import defaultContent from '../content/defaultContent.json';
import { startApp, type AppUnderTest } from '../test-utils/appVisits';
import {
  asDownloaded,
  deepNesting,
  isJsonRecord,
  megabyte,
  places,
  setMember,
  toJsonText,
  type Json,
  type JsonRecord,
} from '../test-utils/fuzz';
import { navigationRef } from './navigationRef';
import { routeNames, type RouteName } from './routes';

/**
 * Shared by every case, so the functions below change a fresh copy and leave this one alone.
 */
const base = defaultContent as unknown as JsonRecord;

/** The default copy with every value that `pick` chooses replaced by `change(value)`. */
function everywhere(pick: (value: Json) => boolean, change: (value: Json) => Json): Json {
  // Values are replaced inside their parents and this same root is returned, so the outermost
  // record itself is never exchanged. A broken root needs a case of its own, such as the nested
  // list that serves as the whole document.
  const document = asDownloaded(base) as Json;
  for (const place of places(document)) {
    if (!pick(place.value)) continue;
    const changed = change(place.value);
    if (Array.isArray(place.parent)) place.parent[place.member as number] = changed;
    else setMember(place.parent, place.member as string, changed);
  }
  return document;
}

const isText = (value: Json) => typeof value === 'string';
const isList = (value: Json) => Array.isArray(value);
const isRecordValue = (value: Json) => isJsonRecord(value);
/**
 * One string stands in every text, which costs its memory once. Written out as JSON, each place
 * would carry its own copy, which is why that case is not downloaded.
 */
const fiveMegabytes = 'x'.repeat(5 * megabyte);
const tenThousandDeep = deepNesting(10_000, 'record');
/**
 * In JavaScript 1e400 reads as Infinity, -1e400 as -Infinity, and 400 nines as Infinity too. A
 * renderer that counts or sizes with these numbers must cope with all of them.
 */
const endlessLists =
  '<ol start="Infinity"><li>a</li></ol><ol start="1e400"><li>b</li></ol>' +
  '<ol><li>c<ol start="-1e400"><li>d</li></ol></li></ol><img src="x" width="' +
  '9'.repeat(400) +
  '">';

function copy(): JsonRecord {
  return asDownloaded(base) as JsonRecord;
}

function withMembers(value: Json, members: [string, Json][]): Json {
  if (!isJsonRecord(value)) return value;
  // Plain assignment to "__proto__" would change the record's prototype instead of adding a
  // member, so members go in through setMember.
  for (const [member, added] of members) setMember(value, member, added);
  return value;
}

function hugeLists(): Json {
  const document = copy();
  // Takes the second day of the schedule, so the default copy needs at least two, and that day
  // needs a row to repeat.
  const day = Object.values(document.schedule as JsonRecord)[1] as Json[];
  const speakers = document.speakers as JsonRecord[];
  const many = <T,>(count: number, make: (position: number) => T) =>
    Array.from({ length: count }, (_, n) => make(n));
  const lead = speakers[0];
  const sessions = lead.sessions as JsonRecord[];
  // Entries repeat by remainder: with 3 rows, positions 0 to 4 take rows 0, 1, 2, 0, 1. The lead
  // speaker's 1,000 sessions get ids of their own, many-0 to many-999, while the 10,000 speakers
  // after it repeat the originals, ids included. The information list cycles through the first ten
  // entries, so there must be ten.
  return {
    ...document,
    schedule: { '2024-03-08': many(10_000, (n) => day[n % day.length]) },
    speakers: [
      { ...lead, sessions: many(1000, (n) => ({ ...sessions[n % sessions.length], id: `many-${n}` })) },
      ...many(10_000, (n) => speakers[n % speakers.length]),
    ],
    additionalInfo: many(10_000, (n) => (document.additionalInfo as Json[])[n % 10]),
    foodTrucks: many(10_000, () => (document.foodTrucks as Json[])[0]),
    foodSpots: many(10_000, (n) => ({ bullet: String(n), restaurants: 'Place', details: 'Street' })),
  };
}

function sharedIds(): Json {
  const document = copy();
  const speakers = document.speakers as JsonRecord[];
  // With every id equal, a lookup by id can no longer tell one speaker or session from another,
  // and list keys built from ids collide.
  for (const speaker of speakers) {
    speaker.id = 'same';
    for (const session of speaker.sessions as JsonRecord[]) {
      session.id = 'same';
      session.locationId = 'Atrium';
      session.partnerId = 'same';
    }
  }
  // Lists the same speaker objects a second time, so repeats are equal in every member and not
  // just in id.
  document.speakers = [...speakers, ...speakers];
  return document;
}

function oddNamesAndForms(): Json {
  const document = copy();
  const days = document.schedule as JsonRecord;
  for (const day of Object.values(days)) {
    for (const item of day as JsonRecord[]) {
      item.action = 'NoSuchRoute';
      item.titleColor = 'red; background: url(javascript:alert(1))';
      // Shaped like a time, but with an hour and a minute out of range; the end time has no digits
      // at all.
      item.startTime = '25:61';
      item.endTime = 'yesterday';
      item.displayTime = '9pm';
    }
  }
  for (const speaker of document.speakers as JsonRecord[]) {
    speaker.ctaLink = 'https://example.org/cta';
    speaker.ctaIcon = 'no-such-glyph';
    for (const session of speaker.sessions as JsonRecord[]) session.category = 'NOT_A-category!!';
  }
  for (const entry of document.additionalInfo as JsonRecord[])
    entry.action = { label: 'Go', icon: 'ios-no-such', url: 'x' };
  // Has the length and mark of a hex colour but no hex digits.
  (document.foodTrucks as JsonRecord[])[0].color = '#GGGGGG';
  // February 2024 has 29 days, so this key has the form of a date without being one; the next does
  // not even have the form.
  setMember(days, '2024-02-30', []);
  setMember(days, 'not a date', []);
  return document;
}

/**
 * Each row is a name, a maker and an optional flag saying whether the document is also downloaded.
 * Makers are functions so that the large documents are built only when their test runs.
 */
const documents: [string, () => Json, boolean?][] = [
  ['an empty record', () => ({})],
  ['every member missing from every record', () => everywhere(isRecordValue, () => ({}))],
  [
    'null in every place',
    () =>
      everywhere(
        () => true,
        () => null,
      ),
  ],
  ['null for every text', () => everywhere(isText, () => null)],
  ['numbers where texts belong', () => everywhere(isText, () => 7)],
  ['records where lists belong', () => everywhere(isList, (list) => ({ ...(list as Json[]) }))],
  ['lists where records belong', () => everywhere(isRecordValue, (value) => [value])],
  [
    'texts where records and lists belong',
    () =>
      everywhere(
        (value) => isList(value) || isRecordValue(value),
        () => 'x',
      ),
  ],
  ['a 5 MB text for every text', () => everywhere(isText, () => fiveMegabytes), false],
  ['lists counted from past the largest number in every text', () => everywhere(isText, () => endlessLists)],
  [
    '10,000 levels of nesting in every place',
    () =>
      everywhere(
        () => true,
        () => tenThousandDeep,
      ),
  ],
  ['10,000 levels of nesting as the whole document', () => deepNesting(10_000, 'list')],
  ['one id for every speaker and session, and every speaker twice', sharedIds],
  [
    '"__proto__", "constructor" and their kin as members of every record',
    () =>
      everywhere(isRecordValue, (value) =>
        withMembers(value, [
          ['__proto__', { polluted: true, speakers: [] }],
          ['constructor', { prototype: { polluted: true } }],
          ['hasOwnProperty', 1],
          ['toString', 'x'],
        ]),
      ),
  ],
  ['lists of 10,000 entries, and a speaker with 1,000 sessions', hugeLists],
  ['unknown routes and glyphs, bad colours, times and dates', oddNamesAndForms],
];

/** Parameters a screen of the app would pass for this document. */
function paramsFor(route: RouteName, document: Json): object | undefined {
  // The document may be a list, and its members may have any type. What cannot be read becomes
  // undefined, so the screen is opened with that parameter empty.
  const record = isJsonRecord(document) ? document : {};
  const first = (value: Json | undefined) => (Array.isArray(value) ? value[0] : undefined);
  // The fixed ids and page number do not follow the document, so with an empty record they point
  // at nothing, which the screens must bear as well.
  switch (route) {
    case 'speaker':
      return { sessionId: 'm1', title: 'A Speaker' };
    case 'speakers':
      return { initialPage: 1 };
    case 'venueMap':
      return { activeMarkerId: 'Atrium' };
    case 'foodTruck':
      return { title: 'Truck', foodTruck: first(record.foodTrucks) };
    case 'additionalInfoItem':
      return { title: 'Info', item: first(record.additionalInfo) };
    default:
      return undefined;
  }
}

let app: AppUnderTest;

beforeEach(async () => {
  app = await startApp();
});

afterEach(() => app.stop());

/**
 * Every route with the document held. Home's reload downloads it as well, unless its text would
 * be too large to make (one 5 MB text in every place): then it downloads the empty record, and the
 * document is held again for the next route.
 */
async function visitEveryRoute(document: Json, download: boolean): Promise<string[]> {
  app.serve(download ? toJsonText(document) : '{}');
  const problems: string[] = [];
  for (const route of routeNames) {
    app.hold(document);
    // Problems are gathered over all routes, so one failing screen does not hide those after it.
    problems.push(...(await app.visit(route, paramsFor(route, document))));
  }
  return problems;
}

jest.setTimeout(60_000);

describe('every route with a hostile document', () => {
  // The default covers rows without a flag. It also keeps the third parameter out of the
  // function's length; otherwise Jest would pass its done callback there for two-member rows.
  it.each(documents)('%s', async (_name, make, download = true) => {
    expect(await visitEveryRoute(make(), download)).toEqual([]);
    // A fresh record shows this member only if some merge or copy wrote it to Object.prototype,
    // where it would reach every object of the app.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('faults the fuzzing found', () => {
  it('a long run of "<" in a session description no longer stalls the speakers list', async () => {
    const document = copy();
    const session = ((document.speakers as JsonRecord[])[0].sessions as JsonRecord[])[0];
    session.description = '<'.repeat(5 * megabyte);
    app.hold(document);
    const started = Date.now();
    expect(await app.visit('speakers')).toEqual([]);
    // The time bound is the real check: one pass over the text fits well within it, while work
    // that grows with the square of the length does not.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a start time with a long run of blanks no longer stalls the schedule', async () => {
    // The trailing x makes a time pattern fail only after all the blanks. One that tried again
    // from every blank would take about 200,000 × 200,000 / 2, or 20 billion, steps.
    app.hold({ schedule: { '2024-03-08': [{ title: 'Slow', startTime: '9' + ' '.repeat(200_000) + 'x' }] } });
    const started = Date.now();
    expect(await app.visit('Schedule')).toEqual([]);
    expect(screen.getByText('Slow')).toBeOnTheScreen();
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a schedule row whose HTML nests 20,000 tags draws its text instead of the error message', async () => {
    // None of the tags is closed, so the text sits 20,000 levels deep, where code that calls
    // itself once per level can run out of stack.
    app.hold({ schedule: { '2024-03-08': [{ title: 'Nested', content: '<b>'.repeat(20_000) + 'inside' }] } });
    expect(await app.visit('Schedule')).toEqual([]);
    // Finding the text shows that the row itself was drawn; the error boundary's message would not
    // contain it.
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  it('a row whose route parameters are nested 10,000 levels deep opens its route', async () => {
    const deep = deepNesting(10_000, 'record');
    app.hold(
      asDownloaded({
        schedule: {
          '2024-03-08': [{ title: 'Deep', action: 'speakers', actionParams: { initialPage: 0, deep } }],
        },
      }),
    );
    await app.open('Schedule');
    await act(async () => {
      fireEvent.press(screen.getByText('Deep'));
    });
    // Compares only the members named here, so it neither walks the 10,000 levels nor says whether
    // deep is passed along.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'speakers', params: { initialPage: 0 } });
    expect(app.takeErrors()).toEqual([]);
  });
});
