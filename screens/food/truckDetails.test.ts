/*
 * Pins down how raw or incomplete truck data becomes what the truck page shows. The cases follow
 * the page's own parts: description, colours, menu sections, prices, photos and finally the route
 * parameter itself. Many of them feed in missing or wrongly typed values, because the helpers are
 * expected to answer with an empty or undefined result instead of throwing. The heading colour is
 * tested here too, next to the truck colour it depends on.
 */
import type { FoodTruck } from '../../content/documentFormat';
import { getHeadingTextColour } from '../../content/forms';
import { palette } from '../../style/palette';
import {
  escapeHtml,
  getDescription,
  getMenuSections,
  getPhotos,
  getPriceText,
  getTruckColour,
  readTruckParam,
} from './truckDetails';

describe('truck description', () => {
  // The two sources are treated differently: a description is HTML and passes unchanged, while the
  // short description is text and is escaped before being wrapped in a paragraph.
  it.each<[string, FoodTruck, string]>([
    [
      'a non-empty description is used as it is',
      { description: '<p>Hot <b>pies</b></p>', shortDescription: 'Pies' },
      '<p>Hot <b>pies</b></p>',
    ],
    [
      'an empty description falls back to the short one',
      { description: '', shortDescription: 'Pies' },
      '<p>Pies</p>',
    ],
    [
      'no description falls back to the short one',
      { shortDescription: 'Pies and mash' },
      '<p>Pies and mash</p>',
    ],
    [
      'the short description is plain text, never markup',
      { shortDescription: 'Fish & chips <b>fresh</b>' },
      '<p>Fish &amp; chips &lt;b&gt;fresh&lt;/b&gt;</p>',
    ],
    ['neither gives an empty paragraph', {}, '<p></p>'],
  ])('%s', (_case, truck, html) => {
    expect(getDescription(truck)).toBe(html);
  });

  it('escapes the ampersand first, so entities already in the text stay visible as written', () => {
    // Were the ampersand replaced last, the "&lt;" made from "<" would itself be escaped again
    // into "&amp;lt;". Quotes are left as they are.
    expect(escapeHtml('&lt; is "<"')).toBe('&amp;lt; is "&lt;"');
  });
});

describe('truck colour', () => {
  // Six hex digits after the "#" are required and their case is kept; shorter, longer, named and
  // non-string values all give undefined.
  it.each<[unknown, string | undefined]>([
    ['#B5482A', '#B5482A'],
    ['#b5482a', '#b5482a'],
    ['#B548', undefined],
    ['red', undefined],
    ['#B5482AFF', undefined],
    ['javascript:alert(1)', undefined],
    [12, undefined],
  ])('%p is used as %p', (color, expected) => {
    // The cast lets values of the wrong type, such as 12, reach the function.
    expect(getTruckColour({ color } as FoodTruck)).toBe(expected);
  });

  // Dark backgrounds get white text and light ones the dark shade. No colour counts as light,
  // since the heading then has no background of its own.
  it.each<[string | undefined, string]>([
    ['#B5482A', palette.white],
    ['#272727', palette.white],
    ['#F4E3B2', palette.mineShaft],
    ['#FFFFFF', palette.mineShaft],
    [undefined, palette.mineShaft],
  ])('headings on %p are written in %s', (colour, text) => {
    expect(getHeadingTextColour(colour)).toBe(text);
  });
});

describe('menu sections', () => {
  const dish = { name: 'Stew', price: '11' };
  const drink = { name: 'Lemonade', price: '3' };

  // Drinks are the exception: an empty list removes their heading, whereas entrees and sides keep
  // theirs even when the menu is missing.
  it.each<[string, FoodTruck['menu'], string[]]>([
    [
      'all three lists filled',
      { entrees: [dish], sides: [dish], drinks: [drink] },
      ['Entrees', 'Sides', 'Drinks'],
    ],
    [
      'no drinks leaves the section out',
      { entrees: [dish], sides: [dish], drinks: [] },
      ['Entrees', 'Sides'],
    ],
    ['empty sides keep their heading', { entrees: [dish], sides: [], drinks: [] }, ['Entrees', 'Sides']],
    ['a menu lacking its lists', {}, ['Entrees', 'Sides']],
    ['no menu at all', undefined, ['Entrees', 'Sides']],
  ])('%s', (_case, menu, names) => {
    expect(getMenuSections(menu).map((section) => section.name)).toEqual(names);
  });

  it('keeps the entries of each list in order', () => {
    const sections = getMenuSections({
      entrees: [dish, { name: 'Bowl', price: '15' }],
      sides: [],
      drinks: [drink],
    });
    expect(sections.map((section) => section.entries.map((entry) => entry.name))).toEqual([
      ['Stew', 'Bowl'],
      [],
      ['Lemonade'],
    ]);
  });

  // The test is for an empty string, not for a zero amount, so "0" still shows as "$0". The digits
  // are not reformatted.
  it.each<[string | undefined, string]>([
    ['12', '$12'],
    ['12.50', '$12.50'],
    ['0', '$0'],
    ['', ''],
    [undefined, ''],
  ])('price %p shows as %p', (price, text) => {
    expect(getPriceText(price)).toBe(text);
  });
});

describe('truck photos and parameters', () => {
  it('keeps photo addresses in order and skips empty ones', () => {
    expect(getPhotos({ photos: ['a.jpg', '', 'b.jpg'] })).toEqual(['a.jpg', 'b.jpg']);
    expect(getPhotos({})).toEqual([]);
  });

  // Wrong values are dropped one by one, not with the record around them: the numeric price 4
  // goes, but the entry keeps its name and the sides list survives, while the text given for
  // entrees disappears altogether.
  it('reads a truck handed over raw, dropping values of the wrong form', () => {
    expect(
      readTruckParam({
        name: 'Cart',
        color: 'blue',
        photos: 'a.jpg',
        menu: { entrees: 'none', sides: [{ name: 'Chips', price: 4 }] },
      }),
    ).toEqual({ name: 'Cart', menu: { sides: [{ name: 'Chips' }] } });
  });

  // An array is an object to typeof, yet it must not pass as a record, hence its place among these
  // values.
  it.each([undefined, null, 'truck', 7, ['a']])('reads %p as an empty truck', (value) => {
    expect(readTruckParam(value)).toEqual({});
  });
});
