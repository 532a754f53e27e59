/*
 * Checks that the slot `Store.notes` and the entry under `NOTES_KEY` keep the right text through
 * reads, saves, failures and overlapping calls. Every case starts with an absent slot and a fresh
 * fake store, whose flags make reads or writes fail, or hold them until the case releases them;
 * that is how a case decides the order in which calls finish. The save counters inside the store
 * module are not reset and carry over from case to case, so no case may count on a particular save
 * number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Store } from '../../content/builtinData';
import { installKeyValueStore, type FakeKeyValueStore } from '../../test-utils/keyValueStore';
import { getNotes, NOTE_LIMIT, NOTES_KEY, saveNotes } from './noteStore';

let storage: FakeKeyValueStore;

beforeEach(() => {
  // The slot outlives a case, so a text left in it could pass for the result of the next one.
  delete Store.notes;
  storage = installKeyValueStore();
  // `mockClear` drops the recorded calls but keeps the implementation, so it can follow the
  // install of the fake.
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('getNotes', () => {
  it.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['nothing stored leaves an absent slot absent', {}, undefined, undefined],
    ['nothing stored leaves the slot as it was', {}, 'from this run', 'from this run'],
    ['an empty note is read as the empty text', { [NOTES_KEY]: '' }, 'older', ''],
    [
      'a stored note with line breaks is read as written',
      { [NOTES_KEY]: 'Room 201\nLunch 12:30\n' },
      undefined,
      'Room 201\nLunch 12:30\n',
    ],
    ['other keys are not the note', { '@Veldmark:other': 'x' }, undefined, undefined],
  ])('%s', async (_case, stored, slotBefore, slotAfter) => {
    storage = installKeyValueStore(stored);
    if (slotBefore !== undefined) Store.notes = slotBefore;
    await expect(getNotes()).resolves.toBe(true);
    expect(Store.notes).toBe(slotAfter);
  });

  it('leaves the slot as it was when the read fails, and tells that the store did not answer', async () => {
    Store.notes = 'last of this run';
    storage.failReads = true;
    await expect(getNotes()).resolves.toBe(false);
    expect(Store.notes).toBe('last of this run');
  });
});

describe('saveNotes', () => {
  it('writes the text under the key, then sets the slot, then reads the key back once', async () => {
    await saveNotes('Ask about slides');
    expect(storage.values.get(NOTES_KEY)).toBe('Ask about slides');
    expect(Store.notes).toBe('Ask about slides');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(NOTES_KEY, 'Ask about slides');
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the numbers of two different mocks can be compared.
    const written = jest.mocked(AsyncStorage.setItem).mock.invocationCallOrder[0];
    const readBack = jest.mocked(AsyncStorage.getItem).mock.invocationCallOrder[0];
    expect(readBack).toBeGreaterThan(written);
  });

  it('stores the empty text, which reads back as an empty note rather than nothing', async () => {
    await saveNotes('an older note');
    await saveNotes('');
    // Without this the slot would still hold the '' set by the save, and the read would prove
    // nothing.
    delete Store.notes;
    await getNotes();
    expect(storage.values.get(NOTES_KEY)).toBe('');
    expect(Store.notes).toBe('');
  });

  it('leaves the slot as it was when the write fails, and tells that the text was not stored', async () => {
    await expect(saveNotes('saved')).resolves.toBe(true);
    storage.failWrites = true;
    await expect(saveNotes('not saved')).resolves.toBe(false);
    expect(Store.notes).toBe('saved');
    expect(storage.values.get(NOTES_KEY)).toBe('saved');
  });

  it('never writes a text past the limit, which the phone could not read back', async () => {
    await saveNotes('short');
    jest.mocked(AsyncStorage.setItem).mockClear();
    // 300,001 characters are refused before a save number is taken; exactly 300,000 pass, because
    // the check is `>`.
    await expect(saveNotes('x'.repeat(NOTE_LIMIT + 1))).resolves.toBe(false);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(Store.notes).toBe('short');
    await expect(saveNotes('x'.repeat(NOTE_LIMIT))).resolves.toBe(true);
  });

  it('ignores a failing read-back: the text was stored', async () => {
    storage.failReads = true;
    await expect(saveNotes('saved')).resolves.toBe(true);
    expect(Store.notes).toBe('saved');
  });

  it.each([
    ['in the order issued', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
    ['the oldest last', [1, 2, 0]],
  ])('ends with the last change when writes report back %s', async (_case, order) => {
    storage.holdWrites = true;
    const saves = ['N', 'No', 'Not'].map((text) => saveNotes(text));
    expect(storage.heldWrites).toHaveLength(3);
    // With 'the oldest last', 'No' sets the slot, 'Not' moves it on, and 'N' then finds a higher
    // number there and leaves it alone.
    for (const position of order) {
      storage.heldWrites[position].release();
      await saves[position];
    }
    expect(storage.values.get(NOTES_KEY)).toBe('Not');
    expect(Store.notes).toBe('Not');
  });

  it('keeps the newest successful text when the newest write fails and an older one reports late', async () => {
    storage.holdWrites = true;
    const older = saveNotes('older');
    // Set only after the older write is held, so just the newest is refused. That one never moves
    // the slot's number, and the older save can still claim it.
    storage.failWrites = true;
    await saveNotes('newest');
    storage.heldWrites[0].release();
    await older;
    expect(Store.notes).toBe('older');
  });

  it('does not let a read started before a save put back the older text', async () => {
    storage = installKeyValueStore({ [NOTES_KEY]: 'stored before' });
    storage.holdReads = true;
    const read = getNotes();
    // Only the first read stays held; the save's own read-back has to finish, or the await below
    // would never end.
    storage.holdReads = false;
    await saveNotes('typed since');
    storage.heldReads[0].release();
    await read;
    expect(Store.notes).toBe('typed since');
  });
});
