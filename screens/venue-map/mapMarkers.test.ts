/*
 * Checks how a marker id is turned into a floor, a marker, a speaker, a session, panel texts and a
 * plane layout. Some cases use small documents and floors built here, where order and missing
 * fields matter. Others run on the floor records in Store and on the default document, so their
 * expected coordinates, sizes and names change whenever that data does.
 */
import { getShownName } from '../../content/people';
import { getFloorOfRoom } from '../../content/rooms';
import { Store, type FloorRecord } from '../../content/builtinData';
import { getDefaultDocument } from '../../content/store';
import type { ContentDocument, Speaker } from '../../content/documentFormat';
import {
  getActiveMarker,
  getFloor,
  getActiveSession,
  getActiveSpeaker,
  getBreakoutTitles,
  getMarkerLabel,
  getPlaneLayout,
  getShownMarkers,
  markerReach,
  markerWidth,
  readActiveMarkerId,
} from './mapMarkers';

/**
 * The cast hides a failed lookup: a misspelt floor name gives undefined and shows up only when the
 * tested function reads the floor.
 */
const floorByName = (name: string) => Store.floors.find((floor) => floor.name === name) as FloorRecord;

/**
 * A location or title left out of the tuple leaves the key out of the session too, instead of
 * setting it to undefined, so the cases can stand for incomplete content.
 */
const speaker = (
  firstName: string,
  sessions: [id: string, category: string, locationId?: string, title?: string][],
): Speaker => ({
  firstName,
  lastName: 'Test',
  sessions: sessions.map(([id, category, locationId, title]) => ({
    id,
    category,
    ...(locationId === undefined ? {} : { locationId }),
    ...(title === undefined ? {} : { title }),
  })),
});

/**
 * Room 217 has breakouts of both Ann and Ben, so only document order decides between them. Ann
 * also has a keynote there and a second breakout in B06, which tells the category check and the
 * room check apart.
 */
const twoRoomsAndAShare: ContentDocument = {
  speakers: [
    speaker('Main', [['m1', 'main', 'Atrium', 'Keynote in the Atrium']]),
    speaker('Ann', [
      ['a1', 'breakout', '217', 'First'],
      ['a2', 'main', '217', 'A keynote'],
      ['a3', 'breakout', 'B06', 'Second'],
    ]),
    speaker('Ben', [['b1', 'breakout', '217', 'Later in 217']]),
  ],
};

describe('readActiveMarkerId', () => {
  // The parameters are typed unknown because the function must cope with any value. The number 217
  // is dropped, not turned into the text "217".
  it.each<[string, unknown, string | undefined]>([
    ['no parameters', undefined, undefined],
    ['a record without the id', {}, undefined],
    ['an empty id', { activeMarkerId: '' }, undefined],
    ['a number', { activeMarkerId: 217 }, undefined],
    ['a room', { activeMarkerId: '219/221' }, '219/221'],
  ])('%s', (_case, params, expected) => {
    expect(readActiveMarkerId(params)).toBe(expected);
  });
});

describe('active floor and marker', () => {
  // Points are the stored ones, counted from the plan's corner, so they may be negative: "Room
  // 111" lies 25 above the plan and "B07" 5 to its left.
  it.each<[string | undefined, string | undefined, { x: number; y: number } | undefined]>([
    [undefined, undefined, undefined],
    ['217', 'Second Floor', { x: 143, y: 140 }],
    ['219/221', 'Second Floor', { x: 143, y: 90 }],
    ['Room 111', 'Main Floor', { x: 85, y: -25 }],
    ['B07', 'Basement', { x: -5, y: 355 }],
    ['Lower Lounge', 'Basement', { x: 279, y: 92 }],
    // Ids are compared whole and with their case.
    ['lower court', undefined, undefined],
    ['Lower Court ', undefined, undefined],
    ['Chapel', undefined, undefined],
  ])('"%s" lies on %s at %j', (id, floorName, point) => {
    const floor = getFloor(id);
    expect(floor?.name).toBe(floorName);
    // Compares by identity, so both lookups must give the same record, or both undefined.
    expect(floor).toBe(getFloorOfRoom(Store.floors, id));
    // For an unknown id the floor is undefined as well, and the marker lookup must pass that on
    // without throwing.
    const marker = getActiveMarker(floor, id);
    expect(marker && { x: marker.x, y: marker.y }).toEqual(point);
  });

  // The map screen uses this index as the initial page of tabs built from Store.floors in order,
  // so it has to equal the record's position in that list.
  it('gives the floor record with its tab index', () => {
    expect(getFloor('Lower Court')).toBe(Store.floors[2]);
    expect(Store.floors[2].index).toBe(2);
  });

  it('takes the first of the floors given that has the marker, and none for an empty id', () => {
    // The same marker stands on "Upper" and "Top", so list order must settle it. The floors are
    // spread copies, which leaves the records in Store unchanged.
    const marker = { id: 'Hall', x: 1, y: 2 };
    const floors = [
      { ...Store.floors[0], name: 'Lower', markers: [] },
      { ...Store.floors[1], name: 'Upper', markers: [marker] },
      { ...Store.floors[2], name: 'Top', markers: [marker] },
    ];
    expect(getFloor('Hall', floors)?.name).toBe('Upper');
    expect(getFloor('', floors)).toBeUndefined();
    expect(getFloor(undefined, floors)).toBeUndefined();
  });
});

describe('active speaker and session', () => {
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['217', 'Ann', 'a1'],
    ['B06', 'Ann', 'a3'],
    // Only breakouts count: a keynote in the Atrium names nobody.
    ['Atrium', undefined, undefined],
    ['Lounge', undefined, undefined],
    [undefined, undefined, undefined],
  ])('room %s: speaker %s, session %s', (id, name, sessionId) => {
    // The result is handed straight to getActiveSession, so rows without a speaker also check that
    // it accepts undefined. For B06 it has to pass over Ann's two sessions in 217 to reach a3.
    const found = getActiveSpeaker(twoRoomsAndAShare, id);
    expect(found?.firstName).toBe(name);
    expect(getActiveSession(found, id)?.id).toBe(sessionId);
  });

  // Tied to the default document: a change to the breakout in 217 there has to be repeated here.
  it('names the speaker of the shipped breakout in 217', () => {
    const found = getActiveSpeaker(getDefaultDocument(), '217');
    expect(found && getShownName(found)).toBe('Adaeze Marlow');
    expect(getActiveSession(found, '217')?.title).toBe('Writing Your Neighbourhood');
  });

  // Each row leaves out one more level of optional content. In the last one the absent room must
  // not match "217".
  it.each<[string, ContentDocument]>([
    ['no speakers list', {}],
    ['an empty speakers list', { speakers: [] }],
    ['a speaker without sessions', { speakers: [{ firstName: 'No' }] }],
    ['a breakout without a room', { speakers: [speaker('Nowhere', [['n1', 'breakout']])] }],
  ])('finds nobody with %s', (_case, document) => {
    expect(getActiveSpeaker(document, '217')).toBeUndefined();
  });
});

describe('panel texts', () => {
  it('lists every breakout title of the speaker, in their order and wherever held', () => {
    // Index 1 is Ann. Her keynote title is dropped, while "Second" stays although it is held in
    // another room.
    expect(getBreakoutTitles(twoRoomsAndAShare.speakers![1])).toEqual(['First', 'Second']);
  });

  it('leaves out a breakout without a title', () => {
    expect(getBreakoutTitles(speaker('X', [['x', 'breakout', '201']]))).toEqual([]);
  });

  // A prefix is added only if every part between slashes looks like a room number. "Room 111"
  // contains a space, so it comes back as it is and doesn't become "Room Room 111".
  it.each([
    ['217', 'Room 217'],
    ['B06', 'Room B06'],
    ['219/221', 'Rooms 219 and 221'],
    ['Room 111', 'Room 111'],
    ['Lower Court', 'Lower Court'],
  ])('a screen reader calls %s "%s"', (id, label) => {
    expect(getMarkerLabel(id)).toBe(label);
  });
});

describe('getShownMarkers', () => {
  it('keeps the floor order and only the rooms in use', () => {
    // The ids are given out of order, and "Atrium" has no marker on this floor; the result follows
    // the floor's list and drops it.
    const shown = getShownMarkers(floorByName('Second Floor'), ['219/221', '201', '217', 'Atrium']);
    expect(shown.map((marker) => marker.id)).toEqual(['201', '217', '219/221']);
  });

  it('draws nothing without rooms in use', () => {
    expect(getShownMarkers(floorByName('Basement'), [])).toEqual([]);
  });
});

describe('getPlaneLayout', () => {
  const markersOf = (floor: FloorRecord, ids: string[]) => getShownMarkers(floor, ids);

  // An offset beyond the top or left edge moves the plan and adds to the size: "Room 111" at y -25
  // gives pictureTop 25, and 25 plus the plan's 545 makes 570. On the right and bottom the box
  // size counts: "B02" at x 343 needs 343 + 80 = 423, and "B07" at y 355 needs 355 + 64 = 419.
  it.each<
    [string, string, string[], { pictureLeft: number; pictureTop: number; width: number; height: number }]
  >([
    [
      'no markers: the plan alone',
      'Second Floor',
      [],
      { pictureLeft: 0, pictureTop: 0, width: 409, height: 502 },
    ],
    [
      'markers inside the plan',
      'Second Floor',
      ['217', '201'],
      { pictureLeft: 0, pictureTop: 0, width: 409, height: 502 },
    ],
    [
      '"Room 111" above the top edge',
      'Main Floor',
      ['Room 111'],
      { pictureLeft: 0, pictureTop: 25, width: 454, height: 570 },
    ],
    [
      '"B07" past the left edge',
      'Basement',
      ['B07'],
      { pictureLeft: 5, pictureTop: 0, width: 410, height: 355 + markerReach },
    ],
    [
      '"B02" past the right edge',
      'Basement',
      ['B02'],
      { pictureLeft: 0, pictureTop: 0, width: 343 + markerWidth, height: 416 },
    ],
  ])('%s', (_case, floorName, ids, expected) => {
    const floor = floorByName(floorName);
    expect(getPlaneLayout(floor, markersOf(floor, ids))).toEqual(expected);
  });

  // Lays out all markers of each floor, not just those in use, so a marker added to the floor data
  // is covered without a new case.
  it('holds every shipped marker box inside the scrolled area', () => {
    for (const floor of Store.floors) {
      const plane = getPlaneLayout(floor, floor.markers);
      for (const marker of floor.markers) {
        const left = plane.pictureLeft + marker.x;
        const top = plane.pictureTop + marker.y;
        expect(left).toBeGreaterThanOrEqual(0);
        expect(top).toBeGreaterThanOrEqual(0);
        expect(left + markerWidth).toBeLessThanOrEqual(plane.width);
        expect(top + markerReach).toBeLessThanOrEqual(plane.height);
      }
    }
  });
});
