// The programme mapped onto the content document: days → date keys, events → schedule rows in time
// order, events with persons → sessions held by their first person, persons → speakers, rooms →
// `locationId`, tracks → categories. Same programme and options, same document, member for member.
import camelCase from 'lodash/camelCase';

import type { ContentDocument, ScheduleItem, Session, Speaker } from '../../content/documentFormat';
import { floorPlans } from '../../content/floorMarkers';
import { BREAKOUT } from '../../content/rooms';
import type { Extras } from './extras';
import { ImportFindings } from './findings';
import { IdMaker } from './ids';
import { splitName } from './names';
import type { Programme, ProgrammeEvent, ProgrammePerson } from './programme';
import { clockMinutes } from './times';

export interface MapOptions {
  /** Track name → category, from --category. */
  categories: ReadonlyMap<string, string>;
  /** Room name → marker id, from --room. */
  rooms: ReadonlyMap<string, string>;
  extras?: Extras;
}

/** A session holds its speaker and two partners. */
const peoplePerSession = 3;
const defaultCategory = 'main';

/**
 * The marker ids of all floors in one set, so a room counts as known whichever floor it is on.
 */
const markerIds = new Set(floorPlans.flatMap((floor) => floor.markers.map((marker) => marker.id)));

/**
 * The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Only the members that are given, so that the document stays small and reads the same. */
function given<T extends object>(record: T): T {
  // Only undefined and '' are dropped. Empty lists, 0 and false stay, so a document without
  // speakers still has its speakers list.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== ''),
  ) as T;
}

/**
 * Holds the state of a single run. Building the rows fills the speakers, their sessions and the
 * sets of names used, and the closing report reads those sets. A second run on the same object
 * would add each session to its holder again, so mapProgramme makes a new one per call.
 */
class Mapping {
  private readonly speakerIds = new IdMaker('sp');
  private readonly sessionIds = new IdMaker('se');
  private readonly speakers = new Map<string, Speaker>();
  /**
   * Keyed by the room name after --room is applied. The place is that of the first event there,
   * and breakout turns true once a breakout uses the room.
   */
  private readonly unknownRooms = new Map<string, { where: string; breakout: boolean }>();
  private readonly usedTracks = new Set<string>();
  private readonly usedRooms = new Set<string>();

  constructor(
    private readonly programme: Programme,
    private readonly options: MapOptions,
    private readonly findings: ImportFindings,
  ) {}

  run(): ContentDocument {
    const events = this.sortedEvents();
    const rows = new Map<string, { sort: number; item: ScheduleItem }[]>();
    // Days are entered first, so a day without events still gets an empty list.
    for (const date of this.programme.days) rows.set(date, []);
    for (const event of events) {
      if (!rows.has(event.date)) rows.set(event.date, []);
      // rowOf also creates speakers and sessions as it goes, so the order of events sets the order
      // of speakers. It leaves each day's rows in time order too, which mergeRows relies on.
      rows.get(event.date)!.push({ sort: event.sortMinutes, item: this.rowOf(event) });
    }
    // Has to follow the loop: before it, each --category and --room entry would look unused.
    this.reportLeftOver();
    const extras = this.options.extras;
    const schedule: Record<string, ScheduleItem[]> = {};
    // Takes in days that only the extras have. Plain string order is date order for "YYYY-MM-DD".
    const dates = [...new Set([...rows.keys(), ...Object.keys(extras?.schedule ?? {})])].sort();
    for (const date of dates) {
      schedule[date] = mergeRows(rows.get(date) ?? [], extras?.schedule[date] ?? []);
    }
    return given({
      home: extras?.home,
      schedule,
      speakers: [...this.speakers.values()],
      additionalInfo: extras?.additionalInfo as ContentDocument['additionalInfo'],
      foodTrucks: extras?.foodTrucks as ContentDocument['foodTrucks'],
      foodSpots: extras?.foodSpots as ContentDocument['foodSpots'],
    });
  }

  /** Time order within each day; at the same time, in the tool's room order, then as listed. */
  private sortedEvents(): ProgrammeEvent[] {
    const seen = new Map<string, number>();
    return this.programme.events
      .map((event, index) => ({ event, index }))
      .sort(
        (a, b) =>
          (a.event.date < b.event.date ? -1 : a.event.date > b.event.date ? 1 : 0) ||
          a.event.sortMinutes - b.event.sortMinutes ||
          a.event.roomOrder - b.event.roomOrder ||
          a.index - b.index,
      )
      .map(({ event }) => {
        // IdMaker returns the same id for the same key, so two events sharing a key would share a
        // session id. The second "id:s1" becomes "id:s1#2". The count runs in sorted order, so
        // moving one of them in time can swap their ids.
        const count = (seen.get(event.key) ?? 0) + 1;
        seen.set(event.key, count);
        if (count === 1) return event;
        this.findings.warning(
          event.where,
          `has the same key as an event before it (${event.key}): it is imported with an id of its own, which a re-import may not keep`,
        );
        return { ...event, key: `${event.key}#${count}` };
      });
  }

  private categoryOf(event: ProgrammeEvent): string {
    const track = event.track;
    if (!track) return defaultCategory;
    const table = this.options.categories;
    // An exact match wins over one that differs in case. The table's spelling is what gets
    // recorded as used, because the closing report compares the table's own keys.
    const entry = table.has(track)
      ? track
      : [...table.keys()].find((name) => name.toLowerCase() === track.toLowerCase());
    if (entry !== undefined) {
      this.usedTracks.add(entry);
      return table.get(entry)!;
    }
    // "Main Stage" becomes mainStage; a track of punctuation alone becomes '' and falls through to
    // the default.
    const camel = camelCase(track);
    if (camel !== '') return camel;
    this.findings.warning(
      event.where,
      `track "${track}" gives no category name: the session is put under "${defaultCategory}"`,
    );
    return defaultCategory;
  }

  private roomOf(event: ProgrammeEvent, category: string): string | undefined {
    if (!event.room) return undefined;
    // Unlike tracks, room names must match exactly, case included.
    const mapped = this.options.rooms.get(event.room);
    if (mapped !== undefined) this.usedRooms.add(event.room);
    const room = mapped ?? event.room;
    if (!markerIds.has(room)) {
      // One finding per room and not per event: later events add no place, but a breakout among
      // them raises the finding to an error.
      const known = this.unknownRooms.get(room);
      const breakout = category === BREAKOUT;
      if (!known) this.unknownRooms.set(room, { where: event.where, breakout });
      else if (breakout) known.breakout = true;
    }
    return room;
  }

  private speakerOf(person: ProgrammePerson): Speaker {
    // The same object is returned each time, so all sessions a person holds gather in one record.
    const known = this.speakers.get(person.key);
    if (known) return known;
    // The split serves only parts that are undefined. An empty part from the input is kept as
    // empty and then dropped by given.
    const split = splitName(person.name);
    const photoUrl = person.photoUrl ?? this.options.extras?.defaultPhotoUrl;
    // The speaker is still created, without photoUrl, so the sessions stay complete while the
    // finding counts as an error.
    if (!photoUrl) {
      this.findings.error(
        person.where,
        `"${person.name}" has no picture: give the extras a "defaultPhotoUrl" for speakers without one`,
      );
    }
    const speaker: Speaker = given({
      id: this.speakerIds.idFor(person.key),
      firstName: person.firstName ?? split.firstName,
      lastName: person.lastName ?? split.lastName,
      photoUrl,
      title: person.title,
      association: person.association,
      associationUrl: person.association ? person.associationUrl : undefined,
      bio: person.bio,
    });
    // Set for partners too, so each speaker has a list and the push in rowOf can count on it.
    speaker.sessions = [];
    this.speakers.set(person.key, speaker);
    return speaker;
  }

  private rowOf(event: ProgrammeEvent): ScheduleItem {
    const category = this.categoryOf(event);
    const room = this.roomOf(event, category);
    const people = event.personKeys
      .map((key) => this.programme.persons.get(key))
      .filter((person): person is ProgrammePerson => person !== undefined);
    const base = { startTime: event.startTime, endTime: event.endTime, title: event.title };
    // Without persons there is no session: the row carries the description and link itself. Its
    // track and room were looked up above and count as used.
    if (people.length === 0) {
      return given({
        ...base,
        subtitle: room,
        content: event.description,
        action: event.url ? { url: event.url } : undefined,
      });
    }
    // Persons past the third get no speaker record from this event. If no other event holds them
    // they are not in the document, and this warning is the one that names them.
    const held = people.slice(0, peoplePerSession);
    const left = people.slice(peoplePerSession);
    if (left.length > 0) {
      this.findings.warning(
        event.where,
        `has ${people.length} persons, and a session holds ${peoplePerSession} (its speaker and two partners): ${left.map((person) => `"${person.name}"`).join(', ')} ${left.length === 1 ? 'is' : 'are'} left out of it`,
      );
    }
    const [holder, ...partners] = held.map((person) => this.speakerOf(person));
    let description = event.description;
    if (description === '') {
      this.findings.warning(
        event.where,
        `"${event.title}" has no abstract or description: its time and room stand in`,
      );
      // An 11:00 talk in Atrium gets "<p>11:00, Atrium</p>". The room is plain text from the
      // input, so it is escaped before it goes into HTML.
      description = `<p>${escapeHtml([event.startTime, room].filter(Boolean).join(', '))}</p>`;
    }
    const session: Session = given({
      id: this.sessionIds.idFor(event.key),
      category,
      locationId: room,
      title: event.title,
      subtitle: event.subtitle,
      description,
      ctaLink: event.url,
      partnerId: partners[0]?.id,
      partner2Id: partners[1]?.id,
    });
    holder.sessions!.push(session);
    // A panel's row shows each participant's imageGrayscale picture, and none without it.
    if (partners.length > 0) {
      for (const speaker of [holder, ...partners]) {
        // A picture already set stays, and a speaker without a photo gets none. The record is
        // shared, so the change holds for all the person's sessions.
        if (speaker.photoUrl && !speaker.imageGrayscale) speaker.imageGrayscale = { uri: speaker.photoUrl };
      }
    }
    const names = held.map((person) => person.name).join(', ');
    return given({
      ...base,
      subtitle: [names, room].filter(Boolean).join(' · '),
      action: { sessionId: session.id },
    });
  }

  private reportLeftOver() {
    for (const [room, { where, breakout }] of this.unknownRooms) {
      const message = `room "${room}" is not on the venue's floor plans: its sessions keep it as their room, but the map has no marker for it (--room "${room}=MARKER" maps it; "npm run check-content -- --markers" lists the markers)`;
      if (breakout) this.findings.error(where, `${message}, and a breakout session needs one`);
      else this.findings.warning(where, message);
    }
    // Built from all person keys of the events, so a person cut from a full session is not
    // reported again as holding none.
    const named = new Set(this.programme.events.flatMap((event) => event.personKeys));
    for (const person of this.programme.persons.values()) {
      if (!named.has(person.key)) {
        this.findings.warning(person.where, `"${person.name}" holds no session: the speaker is left out`);
      }
    }
    for (const track of this.options.categories.keys()) {
      if (!this.usedTracks.has(track))
        this.findings.warning('--category', `"${track}" names no track of the programme`);
    }
    for (const room of this.options.rooms.keys()) {
      if (!this.usedRooms.has(room))
        this.findings.warning('--room', `"${room}" names no room of the programme`);
    }
  }
}

/** Imported rows and extra rows in one time order; an extra row without a time stays after the one before it. */
function mergeRows(imported: { sort: number; item: ScheduleItem }[], extra: unknown[]): ScheduleItem[] {
  // Each timed extra row opens a group, and untimed rows join the group before them, so sorting
  // moves them along with it.
  const groups: { sort: number; items: unknown[] }[] = [];
  for (const row of extra) {
    const start = clockMinutes(
      typeof row === 'object' && row !== null
        ? String((row as ScheduleItem).startTime ?? '').slice(0, 5)
        : '',
    );
    // An untimed row at the very start has no group to join and gets -1, ahead of any clock time.
    // Untimed A, 12:00 B, untimed C, 09:00 D is sorted to A, D, B, C.
    if (start !== undefined || groups.length === 0) groups.push({ sort: start ?? -1, items: [row] });
    else groups[groups.length - 1].items.push(row);
  }
  groups.sort((a, b) => a.sort - b.sort);
  const merged: ScheduleItem[] = [];
  let next = 0;
  for (const row of imported) {
    // An extra row at the same time comes first: an opening before the first talk.
    while (next < groups.length && groups[next].sort <= row.sort)
      merged.push(...(groups[next++].items as ScheduleItem[]));
    merged.push(row.item);
  }
  // Groups later than the last imported row, or all of them on a day that only the extras have.
  while (next < groups.length) merged.push(...(groups[next++].items as ScheduleItem[]));
  return merged;
}

export function mapProgramme(
  programme: Programme,
  options: MapOptions,
  findings: ImportFindings,
): ContentDocument {
  return new Mapping(programme, options, findings).run();
}
