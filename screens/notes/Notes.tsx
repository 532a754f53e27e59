import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, KeyboardAvoidingView, StyleSheet, Text, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { flushNotes, getNotes, saveNotes, takeStoredNote } from './noteStore';
import { followStoredNote } from './storedNoteChanges';

export const notSavedMessage = 'This note could not be saved on this device.';

/** The one free-text note, saved on every change. */
export function Notes(_props: ScreenProps<'Notes'>) {
  const [text, setText] = useState<string | undefined>(() => Store.notes);
  const [loaded, setLoaded] = useState(false);
  const insets = useSafeAreaInsets();
  const [notSaved, setNotSaved] = useState(false);
  // Writes overlap; the newest one that has reported back tells whether the text is stored.
  const writes = useRef({ issued: 0, reported: 0 });

  useEffect(() => {
    let active = true;
    // A first read as the screen is made, then the one the editor waits for.
    void getNotes();
    getNotes().then(() => {
      if (!active) return;
      setText(Store.notes);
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
  // editor whatever they report.
  const updateNotes = (next: string) => {
    setText(next);
    trackWrite(saveNotes(next));
  };

  if (!loaded) return null;

  // The keyboard's top is measured from the top of the screen, and the header above this view
  // also covers the status bar that the app draws under.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={navbarHeight + insets.top}
      style={styles.container}
      testID="notes-editor"
    >
      {notSaved ? (
        <Text style={styles.notSaved} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {notSavedMessage}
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
  notSaved: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: palette.guardsmanRed,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 14, padding: 12 },
});
