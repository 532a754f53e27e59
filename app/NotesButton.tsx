import { StyleSheet, TouchableOpacity } from 'react-native';

import { palette } from '../style/palette';
import { Icon } from '../views/Icon';
import { getTouchTarget } from '../views/touchTarget';

interface Navigator {
  navigate: (route: 'Notes') => void;
}

// The pencil is drawn 37×27 with its padding; the target around it is larger.
const target = getTouchTarget({ width: 37, height: 27, paddingHorizontal: 8 });

/** The pencil in the header's right-hand slot; it opens the note. */
export function renderNotesButton(navigation: Navigator) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Notes"
      onPress={() => navigation.navigate('Notes')}
      style={[styles.button, target.style]}
      hitSlop={target.hitSlop}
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
  },
});
