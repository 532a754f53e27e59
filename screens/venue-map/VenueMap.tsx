/*
 * Draws a tab for each floor plan with tappable markers, and a panel along the bottom for the
 * breakout held in the lit room. The lit marker's id is the central state: the floor to open, the
 * point to start at, the speaker and the session are worked out from it on each render. That id
 * comes from the route's parameters or from a tap, whichever was last. The panel's measured height
 * goes back into state and reaches PanView as its bottom inset.
 */
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/routes';
import { Store, type FloorRecord, type MarkerRecord } from '../../content/builtinData';
import { getShownName } from '../../content/people';
import { dynamicStore, getAllMarkers } from '../../content/store';
import type { Session, Speaker } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { LocalScrollableTabView } from '../../views/LocalScrollableTabView';
import { MapMarker } from './MapMarker';
import { PanView } from '../../views/PanView';
import {
  getActiveMarker,
  getActiveSession,
  getActiveSpeaker,
  getBreakoutTitles,
  getFloor,
  getMarkerLabel,
  getPlaneLayout,
  getShownMarkers,
  readActiveMarkerId,
} from './mapMarkers';

/** The floor plans, one tab each, with a marker on every breakout room. */
export function VenueMap({ navigation, route }: ScreenProps<'venueMap'>) {
  // The initialiser runs on the first render only; later parameters come in through the comparison
  // with takenParams below.
  const [activeMarkerId, setActiveMarkerId] = useState(() => readActiveMarkerId(route.params));
  // Unknown (null) until the panel has been laid out once.
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const insets = useSafeAreaInsets();

  // Every parameter record the route receives replaces whatever marker was tapped before.
  const [takenParams, setTakenParams] = useState(route.params);
  // Records are compared by reference, so a new record counts even when it holds the same id, and
  // one without an id clears the marker. Setting state during render makes React render again at
  // once with the new values. Storing the record in takenParams is what ends the repetition.
  if (route.params !== takenParams) {
    setTakenParams(route.params);
    setActiveMarkerId(readActiveMarkerId(route.params));
  }

  // The speaker and session don't depend on the floor: an id without a marker on any plan can
  // still bring up the panel, and a lit marker without a breakout shows none.
  const floor = getFloor(activeMarkerId);
  const activeMarker = getActiveMarker(floor, activeMarkerId);
  const speaker = getActiveSpeaker(dynamicStore, activeMarkerId);
  const session = getActiveSession(speaker, activeMarkerId);

  // A second tap on the lit marker changes nothing.
  const handleMarkerPress = (id: string) => setActiveMarkerId(id);

  // The speaker route is opened by the id of the session held in this room, not by an id of the
  // speaker.
  const goToSession = (shown: Speaker, held: Session) => {
    navigation.navigate('speaker', { sessionId: held.id, title: getShownName(shown) });
  };

  // Marker positions count from the plan's top-left corner, so the plan's own offset is added.
  // With "Room 111" at y -25 and the plan moved down by 25, the marker is drawn at 0.
  const renderMarkersForFloor = (markers: readonly MarkerRecord[], left: number, top: number) =>
    markers.map((marker) => (
      <MapMarker
        key={marker.id}
        id={marker.id}
        x={left + marker.x}
        y={top + marker.y}
        isActive={marker.id === activeMarkerId}
        onClick={handleMarkerPress}
      />
    ));

  const renderFloor = (shown: FloorRecord) => {
    const markers = getShownMarkers(shown, getAllMarkers());
    // Measured from the shown markers alone, so a marker without a breakout doesn't enlarge the
    // scrolled area.
    const plane = getPlaneLayout(shown, markers);
    const { image } = shown;
    // The bottom inset is null while a panel is due but not yet measured, and 0 when there is no
    // panel. A later panel starts with the height of the previous one until its own layout event
    // arrives.
    return (
      <PanView
        contentWidth={plane.width}
        contentHeight={plane.height}
        startPoint={
          activeMarker && {
            x: plane.pictureLeft + activeMarker.x,
            y: plane.pictureTop + activeMarker.y,
          }
        }
        bottomInset={speaker && session ? panelHeight : 0}
      >
        <Image
          source={image.file}
          accessibilityLabel={`Plan of the ${shown.name.toLowerCase()}`}
          style={{
            position: 'absolute',
            left: plane.pictureLeft,
            top: plane.pictureTop,
            width: image.width,
            height: image.height,
          }}
        />
        {renderMarkersForFloor(markers, plane.pictureLeft, plane.pictureTop)}
      </PanView>
    );
  };

  const renderActiveBreakout = () => {
    if (!speaker || !session || !activeMarkerId) return null;
    const name = getShownName(speaker);
    // These may include breakouts in other rooms, while a press opens the one in this room.
    const titles = getBreakoutTitles(speaker);
    // Layout events come again when the size changes, for instance with more titles, so the inset
    // follows. The height includes the safe area padding.
    const measure = (event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={[name, ...titles, getMarkerLabel(activeMarkerId)].join(', ')}
        accessibilityHint="Opens the speaker's profile"
        onPress={() => goToSession(speaker, session)}
        onLayout={measure}
        style={[styles.panel, { paddingBottom: styles.panel.paddingVertical + insets.bottom }]}
      >
        <View style={styles.photoColumn}>
          {speaker.photoUrl ? (
            <CachedImage
              source={{ uri: speaker.photoUrl }}
              contentFit="contain"
              style={styles.photo}
              accessibilityLabel=""
            />
          ) : null}
        </View>
        <View style={styles.gapColumn} />
        <View style={styles.textColumn}>
          <Text style={styles.name}>{name}</Text>
          {titles.map((title, position) => (
            <Text key={position} style={styles.title}>
              {title}
            </Text>
          ))}
        </View>
        <View style={styles.roomColumn}>
          <Text style={styles.room}>{activeMarkerId}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  // The panel comes after the tabs so that, being positioned absolutely, it lies over them.
  // Without an active floor initialPage is undefined.
  return (
    <View style={styles.container}>
      <LocalScrollableTabView
        initialPage={floor?.index}
        pages={Store.floors.map((shown) => ({ tabLabel: shown.name, content: renderFloor(shown) }))}
      />
      {renderActiveBreakout()}
    </View>
  );
}

/**
 * The panel's paddingVertical is also read as a number above, where the bottom inset is added to
 * it: 10 with an inset of 34 gives 44. A percentage text there would break that sum.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.silver,
  },
  photoColumn: { flex: 2, alignSelf: 'stretch' },
  photo: { flex: 1 },
  gapColumn: { flex: 1 },
  textColumn: { flex: 20 },
  roomColumn: { flex: 10 },
  name: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 22, color: palette.black },
  title: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 19, color: palette.black },
  room: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right', color: palette.black },
});
