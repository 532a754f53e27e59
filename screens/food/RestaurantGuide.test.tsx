/*
 * Renders the guide inside a navigator together with the real truck page, so that a press on a row
 * can be followed to the route it opens. Each case stores a document first, mounts the guide and
 * then queries tabs, rows or the map panel by role, label or test id. The first group covers the
 * trucks tab and the way to a truck's page; the second covers when the restaurants tab appears,
 * how spots are split over the columns and how the panel is sized.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Image as PlainImage, StyleSheet } from 'react-native';

import { setDocument } from '../../content/store';
import type { FoodSpot, FoodTruck as FoodTruckRecord } from '../../content/documentFormat';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { Icon } from '../../views/Icon';
import { FoodTruck } from './FoodTruck';
import { RestaurantGuide } from './RestaurantGuide';

/**
 * The empty lists keep the record in its full form, while the one priced entry gives the truck
 * page a "$12" to be recognised by.
 */
const menu = { entrees: [{ name: 'Flatbread', price: '12' }], sides: [], drinks: [] };
/**
 * Has a menu, so its row is a button. It has no HTML description, so its page falls back to the
 * short one.
 */
const hearth: FoodTruckRecord = {
  name: 'The Rolling Hearth',
  logo: 'https://example.org/hearth.png',
  shortDescription: 'Wood-fired flatbreads',
  color: '#B5482A',
  photos: ['https://example.org/1.jpg'],
  menu,
};
/**
 * The counterpart without a menu: its row is plain text and leads nowhere.
 */
const cart: FoodTruckRecord = {
  name: 'Coffee Cart',
  logo: 'https://example.org/cart.png',
  shortDescription: 'Espresso',
};

/**
 * Bullets count from 1 but test ids from 0, so the spot marked "1" is "food-spot-0".
 */
const spots = (count: number): FoodSpot[] =>
  Array.from({ length: count }, (_, n) => ({
    bullet: String(n + 1),
    restaurants: `Place ${n + 1}`,
    details: `${n + 1} Harbour Road`,
  }));

/**
 * The document has to be stored before rendering, because the guide reads the store while it
 * renders. The parameter is unknown so that cases can pass partial documents.
 */
function openGuide(document: unknown) {
  setDocument(document);
  return renderWithNavigation({
    screens: { RestaurantGuide, foodTruck: FoodTruck },
    initialRouteName: 'RestaurantGuide',
  });
}

/**
 * Labels come back in tab order, so comparing with an array checks the order as well as the
 * wording.
 */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

/**
 * The panel belongs to the second page, so the tab is pressed first and the panel is then awaited.
 */
async function openRestaurantsTab() {
  fireEvent.press(screen.getByRole('tab', { name: 'Nearby Restaurants' }));
  return screen.findByTestId('food-spot-panel');
}

describe('RestaurantGuide trucks page', () => {
  it.each<[string, string, FoodTruckRecord[] | undefined, string[]]>([
    ['one truck', 'Food Truck', [hearth], ['The Rolling Hearth']],
    ['two trucks', 'Food Trucks', [hearth, cart], ['The Rolling Hearth', 'Coffee Cart']],
    ['an empty list', 'Food Trucks', [], []],
    ['no list at all', 'Food Trucks', undefined, []],
  ])('%s: the tab reads "%s" over the trucks in order', async (_case, label, foodTrucks, names) => {
    openGuide({ foodTrucks });
    // Without foodSpots the trucks tab stands alone, even when there are no trucks.
    expect(await screen.findAllByRole('tab')).toHaveLength(1);
    expect(tabLabels()).toEqual([label]);
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    // For the two cases without trucks the loop above runs zero times, so this count is what
    // proves that no row is drawn. For the others it rules out duplicates.
    expect(screen.queryAllByText(/Rolling Hearth|Coffee Cart/)).toHaveLength(names.length);
  });

  it('shows a truck with a menu with its logo, text and arrow, and opens its page titled by its name', async () => {
    const { currentRoute } = openGuide({ foodTrucks: [hearth] });
    const row = await screen.findByRole('button', { name: 'The Rolling Hearth, Wood-fired flatbreads' });
    expect(screen.getByText('Wood-fired flatbreads')).toHaveStyle({ marginBottom: 10 });
    // The icon is the row's arrow; with a single truck listed there must be exactly one.
    expect(screen.UNSAFE_getAllByType(Icon)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(hearth.logo);
    fireEvent.press(row);
    await waitFor(() => expect(currentRoute()?.name).toBe('foodTruck'));
    // The whole record travels in the parameters, beside the title taken from the truck's name.
    expect(currentRoute()?.params).toEqual({ title: 'The Rolling Hearth', foodTruck: hearth });
    expect(await screen.findByText('Wood-fired flatbreads')).toBeOnTheScreen();
    // The stored price "12" gains its dollar sign on the truck page, so this text shows that the
    // menu was drawn there.
    expect(screen.getByText('$12')).toBeOnTheScreen();
  });

  it('lists a truck without a menu with no arrow, and pressing it opens nothing', async () => {
    const { currentRoute } = openGuide({ foodTrucks: [cart] });
    const row = await screen.findByRole('text', { name: 'Coffee Cart, Espresso' });
    expect(screen.getByText('Espresso')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    // The row carries no press handler, so the event has nothing to call and the route stays the
    // same.
    fireEvent.press(row);
    expect(currentRoute()?.name).toBe('RestaurantGuide');
  });
});

describe('RestaurantGuide nearby restaurants page', () => {
  // A missing list and an empty one must behave alike: the tab is dropped rather than opened on an
  // empty panel.
  it.each([
    ['without foodSpots', {}],
    ['with an empty foodSpots', { foodSpots: [] }],
  ])('is left out %s', async (_case, document) => {
    openGuide({ foodTrucks: [hearth], ...document });
    expect(await screen.findAllByRole('tab')).toHaveLength(1);
  });

  it.each<[string, number, string[], string[]]>([
    ['three spots stand in the left column', 3, ['1', '2', '3'], []],
    ['eight spots fill both columns', 8, ['1', '2', '3', '4'], ['5', '6', '7', '8']],
    ['of nine spots the ninth is not shown', 9, ['1', '2', '3', '4'], ['5', '6', '7', '8']],
  ])('%s', async (_case, count, left, right) => {
    openGuide({ foodTrucks: [hearth], foodSpots: spots(count) });
    // A single truck gives the singular label, and the restaurants tab comes second.
    expect(tabLabels()).toEqual(['Food Truck', 'Nearby Restaurants']);
    const panel = await openRestaurantsTab();
    // The columns are found by their flex weights, 10, 1 and 10, and the gap in the pattern skips
    // the middle one. Looking at host nodes alone avoids counting a component and its native view
    // twice. With deep set to false the search stops at a match, so the bullet columns inside the
    // spots, also of flex 1, are not picked up.
    const [leftColumn, , rightColumn] = panel.findAll(
      (node) => typeof node.type === 'string' && [10, 1].includes(StyleSheet.flatten(node.props.style)?.flex),
      { deep: false },
    );
    // The first word of a spot's label is its bullet: "5 Place 5, 5 Harbour Road" gives "5". The
    // test id sits on both the component and its host view, hence the second filter.
    const bulletsIn = (column: typeof panel) =>
      column
        .findAll(
          (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('food-spot-'),
        )
        .filter((node) => typeof node.type === 'string')
        .map((node) => node.props.accessibilityLabel.split(' ')[0]);
    expect(bulletsIn(leftColumn)).toEqual(left);
    expect(bulletsIn(rightColumn)).toEqual(right);
    // Checks the whole screen, so a ninth spot placed outside the two columns would be noticed
    // too.
    expect(screen.queryByText('Place 9')).toBeNull();
  });

  // 200 high at the usual text size; the test window's font scale is 2, so the panel has grown by
  // half, as far as it grows.
  it('lays the panel over the bottom of the map, 200 high grown with large text, three columns 10 : 1 : 10', async () => {
    openGuide({ foodSpots: spots(2) });
    const panel = await openRestaurantsTab();
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      height: 300,
    });
    expect(screen.getByLabelText('Map of the area around the venue')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(PlainImage).props.style).toEqual({ width: 600, height: 423 });
    // Each spot is a row as well, but the search lists a parent before its descendants, so the
    // first match is the row that holds the three columns.
    const weights = panel
      .findAll(
        (node) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
      )[0]
      .children.map((child) =>
        typeof child === 'string' ? null : StyleSheet.flatten(child.props.style).flex,
      );
    expect(weights).toEqual([10, 1, 10]);
  });

  it('sets a "•" spot off by 15 units above it; other marks get none', async () => {
    openGuide({
      foodSpots: [
        { bullet: '1', restaurants: 'Harbour Deli', details: '12 Harbour Road' },
        { bullet: '•', restaurants: 'More cafés', details: 'Along the quay' },
      ],
    });
    await openRestaurantsTab();
    // Both spots keep 10 below; the margin above is what the bullet changes.
    expect(screen.getByTestId('food-spot-0')).toHaveStyle({ marginTop: 0, marginBottom: 10 });
    expect(screen.getByTestId('food-spot-1')).toHaveStyle({ marginTop: 15, marginBottom: 10 });
    expect(screen.getByText('Harbour Deli')).toHaveStyle({ fontSize: 12, fontFamily: 'Spectral-Bold' });
    expect(screen.getByLabelText('• More cafés, Along the quay')).toBeOnTheScreen();
  });

  it('draws a spot that lacks its texts without failing', async () => {
    // The empty record still takes up its position, so the named spot after it is number 1 and
    // both are drawn.
    openGuide({ foodSpots: [{}, { restaurants: 'Only a name' }] });
    await openRestaurantsTab();
    expect(screen.getByText('Only a name')).toBeOnTheScreen();
    expect(screen.getByTestId('food-spot-0')).toBeOnTheScreen();
  });
});
