// The speakers, each with their sessions: one each while there are enough, panels with partners.
import type { Session, Speaker } from '../../content/documentFormat';
import type { Random } from '../../test-utils/random';
import { mainHall, markerIds, type GeneratorOptions } from './options';
import { biography, pad, sessionDescription, sessionTitle, slug, type Person } from './text';
import { firstNames, lastNames, organisationKinds, placeWords, positions, subtitles } from './words';

/**
 * The keys of the counts, counters and prefixes records below, so a category added here does not
 * type-check until each of them has an entry for it.
 */
export type Category = 'main' | 'panel' | 'workshop' | 'breakout';

/**
 * Splits the session total into four counts that add up to it again, breakouts taking whatever the
 * others leave. With 100 sessions and at least two speakers that is 3 main, 10 workshop, 6 panel
 * and 81 breakout; with 5 sessions it is 1, 1, 0 and 3.
 */
function categoryCounts(options: GeneratorOptions): Record<Category, number> {
  const total = options.sessions;
  // Rounding alone would give no main session up to a total of 16 (0.48 rounds to 0), so one is
  // forced as soon as there is any session.
  const main = total > 0 ? Math.max(1, Math.round(total * 0.03)) : 0;
  // A panel needs a second speaker; rounding never takes more sessions than there are.
  const workshop = Math.min(Math.round(total * 0.1), total - main);
  const panel = options.speakers >= 2 ? Math.min(Math.round(total * 0.06), total - main - workshop) : 0;
  return { main, panel, workshop, breakout: total - main - workshop - panel };
}

/**
 * Builds the people first, then hands out the sessions, then assembles the speakers. All draws
 * come from the one random object in sequence, so a draw added or moved changes what the later
 * ones receive.
 */
export function makeSpeakers(random: Random, options: GeneratorOptions): Speaker[] {
  // Ids are padded to the digits of the highest number, so with 120 speakers they run from s001 to
  // s120 and sort as text in number order.
  const width = String(options.speakers).length;
  const people: Person[] = [];
  for (let i = 0; i < options.speakers; i++) {
    const place = random.pick(placeWords);
    const association = `${place} ${random.pick(organisationKinds)}`;
    // A few last names are left empty on purpose and some are double; biography trims the space an
    // empty one leaves behind.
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
    if (random.chance(0.85)) person.associationUrl = `https://${slug(association)}.example.org/`;
    people.push(person);
  }

  const counts = categoryCounts(options);
  // One main session is held back from the shuffle and put in front afterwards: of 3, two are
  // shuffled. Math.min keeps the length at 0 when there is none, since a negative array length
  // throws.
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
  // Speaker 0 was kept out of the shuffle and takes the first place, which pairs them with the
  // main session at the front of categories.
  order.unshift(0);
  // Runs parallel to people: the same index means the same speaker.
  const sessionsOf: Session[][] = people.map(() => []);
  const rooms: string[] = [];
  // Deals rooms like a deck of cards: a new shuffle is added only when the last is used up, so no
  // room comes again before the whole of markerIds has been dealt. markerIds must not be empty.
  const nextRoom = () => {
    if (rooms.length === 0) rooms.push(...random.shuffle(markerIds));
    return rooms.pop()!;
  };
  // Each category counts for itself, so the prefix is what keeps ids apart: m01 and b01 can both
  // exist.
  const counters: Record<Category, number> = { main: 0, panel: 0, workshop: 0, breakout: 0 };
  const prefixes: Record<Category, string> = { main: 'm', panel: 'p', workshop: 'w', breakout: 'b' };
  const idWidth = String(options.sessions).length;
  // Indexes into people of those who hold or partner a panel; a moderator is not added.
  const panellists = new Set<number>();

  categories.forEach((category, index) => {
    // With 3 speakers and 5 sessions, the first three sessions go to one speaker each and the last
    // two to anyone. With fewer sessions than speakers, some speakers keep an empty list.
    const holder = index < order.length ? order[index] : random.int(people.length);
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
      // The holder is filtered out and the rest shuffled, so nobody fills two seats on one panel.
      // A partner is there because categoryCounts allows panels only from two speakers up; with
      // exactly two, partner2 and moderator are undefined, with three only the moderator is.
      const others = random.shuffle(people.map((_, i) => i).filter((i) => i !== holder));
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
    sessionsOf[holder].push(session);
  });

  // A separate pass, because a person's session list and place among the panellists are settled
  // only once every session has been handed out.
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
    // Set only from two breakouts up, so the plural fits.
    if (breakouts > 1 && random.chance(0.5)) speaker.sessionsLabel = `${breakouts} breakout sessions`;
    if (panellists.has(index)) {
      speaker.imageGrayscale = { uri: `${options.assetBase}/images/portraits/grey/${person.id}.jpg` };
    }
    speaker.sessions = sessions;
    return speaker;
  });
}
