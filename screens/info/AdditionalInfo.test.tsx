/*
 * Covers the information list and the page that one of its entries opens. The list tests fill the
 * store and go through navigation, while the page tests hand an entry straight to the route,
 * malformed ones included. The link opener is wrapped in a mock that still runs the real function,
 * so presses can be counted by address. Layout is checked through the flex weights in the styles,
 * as no real layout happens here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { setDocument } from '../../content/store';
import type { InfoEntry } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { Icon } from '../../views/Icon';
import { AdditionalInfo } from './AdditionalInfo';
import { AdditionalInfoItem } from './AdditionalInfoItem';

const entries: InfoEntry[] = [
  { heading: 'Wi-Fi', body: '<h1>Wi-Fi</h1><p>Network Veldmark</p>' },
  { heading: 'Meals', body: '<p>Lunch at noon</p>' },
  { heading: 'Parking', body: '<p>Garage on Mill Lane</p>' },
];

/**
 * The document is set before rendering because the list reads the store while it draws. Both
 * screens are registered so that a pressed row has a route to open; the unknown type lets tests
 * pass incomplete documents.
 */
function openList(document: unknown) {
  setDocument(document);
  return renderWithNavigation({
    screens: { additionalInfo: AdditionalInfo, additionalInfoItem: AdditionalInfoItem },
    initialRouteName: 'additionalInfo',
  });
}

describe('AdditionalInfo list', () => {
  it('lists the headings in content order, each a row with a silver arrow', async () => {
    openList({ additionalInfo: entries });
    const rows = await screen.findAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Wi-Fi', 'Meals', 'Parking']);
    // Comparing the full array also proves that there is exactly one arrow per row.
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.color)).toEqual([
      palette.silver,
      palette.silver,
      palette.silver,
    ]);
    // Only the heading: the body is not shown in the list.
    expect(screen.queryByText('Lunch at noon')).toBeNull();
  });

  it('gives each row an inner spacing of 10 inside its bottom rule', async () => {
    openList({ additionalInfo: entries });
    const rows = await screen.findAllByRole('button');
    for (const row of rows) {
      // Only host elements count. A composite component and the host element it draws can carry
      // the same style, which would make one rule show up more than once.
      const inner = row.findAll((node) => {
        const style = StyleSheet.flatten(node.props.style);
        return typeof node.type === 'string' && style?.borderBottomWidth !== undefined;
      });
      expect(inner).toHaveLength(1);
      expect(StyleSheet.flatten(inner[0].props.style)).toMatchObject({
        borderBottomColor: palette.silver,
        padding: 10,
      });
    }
  });

  it.each([
    ['no additionalInfo', {}],
    ['an empty additionalInfo', { additionalInfo: [] }],
  ])('is an empty list with %s', async (_case, document) => {
    openList(document);
    await waitFor(() => expect(screen.queryAllByRole('button')).toHaveLength(0));
  });

  it('opens the pressed entry on its page, titled by its heading', async () => {
    const { currentRoute } = openList({ additionalInfo: entries });
    fireEvent.press(await screen.findByRole('button', { name: 'Meals' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('additionalInfoItem'));
    // The whole entry travels in the parameters, not an index or a key, so the page needs nothing
    // from the store.
    expect(currentRoute()?.params).toEqual({ title: 'Meals', item: entries[1] });
    expect(await screen.findByText('Lunch at noon')).toBeOnTheScreen();
  });

  // The visible name has nothing to show here, so the spoken label falls back to a fixed text.
  it('announces a row whose heading is missing', async () => {
    openList({ additionalInfo: [{ body: '<p>x</p>' }] });
    expect(await screen.findByRole('button', { name: 'Information page' })).toBeOnTheScreen();
  });
});

// Jest hoists this call above the imports, so the screens imported at the top already receive the
// wrapped opener. The other exports of the module stay real.
jest.mock('../../style/links', () => {
  const actual = jest.requireActual('../../style/links');
  return { ...actual, linkToHyperlink: jest.fn(actual.linkToHyperlink) };
});
/**
 * Fetches the same mock instance that the page calls; a separate jest.fn would record nothing.
 */
const { linkToHyperlink } = jest.requireMock('../../style/links') as { linkToHyperlink: jest.Mock };

const url = 'https://example.org/help';

/**
 * Skips the list and passes the item as a route parameter. The cast lets tests hand over values
 * that are not entries at all.
 */
function openPage(item: unknown) {
  return renderWithNavigation({
    screens: { additionalInfoItem: AdditionalInfoItem },
    initialRouteName: 'additionalInfoItem',
    initialParams: { title: 'Wi-Fi', item: item as InfoEntry },
  });
}

/** The flex weights of the columns inside the button, left to right. */
function buttonColumns(): number[] {
  // The icon column may be absent, so it is queried and filtered out when null. The label column
  // must exist, and getByTestId throws without it. An action without an icon gives [4], one with
  // an icon [1, 4].
  return [screen.queryByTestId('action-icon-column'), screen.getByTestId('action-label-column')]
    .filter((column) => column !== null)
    .map((column) => StyleSheet.flatten(column.props.style).flex as number);
}

describe('AdditionalInfoItem page', () => {
  // The mock lives as long as the module, so its calls would add up across tests. mockClear
  // forgets them but keeps the real function underneath, which mockReset could drop.
  beforeEach(() => linkToHyperlink.mockClear());

  it('shows the body alone when the entry has no action', async () => {
    openPage({ heading: 'Meals', body: '<p>Lunch at noon</p>' });
    expect(await screen.findByText('Lunch at noon')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // Null, absent and empty all count as no icon, so no column is reserved and the label takes the
  // full width.
  it.each([
    ['null', { label: 'Give Online', icon: null, url }],
    ['absent', { label: 'Give Online', url }],
    ['empty', { label: 'Give Online', icon: '', url }],
  ])('an action whose icon is %s gives a button with the label alone', async (_case, action) => {
    openPage({ heading: 'Donations', body: '<p>Thank you</p>', action });
    await screen.findByText('Give Online');
    expect(buttonColumns()).toEqual([4]);
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(screen.getByText('Give Online')).toHaveStyle({ color: palette.white, textAlign: 'center' });
  });

  it('an action with an icon gives the glyph in the left fifth and the label in the rest', async () => {
    openPage({
      heading: 'Wi-Fi',
      body: '<p>Network</p>',
      action: { label: 'Connection Help', icon: 'wifi', url },
    });
    await screen.findByText('Connection Help');
    // Weights 1 and 4 make five parts: one for the glyph, four for the label.
    expect(buttonColumns()).toEqual([1, 4]);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'wifi',
      size: 16,
      color: palette.white,
    });
  });

  it('keeps an empty glyph column for an icon that no shipped font has', async () => {
    openPage({
      heading: 'Wi-Fi',
      body: '<p>Network</p>',
      action: { label: 'Connection Help', icon: 'no-such-glyph', url },
    });
    await screen.findByText('Connection Help');
    expect(buttonColumns()).toEqual([1, 4]);
    const column = screen.getByTestId('action-icon-column');
    // findAll also tests the column itself, hence the exclusion. The Icon component may be
    // present, but it must draw no host element.
    expect(column.findAll((node) => node !== column && typeof node.type === 'string')).toHaveLength(0);
  });

  it('puts the button in the middle three fifths, below the text, scrolling with it', async () => {
    openPage({ heading: 'Wi-Fi', body: '<p>Network</p>', action: { label: 'Connection Help', url } });
    const body = await screen.findByText('Network');
    const button = screen.getByRole('link', { name: 'Connection Help' });
    // A child in the test tree may be a plain string, which has no style; it counts as 0 and would
    // fail the comparison.
    const columns = screen
      .getByTestId('action-row')
      .children.map((child) => (typeof child === 'string' ? 0 : StyleSheet.flatten(child.props.style).flex));
    expect(columns).toEqual([1, 3, 1]);
    expect(screen.getByTestId('action-row').findAll((node) => node === button)).toHaveLength(1);
    // Text and button share one scroll area, text first.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // findAll walks the tree from top to bottom, so the order of the result is the order of
    // drawing: text first, then button.
    const inScroller = scroller.findAll((node) => node === body || node === button);
    expect(inScroller).toEqual([body, button]);
  });

  it('opens both a link in the body and the button through the safe opener', async () => {
    openPage({
      heading: 'Wi-Fi',
      body: '<p>See <a href="https://example.org/map">the map</a></p>',
      action: { label: 'Connection Help', icon: null, url },
    });
    fireEvent.press(await screen.findByText('the map'));
    fireEvent.press(screen.getByRole('link', { name: 'Connection Help' }));
    // One list for both presses shows that the body's link and the button share the opener, each
    // passing just its address.
    expect(linkToHyperlink.mock.calls).toEqual([['https://example.org/map'], [url]]);
  });

  it('draws a button with an address of an unsafe kind, but it leads nowhere', async () => {
    // For this address ActionButton gets no link props and returns the bare view, so the label
    // stays visible without a link role or a press handler.
    openPage({ heading: 'x', body: '<p>x</p>', action: { label: 'Go', url: 'javascript:steal()' } });
    await screen.findByText('Go');
    expect(screen.queryByRole('link', { name: 'Go' })).toBeNull();
    expect(screen.queryByTestId('action-button')).toBeNull();
    fireEvent.press(screen.getByText('Go'));
    expect(linkToHyperlink).not.toHaveBeenCalled();
  });

  // Each of these reads as an entry without body or action; the last one still keeps its heading.
  it.each([
    ['no entry', undefined],
    ['an entry that is not a record', 'Wi-Fi'],
    ['an entry with a body of the wrong form', { heading: 'Wi-Fi', body: 12 }],
  ])('draws an empty page with %s', async (_case, item) => {
    openPage(item);
    // The scroll area has to be there even with nothing in it, which shows that the page did not
    // throw.
    await waitFor(() => expect(screen.UNSAFE_getByType(ScrollView)).toBeTruthy());
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
