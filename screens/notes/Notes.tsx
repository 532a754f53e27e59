import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { navbarHeight } from '../../style/metrics';
import { fonts } from '../../style/typography';
import { getNotes, saveNotes } from './notes';

/** The one free-text note, saved on every change. */
export function Notes(_props: ScreenProps<'Notes'>) {
  const [text, setText] = useState<string | undefined>(() => Store.notes);
  const [loaded, setLoaded] = useState(false);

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

  // Every change is written at once; the writes are not waited for.
  const updateNotes = (next: string) => {
    setText(next);
    void saveNotes(next);
  };

  if (!loaded) return null;

  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={navbarHeight} style={styles.container}>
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
