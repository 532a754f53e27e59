/*
 * Holds the route table to the rules that other code builds on. It is compared with the folders on
 * disk, the screen loaders and the deep-link configuration, so a route added in one place and
 * forgotten in another fails here.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { routeTable, screenFamilies } from '../content/routeTable';
import { linking } from './linking';
import { screenLoaders } from './screenSet';

const names = routeTable.map((route) => route.name);

describe('the route table', () => {
  // Both lists are sorted, since neither the directory nor the object promises the same order.
  it('has a family for every folder under screens/, and a folder for every family', () => {
    const folders = readdirSync(join(__dirname, '..', 'screens'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
    expect(Object.keys(screenFamilies).sort()).toEqual(folders);
  });

  it.each([
    { name: 'route names', values: names },
    { name: 'web addresses', values: routeTable.map((route) => route.path) },
  ])('holds no two equal $name', ({ values }) => {
    expect(new Set(values).size).toBe(values.length);
  });

  it('opens on Home, eagerly loaded at the address of the site root', () => {
    expect(routeTable[0]).toMatchObject({ name: 'Home', loads: 'eager', path: '' });
    expect(linking.config?.initialRouteName).toBe('Home');
  });

  it('preloads every on-demand screen once, in a strict order, each with a loader', () => {
    const onDemand = routeTable.flatMap((route) => (route.loads === 'eager' ? [] : [route]));
    const ranks = onDemand.map((route) => (route.loads as { preload: number }).preload).sort((a, b) => a - b);
    // Three on-demand screens must carry exactly 1, 2 and 3; a gap, a repeat or a start at 0
    // fails.
    expect(ranks).toEqual(onDemand.map((_, index) => index + 1));
    for (const route of onDemand) expect(typeof screenLoaders[route.screen as never]).toBe('function');
  });

  it('sends an address without its record to a list route of the same family', () => {
    const recordRoutes = routeTable.filter((route) =>
      Object.values(route.params).some((form) => form === 'FoodTruck' || form === 'InfoEntry'),
    );
    // Names are spelled out, so a new record-carrying route must be added here deliberately.
    expect(recordRoutes.map((route) => route.name)).toEqual(['foodTruck', 'additionalInfoItem']);
    for (const route of recordRoutes) {
      const list = routeTable.find((other) => other.name === route.addressWithoutRecord);
      // A missing or misspelled list name finds nothing, and undefined fails the match.
      expect(list).toMatchObject({ family: route.family, params: {} });
    }
  });

  it('gives every route an address in the deep links', () => {
    // Order counts too: the configuration is built from the table, so its keys follow the same
    // sequence.
    expect(Object.keys(linking.config?.screens ?? {})).toEqual(names);
  });
});
