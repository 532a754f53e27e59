import deburr from 'lodash/deburr';
import upperFirst from 'lodash/upperFirst';
import words from 'lodash/words';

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

/**
 * "rethinkTheFuture" → "Rethink The Future", "HTMLBasics" → "Html Basics",
 * "café_talks" → "Cafe Talks". Apostrophes are dropped without splitting a word.
 */
export function getCategoryLabel(category?: string | null): string {
  if (typeof category !== 'string') return '';
  const plain = deburr(category).replace(/['\u2019]/g, '');
  return words(plain)
    .map((word) => upperFirst(word.toLowerCase()))
    .join(' ');
}

/** The category label in capitals ("BREAKOUT"); the mapping does not depend on the device locale. */
export function getUpperCaseCategoryLabel(category?: string | null): string {
  return getCategoryLabel(category).toUpperCase();
}
