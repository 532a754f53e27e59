import { DefaultTheme, NavigationContainer, useTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Home } from '../screens/home/Home';
import { prepareLookups } from '../content/store';
import { palette } from '../style/palette';
import { fonts } from '../style/typography';
import { ScreenErrorBoundary } from '../views/ScreenErrorBoundary';
import { announceHomeDrawn } from './launchScreen';
import { documentTitle, linking } from './linking';
import { navigationRef } from './navigationRef';
import { renderNotesButton } from './NotesButton';
import type { RootStackParamList } from './routes';
import { preloadScreens, screens } from './screens';
import {
  afterFirstFrame,
  hideSplashScreen,
  loadRemainingFonts,
  preloadPortraits,
  prepareApp,
} from './startup';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.white, primary: palette.razzmatazz },
};

function HeaderTitle({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.headerTitle, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
      {children}
    </Text>
  );
}

const headerText: NativeStackNavigationOptions = {
  headerTitle: HeaderTitle,
  headerBackTitleStyle: { fontFamily: fonts.regular, fontSize: 16 },
};

interface LayoutArgs {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
}

// A screen that still throws shows a short message with a way back instead of a blank app.
function screenLayout({ children, navigation }: LayoutArgs) {
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <ScreenErrorBoundary onBack={onBack}>{children}</ScreenErrorBoundary>;
}

function titleParam(params: { title?: unknown } | undefined): string {
  return typeof params?.title === 'string' ? params.title : '';
}

type RouteParams = Record<string, unknown> | undefined;

/** Options of a main screen: its title, and the pencil that opens the note. */
function withNotesButton(title: (params: RouteParams) => string) {
  return ({
    navigation,
    route,
  }: {
    navigation: Parameters<typeof renderNotesButton>[0];
    route: { params?: object };
  }): NativeStackNavigationOptions => ({
    title: title(route.params as RouteParams),
    headerRight: () => renderNotesButton(navigation),
  });
}

export function App() {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let active = true;
    prepareApp().then((document) => {
      if (!active) return;
      setLoaded(true);
      loadRemainingFonts();
      preloadPortraits(document);
      // The screens behind Home and the schedule's speaker lookup come after its first frame,
      // before the first press; so does the web page's service worker.
      afterFirstFrame(() => {
        prepareLookups(document);
        void preloadScreens();
        announceHomeDrawn();
      });
    });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (loaded) hideSplashScreen();
  }, [loaded]);

  if (!loaded) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          theme={theme}
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
        >
          <Stack.Navigator initialRouteName="Home" screenOptions={headerText} screenLayout={screenLayout}>
            <Stack.Screen
              name="Home"
              component={Home}
              options={({ navigation }) => ({
                title: '',
                headerTitle: () => null,
                headerShadowVisible: false,
                headerRight: () => renderNotesButton(navigation),
              })}
            />
            <Stack.Screen name="Notes" component={screens.Notes.Screen} />
            <Stack.Screen
              name="Schedule"
              component={screens.Schedule.Screen}
              options={withNotesButton(() => 'Conference Schedule')}
            />
            <Stack.Screen
              name="speaker"
              component={screens.speaker.Screen}
              options={withNotesButton(titleParam)}
            />
            <Stack.Screen
              name="speakers"
              component={screens.speakers.Screen}
              options={withNotesButton(() => 'SPEAKERS')}
            />
            <Stack.Screen
              name="venueMap"
              component={screens.venueMap.Screen}
              options={withNotesButton(() => 'MAP')}
            />
            <Stack.Screen
              name="RestaurantGuide"
              component={screens.RestaurantGuide.Screen}
              options={{ title: 'Food Truck' }}
            />
            <Stack.Screen
              name="foodTruck"
              component={screens.foodTruck.Screen}
              options={({ route }) => ({ title: titleParam(route.params) })}
            />
            <Stack.Screen
              name="additionalInfo"
              component={screens.additionalInfo.Screen}
              options={{ title: 'ADDITIONAL INFO' }}
            />
            <Stack.Screen
              name="additionalInfoItem"
              component={screens.additionalInfoItem.Screen}
              options={({ route }) => ({ title: titleParam(route.params) })}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  headerTitle: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 22 },
});
