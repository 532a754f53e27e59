// The parameters each route takes when a schedule row opens it by name, from the route table.
import { findRoute, type ParamForm, type RouteName } from '../../content/routeTable';
import type { JsonSchema } from './schema';

const paramSchemas: Record<ParamForm, JsonSchema> = {
  text: { type: 'string', description: 'a text' },
  // Ids are texts, as the document writes them.
  sessionId: { type: 'string', description: 'a text' },
  markerId: { type: 'string', description: 'a text' },
  wholeNumber: { type: 'integer', minimum: 0, description: 'a whole number from 0' },
  FoodTruck: { $ref: '#/definitions/FoodTruck' },
  InfoEntry: { $ref: '#/definitions/InfoEntry' },
};

/** The schema of the parameter record that `actionParams` hands a route. */
export function paramSchema(route: RouteName): JsonSchema {
  const properties: Record<string, JsonSchema> = {};
  for (const [name, form] of Object.entries(findRoute(route)?.params ?? {}) as [string, ParamForm][]) {
    properties[name] = paramSchemas[form];
  }
  return {
    type: 'object',
    description: `the parameters of the route "${route}"`,
    properties,
    additionalProperties: false,
  };
}
