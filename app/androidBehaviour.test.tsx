// The app as Android draws and drives it: the hardware back button, the status bar, a phone in
// dark mode, and pan views inside the pager.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import {
  Appearance,
  BackHandler,
  DeviceEventEmitter,
  Platform,
  ScrollView,
  StyleSheet,
  useColorScheme,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getDefaultDocument } from '../content/store';
import { palette } from '../style/palette';
import { startApp, type AppUnderTest } from '../test-utils/appVisits';
import { navigationRef } from './navigationRef';
import type { RouteName } from './routes';

// Only setStatusBarStyle is replaced, to record its calls; the rest of the module stays real.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

/**
 * Read once while the file loads, because the route table below needs its values before any test
 * runs. The default copy must hold at least one speaker with a session, one food truck and one
 * information entry.
 */
const document = getDefaultDocument();
const speaker = document.speakers![0];
const speakerName = `${speaker.firstName} ${speaker.lastName}`;
const truck = document.foodTrucks![0];
const entry = document.additionalInfo![0];

let app: AppUnderTest;
let exitApp: jest.SpyInstance;

beforeEach(async () => {
  // Stubbed so that leaving the app is counted, not carried out, and the tests can still look at
  // the screen afterwards.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  app = await startApp();
  // The same document is served and held, so a reload by Home brings back the content the tests
  // expect.
  app.serve(JSON.stringify(document));
  app.hold(document);
});

afterEach(async () => {
  await app.stop();
  exitApp.mockRestore();
});

/**
 * Waits one timer turn inside act, so promise callbacks already queued run and their state updates
 * are drawn before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens a route on top of the ones shown, as a press in the app does. */
async function push(route: RouteName, params?: object) {
  await act(async () => {
    (navigationRef.navigate as (name: RouteName, params?: object) => void)(route, params);
  });
  await settle();
}

/** The system's back button, as Android reports it to the app. */
async function pressBack() {
  await act(async () => {
    // BackHandler listens for this event on Android. It asks its handlers, newest first, and calls
    // exitApp when none of them takes the press.
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * A header's children are its title text, so this gives a list of titles, empty when no header is
 * drawn.
 */
const headers = () => screen.queryAllByRole('header').map((header) => header.props.children);
const homeMenuShown = () => screen.getByRole('button', { name: /conference schedule/i });

const routes: { name: string; route: RouteName; params?: object; title: string }[] = [
  { name: 'the note', route: 'Notes', title: 'Notes' },
  { name: 'the schedule', route: 'Schedule', title: 'Conference Schedule' },
  {
    name: 'a profile',
    route: 'speaker',
    params: { sessionId: speaker.sessions![0].id, title: speakerName },
    title: speakerName,
  },
  { name: 'the speakers', route: 'speakers', title: 'SPEAKERS' },
  { name: 'the map', route: 'venueMap', title: 'MAP' },
  { name: 'the food guide', route: 'RestaurantGuide', title: 'Food Truck' },
  {
    name: 'a food truck',
    route: 'foodTruck',
    params: { title: truck.name, foodTruck: truck },
    title: truck.name!,
  },
  { name: 'the information list', route: 'additionalInfo', title: 'ADDITIONAL INFO' },
  {
    name: 'an information page',
    route: 'additionalInfoItem',
    params: { title: entry.heading, item: entry },
    title: entry.heading!,
  },
];

describe('the hardware back button', () => {
  it('runs as Android', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each(routes)('closes $name and shows Home whole again', async ({ route, params, title }) => {
    await push(route, params);
    // Seeing the title first gives the later check for its absence a meaning; a route that never
    // opened would pass that one too.
    expect(headers()).toContain(title);
    await pressBack();
    expect(stackRoutes()).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(headers()).not.toContain(title);
    expect(homeMenuShown()).toBeOnTheScreen();
    // A closed screen left in the tree with its own pencil would make this two.
    expect(screen.getAllByRole('button', { name: 'Notes' })).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    expect(app.takeErrors()).toEqual([]);
  });

  it('goes back one screen at a time along the way the user came, then leaves from Home', async () => {
    await push('Schedule');
    await push('speaker', { sessionId: speaker.sessions![0].id, title: speakerName });
    await push('venueMap');
    await push('Notes');
    const seen: (string | undefined)[][] = [];
    // Four presses undo four pushes. The first leaves Home, Schedule, speaker and venueMap, the
    // fourth leaves Home alone, and the fifth, after the loop, finds nothing to close and leaves
    // the app.
    for (let press = 0; press < 4; press++) {
      await pressBack();
      seen.push(stackRoutes() ?? []);
    }
    expect(seen).toEqual([
      ['Home', 'Schedule', 'speaker', 'venueMap'],
      ['Home', 'Schedule', 'speaker'],
      ['Home', 'Schedule'],
      ['Home'],
    ]);
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(app.takeErrors()).toEqual([]);
  });

  it('on Home leaves the app, and Home stays as it was', async () => {
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['Home']);
    expect(homeMenuShown()).toBeOnTheScreen();
  });

  it('closes the note before its load has finished without leaving it behind', async () => {
    // Navigates directly because push would also settle, giving the note a timer turn in which to
    // load before the back press.
    await act(async () => navigationRef.navigate('Notes'));
    await pressBack();
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.queryByPlaceholderText('Enter your notes here')).toBeNull();
    expect(app.takeErrors()).toEqual([]);
  });
});

describe('status bar and colour scheme', () => {
  it('sets dark status bar content for the white header at start-up', () => {
    expect(jest.mocked(setStatusBarStyle)).toHaveBeenCalledWith('dark', true);
  });

  it('draws every colour the same on a phone in dark mode', async () => {
    await push('Schedule');
    // Taken in light mode from the same app, then the screen is closed so that the second visit
    // draws it anew.
    const light = coloursDrawn();
    await pressBack();
    // The scheme can be read through Appearance or through the hook, so both have to report dark.
    const colorScheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    jest.mocked(useColorScheme).mockReturnValue('dark');
    try {
      await push('Schedule');
      expect(coloursDrawn()).toEqual(light);
      // Guards against two empty lists counting as equal.
      expect(light).toContain(palette.white);
    } finally {
      colorScheme.mockRestore();
      // Put back by hand in the finally block, even after a failed check, so that later tests do
      // not run in dark mode.
      jest.mocked(useColorScheme).mockReturnValue('light');
    }
  });
});

/** The text and background colours of everything drawn, in drawing order. */
function coloursDrawn(): string[] {
  // Only host elements have a string type. Components are skipped, since they would repeat the
  // style they pass down.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap((node) => {
    // Flattening merges nested style arrays with the later entry winning, so one final colour is
    // read for each property; an element without a style gives an empty record.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return [style.backgroundColor, style.color].filter((colour) => typeof colour === 'string');
  });
}

/** Every horizontal scroller on screen, with the vertical scrollers around it. */
function nestedScrollers(): { horizontal: ReactTestInstance; around: ReactTestInstance[] }[] {
  return screen
    .UNSAFE_getAllByType(ScrollView)
    .filter((scroller) => scroller.props.horizontal)
    .map((horizontal) => {
      const around: ReactTestInstance[] = [];
      // Climbs from the scroller to the root, so the vertical scrollers come out nearest first.
      // Horizontal ones on the way, such as a pager, are passed over.
      for (let node = horizontal.parent; node; node = node.parent) {
        if (node.type === ScrollView && !node.props.horizontal) around.push(node);
      }
      return { horizontal, around };
    })
    .filter(({ around }) => around.length > 0);
}

describe('pan views inside the pager', () => {
  it.each([
    {
      name: 'every floor plan',
      route: 'venueMap' as const,
      tabs: ['Main Floor', 'Second Floor', 'Basement'],
    },
    { name: 'the area food map', route: 'RestaurantGuide' as const, tabs: ['Nearby Restaurants'] },
  ])('$name pans both ways with nested scrolling on', async ({ route, tabs }) => {
    // Gives the area map a known spot; the rest of the document stays the default copy.
    app.hold({ ...document, foodSpots: [{ bullet: '1', restaurants: 'Harbour Grill' }] });
    await push(route);
    // Every tab is pressed before the scrollers are collected, once, after the loop.
    for (const tab of tabs) {
      await act(async () => {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
      });
    }
    const found = nestedScrollers();
    // Keeps the loop below from passing on nothing: three floor tabs need at least three nested
    // scrollers.
    expect(found.length).toBeGreaterThanOrEqual(tabs.length);
    for (const { horizontal, around } of found) {
      expect(horizontal.props.nestedScrollEnabled).toBe(true);
      // Compares with a list of the same length holding only true, so a scroller with the prop
      // left unset fails as well.
      expect(around.map((scroller) => scroller.props.nestedScrollEnabled)).toEqual(around.map(() => true));
    }
  });
});
