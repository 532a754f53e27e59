// Every screen behind Home, fetched as one piece of code: screens share their views and the HTML
// engine, and pieces that share code would all be loaded with the first page.
export { FoodTruck } from '../screens/food/FoodTruck';
export { RestaurantGuide } from '../screens/food/RestaurantGuide';
export { AdditionalInfo } from '../screens/info/AdditionalInfo';
export { AdditionalInfoItem } from '../screens/info/AdditionalInfoItem';
export { Notes } from '../screens/notes/Notes';
export { ConferenceSchedule } from '../screens/schedule/ConferenceSchedule';
export { Profile } from '../screens/speakers/Profile';
export { Speakers } from '../screens/speakers/Speakers';
export { VenueMap } from '../screens/venue-map/VenueMap';
export { SharedHtmlRenderer } from '../views/HtmlView';
