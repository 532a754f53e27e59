import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../style/palette';
import { Icon } from '../../views/Icon';
import { getMarkerLabel, markerWidth } from './mapMarkers';

export interface MapMarkerProps {
  /** The room's id, shown upper-cased as the label. */
  id: string;
  /** Top-left corner of the marker's box in its parent, which holds the plan. */
  x?: number;
  y?: number;
  isActive?: boolean;
  onClick?: (id: string) => void;
}

/** A pin with the room's name under it; only the pin answers to touch, with no feedback. */
export function MapMarker({ id, x = 0, y = 0, isActive = false, onClick }: MapMarkerProps) {
  // The web build drops accessibilityState and reads aria props only; a selected state is not
  // allowed on a button there, so the lit marker reads as a pressed one.
  const webState = Platform.OS === 'web' ? { 'aria-pressed': isActive } : {};
  return (
    <View style={[styles.box, { left: x, top: y }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getMarkerLabel(id)}
        accessibilityState={{ selected: isActive }}
        {...webState}
        onPress={() => onClick?.(id)}
      >
        <Icon name="marker" size={40} color={isActive ? palette.persianBlue : palette.razzmatazz} />
      </Pressable>
      <View pointerEvents="none" style={styles.labelBox}>
        <Text style={styles.label} accessible={false} importantForAccessibility="no">
          {id.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', width: markerWidth, alignItems: 'center' },
  // The label tucks 7 units up under the pin.
  labelBox: { alignSelf: 'stretch', marginTop: -7 },
  label: { fontSize: 10, fontWeight: 'bold', textAlign: 'center', color: palette.black },
});
