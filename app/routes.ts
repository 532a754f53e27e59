// The route table's parameter records. This file imports no screen, so screens can
// import these types without a cycle.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { routeNames as documentRouteNames, type FoodTruck, type InfoEntry } from '../content/documentFormat';

export type RootStackParamList = {
  Home: undefined;
  Notes: undefined;
  Schedule: undefined;
  speaker: { sessionId?: string; title?: string } | undefined;
  speakers: { initialPage?: number } | undefined;
  venueMap: { activeMarkerId?: string } | undefined;
  RestaurantGuide: undefined;
  foodTruck: { title?: string; foodTruck?: FoodTruck } | undefined;
  additionalInfo: undefined;
  additionalInfoItem: { title?: string; item?: InfoEntry } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The route names a document may name; the declared list and this table must hold the same names. */
export const routeNames: readonly RouteName[] = documentRouteNames;
type Unlisted = Exclude<RouteName, (typeof documentRouteNames)[number]>;
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRouteListed;

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (routeNames as readonly string[]).includes(value);
}

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
