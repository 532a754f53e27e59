// The extras document: what scheduling tools do not hold (the home logo, food trucks and spots,
// information pages, special schedule rows), written by hand in the content document's own form.
import type { ContentDocument } from '../../content/documentFormat';
import { ImportFindings, jsonPath } from './findings';
import { webAddress } from './programme';

export interface Extras {
  home?: ContentDocument['home'];
  /** Rows merged into the imported days by their start time, and days of their own. */
  schedule: Record<string, unknown[]>;
  additionalInfo?: unknown[];
  foodTrucks?: unknown[];
  foodSpots?: unknown[];
  /** The portrait of a speaker whose tool record has none. */
  defaultPhotoUrl?: string;
}

const lists = ['additionalInfo', 'foodTrucks', 'foodSpots'] as const;
const known = ['$schema', 'home', 'schedule', 'defaultPhotoUrl', ...lists];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The extras of a JSON text; undefined (and a finding) when it is not an object. */
export function readExtras(text: string, name: string, findings: ImportFindings): Extras | undefined {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    findings.error(name, `is not JSON: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (!isRecord(root)) {
    findings.error(name, 'is not a JSON object: no extras are added');
    return undefined;
  }
  const where = (member: string) => `${name} ${jsonPath(member)}`;
  const extras: Extras = { schedule: {} };
  for (const member of Object.keys(root)) {
    if (!known.includes(member)) {
      findings.warning(
        where(member),
        `is not read (the extras are ${known.filter((m) => m !== '$schema').join(', ')}${member === 'speakers' ? '; speakers come from the schedule' : ''})`,
      );
    }
  }
  if (root.home !== undefined) {
    if (isRecord(root.home)) extras.home = root.home as ContentDocument['home'];
    else findings.error(where('home'), 'is not an object: it is left out');
  }
  if (root.schedule !== undefined) {
    if (!isRecord(root.schedule))
      findings.error(where('schedule'), 'is not an object of days: it is left out');
    else {
      for (const [date, rows] of Object.entries(root.schedule)) {
        if (Array.isArray(rows)) extras.schedule[date] = rows;
        else findings.error(`${name} ${jsonPath('schedule', date)}`, 'is not a list of rows: it is left out');
      }
    }
  }
  for (const member of lists) {
    const value = root[member];
    if (value === undefined) continue;
    if (Array.isArray(value)) extras[member] = value;
    else findings.error(where(member), 'is not a list: it is left out');
  }
  if (root.defaultPhotoUrl !== undefined) {
    extras.defaultPhotoUrl = webAddress(root.defaultPhotoUrl);
    if (!extras.defaultPhotoUrl)
      findings.error(where('defaultPhotoUrl'), 'is no absolute web address: it is not used');
  }
  return extras;
}
