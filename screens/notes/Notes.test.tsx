import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import { installKeyValueStore, type FakeKeyValueStore } from '../../test-utils/keyValueStore';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { NOTES_KEY } from './notes';
import { Notes } from './Notes';

let storage: FakeKeyValueStore;

beforeEach(() => {
  delete Store.notes;
  storage = installKeyValueStore();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

/** Opens the notes screen and waits for its own load to finish. */
async function openNotes() {
  const rendered = renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
  const editor = await screen.findByLabelText('Notes');
  return { ...rendered, editor };
}

/** Leaves the screen and comes back to it, as the pencil button would. */
async function reopen(navigation: Awaited<ReturnType<typeof openNotes>>['navigation']) {
  act(() => navigation.navigate('Home'));
  await screen.findByText('Screen Home');
  act(() => navigation.navigate('Notes'));
  return screen.findByLabelText('Notes');
}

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
    expect(container.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: navbarHeight });
  });

  it('shows no editor until its own load has finished', async () => {
    storage.values.set(NOTES_KEY, 'From yesterday');
    storage.holdReads = true;
    renderWithNavigation({ screens: { Notes }, initialRouteName: 'Notes' });
    await flush();
    expect(screen.queryByLabelText('Notes')).toBeNull();
    expect(storage.heldReads).toHaveLength(2);
    act(() => storage.heldReads.forEach((read) => read.release()));
    expect((await screen.findByLabelText('Notes')).props.value).toBe('From yesterday');
  });

  it('writes every change at once, one write per change, and keeps what was typed', async () => {
    const { editor, navigation } = await openNotes();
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
    expect((await reopen(navigation)).props.value).toBe('Saved');
  });

  it('opens with the text of this run when the read fails', async () => {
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
    expect(storage.heldWrites.map((write) => write.value)).toEqual(['M', 'Me', 'Met']);
    act(() => {
      storage.heldWrites[2].release();
      storage.heldWrites[1].release();
    });
    await flush();
    act(() => storage.heldWrites[0].release());
    await flush();
    expect(storage.values.get(NOTES_KEY)).toBe('Met');
    expect(Store.notes).toBe('Met');
    storage.holdWrites = false;
    expect((await reopen(navigation)).props.value).toBe('Met');
  });
});
