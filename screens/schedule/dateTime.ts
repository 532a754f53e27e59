// Date-times of the programme: a day's date key "YYYY-MM-DD" (one-digit months and days read
// too) joined with a time "HH:mm", optionally followed by a zone offset. Without an offset, which
// is the normal form, the time is the wall clock of that date in the device's time zone.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { strictDateKey } from '../../content/dateKey';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export type { Dayjs };

const dateKeyFormat = 'YYYY-MM-DD';
// Hours in one or two digits; minutes, when given, in two. A missing minute counts as zero.
const clockFormats = ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD H:mm', 'YYYY-MM-DD HH', 'YYYY-MM-DD H'];
const wallClockFormat = 'YYYY-MM-DD HH:mm';
const zonedFormat = 'YYYY-MM-DD HH:mm Z';
// A trailing offset: "Z", or a sign, two digits of hours and optionally (a colon and) minutes.
const trailingOffset = /\s*(Z|[+-]\d{2}(?::?[0-5]\d)?)$/;
const longestTime = 32;

// A programme repeats the same few date keys and times hundreds of times, and the format parser
// is slow: opening a large schedule spent most of its time there. Readings are kept, keyed also by
// the device's current offset so that a change of time zone reads them afresh. Dayjs values never
// change, so one can be shared.
const readings = new Map<string, Dayjs | undefined>();
const mostReadings = 10_000;

function remembered(key: string, read: () => Dayjs | undefined): Dayjs | undefined {
  const fullKey = `${new Date().getTimezoneOffset()}\u0000${key}`;
  if (readings.has(fullKey)) return readings.get(fullKey);
  if (readings.size >= mostReadings) readings.clear();
  const value = read();
  readings.set(fullKey, value);
  return value;
}

/** The date key as local midnight, or undefined when it is not a real calendar date. */
export function readDateKey(dateKey: unknown): Dayjs | undefined {
  const strict = strictDateKey(dateKey);
  return strict ? midnightOf(strict) : undefined;
}

// The format parser builds its patterns afresh on every call, and a schedule's first page reads
// dozens of date-times; the normal forms (a calendar date checked by the key's own reading, a plain
// clock time) are read here as the parser would read them: the wall clock of that date. Years
// before 1000 are left to the parser, as the date constructor reads two-digit years as 19xx.
const plainClock = /^(\d{1,2})(?::(\d{2}))?$/;

function localDate(strict: string, hour = 0, minute = 0): Dayjs | undefined {
  const [year, month, day] = strict.split('-').map(Number);
  return year >= 1000 ? dayjs(new Date(year, month - 1, day, hour, minute)) : undefined;
}

function midnightOf(strict: string): Dayjs | undefined {
  return remembered(strict, () => {
    const fast = localDate(strict);
    if (fast) return fast;
    const date = dayjs(strict, dateKeyFormat, true);
    return date.isValid() ? date : undefined;
  });
}

/**
 * The local date-time of a time on a day. A time that is absent or holds no digits gives
 * local midnight; one that cannot be read ("25:00", "7pm", "12:75") gives undefined, as does
 * a date key that is not a calendar date.
 */
export function getDateTime(dateKey: unknown, time?: unknown): Dayjs | undefined {
  const strict = strictDateKey(dateKey);
  const midnight = strict && midnightOf(strict);
  if (!strict || !midnight) return undefined;
  const text = typeof time === 'string' ? time.trim() : '';
  if (!/\d/.test(text)) return midnight;
  // The longest time that can be read is "HH:mm +hh:mm"; anything much longer is no time, and
  // the offset pattern below would take minutes on a long run of blanks.
  if (text.length > longestTime) return undefined;
  return remembered(`${strict}\u0000${text}`, () => readTime(strict, text));
}

function readTime(dateKey: string, text: string): Dayjs | undefined {
  const plain = plainClock.exec(text);
  if (plain) {
    const hour = Number(plain[1]);
    const minute = Number(plain[2] ?? 0);
    if (hour > 23 || minute > 59) return undefined;
    const fast = localDate(dateKey, hour, minute);
    if (fast) return fast;
  }
  const offset = trailingOffset.exec(text);
  const clock = offset ? text.slice(0, offset.index) : text;
  // Read in UTC only to check the clock: there, every hour of every day exists.
  let wallClock: Dayjs | undefined;
  for (const format of clockFormats) {
    const candidate = dayjs.utc(`${dateKey} ${clock}`, format, true);
    if (candidate.isValid()) {
      wallClock = candidate;
      break;
    }
  }
  if (!wallClock) return undefined;

  const normal = wallClock.format(wallClockFormat);
  const result = offset ? dayjs(`${normal} ${offset[1]}`, zonedFormat) : dayjs(normal, wallClockFormat);
  return result.isValid() ? result : undefined;
}

/** "Friday, Mar 1": English names whatever the device's language. */
export function formatDayLabel(date: Dayjs): string {
  return date.locale('en').format('dddd, MMM D');
}

/** "7:30PM". */
export function formatClock(date: Dayjs): string {
  return date.locale('en').format('h:mmA');
}

/** True when the date key names the local calendar day of `now`. */
export function isDateKeyToday(dateKey: unknown, now: Date | number = Date.now()): boolean {
  const date = readDateKey(dateKey);
  return date !== undefined && date.isSame(dayjs(now), 'day');
}

/** True when `now` is strictly later than `date`. */
export function isAfter(now: Date | number, date: Dayjs): boolean {
  return dayjs(now).isAfter(date);
}
