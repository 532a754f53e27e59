// Every screen behind Home, fetched as one piece of code: screens share their views and the HTML
// engine, and pieces that share code would all be loaded with the first page. Each screen's
// modules run only when it is asked for, so that preloading spreads their cost over idle moments.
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

export const FoodTruck = () => (require('../screens/food/FoodTruck') as typeof FoodTruckModule).FoodTruck;
export const RestaurantGuide = () =>
  (require('../screens/food/RestaurantGuide') as typeof RestaurantGuideModule).RestaurantGuide;
export const AdditionalInfo = () =>
  (require('../screens/info/AdditionalInfo') as typeof AdditionalInfoModule).AdditionalInfo;
export const AdditionalInfoItem = () =>
  (require('../screens/info/AdditionalInfoItem') as typeof AdditionalInfoItemModule).AdditionalInfoItem;
export const Notes = () => (require('../screens/notes/Notes') as typeof NotesModule).Notes;
export const ConferenceSchedule = () =>
  (require('../screens/schedule/ConferenceSchedule') as typeof ConferenceScheduleModule).ConferenceSchedule;
export const Profile = () => (require('../screens/speakers/Profile') as typeof ProfileModule).Profile;
export const Speakers = () => (require('../screens/speakers/Speakers') as typeof SpeakersModule).Speakers;
export const VenueMap = () => (require('../screens/venue-map/VenueMap') as typeof VenueMapModule).VenueMap;
export const SharedHtmlRenderer = () =>
  (require('../views/HtmlView') as typeof HtmlViewModule).SharedHtmlRenderer;

// The HTML engine from its parser up, each layer evaluated in an idle moment of its own before
// the first screen that draws HTML, so that no one of them holds the page for long.
export const htmlEngineLayers: (() => unknown)[] = [
  () => require('htmlparser2'),
  () => require('@native-html/render'),
  () => require('../views/HtmlView'),
];
