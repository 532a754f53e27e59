/*
 * Holds the data that ships inside the app: the menu, the social links and the floor plans with
 * their markers. It is put together once, when the module is first loaded, by joining the floor
 * plans with pictures bundled here and the addresses from the settings. Importers share the one
 * resulting object, so a change made through one of them is seen by the others.
 */
import type { ImageSourcePropType } from 'react-native';

import { floorPlans, type FloorPlan } from './floorMarkers';
import type { RouteName } from './routeTable';
import { settings } from './settings';

export interface MenuEntry {
  name: string;
  route: RouteName;
}

interface SocialLink {
  icon: string;
  /** Said by a screen reader for the icon. */
  label: string;
  url: string;
}

export interface MarkerRecord {
  id: string;
  x: number;
  y: number;
}

export interface FloorRecord {
  index: number;
  /**
   * One more than `index`: the first plan has index 0 and id 1, so the two cannot stand in for
   * each other.
   */
  id: number;
  name: string;
  image: { file: ImageSourcePropType; width: number; height: number };
  markers: MarkerRecord[];
}

export interface BuiltinData {
  navigation: MenuEntry[];
  networks: SocialLink[];
  floors: FloorRecord[];
  /**
   * Left unset when the data is built, so readers must expect undefined until something writes it.
   */
  notes?: string;
}

// The bundler needs each picture named in a literal require().
const floorPictures: Record<FloorPlan['picture'], ImageSourcePropType> = {
  'main-floor.png': require('../assets/images/maps/main-floor.png'),
  'second-floor.png': require('../assets/images/maps/second-floor.png'),
  'basement.png': require('../assets/images/maps/basement.png'),
};

function getAll(): BuiltinData {
  return {
    navigation: [
      { name: 'Conference Schedule', route: 'Schedule' },
      { name: 'Speakers', route: 'speakers' },
      { name: 'Venue Map', route: 'venueMap' },
      { name: 'Food Truck', route: 'RestaurantGuide' },
      { name: 'Additional Info', route: 'additionalInfo' },
    ],
    networks: [
      { icon: 'facebook-square', label: 'Facebook', url: settings.facebookUrl },
      { icon: 'instagram', label: 'Instagram', url: settings.instagramUrl },
      { icon: 'globe', label: 'Website', url: settings.websiteUrl },
    ],
    floors: floorPlans.map((plan, index) => ({
      index,
      id: index + 1,
      name: plan.name,
      image: { file: floorPictures[plan.picture], width: plan.width, height: plan.height },
      markers: plan.markers.map((marker) => ({ id: marker.id, x: marker.x, y: marker.y })),
    })),
  };
}

/** The built-in data, made once for the run; only `notes` changes. */
export const Store: BuiltinData = getAll();

/**
 * The size is written by hand, so a replacement picture of another size needs new numbers here.
 */
export const areaFoodMap = {
  file: require('../assets/images/maps/area-food-map.png') as ImageSourcePropType,
  width: 600,
  height: 423,
};
