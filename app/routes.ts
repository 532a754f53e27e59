// The route parameter records, made from the route table in content/routeTable.ts. This file
// imports no screen, so screens can import these types without a cycle.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FoodTruck, InfoEntry } from '../content/documentFormat';
import { contentRouteNames, type DeclaredRoute, type ParamForm, type RouteName } from '../content/routeTable';

export type { RouteName } from '../content/routeTable';

interface FormTypes {
  text: string;
  sessionId: string;
  markerId: string;
  wholeNumber: number;
  FoodTruck: FoodTruck;
  InfoEntry: InfoEntry;
}

type ParamRecord<P> = keyof P extends never
  ? undefined
  : { -readonly [K in keyof P]?: P[K] extends ParamForm ? FormTypes[P[K]] : never } | undefined;

export type RootStackParamList = { [R in RouteName]: ParamRecord<DeclaredRoute<R>['params']> };

/** The route names a document may name. */
export const routeNames: readonly RouteName[] = contentRouteNames;

export function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && (routeNames as readonly string[]).includes(value);
}

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
