import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store } from '../../content/builtinData';

export const NOTES_KEY = '@Veldmark:notes';

/**
 * The longest note kept, in characters (UTF-16 code units, as the editor counts them). A phone
 * takes a far larger entry but reads a row back through a window of about 2 MB and fails on a
 * larger one; a character takes at most 3 bytes there, so 300,000 stay under 900 kB. A browser
 * keeps about 5 million characters for the whole site.
 */
export const NOTE_LIMIT = 300_000;

/** Whether the text is past what this device could read back once stored. */
export function isTooLongToStore(text: string): boolean {
  return text.length > NOTE_LIMIT;
}

// Writes from quick typing overlap and may report back in any order. Each save takes the next
// number; the slot only ever moves forward, so an older save that finishes late, or a read that
// was started before a newer save, cannot put back an older text.
let issuedSaves = 0;
let slotSave = 0;
// The text of the newest save issued, for writing it again should it not land.
let newestText: string | undefined;

/**
 * Reads the stored note into the slot; with nothing stored, or a failed read, the slot stays.
 * Tells whether the store answered: false when a note may be stored that could not be read.
 */
export async function getNotes(): Promise<boolean> {
  const savesBefore = issuedSaves;
  let value: string | null;
  try {
    value = await AsyncStorage.getItem(NOTES_KEY);
  } catch {
    return false;
  }
  if (typeof value === 'string' && issuedSaves === savesBefore) Store.notes = value;
  return true;
}

/**
 * Stores the text, then puts it in the slot, then reads the key back once. Tells whether the
 * text was stored (a full device, or a text larger than the store takes, refuses the write). A
 * text past the limit is never written: the phone would take it and then fail to read it back.
 */
export async function saveNotes(text: string): Promise<boolean> {
  if (isTooLongToStore(text)) return false;
  const save = ++issuedSaves;
  newestText = text;
  try {
    await AsyncStorage.setItem(NOTES_KEY, text);
  } catch {
    return false;
  }
  if (save > slotSave) {
    slotSave = save;
    Store.notes = text;
  }
  try {
    await AsyncStorage.getItem(NOTES_KEY);
  } catch {
    // The value read back is not used.
  }
  return true;
}

/** Another window stored this text: it is the note now, newer than any save still under way here. */
export function takeStoredNote(text: string): void {
  issuedSaves += 1;
  slotSave = issuedSaves;
  Store.notes = text;
}

/**
 * Writes the newest text again when its save has not landed yet (still on its way, or failed),
 * telling whether it was stored; null when there was nothing to write. For the moment the app
 * leaves the foreground: the system may end it there at any time.
 */
export async function flushNotes(): Promise<boolean | null> {
  if (newestText === undefined || slotSave === issuedSaves) return null;
  return saveNotes(newestText);
}
