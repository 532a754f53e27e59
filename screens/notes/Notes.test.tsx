/*
 * Renders the notes screen inside a navigator over a fake key-value store and checks what the
 * editor shows, what is written and what stays stored. A case opens the screen, types through
 * change events, lets the pending promises settle and often leaves and returns, since a reopened
 * editor shows what outlived the screen's own state. Reads and writes can be held back or made to
 * fail by switches on the fake, which have to be set before the action they should affect. The
 * text of the current run lives in Store.notes, outside the component, so it is removed before
 * each test along with the old fake.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import { installKeyValueStore, type FakeKeyValueStore } from '../../test-utils/keyValueStore';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { NOTES_KEY } from './noteStore';
import { Notes, notSavedMessage } from './Notes';

// What another window of the web build would report; a phone has no other writer.
const storedElsewhere: ((text: string) => void)[] = [];
// The factory touches storedElsewhere only when a screen subscribes, not when the module is
// replaced. A test then plays the other window by calling the collected callback with a text.
jest.mock('./storedNoteChanges', () => ({
  followStoredNote: (onStored: (text: string) => void) => {
    storedElsewhere.push(onStored);
    // Unsubscribing takes out this screen's own callback, so the list holds just the screens still
    // following the note. The case with two windows relies on that when it expects one entry.
    return () => storedElsewhere.splice(storedElsewhere.indexOf(onStored), 1);
  },
}));

let storage: FakeKeyValueStore;

// Store.notes is module state and would carry one test's text into the next. Deleting it gives
// undefined, which the screen reads as "no text of this run", unlike an empty string.
beforeEach(() => {
  delete Store.notes;
  storage = installKeyValueStore();
  // Clearing drops the recorded calls but keeps the implementation, so the exact lists of writes
  // below start from zero.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

/** Opens the notes screen and waits for its own load to finish. */
async function openNotes() {
  const rendered = renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
  // The screen renders nothing until its load has answered, so the editor has to be waited for
  // rather than queried at once.
  const editor = await screen.findByLabelText('Notes');
  return { ...rendered, editor };
}

/** Leaves the screen and comes back to it, as the pencil button would. */
async function reopen(navigation: Awaited<ReturnType<typeof openNotes>>['navigation']) {
  act(() => navigation.navigate('Home'));
  // Waiting for the other screen's text ensures the first navigation has rendered before the
  // second begins.
  await screen.findByText('Screen Home');
  act(() => navigation.navigate('Notes'));
  return screen.findByLabelText('Notes');
}

/**
 * A zero timeout fires after the promise callbacks already queued, so store calls free to finish
 * have reported by then, and act applies the state they set. Held calls stay pending.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Notes screen', () => {
  it('opens empty, with its placeholder, when nothing is stored', async () => {
    const { editor } = await openNotes();
    expect(editor.props.value).toBe('');
    expect(editor.props.placeholder).toBe('Enter your notes here');
  });

  it('is a full-screen, multi-line editor that moves up by the header height for the keyboard', async () => {
    const { editor } = await openNotes();
    expect(editor.props).toMatchObject({
      multiline: true,
      textAlignVertical: 'top',
      submitBehavior: 'newline',
    });
    expect(editor).toHaveStyle({ fontSize: 14, flex: 1 });
    const container = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The screen adds the top safe-area inset to the header height, so a match with navbarHeight
    // alone means the inset is 0 in this setup.
    expect(container.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: navbarHeight });
  });

  it('shows no editor until its own load has finished', async () => {
    storage.values.set(NOTES_KEY, 'From yesterday');
    // Set before rendering, because the reads start in the mount effect.
    storage.holdReads = true;
    renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
    await flush();
    expect(screen.queryByLabelText('Notes')).toBeNull();
    // The mount effect asks for the note twice and ignores the first answer; both calls reach the
    // store as separate reads.
    expect(storage.heldReads).toHaveLength(2);
    act(() => storage.heldReads.forEach((read) => read.release()));
    expect((await screen.findByLabelText('Notes')).props.value).toBe('From yesterday');
  });

  it('writes every change at once, one write per change, and keeps what was typed', async () => {
    const { editor, navigation } = await openNotes();
    // The three changes run without a pause between them, so any delaying or merging of writes
    // would shorten the list expected below.
    for (const text of ['A', 'As', 'Ask']) fireEvent.changeText(editor, text);
    expect(screen.getByLabelText('Notes').props.value).toBe('Ask');
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
      [NOTES_KEY, 'A'],
      [NOTES_KEY, 'As'],
      [NOTES_KEY, 'Ask'],
    ]);
    await flush();
    expect((await reopen(navigation)).props.value).toBe('Ask');
  });

  it('keeps line breaks typed with the return key', async () => {
    const { editor, navigation } = await openNotes();
    fireEvent.changeText(editor, 'Room 201\nLunch at 12:30\n');
    await flush();
    expect(storage.values.get(NOTES_KEY)).toBe('Room 201\nLunch at 12:30\n');
    expect((await reopen(navigation)).props.value).toBe('Room 201\nLunch at 12:30\n');
  });

  // An empty string is a stored note, distinct from undefined. With the in-memory text deleted
  // before reopening, the '' must come from the store itself.
  it('opens empty after the whole text was deleted, not with an older note', async () => {
    storage.values.set(NOTES_KEY, 'An older note');
    const { editor, navigation } = await openNotes();
    expect(editor.props.value).toBe('An older note');
    fireEvent.changeText(editor, '');
    await flush();
    expect(storage.values.get(NOTES_KEY)).toBe('');
    delete Store.notes; // as after a new start of the app
    const reopened = await reopen(navigation);
    expect(reopened.props.value).toBe('');
    expect(reopened.props.placeholder).toBe('Enter your notes here');
  });

  it('still takes typing when writes fail, and reopens with the last successful save', async () => {
    const { editor, navigation } = await openNotes();
    fireEvent.changeText(editor, 'Saved');
    await flush();
    storage.failWrites = true;
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Saved, and more');
    await flush();
    expect(screen.getByLabelText('Notes').props.value).toBe('Saved, and more');
    // Reopening fills the editor from Store.notes, not from the state of the closed screen, so the
    // text whose write failed is gone from view.
    expect((await reopen(navigation)).props.value).toBe('Saved');
  });

  it('opens with the text of this run when the read fails', async () => {
    // Has to be in place before the screen mounts. With a text in this slot, a failed read does
    // not count as an unreadable note and the editor opens as usual.
    Store.notes = 'Typed earlier in this run';
    storage.failReads = true;
    const { editor } = await openNotes();
    expect(editor.props.value).toBe('Typed earlier in this run');
  });

  it('ends with the last change when quick writes report back out of order', async () => {
    const { editor, navigation } = await openNotes();
    storage.holdWrites = true;
    for (const text of ['M', 'Me', 'Met']) fireEvent.changeText(screen.getByLabelText('Notes'), text);
    void editor;
    // All three writes are under way together; none waits for the one before it.
    expect(storage.heldWrites.map((write) => write.value)).toEqual(['M', 'Me', 'Met']);
    act(() => {
      storage.heldWrites[2].release();
      storage.heldWrites[1].release();
    });
    await flush();
    // The oldest write, 'M', reports last, after 'Met' and 'Me' have been settled. Taking the last
    // report as the truth would put 'M' back.
    act(() => storage.heldWrites[0].release());
    await flush();
    expect(storage.values.get(NOTES_KEY)).toBe('Met');
    expect(Store.notes).toBe('Met');
    storage.holdWrites = false;
    expect((await reopen(navigation)).props.value).toBe('Met');
  });

  it('says on the screen when a write fails, keeps the text, and clears the line once a write succeeds', async () => {
    const { editor } = await openNotes();
    fireEvent.changeText(editor, 'Saved');
    await flush();
    expect(screen.queryByText(notSavedMessage)).toBeNull();

    storage.failWrites = true;
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Saved, and a long paste');
    await flush();
    expect(screen.getByText(notSavedMessage)).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(notSavedMessage);
    expect(screen.getByLabelText('Notes').props.value).toBe('Saved, and a long paste');
    expect(storage.values.get(NOTES_KEY)).toBe('Saved');

    // Every change tries again; the line stays while the writes fail.
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Saved, and a long paste!');
    await flush();
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenLastCalledWith(NOTES_KEY, 'Saved, and a long paste!');
    expect(screen.getByText(notSavedMessage)).toBeTruthy();

    // Turning failures off does not remove the line by itself; it takes the successful write of
    // the next change.
    storage.failWrites = false;
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Saved, and a short line');
    await flush();
    expect(screen.queryByText(notSavedMessage)).toBeNull();
    expect(storage.values.get(NOTES_KEY)).toBe('Saved, and a short line');
  });

  // Here failing is the index of the write that fails, order the sequence in which the two report,
  // and line whether the message is expected at the end. In the first row write 2 succeeds and
  // sets reported to 2; write 1 then fails, but 1 < 2, so its report is ignored and no line
  // appears. The second row is the mirror image: the late success of write 1 must not clear the
  // line.
  it.each([
    { name: 'an older failed write reports after a newer good one', failing: 0, order: [1, 0], line: false },
    { name: 'an older good write reports after a newer failed one', failing: 1, order: [1, 0], line: true },
    { name: 'the newer write fails and reports last', failing: 1, order: [0, 1], line: true },
  ])('tells by the newest write that reported: $name', async ({ failing, order, line }) => {
    await openNotes();
    const reports: (() => void)[] = [];
    jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string, value: string) => {
      // Read before this call adds its own entry, so the length is the index of the call: 0 for
      // 'One', 1 for 'One two'.
      const fails = reports.length === failing;
      if (!fails) storage.values.set(key, value);
      // The value is stored at once and just the report is delayed, which lets the loop below
      // choose the order of the reports.
      await new Promise<void>((resolve) => reports.push(resolve));
      if (fails) throw new Error('write failed');
    });
    fireEvent.changeText(screen.getByLabelText('Notes'), 'One');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'One two');
    for (const position of order) {
      act(() => reports[position]());
      // Settles one report completely before the next is released, so the chosen order is the
      // order the screen sees.
      await flush();
    }
    expect(screen.queryByText(notSavedMessage) !== null).toBe(line);
    expect(screen.getByLabelText('Notes').props.value).toBe('One two');
  });

  it('reopens on the last text stored, without the line, after a failed write', async () => {
    const { editor, navigation } = await openNotes();
    fireEvent.changeText(editor, 'Stored');
    await flush();
    storage.failWrites = true;
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Stored, not this');
    await flush();
    expect(screen.getByText(notSavedMessage)).toBeTruthy();
    const reopened = await reopen(navigation);
    expect(reopened.props.value).toBe('Stored');
    expect(screen.queryByText(notSavedMessage)).toBeNull();
  });

  it('shows the note another window stored, which a late write of its own does not put back', async () => {
    const { editor, navigation } = await openNotes();
    storage.holdWrites = true;
    fireEvent.changeText(editor, 'Typed here');
    expect(storedElsewhere).toHaveLength(1);
    act(() => {
      // The store changes before the callback runs, as when another window has already written its
      // note.
      storage.values.set(NOTES_KEY, 'Typed in the other tab');
      storedElsewhere[0]('Typed in the other tab');
    });
    expect(screen.getByLabelText('Notes').props.value).toBe('Typed in the other tab');
    // The write of 'Typed here' was issued before the other window's note came in and reports
    // after it, so it must leave Store.notes alone.
    act(() => storage.heldWrites[0].release());
    await flush();
    expect(Store.notes).toBe('Typed in the other tab');
    storage.holdWrites = false;
    expect((await reopen(navigation)).props.value).toBe('Typed in the other tab');
  });
});
