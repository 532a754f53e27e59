/*
 * Checks the generator through its finished documents and through its command line. The central
 * piece is a function that walks a document and returns a line for each broken reference, time,
 * tag or address; an empty list means the document holds together. Tests run it over many sizes,
 * and also over documents damaged on purpose, to show that it does notice. The default-size
 * document is built once while the file loads and shared, so tests must only read it; those that
 * change a document generate their own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isRouteName } from '../../app/routes';
import { readDocument } from '../../content/document';
import type { ContentDocument, LinkAction, Session } from '../../content/documentFormat';
import { resolveGlyph } from '../../style/glyphs';
import { parseArguments } from './cli';
import { generateDocument } from './document';
import { defaultOptions, markerIds } from './options';

const small = { speakers: 40, sessions: 60, days: 2, itemsPerDay: 40, seed: 'small' };
const large = generateDocument();

/**
 * Sessions in speaker order, which is also the order in which makeSchedule first meets the
 * categories.
 */
const sessionsOf = (doc: ContentDocument) =>
  (doc.speakers ?? []).flatMap((speaker) => speaker.sessions ?? []);
const itemsOf = (doc: ContentDocument) => Object.values(doc.schedule ?? {}).flat();

/**
 * Collects string values at any depth. Object keys are left out, so the date keys of the schedule
 * are not among them.
 */
function allStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(allStrings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(allStrings);
  return [];
}

/**
 * Two digits on each side, from 00:00 to 23:59. The fixed width is what lets problems compare
 * times as plain text.
 */
const time = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Wants a lower-case host with at least one dot and a slash after it, then no white space up to
 * the end.
 */
const https = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+\/\S*$/;
const htmlTags = ['h1', 'p', 'i', 'b', 'em', 'a', 'ul', 'li'];

/** Every way the document could leave a screen without what it needs, as readable lines. */
function problems(doc: ContentDocument): string[] {
  const found: string[] = [];
  const speakers = doc.speakers ?? [];
  const sessions = sessionsOf(doc);
  const speakerIds = new Set(speakers.map((speaker) => speaker.id));
  const sessionIds = new Set(sessions.map((session) => session.id));
  // A set drops duplicates, so a smaller size than the list means that some id was used twice.
  if (speakerIds.size !== speakers.length) found.push('speaker ids repeat');
  if (sessionIds.size !== sessions.length) found.push('session ids repeat');
  const categories = [...new Set(sessions.map((session) => session.category))];
  // Only rooms where a breakout is really held. This is narrower than markerIds: a map action that
  // points to an unused room is reported below.
  const breakoutRooms = new Set(
    sessions.filter((session) => session.category === 'breakout').map((session) => session.locationId),
  );

  for (const speaker of speakers) {
    for (const field of ['id', 'firstName', 'photoUrl'] as const) {
      // An empty string counts as missing here, while the last name below may be empty and only
      // has to be a string.
      if (!speaker[field]) found.push(`${speaker.id}: no ${field}`);
    }
    if (typeof speaker.lastName !== 'string') found.push(`${speaker.id}: no lastName`);
    if (!Array.isArray(speaker.sessions)) found.push(`${speaker.id}: no sessions`);
    if (speaker.ctaIcon !== undefined && !resolveGlyph(speaker.ctaIcon)) found.push(`${speaker.id}: glyph`);
    for (const session of speaker.sessions ?? []) {
      const where = `${speaker.id}/${session.id}`;
      if (!session.id || !session.category || !session.title) found.push(`${where}: id, category or title`);
      if (!session.description && !session.body) found.push(`${where}: no description`);
      if (session.category === 'breakout' && !markerIds.includes(session.locationId!)) {
        found.push(`${where}: room ${session.locationId} is no marker`);
      }
      const panel = [session.partnerId, session.partner2Id, session.moderatorId].filter(
        (id): id is string => id !== undefined,
      );
      for (const id of panel) if (!speakerIds.has(id)) found.push(`${where}: no speaker ${id}`);
      // The holder and the panel must all be different people. Holder s1 with partners s2 and s2
      // gives a set of 2 against the expected 3, and is reported.
      if (new Set([speaker.id, ...panel]).size !== panel.length + 1) found.push(`${where}: a person twice`);
      if (session.ctaIcon !== undefined && !resolveGlyph(session.ctaIcon)) found.push(`${where}: glyph`);
    }
  }

  for (const [day, items] of Object.entries(doc.schedule ?? {})) {
    // The latest item with a start time. The untimed rows after it belong to it and must repeat
    // its end time.
    let block: { start: string; end: string } | undefined;
    items.forEach((item, index) => {
      const where = `${day}[${index}]`;
      for (const field of ['startTime', 'endTime', 'displayTime'] as const) {
        if (item[field] !== undefined && !time.test(item[field]!)) found.push(`${where}: ${field}`);
      }
      if (item.startTime !== undefined) {
        // Written as a negated "less than" so that a missing end time is caught too: comparing
        // with undefined is false.
        if (!(item.startTime < item.endTime!)) found.push(`${where}: ends before it starts`);
        // Starting exactly when the block before ends is allowed, since the blocks of a day follow
        // each other without a gap.
        if (block && item.startTime < block.end) found.push(`${where}: overlaps the block before`);
        block = { start: item.startTime, end: item.endTime! };
      } else if (!block || item.endTime !== block.end) {
        found.push(`${where}: untimed item outside a block`);
      }
      const action = item.action;
      if (typeof action === 'string') {
        if (!isRouteName(action)) found.push(`${where}: no route ${action}`);
        const params = item.actionParams ?? {};
        // A missing page number becomes NaN, which is less than nothing, so it is reported like a
        // page beyond the last category.
        if (action === 'speakers' && !(Number(params.initialPage) < categories.length)) {
          found.push(`${where}: no speakers tab ${String(params.initialPage)}`);
        }
        if (action === 'venueMap' && params.activeMarkerId !== undefined) {
          if (!breakoutRooms.has(params.activeMarkerId as string)) found.push(`${where}: no room on the map`);
        }
      } else if (action) {
        const { url, sessionId } = action as LinkAction;
        // An address excuses a link from naming a session. A link with neither is looked up as
        // undefined and reported.
        if (url === undefined && !sessionIds.has(sessionId)) found.push(`${where}: no session ${sessionId}`);
        if (url !== undefined && !https.test(url)) found.push(`${where}: address ${url}`);
      }
    });
  }

  // Tags and addresses are searched for in every string rather than in chosen fields, so text in a
  // newly added field is covered without a change here.
  for (const text of allStrings(doc)) {
    for (const match of text.matchAll(/<\/?\s*([a-zA-Z][a-zA-Z0-9]*)/g)) {
      if (!htmlTags.includes(match[1].toLowerCase())) found.push(`tag ${match[1]}`);
    }
    // Matches any scheme, not just https, so that an http address is found and then refused. The
    // match stops at a quote or "<", which keeps the surrounding HTML out of it.
    for (const [address] of text.matchAll(/[a-z]+:\/\/[^\s"<]+/g)) {
      if (!https.test(address)) found.push(`address ${address}`);
    }
  }
  for (const entry of doc.additionalInfo ?? []) {
    const icon = entry.action?.icon;
    if (typeof icon === 'string' && !resolveGlyph(icon)) found.push(`info glyph ${icon}`);
  }
  // Equal lines are merged, so a fault that occurs many times in the same words is listed once.
  return [...new Set(found)];
}

describe('generateDocument', () => {
  it('gives the same document for the same seed and another for another seed', () => {
    const once = JSON.stringify(generateDocument(small));
    expect(JSON.stringify(generateDocument(small))).toBe(once);
    expect(JSON.stringify(generateDocument({ ...small, seed: 'other' }))).not.toBe(once);
  });

  it('makes 1,500 speakers, 2,000 sessions and three days of 150 items by default', () => {
    expect(large.speakers).toHaveLength(1500);
    expect(sessionsOf(large)).toHaveLength(2000);
    expect(Object.keys(large.schedule!)).toEqual(['2024-03-08', '2024-03-09', '2024-03-10']);
    Object.values(large.schedule!).forEach((items) => expect(items).toHaveLength(150));
    // Everyone leads something while there are sessions enough to go round.
    expect(large.speakers!.filter((speaker) => speaker.sessions!.length === 0)).toEqual([]);
  });

  // The sizes sit at the edges: nothing at all, a day with a single item, one speaker for several
  // sessions, more speakers than sessions, and 600 rows for 40 sessions, where sessions have to be
  // listed again.
  it.each([
    { speakers: 0, sessions: 0, days: 0, itemsPerDay: 0 },
    { speakers: 1, sessions: 0, days: 1, itemsPerDay: 1 },
    { speakers: 1, sessions: 5, days: 1, itemsPerDay: 3 },
    { speakers: 2, sessions: 40, days: 2, itemsPerDay: 25 },
    { speakers: 30, sessions: 10, days: 4, itemsPerDay: 12 },
    { speakers: 10, sessions: 40, days: 1, itemsPerDay: 600, firstDay: '2024-12-31' },
  ])('keeps to the counts asked for and every reference resolves: %o', (options) => {
    const doc = generateDocument(options);
    expect(doc.speakers).toHaveLength(options.speakers);
    expect(sessionsOf(doc)).toHaveLength(options.sessions);
    const days = Object.values(doc.schedule!);
    expect(days).toHaveLength(options.days);
    days.forEach((items) => expect(items).toHaveLength(options.itemsPerDay));
    expect(problems(doc)).toEqual([]);
  });

  it('writes consecutive date keys across a month and a year end', () => {
    const doc = generateDocument({ ...small, days: 3, firstDay: '2024-12-31' });
    expect(Object.keys(doc.schedule!)).toEqual(['2024-12-31', '2025-01-01', '2025-01-02']);
  });

  it.each([
    [
      'a schedule action to no session',
      (doc: ContentDocument) => {
        // An action that is a route name is a string and has no sessionId, so the search passes
        // over it to the first real session link.
        const item = itemsOf(doc).find((entry) => (entry.action as LinkAction | undefined)?.sessionId);
        item!.action = { sessionId: 'nobody' };
      },
    ],
    [
      'a breakout room that is no marker',
      (doc: ContentDocument) => {
        sessionsOf(doc).find((session) => session.category === 'breakout')!.locationId = 'Room 999';
      },
    ],
    [
      'a panel partner who is no speaker',
      (doc: ContentDocument) => {
        sessionsOf(doc).find((session) => session.partnerId)!.partnerId = 's9999';
      },
    ],
    [
      'an untimed item after a block it does not end with',
      (doc: ContentDocument) => {
        // Blocks end by 23:00 at the latest, so 23:59 can't match the end of any block.
        itemsOf(doc).find((entry) => entry.startTime === undefined)!.endTime = '23:59';
      },
    ],
  ])('would notice %s', (_case, breakIt) => {
    // A new document for each case, because breakIt changes it in place.
    const doc = generateDocument(small);
    breakIt(doc);
    // Exactly one line: the damage is noticed, and it sets off no second check.
    expect(problems(doc)).toHaveLength(1);
  });

  it('leaves nothing unresolved in the default-size document', () => {
    expect(problems(large)).toEqual([]);
  });

  it('uses the whole format: panels, moderators, every breakout room and each kind of action', () => {
    const sessions = sessionsOf(large);
    // A set keeps insertion order, so this says that the first category met, and with it the first
    // speakers tab, is main.
    expect([...new Set(sessions.map((session) => session.category))][0]).toBe('main');
    expect(new Set(sessions.map((session) => session.category))).toEqual(
      new Set(['main', 'breakout', 'panel', 'workshop']),
    );
    const rooms = new Set(sessions.filter((s) => s.category === 'breakout').map((s) => s.locationId));
    expect([...rooms].sort()).toEqual([...markerIds].sort());

    const panels = sessions.filter((session) => session.partnerId);
    expect(panels.length).toBeGreaterThan(0);
    expect(panels.some((session) => session.moderatorId && session.partner2Id)).toBe(true);
    const byId = new Map(large.speakers!.map((speaker) => [speaker.id, speaker]));
    for (const session of panels) {
      // Finds the holder by object identity, which works because the sessions were taken from
      // these same speaker objects.
      const holder = large.speakers!.find((speaker) => speaker.sessions!.includes(session));
      // A panel with no second partner fails here as well, since the lookup gives undefined and
      // toMatch needs a string.
      for (const person of [holder, byId.get(session.partnerId), byId.get(session.partner2Id)]) {
        expect(person?.imageGrayscale?.uri).toMatch(https);
      }
    }

    const items = itemsOf(large);
    // Reduces each action to its kind: a route name stays as it is, and an object becomes its
    // joined keys. An object with both a url and a sessionId would show up as a new kind and fail
    // the comparison.
    const kinds = new Set(
      items.map(({ action }) =>
        typeof action === 'string' ? action : action ? Object.keys(action).join() : 'none',
      ),
    );
    expect(kinds).toEqual(
      new Set([
        'sessionId',
        'url',
        'none',
        'speakers',
        'venueMap',
        'RestaurantGuide',
        'additionalInfo',
        'Notes',
      ]),
    );
    const scheduled = new Set(items.map((item) => (item.action as LinkAction | undefined)?.sessionId));
    expect(panels.some((session) => scheduled.has(session.id))).toBe(true);
    for (const field of ['titleColor', 'special', 'displayTime', 'subtitle', 'html'] as const) {
      expect(items.some((item) => item[field] !== undefined)).toBe(true);
    }
    for (const field of ['ctaLink', 'suffix', 'sessionsLabel'] as const) {
      expect(large.speakers!.some((speaker) => speaker[field] !== undefined)).toBe(true);
    }
    expect(large.foodSpots).toHaveLength(8);
  });

  it('writes bios and descriptions of realistic length, in paragraphs', () => {
    // Sorts by number, so index 0 is the shortest text and the middle index the median; with 1,500
    // bios that is index 750.
    const lengths = (texts: (string | undefined)[]) =>
      texts.map((text) => text!.length).sort((a, b) => a - b);
    const bios = lengths(large.speakers!.map((speaker) => speaker.bio));
    const descriptions = lengths(sessionsOf(large).map((session: Session) => session.description));
    expect(bios[0]).toBeGreaterThan(200);
    expect(bios[bios.length >> 1]).toBeGreaterThan(400);
    expect(descriptions[0]).toBeGreaterThan(100);
    expect(descriptions[descriptions.length >> 1]).toBeGreaterThan(300);
    large.speakers!.forEach((speaker) => expect(speaker.bio).toMatch(/^<p>.*<\/p>$/));
  });

  it('is read back whole, unchanged, by the app’s document reader', () => {
    const doc = generateDocument(small);
    const parsed: unknown = JSON.parse(JSON.stringify(doc));
    // JSON drops keys whose value is undefined, and toStrictEqual tells such a key from an absent
    // one. The generator therefore has to leave optional fields out instead of setting them to
    // undefined.
    expect(parsed).toStrictEqual(doc);
    expect(readDocument(parsed)).toStrictEqual(parsed);
  });

  // The messages are fragments; toThrow accepts an error whose message contains the text.
  it.each([
    [{ speakers: -1 }, 'speakers must be a whole number'],
    [{ itemsPerDay: 1.5 }, 'itemsPerDay must be a whole number'],
    [{ speakers: 0, sessions: 3 }, 'at least one speaker'],
    [{ firstDay: '2024-02-30' }, 'firstDay'],
    [{ assetBase: 'http://example.org' }, 'assetBase'],
  ])('refuses %o', (options, message) => {
    expect(() => generateDocument(options)).toThrow(message);
  });
});

describe('the command line', () => {
  it.each([
    [[], { options: {} }],
    [
      [
        '--speakers',
        '10',
        '--sessions=20',
        '--days',
        '2',
        '--items-per-day',
        '30',
        '--seed',
        'x',
        '--out',
        'a.json',
      ],
      { options: { speakers: 10, sessions: 20, days: 2, itemsPerDay: 30, seed: 'x' }, out: 'a.json' },
    ],
    [
      ['--first-day', '2025-05-01', '--asset-base', 'https://cdn.example.org/c'],
      { options: { firstDay: '2025-05-01', assetBase: 'https://cdn.example.org/c' } },
    ],
  ])('reads %j', (args, expected) => {
    // No defaults appear in the result, so an empty command line gives empty options.
    expect(parseArguments(args)).toEqual(expected);
  });

  // In the second case "-2" is taken as the value of the flag before it and then refused as a
  // number, not as an unknown flag.
  it.each([
    [['--speakers', 'many'], 'whole number'],
    [['--days', '-2'], 'whole number'],
    [['--days='], 'whole number'],
    [['--seed'], 'needs a value'],
    [['--colour', 'red'], 'unknown option'],
    [['speakers'], 'unexpected argument'],
  ])('refuses %j', (args, message) => {
    expect(() => parseArguments(args)).toThrow(message);
  });

  it('writes the same document as the function', () => {
    const dir = mkdtempSync(join(tmpdir(), 'generate-content-'));
    try {
      const out = join(dir, 'doc.json');
      // Starts the script in a process of its own, which also covers the part that runs only as a
      // script. A non-zero exit code makes execFileSync throw and fails the test.
      execFileSync(
        join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
        [join(__dirname, 'cli.ts'), '--speakers', '12', '--sessions', '20', '--seed', '7', '--out', out],
        { stdio: 'pipe' },
      );
      // The seed is text here because the command line passes it on as text; generateDocument
      // turns any seed into a string, so 7 and "7" would give the same document.
      const expected = generateDocument({ ...defaultOptions, speakers: 12, sessions: 20, seed: '7' });
      expect(readFileSync(out, 'utf8')).toBe(`${JSON.stringify(expected, null, 2)}\n`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
