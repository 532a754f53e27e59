import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { FoodTruck } from '../../content/documentFormat';
import { MediaItem } from '../../views/MediaItem';
import type { ListRowProps } from '../../views/SimpleScrollListView';
import { hasMenu } from './foodGuide';

export type FoodGuideNavigation = ScreenProps<'RestaurantGuide'>['navigation'];

/** One truck of the food guide; only a truck with a menu opens its page. */
export function FoodTruckItem({ item, navigation }: ListRowProps<FoodTruck, FoodGuideNavigation>) {
  const isNonLink = !hasMenu(item);
  const label = [item.name, item.shortDescription].filter((part) => !!part).join(', ') || 'Food truck';

  const onPressHandler = () => {
    navigation?.navigate('foodTruck', { title: item.name, foodTruck: item });
  };

  const row = (
    <MediaItem
      mediaImage={item.logo}
      mediaImageSize={30}
      gutterWidth={4}
      name={item.name}
      title={item.shortDescription}
      titleStyles={styles.title}
      buttonStyles={styles.button}
      isNonLink={isNonLink}
      onPress={isNonLink ? undefined : onPressHandler}
      accessibilityLabel={label}
    />
  );

  // A row that cannot be pressed is still read out as one piece of text.
  return isNonLink ? (
    <View accessible accessibilityRole="text" accessibilityLabel={label}>
      {row}
    </View>
  ) : (
    row
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 10 },
  button: { padding: 20 },
});
