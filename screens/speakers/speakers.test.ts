/*
 * Checks the rules behind the speakers list, its panels and its row texts on small hand-made
 * speakers, without rendering. Sessions nested in speakers go through the category lookup, which
 * picks one per speaker, stamps it in place and hands the rows to one of two sorts. The sorts are
 * also tested alone, on rows already shaped like stamped ones. Because the lookup writes to its
 * input, the cases that list sessions build their own, while the panel cases share one index and
 * one session that they only read or copy.
 */
import { getShownName } from '../../content/people';
import type { Session, Speaker } from '../../content/documentFormat';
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
} from './speakers';

/**
 * The first name is made from the id ('a' gives 'A'), so a case states just what matters to it:
 * the last name for breakout order, and the sessions for the choice of row.
 */
function speaker(id: string, lastName: string | undefined, sessions: Session[]): Speaker {
  return { id, firstName: id.toUpperCase(), lastName, sessions };
}

/**
 * Keeps the order of the rows, so one comparison checks both which sessions are listed and how
 * they are sorted.
 */
const ids = (rows: Session[]) => rows.map((row) => row.id);

describe('getSpeakersForSessionType', () => {
  it('lists one row per speaker, the first of two breakouts', () => {
    // 'm1' is passed over because 'main' does not contain 'breakout'; 'b1' is taken and ends the
    // search in this speaker, so 'b2' is never reached.
    const speakers = [
      speaker('a', 'Ames', [
        { id: 'm1', category: 'main' },
        { id: 'b1', category: 'breakout' },
        { id: 'b2', category: 'breakout' },
      ]),
    ];
    expect(ids(getSpeakersForSessionType('breakout', speakers))).toEqual(['b1']);
  });

  // For 'breakout', the first speaker gives 'w1', since 'breakoutWorkshop' contains the word, and
  // the second gives 'b2'; Ames before Byrne keeps them so, where session ids would put 'b2'
  // first. For 'breakoutWorkshop', 'b2' no longer matches and the second speaker's search goes on
  // to 'w2'. The sessions with a missing or empty category are listed nowhere.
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
    expect(ids(getSpeakersForSessionType(category, speakers))).toEqual(expected);
  });

  it('stamps every listed session with its holder, overwriting old stamps, and only those', () => {
    const listed: Session = {
      id: 'b1',
      category: 'breakout',
      speaker: { firstName: 'Old', lastName: 'Name' },
      speakerId: 'old',
    };
    // Stands before the listed session, so the search does look at it on the way. It must come out
    // without a stamp, which shows that stamping happens after the match and not on every visit.
    const other: Session = { id: 'm1', category: 'main' };
    const speakers = [{ id: 's1', firstName: 'Ada', lastName: 'Quinn', sessions: [other, listed] }];
    const rows = getSpeakersForSessionType('breakout', speakers);
    // Identity, not equality: the row must be the document's own session object, because a stamp
    // on a copy would not reach other readers of the document.
    expect(rows[0]).toBe(listed);
    expect(listed).toMatchObject({ speaker: { firstName: 'Ada', lastName: 'Quinn' }, speakerId: 's1' });
    expect(other).not.toHaveProperty('speakerId');
    expect(other).not.toHaveProperty('speaker');
  });

  // An explicit undefined makes the default parameter apply, so the first case reads the list from
  // dynamicStore, which nothing in these tests fills. The second case rests on a missing sessions
  // list counting as an empty one.
  it.each([
    ['no speakers list', undefined],
    ['speakers without sessions', [{ id: 's1', firstName: 'Ada', lastName: 'Quinn' }]],
  ])('gives no rows with %s', (_case, speakers) => {
    expect(getSpeakersForSessionType('breakout', speakers)).toEqual([]);
  });

  it('orders breakout rows by last name and other tabs by session id', () => {
    // Names and ids are set against the content order: Zeller comes first with 'm2', Adler second
    // with 'm1'. Unsorted rows would fail both checks, and so would using one sort for both tabs.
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
    expect(ids(getSpeakersForSessionType('breakout', speakers))).toEqual(['b2', 'b1']);
    expect(ids(getSpeakersForSessionType('main', speakers))).toEqual(['m1', 'm2']);
  });
});

describe('sortByLastName', () => {
  // Leaves the lastName key out when no name is passed, so row('2') has a missing name and
  // row('1', '') an empty one; the sort ranks the two differently.
  const row = (id: string, lastName?: string): Session => ({
    id,
    speaker: lastName === undefined ? { firstName: id } : { firstName: id, lastName },
  });

  // In the first case Ames and Byrne have rank 0 and sort as text, rows 1 and 4 share rank 1 and
  // keep their positions, and row 2 has rank 2, which gives 5, 3, 1, 4, 2. In the accent case the
  // first letters decide: E is 69, z is 122 and É is 201, so a locale-aware comparison would break
  // the expected order.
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
    expect(ids(sortByLastName(rows))).toEqual(expected);
  });
});

describe('sortBySessionId', () => {
  // Ids compare as text, not as numbers: 'm10' comes before 'm2' because '1' is below '2', and
  // 'M2' leads because capitals have lower code units. Unlike last names, a missing and an empty
  // id share one rank, so they stay in content order.
  it.each<[string, Session[], (string | undefined)[]]>([
    ['ids in code-unit order', [{ id: 'm10' }, { id: 'M2' }, { id: 'm2' }], ['M2', 'm10', 'm2']],
    [
      'sessions without id last, in content order',
      [{ title: 'x' }, { id: 'b' }, { id: '' }],
      ['b', undefined, ''],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(ids(sortBySessionId(rows))).toEqual(expected);
  });

  it('keeps rows with the same id in content order', () => {
    // The titles tell the two equal ids apart. They are passed as second, b, first, so the result
    // shows both that 'b' moves behind them and that the pair is not swapped.
    const first: Session = { id: 'a', title: 'first' };
    const second: Session = { id: 'a', title: 'second' };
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
  const index = indexSpeakers(people);
  // Leaves out partner2Role on purpose of the cases below: the third column must still appear,
  // with an undefined role. The cases vary this object through spread copies, so it stays the same
  // for all of them.
  const panel: Session = {
    id: 'p1',
    speakerId: 's1',
    partnerId: 's2',
    partner2Id: 's3',
    moderatorId: 's4',
    role: 'Host',
    partnerRole: 'Guest',
  };

  // Each role travels with its own id, so when 'nobody' drops the middle column, 's3' does not
  // inherit the role 'Guest'.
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
    expect(
      getPanelPeople(session, index).map((person) => [getShownName(person.speaker), person.role]),
    ).toEqual(expected);
  });

  // The moderator is looked up apart from the columns, which is why 's4' appears in none of the
  // people lists above. An unknown id and no id both give undefined instead of throwing.
  it.each([
    ['a known moderator', 's4', 'Di'],
    ['a moderator who is no speaker', 'nobody', undefined],
    ['no moderator', undefined, undefined],
  ])('finds %s', (_case, moderatorId, firstName) => {
    expect(getModerator({ ...panel, moderatorId }, index)?.firstName).toBe(firstName);
  });
});

describe('small rules of the rows', () => {
  it('indexes speakers by id, the first of a shared id winning', () => {
    const first = { id: 's1', firstName: 'First' };
    // The second 's1' must not replace the first, and the speaker without an id gets no entry, not
    // even one under undefined.
    const index = indexSpeakers([first, { id: 's1', firstName: 'Second' }, { firstName: 'No id' }]);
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

  // The blank between the names stays even when the last name is empty, so 'Ada ' with its
  // trailing space is the expected text and must not be trimmed.
  it.each<[string, Speaker | undefined, string]>([
    ['first and last name', { firstName: 'Ada', lastName: 'Quinn' }, 'Ada Quinn'],
    ['an empty last name keeps the blank', { firstName: 'Ada', lastName: '' }, 'Ada '],
    ['no person', undefined, ''],
  ])('name: %s', (_case, person, expected) => {
    expect(getShownName(person)).toBe(expected);
  });

  it.each<[string, Speaker | undefined, string | undefined]>([
    ['the speaker label over the title', { sessionsLabel: 'Two workshops' }, 'Two workshops'],
    ['the title when the label is empty', { sessionsLabel: '' }, 'Walking the Block'],
    ['the title without a speaker', undefined, 'Walking the Block'],
  ])('compact row title: %s', (_case, holder, expected) => {
    expect(getCompactRowTitle({ title: 'Walking the Block' }, holder)).toBe(expected);
  });

  // Only hideOnProfile set to true hides a session; false and a missing flag both show it.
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
    expect(getFirstShownSession({ sessions })?.id).toBe(expected);
  });

  // Every string contains the empty one, so a tab for '' would match every session that has a
  // category.
  it('makes no tab for an empty category', () => {
    expect(getTabCategories(['main', '', 'breakout'])).toEqual(['main', 'breakout']);
  });
});
