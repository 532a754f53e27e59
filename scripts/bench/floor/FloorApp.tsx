// The least an app of this stack does to start: the same fonts loaded first, the native stack
// with one header, a Home of five menu texts, and one pushed route with a tab bar of the same
// pager library over a virtualised list of ten plain rows. The bench measures it beside the app.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';

type FloorParams = { Home: undefined; List: undefined };

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<FloorParams>();

/**
 * The keys are the family names that the styles below use, so a renamed key must be changed there
 * too. The spreads add each icon set's own family to the same single load.
 */
const fontFiles = {
  'Oswald-Regular': require('../../../assets/fonts/Oswald-Regular.ttf'),
  'Oswald-Bold': require('../../../assets/fonts/Oswald-Bold.ttf'),
  'Oswald-RegularItalic': require('../../../assets/fonts/Oswald-RegularItalic.ttf'),
  'HKGrotesk-Regular': require('../../../assets/fonts/HKGrotesk-Regular.otf'),
  'Spectral-Regular': require('../../../assets/fonts/Spectral-Regular.ttf'),
  'Spectral-Bold': require('../../../assets/fonts/Spectral-Bold.ttf'),
  'Spectral-MediumItalic': require('../../../assets/fonts/Spectral-MediumItalic.ttf'),
  ...Entypo.font,
  ...FontAwesome.font,
  ...Foundation.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
};

/**
 * The labels match those the bench's page helpers look up by exact button name, so a changed word
 * here would leave a press without its target.
 */
const menu = ['CONFERENCE SCHEDULE', 'SPEAKERS', 'VENUE MAP', 'FOOD TRUCK', 'ADDITIONAL INFO'];
/**
 * Gives "Row 1" to "Row 10"; the texts are distinct, which lets the list use each one as its own
 * key.
 */
const rows = Array.from({ length: 10 }, (_, index) => `Row ${index + 1}`);
const tabs = [
  { key: 'first', title: 'FIRST' },
  { key: 'second', title: 'SECOND' },
];

/**
 * Every entry opens the same List route, so it makes no difference to the work measured which one
 * is pressed.
 */
function Home({ navigation }: NativeStackScreenProps<FloorParams, 'Home'>) {
  return (
    <View style={styles.menu}>
      {menu.map((label) => (
        <TouchableOpacity
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.entry}
          onPress={() => navigation.navigate('List')}
        >
          <Text style={styles.label}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Ten rows equal FlatList's default initial batch, so the first render of the list already holds
 * them all.
 */
function RowList() {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
    />
  );
}

/**
 * The selected index lives here and TabView only reports changes, so without setIndex a pressed
 * tab would not stay selected. The window's width serves as the initial layout, sparing the pager
 * a wait for its own measurement. With lazy set, the second tab's list is not rendered until that
 * tab is opened, which keeps it out of the press-to-rows time; with swiping off, tabs change by
 * press.
 */
function List() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: tabs }}
      onIndexChange={setIndex}
      renderScene={() => <RowList />}
      renderTabBar={(props) => <TabBar {...props} />}
      initialLayout={{ width }}
      swipeEnabled={false}
      lazy
    />
  );
}

export function FloorApp() {
  const [loaded, setLoaded] = useState(false);
  // The empty dependency list starts the load once, after the first render.
  useEffect(() => {
    // The catch stands before the then, so a font that fails to load still leads to
    // setLoaded(true) and the app starts with fallback fonts instead of staying blank.
    Font.loadAsync(fontFiles)
      .catch(() => undefined)
      .then(() => setLoaded(true));
  }, []);
  // Nothing is drawn until the font load has settled, so that load is part of the measured
  // startup.
  if (!loaded) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} options={{ title: '' }} />
          <Stack.Screen name="List" component={List} options={{ title: 'List' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The flex of 1 on each entry divides the menu's height equally among the five.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, justifyContent: 'center' },
  entry: { flex: 1, justifyContent: 'center' },
  label: { fontFamily: 'Spectral-Regular', fontSize: 20, textAlign: 'center' },
  row: { fontFamily: 'Spectral-Regular', fontSize: 17, padding: 16 },
});
