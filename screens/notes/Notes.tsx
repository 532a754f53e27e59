import { useEffect, useState } from 'react';
import { AppState, KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import { fonts } from '../../style/typography';
import { flushNotes, getNotes, saveNotes } from './notes';

/** The one free-text note, saved on every change. */
export function Notes(_props: ScreenProps<'Notes'>) {
  const [text, setText] = useState<string | undefined>(() => Store.notes);
  const [loaded, setLoaded] = useState(false);
  const insets = useSafeAreaInsets();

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

  // Sent to the background right after typing, the app may be ended before a write lands.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void flushNotes();
    });
    return () => subscription.remove();
  }, []);

  // Every change is written at once; the writes are not waited for.
  const updateNotes = (next: string) => {
    setText(next);
    void saveNotes(next);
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
  input: { flex: 1, fontFamily: fonts.regular, fontSize: 14, padding: 12 },
});
