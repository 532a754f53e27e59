// The last text typed is the one that stays stored, however fast the typing and in whatever order
// the store reports its writes back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Store } from '../../content/builtinData';
import { createRandom } from '../../test-utils/random';
import { installKeyValueStore, type FakeKeyValueStore } from '../../test-utils/keyValueStore';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { NOTES_KEY } from './noteStore';
import { Notes } from './Notes';

let storage: FakeKeyValueStore;

beforeEach(() => {
  delete Store.notes;
  storage = installKeyValueStore({ [NOTES_KEY]: 'From yesterday' });
  jest.mocked(AsyncStorage.setItem).mockClear();
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openNotes() {
  const rendered = renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
  await screen.findByLabelText('Notes');
  return rendered;
}

async function reopen(navigation: Awaited<ReturnType<typeof openNotes>>['navigation']) {
  act(() => navigation.navigate('Home'));
  await screen.findByText('Screen Home');
  act(() => navigation.navigate('Notes'));
  return screen.findByLabelText('Notes');
}

/** Types the texts one change at a time, as fast as the editor takes them. */
function type(texts: readonly string[]) {
  for (const text of texts) fireEvent.changeText(screen.getByLabelText('Notes'), text);
}

/** "S", "Se", "Ses", … : a thousand keystrokes, the last of them a line break. */
const typed = 'Session notes '.repeat(72).slice(0, 999) + '\n';
const keystrokes = Array.from({ length: 1000 }, (_, position) => typed.slice(0, position + 1));
const lastText = keystrokes[keystrokes.length - 1];

/** Reports the held writes back in a shuffled order that the seed fixes. */
async function releaseShuffled(seed: number) {
  const random = createRandom(seed);
  const held = [...storage.heldWrites];
  for (let position = held.length - 1; position > 0; position -= 1) {
    const other = random.int(position + 1);
    [held[position], held[other]] = [held[other], held[position]];
  }
  for (const write of held) {
    act(() => write.release());
    if (random.chance(0.05)) await flush();
  }
  await flush();
}

// A thousand edits through the rendered editor take a few seconds, more on a busy machine.
jest.setTimeout(30_000);

describe('the note after quick typing', () => {
  it('keeps the last of 1,000 quick edits, in the store, in memory and on reopening', async () => {
    const { navigation } = await openNotes();
    type(keystrokes);
    expect(screen.getByLabelText('Notes').props.value).toBe(lastText);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1000);
    await flush();
    expect(storage.values.get(NOTES_KEY)).toBe(lastText);
    expect(Store.notes).toBe(lastText);
    expect((await reopen(navigation)).props.value).toBe(lastText);
  });

  it.each([1, 2, 3])(
    'keeps the last of 1,000 edits whose writes report back in shuffled order %i',
    async (seed) => {
      const { navigation } = await openNotes();
      storage.holdWrites = true;
      type(keystrokes);
      expect(storage.heldWrites).toHaveLength(1000);
      await releaseShuffled(seed);
      expect(storage.values.get(NOTES_KEY)).toBe(lastText);
      expect(Store.notes).toBe(lastText);
      storage.holdWrites = false;
      expect((await reopen(navigation)).props.value).toBe(lastText);
    },
  );

  it.each([
    ['the pending write reports first', [0, 1]],
    ['the newer write reports first', [1, 0]],
  ])('keeps an edit made while a write is still pending when %s', async (_case, order) => {
    await openNotes();
    storage.holdWrites = true;
    type(['Lunch']);
    expect(storage.heldWrites).toHaveLength(1);
    type(['Lunch at 12:30']);
    for (const position of order) {
      act(() => storage.heldWrites[position].release());
      await flush();
    }
    expect(storage.values.get(NOTES_KEY)).toBe('Lunch at 12:30');
    expect(Store.notes).toBe('Lunch at 12:30');
    expect(screen.getByLabelText('Notes').props.value).toBe('Lunch at 12:30');
  });

  it('reopens on the last text typed while its writes have not reported back yet', async () => {
    const { navigation } = await openNotes();
    storage.holdWrites = true;
    type(['Ask', 'Ask about', 'Ask about slides']);
    const reopened = await reopen(navigation);
    expect(reopened.props.value).toBe('Ask about slides');
    await releaseShuffled(7);
    expect(Store.notes).toBe('Ask about slides');
    expect(storage.values.get(NOTES_KEY)).toBe('Ask about slides');
  });

  it('is not set back by an opening read that reports back after the typing', async () => {
    storage.holdReads = true;
    const { navigation } = renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
    await flush();
    expect(storage.heldReads).toHaveLength(2);
    storage.holdReads = false;
    // The read the editor waits for reports back; the first one, started as the screen was made,
    // still holds "From yesterday" when it reports back after the typing.
    act(() => storage.heldReads[1].release());
    await screen.findByLabelText('Notes');
    type(['New', 'New day']);
    await flush();
    act(() => storage.heldReads[0].release());
    await flush();
    expect(Store.notes).toBe('New day');
    expect((await reopen(navigation)).props.value).toBe('New day');
    expect(storage.values.get(NOTES_KEY)).toBe('New day');
  });
});
