import { StyleSheet, TouchableOpacity } from 'react-native';

import { palette } from '../style/palette';
import { Icon } from '../views/Icon';

interface Navigator {
  navigate: (route: 'Notes') => void;
}

/** The pencil in the header's right-hand slot; it opens the note. */
export function renderNotesButton(navigation: Navigator) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Notes"
      onPress={() => navigation.navigate('Notes')}
      style={styles.button}
      testID="notes-button"
    >
      <Icon name="pencil" size={24} color={palette.razzmatazz} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.transparent,
    zIndex: 10,
    paddingHorizontal: 8,
  },
});
