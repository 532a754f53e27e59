// How a person is named wherever the app shows one: rows, panels, the profile's header title.
import type { SpeakerName } from './documentFormat';

/**
 * First name, one blank, last name. A part that is missing or not a text counts as empty, so a
 * person reached from any screen gets the same title.
 */
export function getShownName(person: SpeakerName | undefined): string {
  if (!person) return '';
  const first = typeof person.firstName === 'string' ? person.firstName : '';
  const last = typeof person.lastName === 'string' ? person.lastName : '';
  return `${first} ${last}`;
}
