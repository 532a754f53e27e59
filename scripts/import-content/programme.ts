// The programme as the readers hand it to the mapping, whichever input it came from.

export interface ProgrammePerson {
  /** The tool's stable key ("guid:…", "code:…", "id:…"), else "name:" and the name. */
  key: string;
  /** The name as first seen. */
  name: string;
  /** Given apart by a spreadsheet; otherwise split from `name`. */
  firstName?: string;
  lastName?: string;
  title?: string;
  association?: string;
  associationUrl?: string;
  /** HTML, already made safe. */
  bio: string;
  /** An absolute address, or undefined when there is none. */
  photoUrl?: string;
  /** Where the person is first written. */
  where: string;
}

export interface ProgrammeEvent {
  /** The tool's stable key of the event. */
  key: string;
  /** The date key of the day it is listed under. */
  date: string;
  /** "HH:mm" */
  startTime: string;
  /** Minutes from midnight of its day, more than a day's for an event past midnight: the sort key. */
  sortMinutes: number;
  /** "HH:mm", when it ends on its day. */
  endTime?: string;
  room?: string;
  title: string;
  subtitle?: string;
  track?: string;
  /** HTML, already made safe. */
  description: string;
  /** An absolute address of the event's page. */
  url?: string;
  /** Keys of its persons, in the order the tool lists them. */
  personKeys: string[];
  /** The position of its room in the tool's room list: rows at the same time follow it. */
  roomOrder: number;
  where: string;
}

export interface Programme {
  events: ProgrammeEvent[];
  persons: Map<string, ProgrammePerson>;
  /** Date keys of the days, also of those without events. */
  days: string[];
}

/** An absolute web address made of `value` (relative to `base`), or undefined. */
export function webAddress(value: unknown, base?: string): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A text member, trimmed; undefined for null, numbers, objects or blanks. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
