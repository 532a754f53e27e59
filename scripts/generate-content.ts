// Writes large content documents for trying the app at the scale of a big conference. The same
// options and seed always give the same document, byte for byte, so figures measured on one are
// comparable between runs and machines.
//
//   tsx scripts/generate-content.ts [--speakers 1500] [--sessions 2000] [--days 3]
//     [--items-per-day 150] [--seed 1] [--first-day 2024-03-08]
//     [--asset-base https://content.example.org/conference-app-content] [--out file.json]
//
// Without --out the document goes to standard output.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { RouteName } from '../app/routes';
import { floorPlans } from '../content/floorMarkers';
import { strictDateKey } from '../content/dateKey';
import type {
  ContentDocument,
  FoodMenuEntry,
  FoodSpot,
  FoodTruck,
  InfoEntry,
  Schedule,
  ScheduleItem,
  Session,
  Speaker,
} from '../content/documentFormat';
import { palette } from '../style/palette';
import { createRandom, type Random } from '../test-utils/random';

/**
 * Checked as a whole by checkOptions before anything is drawn: the four counts may be 0, but
 * sessions need at least one speaker to hold them.
 */
export interface GeneratorOptions {
  speakers: number;
  sessions: number;
  days: number;
  /**
   * Rows in one day, block headings included: 150 gives 15 headings and 135 rows below them.
   */
  itemsPerDay: number;
  /** Any text or number; equal seeds give equal documents. */
  seed: string | number;
  /** Date key of the first day; the others follow day by day. */
  firstDay: string;
  /** Every picture and page address starts with this. */
  assetBase: string;
}

/**
 * The yardstick for measurements: a changed default changes the document of every run that does
 * not set that option itself.
 */
export const defaultOptions: GeneratorOptions = {
  speakers: 1500,
  sessions: 2000,
  days: 3,
  itemsPerDay: 150,
  seed: 1,
  firstDay: '2024-03-08',
  assetBase: 'https://content.example.org/conference-app-content',
};

/**
 * Rooms for workshops and breakouts come from the venue map's own markers, so the map can be
 * opened at such a session's locationId.
 */
export const markerIds: readonly string[] = floorPlans.flatMap((plan) => plan.markers.map((m) => m.id));

const mainHall = 'Worship Centre';

// ---------------------------------------------------------------------------------------------
// Seeded randomness

/** A text or number seed as the generator's 32-bit state (FNV-1a of its text). */
function hashSeed(seed: string): number {
  // The state starts at a fixed value and takes in one character at a time, so the order of the
  // characters counts as well as which ones occur.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    // Takes whole UTF-16 units, not bytes. Hashing UTF-8 bytes instead would change the documents
    // of seeds that hold characters beyond ASCII.
    h ^= seed.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can pass 2^53, where
    // a number no longer holds its low digits exactly.
    h = Math.imul(h, 16777619);
  }
  // The bit operations leave a signed number; the shift by zero reads the same bits as a whole
  // number from 0 to 4294967295.
  return h >>> 0;
}

// ---------------------------------------------------------------------------------------------
// Word banks

/** A comma-separated list written over several lines. */
const list = (text: string) =>
  text
    .split(/,|\n/)
    .map((word) => word.trim())
    .filter((word) => word !== '');

/**
 * The word banks are part of what a seed means: adding, removing or moving an entry can change
 * documents already used for measurements. An entry must fit on one line and hold no comma, since
 * list splits at both.
 */
const firstNames = list(`
  Miriam, Tobias, Adaeze, Rafael, Helen, Jonah, Lucía, Samuel, Grace, Daniel, Priya, Elias, Naomi,
  Marcus, Ruth, Amara, Benedikt, Chiara, Dmitri, Esther, Farah, Gideon, Hana, Inès, Jasper, Keziah,
  Leon, Maren, Nikolai, Olamide, Petra, Quentin, Rosa, Silas, Talia, Umar, Vera, Wendell, Xiomara,
  Yusuf, Zofia, Anselm, Beatrix, Cyrus, Delphine, Emeka, Freya, Gabriel, Hugo, Imogen, Joaquín,
  Kaito, Lydia, Matthias, Noor, Oskar, Phoebe, Rhys, Saoirse, Thandiwe
`);

const lastNames = list(`
  Okafor, Lind, Venning, Marlow, Duarte, Kim, Ashcombe, Pereira, Ferrandis, Achterberg, Nakamura,
  Holt, Osei, Raman, Brandt, Fairweather, Delacroix, Ward, Abernathy, Bellamy, Castellano, Drummond,
  Eriksen, Fontaine, Galloway, Haddad, Kowalczyk, Laurent, Moreau, Nwosu, O'Connell, Petrov, Quaye,
  Rasmussen, Santos, Takahashi, Underwood, Valdez, Whitlock, Yilmaz, Zimmermann, Adeyemi, Bergström,
  Carvalho, Dalton, Esposito, Fitzgerald, Gallagher, Hartmann, Iversen, Jansen, Keller, Lindqvist,
  Mendoza, Novak, Okonkwo, Park, Quinn, Reyes, Sørensen, Thorne, Uddin, Vasquez, Winslow, Xu, Yamada,
  Zeller, Ashworth, Blackwood, Crane, Dunmore, Ellery, Frost, de Vries, van Aalst, McAllister, Nyambura
`);

const positions = list(`
  Director, Lead Pastor, Professor of Urban Studies, Senior Fellow, Founder, Co-director,
  Principal Architect, Community Organiser, Chief Executive, Writer in Residence, City Archivist,
  Youth Worker, Medical Director, Composer and Worship Leader, Economist, Urban Planner,
  University Chaplain, Programme Manager, Research Associate, Deacon, Former City Councillor,
  Muralist, Head Teacher, Housing Officer, Parish Priest
`);

/**
 * In lower case because they are used in mid-sentence, after the article that withArticle chooses.
 */
const professions = list(`
  urban planner, community organiser, architect, novelist, economist, family doctor, muralist,
  youth worker, historian, songwriter, teacher, social worker, chef, landscape designer, lawyer,
  pastor, civil engineer, photographer, librarian
`);

const placeWords = list(`
  Harbour Street, Eastside, Lantern House, Riverside, Kingsgate, Hollin, Northgate, Millbrook,
  Old Market, Canal Ward, St. Brendan's, Ferry Lane, Westmoor, Ashgrove, Brickfield, Copperhill,
  Long Table, Civic Ledger, Commons and Streets, Bridgewater
`);

const organisationKinds = list(`
  Fellowship, Lab, Institute, Collective, Trust, Clinic, Studio, Forum, Kitchen, Arts, College,
  Partnership, Foundation, Network, Cooperative, Tenants’ Table
`);

/**
 * An array rather than a list text, since entries may hold commas, as the one on parish registers
 * does. Each one completes "has spent 12 years …".
 */
const activities = [
  'helping neighbourhoods shape the streets they live on',
  'working with tenants’ groups and congregations',
  'adapting old churches and schools for new community uses',
  'writing about the city and the people who keep it going',
  'running after-school programmes in church basements',
  'studying how local money moves through a neighbourhood',
  'painting murals together with the people who live beside them',
  'looking after parish registers, maps and photographs',
  'training church leaders in the basics of listening',
  'cooking for strangers and teaching young people to cook',
  'designing parks, pavements and play streets',
];

const nouns = list(`
  Neighbourhood, Block, Parish, Commons, Street, Table, Bakery, Market, Library, Park, School,
  Bus Route, River, Archive, Choir, Garden, Shelter, Threshold, Harbour, Kitchen, Playground,
  Workshop, Corner Shop, Courtyard, City Hall
`);

/**
 * Needs two entries or more, because sessionTitle takes two different ones at a time.
 */
const ideas = list(`
  Memory, Welcome, Hospitality, Silence, Prayer, Work, Rest, Money, Art, Music, Stories, Belonging,
  Patience, Justice, Hope, Repair, Friendship, Craft, Trust
`);

const gerunds = list(`
  Walking, Reading, Mapping, Singing, Building, Keeping, Mending, Listening to, Feeding, Planting,
  Sharing, Remembering, Staying in, Praying for, Opening
`);

const audiences = list(`
  Small Congregations, Busy Parents, New Leaders, Volunteers, Planners, Students, Artists,
  Neighbours, Church Councils, Youth Workers
`);

const subtitles = [
  'Why neighbourhoods need both',
  'A practical workshop',
  'Stories from the east side',
  'What a doctor sees from the street',
  'Hospitality that changes a street',
  'Lessons from ten years',
  'Bring a pen and a friend',
  'On staying when everyone is moving',
  'Business as neighbourliness',
  'Memory, myth and the places we share',
  'For beginners and old hands alike',
  'A conversation',
];

/**
 * Each sentence is a function of one idea and one noun, so a description stays on one subject.
 * Some carry b or i tags, which gives the app's text display markup to handle.
 */
const sessionSentences = [
  (_idea: string, noun: string) =>
    `Every city carries stories about who belongs, and the ${noun.toLowerCase()} is where many of them are told.`,
  (idea: string) =>
    `This session looks at ${idea.toLowerCase()} as a practice rather than a programme, something a congregation does week after week.`,
  (_idea: string, noun: string) =>
    `We will walk through three examples, each from a different ${noun.toLowerCase()}, and ask what made them work.`,
  () => 'There will be time for questions and for a short exercise in pairs.',
  (idea: string) =>
    `<b>No experience needed</b>: bring curiosity about ${idea.toLowerCase()} and about the place you live.`,
  () => 'Plans describe what a city could be; parishes remember what a place has been.',
  (_idea: string, noun: string) =>
    `Practical advice for people who meet in rented halls, shopfronts and ageing buildings near a ${noun.toLowerCase()}.`,
  (idea: string) =>
    `What does it mean to take ${idea.toLowerCase()} seriously in a city that rewards moving on?`,
  () => 'The speaker shares what has worked, and what has not, with honesty and a few hard numbers.',
  () => '<i>Handouts will be available online after the conference.</i>',
  (_idea: string, noun: string) =>
    `Together we will sketch a first step you could take at home, starting with the nearest ${noun.toLowerCase()}.`,
];

const bookTitles = list(`
  Staying Put, The Ferry Year, Neighbours and Strangers, Songs for the City, Open Doors,
  A Map of Small Mercies, The Common Table, Street Liturgies, Rooted, The Long Walk Home
`);

/**
 * Each entry follows a first name, so it has to begin with a verb in the third person.
 */
const hobbies = [
  'sings in a community choir',
  'coaches a Saturday football team',
  'keeps an allotment by the canal',
  'cycles to work in every weather',
  'restores old bicycles',
  'bakes bread for the night shelter',
  'plays the cello badly and with joy',
  'walks the old town most Sunday afternoons',
];

const roomIntros = [
  'Coffee and pastries are served in Centre Court.',
  'The book table in the Lounge is open all day.',
  'Childcare check-in opens in room 204.',
  'Packed lunches are waiting in the Lower Court.',
];

// ---------------------------------------------------------------------------------------------
// Pieces of text

const paragraph = (sentences: string[]) => `<p>${sentences.join(' ')}</p>`;

/**
 * Goes by the first letter and not by the sound: "an architect", "a historian". A new profession
 * has to suit that.
 */
const withArticle = (phrase: string) => `${/^[aeiou]/i.test(phrase) ? 'an' : 'a'} ${phrase}`;

/**
 * Makes a short name for host names and file names, with no separators left: "Code of Conduct"
 * becomes codeofconduct. Longer results are cut, so "Commons and Streets Partnership" ends as
 * commonsandstreetspartner.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 24);
}

function sessionTitle(random: Random, category: string): string {
  const noun = random.pick(nouns);
  // Taking the first two of one shuffle gives two different ideas, which two separate picks would
  // not promise.
  const [idea, otherIdea] = random.shuffle(ideas);
  // The forms are functions, so only the chosen one makes its further picks.
  const forms = [
    () => `${random.pick(gerunds)} the ${noun}`,
    () => `The ${noun} as ${random.pick(['Public Square', 'Classroom', 'Sanctuary', 'Stage'])}`,
    () => `${idea} and the ${noun}`,
    () => `What the ${noun} Knows`,
    () => `From ${noun} to ${random.pick(nouns)}`,
    () => `${idea} for ${random.pick(audiences)}`,
    () => `${idea}, ${otherIdea} and the Life of the ${noun}`,
  ];
  const title = random.pick(forms)();
  // The title is drawn first even though a panel does not use it. Moving this test above the draw
  // would change what every later pick returns in a document with panels.
  if (category === 'panel') return `Panel: ${idea}, ${otherIdea} and the City`;
  if (category === 'workshop') return `Workshop: ${title}`;
  return title;
}

function sessionDescription(random: Random, category: string): string {
  const idea = random.pick(ideas);
  const noun = random.pick(nouns);
  const paragraphs: string[] = [];
  // Main sessions start from two paragraphs, the other kinds from one.
  const count = category === 'main' ? random.between(2, 3) : random.between(1, 3);
  // One draw for the whole text, so that no sentence comes twice.
  const sentences = random.shuffle(sessionSentences).map((sentence) => sentence(idea, noun));
  // Each round takes its sentences out of the shuffled list. Even if two paragraphs use four each,
  // three of the eleven are left for a third.
  for (let p = 0; p < count && sentences.length > 0; p++) {
    paragraphs.push(paragraph(sentences.splice(0, random.between(2, 4))));
  }
  if (category === 'workshop' && random.chance(0.5)) {
    paragraphs.push(
      '<p>Please bring:</p><ul><li>a pen and paper</li><li>a photo of your own street</li></ul>',
    );
  }
  return paragraphs.join('');
}

/**
 * What is settled about a speaker before the sessions are handed out. Without an associationUrl
 * the biography names the association as plain text instead of a link.
 */
interface Person {
  id: string;
  firstName: string;
  lastName: string;
  association: string;
  associationUrl?: string;
}

function biography(random: Random, person: Person): string {
  const first = person.firstName;
  // Trimmed because the last name may be empty, which would leave a space before "is".
  const full = `${person.firstName} ${person.lastName}`.trim();
  const org = person.associationUrl
    ? `<a href="${person.associationUrl}">${person.association}</a>`
    : person.association;
  const paragraphs = [
    paragraph([
      `${full} is ${withArticle(random.pick(professions))} who has spent ${random.between(4, 30)} years ${random.pick(activities)}.`,
      `${first} leads ${org}, a small team that works in church halls, libraries and laundromats across ${random.pick(placeWords)}.`,
    ]),
  ];
  // Functions again, so a part that is not chosen draws nothing.
  const extra = [
    () =>
      paragraph([
        `Before that ${first} worked for the city and wrote its first guidelines for <i>${random.pick(['pocket parks', 'play streets', 'shared kitchens'])}</i> on vacant lots.`,
      ]),
    () =>
      paragraph([
        `${first} is the author of <i>${random.pick(bookTitles)}</i>, a short book on ${random.pick(ideas).toLowerCase()} and the ${random.pick(nouns).toLowerCase()}.`,
        `It grew out of ${random.between(3, 12)} years of conversations with congregations in the inner city.`,
      ]),
    () => paragraph([`${first} ${random.pick(hobbies)} and lives within walking distance of everything.`]),
    () =>
      paragraph([
        `${first} teaches a course on <b>${random.pick(ideas).toLowerCase()} and the city</b> and serves on the board of a housing association.`,
        `${random.pick(['Most weekends', 'Every spring', 'Once a month'])} ${first} leads a walking tour of the old town.`,
      ]),
  ];
  // Shuffling before the cut varies both which extra parts appear and their order; the range
  // starts at 1, so there is at least one.
  for (const part of random.shuffle(extra).slice(0, random.between(1, extra.length))) paragraphs.push(part());
  return paragraphs.join('');
}

// ---------------------------------------------------------------------------------------------
// Speakers and sessions

type Category = 'main' | 'panel' | 'workshop' | 'breakout';

/**
 * Splits the sessions by share and lets breakouts take the rest, so the four counts add up to the
 * total. For 2000 sessions that is 60 main, 200 workshops, 120 panels and 1620 breakouts.
 */
function categoryCounts(options: GeneratorOptions): Record<Category, number> {
  const total = options.sessions;
  // Rounding alone would leave small documents without a main session: 5 sessions give round(0.15)
  // = 0, raised here to 1.
  const main = total > 0 ? Math.max(1, Math.round(total * 0.03)) : 0;
  // A panel needs a second speaker; rounding never takes more sessions than there are.
  const workshop = Math.min(Math.round(total * 0.1), total - main);
  const panel = options.speakers >= 2 ? Math.min(Math.round(total * 0.06), total - main - workshop) : 0;
  return { main, panel, workshop, breakout: total - main - workshop - panel };
}

/**
 * Zeros in front make ids of one kind sort as text in number order. A number longer than the width
 * is kept whole.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Works in three passes: invent the people, hand each session to a holder, then write the speaker
 * records. All passes draw from the one generator, so a draw added or moved anywhere changes
 * everything after it.
 */
function makeSpeakers(random: Random, options: GeneratorOptions): Speaker[] {
  // The width follows the largest number: 1500 speakers give s0001 to s1500, while 9 speakers give
  // s1 to s9.
  const width = String(options.speakers).length;
  const people: Person[] = [];
  for (let i = 0; i < options.speakers; i++) {
    const place = random.pick(placeWords);
    const association = `${place} ${random.pick(organisationKinds)}`;
    // A few speakers go by a first name alone and about one in ten has a double name, so that
    // screens meet both cases.
    const lastName = random.chance(0.005)
      ? ''
      : random.chance(0.1)
        ? `${random.pick(lastNames)}-${random.pick(lastNames)}`
        : random.pick(lastNames);
    const person: Person = {
      id: `s${pad(i + 1, width)}`,
      firstName: random.pick(firstNames),
      lastName,
      association,
    };
    // The key is left out altogether when the draw fails, not set to an empty text.
    if (random.chance(0.85)) person.associationUrl = `https://${slug(association)}.example.org/`;
    people.push(person);
  }

  const counts = categoryCounts(options);
  // One main session is held back here and put in front after the shuffle. The inner minimum keeps
  // the length at 0 when there are no main sessions; a length of -1 would throw.
  const categories: Category[] = random.shuffle([
    ...Array<Category>(counts.main - Math.min(1, counts.main)).fill('main'),
    ...Array<Category>(counts.panel).fill('panel'),
    ...Array<Category>(counts.workshop).fill('workshop'),
    ...Array<Category>(counts.breakout).fill('breakout'),
  ]);
  // The first speaker opens with a main session, so the speakers screen's first tab is MAIN.
  if (counts.main > 0) categories.unshift('main');

  // Everyone gets one session while there are enough; the rest go to speakers at random.
  const order = random.shuffle(people.map((_, index) => index).slice(1));
  // Puts the first speaker at the head, to meet the main session at the head of the categories.
  // Without speakers a lone 0 remains, which does no harm because checkOptions then allows no
  // sessions.
  order.unshift(0);
  // Runs parallel to people: the list at an index belongs to the person at that index.
  const sessionsOf: Session[][] = people.map(() => []);
  const rooms: string[] = [];
  // Deals rooms like a pack of cards: each marker is used once before the pack is shuffled again,
  // which spreads sessions evenly over the map. It needs at least one marker on the floor plans.
  const nextRoom = () => {
    if (rooms.length === 0) rooms.push(...random.shuffle(markerIds));
    return rooms.pop()!;
  };
  const counters: Record<Category, number> = { main: 0, panel: 0, workshop: 0, breakout: 0 };
  // Each category counts from 1 on its own, so the prefix is what keeps ids apart: with 2000
  // sessions the first main is m0001 and the first panel p0001.
  const prefixes: Record<Category, string> = { main: 'm', panel: 'p', workshop: 'w', breakout: 'b' };
  const idWidth = String(options.sessions).length;
  // Positions in people of those who sit on a panel, collected here and read when the speaker
  // records are written. Moderators are not added.
  const panellists = new Set<number>();

  categories.forEach((category, index) => {
    // With 1500 speakers and 2000 sessions, the first 1500 go out one to each speaker and the last
    // 500 to random ones. With fewer sessions than speakers, some hold none.
    const holder = index < order.length ? order[index] : random.int(people.length);
    // Raised before the id is built, so numbering starts at 1.
    counters[category] += 1;
    const session: Session = {
      id: `${prefixes[category]}${pad(counters[category], idWidth)}`,
      category,
      locationId:
        category === 'main'
          ? mainHall
          : category === 'panel'
            ? random.pick([mainHall, 'Centre Court'])
            : nextRoom(),
      title: sessionTitle(random, category),
    };
    if (random.chance(0.4)) session.subtitle = random.pick(subtitles);
    session.description = sessionDescription(random, category);
    if (random.chance(0.03)) session.body = sessionDescription(random, category);
    if (category === 'panel') {
      // The holder is left out first, so nobody shares a panel with themselves; the shuffle then
      // makes the three roles go to different people.
      const others = random.shuffle(people.map((_, i) => i).filter((i) => i !== holder));
      // A partner is certain, because categoryCounts plans panels only from two speakers up. With
      // three speakers there is a second partner but no moderator; that takes a fourth.
      const [partner, partner2, moderator] = others;
      session.partnerId = people[partner].id;
      session.role = random.pick(['Chair', 'Panellist', 'Respondent']);
      session.partnerRole = 'Panellist';
      panellists.add(holder).add(partner);
      if (partner2 !== undefined) {
        session.partner2Id = people[partner2].id;
        session.partner2Role = random.pick(['Panellist', 'Respondent']);
        panellists.add(partner2);
      }
      if (moderator !== undefined && random.chance(0.8)) session.moderatorId = people[moderator].id;
    }
    if (category === 'workshop' && random.chance(0.3)) {
      session.ctaLink = `${options.assetBase}/pages/sessions/${session.id}.html`;
      session.ctaLabel = random.pick(['Reserve a Place', 'Workshop Materials']);
      if (random.chance(0.5)) session.ctaIcon = random.pick(['calendar', 'clipboard', 'bookmark']);
    }
    // Only the holder's list gets the session, while partners and moderator are named by id inside
    // it. So a session stands once in the document, and makeSchedule meets it once.
    sessionsOf[holder].push(session);
  });

  // A separate pass, because the label and the grey portrait depend on sessions and panels that
  // are complete only now.
  return people.map((person, index): Speaker => {
    const speaker: Speaker = {
      id: person.id,
      firstName: person.firstName,
      lastName: person.lastName,
      photoUrl: `${options.assetBase}/images/portraits/${person.id}.jpg`,
      title: random.pick(positions),
    };
    if (random.chance(0.05)) speaker.suffix = random.pick(['PhD', 'DMin', 'MD', 'RIBA']);
    speaker.association = person.association;
    if (person.associationUrl) speaker.associationUrl = person.associationUrl;
    speaker.bio = biography(random, person);
    if (random.chance(0.08)) {
      speaker.ctaLink = `${options.assetBase}/pages/speakers/${person.id}.html`;
      speaker.ctaLabel = random.pick(['Read the Book', 'Book a Meeting', 'Listen to the Album']);
      if (random.chance(0.5)) speaker.ctaIcon = random.pick(['book', 'calendar', 'music']);
    }
    const sessions = sessionsOf[index];
    const breakouts = sessions.filter((session) => session.category === 'breakout').length;
    // Written only for two or more, which is also what lets the text use the plural throughout.
    if (breakouts > 1 && random.chance(0.5)) speaker.sessionsLabel = `${breakouts} breakout sessions`;
    if (panellists.has(index)) {
      speaker.imageGrayscale = { uri: `${options.assetBase}/images/portraits/grey/${person.id}.jpg` };
    }
    speaker.sessions = sessions;
    return speaker;
  });
}

// ---------------------------------------------------------------------------------------------
// Schedule

type BlockKind = 'registration' | 'main' | 'break' | 'breakout' | 'lunch' | 'workshop' | 'evening';

/**
 * The lengths a block would like to have, in minutes. makeSchedule shortens them in proportion
 * when the day's blocks do not fit.
 */
const blockMinutes: Record<BlockKind, number> = {
  registration: 60,
  main: 105,
  break: 30,
  breakout: 75,
  lunch: 75,
  workshop: 90,
  evening: 120,
};

/**
 * How the rows below headings are shared out: a breakout round gets four times as many as a main
 * session. A kind missing here gets none.
 */
const childWeights: Partial<Record<BlockKind, number>> = { main: 1, breakout: 4, workshop: 2 };

const dayPattern: BlockKind[] = ['main', 'break', 'breakout', 'lunch', 'breakout', 'break', 'workshop'];

/** The day's blocks: registration first, an evening item last, rounds in between. */
function blockKinds(count: number): BlockKind[] {
  // A lone block has no room for a registration before it. An empty day is the caller's business
  // and never gets here.
  if (count === 1) return ['main'];
  const middle: BlockKind[] = [];
  // Leaves room for the blocks at the ends: 15 blocks have 13 in the middle, while 2 blocks have
  // 1, after registration and with no evening.
  for (let i = 0; middle.length < count - (count >= 3 ? 2 : 1); i++) {
    const kind = dayPattern[i % dayPattern.length];
    // The pattern repeats after seven blocks, but lunch comes once a day: at position 10, where it
    // would return, a breakout takes its place.
    middle.push(kind === 'lunch' && i >= dayPattern.length ? 'breakout' : kind);
  }
  return count >= 3 ? ['registration', ...middle, 'evening'] : ['registration', ...middle];
}

/** Shares `total` out by weight, largest remainders first, so the shares add up exactly. */
function share(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  // Nothing to weigh, as on a day without blocks; this also avoids dividing by zero.
  if (sum === 0) return weights.map(() => 0);
  // With the defaults, 135 rows meet weights that add up to 24: a main block is due 5.625 rows, a
  // breakout 22.5 and the workshop 11.25.
  const exact = weights.map((weight) => (total * weight) / sum);
  const shares = exact.map(Math.floor);
  // The rows lost by rounding down. In the default case 131 are placed, and the 4 left go to the
  // two main blocks, with .625 over, and the first two breakouts, with .5 over.
  let left = total - shares.reduce((a, b) => a + b, 0);
  // Equal remainders go to the earlier block, which fixes the result for equal input.
  const byRemainder = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const { index } of byRemainder) {
    if (left === 0) break;
    // Keeps a spare row away from kinds that list none, whatever the rounding did.
    if (weights[index] > 0) {
      shares[index] += 1;
      left -= 1;
    }
  }
  return shares;
}

/**
 * Takes minutes since midnight: 480 becomes 08:00. It does not wrap at 24 hours; the day's budget
 * keeps times at or before 23:00.
 */
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;

function dateKeys(firstDay: string, days: number): string[] {
  const [year, month, day] = firstDay.split('-').map(Number);
  // Date.UTC carries days past the end of a month: three days from 2024-02-28 end on 2024-03-01.
  // Building and printing both in UTC keeps the machine's time zone from shifting a date.
  return Array.from({ length: days }, (_, offset) =>
    new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10),
  );
}

/**
 * A session does not say who holds it, so the pair is kept together for the rows that need the
 * holder's name.
 */
interface Held {
  session: Session;
  speaker: Speaker;
}

// Trimmed, since a speaker may go by a first name alone.
const nameOf = (speaker: Speaker) => `${speaker.firstName} ${speaker.lastName}`.trim();

/**
 * Sorts the sessions into pools by category, then builds each day from its headings down: kinds of
 * block, rows for each, times, and last the rows themselves. The pools and their queues last
 * across days, so a later day goes on where the one before stopped.
 */
function makeSchedule(random: Random, options: GeneratorOptions, speakers: Speaker[]): Schedule {
  // Panel partners and moderators are known by id only. Every speaker from makeSpeakers has an id,
  // so the lookups below find them.
  const byId = new Map(speakers.map((speaker) => [speaker.id!, speaker]));
  const pools: Record<Category, Held[]> = { main: [], panel: [], workshop: [], breakout: [] };
  // Categories in the order they first appear among the speakers. A breakout heading passes the
  // position of its category here to the speakers screen as initialPage, so sorting this would
  // open another tab.
  const categoryOrder: string[] = [];
  for (const speaker of speakers) {
    for (const session of speaker.sessions ?? []) {
      pools[session.category as Category].push({ session, speaker });
      if (!categoryOrder.includes(session.category!)) categoryOrder.push(session.category!);
    }
  }
  const everything = [...pools.main, ...pools.panel, ...pools.workshop, ...pools.breakout];
  // Each session is listed once until its kind runs out; then the kind starts over.
  const queues = new Map<Held[], Held[]>();
  // Deals one session from a shuffled queue that is refilled when empty. Queues are found by the
  // pool array itself, so callers must pass the same array each time, not a copy. The result is
  // undefined only if the document has no sessions.
  const take = (preferred: Held[]): Held | undefined => {
    const pool = preferred.length > 0 ? preferred : everything;
    if (pool.length === 0) return undefined;
    let queue = queues.get(pool);
    if (!queue || queue.length === 0) {
      queue = random.shuffle(pool);
      queues.set(pool, queue);
    }
    return queue.pop();
  };

  const schedule: Schedule = {};
  const keys = dateKeys(options.firstDay, options.days);
  keys.forEach((dateKey, dayIndex) => {
    const items: ScheduleItem[] = [];
    const total = options.itemsPerDay;
    // One heading for about ten rows, from 2 to 20, but no more than there are rows: 150 rows give
    // 15 headings, 500 give 20 and a single row gives 1.
    const headers = Math.min(total, Math.max(2, Math.min(20, Math.ceil(total / 10))));
    // blockKinds would still return a registration for 0, so an empty day is settled here.
    const kinds = total === 0 ? [] : blockKinds(headers);
    // Headings count as rows of the day, so they come off before the rest is shared out.
    const children = share(
      total - kinds.length,
      kinds.map((kind) => childWeights[kind] ?? 0),
    );
    const wanted = kinds.map((kind) => blockMinutes[kind]);
    const budget = 15 * 60; // 08:00 to 23:00
    const sum = wanted.reduce((a, b) => a + b, 0);
    // Too long a day shrinks in proportion, rounded down to 5 minutes. The 15 default blocks ask
    // for 1050 minutes where 900 fit, so a main block goes from 105 to 90 and a break from 30 to
    // 25.7, then 25.
    const minutes =
      sum <= budget ? wanted : wanted.map((m) => Math.max(5, Math.floor((m * budget) / sum / 5) * 5));
    let start = 8 * 60;
    // Counts the blocks of each kind within this day, for titles such as "Breakout Sessions 2"; it
    // starts over the next day.
    const rounds: Partial<Record<BlockKind, number>> = {};
    kinds.forEach((kind, blockIndex) => {
      const end = start + minutes[blockIndex];
      const round = (rounds[kind] = (rounds[kind] ?? 0) + 1);
      const header: ScheduleItem = { startTime: clock(start), endTime: clock(end) };
      const listed: Held[] = [];
      for (let c = 0; c < children[blockIndex]; c++) {
        // A main block of three rows or more closes with a panel; shorter ones list main sessions
        // only.
        const lastOfMain = kind === 'main' && c === children[blockIndex] - 1 && c >= 2;
        const pool =
          kind === 'main'
            ? lastOfMain
              ? pools.panel
              : pools.main
            : kind === 'workshop'
              ? pools.workshop
              : pools.breakout;
        // Falls back twice: an empty pool gives way to the main sessions here, and take turns to
        // all sessions if those are missing too.
        const held = take(pool.length > 0 ? pool : pools.main);
        if (held) listed.push(held);
      }
      switch (kind) {
        case 'registration':
          header.title = 'Registration and Coffee';
          header.content = paragraph(['Pick up your badge in the <b>Atrium</b>.', random.pick(roomIntros)]);
          // Here and below, satisfies makes the compiler refuse a name that is not a route, so
          // renaming a route shows up in this generator.
          header.action = 'additionalInfo' satisfies RouteName;
          break;
        case 'main':
          // Day, then round within the day: the second main block of day 3 is "Main Session 3.2".
          header.title = `Main Session ${dayIndex + 1}.${round}`;
          header.titleColor = palette.razzmatazz;
          header.content = paragraph([`${mainHall}. Worship with the house band, talks and a panel.`]);
          // The length is tested first, since there is no host to pick from an empty list.
          if (speakers.length > 0 && random.chance(0.5)) {
            const host = random.pick(speakers);
            header.special = { prefix: 'Hosted by', name: nameOf(host), title: host.title! };
          }
          break;
        case 'break':
          header.title = random.pick(['Break', 'Coffee Break', 'Afternoon Break']);
          header.content = paragraph(['Coffee in Centre Court.', random.pick(roomIntros)]);
          if (random.chance(0.3)) {
            header.subtitle = 'A moment for your notes';
            header.action = 'Notes' satisfies RouteName;
          }
          break;
        case 'breakout': {
          header.title = `Breakout Sessions ${round}`;
          // Counts the sessions found, not the Open Space rows that may be added below.
          header.subtitle = `${listed.length} sessions`;
          header.content = paragraph([
            'Choose one of the breakout sessions. Every room is on the <b>Venue Map</b>.',
          ]);
          // The fallbacks can put other categories in this round. Only a breakout is asked for its
          // room, because its location is known to be a marker id.
          const room = listed.find((held) => held.session.category === 'breakout')?.session.locationId;
          const breakoutTab = categoryOrder.indexOf('breakout');
          // Even rounds open the venue map at a listed room and the others open the breakout tab.
          // Without any breakout in the document the heading gets no action.
          if (round % 2 === 0 && room) {
            header.action = 'venueMap' satisfies RouteName;
            header.actionParams = { activeMarkerId: room };
          } else if (breakoutTab >= 0) {
            header.action = 'speakers' satisfies RouteName;
            header.actionParams = { initialPage: breakoutTab };
          }
          break;
        }
        case 'lunch':
          header.title = 'Lunch';
          header.content = paragraph([
            'Food trucks are parked on the west plaza, and there are tables in the Lower Court.',
          ]);
          header.action = 'RestaurantGuide' satisfies RouteName;
          break;
        case 'workshop':
          header.title = `Workshops ${round}`;
          // Five minutes after the start, but held to five before the end, so even the shortest
          // block shows a time within itself.
          header.displayTime = clock(Math.min(end - 5, start + 5));
          header.content = paragraph(['Hands-on workshops. Places are limited: come early.']);
          break;
        case 'evening':
          header.title = random.pick([
            'Evening on the Plaza',
            'Concert in the Atrium',
            'Sending and Farewell',
          ]);
          // The one heading that fills html instead of content, and whose action is a web address
          // instead of a route.
          header.html = paragraph([
            'Live music, short stories from neighbours and hot drinks. <em>Free and open to everyone.</em>',
          ]);
          header.action = { url: `${options.assetBase}/pages/evening-${dayIndex + 1}.html` };
          break;
      }
      items.push(header);
      for (const { session, speaker } of listed) {
        // Rows under a heading carry its end time but no start time of their own.
        const item: ScheduleItem = { endTime: header.endTime, title: session.title };
        if (session.partnerId) {
          // The second partner may be missing; the filter drops the gap and also tells the
          // compiler that only texts remain.
          const guests = [session.partnerId, session.partner2Id]
            .filter((id): id is string => id !== undefined)
            .map((id) => nameOf(byId.get(id)!));
          const moderator = session.moderatorId ? byId.get(session.moderatorId) : undefined;
          item.content = paragraph([
            `With ${nameOf(speaker)}, ${guests.join(' and ')}.`,
            ...(moderator ? [`<i>Moderated by ${nameOf(moderator)}.</i>`] : []),
          ]);
        } else if (session.category === 'main') {
          item.content = paragraph([nameOf(speaker)]);
        } else {
          item.content = paragraph([`${nameOf(speaker)}, <b>${session.locationId}</b>`]);
        }
        // Links by id, so a session listed again after its queue started over still leads to the
        // same one.
        item.action = { sessionId: session.id };
        items.push(item);
      }
      // A round with nothing left to list still shows its rows, as open sessions.
      for (let c = listed.length; c < children[blockIndex]; c++) {
        // These fillers keep the day at exactly itemsPerDay rows even when there are no sessions
        // to list.
        items.push({ endTime: header.endTime, title: 'Open Space', content: paragraph(['Bring a topic.']) });
      }
      // Blocks follow each other without a gap, so a changed length moves everything after it.
      start = end;
    });
    schedule[dateKey] = items;
  });
  return schedule;
}

// ---------------------------------------------------------------------------------------------
// Information pages and food

const infoTopics: [string, string[], InfoEntry['action']?][] = [
  [
    'Wi-Fi',
    ['Free Wi-Fi is available throughout the building.', 'Network: <b>Veldmark-Guest</b>.'],
    { label: 'Connection Help', icon: 'wifi' },
  ],
  [
    'Questions for Speakers',
    ['Each main session ends with time for questions.', '<i>Questions may be shortened or combined.</i>'],
    { label: 'Ask a Question' },
  ],
  [
    'Meals',
    ['Lunch is served from 12:30.', 'Vegetarian, vegan and gluten-free options are marked at every table.'],
  ],
  [
    'Recordings',
    ['All main sessions are recorded and will be online within two weeks.'],
    { label: 'Watch Recordings', icon: 'videocam' },
  ],
  [
    'Donations',
    ['The conference is run by volunteers and kept affordable by the generosity of attendees.'],
    { label: 'Give Online', icon: null },
  ],
  [
    'Accessibility',
    ['All main floors are reachable by lift.', 'Ask any volunteer in a <b>green lanyard</b> for help.'],
  ],
  [
    'Childcare',
    [
      'Childcare for ages 2 to 11 is in rooms 204 and 206.',
      'Please collect children within fifteen minutes of the last session.',
    ],
  ],
  ['Lost and Found', ['Lost property is kept at the registration desk in the Atrium.']],
  [
    'Parking',
    ['The car park on the east side fills up by 08:30.', 'Bicycle racks are beside the west plaza.'],
    { label: 'Getting Here', icon: 'map' },
  ],
  ['Prayer Room', ['A quiet room for prayer is open all day in B03.']],
  [
    'Code of Conduct',
    ['We want everyone to feel welcome here.', 'Speak to any volunteer if something is wrong.'],
    { label: 'Read the Code', icon: 'info' },
  ],
  ['First Aid', ['First aiders wear red lanyards. The first aid room is next to the Lounge.']],
];

/**
 * Draws nothing at random: the entries are the same for every seed, and only the page addresses
 * vary, with assetBase.
 */
function makeInfo(options: GeneratorOptions): InfoEntry[] {
  return infoTopics.map(([heading, sentences, action]) => {
    const entry: InfoEntry = {
      heading,
      body: `<h1>${heading}</h1>${sentences.map((sentence) => paragraph([sentence])).join('')}`,
    };
    // The spread keeps the topic's label and icon, including an icon set to null; the page is
    // named after the heading, as in parking.html.
    if (action) entry.action = { ...action, url: `${options.assetBase}/pages/${slug(heading)}.html` };
    return entry;
  });
}

const truckNames = list(`
  The Rolling Hearth, Saffron Wheels, Dockside Dumplings, Green Fork, Bread and Salt, Taco Parish
`);
const dishes = list(`
  Wood-Fired Flatbread, Smoked Chicken Bowl, Lentil Stew, Braised Beef Bun, Halloumi Wrap,
  Pork Dumplings, Falafel Plate, Mushroom Risotto, Fish Tacos, Jollof Rice
`);
const sideDishes = list('Charred Corn Salad, Rosemary Potatoes, Pickled Slaw, Flatbread Chips, Green Salad');
const drinks = list('Sparkling Lemonade, Iced Tea, Ginger Beer, Coffee, Mint Tea');

function menuEntries(random: Random, names: string[], count: number): FoodMenuEntry[] {
  // Cutting a shuffled list keeps dishes from repeating within one menu. A count above the number
  // of names gives all of them. Prices are texts, either whole like 12 or with two decimals like
  // 7.50.
  return random
    .shuffle(names)
    .slice(0, count)
    .map((name) => ({
      name,
      price: random.chance(0.7)
        ? String(random.between(3, 16))
        : `${random.between(3, 15)}.${random.pick(['50', '95', '25'])}`,
    }));
}

function makeFoodTrucks(random: Random, options: GeneratorOptions): FoodTruck[] {
  // The first truck gets an empty description, so the app meets that case too. The colour is
  // padded to six digits, since a small number such as 255 would otherwise give only FF.
  return truckNames.map((name, index): FoodTruck => {
    // One key names the logo and the photos, so a truck's pictures belong together by file name.
    const key = slug(name);
    return {
      name,
      logo: `${options.assetBase}/images/trucks/${key}-logo.png`,
      shortDescription: `${random.pick(['Wood-fired', 'Home-style', 'Slow-cooked', 'Fresh'])} food from ${random.pick(placeWords)}.`,
      description:
        index === 0
          ? ''
          : paragraph([
              `${name} started as a market stall and now feeds ${random.between(100, 400)} people a day.`,
              'Everything is made on the truck, from local produce.',
            ]),
      color: `#${random.int(0x1000000).toString(16).padStart(6, '0').toUpperCase()}`,
      photos: Array.from(
        { length: random.between(3, 6) },
        (_, n) => `${options.assetBase}/images/trucks/${key}-${n + 1}.jpg`,
      ),
      menu: {
        entrees: menuEntries(random, dishes, random.between(3, 6)),
        sides: menuEntries(random, sideDishes, random.between(1, 3)),
        drinks: menuEntries(random, drinks, random.between(0, 3)),
      },
    };
  });
}

function makeFoodSpots(random: Random): FoodSpot[] {
  const streets = ['Market Street', 'Ferry Lane', 'Canal Walk', 'Old Town Square', 'Kingsgate Road'];
  const spots = Array.from({ length: 7 }, (_, n): FoodSpot => ({
    bullet: String(n + 1),
    restaurants: `${random.pick(placeWords)} ${random.pick(['Café', 'Kitchen', 'Bakery', 'Noodle Bar', 'Deli'])}`,
    details: `${random.between(1, 120)} ${random.pick(streets)}`,
  }));
  // Closes the seven numbered places with an entry whose bullet is not a number, so the field must
  // stay a text.
  spots.push({ bullet: '•', restaurants: 'Supermarkets', details: 'Two on Market Street, open until 22:00' });
  return spots;
}

// ---------------------------------------------------------------------------------------------
// The document

function checkOptions(options: GeneratorOptions): void {
  for (const name of ['speakers', 'sessions', 'days', 'itemsPerDay'] as const) {
    const value = options[name];
    // Refuses fractions, NaN and infinity along with negative numbers, before they can reach an
    // array length or a loop.
    if (!Number.isSafeInteger(value) || value < 0)
      throw new RangeError(`${name} must be a whole number from 0`);
  }
  if (options.sessions > 0 && options.speakers === 0)
    throw new RangeError('sessions need at least one speaker');
  // Only a text that comes back unchanged is accepted; dateKeys splits it without further checks.
  if (strictDateKey(options.firstDay) !== options.firstDay) {
    throw new RangeError('firstDay must be a date "YYYY-MM-DD"');
  }
  // The paths added later begin with a slash, so one at the end here would double it.
  if (!/^https:\/\/[^\s/]+(\/\S*)?$/.test(options.assetBase) || options.assetBase.endsWith('/')) {
    throw new RangeError('assetBase must be an https address without a trailing "/"');
  }
}

/** A whole content document; the same options give the same document. */
export function generateDocument(overrides: Partial<GeneratorOptions> = {}): ContentDocument {
  // A key present with the value undefined would replace its default. parseArguments sets only the
  // keys it was given.
  const options = { ...defaultOptions, ...overrides };
  checkOptions(options);
  // Made a text first, so the number 1 and the text "1" from the command line give the same
  // document.
  const random = createRandom(hashSeed(String(options.seed)));
  // Speakers come first because the schedule lists their sessions. The parts below share the
  // generator in the order written, so swapping the schedule with the food entries would change
  // both.
  const speakers = makeSpeakers(random, options);
  return {
    home: { logoUrl: `${options.assetBase}/images/logo.png` },
    schedule: makeSchedule(random, options, speakers),
    speakers,
    additionalInfo: makeInfo(options),
    foodTrucks: makeFoodTrucks(random, options),
    foodSpots: makeFoodSpots(random),
  };
}

// ---------------------------------------------------------------------------------------------
// Command line

const numberFlags = {
  speakers: 'speakers',
  sessions: 'sessions',
  days: 'days',
  'items-per-day': 'itemsPerDay',
} as const;

/**
 * Holds only what was given; generateDocument fills in the defaults. Without out, main prints the
 * document.
 */
export interface CommandLine {
  options: Partial<GeneratorOptions>;
  out?: string;
}

export function parseArguments(args: readonly string[]): CommandLine {
  const result: CommandLine = { options: {} };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`unexpected argument "${arg}"`);
    const [, name, inline] = match;
    // Uses the text after the equals sign if there is one, even if empty, and otherwise moves on
    // to the next argument.
    const value = inline ?? args[++i];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    if (name in numberFlags) {
      const number = Number(value);
      // Number turns a blank text into 0, so that has to be refused separately.
      if (value.trim() === '' || !Number.isSafeInteger(number) || number < 0) {
        throw new Error(`--${name} must be a whole number from 0, not "${value}"`);
      }
      // A flag given twice keeps its last value.
      result.options[numberFlags[name as keyof typeof numberFlags]] = number;
    } else if (name === 'seed') result.options.seed = value;
    else if (name === 'first-day') result.options.firstDay = value;
    else if (name === 'asset-base') result.options.assetBase = value;
    else if (name === 'out') result.out = value;
    else throw new Error(`unknown option --${name}`);
  }
  return result;
}

function main(): void {
  const { options, out } = parseArguments(process.argv.slice(2));
  const document = generateDocument(options);
  const text = `${JSON.stringify(document, null, 2)}\n`;
  // Returns before the summary, so standard output holds the JSON alone and can be piped on.
  if (out === undefined) {
    process.stdout.write(text);
    return;
  }
  writeFileSync(resolve(out), text);
  // Counted from the finished document, so the summary shows what was really written and not what
  // was asked for.
  const sessions = (document.speakers ?? []).reduce((n, speaker) => n + (speaker.sessions?.length ?? 0), 0);
  const items = Object.values(document.schedule ?? {}).reduce((n, day) => n + day.length, 0);
  // The size is in bytes, which is more than the number of characters, since names and quotation
  // marks go beyond ASCII.
  console.error(
    `Wrote ${out}: ${document.speakers?.length} speakers, ${sessions} sessions, ` +
      `${items} schedule items, ${Buffer.byteLength(text)} bytes`,
  );
}

// Importing the module for generateDocument or parseArguments runs nothing.
if (require.main === module) {
  try {
    main();
  } catch (error) {
    // A wrong option ends with its message alone, without a stack trace, and with exit code 1.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
