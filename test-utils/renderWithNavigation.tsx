// Renders screens inside a real navigator, so that a test can press through routes and see
// where it ended up. Every route that a test does not fill draws a stub with its name.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { routeNames, type RootStackParamList, type RouteName } from '../app/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`Screen ${route.name}`}</Text>;
}

export interface NavigationRenderOptions<R extends RouteName> {
  /** The screens under test; the other routes draw "Screen <route name>". */
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  initialRouteName: R;
  initialParams?: RootStackParamList[R];
}

export function renderWithNavigation<R extends RouteName>({
  screens,
  initialRouteName,
  initialParams,
}: NavigationRenderOptions<R>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? Stub}
            initialParams={name === initialRouteName ? (initialParams as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...result,
    navigation,
    /** The route in view now, with its parameters. */
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
