// The rows of the speakers list: which sessions a category tab lists, in which order, and who
// takes part in a panel. Plain data, so the rules can be checked without drawing anything.
import { BREAKOUT } from '../../content/rooms';
import { dynamicStore } from '../../content/store';
import type { Session, Speaker } from '../../content/documentFormat';
import { isGiven } from '../../style/text';

/** The session's text: `body` stands in for `description` when both are given. */
export function getSessionText(session: Session): string | undefined {
  if (isGiven(session.body)) return session.body;
  return isGiven(session.description) ? session.description : undefined;
}

/** Speakers by id, the first of a shared id winning; made once per draw of the list. */
export function indexSpeakers(speakers: readonly Speaker[] | undefined): Map<string, Speaker> {
  const index = new Map<string, Speaker>();
  for (const speaker of speakers ?? []) {
    if (isGiven(speaker.id) && !index.has(speaker.id)) index.set(speaker.id, speaker);
  }
  return index;
}

/** Tabs come from the categories in use; an empty category names no tab. */
export function getTabCategories(categories: readonly string[]): string[] {
  return categories.filter(isGiven);
}

// Plain comparison of UTF-16 code units, so capitals come before small letters whatever the locale.
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Sorts by a key without moving rows whose keys are equal. `rank` puts whole groups after the
 * texts (1, 2, …); texts compare by code units within rank 0.
 */
function stableSortBy<T>(rows: readonly T[], key: (row: T) => { rank: number; text: string }): T[] {
  return rows
    .map((row, position) => ({ row, position, key: key(row) }))
    .sort(
      (a, b) =>
        a.key.rank - b.key.rank || compareCodeUnits(a.key.text, b.key.text) || a.position - b.position,
    )
    .map((entry) => entry.row);
}

/** Breakout order: last names; an empty one after every other, a missing one after those. */
export function sortByLastName(rows: readonly Session[]): Session[] {
  return stableSortBy(rows, (session) => {
    const last = session.speaker?.lastName;
    if (typeof last !== 'string') return { rank: 2, text: '' };
    return last === '' ? { rank: 1, text: '' } : { rank: 0, text: last };
  });
}

/** Order of every other tab: session ids; sessions without one come last. */
export function sortBySessionId(rows: readonly Session[]): Session[] {
  return stableSortBy(rows, (session) =>
    isGiven(session.id) ? { rank: 0, text: session.id } : { rank: 1, text: '' },
  );
}

/**
 * The rows of the tab of `category`: each speaker's first session whose category holds it
 * anywhere within it, case kept, in the tab's order. Each listed session is stamped in place with
 * its holder's name and id, which the rows and the rest of the app read back from it. One pass
 * over the sessions, so a tab costs time in step with the document, whatever its categories;
 * the screen asks for a tab's rows only when the pager first builds its page.
 */
export function getSpeakersForSessionType(
  category: string,
  speakers: readonly Speaker[] | undefined = dynamicStore.speakers,
): Session[] {
  const rows: Session[] = [];
  for (const speaker of speakers ?? []) {
    for (const session of speaker.sessions ?? []) {
      if (!isGiven(session.category) || !session.category.includes(category)) continue;
      session.speaker = { firstName: speaker.firstName, lastName: speaker.lastName };
      session.speakerId = speaker.id;
      rows.push(session);
      break;
    }
  }
  return category === BREAKOUT ? sortByLastName(rows) : sortBySessionId(rows);
}

/** A session becomes a panel when it names a partner. */
export function isPanel(session: Session): boolean {
  return isGiven(session.partnerId);
}

export interface PanelPerson {
  speaker: Speaker;
  /** The session's caption for this person (`role`, `partnerRole` or `partner2Role`). */
  role?: string;
}

/** The panel's participants in column order; an id that names nobody leaves its column out. */
export function getPanelPeople(session: Session, speakersById: ReadonlyMap<string, Speaker>): PanelPerson[] {
  const columns: [string | undefined, string | undefined][] = [
    [session.speakerId, session.role],
    [session.partnerId, session.partnerRole],
    [session.partner2Id, session.partner2Role],
  ];
  const people: PanelPerson[] = [];
  for (const [id, role] of columns) {
    const speaker = isGiven(id) ? speakersById.get(id) : undefined;
    if (speaker) people.push({ speaker, role: isGiven(role) ? role : undefined });
  }
  return people;
}

/** The panel's moderator, when the session names one who is a speaker. */
export function getModerator(
  session: Session,
  speakersById: ReadonlyMap<string, Speaker>,
): Speaker | undefined {
  return isGiven(session.moderatorId) ? speakersById.get(session.moderatorId) : undefined;
}

/** The first of a speaker's sessions that has a tab on the profile, if any. */
export function getFirstShownSession(speaker: Speaker): Session | undefined {
  const sessions = speaker.sessions ?? [];
  return sessions.find((session) => session.hideOnProfile !== true && isGiven(session.id));
}

/** What a compact row shows under the name: the speaker's own label, else the session title. */
export function getCompactRowTitle(session: Session, speaker: Speaker | undefined): string | undefined {
  if (isGiven(speaker?.sessionsLabel)) return speaker.sessionsLabel;
  return session.title;
}
