/*
 * Draws the page of one food truck from the record in the route parameters. That value is read
 * into a checked record first, and the colour, photos, description, menu sections and prices are
 * then derived from it by helpers in truckDetails, which leaves layout to this code. The truck's
 * colour ties the lower half together: it fills the photo column and the section headings, and it
 * decides the heading text colour. No state is kept, so a render works from the route and the
 * window size alone.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { FoodMenuEntry } from '../../content/documentFormat';
import { getHeadingTextColour } from '../../content/forms';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { HtmlView } from '../../views/HtmlView';
import {
  getDescription,
  getMenuSections,
  getPhotos,
  getPriceText,
  getTruckColour,
  readTruckParam,
  type MenuSection,
} from './truckDetails';

/**
 * Used both as the column's horizontal padding and in the width given to the HTML, so the two stay
 * in step when it changes.
 */
const descriptionPadding = 10;
// About eight letters of the description's size, with the column's padding.
const textLeastWidth = 128;

/** One entry of a menu section: its name, then a rule leading to the price. */
export function renderMenuItem(entry: FoodMenuEntry, index: number) {
  // A missing price comes back as an empty string, which the filter below drops from the label:
  // "Stew" at "11" is read out as "Stew, $11", an entry without a price as "Stew".
  const price = getPriceText(entry.price);
  return (
    <View
      key={index}
      style={styles.entry}
      accessible
      accessibilityRole="text"
      accessibilityLabel={[entry.name, price].filter((part) => !!part).join(', ')}
    >
      <Text style={styles.entryName}>{entry.name ?? ''}</Text>
      <View style={styles.priceLine}>
        <View style={styles.leader} />
        <Text style={styles.price}>{price}</Text>
      </View>
    </View>
  );
}

/** One food truck: logo and description above, photos on its colour and the menu below. */
export function FoodTruck({ route }: ScreenProps<'foodTruck'>) {
  // On a window 400 wide, font scale 1 gives min(128, 300) = 128. Scale 3 would ask for 384 and is
  // held at 300, so a quarter of the width is left for the pictures.
  const { width, fontScale } = useWindowDimensions();
  // On a narrow screen or with large text the text columns keep room for a long word; the
  // pictures beside them give way.
  const textColumn = { minWidth: Math.min(textLeastWidth * fontScale, (width * 3) / 4) };
  // Missing or malformed parameters give an empty record rather than an error; the page then shows
  // no logo, an empty description and the bare "Entrees" and "Sides" headings.
  const foodTruck = readTruckParam(route.params?.foodTruck);
  const colour = getTruckColour(foodTruck);
  // React Native skips null in a style array, so without a valid colour the headings and the photo
  // column simply get no background.
  const colourStyle = colour ? { backgroundColor: colour } : null;
  const headingText = { color: getHeadingTextColour(colour) };
  const photos = getPhotos(foodTruck);

  // The section name can serve as key because getMenuSections yields each name at most once.
  const renderSection = (section: MenuSection) => (
    <View key={section.name}>
      <Text style={[styles.heading, colourStyle, headingText]} accessibilityRole="header">
        {section.name}
      </Text>
      {section.entries.map(renderMenuItem)}
    </View>
  );

  // Flex weights 1 : 3 give the description three quarters of the width, and the HTML gets that
  // less the padding on both sides: 400 wide makes 300 - 20 = 280.
  return (
    <View style={styles.screen}>
      <View style={styles.upperRow}>
        <View style={styles.logoColumn}>
          {foodTruck.logo ? (
            <Image
              source={{ uri: foodTruck.logo }}
              resizeMode="contain"
              style={styles.picture}
              accessibilityRole="image"
              accessibilityLabel={foodTruck.name ? `${foodTruck.name} logo` : 'Logo'}
            />
          ) : null}
        </View>
        <ScrollView
          style={[styles.descriptionColumn, textColumn]}
          contentContainerStyle={styles.descriptionContent}
          focusable
          accessibilityLabel="Description"
        >
          <HtmlView
            html={getDescription(foodTruck)}
            contentWidth={(width * 3) / 4 - 2 * descriptionPadding}
          />
        </ScrollView>
      </View>
      <View style={styles.lowerRow}>
        <View style={[styles.photoColumn, colourStyle]} testID="photo-column">
          {photos.map((photo, position) => (
            <Image
              key={position}
              source={{ uri: photo }}
              resizeMode="contain"
              style={styles.picture}
              accessible={false}
            />
          ))}
        </View>
        <ScrollView
          style={[styles.menuColumn, textColumn]}
          contentContainerStyle={styles.menuContent}
          focusable
          accessibilityLabel="Menu"
        >
          {getMenuSections(foodTruck.menu).map(renderSection)}
        </ScrollView>
      </View>
    </View>
  );
}

// Rows 1 : 3, both rows' columns 1 : 3.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  upperRow: {
    flex: 1,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.silver,
  },
  logoColumn: { flex: 1 },
  descriptionColumn: { flex: 3 },
  descriptionContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: descriptionPadding },
  lowerRow: { flex: 3, flexDirection: 'row' },
  photoColumn: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', minHeight: 80 },
  menuColumn: { flex: 3 },
  menuContent: { paddingBottom: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 18, paddingHorizontal: 10, paddingVertical: 4 },
  entry: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4 },
  entryName: { fontFamily: fonts.regular, fontSize: 16 },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  leader: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.silver },
  price: { width: 60, fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
});
