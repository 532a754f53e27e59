/*
 * Builds the food guide as a set of tabs from the current document. The trucks tab is there in any
 * case and hands its rows the navigation object they need to open a truck's page; the restaurants
 * tab is added when there is at least one spot. That second page lays a panel over the area map,
 * and the panel's height, derived from the text size, is shared with the pan view beneath it.
 * Which spots appear, and in which column, is decided in foodGuide; the code here turns those
 * positions into views.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { areaFoodMap } from '../../content/builtinData';
import { dynamicStore } from '../../content/store';
import type { FoodSpot, FoodTruck } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { LocalScrollableTabView, type TabPage } from '../../views/LocalScrollableTabView';
import { PanView } from '../../views/PanView';
import { SimpleScrollListView } from '../../views/SimpleScrollListView';
import {
  getFoodSpotColumns,
  getFoodSpotLabel,
  getFoodSpotSpacing,
  getFoodTruckTabLabel,
  hasFoodSpots,
  nearbyRestaurantsLabel,
} from './foodGuide';
import { FoodTruckItem, type FoodGuideNavigation } from './FoodTruckItem';

/**
 * Height at the usual text size, before any growth.
 */
const panelHeight = 200;
// With larger text the panel grows with it, up to half again its height; beyond that it scrolls.
const panelGrowth = 1.5;

/** The area map with the nearby places listed on a translucent panel over its bottom. */
function NearbyRestaurants({ spots }: { spots: readonly FoodSpot[] }) {
  // These are positions in the list, not the spots themselves.
  const [left, right] = getFoodSpotColumns(spots);
  const { fontScale } = useWindowDimensions();
  // The inner max keeps small text from shrinking the panel, the outer min stops its growth: scale
  // 0.8 gives 200, 1.2 gives 240 and 2 gives 300.
  const height = panelHeight * Math.min(Math.max(fontScale, 1), panelGrowth);

  // Receives the position in the full list, as the columns hold positions: the first spot on the
  // right is 4, not 0. Keys and test ids thus stay distinct across both columns. An absent entry
  // or text is drawn as an empty string.
  const getFoodSpot = (index: number) => {
    const spot = spots[index];
    return (
      <View
        key={index}
        style={[styles.spot, getFoodSpotSpacing(spot?.bullet)]}
        accessible
        accessibilityRole="text"
        accessibilityLabel={getFoodSpotLabel(spot)}
        testID={`food-spot-${index}`}
      >
        <View style={styles.bulletColumn}>
          <Text style={styles.bullet}>{spot?.bullet ?? ''}</Text>
        </View>
        <View style={styles.placeColumn}>
          <Text style={styles.restaurants}>{spot?.restaurants ?? ''}</Text>
          {spot?.details ? <Text style={styles.details}>{spot.details}</Text> : null}
        </View>
      </View>
    );
  };

  // The panel comes after the map, and the shade before the list, because later siblings are drawn
  // on top. The one height serves as both the map's bottom inset and the panel's size, so the two
  // must change together.
  return (
    <View style={styles.page}>
      <PanView contentWidth={areaFoodMap.width} contentHeight={areaFoodMap.height} bottomInset={height}>
        <Image
          source={areaFoodMap.file}
          style={{ width: areaFoodMap.width, height: areaFoodMap.height }}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Map of the area around the venue"
        />
      </PanView>
      <View style={[styles.panel, { height }]} testID="food-spot-panel">
        {/* The shade is its own layer so that only it, not the text, is translucent. */}
        <View style={styles.shade} />
        <ScrollView
          contentContainerStyle={styles.panelContent}
          focusable
          accessibilityLabel="Nearby restaurants"
        >
          <View style={styles.panelRow}>
            <View style={styles.spotColumn}>{left.map(getFoodSpot)}</View>
            <View style={styles.middleColumn} />
            <View style={styles.spotColumn}>{right.map(getFoodSpot)}</View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** Where to eat: the trucks on site and, when the content names them, restaurants nearby. */
export function RestaurantGuide({ navigation }: ScreenProps<'RestaurantGuide'>) {
  // Read during the render, not when the module loads, so the guide shows the document stored by
  // then.
  const { foodTrucks, foodSpots } = dynamicStore;
  const pages: TabPage[] = [
    {
      tabLabel: getFoodTruckTabLabel(foodTrucks),
      content: (
        <SimpleScrollListView<FoodTruck, FoodGuideNavigation>
          items={foodTrucks}
          itemTemplate={FoodTruckItem}
          navigation={navigation}
        />
      ),
    },
  ];
  // The check also narrows the type, so the panel receives a real, non-empty list.
  if (hasFoodSpots(foodSpots)) {
    pages.push({ tabLabel: nearbyRestaurantsLabel, content: <NearbyRestaurants spots={foodSpots} /> });
  }
  return <LocalScrollableTabView pages={pages} accessibilityLabel="Food Truck" />;
}

/**
 * In a panel 444 wide, 420 remain inside the padding. Weights 10 : 1 : 10 make that 200, 20 and
 * 200, and each spot splits its 200 into 25 for the bullet and 175 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.black,
    opacity: 0.55,
  },
  panelContent: { paddingHorizontal: 12, paddingTop: 12 },
  panelRow: { flexDirection: 'row' },
  spotColumn: { flex: 10 },
  middleColumn: { flex: 1 },
  spot: { flexDirection: 'row' },
  bulletColumn: { flex: 1 },
  placeColumn: { flex: 7 },
  bullet: { color: palette.white, fontSize: 12, fontFamily: fonts.bold },
  restaurants: { color: palette.white, fontSize: 12, fontFamily: fonts.bold },
  details: { color: palette.white, fontSize: 12 },
});
