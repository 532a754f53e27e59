// The forms of the document's values that the app, its screens and the checker all go by.

/** A colour: "#" and six hexadecimal digits. */
export const colourPattern = '^#[0-9A-Fa-f]{6}$';
const colourForm = new RegExp(colourPattern);

export function isColour(value: unknown): value is string {
  return typeof value === 'string' && colourForm.test(value);
}

/** A day's key in the schedule: "YYYY-MM-DD". */
export const datePattern = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
const dateKeyForm = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface DateKeyParts {
  year: number;
  month: number;
  day: number;
}

/** The year, month and day of a key written "YYYY-MM-DD", whether or not the calendar has that day. */
export function dateKeyParts(key: string): DateKeyParts | undefined {
  const exact = dateKeyForm.exec(key);
  if (!exact) return undefined;
  const [year, month, day] = exact.slice(1).map(Number);
  return { year, month, day };
}

/** Whether the calendar has the day a date key names. */
export function isCalendarDay({ year, month, day }: DateKeyParts): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** "HH:mm", optionally a blank and an offset: "+01", "+0100" or "+01:00". */
export const timePattern = '^([01][0-9]|2[0-3]):[0-5][0-9]( [+-][0-9]{2}(:?[0-5][0-9])?)?$';

/** A price without a currency sign: "8" or "8.50". */
export const pricePattern = '^[0-9]+(\\.[0-9]{2})?$';
