import { palette } from './palette';

/** A text that is there and not empty: what the app counts as given. */
export function isGiven(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** Removes every "<…>" run (at least one character inside); entities and a lone "<" at the end stay. */
export function stripTags(text?: string | null): string {
  if (typeof text !== 'string') return '';
  // A scan rather than /<[^>]+>/g: on a long run of "<" with no ">" that pattern retries from
  // every "<" to the end of the text, which takes minutes on a text of a few megabytes.
  let result = '';
  let from = 0;
  let open = text.indexOf('<');
  while (open !== -1) {
    const close = text.indexOf('>', open + 1);
    if (close === -1) break; // no ">" anywhere after: nothing further is a tag
    if (close === open + 1) {
      // "<>" is no tag; the search goes on after the "<".
      open = text.indexOf('<', open + 1);
      continue;
    }
    result += text.slice(from, open);
    from = close + 1;
    open = text.indexOf('<', from);
  }
  return result + text.slice(from);
}

/** The text colour of a session: the same accent for every category. */
export function getTextColor(_session?: unknown): string {
  return palette.razzmatazz;
}

type CharacterKind = 'upper' | 'lower' | 'letter' | 'mark' | 'digit' | 'separator';

// Unicode classes, so that words in any script split alike; plain ASCII by its code, which is
// many times quicker than the class tests on a long category name.
function kindOf(character: string): CharacterKind {
  const code = character.charCodeAt(0);
  if (code < 0x80) {
    if (code >= 0x41 && code <= 0x5a) return 'upper';
    if (code >= 0x61 && code <= 0x7a) return 'lower';
    if (code >= 0x30 && code <= 0x39) return 'digit';
    return 'separator';
  }
  if (/\p{Lu}/u.test(character)) return 'upper';
  if (/\p{Ll}/u.test(character)) return 'lower';
  if (/\p{L}/u.test(character)) return 'letter';
  if (/\p{M}/u.test(character)) return 'mark';
  if (/\p{Nd}/u.test(character)) return 'digit';
  return 'separator';
}

const isLetter = (kind: CharacterKind) => kind === 'upper' || kind === 'lower' || kind === 'letter';

/**
 * The words of a category name. Anything but letters and digits separates and is dropped; a
 * word also begins at a lower-to-upper change, between a letter and a digit (either way), and
 * at the last capital of a run of capitals followed by a lower-case letter ("HTMLBasics").
 * Written out because a string library's word splitter keeps "1st" whole and emoji as words.
 */
function splitWords(name: string): string[] {
  const result: string[] = [];
  // The word so far is `word` and then the text from `from` to the character at hand: slices,
  // not one character at a time, as category names can be long.
  let word = '';
  let from = 0;
  let previous: CharacterKind = 'separator';
  let at = 0;
  let kind = name.length > 0 ? kindAt(name, 0) : 'separator';
  while (at < name.length) {
    const width = (name.codePointAt(at) ?? 0) > 0xffff ? 2 : 1;
    const next = at + width;
    const nextKind: CharacterKind | undefined = next < name.length ? kindAt(name, next) : undefined;
    if (kind === 'separator') {
      word += name.slice(from, at);
      if (word) result.push(word);
      word = '';
      from = next;
      previous = kind;
    } else if (kind === 'mark') {
      // A mark belongs to the letter before it; after anything else (an emoji's variation
      // selector, a keycap) it is dropped.
      if (!isLetter(previous)) {
        word += name.slice(from, at);
        from = next;
      }
    } else {
      const startsWord =
        (previous === 'lower' && kind === 'upper') ||
        (isLetter(previous) && kind === 'digit') ||
        (previous === 'digit' && isLetter(kind)) ||
        (previous === 'upper' && kind === 'upper' && nextLetterKind(name, next, nextKind) === 'lower');
      if (startsWord) {
        word += name.slice(from, at);
        if (word) result.push(word);
        word = '';
        from = at;
      }
      previous = kind;
    }
    at = next;
    kind = nextKind ?? 'separator';
  }
  word += name.slice(from);
  if (word) result.push(word);
  return result;
}

/** The kind of the character that starts at `at`. */
function kindAt(text: string, at: number): CharacterKind {
  return kindOf(String.fromCodePoint(text.codePointAt(at) ?? 0));
}

/** The kind of the character from `at` on (whose kind is `kind`), looking past combining marks. */
function nextLetterKind(
  text: string,
  at: number,
  kind: CharacterKind | undefined,
): CharacterKind | undefined {
  let next = at;
  let nextKind = kind;
  while (nextKind === 'mark' && next < text.length) {
    next += (text.codePointAt(next) ?? 0) > 0xffff ? 2 : 1;
    nextKind = next < text.length ? kindAt(text, next) : undefined;
  }
  return nextKind;
}

// The marks that sit on letters of any alphabet: the blocks of combining diacritical marks.
const diacriticalMark = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/u;

/**
 * Letters lose their accents: a letter that decomposes canonically into a base and marks keeps
 * its base ("ș" → "s", "ệ" → "e", "ά" → "α"), and a diacritical mark written as a character of
 * its own is dropped. Letters that decompose into no marks stay as they are ("Æ", "ß", "Þ").
 * A script's own vowel signs (Devanagari, Thai) are no accents and stay, or words lose vowels.
 * Written out because the string library's deburring rewrote such letters ("Æ" → "Ae") and knew
 * only two blocks of Latin letters.
 */
function removeAccents(text: string): string {
  // ASCII has no accents.
  if (/^[\x00-\x7f]*$/.test(text)) return text;
  let result = '';
  for (const character of text) {
    const parts = character.normalize('NFD');
    if (parts !== character && /\p{M}/u.test(parts)) result += parts.replace(/\p{M}/gu, '');
    else if (!diacriticalMark.test(character)) result += character;
  }
  return result;
}

/** A word with its first letter in upper case and the others in lower case. */
function capitalise(word: string): string {
  const lower = word.toLowerCase();
  const first = String.fromCodePoint(lower.codePointAt(0) ?? 0);
  return first.toUpperCase() + lower.slice(first.length);
}

/**
 * "rethinkTheFuture" → "Rethink The Future", "HTMLBasics" → "Html Basics", "1stDay" → "1 St Day",
 * "café_talks" → "Cafe Talks". Apostrophes are dropped without splitting a word.
 */
export function getCategoryLabel(category?: string | null): string {
  if (typeof category !== 'string') return '';
  const plain = removeAccents(category).replace(/['\u2019]/g, '');
  return splitWords(plain).map(capitalise).join(' ');
}

/** The category label in capitals ("BREAKOUT"); the mapping does not depend on the device locale. */
export function getUpperCaseCategoryLabel(category?: string | null): string {
  return getCategoryLabel(category).toUpperCase();
}
