// A top-level member written one edit away from a member of the format ("foodtrucks",
// "speaker") loses that whole part of the document: an error, where another unknown member is a
// warning.
import { editDistance } from './nearest';

const loose = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * The member of `known` that `name` misspells: one insertion, deletion or change away, or the same
 * but for case and separators ("food_trucks").
 */
export function misspeltMember(name: string, known: readonly string[]): string | undefined {
  if (known.includes(name)) return undefined;
  return known.find((member) => editDistance(name, member) <= 1 || loose(name) === loose(member));
}
