// The key of a day in the programme. Its form is "YYYY-MM-DD"; a month or day written with one
// digit ("2024-3-1") is read as the same day, as a lenient reading of that form would. Written
// by hand because the date library's lenient reading wants two-digit months and rolls a date the
// calendar lacks ("2024-02-30") over into the next month, where it must stay unreadable.
/** The strict form, as the document's JSON Schema states it. */
export const datePattern = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
const looseDateKey = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The key in its strict form "YYYY-MM-DD", or undefined when it names no day of the calendar. */
export function strictDateKey(key: unknown): string | undefined {
  if (typeof key !== 'string') return undefined;
  const match = looseDateKey.exec(key);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const lastDay = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1];
  if (day > lastDay) return undefined;
  return `${match[1]}-${pad(month)}-${pad(day)}`;
}
