/*
 * Runs the whole app against a real local content host and checks what start-up draws, preloads
 * and hides, then what each route's header shows. Before each test a fresh host is started and its
 * address written into the shared settings, so a test must set the host's reply or another address
 * before it renders. App draws nothing until its first load ends, which makes a ready
 * navigationRef the sign that start-up is over. The header tests then move through that same ref
 * instead of pressing the menu.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as SplashScreen from 'expo-splash-screen';

import { settings } from '../content/settings';
import { getDefaultDocument } from '../content/store';
import { json, startContentHost, unusedAddress, type ContentHost } from '../test-utils/contentHost';
import { App } from './App';
import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from './routes';

// The mock functions live as long as the file, so calls to hide from earlier tests can still be on
// record.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

let host: ContentHost;

beforeEach(async () => {
  host = await startContentHost();
  settings.contentUrl = host.url;
  settings.contentTimeoutMs = 2000;
});

afterEach(() => host.close());

const portraits = {
  speakers: [
    { id: 'a', firstName: 'Ada', lastName: 'Quinn', photoUrl: 'https://example.org/a.jpg', sessions: [] },
    { id: 'b', firstName: 'Ben', lastName: 'Ross', photoUrl: 'https://example.org/b.jpg', sessions: [] },
  ],
};

async function renderStarted() {
  // The navigation container is mounted only after the first load, so isReady stays false until
  // the content has arrived or the default copy has taken over.
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** The host keeps its answer (the portraits document) until the returned function sends it. */
function holdTheAnswer(): () => void {
  // Does nothing until a request reaches the host. A test must therefore see the request first, or
  // its answer is lost.
  let send: () => void = () => undefined;
  host.reply = (_request, response) => {
    send = () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(portraits));
    };
  };
  // Looks up send when called. Returning send itself would hand out the empty function from before
  // the request.
  return () => send();
}

describe('start-up', () => {
  it('draws nothing until the first content load completes, then Home with the notes button', async () => {
    const answer = holdTheAnswer();
    render(<App />);
    // With the request seen and unanswered, the null drawn below can only belong to the waiting
    // state.
    await waitFor(() => expect(host.requests).toHaveLength(1));
    expect(screen.toJSON()).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByLabelText('Notes')).toBeTruthy();
  });

  it('keeps the launch screen up until the first content load completes and Home is drawn', async () => {
    const hide = jest.mocked(SplashScreen.hide);
    hide.mockClear();
    const answer = holdTheAnswer();
    render(<App />);
    await waitFor(() => expect(host.requests).toHaveLength(1));
    expect(hide).not.toHaveBeenCalled();
    await act(async () => answer());
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The effect runs once with loaded false, which hides nothing, and once with loaded true,
    // hence exactly one call.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Notes')).toBeTruthy();
  });

  it('preloads every portrait of the loaded document, in document order', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    host.reply = json(portraits);
    await renderStarted();
    expect(prefetch).toHaveBeenCalledWith(['https://example.org/a.jpg', 'https://example.org/b.jpg']);
  });

  it('opens on the default copy when no host answers', async () => {
    // Overrides the address set in beforeEach, which puts a working one back for the next test.
    settings.contentUrl = await unusedAddress();
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await renderStarted();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(prefetch).toHaveBeenCalledWith(getDefaultDocument().speakers!.map((speaker) => speaker.photoUrl));
  });
});

describe('route headers', () => {
  beforeEach(async () => {
    host.reply = json(portraits);
    await renderStarted();
  });

  const open = <R extends RouteName>(name: R, params?: RootStackParamList[R]) =>
    act(() => {
      // The stack's navigate is typed per route; a table of routes needs the loose form.
      (navigationRef.navigate as (route: RouteName, params?: object) => void)(name, params ?? undefined);
    });

  it.each<[RouteName, boolean]>([
    ['Schedule', true],
    ['speaker', true],
    ['speakers', true],
    ['venueMap', true],
    ['RestaurantGuide', false],
    ['foodTruck', false],
    ['additionalInfo', false],
    ['additionalInfoItem', false],
    ['Notes', false],
  ])('%s shows the notes button: %s', async (route, shown) => {
    await open(route);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // The query returns an empty list where a get would throw, so the rows expecting no button can
    // count 0. The filter drops anything labelled Notes that is not a button.
    expect(screen.queryAllByLabelText('Notes', { exact: true }).filter(isButton)).toHaveLength(shown ? 1 : 0);
  });

  it.each<[RouteName, object | undefined, string]>([
    ['Schedule', undefined, 'Conference Schedule'],
    ['speakers', undefined, 'SPEAKERS'],
    ['venueMap', undefined, 'MAP'],
    ['RestaurantGuide', undefined, 'Food Truck'],
    ['additionalInfo', undefined, 'ADDITIONAL INFO'],
    ['Notes', undefined, 'Notes'],
    ['speaker', { sessionId: 'x', title: 'Ada Quinn' }, 'Ada Quinn'],
    ['foodTruck', { title: 'The Rolling Pot' }, 'The Rolling Pot'],
    ['additionalInfoItem', { title: 'Wi-Fi' }, 'Wi-Fi'],
  ])('%s is titled exactly by its header', async (route, params, title) => {
    await open(route, params as never);
    // No speaker in the portraits document has a session, so sessionId 'x' matches nothing and
    // 'Ada Quinn' can only come from the route's title parameter.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('the pencil opens the note', async () => {
    await open('Schedule');
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Notes').filter(isButton)[0]);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notes');
    expect(await screen.findByPlaceholderText('Enter your notes here')).toBeOnTheScreen();
  });
});

function isButton(element: { props: { accessibilityRole?: string; role?: string } }) {
  // A button may state its role through either prop, so both are accepted.
  return element.props.accessibilityRole === 'button' || element.props.role === 'button';
}
