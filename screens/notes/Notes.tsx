import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { flushNotes, getNotes, isTooLongToStore, NOTE_LIMIT, saveNotes, takeStoredNote } from './noteStore';
import { followStoredNote } from './storedNoteChanges';

export const notSavedMessage = 'This note could not be saved on this device.';
const limitText = String(NOTE_LIMIT).replace(/\B(?=(\d{3})+$)/g, ',');
export const tooLongMessage =
  `This note is too long to be saved on this device. ` +
  `Shorten it to ${limitText} characters to save it again.`;
export const unreadableMessage =
  'The note saved on this device could not be read. It is kept as it is, and nothing you type ' +
  'here is saved until you replace it.';
export const replaceLabel = 'Replace the saved note';

/** The one free-text note, saved on every change. */
export function Notes(_props: ScreenProps<'Notes'>) {
  const [text, setText] = useState<string | undefined>(() => Store.notes);
  const [loaded, setLoaded] = useState(false);
  const insets = useSafeAreaInsets();
  const [notSaved, setNotSaved] = useState(false);
  // A note may be stored that this run never read: typing must not overwrite it unasked.
  const [unreadable, setUnreadable] = useState(false);
  // Writes overlap; the newest one that has reported back tells whether the text is stored.
  const writes = useRef({ issued: 0, reported: 0 });

  useEffect(() => {
    let active = true;
    // A first read as the screen is made, then the one the editor waits for.
    void getNotes();
    getNotes().then((answered) => {
      if (!active) return;
      setText(Store.notes);
      // With a text of this run in the slot, the store holds that text; with none, it is unknown.
      setUnreadable(!answered && Store.notes === undefined);
      setLoaded(true);
    });
    return () => {
      active = false;
    };
  }, []);

  // Another window stored the note: it shows here too, the last edit winning.
  useEffect(
    () =>
      followStoredNote((stored) => {
        takeStoredNote(stored);
        writes.current.reported = writes.current.issued;
        setText(stored);
        setNotSaved(false);
        setUnreadable(false);
      }),
    [],
  );

  // A failed write is said on the screen until a later write succeeds; null: nothing was written.
  const trackWrite = useCallback((save: Promise<boolean | null>) => {
    const write = ++writes.current.issued;
    void save.then((saved) => {
      if (saved === null || write < writes.current.reported) return;
      writes.current.reported = write;
      setNotSaved(!saved);
    });
  }, []);

  // Sent to the background right after typing, the app may be ended before a write lands.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') trackWrite(flushNotes());
    });
    return () => subscription.remove();
  }, [trackWrite]);

  // Every change is written at once; the writes are not waited for, and the text stays in the
  // editor whatever they report. A text past the limit stays whole in the editor, unwritten.
  const updateNotes = (next: string) => {
    setText(next);
    if (!unreadable && !isTooLongToStore(next)) trackWrite(saveNotes(next));
  };

  // Asked for in so many words: the unread note gives way to the text in the editor.
  const replaceUnreadable = () => {
    setUnreadable(false);
    const current = text ?? '';
    if (!isTooLongToStore(current)) trackWrite(saveNotes(current));
  };

  if (!loaded) return null;

  const tooLong = isTooLongToStore(text ?? '');
  const line = tooLong ? tooLongMessage : notSaved ? notSavedMessage : null;

  // The keyboard's top is measured from the top of the screen, and the header above this view
  // also covers the status bar that the app draws under.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={navbarHeight + insets.top}
      style={styles.container}
      testID="notes-editor"
    >
      {unreadable ? (
        <>
          <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {unreadableMessage}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={replaceLabel}
            onPress={replaceUnreadable}
            style={styles.replace}
          >
            <Text style={styles.replaceText}>{replaceLabel}</Text>
          </TouchableOpacity>
        </>
      ) : null}
      {line !== null ? (
        <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {line}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel="Notes"
        multiline
        submitBehavior="newline"
        placeholder="Enter your notes here"
        textAlignVertical="top"
        value={text ?? ''}
        onChangeText={updateNotes}
        style={styles.input}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  line: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: palette.guardsmanRed,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  replace: {
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  // The button is this screen's own, not a palette accent: it must read at 4.5:1 on white.
  replaceText: { fontFamily: fonts.bold, fontSize: 14, color: palette.mineShaft },
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 14,
    padding: 12,
    // The browser gives a text area of automatic direction a direction per paragraph, at a cost
    // that grows with the square of the paragraph's length: a pasted 4 MB line took over a
    // minute. Isolated, the note takes one direction from its first letters and lays out as fast
    // as a plain text area.
    ...Platform.select<TextStyle>({ web: { unicodeBidi: 'isolate' } as TextStyle, default: {} }),
  },
});
