/*
 * Checks how speakers and their sessions become the rows of the speakers list, from choosing and
 * ordering a tab's rows to the people and texts each row shows. A tab takes at most one session
 * per speaker, stamps it with that speaker and sorts the result; the last-name order reads those
 * stamps, so stamping has to come before sorting. Besides hand-written cases, seeded random
 * documents are compared with a short restatement of the rule. Rows are the document's own session
 * objects, not copies, so a stamp stays on a session after the call. One test swaps the speakers
 * in the shared store and puts them back.
 */
import type { Session, Speaker } from '../../content/documentFormat';
import { getShownName } from '../../content/people';
import { dynamicStore } from '../../content/store';
import { createRandom } from '../../test-utils/random';
import {
  getCompactRowTitle,
  getFirstShownSession,
  getModerator,
  getPanelPeople,
  getSessionText,
  getSpeakersForSessionType,
  getTabCategories,
  indexSpeakers,
  sortByLastName,
  sortBySessionId,
} from './speakerRows';

/**
 * The first name is just the id in capitals; only the last name and the sessions matter to the
 * cases built with this.
 */
function speaker(id: string, lastName: string | undefined, sessions: Session[]): Speaker {
  return { id, firstName: id.toUpperCase(), lastName, sessions };
}

const ids = (rows: Session[]) => rows.map((row) => row.id);

/** The rows of the tab of one category. */
const tabRows = (category: string, speakers: Speaker[] | undefined) =>
  getSpeakersForSessionType(category, speakers);

describe('the rows of one tab', () => {
  it('lists one row per speaker, the first of two breakouts', () => {
    const speakers = [
      speaker('a', 'Ames', [
        { id: 'm1', category: 'main' },
        { id: 'b1', category: 'breakout' },
        { id: 'b2', category: 'breakout' },
      ]),
    ];
    // Both b1 and b2 match, but a speaker gives a tab only the first match in the order of the
    // speaker's own sessions.
    expect(ids(tabRows('breakout', speakers))).toEqual(['b1']);
  });

  it.each([
    ['breakout', ['w1', 'b2']],
    ['breakoutWorkshop', ['w1', 'w2']],
    ['main', ['m1']],
    ['Breakout', []],
  ])('lists under "%s" the sessions whose category contains it, case kept', (category, expected) => {
    const speakers = [
      speaker('a', 'Ames', [
        { id: 'w1', category: 'breakoutWorkshop' },
        { id: 'b1', category: 'breakout' },
      ]),
      speaker('b', 'Byrne', [
        { id: 'b2', category: 'breakout' },
        { id: 'w2', category: 'breakoutWorkshop' },
      ]),
      speaker('c', 'Cole', [{ id: 'm1', category: 'main' }, { id: 'x1' }, { id: 'x2', category: '' }]),
    ];
    // The speaker Ames gives w1 to the breakout tab, because "breakoutWorkshop" contains
    // "breakout" and comes before b1. The reverse does not hold: "breakout" does not contain
    // "breakoutWorkshop", so Byrne's b2 is passed over there and w2 is taken. Sessions with a
    // missing or empty category, x1 and x2, appear under none of these tabs.
    expect(ids(tabRows(category, speakers))).toEqual(expected);
  });

  it('stamps every listed session with its holder, overwriting old stamps, and only those', () => {
    const listed: Session = {
      id: 'b1',
      category: 'breakout',
      speaker: { firstName: 'Old', lastName: 'Name' },
      speakerId: 'old',
    };
    const other: Session = { id: 'm1', category: 'main' };
    const speakers = [{ id: 's1', firstName: 'Ada', lastName: 'Quinn', sessions: [other, listed] }];
    const rows = tabRows('breakout', speakers);
    // Identity, not equality: the row must be the very object in the speaker's sessions, which is
    // why the stamps can be read from the listed session below.
    expect(rows[0]).toBe(listed);
    expect(listed).toMatchObject({ speaker: { firstName: 'Ada', lastName: 'Quinn' }, speakerId: 's1' });
    // Being held by a speaker is not enough for a stamp; a session the tab passes over must gain
    // no new properties.
    expect(other).not.toHaveProperty('speakerId');
    expect(other).not.toHaveProperty('speaker');
  });

  it.each([
    ['no speakers list', undefined],
    ['speakers without sessions', [{ id: 's1', firstName: 'Ada', lastName: 'Quinn' }]],
  ])('gives no rows with %s', (_case, speakers) => {
    expect(tabRows('breakout', speakers)).toEqual([]);
  });

  it('orders breakout rows by last name and other tabs by session id', () => {
    const speakers = [
      speaker('a', 'Zeller', [
        { id: 'm2', category: 'main' },
        { id: 'b1', category: 'breakout' },
      ]),
      speaker('b', 'Adler', [
        { id: 'm1', category: 'main' },
        { id: 'b2', category: 'breakout' },
      ]),
    ];
    // The two orders disagree on purpose. By last name Adler's b2 precedes Zeller's b1, though b1
    // is the smaller id; by session id Zeller's m1-less m2 follows Adler's m1.
    expect(ids(tabRows('breakout', speakers))).toEqual(['b2', 'b1']);
    expect(ids(tabRows('main', speakers))).toEqual(['m1', 'm2']);
  });
});

describe('getSpeakersForSessionType', () => {
  // The rule for one tab as written: each speaker's first session whose category contains the
  // tab's, then the tab's order. Every tab, whatever the others, must give the same rows.
  function oneTab(category: string, speakers: Speaker[]): Session[] {
    const rows: Session[] = [];
    for (const holder of speakers) {
      // The type and emptiness checks come before the containment test, so a session without a
      // category never matches, whatever the tab is.
      const session = (holder.sessions ?? []).find(
        (candidate) =>
          typeof candidate.category === 'string' &&
          candidate.category !== '' &&
          candidate.category.includes(category),
      );
      if (session) rows.push(session);
    }
    // Only the exact category "breakout" is ordered by last name; "breakoutWorkshop" goes by
    // session id like the rest. This function stamps nothing itself, so the last-name order relies
    // on stamps already being on the sessions.
    return category === 'breakout' ? sortByLastName(rows) : sortBySessionId(rows);
  }

  const categoryTexts = [
    'breakout',
    'breakoutWorkshop',
    'workshopBreakout',
    'main',
    'a',
    'ab',
    'ba',
    'Breakout',
    '',
    '\ud83d',
    '\ud83d\ude00 talks',
  ];

  function randomSpeakers(seed: number): Speaker[] {
    // The seed is also part of the test's name, so a failing case tells which document caused it.
    const random = createRandom(seed);
    return Array.from({ length: 1 + random.int(30) }, (_, s) =>
      speaker(
        `s${s}`,
        random.pick([undefined, '', 'Ames', 'ames', 'Byrne', 'Zeller']),
        Array.from({ length: random.int(5) }, (_, i): Session => {
          // Some sessions get no id, and ids come from a small pool, so missing and repeated ids
          // both reach the sort.
          const session: Session = {
            id: random.chance(0.9) ? `x${random.int(40)}` : undefined,
            title: `t${s}.${i}`,
          };
          // When the chance fails the property is left out altogether, which differs from the
          // empty category that the pool can also give.
          if (random.chance(0.9)) session.category = random.pick(categoryTexts);
          return session;
        }),
      ),
    );
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8].map((seed) => ({ name: `documents of seed ${seed}`, seed })))(
    'gives every tab the rows of the rule for that tab alone: $name',
    ({ seed }) => {
      const speakers = randomSpeakers(seed);
      // No text in the pool contains "none", so that tab must come out empty for each seed.
      const categories = ['breakout', 'breakoutWorkshop', 'main', 'a', 'ab', 'Breakout', '\ud83d', 'none'];
      for (const category of categories) {
        // The order of the two calls matters. The argument of expect is evaluated first and stamps
        // the sessions, and oneTab then sorts the breakout rows by those stamps; the other way
        // round, its rows could still be unstamped and would count as having no last name.
        expect(ids(getSpeakersForSessionType(category, speakers))).toEqual(ids(oneTab(category, speakers)));
      }
    },
  );

  it('stamps a listed session with its holder, whatever the number of tabs listing it', () => {
    const shared: Session = { id: 'w1', category: 'breakoutWorkshop' };
    const speakers = [{ id: 's1', firstName: 'Ada', lastName: 'Quinn', sessions: [shared] }];
    // Three separate calls over the same document. The first two both list and stamp the one
    // session, with the same holder, so the second stamp changes nothing.
    const [breakout, workshop, none] = ['breakout', 'breakoutWorkshop', 'main'].map((category) =>
      getSpeakersForSessionType(category, speakers),
    );
    expect(breakout).toEqual([shared]);
    expect(workshop).toEqual([shared]);
    expect(none).toEqual([]);
    expect(shared).toMatchObject({ speaker: { firstName: 'Ada', lastName: 'Quinn' }, speakerId: 's1' });
  });

  it('gives the same rows to a category named twice, and rows of every session to the empty one', () => {
    const speakers = [
      speaker('a', 'Ames', [
        { id: 'x1' },
        { id: 'm1', category: 'main' },
        { id: 'b1', category: 'breakout' },
      ]),
    ];
    const [main, again, empty] = ['main', 'main', ''].map((category) =>
      getSpeakersForSessionType(category, speakers),
    );
    expect(ids(main)).toEqual(['m1']);
    expect(ids(again)).toEqual(['m1']);
    // The session x1 comes first but has no category, so it is skipped and m1 becomes the
    // speaker's row.
    expect(ids(empty)).toEqual(['m1']);
  });

  it('lists under each of nested categories ("a", "aa", …) every speaker holding one as long', () => {
    // Speaker s holds categories of s * 10 + 1 to s * 10 + 10 letters, so together they cover each
    // length from 1 to 200 once. Among runs of one letter, containing the tab's category simply
    // means being at least as long.
    const speakers = Array.from({ length: 20 }, (_, s) =>
      speaker(
        `s${s}`,
        'Ames',
        Array.from({ length: 10 }, (_, n) => ({ id: `x${s}.${n}`, category: 'a'.repeat(s * 10 + n + 1) })),
      ),
    );
    // The lengths sit on the edges: at 10 the first speaker still matches with x0.9, at 11 that
    // speaker drops out and the next one starts with x1.0, and at 200 only x19.9 is left.
    for (const length of [1, 10, 11, 150, 200]) {
      const rows = getSpeakersForSessionType('a'.repeat(length), speakers);
      // Each holder's first session that is long enough, in session id order.
      const expected = speakers
        .filter((_, s) => s * 10 + 10 >= length)
        .map(
          (_, s, holders) =>
            holders[s].sessions?.find((session) => (session.category ?? '').length >= length)?.id,
        )
        .sort();
      // The plain sort of the expected ids compares code units, as the session id order does, so
      // x10.0 comes before x2.0.
      expect(ids(rows)).toEqual(expected);
    }
    expect(getSpeakersForSessionType('a'.repeat(201), speakers)).toEqual([]);
  });

  it('reads the content document held now by default', () => {
    // The store is shared by the whole module, so the held speakers are kept here and restored in
    // the finally block, even when the expectation throws.
    const held = dynamicStore.speakers;
    dynamicStore.speakers = [speaker('a', 'Ames', [{ id: 'm1', category: 'main' }])];
    try {
      expect(ids(getSpeakersForSessionType('main'))).toEqual(['m1']);
    } finally {
      dynamicStore.speakers = held;
    }
  });
});

describe('sortByLastName', () => {
  // Without a last name the property is left out rather than set to an empty text, because the
  // sort ranks the two differently.
  const row = (id: string, lastName?: string): Session => ({
    id,
    speaker: lastName === undefined ? { firstName: id } : { firstName: id, lastName },
  });

  it.each<[string, Session[], string[]]>([
    [
      'empty names after all others, in content order, missing ones after those',
      [row('1', ''), row('2'), row('3', 'Byrne'), row('4', ''), row('5', 'Ames')],
      ['5', '3', '1', '4', '2'],
    ],
    [
      'capitals before small letters',
      [row('1', 'ames'), row('2', 'Zeller'), row('3', 'Ames')],
      ['3', '2', '1'],
    ],
    [
      'code units, not the locale: an accented capital after every plain letter',
      [row('1', 'Élan'), row('2', 'zoe'), row('3', 'Eve')],
      ['3', '2', '1'],
    ],
    [
      'equal names keep content order',
      [row('1', 'Ames'), row('2', 'Ames'), row('3', 'Able')],
      ['3', '1', '2'],
    ],
    ['a row without a stamp counts as a missing name', [{ id: '1' }, row('2', 'Ames')], ['2', '1']],
  ])('%s', (_case, rows, expected) => {
    // Rows fall into three groups: real names, then empty ones, then missing ones. In the first
    // case Ames and Byrne give 5 and 3, the empty names keep their order as 1 and 4, and 2 comes
    // last although it stood before 4.
    expect(ids(sortByLastName(rows))).toEqual(expected);
  });
});

describe('sortBySessionId', () => {
  it.each<[string, Session[], (string | undefined)[]]>([
    ['ids in code-unit order', [{ id: 'm10' }, { id: 'M2' }, { id: 'm2' }], ['M2', 'm10', 'm2']],
    [
      'sessions without id last, in content order',
      [{ title: 'x' }, { id: 'b' }, { id: '' }],
      ['b', undefined, ''],
    ],
  ])('%s', (_case, rows, expected) => {
    // Ids are compared as text, not as numbers: "m10" precedes "m2" because "1" is below "2".
    // Unlike last names, a missing id and an empty one share one group, so the untitled order
    // between them is that of the content.
    expect(ids(sortBySessionId(rows))).toEqual(expected);
  });

  it('keeps rows with the same id in content order', () => {
    const first: Session = { id: 'a', title: 'first' };
    const second: Session = { id: 'a', title: 'second' };
    // The two sessions with id "a" differ only in title, so comparing whole objects rather than
    // ids is what shows that their order was kept.
    expect(sortBySessionId([second, { id: 'b' }, first])).toEqual([second, first, { id: 'b' }]);
  });
});

describe('panel people', () => {
  const people = [
    { id: 's1', firstName: 'Ada', lastName: 'Quinn', sessions: [] },
    { id: 's2', firstName: 'Ben', lastName: 'Ruiz', sessions: [] },
    { id: 's3', firstName: 'Cy', lastName: 'Stone', sessions: [] },
    { id: 's4', firstName: 'Di', lastName: 'Tao', sessions: [] },
  ];
  // Built once and only read by the cases below, which look people up in it by id.
  const index = indexSpeakers(people);
  const panel: Session = {
    id: 'p1',
    speakerId: 's1',
    partnerId: 's2',
    partner2Id: 's3',
    moderatorId: 's4',
    role: 'Host',
    partnerRole: 'Guest',
  };

  it.each<[string, Session, [string | undefined, string | undefined][]]>([
    [
      'three columns in holder, partner, second partner order',
      panel,
      [
        ['Ada Quinn', 'Host'],
        ['Ben Ruiz', 'Guest'],
        ['Cy Stone', undefined],
      ],
    ],
    [
      'two columns without a second partner',
      { ...panel, partner2Id: undefined },
      [
        ['Ada Quinn', 'Host'],
        ['Ben Ruiz', 'Guest'],
      ],
    ],
    [
      'no column for an id that names nobody',
      { ...panel, partnerId: 'nobody' },
      [
        ['Ada Quinn', 'Host'],
        ['Cy Stone', undefined],
      ],
    ],
  ])('%s', (_case, session, expected) => {
    // A role belongs to its place in the session, not to the column's position. When the partner
    // is unknown, Cy Stone moves up to the second column but does not take over "Guest".
    expect(
      getPanelPeople(session, index).map((person) => [getShownName(person.speaker), person.role]),
    ).toEqual(expected);
  });

  it.each([
    ['a known moderator', 's4', 'Di'],
    ['a moderator who is no speaker', 'nobody', undefined],
    ['no moderator', undefined, undefined],
  ])('finds %s', (_case, moderatorId, firstName) => {
    // An unknown id and an absent one both end as undefined, so a caller has a single case to
    // handle.
    expect(getModerator({ ...panel, moderatorId }, index)?.firstName).toBe(firstName);
  });
});

describe('small rules of the rows', () => {
  it('indexes speakers by id, the first of a shared id winning', () => {
    const first = { id: 's1', firstName: 'First' };
    const index = indexSpeakers([first, { id: 's1', firstName: 'Second' }, { firstName: 'No id' }]);
    // Listing the entries also proves what is absent: the later speaker with the same id did not
    // replace the first, and the one without an id got no key.
    expect([...index.entries()]).toEqual([['s1', first]]);
  });

  it.each<[string, Session, string | undefined]>([
    ['body before description', { body: '<p>b</p>', description: '<p>d</p>' }, '<p>b</p>'],
    ['description without body', { description: '<p>d</p>' }, '<p>d</p>'],
    ['description when the body is empty', { body: '', description: '<p>d</p>' }, '<p>d</p>'],
    ['nothing without either', {}, undefined],
  ])('session text: %s', (_case, session, expected) => {
    expect(getSessionText(session)).toBe(expected);
  });

  it.each<[string, Speaker | undefined, string]>([
    ['first and last name', { firstName: 'Ada', lastName: 'Quinn' }, 'Ada Quinn'],
    ['an empty last name keeps the blank', { firstName: 'Ada', lastName: '' }, 'Ada '],
    ['no person', undefined, ''],
  ])('name: %s', (_case, person, expected) => {
    // The blank between the names is written even when the last name is empty, so the result may
    // end in a space.
    expect(getShownName(person)).toBe(expected);
  });

  it.each<[string, Speaker | undefined, string | undefined]>([
    ['the speaker label over the title', { sessionsLabel: 'Two workshops' }, 'Two workshops'],
    ['the title when the label is empty', { sessionsLabel: '' }, 'Walking the Block'],
    ['the title without a speaker', undefined, 'Walking the Block'],
  ])('compact row title: %s', (_case, holder, expected) => {
    expect(getCompactRowTitle({ title: 'Walking the Block' }, holder)).toBe(expected);
  });

  it.each<[string, Session[], string | undefined]>([
    ['the first session', [{ id: 'a' }, { id: 'b' }], 'a'],
    [
      'skips hidden sessions',
      [
        { id: 'a', hideOnProfile: true },
        { id: 'b', hideOnProfile: false },
      ],
      'b',
    ],
    ['none when all are hidden', [{ id: 'a', hideOnProfile: true }], undefined],
  ])('first shown session: %s', (_case, sessions, expected) => {
    // Only a session marked true is skipped; a hideOnProfile of false counts as shown, the same as
    // leaving it out.
    expect(getFirstShownSession({ sessions })?.id).toBe(expected);
  });

  it('makes no tab for an empty category', () => {
    // The remaining categories keep their given order, which becomes the order of the tabs.
    expect(getTabCategories(['main', '', 'breakout'])).toEqual(['main', 'breakout']);
  });
});
