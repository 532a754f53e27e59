// The screens behind Home, fetched when one is first opened or preloaded once the page is idle.
// Home's first frame needs neither them nor the HTML engine.
import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';

import {
  routeTable,
  type EagerScreenName,
  type OnDemandScreenName,
  type RouteName,
  type RouteOfScreen,
} from '../content/routeTable';
import { Home } from '../screens/home/Home';
import { loadFullIcons } from '../views/fullIcons';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './routes';
import { whenIdle } from './startup';

type Engine = ComponentType<{ children?: ReactNode }>;

/** The screen inside one HTML engine shared by every fragment it draws. */
function withHtmlEngine<P extends object>(Screen: ComponentType<P>, Engine: Engine): ComponentType<P> {
  function WithHtmlEngine(props: P) {
    return (
      <Engine>
        <Screen {...props} />
      </Engine>
    );
  }
  return WithHtmlEngine;
}

// The screens draw any glyph their content names, so every glyph's maps come with them.
const load = () => Promise.all([import('./screenSet'), loadFullIcons()]).then(([set]) => set);

// The screens of the first bundle, under the names the route table gives them.
const eagerScreens = { Home } satisfies {
  [S in EagerScreenName]: ComponentType<ScreenProps<RouteOfScreen<S>>>;
};

type AnyScreen = ComponentType<ScreenProps<RouteName>>;

interface RouteScreen {
  Screen: AnyScreen;
  /** Absent for a screen of the first bundle. */
  preload?: () => Promise<unknown>;
}

function routeScreen(route: (typeof routeTable)[number]): RouteScreen {
  if (route.loads === 'eager') return { Screen: eagerScreens[route.screen as EagerScreenName] as AnyScreen };
  const screen = route.screen as OnDemandScreenName;
  const pick = (set: Awaited<ReturnType<typeof load>>) => set.screenLoaders[screen]() as AnyScreen;
  // A screen that draws HTML fragments, under one engine shared by all of them.
  return route.loads.html
    ? lazyScreen(() => load().then((set) => withHtmlEngine(pick(set), set.SharedHtmlRenderer())))
    : lazyScreen(() => load().then(pick));
}

export const screens = Object.fromEntries(
  routeTable.map((route) => [route.name, routeScreen(route)]),
) as Record<RouteName, RouteScreen>;

// The order the route table gives: the screens a first press most likely opens come first.
const preloadOrder = routeTable
  .flatMap((route) => (route.loads === 'eager' ? [] : [{ name: route.name, rank: route.loads.preload }]))
  .sort((a, b) => a.rank - b.rank)
  .map((route) => route.name);

const idle = () => new Promise<void>((done) => whenIdle(done));

/** Fetches every screen's code one after another; a failure waits for the screen's own retry. */
export async function preloadScreens(): Promise<void> {
  // Off the web the screens are part of the app's one bundle: there is nothing to fetch ahead.
  if (Platform.OS !== 'web') return;
  try {
    const set = await load();
    for (const layer of set.htmlEngineLayers) {
      await idle();
      layer();
    }
  } catch {
    // The screens' own loads try again.
  }
  for (const name of preloadOrder) {
    // One screen's code per idle moment, so that no long task holds the page.
    await idle();
    await screens[name].preload?.().catch(() => undefined);
  }
}
