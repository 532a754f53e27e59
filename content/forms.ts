// The forms of the document's values that the app, its screens and the checker all go by.
import { palette } from '../style/palette';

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

/** Light text on a dark truck colour, dark text on a light one (or on none). */
export function getHeadingTextColour(colour: string | undefined): string {
  if (!isColour(colour)) return palette.mineShaft;
  const channel = (offset: number) => parseInt(colour.slice(offset, offset + 2), 16) / 255;
  // Perceived brightness (ITU-R BT.601 weights).
  const brightness = 0.299 * channel(1) + 0.587 * channel(3) + 0.114 * channel(5);
  return brightness < 0.6 ? palette.white : palette.mineShaft;
}
