// The parameters each route takes when a schedule row opens it by name. The type below makes
// the compiler hold this table to the app's own route parameter records.
import type { RootStackParamList, RouteName } from '../../app/routes';
import type { JsonSchema } from './schema';

/** How a parameter is written: a text, a whole number from 0, or a whole document record. */
export type ParamForm = 'text' | 'wholeNumber' | 'FoodTruck' | 'InfoEntry';

type ParamTable = {
  [R in RouteName]: RootStackParamList[R] extends undefined
    ? Record<string, never>
    : Record<keyof NonNullable<RootStackParamList[R]>, ParamForm>;
};

export const routeParams: ParamTable = {
  Home: {},
  Notes: {},
  Schedule: {},
  speaker: { sessionId: 'text', title: 'text' },
  speakers: { initialPage: 'wholeNumber' },
  venueMap: { activeMarkerId: 'text' },
  RestaurantGuide: {},
  foodTruck: { title: 'text', foodTruck: 'FoodTruck' },
  additionalInfo: {},
  additionalInfoItem: { title: 'text', item: 'InfoEntry' },
};

const paramSchemas: Record<ParamForm, JsonSchema> = {
  text: { type: 'string', description: 'a text' },
  wholeNumber: { type: 'integer', minimum: 0, description: 'a whole number from 0' },
  FoodTruck: { $ref: '#/definitions/FoodTruck' },
  InfoEntry: { $ref: '#/definitions/InfoEntry' },
};

/** The schema of the parameter record that `actionParams` hands a route. */
export function paramSchema(route: RouteName): JsonSchema {
  const properties: Record<string, JsonSchema> = {};
  for (const [name, form] of Object.entries(routeParams[route]) as [string, ParamForm][]) {
    properties[name] = paramSchemas[form];
  }
  return {
    type: 'object',
    description: `the parameters of the route "${route}"`,
    properties,
    additionalProperties: false,
  };
}
