/*
 * Feeds JSON texts to checkContent and compares the findings that come back: their severity, path,
 * message, position, order and number. Most tests start from one small document without findings
 * and break a single thing in it, so a finding can be traced to the change that caused it. The
 * remaining tests write the JSON text by hand or generate it, where line numbers, syntax or sheer
 * quantity matter. The shipped default copy and the sample documents are also run through the
 * check, and must give no errors.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { checkContent } from './check';
import type { Finding } from './findings';
import * as nearest from './nearest';

/**
 * Loosely typed on purpose: the cases delete required members, put numbers where texts belong and
 * add misspelt names, which a precise document type would refuse to compile.
 */
type Doc = Record<string, any>;

/** A small document that keeps to every rule. */
function validDocument(): Doc {
  // The records refer to each other, and the cases rely on it. The schedule opens session m1, the
  // panel b2 names speaker s1 as its partner, and initialPage 1 is the second of the two tabs that
  // the categories main and breakout give. The document also holds forms that are allowed but easy
  // to reject by mistake: an item with an end time alone, a time with an offset after a blank, an
  // empty last name, a null icon and an empty truck description. Cases address records by index,
  // so reordering them here breaks the expected paths.
  return {
    home: { logoUrl: 'https://content.example.org/logo.png' },
    schedule: {
      '2024-03-08': [
        { startTime: '09:00', endTime: '10:00', title: 'Opening', content: '<p>Welcome</p>' },
        { endTime: '10:00', title: 'A talk', action: { sessionId: 'm1' } },
        { startTime: '10:00', title: 'Breakouts', action: 'speakers', actionParams: { initialPage: 1 } },
        {
          startTime: '11:00 +01:00',
          title: 'Map',
          action: 'venueMap',
          actionParams: { activeMarkerId: 'B02' },
        },
      ],
      '2024-03-09': [{ startTime: '09:00', title: 'Site', action: { url: 'https://example.org/' } }],
    },
    speakers: [
      {
        id: 's1',
        firstName: 'Ada',
        lastName: 'Lind',
        photoUrl: 'https://content.example.org/ada.jpg',
        ctaIcon: 'globe',
        sessions: [
          {
            id: 'm1',
            category: 'main',
            title: 'The plan',
            description: '<p>Why</p>',
            locationId: 'Worship Centre',
          },
          { id: 'b1', category: 'breakout', title: 'Rooms', description: 'Small', locationId: 'Room 111' },
        ],
      },
      {
        id: 's2',
        firstName: 'Tom',
        lastName: '',
        photoUrl: 'https://content.example.org/tom.jpg',
        sessions: [
          {
            id: 'b2',
            category: 'breakout',
            title: 'Panel',
            body: '<b>Talk</b>',
            locationId: '219/221',
            partnerId: 's1',
          },
        ],
      },
    ],
    additionalInfo: [
      {
        heading: 'Wi-Fi',
        body: '<h1>Wi-Fi</h1>',
        action: { label: 'Help', icon: 'wifi', url: 'mailto:help@example.org' },
      },
      {
        heading: 'Meals',
        body: '<p>Lunch</p>',
        action: { label: 'Menu', icon: null, url: 'https://example.org/m' },
      },
    ],
    foodTrucks: [
      {
        name: 'Hearth',
        logo: 'https://content.example.org/hearth.png',
        shortDescription: 'Pizza',
        description: '',
        color: '#D81B60',
        photos: ['https://content.example.org/p1.jpg'],
        menu: {
          entrees: [{ name: 'Margherita', price: '9' }],
          sides: [{ name: 'Salad', price: '4.50' }],
          drinks: [],
        },
      },
    ],
    foodSpots: [{ bullet: '1', restaurants: 'Cafe Noord', details: '12 Main St' }],
  };
}

/**
 * Takes a text as well as an object, because a name written twice, a missing comma or a fixed line
 * layout cannot be expressed as an object.
 */
function check(document: Doc | string) {
  // The indent of 2 puts members on lines of their own, which gives findings different line
  // numbers to be ordered by. On a single line the comparison of lines in the last test would
  // prove nothing.
  return checkContent(typeof document === 'string' ? document : JSON.stringify(document, null, 2));
}

/**
 * Leaves out line, column and excerpt, so the expected values need not change whenever the sample
 * document gains or loses a line. Tests that are about positions look at the full finding instead.
 */
const brief = ({ severity, path, message }: Finding) => ({ severity, path, message });

/**
 * Two levels up from scripts/check-content, so the files are found whatever folder the tests are
 * started from.
 */
const root = resolve(__dirname, '../..');

describe('checkContent', () => {
  // The samples are served by the local content host, which writes its own origin into them.
  const samples = resolve(root, 'scripts/sample-content');
  // The list is built while the tests are being collected, since it.each needs its rows before any
  // test runs. A checkout without the samples folder still tests the default copy: existsSync
  // keeps readdirSync from throwing, which would otherwise take down the whole suite. A sample
  // added to the folder is picked up without a change here, as long as its name ends in .json.
  const documents: [string, string][] = [
    ['the default copy', 'content/defaultContent.json'],
    ...(existsSync(samples) ? readdirSync(samples) : [])
      .filter((name) => name.endsWith('.json'))
      .map((name): [string, string] => [`the sample ${name}`, `scripts/sample-content/${name}`]),
  ];

  it.each(documents)('%s passes with no errors', (_name, file) => {
    // split and join replace every occurrence of the placeholder. Left in place, an address that
    // begins with it would have no scheme and would be reported as not absolute. No server needs
    // to run on that port for this test: the text is read from disk and only the form of the
    // address matters.
    const text = readFileSync(resolve(root, file), 'utf8').split('{{origin}}').join('http://127.0.0.1:8787');
    // Warnings are let through for these documents, unlike for the small valid one, which must be
    // free of both kinds.
    const errors = checkContent(text).findings.filter((finding) => finding.severity === 'error');
    // Comparing the mapped findings with an empty list, not their count with 0, makes a failure
    // print the path and message of each error.
    expect(errors.map(brief)).toEqual([]);
  });

  it('accepts a "$schema" member, as editors write it to find the schema', () => {
    // The spread comes second, so "$schema" is the first member of the text, where editors usually
    // put it. Other unknown top-level names get a warning at least, as the cases further down
    // show, so this name has to be exempt.
    const document = {
      $schema: 'https://veldmark.example.org/schemas/content-document.json',
      ...validDocument(),
    };
    expect(check(document).findings.map(brief)).toEqual([]);
  });

  // The baseline for the table of cases: a finding here would also show up as a false alarm in
  // nearly every one of them. When many tests fail at once, look at this one first.
  it('passes the small valid document with no findings at all', () => {
    expect(check(validDocument()).findings.map(brief)).toEqual([]);
  });

  it('accepts optional members left out as null, false, 0 or the empty text', () => {
    const document = validDocument();
    // Each value here would break a rule if it were read as real content. null is no colour, and 0
    // is no text. This item also has "content", and a filled "html" beside it gets a warning that
    // it is not shown; the 0 must not set that off.
    Object.assign(document.schedule['2024-03-08'][0], {
      subtitle: '',
      titleColor: null,
      special: false,
      html: 0,
    });
    // The same for a speaker: false stands for a link that was left out, so it must be reported
    // neither as a wrong type nor as an address without a scheme.
    Object.assign(document.speakers[0], { bio: null, imageGrayscale: '', ctaLink: false });
    expect(check(document).findings.map(brief)).toEqual([]);
  });

  // One broken document per rule: how it is broken, and the finding expected.
  const cases: [string, (document: Doc) => void, Finding['severity'], string, RegExp][] = [
    // Format
    [
      'a required member left out',
      (d) => delete d.speakers[1].photoUrl,
      'error',
      '$.speakers[1].photoUrl',
      /is missing: a speaker needs "photoUrl"/,
    ],
    [
      'a list where a record belongs',
      (d) => (d.home = ['x']),
      'error',
      '$.home',
      /is a list, but must be a home record/,
    ],
    [
      'a number where a text belongs',
      (d) => (d.speakers[0].firstName = 7),
      'error',
      '$.speakers[0].firstName',
      /is the number 7, but must be a text; write it in quotes: "7"/,
    ],
    [
      'a session id written as a number',
      (d) => (d.schedule['2024-03-08'][1].action = { sessionId: 12 }),
      'error',
      '$.schedule["2024-03-08"][1].action.sessionId',
      /number 12.*write it in quotes: "12"/,
    ],
    [
      'a time without its leading zero',
      (d) => (d.schedule['2024-03-08'][0].startTime = '9:00'),
      'error',
      '$.schedule["2024-03-08"][0].startTime',
      /"9:00" is not a time "HH:mm".*"09:00"/,
    ],
    [
      'a time past midnight',
      (d) => (d.schedule['2024-03-08'][0].endTime = '24:30'),
      'error',
      '$.schedule["2024-03-08"][0].endTime',
      /"24:30" is not a time/,
    ],
    [
      'an offset without its blank',
      (d) => (d.schedule['2024-03-08'][0].endTime = '10:00+01:00'),
      'error',
      '$.schedule["2024-03-08"][0].endTime',
      /is not a time/,
    ],
    [
      'a colour of five digits',
      (d) => (d.schedule['2024-03-08'][0].titleColor = '#12345'),
      'error',
      '$.schedule["2024-03-08"][0].titleColor',
      /"#12345" is not a colour/,
    ],
    [
      'a colour by name',
      (d) => (d.foodTrucks[0].color = 'red'),
      'error',
      '$.foodTrucks[0].color',
      /"red" is not a colour/,
    ],
    [
      'a glyph no shipped font has',
      (d) => (d.additionalInfo[0].action.icon = 'wiifi'),
      'error',
      '$.additionalInfo[0].action.icon',
      /"wiifi" is not the name of a glyph.*did you mean "wifi"\?/,
    ],
    [
      'an address without its scheme',
      (d) => (d.speakers[0].photoUrl = 'www.example.org/a.jpg'),
      'error',
      '$.speakers[0].photoUrl',
      /not an absolute web address.*"https:\/\/www.example.org\/a.jpg"/,
    ],
    [
      'a relative address',
      (d) => (d.home.logoUrl = '/logo.png'),
      'error',
      '$.home.logoUrl',
      /"\/logo.png" is not an absolute web address/,
    ],
    [
      'an address with a blank',
      (d) => (d.foodTrucks[0].photos[0] = 'https://example.org/my photo.jpg'),
      'error',
      '$.foodTrucks[0].photos[0]',
      /blank.*%20/,
    ],
    [
      'a picture address that is an e-mail address',
      (d) => (d.foodTrucks[0].logo = 'mailto:a@b.org'),
      'error',
      '$.foodTrucks[0].logo',
      /not an absolute web address/,
    ],
    [
      'a price with a currency sign',
      (d) => (d.foodTrucks[0].menu.sides[0].price = '$4'),
      'error',
      '$.foodTrucks[0].menu.sides[0].price',
      /"\$4" is not a price/,
    ],
    [
      'a menu without drinks',
      (d) => delete d.foodTrucks[0].menu.drinks,
      'error',
      '$.foodTrucks[0].menu.drinks',
      /is missing: a food menu needs "drinks"/,
    ],
    [
      'an action that is a number',
      (d) => (d.schedule['2024-03-09'][0].action = 3),
      'error',
      '$.schedule["2024-03-09"][0].action',
      /is the number 3, but must be a route name, or an action record/,
    ],
    [
      'an action record with neither url nor sessionId',
      (d) => (d.schedule['2024-03-09'][0].action = { url: '' }),
      'error',
      '$.schedule["2024-03-09"][0].action',
      /neither "url" nor "sessionId"/,
    ],
    [
      'a route name in the wrong case',
      (d) => (d.schedule['2024-03-08'][2].action = 'Speakers'),
      'error',
      '$.schedule["2024-03-08"][2].action',
      /"Speakers" is not a route name; did you mean "speakers"\?/,
    ],
    [
      'a route name that does not exist',
      (d) => (d.schedule['2024-03-08'][2].action = 'programme'),
      'error',
      '$.schedule["2024-03-08"][2].action',
      /must be one of "Home", "Notes", "Schedule"/,
    ],
    [
      'a parameter the route does not take',
      (d) => (d.schedule['2024-03-08'][2].actionParams = { initalPage: 1 }),
      'error',
      '$.schedule["2024-03-08"][2].actionParams.initalPage',
      /not a member of the parameters of the route "speakers"; did you mean "initialPage"\?/,
    ],
    [
      'a parameter for a route that takes none',
      (d) => Object.assign(d.schedule['2024-03-08'][2], { action: 'Schedule', actionParams: { day: 2 } }),
      'error',
      '$.schedule["2024-03-08"][2].actionParams.day',
      /\(it takes none\)/,
    ],
    [
      'a parameter of the wrong form',
      (d) => (d.schedule['2024-03-08'][2].actionParams = { initialPage: 'two' }),
      'error',
      '$.schedule["2024-03-08"][2].actionParams.initialPage',
      /must be a whole number from 0/,
    ],
    [
      'a date key written with one-digit month and day',
      (d) => (d.schedule['2024-3-10'] = d.schedule['2024-03-09']),
      'warning',
      '$.schedule["2024-3-10"]',
      /"2024-3-10" is read as the day 2024-03-10, but .* write it as "2024-03-10"$/,
    ],
    [
      'a date key written with a one-digit day',
      (d) => (d.schedule['2024-03-7'] = d.schedule['2024-03-09']),
      'warning',
      '$.schedule["2024-03-7"]',
      /write it as "2024-03-07"$/,
    ],
    [
      'a date key written with slashes',
      (d) => (d.schedule['2024/3/10'] = d.schedule['2024-03-09']),
      'error',
      '$.schedule["2024/3/10"]',
      /not written as a date key "YYYY-MM-DD": write it as "2024-03-10"/,
    ],
    [
      'a date key that is no calendar date',
      (d) => (d.schedule['2024-02-30'] = d.schedule['2024-03-09']),
      'error',
      '$.schedule["2024-02-30"]',
      /no date of the calendar: its tab is labelled with the key itself/,
    ],
    [
      'a loosely written date key that is no calendar date',
      (d) => (d.schedule['2023-2-29'] = d.schedule['2024-03-09']),
      'error',
      '$.schedule["2023-2-29"]',
      /no date of the calendar/,
    ],
    [
      'a member not of the format',
      (d) => (d.speakers[0].sessions[0].subtitel = 'x'),
      'warning',
      '$.speakers[0].sessions[0].subtitel',
      /not a member of a session: the app ignores it; did you mean "subtitle"\?/,
    ],
    [
      'a run-time member written in',
      (d) => (d.speakers[0].sessions[0].speakerId = 's1'),
      'warning',
      '$.speakers[0].sessions[0].speakerId',
      /set by the app while it runs/,
    ],
    // Rules between records
    [
      'two speakers with one id',
      (d) => Object.assign(d.speakers[1].sessions[0], { partnerId: '' }) && (d.speakers[1].id = 's1'),
      'error',
      '$.speakers[1].id',
      /"s1" is also the id of the speaker at \$\.speakers\[0\] \(line \d+\)/,
    ],
    [
      'two sessions with one id',
      (d) => (d.speakers[1].sessions[0].id = 'm1'),
      'error',
      '$.speakers[1].sessions[0].id',
      /"m1" is also the id of the session at \$\.speakers\[0\]\.sessions\[0\]/,
    ],
    [
      'a schedule session nobody holds',
      (d) => (d.schedule['2024-03-08'][1].action.sessionId = 'M1'),
      'error',
      '$.schedule["2024-03-08"][1].action.sessionId',
      /"M1" is not the id of any speaker's session.*did you mean "m1"\?/,
    ],
    [
      'a profile parameter naming no session',
      (d) =>
        Object.assign(d.schedule['2024-03-08'][2], {
          action: 'speaker',
          actionParams: { sessionId: 'x9', title: 'X' },
        }),
      'error',
      '$.schedule["2024-03-08"][2].actionParams.sessionId',
      /"x9" is not the id of any speaker's session/,
    ],
    [
      'a breakout room in the wrong case',
      (d) => (d.speakers[0].sessions[1].locationId = 'room 111'),
      'error',
      '$.speakers[0].sessions[1].locationId',
      /"room 111" is no room marker.*write it "Room 111"/,
    ],
    [
      'a breakout room with a blank too many',
      (d) => (d.speakers[1].sessions[0].locationId = '219 / 221'),
      'error',
      '$.speakers[1].sessions[0].locationId',
      /write it "219\/221"/,
    ],
    [
      'a room on the second floor written with the word "Room"',
      (d) => (d.speakers[1].sessions[0].locationId = 'Room 217'),
      'error',
      '$.speakers[1].sessions[0].locationId',
      /"Room 217" is no room marker.*did you mean "217"\?/,
    ],
    [
      'a breakout room that does not exist',
      (d) => (d.speakers[1].sessions[0].locationId = 'Chapel'),
      'error',
      '$.speakers[1].sessions[0].locationId',
      /"Chapel" is no room marker.*--markers/,
    ],
    [
      'a breakout session without a room',
      (d) => delete d.speakers[1].sessions[0].locationId,
      'error',
      '$.speakers[1].sessions[0].locationId',
      /a breakout session needs the id of its room marker/,
    ],
    [
      'a panel partner who is no speaker',
      (d) => (d.speakers[1].sessions[0].partnerId = 's3'),
      'error',
      '$.speakers[1].sessions[0].partnerId',
      /"s3" is not the id of any speaker/,
    ],
    [
      'a moderator who is no speaker',
      (d) => (d.speakers[1].sessions[0].moderatorId = 'S1'),
      'error',
      '$.speakers[1].sessions[0].moderatorId',
      /did you mean "s1"\?/,
    ],
    [
      'a session without a description',
      (d) => delete d.speakers[0].sessions[0].description,
      'error',
      '$.speakers[0].sessions[0].description',
      /needs "description" \(or "body"\)/,
    ],
    [
      'a session without a category',
      (d) => delete d.speakers[1].sessions[0].category,
      'error',
      '$.speakers[1].sessions[0].category',
      /a session needs "category"/,
    ],
    [
      'a speaker id left empty',
      (d) => (d.speakers[1].id = ''),
      'error',
      '$.speakers[1].id',
      /is empty, but must be an id/,
    ],
    [
      'a truck with a menu and no photos',
      (d) => delete d.foodTrucks[0].photos,
      'error',
      '$.foodTrucks[0].photos',
      /a truck with a menu needs its photos/,
    ],
    // What the app tolerates but shows oddly
    [
      'nine food spots',
      (d) => (d.foodSpots = Array.from({ length: 9 }, () => d.foodSpots[0])),
      'warning',
      '$.foodSpots[8]',
      /shows the first 8 food spots, and 1 more is left out/,
    ],
    [
      'a day with no items',
      (d) => (d.schedule['2024-03-09'] = []),
      'warning',
      '$.schedule["2024-03-09"]',
      /has no items/,
    ],
    [
      'a schedule key that is no date',
      (d) => (d.schedule.Workshops = d.schedule['2024-03-09']),
      'warning',
      '$.schedule.Workshops',
      /"Workshops" is not a date/,
    ],
    [
      'a speaker with no sessions',
      (d) => (d.speakers[1].sessions = []),
      'warning',
      '$.speakers[1].sessions',
      /a speaker with no sessions is listed on no tab/,
    ],
    [
      'a main session whose room is no marker',
      (d) => (d.speakers[0].sessions[0].locationId = 'Main Hall'),
      'warning',
      '$.speakers[0].sessions[0].locationId',
      /"Main Hall" is no room marker/,
    ],
    [
      'a map parameter naming no marker',
      (d) => (d.schedule['2024-03-08'][3].actionParams.activeMarkerId = 'b02'),
      'warning',
      '$.schedule["2024-03-08"][3].actionParams.activeMarkerId',
      /the map opens with no room marked; write it "B02"/,
    ],
    [
      'a speakers tab past the last',
      (d) => (d.schedule['2024-03-08'][2].actionParams.initialPage = 2),
      'warning',
      '$.schedule["2024-03-08"][2].actionParams.initialPage',
      /has 2 tabs, counted from 0/,
    ],
    [
      'an HTML tag the app does not style',
      (d) => (d.speakers[0].bio = '<div><p>Hi</p><br/><span>x</span></div>'),
      'warning',
      '$.speakers[0].bio',
      /uses <div>, <span>, which the app does not style/,
    ],
    [
      'HTML nested deeper than the app draws, by self-closed tags',
      (d) => (d.speakers[0].sessions[0].description = '<p>Why</p>' + '<b/>'.repeat(100)),
      'warning',
      '$.speakers[0].sessions[0].description',
      /nests its tags more than 64 deep, so the app shows it as plain text/,
    ],
    [
      'HTML nested deeper than the app draws, closed by stray closers',
      (d) => (d.schedule['2024-03-08'][0].content = '<i>'.repeat(65) + 'x' + '</zz>'.repeat(65)),
      'warning',
      '$.schedule["2024-03-08"][0].content',
      /nests its tags more than 64 deep/,
    ],
    [
      'inline styles in HTML',
      (d) => (d.foodTrucks[0].description = '<p STYLE="width: 2000px">Tacos</p>'),
      'warning',
      '$.foodTrucks[0].description',
      /has inline styles \(style="…"\), which the app does not apply/,
    ],
    [
      'a link in HTML the app will not open',
      (d) => (d.additionalInfo[1].body = '<a href="javascript:go()">x</a>'),
      'warning',
      '$.additionalInfo[1].body',
      /link to "javascript:go\(\)", which the app does not open/,
    ],
    [
      'an empty heading',
      (d) => (d.additionalInfo[0].heading = ' '),
      'warning',
      '$.additionalInfo[0].heading',
      /is empty: the entry is listed without a heading/,
    ],
    [
      'an empty button label',
      (d) => (d.additionalInfo[0].action.label = ''),
      'warning',
      '$.additionalInfo[0].action.label',
      /the button has no label/,
    ],
    [
      'an empty session title',
      (d) => (d.speakers[0].sessions[1].title = ''),
      'warning',
      '$.speakers[0].sessions[1].title',
      /without a title/,
    ],
    [
      'both content and html',
      (d) => (d.schedule['2024-03-08'][0].html = '<p>Other</p>'),
      'warning',
      '$.schedule["2024-03-08"][0].html',
      /is not shown: the item also has "content"/,
    ],
    [
      'an action with both url and sessionId',
      (d) => (d.schedule['2024-03-09'][0].action.sessionId = 'm1'),
      'warning',
      '$.schedule["2024-03-09"][0].action.sessionId',
      /a tap opens the address/,
    ],
    [
      'parameters without a route',
      (d) => (d.schedule['2024-03-08'][0].actionParams = { initialPage: 1 }),
      'warning',
      '$.schedule["2024-03-08"][0].actionParams',
      /is not used/,
    ],
    [
      'an item that ends before it starts',
      (d) => (d.schedule['2024-03-08'][0].endTime = '08:30'),
      'warning',
      '$.schedule["2024-03-08"][0].endTime',
      /before the start time/,
    ],
    // How the document looks
    [
      'a title colour that cannot be seen on the schedule',
      (d) => (d.schedule['2024-03-08'][0].titleColor = '#FFFFFF'),
      'warning',
      '$.schedule["2024-03-08"][0].titleColor',
      /^"#FFFFFF" stands at 1:1 against the schedule's white, under the 3:1 a title needs/,
    ],
    [
      'a truck colour that hardly stands out on the page',
      (d) => (d.foodTrucks[0].color = '#FFE14D'),
      'warning',
      '$.foodTrucks[0].color',
      /^"#FFE14D" stands at 1\.3:1 against the white page, under 3:1/,
    ],
    [
      'a truck colour that its headings cannot be read on',
      (d) => (d.foodTrucks[0].color = '#00C000'),
      'warning',
      '$.foodTrucks[0].color',
      /^the menu headings are written in white on "#00C000", at 2\.4:1, under 3:1/,
    ],
    [
      'two categories that give the same tab',
      (d) => (d.speakers[1].sessions[0] = { ...d.speakers[1].sessions[0], category: 'Main', locationId: '' }),
      'warning',
      '$.speakers[1].sessions[0].category',
      /^"Main" gives the speakers tab "Main", as "main" at \$\.speakers\[0\]\.sessions\[0\]\.category \(line \d+\) does/,
    ],
    [
      'two categories that differ only by separators',
      (d) =>
        (d.speakers[1].sessions[0] = { ...d.speakers[1].sessions[0], category: 'break-out', locationId: '' }),
      'warning',
      '$.speakers[1].sessions[0].category',
      /^"break-out" gives the speakers tab "Break Out", and "breakout" at .* gives "Breakout": two tabs for what reads as one category \(only "breakout" sessions get a room on the venue map\)/,
    ],
    [
      'a top-level member one edit away from a known one',
      (d) => {
        // Moves the trucks to the misspelt name instead of adding a copy, as a real typing mistake
        // would. Since no finding is allowed at another path, the case also shows that a document
        // without "foodTrucks" is not reported for lacking it. What makes this an error and not a
        // warning is the close match with a known name: a whole section would silently vanish from
        // the app.
        d.foodtrucks = d.foodTrucks;
        delete d.foodTrucks;
      },
      'error',
      '$.foodtrucks',
      /^"foodtrucks" is not a member of a content document; did you mean "foodTrucks"\? As written, the app ignores it/,
    ],
    [
      'a top-level member written with other separators',
      (d) => {
        // "food_spots" differs from "foodSpots" by an underscore and by case, so a comparison that
        // minded both would count two edits. The case expects the suggestion all the same, and the
        // severity that goes with it.
        d.food_spots = d.foodSpots;
        delete d.foodSpots;
      },
      'error',
      '$.food_spots',
      /did you mean "foodSpots"\?/,
    ],
    [
      'a top-level member one edit away from "$schema" only',
      (d) => (d.schema = 'https://example.org/schema.json'),
      'warning',
      '$.schema',
      /^"schema" is not a member of a content document: the app ignores it/,
    ],
    [
      'a top-level member far from any known one',
      (d) => (d.notes = 'for the team'),
      'warning',
      '$.notes',
      /^"notes" is not a member of a content document: the app ignores it$/,
    ],
  ];

  // The first element of a row fills the %s of the test name. The severity and the path must match
  // exactly, while the message is matched by a pattern, so its wording can change outside the part
  // that the pattern quotes.
  it.each(cases)('reports %s', (_name, breakIt, severity, path, message) => {
    // A fresh document for each case, because breakIt changes it in place. With a shared one, the
    // mistakes of earlier cases would pile up and fail the later ones.
    const document = validDocument();
    // The return value is ignored; the cases are short arrows that happen to return what they
    // assign or delete. Some of them put one array or record in several places, such as a day
    // under a second key or nine times the same food spot. That does no harm, because check()
    // writes the document out as JSON and each place becomes a record of its own.
    breakIt(document);
    const { findings } = check(document);
    // Looks for the expected finding anywhere in the list, so a second finding at the same path is
    // tolerated. Findings at other paths are ruled out by the next expectation.
    expect(findings.map(brief)).toContainEqual({ severity, path, message: expect.stringMatching(message) });
    // Each case breaks one thing: any other finding would be a false alarm.
    expect(findings.filter((finding) => finding.path !== path).map(brief)).toEqual([]);
  });

  it('reports a member name written twice with both lines, on the line of the second', () => {
    const text = '{\n  "schedule": {\n    "2024-03-08": [],\n    "2024-03-08": []\n  },\n  "speakers": []\n}';
    // The days are empty, which earns a warning of its own, so the warnings are set aside before
    // the list of errors is compared.
    const errors = check(text).findings.filter((finding) => finding.severity === 'error');
    // The list must hold exactly one error: the pair is reported once, at the second key, and the
    // first key is mentioned in the message instead of getting a finding of its own.
    expect(errors).toEqual([
      expect.objectContaining({
        path: '$.schedule["2024-03-08"]',
        line: 4,
        message: expect.stringMatching(
          /written twice in one object, at lines 3 and 4: a JSON reader keeps only the last/,
        ),
      }),
    ]);
  });

  it('reports a syntax error alone, with its line, column and excerpt', () => {
    const result = check('{\n  "schedule": {},\n  "speakers": [\n    {"id": "s1"}\n    {"id": "s2"}\n  ]\n}');
    // Both speaker records lack nearly all their required members. A count of 1 shows that the
    // rules are not applied to a text that cannot be parsed; otherwise those members would be
    // reported too.
    expect(result.errors).toBe(1);
    expect(result.findings[0]).toMatchObject({
      severity: 'error',
      path: '$.speakers',
      line: 5,
      column: 5,
      message: expect.stringMatching(
        /^JSON syntax error at line 5, column 5: .*comma missing at the end of line 4/,
      ),
      excerpt: ['5 |     {"id": "s2"}', '  |     ^'],
    });
  });

  it('lists the first findings through the document, whichever part of the check found them', () => {
    // The empty days come first in the text, but their warnings are found after the speakers' errors.
    const days = Array.from(
      { length: 250 },
      (_, i) => `"${new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10)}": []`,
    );
    const text = `{\n"schedule": {\n${days.join(',\n')}\n},\n"speakers": [${'{},'.repeat(99)}{}]\n}`;
    const result = check(text);
    // An empty speaker gives five errors, so 100 of them give 500, and each empty day gives one
    // warning. That makes 750 findings, of which 200 are listed and 550 omitted. The two totals
    // count everything found, not just what is listed, so the result still tells how bad the
    // document is.
    expect([result.errors, result.warnings, result.omitted]).toEqual([500, 250, 550]);
    expect(result.findings).toHaveLength(200);
    expect(result.findings.map((finding) => finding.line)).toEqual(
      Array.from({ length: 200 }, (_, i) => i + 3),
    );
    // The set reduces the severities to the distinct ones. Errors get no precedence in the list:
    // 500 were found and none is shown, because all of them stand further down.
    expect(new Set(result.findings.map((finding) => finding.severity))).toEqual(new Set(['warning']));
  });

  it('works out a suggested fix only for the findings it lists', () => {
    // Each wrong partner is compared with every speaker id for a "did you mean": for every one of
    // 300 wrong partners that would be 90,000 comparisons.
    const suggest = jest.spyOn(nearest, 'didYouMean');
    // Each partner id is a real id with an "x" added, "speaker-7x" for instance, so there is a
    // near match to suggest for all 300. The speaker and session ids are numbered to keep them
    // unique; repeated ids would add findings that have nothing to do with this test.
    const speakers = Array.from({ length: 300 }, (_, i) => ({
      ...validDocument().speakers[0],
      id: `speaker-${i}`,
      sessions: [{ ...validDocument().speakers[0].sessions[0], id: `t${i}`, partnerId: `speaker-${i}x` }],
    }));
    // Replacing the speakers also removes session m1 and the breakout tab, which the schedule
    // still refers to. The list therefore begins with findings from the schedule, and the test
    // reads its last entry to reach one about a partner.
    const result = check({ ...validDocument(), speakers });
    // Makes sure that the limit was really passed. If every finding were listed, a bound on the
    // number of suggestions would say nothing about the omitted ones.
    expect(result.omitted).toBeGreaterThan(0);
    // Any speaker number is accepted, because several ids can be equally near: "speaker-1x" is one
    // edit away from "speaker-1" and also from "speaker-10".
    expect(result.findings.at(-1)?.message).toMatch(
      /is not the id of any speaker; did you mean "speaker-\d+"\?$/,
    );
    // The spy still calls the real function, so the messages above carry real suggestions. This
    // lower bound keeps the next line meaningful: if the check no longer went through this export,
    // the count would be 0 and the upper bound would hold without proving anything.
    expect(suggest.mock.calls.length).toBeGreaterThan(0);
    // 200 is the length of the list, so this allows one search for each finding listed. Working
    // out the suggestion as soon as a finding is made would take at least 300.
    expect(suggest.mock.calls.length).toBeLessThanOrEqual(200);
    // Puts the real function back, so calls made by later tests are not recorded by this spy.
    suggest.mockRestore();
  });

  it('reports ten planted mistakes, each with a path to follow, in document order', () => {
    const document = validDocument();
    const day = document.schedule['2024-03-08'];
    // The mistakes are planted in a different order from the one expected below: the duplicate id
    // of the second speaker comes before the changes to the first. The expected order can
    // therefore come only from the positions in the text.
    day[0].startTime = '9:00';
    day[1].action.sessionId = 'm7';
    day[2].action = 'Speakers';
    document.speakers[1].id = 's1';
    document.speakers[0].ctaIcon = 'globus';
    document.speakers[0].sessions[1].locationId = 'room 111';
    // "ada" resembles the first name of speaker s1, not the id. A partner has to be given by id,
    // so this counts as an unknown speaker.
    document.speakers[1].sessions[0].partnerId = 'ada';
    delete document.speakers[1].photoUrl;
    document.additionalInfo[1].action.url = 'example.org/m';
    // One digit short: five hexadecimal digits follow the sign, a length that is not accepted as a
    // colour.
    document.foodTrucks[0].color = '#d81b6';
    const result = check(document);
    // The paths are compared as a complete list, so an eleventh finding caused by one of the ten
    // mistakes would fail the test, as would one missing or out of place.
    expect(result.findings.map((finding) => finding.path)).toEqual([
      '$.schedule["2024-03-08"][0].startTime',
      '$.schedule["2024-03-08"][1].action.sessionId',
      '$.schedule["2024-03-08"][2].action',
      '$.speakers[0].ctaIcon',
      '$.speakers[0].sessions[1].locationId',
      // A member left out is placed on the record that lacks it.
      '$.speakers[1].photoUrl',
      '$.speakers[1].id',
      '$.speakers[1].sessions[0].partnerId',
      '$.additionalInfo[1].action.url',
      '$.foodTrucks[0].color',
    ]);
    // Together with the ten paths above, this shows that all ten are errors and none is a mere
    // warning.
    expect(result.errors).toBe(10);
    const lines = result.findings.map((finding) => finding.line);
    // The list is copied first because sort works in place and would otherwise reorder the very
    // array it is compared with. The comparing function is needed because the default order is
    // that of texts, in which 100 comes before 99. Equal line numbers next to each other are fine.
    expect(lines).toEqual([...lines].sort((a, b) => a - b));
  });
});
