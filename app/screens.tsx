// The screens behind Home, fetched when one is first opened or preloaded once the page is idle.
// Home's first frame needs neither them nor the HTML engine.
import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { whenIdle } from './startup';
import type { RouteName, ScreenProps } from './routes';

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

const load = () => import('./screenSet');

/** A screen that draws HTML fragments, under one engine shared by all of them. */
function withHtml<P extends object>(pick: (set: Awaited<ReturnType<typeof load>>) => ComponentType<P>) {
  return lazyScreen<P>(() => load().then((set) => withHtmlEngine(pick(set), set.SharedHtmlRenderer())));
}

function plain<P extends object>(pick: (set: Awaited<ReturnType<typeof load>>) => ComponentType<P>) {
  return lazyScreen<P>(() => load().then(pick));
}

export const screens = {
  Notes: plain<ScreenProps<'Notes'>>((set) => set.Notes()),
  Schedule: withHtml<ScreenProps<'Schedule'>>((set) => set.ConferenceSchedule()),
  speaker: withHtml<ScreenProps<'speaker'>>((set) => set.Profile()),
  speakers: plain<ScreenProps<'speakers'>>((set) => set.Speakers()),
  venueMap: plain<ScreenProps<'venueMap'>>((set) => set.VenueMap()),
  RestaurantGuide: plain<ScreenProps<'RestaurantGuide'>>((set) => set.RestaurantGuide()),
  foodTruck: withHtml<ScreenProps<'foodTruck'>>((set) => set.FoodTruck()),
  additionalInfo: plain<ScreenProps<'additionalInfo'>>((set) => set.AdditionalInfo()),
  additionalInfoItem: withHtml<ScreenProps<'additionalInfoItem'>>((set) => set.AdditionalInfoItem()),
} satisfies Partial<Record<RouteName, { preload(): Promise<unknown> }>>;

// Menu order first: the screens a first press most likely opens.
const preloadOrder: (keyof typeof screens)[] = [
  'Schedule',
  'speakers',
  'venueMap',
  'RestaurantGuide',
  'additionalInfo',
  'speaker',
  'foodTruck',
  'additionalInfoItem',
  'Notes',
];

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
    await screens[name].preload().catch(() => undefined);
  }
}
