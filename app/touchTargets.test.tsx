// Every kind of pressable of the app, as Android draws it: at least 48×48 with its hit slop, and
// no text anywhere with the user's font size switched off.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { setDocument } from '../content/store';
import { leastTouchSize } from '../style/metrics';
import { renderWithNavigation } from '../test-utils/renderWithNavigation';
import { MediaItem } from '../views/MediaItem';
import { LocalScrollableTabView } from '../views/LocalScrollableTabView';
import { AdditionalInfo } from '../screens/info/AdditionalInfo';
import { AdditionalInfoItem } from '../screens/info/AdditionalInfoItem';
import { RestaurantGuide } from '../screens/food/RestaurantGuide';
import { Home } from '../screens/home/Home';
import { ConferenceSchedule } from '../screens/schedule/ConferenceSchedule';
import { Profile } from '../screens/speakers/Profile';
import { MapMarker } from '../screens/venue-map/MapMarker';
import { VenueMap } from '../screens/venue-map/VenueMap';
import { renderNotesButton } from './NotesButton';

const site = 'https://lab.example.org/';

/**
 * One document feeds every case, and its parts refer to one another. Session `b1` is how the
 * profile cases reach Ada, and its `locationId` of 217 is the marker the venue map case opens. The
 * links and labels are filled in because the cases look for the controls drawn from them, so
 * removing a field here can leave a `find` with nothing to return.
 */
const content = {
  schedule: {
    '2024-03-07': [
      { startTime: '19:00', title: 'Opening Night', action: { url: 'https://example.org/night' } },
    ],
  },
  speakers: [
    {
      id: 's1',
      firstName: 'Ada',
      lastName: 'Quinn',
      association: 'Streets Lab',
      associationUrl: site,
      bio: '<p>Ada plans streets.</p>',
      ctaLink: 'https://example.org/book',
      ctaLabel: 'Book a walk',
      sessions: [{ id: 'b1', category: 'breakout', locationId: '217', title: 'Walking the Block' }],
    },
  ],
  additionalInfo: [
    {
      heading: 'Wi-Fi',
      body: '<p>Network</p>',
      action: { label: 'Connection Help', url: 'https://example.org/help' },
    },
  ],
  foodTrucks: [
    {
      name: 'The Rolling Hearth',
      description: 'Bread',
      menu: { entrees: [{ name: 'Flatbread', price: '12' }] },
    },
  ],
};

const info = content.additionalInfo[0];
/**
 * Waits for a zero-length timer inside `act`, so that promises already settled run their
 * callbacks, and the state changes they make are drawn, before a case goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Opens the profile by a session's id instead of a speaker's, so the screen has to find Ada
 * through `b1`. Three cases share this; two of them then press the ABOUT tab to reach what they
 * measure.
 */
async function drawProfile() {
  renderWithNavigation({
    screens: { speaker: Profile },
    initialRouteName: 'speaker',
    initialParams: { sessionId: 'b1' },
  });
  await flush();
}

/**
 * `draw` may be synchronous or not, and `find` may return a promise; the tests await both. `find`
 * runs only after `draw` has finished, so a case that needs settling or a tab press does it in
 * `draw`.
 */
interface Case {
  name: string;
  draw: () => Promise<unknown> | unknown;
  find: () => ReactTestInstance | Promise<ReactTestInstance>;
}

/**
 * Both tests below run over this one table, so a new kind of pressable needs one entry to be
 * measured and to have its screen's text checked. The name completes the test titles.
 */
const cases: Case[] = [
  {
    name: 'the header pencil',
    draw: () => render(renderNotesButton({ navigate: jest.fn() })),
    find: () => screen.getByTestId('notes-button'),
  },
  {
    name: 'a Home menu entry',
    draw: () => renderWithNavigation({ screens: { Home }, initialRouteName: 'Home' }),
    find: () => screen.getByRole('button', { name: 'SPEAKERS' }),
  },
  {
    name: 'a Home social icon',
    draw: () => renderWithNavigation({ screens: { Home }, initialRouteName: 'Home' }),
    find: () => screen.getByTestId('network-Facebook'),
  },
  {
    name: 'a schedule row that is a link',
    draw: async () => {
      renderWithNavigation({ screens: { Schedule: ConferenceSchedule }, initialRouteName: 'Schedule' });
      await flush();
    },
    find: () => screen.getByRole('link', { name: /Opening Night/ }),
  },
  {
    name: 'a tab',
    // The pages are empty because only the tab bar is measured.
    draw: () =>
      render(
        <LocalScrollableTabView
          pages={[
            { tabLabel: 'Main', content: null },
            { tabLabel: 'Breakout', content: null },
          ]}
        />,
      ),
    find: () => screen.getByRole('tab', { name: 'Breakout' }),
  },
  {
    name: 'a list row',
    draw: () => render(<MediaItem name="Ada Quinn" title="Streets" onPress={jest.fn()} />),
    find: () => screen.getByRole('button', { name: 'Ada Quinn, Streets' }),
  },
  {
    name: 'a map pin',
    draw: () => render(<MapMarker id="217" />),
    find: () => screen.getByTestId('marker-217'),
  },
  {
    name: "the venue map's speaker panel",
    // The marker id matches the `locationId` of session `b1`, which gives the panel a speaker to
    // show.
    draw: async () => {
      renderWithNavigation({
        screens: { venueMap: VenueMap },
        initialRouteName: 'venueMap',
        initialParams: { activeMarkerId: '217' },
      });
      await flush();
    },
    find: () => screen.getByTestId('speaker-panel'),
  },
  {
    name: "a session's venue map link",
    draw: drawProfile,
    find: () => screen.getByTestId('map-link'),
  },
  {
    name: "a profile's association link",
    draw: async () => {
      await drawProfile();
      fireEvent.press(screen.getByRole('tab', { name: 'ABOUT' }));
    },
    find: () => screen.getByTestId('association-link'),
  },
  {
    name: "a profile's call-to-action bar",
    draw: async () => {
      await drawProfile();
      fireEvent.press(screen.getByRole('tab', { name: 'ABOUT' }));
    },
    find: () => screen.getByTestId('call-to-action'),
  },
  {
    name: 'a food truck row',
    draw: () => renderWithNavigation({ screens: { RestaurantGuide }, initialRouteName: 'RestaurantGuide' }),
    // `findByRole` keeps looking until the row appears, which is why this case has no flush in its
    // `draw`.
    find: () => screen.findByRole('button', { name: /The Rolling Hearth/ }),
  },
  {
    name: 'an information row',
    draw: () =>
      renderWithNavigation({
        screens: { additionalInfo: AdditionalInfo },
        initialRouteName: 'additionalInfo',
      }),
    find: () => screen.getByRole('button', { name: 'Wi-Fi' }),
  },
  {
    name: "an information page's button",
    // The page gets the whole entry as a parameter, and the entry's action is what its button is
    // drawn from.
    draw: async () => {
      renderWithNavigation({
        screens: { additionalInfoItem: AdditionalInfoItem },
        initialRouteName: 'additionalInfoItem',
        initialParams: { title: info.heading, item: info },
      });
      await flush();
    },
    find: () => screen.getByTestId('action-button'),
  },
];

/**
 * Counts only plain numbers. A width of '100%' or 'auto', or none at all, gives 0, because it
 * proves nothing about the size on screen.
 */
const declared = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The least size a pressable has for certain, as declared: its own width or least width (and
 * height), or those of a view in its flow, which it must hold, widened by its hit slop.
 */
function touchSize(pressable: ReactTestInstance): { width: number; height: number } {
  let width = 0;
  let height = 0;
  // Takes the pressable itself and the host elements below it. Composite components are left out,
  // since a style passed to one need not reach the element that is drawn.
  const boxes = [pressable, ...pressable.findAll((node) => typeof node.type === 'string')];
  for (const box of boxes) {
    const style = StyleSheet.flatten(box.props.style) ?? {};
    // An absolutely placed child does not stretch its parent, so its size proves nothing. The
    // pressable is exempt: its own size counts however it is placed.
    if (box !== pressable && style.position === 'absolute') continue;
    // Takes the largest size and never a sum, which keeps the result a lower bound: a 24 wide icon
    // beside a 30 wide label counts as 30, not 54.
    width = Math.max(width, declared(style.width), declared(style.minWidth));
    height = Math.max(height, declared(style.height), declared(style.minHeight));
  }
  // Only a hit slop given side by side counts: a width of 24 with 12 on the left and 12 on the
  // right makes 48. One given as a single number has no sides to read and adds 0.
  const slop = pressable.props.hitSlop ?? {};
  return {
    width: width + declared(slop.left) + declared(slop.right),
    height: height + declared(slop.top) + declared(slop.bottom),
  };
}

// Runs ahead of each `draw`, so that every screen finds this content already in the store.
beforeEach(() => setDocument(content));

describe('pressables on Android', () => {
  it.each(cases)('$name is at least 48×48 with its hit slop', async ({ draw, find }) => {
    await draw();
    const size = touchSize(await find());
    expect(size.width).toBeGreaterThanOrEqual(leastTouchSize);
    expect(size.height).toBeGreaterThanOrEqual(leastTouchSize);
  });

  // Leaves `find` unused: the whole drawn tree is examined, not only the pressable.
  it.each(cases)('the screen with $name draws no text with font scaling off', async ({ draw }) => {
    await draw();
    const texts = screen.UNSAFE_queryAllByType(Text);
    // Without this, a case that drew no text would pass with nothing checked.
    expect(texts.length).toBeGreaterThan(0);
    // Only an explicit `false` counts, as React Native scales text when the property is absent.
    const fixed = texts.filter((text) => text.props.allowFontScaling === false);
    // Comparing the texts themselves with an empty list makes a failure show which ones are fixed.
    expect(fixed.map((text) => String(text.props.children))).toEqual([]);
  });
});
