/*
 * Renders the food truck screen in a navigator and checks what it draws from its route parameters:
 * description, logo, menu, photos and colour. Tests pass a record through openTruck, often the
 * sample truck with one field changed, and wait for a known text before they query the rest.
 * Several cases hand over values that the record type forbids, to hold the screen to drawing what
 * it can instead of failing. The query helpers read the shared screen object, so they work only
 * after a render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import type { FoodTruck as FoodTruckRecord } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { FoodTruck } from './FoodTruck';

const photos = [1, 2, 3, 4, 5].map((n) => `https://example.org/photo-${n}.jpg`);
/**
 * A complete record apart from the empty description, which makes the short one show. Prices are
 * strings and are shown as stored, so "12" and "12.50" keep their different forms.
 */
const truck: FoodTruckRecord = {
  name: 'The Rolling Hearth',
  logo: 'https://example.org/logo.png',
  shortDescription: 'Flatbreads & stews',
  description: '',
  color: '#B5482A',
  photos,
  menu: {
    entrees: [
      { name: 'Flatbread', price: '12' },
      { name: 'Braised Beef Bowl', price: '12.50' },
    ],
    sides: [{ name: 'Corn Salad', price: '5' }],
    drinks: [{ name: 'Lemonade', price: '3' }],
  },
};

/**
 * The truck is typed unknown so that a case can pass undefined, a string or a record with wrong
 * fields. The cast only quiets the compiler; the screen gets the value as it is.
 */
function openTruck(foodTruck: unknown, title = 'The Rolling Hearth') {
  return renderWithNavigation({
    screens: { foodTruck: FoodTruck },
    initialRouteName: 'foodTruck',
    initialParams: { title, foodTruck: foodTruck as FoodTruckRecord },
  });
}

/**
 * queryAll gives an empty list where getAll would throw. The headings come in the order drawn, so
 * one toEqual checks both which sections exist and their order.
 */
const headings = () => screen.queryAllByRole('header').map((heading) => heading.props.children);
const photoColumn = () => screen.getByTestId('photo-column');
/**
 * Matches the Image component itself, and only inside the column, so the logo is not among the
 * photos counted.
 */
const photosShown = () => photoColumn().findAll((node) => node.type === Image);

describe('FoodTruck description', () => {
  it('shows a non-empty description as formatted text', async () => {
    openTruck({ ...truck, description: '<p>Fired in a <b>brick</b> oven</p>' });
    expect(await screen.findByText('brick')).toHaveStyle({ fontFamily: 'Spectral-Bold' });
    // The short description is a fallback and is not shown beside the full one.
    expect(screen.queryByText('Flatbreads & stews')).toBeNull();
  });

  it.each([
    ['an empty description', ''],
    ['no description', undefined],
  ])('shows the short description as one plain paragraph with %s', async (_case, description) => {
    openTruck({ ...truck, description, shortDescription: 'Flatbreads & <b>stews</b>' });
    // The text is shown as written: its "<b>" is not read as markup.
    expect(await screen.findByText('Flatbreads & <b>stews</b>')).toHaveStyle({
      fontFamily: 'Spectral-Regular',
    });
  });

  it('opens a link in the description only when its address is safe', async () => {
    // Both calls are stubbed so that nothing is really opened. canOpenURL says yes to every
    // address, so a refusal of the "javascript:" link must come from the app and not from the
    // platform.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openTruck({
      ...truck,
      description: '<p><a href="https://example.org/menu">menu</a> <a href="javascript:steal()">win</a></p>',
    });
    // The unsafe one is drawn as its words, no link.
    fireEvent.press(await screen.findByText('win'));
    // Pressing "win" first means that a wrongly opened address would show up in the list of calls
    // below.
    expect(screen.getByText('win')).not.toHaveProp('accessibilityRole', 'link');
    fireEvent.press(screen.getByText('menu'));
    // Opening a link may wait on promises. A zero timeout lets those already settled run before
    // the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open.mock.calls).toEqual([['https://example.org/menu']]);
    jest.restoreAllMocks();
  });

  it('shows the logo fitted inside, at least 80 high', async () => {
    openTruck(truck);
    const logo = await screen.findByLabelText('The Rolling Hearth logo');
    expect(logo.props.source).toEqual({ uri: truck.logo });
    expect(logo.props.resizeMode).toBe('contain');
    expect(logo).toHaveStyle({ minHeight: 80 });
  });
});

describe('FoodTruck menu', () => {
  it('lists the sections in order with "$" and the prices as stored', async () => {
    openTruck(truck);
    await screen.findByText('Flatbread');
    // Headings are compared without the items; the prices below are checked one by one.
    expect(headings()).toEqual(['Entrees', 'Sides', 'Drinks']);
    expect(screen.getByText('$12')).toHaveStyle({
      width: 60,
      textAlign: 'right',
      fontFamily: 'Spectral-Bold',
    });
    expect(screen.getByText('$12.50')).toBeOnTheScreen();
    // Name and price are also joined in one label, so that a screen reader reads the row as a
    // whole.
    expect(screen.getByLabelText('Braised Beef Bowl, $12.50')).toBeOnTheScreen();
    expect(screen.getByText('Entrees')).toHaveStyle({
      backgroundColor: '#B5482A',
      fontSize: 18,
      color: palette.white,
    });
  });

  // Each case gives its title, the lists to replace, the headings expected and some items that
  // must show. Empty lists are not treated alike: without drinks the "Drinks" heading goes, while
  // "Sides" keeps its heading even with nothing under it.
  it.each<[string, Partial<NonNullable<FoodTruckRecord['menu']>>, string[], string[]]>([
    ['empty drinks end the menu after "Sides"', { drinks: [] }, ['Entrees', 'Sides'], ['Corn Salad']],
    [
      'one drink makes a "Drinks" section',
      { drinks: [{ name: 'Cola', price: '2' }] },
      ['Entrees', 'Sides', 'Drinks'],
      ['Cola'],
    ],
    ['empty sides keep their heading', { sides: [], drinks: [] }, ['Entrees', 'Sides'], ['Flatbread']],
  ])('%s', async (_case, change, sections, shown) => {
    // Only the lists named in the change are replaced: { drinks: [] } leaves the sample's entrees
    // and sides in place.
    openTruck({ ...truck, menu: { ...truck.menu, ...change } });
    await screen.findByText('Flatbread');
    expect(headings()).toEqual(sections);
    for (const name of shown) expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it.each([
    ['no menu', { ...truck, menu: undefined }],
    ['a menu without lists', { ...truck, menu: {} }],
    ['lists of the wrong form', { ...truck, menu: { entrees: 'soup', sides: null, drinks: 3 } }],
  ])('draws empty sections, without failing, for %s', async (_case, record) => {
    openTruck(record);
    // There is no item to wait for in these cases, so the wait is on a heading that is drawn even
    // for an empty menu.
    expect(await screen.findByText('Entrees')).toBeOnTheScreen();
    expect(headings()).toEqual(['Entrees', 'Sides']);
    // No text starts with "$", so no row was made from "soup" or 3.
    expect(screen.queryByText(/^\$/)).toBeNull();
  });
});

describe('FoodTruck photos', () => {
  it('gives five photos equal shares of the column, in order, on the truck colour', async () => {
    openTruck(truck);
    await screen.findByText('Flatbread');
    expect(photosShown().map((photo) => photo.props.source)).toEqual(photos.map((uri) => ({ uri })));
    for (const photo of photosShown()) {
      // The style may be a nested array, so it is flattened first. With flex 1 each, five photos
      // get a fifth of the column's height, and at least 80 each, 400 together.
      expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ flex: 1, minHeight: 80 });
      expect(photo.props.resizeMode).toBe('contain');
    }
    expect(photoColumn()).toHaveStyle({ flex: 1, backgroundColor: '#B5482A' });
  });

  it.each([
    ['no photos', { ...truck, photos: undefined }],
    ['photos of the wrong form', { ...truck, photos: 'one.jpg' }],
  ])('leaves the column empty with %s', async (_case, record) => {
    openTruck(record);
    // The menu must still be drawn: bad photos may empty the column but not the rest of the page.
    await screen.findByText('Flatbread');
    expect(photosShown()).toHaveLength(0);
  });

  // The sample's "#B5482A" is painted, but not a colour name, a "#" with four digits, a url() or a
  // number.
  it.each(['red', '#B548', 'url(javascript:x)', 42])(
    'paints no colour for a colour of the wrong form: %p',
    async (color) => {
      openTruck({ ...truck, color });
      await screen.findByText('Flatbread');
      // The colour is used in two places, the column and the section headings, and both must go
      // without it.
      expect(StyleSheet.flatten(photoColumn().props.style).backgroundColor).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByText('Entrees').props.style).backgroundColor).toBeUndefined();
    },
  );
});

describe('FoodTruck parameters', () => {
  // The title parameter is still passed in both cases; only the record is missing or is a plain
  // string.
  it.each([
    ['no truck', undefined],
    ['a truck that is not a record', 'The Rolling Hearth'],
  ])('shows an empty page with %s', async (_case, record) => {
    openTruck(record);
    expect(await screen.findByText('Entrees')).toBeOnTheScreen();
    // The column itself is still there, since the lookup by test id would throw without it; it
    // just holds no pictures.
    expect(photosShown()).toHaveLength(0);
  });
});
