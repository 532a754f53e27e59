// Reads the schedule JSON that call-for-papers and scheduling tools publish: conference → days →
// rooms → events with persons. What cannot be read is a finding at its JSON path.
import { ImportFindings, jsonPath } from './findings';
import { toAppHtml } from './html';
import { nameKey } from './names';
import { textOf, webAddress, type Programme, type ProgrammePerson } from './programme';
import { clockMinutes, dateOf, durationMinutes, formatClock, isoParts } from './times';

type Raw = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so both are ruled out before members are read by
 * name.
 */
const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Minutes in a day: added to the sort key of an event past midnight, and the limit an end time is
 * checked against.
 */
const day = 24 * 60;

/** The tool's stable key of a person: guid, code or id before the name. */
function personKey(person: Raw): string | undefined {
  const guid = textOf(person.guid);
  if (guid) return `guid:${guid}`;
  const code = textOf(person.code);
  if (code) return `code:${code}`;
  // A numeric id counts even when it is 0, and 7 and "7" give the same key, "id:7".
  if (typeof person.id === 'number' || textOf(person.id)) return `id:${String(person.id).trim()}`;
  return undefined;
}

/**
 * Holds the state of one document while it is walked from days to rooms, events and persons. A
 * day, room, event or person that can't be read becomes a finding and its siblings are still read;
 * only a missing conference or day list ends the run with undefined.
 */
class ScheduleReader {
  private readonly programme: Programme = { events: [], persons: new Map(), days: [] };
  /**
   * From nameKey of a name to the key of the first person recorded under it, so that a mention
   * without guid, code or id finds that record.
   */
  private readonly byName = new Map<string, string>();
  private baseUrl: string | undefined;
  /**
   * Position by room name: the conference's own list comes first, then rooms met only under a day,
   * in the order they are met.
   */
  private roomOrder = new Map<string, number>();

  constructor(private readonly findings: ImportFindings) {}

  read(root: unknown): Programme | undefined {
    const conference = isRecord(root) && isRecord(root.schedule) ? root.schedule.conference : undefined;
    if (!isRecord(conference)) {
      this.findings.error(jsonPath('schedule', 'conference'), 'is missing: this is not a schedule JSON');
      return undefined;
    }
    const schedule = (root as { schedule: Raw }).schedule;
    // Set before any day is read, because links, photos and HTML of events and persons are
    // resolved against it. When it is undefined, webAddress drops relative addresses.
    this.baseUrl = webAddress(schedule.base_url);
    if (Array.isArray(conference.rooms)) {
      conference.rooms.forEach((room) => {
        const name = isRecord(room) ? textOf(room.name) : undefined;
        // The size before the insertion is the next free position (0, 1, 2, …); a repeated name
        // keeps its first one.
        if (name && !this.roomOrder.has(name)) this.roomOrder.set(name, this.roomOrder.size);
      });
    }
    if (!Array.isArray(conference.days)) {
      this.findings.error(
        jsonPath('schedule', 'conference', 'days'),
        'is not a list of days: nothing to import',
      );
      return undefined;
    }
    conference.days.forEach((entry, d) => this.readDay(entry, ['schedule', 'conference', 'days', d]));
    return this.programme;
  }

  private readDay(entry: unknown, path: (string | number)[]) {
    const where = jsonPath(...path);
    if (!isRecord(entry)) {
      this.findings.error(where, 'is not a day record: it is left out');
      return;
    }
    const date = dateOf(entry.date);
    if (!date) {
      this.findings.error(
        jsonPath(...path, 'date'),
        `is ${JSON.stringify(entry.date ?? null)}, not a date "YYYY-MM-DD": the day and its events are left out`,
      );
      return;
    }
    // Added before the rooms are looked at, so a day without events is still listed; two entries
    // with the same date share one day.
    if (!this.programme.days.includes(date)) this.programme.days.push(date);
    // Only the time of day is used, to tell events after midnight when they carry no date of their
    // own.
    const dayStart = isoParts(entry.day_start);
    const rooms = entry.rooms;
    if (!isRecord(rooms)) {
      // Absent or null rooms mean an empty day and are not reported; any other non-object is.
      if (rooms !== undefined && rooms !== null) {
        this.findings.error(jsonPath(...path, 'rooms'), 'is not an object of rooms: the day has no events');
      }
      return;
    }
    // Object.entries gives integer-like names such as "101" first, in ascending order, then the
    // others as written; rooms absent from the conference's list get their positions in that
    // order.
    for (const [room, events] of Object.entries(rooms)) {
      if (!this.roomOrder.has(room)) this.roomOrder.set(room, this.roomOrder.size);
      const roomPath = [...path, 'rooms', room];
      if (!Array.isArray(events)) {
        this.findings.error(jsonPath(...roomPath), 'is not a list of events: the room is left out');
        continue;
      }
      events.forEach((event, e) =>
        this.readEvent(event, [...roomPath, e], { date, room, dayStart: dayStart?.minutes }),
      );
    }
  }

  private readEvent(
    event: unknown,
    path: (string | number)[],
    listed: { date: string; room: string; dayStart?: number },
  ) {
    const where = jsonPath(...path);
    if (!isRecord(event)) {
      this.findings.error(where, 'is not an event record: it is left out');
      return;
    }
    const title = textOf(event.title);
    if (!title) {
      this.findings.error(jsonPath(...path, 'title'), 'is missing: an event without a title is left out');
      return;
    }
    const at = isoParts(event.date);
    // The start member wins over the time in date. With ?? a start at midnight, 0, is kept and
    // does not fall through.
    const start = clockMinutes(event.start) ?? at?.minutes;
    if (start === undefined) {
      this.findings.error(
        jsonPath(...path, 'start'),
        `is ${JSON.stringify(event.start ?? null)}, not a time "HH:mm": the event "${title}" is left out`,
      );
      return;
    }
    // Listed under its day, it stays there; it sorts after the day's evening.
    const pastMidnight =
      (at !== undefined && at.date > listed.date) ||
      (at === undefined && listed.dayStart !== undefined && start < listed.dayStart);
    // Listed on 2024-03-07 but dated 2024-03-08 at 00:30, an event sorts at 30 + 1440 = 1470.
    // Without a readable date, a day start of 09:00 (540) gives the same result, since 30 < 540.
    const sortMinutes = start + (pastMidnight ? day : 0);
    let endTime: string | undefined;
    const duration = durationMinutes(event.duration);
    if (duration === undefined) {
      // An absent, null or empty duration just leaves the end time out; only a value that was
      // written but can't be read is worth a warning.
      if (event.duration !== undefined && event.duration !== null && event.duration !== '') {
        this.findings.warning(
          jsonPath(...path, 'duration'),
          `is ${JSON.stringify(event.duration)}, not "HH:mm": the row gets no end time and is never dimmed`,
        );
      }
    } else if (sortMinutes + duration > day) {
      // A start at 23:30 lasting 01:00 gives 1410 + 60 = 1470, above 1440, and ends up here.
      this.findings.warning(
        jsonPath(...path, 'duration'),
        `makes "${title}" end past midnight of the day it is listed under: the row gets no end time (the app would read it on the listed day), so it is never dimmed`,
      );
    } else {
      // 09:30 lasting 01:30 gives 570 + 90 = 660, written "11:00".
      endTime = formatClock(start + duration);
    }
    const room = textOf(event.room) ?? listed.room;
    if (textOf(event.room) && textOf(event.room) !== listed.room) {
      this.findings.warning(
        jsonPath(...path, 'room'),
        `is "${textOf(event.room)}", but the event is listed under "${listed.room}": the event's own room is used`,
      );
    }
    const guid = textOf(event.guid);
    // Without guid or id the key is built from date, start, room and title, such as "at:2024-03-07
    // 09:30 Hall A Opening", so changing one of these changes the key.
    const key = guid
      ? `guid:${guid}`
      : typeof event.id === 'number' || textOf(event.id)
        ? `id:${String(event.id).trim()}`
        : `at:${listed.date} ${formatClock(start)} ${room} ${title}`;
    // The abstract goes first. Empty parts are dropped, and a description equal to the abstract
    // after conversion appears once.
    const description = [toAppHtml(event.abstract, this.baseUrl), toAppHtml(event.description, this.baseUrl)]
      .filter((part) => part !== '')
      .filter((part, index, parts) => parts.indexOf(part) === index)
      .join('\n');
    const personKeys: string[] = [];
    const persons = event.persons;
    if (Array.isArray(persons)) {
      persons.forEach((person, p) => {
        const found = this.readPerson(person, [...path, 'persons', p]);
        // Unreadable persons give undefined and are skipped; someone listed twice keeps the first
        // place.
        if (found && !personKeys.includes(found)) personKeys.push(found);
      });
    } else if (persons !== undefined && persons !== null) {
      this.findings.error(
        jsonPath(...path, 'persons'),
        'is not a list of persons: the event gets no speakers',
      );
    }
    // A room named only by the event itself is not in roomOrder, so it takes the current size as
    // its position, behind the rooms known so far.
    this.programme.events.push({
      key,
      date: listed.date,
      startTime: formatClock(start),
      sortMinutes,
      endTime,
      room,
      title,
      subtitle: textOf(event.subtitle),
      track: textOf(event.track),
      description,
      url: webAddress(event.url, this.baseUrl),
      personKeys,
      roomOrder: this.roomOrder.get(room) ?? this.roomOrder.size,
      where,
    });
  }

  /** The person's key, one record per person: matched on the tool's key before the name. */
  private readPerson(person: unknown, path: (string | number)[]): string | undefined {
    const where = jsonPath(...path);
    if (!isRecord(person)) {
      this.findings.error(where, 'is not a person record: the event is held without them');
      return undefined;
    }
    const name = textOf(person.public_name) ?? textOf(person.name);
    const stable = personKey(person);
    // A name is required even when there is a guid, code or id, since the record shows it.
    if (!name) {
      this.findings.error(where, 'has no name (public_name or name): the event is held without them');
      return undefined;
    }
    // After "Ada Marlow" was recorded as "guid:g1", a later "ada  marlow" without a stable key
    // resolves to "guid:g1" through byName; a name not met before gets "name:ada marlow".
    const key = stable ?? this.byName.get(nameKey(name)) ?? `name:${nameKey(name)}`;
    const known = this.programme.persons.get(key);
    // The first record stands: biography and photo of later mentions are not merged in. Spellings
    // that differ only in case or spacing raise no warning.
    if (known) {
      if (nameKey(known.name) !== nameKey(name)) {
        this.findings.warning(
          where,
          `is "${name}", the same person as "${known.name}" at ${known.where}: the first spelling is used`,
        );
      }
      return key;
    }
    const record: ProgrammePerson = {
      key,
      name,
      bio: toAppHtml(person.biography, this.baseUrl),
      photoUrl: webAddress(person.avatar, this.baseUrl),
      where,
    };
    this.programme.persons.set(key, record);
    // Two persons with different guids may share a name. Each has a record, but the name keeps
    // pointing to the first.
    if (!this.byName.has(nameKey(name))) this.byName.set(nameKey(name), key);
    return key;
  }
}

/** The programme of a schedule JSON text; undefined when it is no schedule at all. */
export function readScheduleJson(text: string, findings: ImportFindings): Programme | undefined {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    findings.error('$', `is not JSON: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  // A new reader for each call, so no persons, rooms or base address carry over between documents.
  return new ScheduleReader(findings).read(root);
}
