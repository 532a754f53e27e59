// Every screen behind Home, fetched as one piece of code: screens share their views and the HTML
// engine, and pieces that share code would all be loaded with the first page. Each screen's
// modules run only when it is asked for, so that preloading spreads their cost over idle moments.
// One loader per on-demand screen of the route table (content/routeTable.ts); the type below asks
// for each, as the bundler needs every module named in a literal require().
import type { ComponentType } from 'react';

import type { OnDemandScreenName, RouteOfScreen } from '../content/routeTable';
import type * as FoodTruckModule from '../screens/food/FoodTruck';
import type * as RestaurantGuideModule from '../screens/food/RestaurantGuide';
import type * as AdditionalInfoModule from '../screens/info/AdditionalInfo';
import type * as AdditionalInfoItemModule from '../screens/info/AdditionalInfoItem';
import type * as NotesModule from '../screens/notes/Notes';
import type * as ConferenceScheduleModule from '../screens/schedule/ConferenceSchedule';
import type * as ProfileModule from '../screens/speakers/Profile';
import type * as SpeakersModule from '../screens/speakers/Speakers';
import type * as VenueMapModule from '../screens/venue-map/VenueMap';
import type * as HtmlViewModule from '../views/HtmlView';
import type { ScreenProps } from './routes';

export const screenLoaders = {
  FoodTruck: () => (require('../screens/food/FoodTruck') as typeof FoodTruckModule).FoodTruck,
  RestaurantGuide: () =>
    (require('../screens/food/RestaurantGuide') as typeof RestaurantGuideModule).RestaurantGuide,
  AdditionalInfo: () =>
    (require('../screens/info/AdditionalInfo') as typeof AdditionalInfoModule).AdditionalInfo,
  AdditionalInfoItem: () =>
    (require('../screens/info/AdditionalInfoItem') as typeof AdditionalInfoItemModule).AdditionalInfoItem,
  Notes: () => (require('../screens/notes/Notes') as typeof NotesModule).Notes,
  ConferenceSchedule: () =>
    (require('../screens/schedule/ConferenceSchedule') as typeof ConferenceScheduleModule).ConferenceSchedule,
  Profile: () => (require('../screens/speakers/Profile') as typeof ProfileModule).Profile,
  Speakers: () => (require('../screens/speakers/Speakers') as typeof SpeakersModule).Speakers,
  VenueMap: () => (require('../screens/venue-map/VenueMap') as typeof VenueMapModule).VenueMap,
} satisfies { [S in OnDemandScreenName]: () => ComponentType<ScreenProps<RouteOfScreen<S>>> };

export const SharedHtmlRenderer = () =>
  (require('../views/HtmlView') as typeof HtmlViewModule).SharedHtmlRenderer;

// The HTML engine from its parser up, each layer evaluated in an idle moment of its own before
// the first screen that draws HTML, so that no one of them holds the page for long.
export const htmlEngineLayers: (() => unknown)[] = [
  () => require('htmlparser2'),
  () => require('@native-html/render'),
  () => require('../views/HtmlView'),
];
