/*
 * Checks the bundled content against what is expected of it: its counts, fields, formats, and the
 * references between its parts. The constants below flatten the document once, at load, and the
 * tests share them, so no test may change them. Many expected numbers describe this exact copy, so
 * an edit to the JSON usually needs one here too. Rooms are also checked against the markers of
 * the built-in floors.
 */
import { resolveGlyph } from '../style/glyphs';
import { Store } from './builtinData';
import defaultContent from './defaultContent.json';
import type { ContentDocument, InfoAction, LinkAction } from './documentFormat';

// Typed on purpose: the compiler checks that the copy fits the document's shapes.
const doc: ContentDocument = defaultContent;

/**
 * A missing part reads as empty, so the counts below report it instead of the module failing to
 * load.
 */
const schedule = doc.schedule ?? {};
const items = Object.values(schedule).flat();
const speakers = doc.speakers ?? [];
/**
 * Keeps the order of speakers, then of each one's sessions; the room order test depends on it.
 */
const sessions = speakers.flatMap((speaker) => speaker.sessions ?? []);
const mainSessions = sessions.filter((session) => session.category === 'main');
const breakouts = sessions.filter((session) => session.category === 'breakout');
const info = doc.additionalInfo ?? [];
const trucks = doc.foodTrucks ?? [];
const markerIds = Store.floors.flatMap((floor) => floor.markers.map((marker) => marker.id));

/**
 * Demands two digits throughout: '09:30' passes, '9:30' and '24:00' do not. With that form,
 * comparing two times as text gives their order in the day.
 */
const time = /^([01]\d|2[0-3]):[0-5]\d$/;
const httpsAddress = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+\/\S*$/;

/**
 * A Set keeps first appearances in order, which the tests comparing ordered lists rely on.
 */
const unique = <T>(values: T[]) => [...new Set(values)];
const countWhere = <T>(values: T[], test: (value: T) => boolean) => values.filter(test).length;

/**
 * Gathers text values at any depth. Object keys are not included, and numbers, booleans and null
 * add nothing.
 */
function allStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(allStrings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(allStrings);
  return [];
}

/**
 * Looks at which keys are present, not at their values, so a key holding null counts. Comparing
 * the unexpected keys with an empty list makes a failure name them.
 */
function expectFields(record: object, required: string[], optional: string[] = []) {
  const keys = Object.keys(record);
  expect(keys).toEqual(expect.arrayContaining(required));
  expect(keys.filter((key) => !required.includes(key) && !optional.includes(key))).toEqual([]);
}

describe('the default content copy', () => {
  it('has a home logo and no food spots', () => {
    expect(Object.keys(doc)).toEqual(['home', 'schedule', 'speakers', 'additionalInfo', 'foodTrucks']);
    expect(doc.home).toEqual({ logoUrl: expect.stringMatching(httpsAddress) });
  });

  it('opens with one evening item, then two conference days of 8 and 12 items', () => {
    expect(Object.keys(schedule)).toEqual(['2024-03-07', '2024-03-08', '2024-03-09']);
    expect(Object.values(schedule).map((day) => day.length)).toEqual([1, 8, 12]);
    const [evening] = schedule['2024-03-07'];
    // Compares as text. Were the start time missing, the comparison would be false and the test
    // would fail.
    expect(evening.startTime! >= '17:00').toBe(true);
    expect(evening.content).toEqual(expect.any(String));
    expect(evening.action).toEqual({ url: expect.stringMatching(httpsAddress) });
  });

  it('writes schedule items with a title, an end time and one HTML text, and nothing else', () => {
    for (const item of items) {
      expectFields(item, ['title', 'endTime'], ['startTime', 'content', 'html', 'action']);
      expect(item.endTime).toMatch(time);
      if (item.startTime !== undefined) {
        expect(item.startTime).toMatch(time);
        expect(item.startTime < item.endTime!).toBe(true);
      }
      // Exactly one of the two must be present: neither gives 0 and both give 2.
      expect(Number('content' in item) + Number('html' in item)).toBe(1);
    }
    expect(countWhere(items, (item) => 'html' in item)).toBe(1);
  });

  it('lists five untimed talks under a timed block, ending with it', () => {
    expect(countWhere(items, (item) => item.startTime === undefined)).toBe(5);
    for (const day of Object.values(schedule)) {
      day.forEach((item, index) => {
        if (item.startTime !== undefined) return;
        // Finds the nearest earlier item with a start time. With a timed item at 2 and untimed
        // ones at 3 and 4, item 4 looks back past 3 to 2. `slice` makes a copy, so `reverse`
        // leaves the day's own order alone.
        const block = day
          .slice(0, index)
          .reverse()
          .find((earlier) => earlier.startTime !== undefined);
        // Fails for a day that opens with an untimed item, which has no block above it.
        expect(block).toBeDefined();
        expect(item.endTime).toBe(block!.endTime);
      });
    }
  });

  it('has one link action and five actions naming main sessions that speakers hold', () => {
    const actions = items.flatMap((item) => (item.action ? [item.action as LinkAction] : []));
    expect(actions).toHaveLength(6);
    // One key each means an action is either a link or a session, never both; hence 6 is 1 plus 5.
    actions.forEach((action) => expect(Object.keys(action)).toHaveLength(1));
    expect(countWhere(actions, (action) => typeof action.url === 'string')).toBe(1);
    const sessionIds = actions.flatMap((action) =>
      action.sessionId === undefined ? [] : [action.sessionId],
    );
    expect(sessionIds).toHaveLength(5);
    for (const id of sessionIds) {
      const holder = speakers.find((speaker) => speaker.sessions?.some((session) => session.id === id));
      expect(holder).toBeDefined();
      expect(mainSessions.map((session) => session.id)).toContain(id);
    }
  });

  it('has 15 speakers with 5 main and 14 breakout sessions, main appearing first', () => {
    expect(speakers).toHaveLength(15);
    expect(sessions).toHaveLength(19);
    expect(mainSessions).toHaveLength(5);
    expect(breakouts).toHaveLength(14);
    // Also fixes the order: the first session in the document must be a main one.
    expect(unique(sessions.map((session) => session.category))).toEqual(['main', 'breakout']);
    // Sorting makes the order of a speaker's sessions irrelevant. The counts below add up to all
    // 15 speakers (4 + 1 + 10) and all 19 sessions (4 × 2 + 1 + 10), so a speaker without sessions
    // would break them.
    const shapes = speakers.map((speaker) =>
      (speaker.sessions ?? [])
        .map((s) => s.category)
        .sort()
        .join('+'),
    );
    expect(countWhere(shapes, (shape) => shape === 'breakout+main')).toBe(4);
    expect(countWhere(shapes, (shape) => shape === 'main')).toBe(1);
    expect(countWhere(shapes, (shape) => shape === 'breakout')).toBe(10);
  });

  it('gives speakers and sessions their full set of fields and no others', () => {
    for (const speaker of speakers) {
      expectFields(
        speaker,
        ['id', 'firstName', 'lastName', 'photoUrl', 'title', 'association', 'bio', 'sessions'],
        ['associationUrl'],
      );
    }
    for (const session of sessions) {
      expectFields(session, ['id', 'category', 'locationId', 'title', 'description'], ['subtitle']);
    }
    expect(countWhere(speakers, (speaker) => 'associationUrl' in speaker)).toBe(13);
    expect(countWhere(sessions, (session) => 'subtitle' in session)).toBe(8);
    expect(allStrings([speakers, sessions]).filter((text) => text.trim() === '')).toEqual([]);
  });

  it.each([
    ['speaker', speakers.map((speaker) => speaker.id)],
    ['session', sessions.map((session) => session.id)],
  ])('gives every %s a unique text id', (_kind, ids) => {
    ids.forEach((id) => expect(typeof id).toBe('string'));
    expect(unique(ids)).toHaveLength(ids.length);
  });

  it('holds main sessions in one room and breakouts in 14 distinct marker rooms, in map order', () => {
    const mainRooms = unique(mainSessions.map((session) => session.locationId));
    expect(mainRooms).toEqual(['Worship Centre']);
    expect(markerIds).toContain(mainRooms[0]);

    // The venue map lists breakout rooms in their order of first appearance.
    const rooms: string[] = [];
    // Collects each room once, at its first breakout, so reordering speakers in the JSON changes
    // this list.
    for (const session of breakouts) {
      if (!rooms.includes(session.locationId!)) rooms.push(session.locationId!);
    }
    expect(rooms).toEqual([
      'West Court',
      'Worship Centre',
      '217',
      'Lower Court',
      'Atrium',
      'Centre Court',
      '223',
      'B06',
      'Centre Court Foyer',
      '201',
      'B04',
      'Lounge',
      'B02',
      '219/221',
    ]);
    // As many rooms as breakouts means that no two breakouts share one.
    expect(rooms).toHaveLength(breakouts.length);
    rooms.forEach((room) => expect(markerIds).toContain(room));
  });

  it('has ten information pages opening with a heading, four with an action', () => {
    expect(info).toHaveLength(10);
    for (const entry of info) {
      expectFields(entry, ['heading', 'body'], ['action']);
      expect(entry.heading).toEqual(expect.stringMatching(/\S/));
      // The heading must be the very first characters; even a leading blank fails.
      expect(entry.body!.startsWith('<h1>')).toBe(true);
    }
    const actions = info.flatMap((entry): InfoAction[] => (entry.action ? [entry.action] : []));
    expect(actions).toHaveLength(4);
    actions.forEach((action) => expectFields(action, ['label', 'url'], ['icon']));
    // The four actions cover three forms of icon: one null, one left out, and two names that must
    // resolve to a glyph.
    expect(countWhere(actions, (action) => action.icon === null)).toBe(1);
    expect(countWhere(actions, (action) => !('icon' in action))).toBe(1);
    const glyphs = actions.flatMap((action) => (typeof action.icon === 'string' ? [action.icon] : []));
    expect(glyphs).toHaveLength(2);
    glyphs.forEach((glyph) => expect(resolveGlyph(glyph)).toBeDefined());
  });

  it('has one food truck with an empty description, five photos and a whole-dollar menu', () => {
    expect(trucks).toHaveLength(1);
    const [truck] = trucks;
    expectFields(truck, ['name', 'logo', 'shortDescription', 'description', 'color', 'photos', 'menu']);
    expect(truck.description).toBe('');
    expect(truck.color).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect(truck.photos).toHaveLength(5);
    const menu = truck.menu!;
    expect([menu.entrees?.length, menu.sides?.length, menu.drinks?.length]).toEqual([4, 2, 1]);
    for (const entry of [...menu.entrees!, ...menu.sides!, ...menu.drinks!]) {
      // Matches the whole entry, so another field with a value fails. A price is digits only: '12'
      // passes, while '0', '012' and '12.50' do not.
      expect(entry).toEqual({
        name: expect.stringMatching(/\S/),
        price: expect.stringMatching(/^[1-9]\d*$/),
      });
    }
  });

  it('uses only the tags p, b, i, em and h1 in its HTML', () => {
    // Reads opening and closing tags alike, so '<p>Hi</p>' gives 'p' twice; `unique` reduces them
    // later.
    const tags = allStrings(doc).flatMap((text) =>
      [...text.matchAll(/<\/?\s*([a-zA-Z][a-zA-Z0-9]*)/g)].map((match) => match[1].toLowerCase()),
    );
    expect(tags.length).toBeGreaterThan(0);
    expect(unique(tags).filter((tag) => !['p', 'b', 'i', 'em', 'h1'].includes(tag))).toEqual([]);
  });

  it('writes every address as an absolute https address', () => {
    const addresses = [
      doc.home?.logoUrl,
      ...items.map((item) => (item.action as LinkAction | undefined)?.url),
      ...speakers.flatMap((speaker) => [speaker.photoUrl, speaker.associationUrl]),
      ...info.map((entry) => entry.action?.url),
      ...trucks.flatMap((truck) => [truck.logo, ...(truck.photos ?? [])]),
    ].filter((address) => address !== undefined);
    // The sum of the parts: 1 home logo, 1 schedule link, 15 portraits, 13 association links, 4
    // information links, and the truck's logo and 5 photos.
    expect(addresses).toHaveLength(40);
    addresses.forEach((address) => expect(address).toMatch(httpsAddress));
    // Covers fields not listed above. A text containing '://' must be an address from start to
    // end, so one written inside a paragraph fails as well.
    expect(allStrings(doc).filter((text) => /:\/\//.test(text) && !httpsAddress.test(text))).toEqual([]);
  });
});
