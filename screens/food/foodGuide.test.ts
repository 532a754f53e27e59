/*
 * Checks the food guide's rules as plain functions, without rendering anything. Tables of cases
 * run each rule over ordinary lists and over the edges: missing, empty and overlong lists, and
 * spots without texts. The small builders below make lists of a given length, since these rules
 * depend mostly on how many entries there are.
 */
import type { FoodSpot, FoodTruck } from '../../content/documentFormat';
import {
  getFoodSpotColumns,
  getFoodSpotLabel,
  getFoodSpotSpacing,
  getFoodTruckTabLabel,
  hasFoodSpots,
  hasMenu,
} from './foodGuide';

const trucks = (count: number): FoodTruck[] =>
  Array.from({ length: count }, (_, n) => ({ name: `Truck ${n}` }));
/**
 * Bullets start at 1 while the expected column positions start at 0.
 */
const spots = (count: number): FoodSpot[] =>
  Array.from({ length: count }, (_, n) => ({ bullet: String(n + 1), restaurants: `Place ${n + 1}` }));

describe('food truck tab label', () => {
  it.each<[string, FoodTruck[] | undefined, string]>([
    ['exactly one truck', trucks(1), 'Food Truck'],
    ['two trucks', trucks(2), 'Food Trucks'],
    ['an empty list', [], 'Food Trucks'],
    ['no list at all', undefined, 'Food Trucks'],
  ])('%s reads "%s"', (_case, list, label) => {
    expect(getFoodTruckTabLabel(list)).toBe(label);
  });
});

describe('food spot panel', () => {
  // Five and nine are the boundaries: the fifth spot, position 4, opens the right column, and the
  // ninth, position 8, falls past the eight that are shown.
  it.each<[string, FoodSpot[] | undefined, boolean, number[], number[]]>([
    ['no list', undefined, false, [], []],
    ['an empty list', [], false, [], []],
    ['three spots fill the left column from the top', spots(3), true, [0, 1, 2], []],
    ['five spots start the right column', spots(5), true, [0, 1, 2, 3], [4]],
    ['eight spots fill both columns', spots(8), true, [0, 1, 2, 3], [4, 5, 6, 7]],
    ['nine spots leave the ninth out', spots(9), true, [0, 1, 2, 3], [4, 5, 6, 7]],
  ])('%s', (_case, list, shown, left, right) => {
    expect(hasFoodSpots(list)).toBe(shown);
    expect(getFoodSpotColumns(list)).toEqual([left, right]);
  });

  // The bullet is compared exactly, so even a trailing space makes it an ordinary mark.
  it.each<[string | undefined, number]>([
    ['•', 15],
    ['1', 0],
    ['• ', 0],
    ['', 0],
    [undefined, 0],
  ])('a spot marked %p has %i units above it and always 10 below', (bullet, above) => {
    expect(getFoodSpotSpacing(bullet)).toEqual({ marginTop: above, marginBottom: 10 });
  });

  // Missing parts take their separator with them, so no label starts or ends with a stray comma or
  // space.
  it.each<[FoodSpot | undefined, string]>([
    [
      { bullet: '3', restaurants: 'Harbour Deli', details: '12 Harbour Road' },
      '3 Harbour Deli, 12 Harbour Road',
    ],
    [{ restaurants: 'Harbour Deli' }, 'Harbour Deli'],
    [{ bullet: '•', details: 'More on the quay' }, '•, More on the quay'],
    [undefined, ''],
  ])('reads a spot out as one text: %j', (spot, label) => {
    expect(getFoodSpotLabel(spot)).toBe(label);
  });
});

describe('truck rows', () => {
  // What counts is that the menu record exists, not that it has entries: an empty one still leads
  // to a page.
  it.each<[string, FoodTruck, boolean]>([
    ['with a menu', { menu: { entrees: [], sides: [], drinks: [] } }, true],
    ['with an empty menu record', { menu: {} }, true],
    ['without a menu', { name: 'Cart' }, false],
  ])('a truck %s leads to a page: %p', (_case, truck, expected) => {
    expect(hasMenu(truck)).toBe(expected);
  });
});
