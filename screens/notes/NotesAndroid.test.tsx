// The note as a phone meets it: the keyboard comes up over the editor, and the app is sent to
// the background straight after typing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AppState,
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  type AppStateStatus,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import {
  installKeyValueStore,
  PHONE_READ_WINDOW_BYTES,
  type FakeKeyValueStore,
} from '../../test-utils/keyValueStore';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { NOTE_LIMIT, NOTES_KEY } from './noteStore';
import { Notes, notSavedMessage, replaceLabel, tooLongMessage, unreadableMessage } from './Notes';

let storage: FakeKeyValueStore;

// This runs before the beforeEach blocks inside the describe groups, so those can adjust the new
// fake store.
beforeEach(() => {
  delete Store.notes;
  storage = installKeyValueStore();
  jest.mocked(AsyncStorage.setItem).mockClear();
  // moveApp finds its listeners in these recorded calls; without clearing them it would also call
  // listeners of screens from earlier tests.
  jest.mocked(AppState.addEventListener).mockClear();
});

/**
 * Lets the store promises that are free to finish do so and applies the resulting state; held
 * writes remain pending.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openNotes() {
  const rendered = renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
  // The editor appears once the load has answered, so typing is possible from here on.
  await screen.findByLabelText('Notes');
  return rendered;
}

async function reopen(navigation: Awaited<ReturnType<typeof openNotes>>['navigation']) {
  act(() => navigation.navigate('Home'));
  await screen.findByText('Screen Home');
  act(() => navigation.navigate('Notes'));
  return screen.findByLabelText('Notes');
}

/**
 * Looks the editor up again on each call, and returns before the write it causes has reported.
 * Callers flush when they need the outcome.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Notes'), text);
}

/** The app moves to `state`, as the system reports it to every listener of app state. */
function moveApp(state: AppStateStatus) {
  // The mocked addEventListener sends no events itself, so the callbacks are taken from its
  // recorded calls and invoked directly. Removing a subscription does not erase its call, so
  // listeners of a closed screen are in this list too.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  act(() => listeners.forEach((listener) => listener(state)));
}

/**
 * Lists the values in the order they were handed to the store, including writes that failed or are
 * still held. It counts attempts; what was stored is checked through storage.values.
 */
const writes = () => jest.mocked(AsyncStorage.setItem).mock.calls.map(([, value]) => value);

// The keyboard figures below depend on this platform and on this header height.
it('runs as Android', () => {
  expect(Platform.OS).toBe('android');
  expect(navbarHeight).toBe(56);
});

describe('the editor and the keyboard', () => {
  // With a header of 24 + 56 = 80, the editor is left 800 - 80 = 720 high.
  const statusBar = 24;
  const screenHeight = 800;
  const headerHeight = statusBar + navbarHeight;
  const editorHeight = screenHeight - headerHeight;

  // Taken while the group is being set up, before mockReturnValue replaces the implementation, so
  // that afterEach can put the original back for the later groups.
  const measured = jest.mocked(useSafeAreaInsets).getMockImplementation();

  beforeEach(() => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: statusBar, bottom: 0, left: 0, right: 0 });
  });

  afterEach(() => {
    jest.mocked(useSafeAreaInsets).mockImplementation(measured);
  });

  it.each([
    { name: 'a keyboard 300 high', keyboard: 300 },
    { name: 'a keyboard 450 high', keyboard: 450 },
  ])('makes room at the bottom for exactly $name', async ({ keyboard }) => {
    await openNotes();
    const container = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The offset must cover the status bar as well as the header: 80, not 56.
    expect(container.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: headerHeight });
    const view = () => screen.getByTestId('notes-editor');
    // The editor fills the screen under the header; the keyboard's top is a screen position.
    const layout = { x: 0, y: 0, width: 360, height: editorHeight };
    // The view computes its padding from its own measured frame, and nothing is laid out in a
    // test, so the frame has to be reported before the keyboard shows.
    await act(async () => {
      fireEvent(view(), 'layout', { nativeEvent: { layout }, persist: () => undefined });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: screenHeight - keyboard, width: 360, height: keyboard },
      });
    });
    // For a keyboard of 300 its top is at 500 on the screen, or 500 - 80 = 420 within the view,
    // and 720 - 420 = 300 of padding. An offset of 56 would give 276 and leave the last 24
    // covered.
    expect(view()).toHaveStyle({ paddingBottom: keyboard });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: screenHeight, width: 360, height: 0 },
      });
    });
    // The keyboard's top is now the screen's bottom edge: 800 - 80 = 720 equals the height of the
    // view, so no padding remains.
    expect(view()).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('sent to the background right after typing', () => {
  it.each([
    {
      name: 'the last write failed: it is written again and stays stored',
      before: () => {
        type('Lunch at');
        storage.failWrites = true;
        type('Lunch at noon');
      },
      expected: ['Lunch at', 'Lunch at noon', 'Lunch at noon'],
    },
    {
      name: 'the last write is still on its way: it is issued once more',
      // Neither write has reported when the app leaves. Just the newest text is issued again;
      // 'Room 2' is not repeated.
      before: () => {
        storage.holdWrites = true;
        type('Room 2');
        type('Room 201');
      },
      expected: ['Room 2', 'Room 201', 'Room 201'],
    },
  ])('$name', async ({ before, expected }) => {
    await openNotes();
    before();
    await flush();
    // Cleared before the app leaves, so the write issued on leaving can succeed where the earlier
    // one failed.
    storage.failWrites = false;
    moveApp('background');
    // Released after the move, so the earlier writes are still pending at the moment the app goes
    // to the background.
    storage.heldWrites.forEach((write) => write.release());
    storage.holdWrites = false;
    await flush();
    expect(writes()).toEqual(expected);
    expect(storage.values.get(NOTES_KEY)).toBe(expected[expected.length - 1]);
    expect(Store.notes).toBe(expected[expected.length - 1]);
  });

  it('writes the emptied note again too: an empty text is a note, not nothing', async () => {
    storage.values.set(NOTES_KEY, 'An older note');
    await openNotes();
    storage.failWrites = true;
    type('');
    await flush();
    storage.failWrites = false;
    moveApp('background');
    await flush();
    // The first '' is the failed write from typing, the second the one issued on leaving. A check
    // for truthiness instead of undefined would skip the second.
    expect(writes()).toEqual(['', '']);
    expect(storage.values.get(NOTES_KEY)).toBe('');
  });

  it('takes back the "not saved" line once the write on leaving has landed', async () => {
    await openNotes();
    storage.failWrites = true;
    type('Hall B at 3');
    await flush();
    expect(screen.getByText(notSavedMessage)).toBeOnTheScreen();
    storage.failWrites = false;
    moveApp('background');
    await flush();
    // The write on leaving goes through the same tracking as the writes from typing, so its
    // success clears the line without another keystroke.
    expect(screen.queryByText(notSavedMessage)).toBeNull();
    expect(storage.values.get(NOTES_KEY)).toBe('Hall B at 3');
  });

  it('writes nothing more once every change has landed', async () => {
    await openNotes();
    type('Keynote');
    await flush();
    moveApp('background');
    // The screen's listener acts on states other than 'active', so coming back starts no write
    // either.
    moveApp('active');
    await flush();
    expect(writes()).toEqual(['Keynote']);
  });

  it('stops listening once the screen is closed', async () => {
    const { unmount } = await openNotes();
    unmount();
    const removed = jest
      .mocked(AppState.addEventListener)
      .mock.results.map((result) => (result.value as { remove: jest.Mock }).remove);
    // every() is true for an empty list, so this first makes sure that there was a subscription to
    // remove.
    expect(removed.length).toBeGreaterThan(0);
    expect(removed.every((remove) => remove.mock.calls.length === 1)).toBe(true);
  });
});

describe('a stored note too large for the phone to read back', () => {
  // Stored by an older build: 1.5 million letters of two bytes each, 3 MB to read back.
  const stored = 'ü'.repeat(1_500_000);

  beforeEach(() => {
    // Limits how much the fake can read back, so the 3 MB note exists in the store but its read
    // fails.
    storage.readableBytes = PHONE_READ_WINDOW_BYTES;
    storage.values.set(NOTES_KEY, stored);
  });

  it('says it could not be read, and neither typing nor leaving the app overwrites it', async () => {
    const { navigation } = await openNotes();
    expect(screen.getByText(unreadableMessage)).toBeOnTheScreen();
    expect(screen.getByLabelText('Notes').props.value).toBe('');
    type('N');
    type('New note');
    await flush();
    moveApp('background');
    await flush();
    // While the note counts as unreadable, typing changes just the editor's text and never calls
    // saveNotes, so leaving the app finds nothing to write either.
    expect(writes()).toEqual([]);
    expect(storage.values.get(NOTES_KEY)).toBe(stored);
    expect(screen.getByLabelText('Notes').props.value).toBe('New note');
    expect(screen.queryByText(notSavedMessage)).toBeNull();

    await reopen(navigation);
    // The typed text never reached Store.notes, so the new read fails with that slot still
    // undefined and the protection applies again.
    expect(screen.getByText(unreadableMessage)).toBeOnTheScreen();
    type('Another try');
    await flush();
    expect(writes()).toEqual([]);
  });

  it('replaces it with the text in the editor once asked to, and saves every change after', async () => {
    const { navigation } = await openNotes();
    type('Room 201');
    // Pressing the button lifts the protection and saves what the editor holds at that moment, so
    // 'Room 201' is the first write although it was typed earlier.
    fireEvent.press(screen.getByRole('button', { name: replaceLabel }));
    await flush();
    expect(screen.queryByText(unreadableMessage)).toBeNull();
    expect(storage.values.get(NOTES_KEY)).toBe('Room 201');
    type('Room 201 at noon');
    await flush();
    expect(writes()).toEqual(['Room 201', 'Room 201 at noon']);

    delete Store.notes; // as after a new start of the app
    // The long note has been overwritten by a short one, so the read that failed before now
    // succeeds.
    expect((await reopen(navigation)).props.value).toBe('Room 201 at noon');
    expect(screen.queryByText(unreadableMessage)).toBeNull();
  });

  it('still saves typing when the read fails but this run already read or saved the note', async () => {
    // A text in this slot means the run already knows the note, so the failed read does not block
    // saving and the next change overwrites what is stored.
    Store.notes = 'Typed earlier in this run';
    await openNotes();
    expect(screen.queryByText(unreadableMessage)).toBeNull();
    type('Typed earlier in this run, and now');
    await flush();
    expect(storage.values.get(NOTES_KEY)).toBe('Typed earlier in this run, and now');
  });
});

describe('the length limit', () => {
  beforeEach(() => {
    storage.readableBytes = PHONE_READ_WINDOW_BYTES;
  });

  // The limit counts characters while the phone's read window counts bytes. '€' takes three bytes
  // in UTF-8, so the second row stores three times as many bytes for the same length and must
  // still be readable.
  it.each([
    { name: 'letters of one byte', letter: 'a' },
    { name: 'letters of three bytes, the most a character takes', letter: '€' },
  ])('a note of the longest length allowed, in $name, is stored and read back', async ({ letter }) => {
    const { navigation } = await openNotes();
    const longest = letter.repeat(NOTE_LIMIT);
    type(longest);
    await flush();
    expect(screen.queryByText(tooLongMessage)).toBeNull();
    expect(storage.values.get(NOTES_KEY)).toBe(longest);
    // Forces the reopened screen to take the text from the store, which shows that a note of this
    // size can be read back.
    delete Store.notes;
    expect((await reopen(navigation)).props.value).toBe(longest);
    expect(screen.queryByText(unreadableMessage)).toBeNull();
  });

  it.each([
    { name: 'a paste one character past the limit', extra: 1 },
    { name: 'a paste of 4 million characters', extra: 4_000_000 - NOTE_LIMIT },
  ])('$name: says so, keeps the whole text in the editor, and keeps the stored note', async ({ extra }) => {
    storage.values.set(NOTES_KEY, 'Before the paste');
    await openNotes();
    // The opening words are 16 characters and the filler makes up the rest, so the total is
    // NOTE_LIMIT + extra: one past the limit in the first row, 4,000,000 in the second.
    const pasted = 'Before the paste' + 'p'.repeat(NOTE_LIMIT + extra - 'Before the paste'.length);
    type(pasted);
    await flush();
    // getByRole throws on more than one match, so this also shows that the length message stands
    // alone.
    expect(screen.getByRole('alert')).toHaveTextContent(tooLongMessage);
    expect(screen.getByLabelText('Notes').props.value).toBe(pasted);
    moveApp('background');
    await flush();
    // A text past the limit is never passed to saveNotes, so neither the paste nor leaving the app
    // attempts a write.
    expect(writes()).toEqual([]);
    expect(storage.values.get(NOTES_KEY)).toBe('Before the paste');

    // Shortened again, the note is saved and the line goes.
    type(pasted.slice(0, NOTE_LIMIT));
    await flush();
    expect(screen.queryByText(tooLongMessage)).toBeNull();
    // The cut text is exactly NOTE_LIMIT long, so the limit itself still counts as storable.
    expect(storage.values.get(NOTES_KEY)).toBe(pasted.slice(0, NOTE_LIMIT));
  });
});
