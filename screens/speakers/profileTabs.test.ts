/*
 * Checks the plain functions behind a speaker's profile: small hand-made speakers and sessions go
 * in, and the returned labels, indexes and records are compared without drawing anything. Tab
 * labels and the opening tab belong together, because the index is right only while it counts the
 * same shown sessions that the labels come from. The map link takes two steps, from room to floor
 * and then from floor and room to text. The sample sessions at the top are shared by many cases,
 * so they must stay unchanged.
 */
import { getFloorOfRoom } from '../../content/rooms';
import { Store } from '../../content/builtinData';
import type { Session, Speaker } from '../../content/documentFormat';
import {
  getCallToActionContent,
  getJurisdictionContent,
  getMapLinkText,
  getMapLocation,
  getSelectedSessionIndex,
  getTabLabels,
} from './profileTabs';

const main: Session = { id: 'm1', category: 'main', title: 'The Parish and the Plan' };
const walk: Session = { id: 'b1', category: 'breakout', title: 'Walking the Block' };
const murals: Session = { id: 'b2', category: 'breakout', title: 'Murals and Memory' };
/**
 * Returns a marked copy, so the shared session it is given stays shown in the other cases that use
 * it.
 */
const hidden = (session: Session): Session => ({ ...session, hideOnProfile: true });
const bio = '<p>Planner.</p>';

describe('profile tabs', () => {
  it.each<[string, Speaker, string[]]>([
    [
      'category labels in capitals, then ABOUT',
      { sessions: [main, walk], bio },
      ['MAIN', 'BREAKOUT', 'ABOUT'],
    ],
    [
      'session titles for a speaker with two breakouts',
      { sessions: [walk, main, murals], bio },
      ['Walking the Block', 'The Parish and the Plan', 'Murals and Memory', 'ABOUT'],
    ],
    [
      'titles also when one of the two breakouts is hidden',
      { sessions: [main, hidden(murals), walk] },
      ['The Parish and the Plan', 'Walking the Block'],
    ],
    ['no ABOUT without a biography', { sessions: [main], bio: '' }, ['MAIN']],
    [
      'a camel-case category split into capital words',
      { sessions: [{ id: 'r1', category: 'rethinkTheFuture' }] },
      ['RETHINK THE FUTURE'],
    ],
    ['ABOUT alone when every session is hidden', { sessions: [hidden(main)], bio }, ['ABOUT']],
    ['no tab at all', { sessions: [hidden(main)] }, []],
  ])('%s', (_case, speaker, expected) => {
    // Breakouts are counted before hidden sessions are dropped. With main, a hidden murals and
    // walk the count is 2, so the two remaining tabs carry titles although only one breakout is
    // still shown.
    expect(getTabLabels(speaker)).toEqual(expected);
  });
});

describe('getSelectedSessionIndex', () => {
  it.each<[string, Speaker, string, number]>([
    ['the breakout after a main session', { sessions: [main, walk], bio }, 'b1', 1],
    ['the first session', { sessions: [main, walk], bio }, 'm1', 0],
    ['a shown session after a hidden one', { sessions: [hidden(main), walk], bio }, 'b1', 0],
    ['a hidden session: the next shown one', { sessions: [main, hidden(walk), murals] }, 'b1', 1],
    ['a hidden last session: ABOUT', { sessions: [main, hidden(walk)], bio }, 'b1', 1],
    [
      'a hidden last session without ABOUT: the last tab',
      { sessions: [main, murals, hidden(walk)] },
      'b1',
      1,
    ],
    ['a session the speaker does not hold: the first tab', { sessions: [main, walk] }, 'x9', 0],
  ])('%s', (_case, speaker, sessionId, expected) => {
    // The index is the number of shown sessions before the match, capped at the last tab. For main
    // and a hidden walk with a biography that is min(1, 2 - 1) = 1, the ABOUT tab. For main,
    // murals and a hidden walk without one it is min(2, 2 - 1) = 1, the murals tab; without the
    // cap it would point past the end.
    expect(getSelectedSessionIndex(speaker, sessionId)).toBe(expected);
  });
});

describe('map link', () => {
  it.each<[string, Session, string | undefined]>([
    ['a breakout at a room', { category: 'breakout', locationId: '217' }, '217'],
    ['a main session with a room', { category: 'main', locationId: 'Worship Centre' }, undefined],
    ['a breakout without a room', { category: 'breakout', locationId: '' }, undefined],
    ['a longer category holding "breakout"', { category: 'breakoutWorkshop', locationId: '217' }, undefined],
  ])('%s', (_case, session, expected) => {
    // The category must be "breakout" as a whole here, while the speakers list matches a tab by
    // containment, so "breakoutWorkshop" can appear under the breakout tab and still have no map
    // link.
    expect(getMapLocation(session)).toBe(expected);
  });

  // The expected floor names come from the built-in floors, so renaming a floor or marker there
  // means changing these rows too. Marker ids are matched with case: "B04" finds its floor, "b04"
  // finds none and is shown alone.
  it.each([
    ['West Court', 'Main Floor / West Court'],
    ['217', 'Second Floor / 217'],
    ['219/221', 'Second Floor / 219/221'],
    ['B04', 'Basement / B04'],
    ['Room 999', 'Room 999'],
    ['b04', 'b04'],
  ])('reads the floor for room %s as "%s"', (room, text) => {
    expect(getMapLinkText(room, getFloorOfRoom(Store.floors, room))).toBe(text);
  });

  it('takes the first floor that has the marker', () => {
    // Both floors are copies with their markers replaced, which leaves the built-in ones as they
    // were and makes "Hall" a duplicate that only the order of the list can settle.
    const floors = [
      { ...Store.floors[0], name: 'Upper', markers: [{ id: 'Hall', x: 0, y: 0 }] },
      { ...Store.floors[1], name: 'Lower', markers: [{ id: 'Hall', x: 0, y: 0 }] },
    ];
    expect(getFloorOfRoom(floors, 'Hall')?.name).toBe('Upper');
  });
});

describe('call to action', () => {
  const link = 'https://example.org/book';
  it.each([
    ['no bar without a link', { ctaLabel: 'Book' }, undefined],
    ['no bar with an empty link', { ctaLink: '' }, undefined],
    ['no bar with an address the app will not open', { ctaLink: 'javascript:alert(1)' }, undefined],
    ['defaults', { ctaLink: link }, { link, icon: 'local-library', label: 'More Info' }],
    [
      'defaults for empty texts',
      { ctaLink: link, ctaIcon: '', ctaLabel: '' },
      { link, icon: 'local-library', label: 'More Info' },
    ],
    [
      'its own icon and label',
      { ctaLink: link, ctaIcon: 'globe', ctaLabel: 'Book' },
      { link, icon: 'globe', label: 'Book' },
    ],
  ])('%s', (_case, record, expected) => {
    // The link decides whether there is a bar at all; icon and label then fall back separately,
    // and an empty text counts as not given.
    expect(getCallToActionContent(record)).toEqual(expected);
  });
});

describe('association line', () => {
  it.each<[string, Speaker, ReturnType<typeof getJurisdictionContent>]>([
    [
      'a link with an address',
      { association: 'Streets Lab', associationUrl: 'https://lab.example.org' },
      { text: 'Streets Lab', url: 'https://lab.example.org' },
    ],
    ['plain text without one', { association: 'Streets Lab' }, { text: 'Streets Lab' }],
    [
      'plain text with an address the app will not open',
      { association: 'Streets Lab', associationUrl: 'data:text/html,<b>x</b>' },
      { text: 'Streets Lab' },
    ],
    ['nothing for an address alone', { associationUrl: 'https://lab.example.org' }, undefined],
    [
      'nothing for an empty association',
      { association: '', associationUrl: 'https://lab.example.org' },
      undefined,
    ],
  ])('%s', (_case, speaker, expected) => {
    // The text is required and the address optional: a refused address costs the line its link but
    // not its text, whereas an address without a text yields nothing.
    expect(getJurisdictionContent(speaker)).toEqual(expected);
  });
});
