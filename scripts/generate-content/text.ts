// Pieces of text: paragraphs, slugs, session titles and descriptions, biographies.
import type { Random } from '../../test-utils/random';
import {
  activities,
  audiences,
  bookTitles,
  gerunds,
  hobbies,
  ideas,
  nouns,
  placeWords,
  professions,
  sessionSentences,
} from './words';

/**
 * The sentences go in unescaped, so the bold, italic and link markup they carry stays markup.
 */
export const paragraph = (sentences: string[]) => `<p>${sentences.join(' ')}</p>`;

/**
 * Goes by the first letter, not the sound, which suits the entries of professions: "an urban
 * planner", "a historian".
 */
const withArticle = (phrase: string) => `${/^[aeiou]/i.test(phrase) ? 'an' : 'a'} ${phrase}`;

/**
 * Accents are split off and removed first, so that é becomes e instead of being dropped with the
 * other characters outside a to z and 0 to 9. Words run together without a separator, and the cut
 * comes last: "Commons and Streets Tenants’ Table" gives "commonsandstreetstenants", exactly 24
 * characters.
 */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 24);
}

export function sessionTitle(random: Random, category: string): string {
  const noun = random.pick(nouns);
  // Taken from one shuffle rather than two picks, so the two ideas in a title differ.
  const [idea, otherIdea] = random.shuffle(ideas);
  // Functions rather than finished strings, so only the form picked makes its own further draws.
  const forms = [
    () => `${random.pick(gerunds)} the ${noun}`,
    () => `The ${noun} as ${random.pick(['Public Square', 'Classroom', 'Sanctuary', 'Stage'])}`,
    () => `${idea} and the ${noun}`,
    () => `What the ${noun} Knows`,
    () => `From ${noun} to ${random.pick(nouns)}`,
    () => `${idea} for ${random.pick(audiences)}`,
    () => `${idea}, ${otherIdea} and the Life of the ${noun}`,
  ];
  const title = random.pick(forms)();
  if (category === 'panel') return `Panel: ${idea}, ${otherIdea} and the City`;
  if (category === 'workshop') return `Workshop: ${title}`;
  return title;
}

export function sessionDescription(random: Random, category: string): string {
  // One idea and one noun serve the whole description, so its sentences stay on the same subject.
  const idea = random.pick(ideas);
  const noun = random.pick(nouns);
  const paragraphs: string[] = [];
  const count = category === 'main' ? random.between(2, 3) : random.between(1, 3);
  // One draw for the whole text, so that no sentence comes twice.
  const sentences = random.shuffle(sessionSentences).map((sentence) => sentence(idea, noun));
  // splice removes the sentences it returns, so each paragraph continues where the last one
  // stopped, and takes just what is left when fewer remain than asked for.
  for (let p = 0; p < count && sentences.length > 0; p++) {
    paragraphs.push(paragraph(sentences.splice(0, random.between(2, 4))));
  }
  if (category === 'workshop' && random.chance(0.5)) {
    paragraphs.push(
      '<p>Please bring:</p><ul><li>a pen and paper</li><li>a photo of your own street</li></ul>',
    );
  }
  return paragraphs.join('');
}

/**
 * What biography needs to know of a speaker. lastName may be empty, and associationUrl is left out
 * when there is no site.
 */
export interface Person {
  id: string;
  firstName: string;
  lastName: string;
  association: string;
  associationUrl?: string;
}

/**
 * Returns HTML: an opening paragraph that is always there, then one or more of the extras in
 * random order.
 */
export function biography(random: Random, person: Person): string {
  const first = person.firstName;
  const full = `${person.firstName} ${person.lastName}`.trim();
  // The association becomes a link only when it has an address; otherwise its name stands as plain
  // text.
  const org = person.associationUrl
    ? `<a href="${person.associationUrl}">${person.association}</a>`
    : person.association;
  const paragraphs = [
    paragraph([
      `${full} is ${withArticle(random.pick(professions))} who has spent ${random.between(4, 30)} years ${random.pick(activities)}.`,
      `${first} leads ${org}, a small team that works in church halls, libraries and laundromats across ${random.pick(placeWords)}.`,
    ]),
  ];
  // Each extra must read well directly after the opening paragraph and without the others, since
  // any of them may be missing or come first.
  const extra = [
    () =>
      paragraph([
        `Before that ${first} worked for the city and wrote its first guidelines for <i>${random.pick(['pocket parks', 'play streets', 'shared kitchens'])}</i> on vacant lots.`,
      ]),
    () =>
      paragraph([
        `${first} is the author of <i>${random.pick(bookTitles)}</i>, a short book on ${random.pick(ideas).toLowerCase()} and the ${random.pick(nouns).toLowerCase()}.`,
        `It grew out of ${random.between(3, 12)} years of conversations with congregations in the inner city.`,
      ]),
    () => paragraph([`${first} ${random.pick(hobbies)} and lives within walking distance of everything.`]),
    () =>
      paragraph([
        `${first} teaches a course on <b>${random.pick(ideas).toLowerCase()} and the city</b> and serves on the board of a housing association.`,
        `${random.pick(['Most weekends', 'Every spring', 'Once a month'])} ${first} leads a walking tour of the old town.`,
      ]),
  ];
  for (const part of random.shuffle(extra).slice(0, random.between(1, extra.length))) paragraphs.push(part());
  return paragraphs.join('');
}

/**
 * Only ever lengthens: 7 at width 3 gives "007", while 1234 at width 3 stays "1234".
 */
export const pad = (value: number, width: number) => String(value).padStart(width, '0');
