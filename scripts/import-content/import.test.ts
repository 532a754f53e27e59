/*
 * Runs the importer through its command-line entry, in process, and judges it by exit code,
 * standard output and standard error. Most cases start from one small valid schedule or CSV pair,
 * break or extend a single thing in it, write it to a temporary file and look for the resulting
 * row or finding. A local HTTP host stands in for a downloaded schedule. Bad rows are expected to
 * leave a document with findings, while bad options or unreadable input must give exit code 2 and
 * no document at all.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { hang, json, startContentHost, type ContentHost } from '../../test-utils/contentHost';
import { checkContent } from '../check-content/check';
import { useTempFiles } from '../../test-utils/tempDir';
import { runImportContent } from './cli';

const samples = resolve(__dirname, '../sample-content/import');
const sample = (name: string) => join(samples, name);
/**
 * Used with both samples: the first pair sets a track's category, the second puts a room name on a
 * marker of the floor plans.
 */
const sampleArgs = ['--category', 'Main Stage=main', '--room', 'Main Hall=Centre Court'];

/**
 * Collects what the command writes in two strings, so a test can tell the document (out) from the
 * findings and the summary (err). maxBytes caps a download; only the test of an oversized answer
 * sets it.
 */
async function run(args: string[], maxBytes?: number) {
  let out = '';
  let err = '';
  const code = await runImportContent(
    args,
    { out: (text) => (out += text), err: (text) => (err += text) },
    maxBytes,
  );
  return { code, out, err };
}

/**
 * Untyped on purpose: the cases put null, wrong types and unknown members into the schedule, which
 * a strict type would refuse.
 */
type Loose = Record<string, any>;

/** A small schedule of one day and two rooms: a talk in each, and a break with no persons. */
function schedule(): Loose {
  const person = (id: number, name: string) => ({
    id,
    guid: `person-${id}`,
    public_name: name,
    avatar: `images/${id}.png`,
  });
  // Each event lasts 45 minutes, so a start of 10:00 must come out with the end 10:45. The guid is
  // the stable key that the id tests lean on.
  const event = (
    guid: string,
    start: string,
    room: string,
    title: string,
    persons: unknown[],
    track: unknown,
  ) => ({
    guid,
    date: `2024-03-08T${start}:00+01:00`,
    start,
    duration: '00:45',
    room,
    title,
    track,
    abstract: `About ${title}.`,
    persons,
  });
  // Room 217 is listed before Atrium, and that order decides between the two talks at 11:00. In
  // the day's rooms object a key such as '217' is enumerated before the others wherever it is
  // written, so the rooms list is the place to state an order.
  return {
    schedule: {
      base_url: 'https://programme.example.org/',
      conference: {
        rooms: [{ name: '217' }, { name: 'Atrium' }],
        days: [
          {
            index: 0,
            date: '2024-03-08',
            day_start: '2024-03-08T08:00:00+01:00',
            rooms: {
              '217': [event('e1', '11:00', '217', 'Maps', [person(1, 'Ada Marlow')], 'Breakout')],
              Atrium: [
                event('e2', '10:00', 'Atrium', 'Coffee', [], null),
                event('e3', '11:00', 'Atrium', 'Keynote', [person(2, 'Ben Okafor')], 'Main Stage'),
              ],
            },
          },
        ],
      },
    },
  };
}

/**
 * Both helpers return the live objects inside the document, so a test edits the schedule in place.
 * In Atrium, index 0 is the coffee break without persons and index 1 is the keynote.
 */
const day = (document: Loose) => document.schedule.conference.days[0];
const room = (document: Loose, name: string) => day(document).rooms[name];

describe('import-content', () => {
  const { dir: folder, file } = useTempFiles('import-content-');
  // Every call writes the document to a file and runs the whole command on it, so changes must be
  // made to the object before the call.
  const importSchedule = async (document: Loose, ...args: string[]) =>
    run(['--schedule', file('schedule.json', JSON.stringify(document)), ...args]);

  it.each([
    {
      name: 'the sample schedule JSON with its extras',
      args: ['--schedule', sample('schedule.json'), '--extras', sample('extras.json'), ...sampleArgs],
      days: 2,
      sessions: 7,
      speakers: 6,
    },
    {
      name: 'the sample CSV pair',
      args: [
        '--csv-sessions',
        sample('sessions.csv'),
        '--csv-speakers',
        sample('speakers.csv'),
        ...sampleArgs,
      ],
      days: 2,
      sessions: 4,
      speakers: 4,
    },
  ])(
    'turns $name into a document the checker passes with no error',
    async ({ args, days, sessions, speakers }) => {
      // The command ends its error output with the checker's own summary. The test runs the
      // checker once more on the printed text, so the result does not rest on that summary alone.
      const { code, out, err } = await run(args);
      expect(err).toMatch(/check: 0 errors, 0 warnings\n$/);
      expect(code).toBe(0);
      const document = JSON.parse(out);
      expect(checkContent(out).errors).toBe(0);
      expect(Object.keys(document.schedule)).toHaveLength(days);
      expect(document.speakers).toHaveLength(speakers);
      // Sessions have no list of their own in the document: each sits under the speaker who holds
      // it. Flattening over the speakers therefore counts each session once, and partners add
      // nothing.
      expect(document.speakers.flatMap((speaker: Loose) => speaker.sessions)).toHaveLength(sessions);
    },
  );

  it('gives the same bytes for the same input, and keeps every id after an edit', async () => {
    const first = await importSchedule(schedule());
    const second = await importSchedule(schedule());
    expect(second.out).toBe(first.out);
    // The edit changes a title and a person's name but neither guid. Ids are hashed from the keys,
    // so they must all stay, and in the same order, since the comparison is between ordered lists.
    // The pattern also picks up the session ids that schedule rows refer to.
    const edited = schedule();
    room(edited, 'Atrium')[1].title = 'Keynote, revised';
    room(edited, '217')[0].persons[0].public_name = 'Ada Marlow-Lind';
    const ids = (text: string) => text.match(/"(se|sp)-[0-9a-f]{12}"/g);
    expect(ids((await importSchedule(edited)).out)).toEqual(ids(first.out));
  });

  it('maps days, events, persons, rooms and tracks as the guide says', async () => {
    // The added event is dated 9 March but listed under 8 March, and it has no room of its own and
    // no persons. It tests which day wins and where a time after midnight is sorted.
    const document = schedule();
    room(document, 'Atrium').push({
      guid: 'e4',
      date: '2024-03-09T00:30:00+01:00',
      start: '00:30',
      duration: '00:20',
      title: 'Late film',
      persons: [],
    });
    // The first added person repeats a known guid under another spelling, so the name met first
    // must stay and the second be reported. The other has a code for a key, name in place of
    // public_name, and a surname of more than one word.
    room(document, 'Atrium')[1].persons.push(
      { guid: 'person-1', public_name: 'Ada Marlowe' },
      { code: 'C3', name: 'Ludwig van Beethoven' },
    );
    const { out, err } = await importSchedule(document);
    const result = JSON.parse(out);
    expect(
      result.schedule['2024-03-08'].map((row: Loose) => [row.startTime, row.endTime, row.title]),
    ).toEqual([
      ['10:00', '10:45', 'Coffee'],
      // At the same time, in the tool's room order.
      ['11:00', '11:45', 'Maps'],
      ['11:00', '11:45', 'Keynote'],
      // Past midnight, it stays on the day it is listed under, last, and without an end time
      // (read on the listed day, it would dim the row from the start of that day).
      ['00:30', undefined, 'Late film'],
    ]);
    // Speakers come out in the order the sorted rows first need them: Maps brings Ada, then
    // Keynote brings Ben as holder and Ludwig as partner. Ada is a partner there too, but already
    // has her record.
    const [ada, ben, ludwig] = result.speakers;
    expect([ada.firstName, ada.lastName, ben.firstName, ludwig.firstName, ludwig.lastName]).toEqual([
      'Ada',
      'Marlow',
      'Ben',
      'Ludwig',
      'van Beethoven',
    ]);
    expect(ada.photoUrl).toBe('https://programme.example.org/images/1.png');
    // The default category is the track in camel case, so "Breakout" becomes breakout, and a plain
    // text abstract becomes a paragraph.
    expect(ada.sessions).toEqual([
      expect.objectContaining({
        category: 'breakout',
        locationId: '217',
        title: 'Maps',
        description: '<p>About Maps.</p>',
      }),
    ]);
    // One session, held by the first person, with the others as partners.
    expect(ben.sessions).toEqual([
      expect.objectContaining({
        category: 'mainStage',
        locationId: 'Atrium',
        partnerId: ada.id,
        partner2Id: ludwig.id,
      }),
    ]);
    // Ludwig is only a partner. He still gets a speaker record, with an empty list, so that
    // partner2Id has something to point to.
    expect(ludwig.sessions).toEqual([]);
    // Row 2 is the keynote, after Coffee and Maps. Its subtitle names the holder first, then the
    // partners in listed order, then the room, and its action leads to the session under Ben.
    expect(result.schedule['2024-03-08'][2]).toEqual(
      expect.objectContaining({
        subtitle: 'Ben Okafor, Ada Marlow, Ludwig van Beethoven · Atrium',
        action: { sessionId: ben.sessions[0].id },
      }),
    );
    expect(err).toMatch(/persons\[1\]  is "Ada Marlowe", the same person as "Ada Marlow"/);
  });

  // One case for each step of the lookup: the exact track name, the name in another case, then the
  // camel-case name.
  it.each([
    { name: 'a table entry', args: ['--category', 'Main Stage=main'], category: 'main' },
    {
      name: 'a table entry in another case',
      args: ['--category', 'main stage=plenary'],
      category: 'plenary',
    },
    { name: 'no table entry', args: [], category: 'mainStage' },
  ])('gives a track its category by $name', async ({ args, category }) => {
    // Speaker 1 is Ben, whose session is the keynote on the "Main Stage" track; speaker 0 is Ada,
    // from the earlier row.
    const { out } = await importSchedule(schedule(), ...args);
    expect(JSON.parse(out).speakers[1].sessions[0].category).toBe(category);
  });

  const atrium = '$.schedule.conference.days[0].rooms.Atrium';
  // One broken row per case: what is wrong, and the finding expected.
  it.each([
    {
      name: 'an event without a title',
      change: (d: Loose) => (room(d, 'Atrium')[0].title = null),
      severity: 'error',
      where: `${atrium}[0].title`,
      message: /^is missing: an event without a title is left out$/,
    },
    {
      name: 'a start that is no time',
      // The date is cleared as well, since it holds a valid time of its own and start must be the
      // only one left.
      change: (d: Loose) => Object.assign(room(d, 'Atrium')[0], { start: '25:00', date: null }),
      severity: 'error',
      where: `${atrium}[0].start`,
      message: /^is "25:00", not a time "HH:mm": the event "Coffee" is left out$/,
    },
    {
      name: 'a duration that is no duration',
      change: (d: Loose) => (room(d, 'Atrium')[0].duration = 'soon'),
      severity: 'warning',
      where: `${atrium}[0].duration`,
      message: /^is "soon", not "HH:mm": the row gets no end time/,
    },
    {
      name: 'an event that ends past midnight',
      // 23:30 plus one hour ends at 00:30 of the next day. The date is cleared so that it does not
      // contradict the new start.
      change: (d: Loose) =>
        Object.assign(room(d, 'Atrium')[0], { start: '23:30', date: null, duration: '01:00' }),
      severity: 'warning',
      where: `${atrium}[0].duration`,
      message: /end past midnight of the day it is listed under: the row gets no end time/,
    },
    {
      name: 'persons that are no list',
      change: (d: Loose) => (room(d, 'Atrium')[1].persons = 'Ben'),
      severity: 'error',
      where: `${atrium}[1].persons`,
      message: /^is not a list of persons/,
    },
    {
      name: 'a person without a name',
      change: (d: Loose) => room(d, 'Atrium')[1].persons.push({ id: 9 }),
      severity: 'error',
      where: `${atrium}[1].persons[1]`,
      message: /^has no name \(public_name or name\): the event is held without them$/,
    },
    {
      name: 'more persons than a session holds',
      // With Ben that makes four. The first three stay as holder and partners, so the last one
      // added is the one named in the finding.
      change: (d: Loose) =>
        room(d, 'Atrium')[1].persons.push(
          { id: 3, public_name: 'C One', avatar: 'c.png' },
          { id: 4, public_name: 'D Two', avatar: 'd.png' },
          { id: 5, public_name: 'E Three', avatar: 'e.png' },
        ),
      severity: 'warning',
      where: `${atrium}[1]`,
      message:
        /^has 4 persons, and a session holds 3 \(its speaker and two partners\): "E Three" is left out of it$/,
    },
    {
      name: 'a room that is not on the floor plans',
      // The keynote is no breakout, so an unknown room is just a warning; the next case changes
      // the track too and gets an error for the same room.
      change: (d: Loose) => (room(d, 'Atrium')[1].room = 'Hall 9'),
      severity: 'warning',
      where: `${atrium}[1]`,
      message: /^room "Hall 9" is not on the venue's floor plans: its sessions keep it as their room/,
    },
    {
      name: 'a breakout in a room that is not on the floor plans',
      change: (d: Loose) => Object.assign(room(d, 'Atrium')[1], { room: 'Hall 9', track: 'Breakout' }),
      severity: 'error',
      where: `${atrium}[1]`,
      message: /, and a breakout session needs one$/,
    },
    {
      name: 'a day without a date',
      change: (d: Loose) => (day(d).date = 'Friday'),
      severity: 'error',
      where: '$.schedule.conference.days[0].date',
      message: /^is "Friday", not a date "YYYY-MM-DD": the day and its events are left out$/,
    },
    {
      name: 'a person without a picture',
      // No extras are passed, so there is no default portrait to fall back on.
      change: (d: Loose) => delete room(d, 'Atrium')[1].persons[0].avatar,
      severity: 'error',
      where: `${atrium}[1].persons[0]`,
      message: /^"Ben Okafor" has no picture: give the extras a "defaultPhotoUrl"/,
    },
    {
      name: 'a track that gives no category name',
      // A dash has no letters or digits, so its camel-case form is empty and the default category
      // applies.
      change: (d: Loose) => (room(d, 'Atrium')[1].track = '—'),
      severity: 'warning',
      where: `${atrium}[1]`,
      message: /^track "—" gives no category name: the session is put under "main"$/,
    },
    {
      name: 'an event without abstract or description',
      change: (d: Loose) => (room(d, 'Atrium')[1].abstract = null),
      severity: 'warning',
      where: `${atrium}[1]`,
      message: /^"Keynote" has no abstract or description: its time and room stand in$/,
    },
  ])('reports $name', async ({ change, severity, where, message }) => {
    // A fresh schedule is built for each case, because change edits it in place.
    const document = schedule();
    change(document);
    const { out, err } = await importSchedule(document);
    // A broken row costs that row or a detail of it, and the rest is still written.
    expect(out).not.toBe('');
    // Keeps the findings and drops the summary lines that follow them.
    const lines = err.split('\n').filter((line) => /^(error|warning) /.test(line));
    // The place is a JSON path full of pattern characters, so "$", "." and the brackets are
    // escaped. The severity is padded to a fixed width, hence the loose run of spaces after it.
    expect(lines).toContainEqual(
      expect.stringMatching(new RegExp(`^${severity}\\s+${where.replace(/[$.[\]]/g, '\\$&')}  `)),
    );
    const line = lines.find((text) => text.includes(`  ${where}  `))!;
    // Cuts off the severity, the place and the two spaces behind it, so that patterns starting
    // with ^ match from the first word of the message.
    expect(line.slice(line.indexOf(`${where}  `) + where.length + 2)).toMatch(message);
  });

  const sessionsCsv =
    'id,date,start,end,room,title,track,speakers,abstract\ns1,2024-03-08,10:00,10:45,217,Maps,Breakout,ada,About maps\n';
  const speakersCsv =
    'id,first_name,last_name,photo_url\nada,Ada,Marlow,https://programme.example.org/ada.png\n';
  // Each pattern has the m flag, so ^ and $ match at the ends of one line within the whole error
  // output, and the line number is part of what is tested.
  it.each([
    {
      name: 'a session row without a title',
      sessions: sessionsCsv + 's2,2024-03-08,11:00,,217,,,,\n',
      speakers: speakersCsv,
      expected: /^error\s+sessions\.csv:3  has no title: the session is left out$/m,
    },
    {
      name: 'a session that names a speaker with no row',
      sessions: sessionsCsv.replace(',ada,', ',ada;bob,'),
      speakers: speakersCsv,
      expected: /^error\s+sessions\.csv:2  names the speaker "bob", who has no row in speakers\.csv/m,
    },
    {
      name: 'a column that is not read',
      sessions: sessionsCsv
        .replace('abstract\n', 'abstract,colour\n')
        .replace('About maps\n', 'About maps,red\n'),
      speakers: speakersCsv,
      expected: /^warning\s+sessions\.csv:1  column "colour" is not read/m,
    },
    {
      name: 'a missing column',
      sessions: sessionsCsv.replace('start,', 'begin,'),
      speakers: speakersCsv,
      expected: /^error\s+sessions\.csv:1  has no column "start": nothing of it is imported$/m,
    },
    {
      name: 'a quote that is never closed',
      sessions: sessionsCsv + 's2,2024-03-08,11:00,,217,"Open,,,,\n',
      speakers: speakersCsv,
      expected: /^error\s+sessions\.csv:3  cannot be read as CSV: /m,
    },
    {
      name: 'a speaker id written twice',
      sessions: sessionsCsv,
      speakers: speakersCsv + 'ada,Ada,Other,\n',
      expected:
        /^error\s+speakers\.csv:3  has the id "ada" of the speaker at speakers\.csv:2: this row is left out$/m,
    },
    {
      name: 'a session that ends past midnight',
      sessions: sessionsCsv.replace('10:00,10:45', '23:30,00:30'),
      speakers: speakersCsv,
      expected: /^warning\s+sessions\.csv:2  ends at 00:30, past midnight: the row gets no end time/m,
    },
    {
      name: 'a speaker who holds no session',
      sessions: sessionsCsv,
      speakers: speakersCsv + 'bob,Bob,Ode,https://programme.example.org/bob.png\n',
      expected: /^warning\s+speakers\.csv:3  "Bob Ode" holds no session: the speaker is left out$/m,
    },
  ])('reports $name in the CSV pair at its line', async ({ sessions, speakers, expected }) => {
    // The patterns expect the bare file name straight after the severity, so findings must not
    // show the temporary folder.
    const { err } = await run([
      '--csv-sessions',
      file('sessions.csv', sessions),
      '--csv-speakers',
      file('speakers.csv', speakers),
    ]);
    expect(err).toMatch(expected);
  });

  it("makes the app's HTML of abstracts, keeping only the tags the app draws", async () => {
    const document = schedule();
    // The text mixes Markdown with HTML. Bold becomes b, the relative link gets the base address,
    // and style, onclick and the span tag go while their text stays. Script and style vanish with
    // their contents, and the last link loses its href but keeps its word.
    room(document, 'Atrium')[1].abstract =
      'First **bold** [page](/talk)\n\n<p style="color:red" onclick="x()">Second <span>kept</span></p><script>alert(1)</script><style>p{}</style><a href="javascript:x()">no</a>';
    const { out } = await importSchedule(document);
    expect(JSON.parse(out).speakers[1].sessions[0].description).toBe(
      '<p>First <b>bold</b> <a href="https://programme.example.org/talk">page</a></p>\n<p>Second kept</p><a>no</a>',
    );
  });

  describe('given an address', () => {
    let host: ContentHost;
    // One host serves the whole group; each test sets its reply before the run, as the host would
    // otherwise still give the previous one.
    beforeAll(async () => {
      host = await startContentHost('/schedule.json');
    });
    afterAll(() => host.close());

    it('downloads the schedule', async () => {
      host.reply = json(schedule());
      const { code, out } = await run(['--schedule', host.url]);
      expect(code).toBe(0);
      expect(JSON.parse(out).speakers).toHaveLength(2);
    });

    // The first case waits for an answer that does not come and shortens the timeout to 0.2
    // seconds to stay quick. The second caps the download at 100 bytes, far less than the schedule
    // takes.
    it.each([
      {
        name: 'a host that does not answer in time',
        reply: hang,
        args: ['--timeout', '0.2'],
        maxBytes: undefined,
        message: /no answer within 0\.2 seconds/,
      },
      {
        name: 'an answer larger than the cap',
        reply: json(schedule()),
        args: [],
        maxBytes: 100,
        message: /the answer is larger than/,
      },
    ])('writes nothing for $name', async ({ reply, args, maxBytes, message }) => {
      host.reply = reply;
      const { code, out, err } = await run(['--schedule', host.url, ...args], maxBytes);
      // Comparing both values as one object shows the code and the output together when the test
      // fails.
      expect({ code, out }).toEqual({ code: 2, out: '' });
      expect(err).toMatch(message);
    });
  });

  // Covers wrong options and input that cannot be used. The files a.json, b.csv and c.csv are not
  // created here, yet the expected messages are about the options. The last case reads valid JSON
  // of another kind, which lacks schedule.conference.
  it.each([
    { name: 'no input', args: [], message: /give --schedule, or --csv-sessions and --csv-speakers/ },
    {
      name: 'both inputs',
      args: ['--schedule', 'a.json', '--csv-sessions', 'b.csv', '--csv-speakers', 'c.csv'],
      message: /not both/,
    },
    { name: 'half a CSV pair', args: ['--csv-sessions', 'b.csv'], message: /needs both/ },
    {
      name: 'a category without "="',
      args: ['--schedule', 'a.json', '--category', 'Main'],
      message: /--category takes NAME=VALUE/,
    },
    {
      name: 'a file that is not there',
      args: ['--schedule', 'missing.json'],
      message: /cannot read missing\.json: no such file/,
    },
    {
      name: 'a file that is no schedule',
      args: ['--schedule', resolve(__dirname, '../../content/defaultContent.json')],
      message: /\$\.schedule\.conference  is missing: this is not a schedule JSON/,
    },
  ])('writes nothing and exits with 2 for $name', async ({ args, message }) => {
    const { code, out, err } = await run(args);
    expect({ code, out }).toEqual({ code: 2, out: '' });
    expect(err).toMatch(message);
  });

  it('writes the document to --out, and its findings apart', async () => {
    // The test does not make the "out" folder itself, so the command has to cope with a target
    // folder that is not there yet.
    const target = join(folder(), 'out', 'march-2024.json');
    const { code, out, err } = await importSchedule(schedule(), '--out', target);
    expect({ code, out }).toEqual({ code: 0, out: '' });
    // The schedule has three events but two sessions: the coffee break has no persons and is just
    // a row.
    expect(err).toMatch(/1 day, 2 sessions, 2 speakers, written to .*march-2024\.json\ncheck: 0 errors/);
    expect(JSON.parse(readFileSync(target, 'utf8')).speakers).toHaveLength(2);
  });
});
