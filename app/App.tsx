import { DefaultTheme, NavigationContainer, useTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeTable, type RouteEntry } from '../content/routeTable';
import { prepareLookups } from '../content/store';
import { palette } from '../style/palette';
import { fonts } from '../style/typography';
import { ScreenErrorBoundary } from '../views/ScreenErrorBoundary';
import { backButtonOptions } from './headerBack';
import { announceHomeDrawn } from './launchScreen';
import { documentTitle, linking } from './linking';
import { navigationRef } from './navigationRef';
import { renderNotesButton } from './NotesButton';
import type { RootStackParamList } from './routes';
import { installFocusRing, onScreenChange, screenTitleMark } from './screenFocus';
import { preloadScreens, screens } from './screens';
import {
  afterFirstFrame,
  hideSplashScreen,
  loadRemainingFonts,
  preloadPortraits,
  prepareApp,
} from './startup';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The header bar keeps the platform's height; two lines of title fit it up to this text scale.
const headerTitleMostScale = 1.25;

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.white, primary: palette.razzmatazz },
};

// Marked for focus on the web; two lines, capped in size, so that a long title or large text
// stays whole within the platform's fixed header bar.
const titleMark = { dataSet: { [screenTitleMark]: '' } } as object;

function HeaderTitle({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text
      style={[styles.headerTitle, { color: colors.text }]}
      numberOfLines={2}
      maxFontSizeMultiplier={headerTitleMostScale}
      accessibilityRole="header"
      {...titleMark}
    >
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

type ScreenOptionsArgs = {
  navigation: Parameters<typeof renderNotesButton>[0];
  route: { params?: object };
};

/** A route's header as the route table declares it: its title, and the pencil that opens the note. */
function headerOptions(route: RouteEntry) {
  const { title, notesButton, headerShadow } = route;
  return ({ navigation, route: shown }: ScreenOptionsArgs): NativeStackNavigationOptions => {
    const options: NativeStackNavigationOptions = {};
    if (typeof title === 'string') options.title = title;
    else if (title) {
      const param = (shown.params as Record<string, unknown> | undefined)?.[title.param];
      options.title = typeof param === 'string' ? param : '';
    }
    // A bar without a title draws no empty heading.
    if (title === '') options.headerTitle = () => null;
    if (headerShadow === false) options.headerShadowVisible = false;
    if (notesButton) options.headerRight = () => renderNotesButton(navigation);
    return options;
  };
}

// The stack's screens, made once from the route table.
const stackScreens = routeTable.map((route) => ({
  name: route.name,
  Screen: screens[route.name].Screen,
  options: headerOptions(route),
}));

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

  useEffect(installFocusRing, []);

  if (!loaded) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          theme={theme}
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
          onReady={onScreenChange}
          onStateChange={onScreenChange}
        >
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={({ navigation }) => ({ ...headerText, ...backButtonOptions(navigation) })}
            screenLayout={screenLayout}
          >
            {stackScreens.map(({ name, Screen, options }) => (
              <Stack.Screen key={name} name={name} component={Screen} options={options} />
            ))}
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
