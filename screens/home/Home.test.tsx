/*
 * Renders Home through renderWithNavigation against a content host started afresh for each test,
 * and checks its menu, social links, reloads and logo. The shared settings object is pointed at
 * that host before a test and put back after it. Because drawing Home starts a download, tests
 * wait for the expected number of requests before they end, so that no load is left running when
 * the host closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settings } from '../../content/settings';
import { setDocument } from '../../content/store';
import { palette } from '../../style/palette';
import { json, startContentHost, type ContentHost } from '../../test-utils/contentHost';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { Icon } from '../../views/Icon';
import { Home } from './Home';

const logoUrl = 'https://example.org/logo.png';
let host: ContentHost;
/**
 * A shallow copy taken while the module loads, before any hook has changed the settings.
 */
const savedSettings = { ...settings };

beforeEach(async () => {
  // The host has to be running first, because its url goes into the settings that the download
  // reads.
  host = await startContentHost();
  host.reply = json({ home: { logoUrl } });
  settings.contentUrl = host.url;
  settings.contentTimeoutMs = 2000;
  // Fills the store directly, so the first drawing has a logo without waiting for the reply, which
  // carries the same one.
  setDocument({ home: { logoUrl } });
});

afterEach(async () => {
  await host.close();
  // Copies the values back onto the same object, since other modules hold a reference to it.
  Object.assign(settings, savedSettings);
  jest.restoreAllMocks();
});

const renderHome = () => renderWithNavigation({ screens: { Home }, initialRouteName: 'Home' });

/**
 * Climbs past composite components, whose type is a function or an object, to the nearest element
 * with a string type such as View's. Reaching the root without finding one throws.
 */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/** Waits until the host has been asked this many times and every answer has arrived. */
async function expectRequests(count: number) {
  // The count has to be checked first: `every` is true for an empty list, so the second wait alone
  // would pass before any request was made.
  await waitFor(() => expect(host.requests).toHaveLength(count));
  await waitFor(() => expect(host.requests.every((request) => request.complete)).toBe(true));
  // Let the loads that were answered finish reading their bodies.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('Home menu', () => {
  // Pairs of shown label and route, in menu order; they serve as the expected list and as the
  // table of press tests.
  const entries = [
    ['CONFERENCE SCHEDULE', 'Schedule'],
    ['SPEAKERS', 'speakers'],
    ['VENUE MAP', 'venueMap'],
    ['FOOD TRUCK', 'RestaurantGuide'],
    ['ADDITIONAL INFO', 'additionalInfo'],
  ];

  it('lists the five entries in order, upper-cased, each a button labelled by its text', async () => {
    renderHome();
    const menu = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(menu).toEqual(entries.map(([label]) => label));
    await expectRequests(1);
  });

  it.each(entries)('"%s" opens the route %s with no parameters', async (label, route) => {
    const { currentRoute } = renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toBeUndefined();
    await expectRequests(1);
  });

  it('gives every entry an equal band of the menu', async () => {
    renderHome();
    const buttons = screen.getAllByRole('button');
    const bands = buttons.map(hostParent);
    // Button to band to container: one container for all bands is what makes their equal flex
    // values mean equal heights.
    expect(new Set(bands.map(hostParent)).size).toBe(1);
    for (const [position, band] of bands.entries()) {
      // The band is compared exactly, as an extra minimum or margin could upset the equal shares.
      // The button is matched loosely because it also carries alignment and least sizes.
      expect(StyleSheet.flatten(band.props.style)).toEqual({ flex: 1 });
      expect(StyleSheet.flatten(buttons[position].props.style)).toMatchObject({ flex: 1 });
    }
    await expectRequests(1);
  });
});

describe('Home social links', () => {
  it.each([
    ['Facebook', () => settings.facebookUrl],
    ['Instagram', () => settings.instagramUrl],
    ['Website', () => settings.websiteUrl],
  ])('the %s icon opens its address through the link opener', async (label, address) => {
    // The toolkit's test setup already makes these mocks; start them afresh.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderHome();
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(address()));
    expect(canOpen).toHaveBeenCalledWith(address());
    // Comparing the whole list of calls also catches a second opening or an extra argument.
    expect(open.mock.calls).toEqual([[address()]]);
    await expectRequests(1);
  });

  it('shows the three icons in order, in the accent colour at size 26', async () => {
    renderHome();
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['Facebook', 'Instagram', 'Website']);
    // Elements come back in tree order, so this checks the order of the icons along with their
    // props.
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props)).toEqual(
      ['facebook-square', 'instagram', 'globe'].map((name) => ({
        name,
        size: 26,
        color: palette.razzmatazz,
      })),
    );
    await expectRequests(1);
  });
});

describe('Home reload', () => {
  it('starts a download at every focus without waiting for it', async () => {
    host.reply = json({ home: { logoUrl } }, 200, 200);
    const { navigation } = renderHome();
    // Drawn at once, while the download is still under way.
    expect(screen.getByRole('button', { name: 'SPEAKERS' })).toBeOnTheScreen();
    await expectRequests(1);

    act(() => navigation.navigate('Schedule'));
    // Waits until the other screen is drawn before going back, so that Home really loses its focus
    // and gains it anew.
    await screen.findByText('Screen Schedule');
    act(() => navigation.goBack());
    // The host's list grows through the whole test, so these counts are totals: 1 for the first
    // focus, then 2 and 3 after each return.
    await expectRequests(2);

    act(() => navigation.navigate('venueMap'));
    await screen.findByText('Screen venueMap');
    act(() => navigation.goBack());
    await expectRequests(3);
  });

  it('shows nothing when the download fails', async () => {
    // Drops the connection without sending an answer, which makes the download fail.
    host.reply = (_request, response) => response.destroy();
    renderHome();
    // expectRequests does not fit here, as it also waits for complete answers and none is sent.
    await waitFor(() => expect(host.requests).toHaveLength(1));
    // Gives the failed load time to settle; an error message drawn late would otherwise escape the
    // check below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(screen.queryByText(/error|failed/i)).toBeNull();
  });
});

describe('Home logo', () => {
  it('shows the logo of the content held now, fitted inside its cell', async () => {
    renderHome();
    const logo = screen.UNSAFE_getByType(Image);
    expect(logo.props.source).toEqual({ uri: logoUrl });
    expect(logo.props.contentFit).toBe('contain');
    await expectRequests(1);
  });

  it.each([
    ['no home record', {}],
    ['no logoUrl', { home: {} }],
    ['an empty logoUrl', { home: { logoUrl: '' } }],
  ])('leaves the cell empty with %s', async (_case, document) => {
    // Replaces the document from beforeEach, and must come before rendering because Logo reads the
    // store while it draws.
    setDocument(document);
    renderHome();
    // Checked before waiting for the download, whose reply does carry a logo.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await expectRequests(1);
  });

  it('leaves the cell empty when the picture cannot be loaded', async () => {
    renderHome();
    // Calls the handler by hand instead of loading a picture. Logo then remembers this url as
    // failed and draws an empty view in place of the image.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await expectRequests(1);
  });
});
