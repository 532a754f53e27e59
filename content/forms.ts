// The forms of the document's values that the app, its screens and the checker all go by.

/** A colour: "#" and six hexadecimal digits. */
export const colourPattern = '^#[0-9A-Fa-f]{6}$';
const colourForm = new RegExp(colourPattern);

export function isColour(value: unknown): value is string {
  return typeof value === 'string' && colourForm.test(value);
}

/** "HH:mm", optionally a blank and an offset: "+01", "+0100" or "+01:00". */
export const timePattern = '^([01][0-9]|2[0-3]):[0-5][0-9]( [+-][0-9]{2}(:?[0-5][0-9])?)?$';

/** A price without a currency sign: "8" or "8.50". */
export const pricePattern = '^[0-9]+(\\.[0-9]{2})?$';
