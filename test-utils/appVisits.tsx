// Drives the real app (its navigator, headers and error boundaries) through every route with a
// given content document, and reports what went wrong: a screen that threw, the error message of
// a boundary, or anything else logged as an error.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

import { App } from '../app/App';
import { navigationRef } from '../app/navigationRef';
import { routeNames, type RouteName } from '../app/routes';
import { settings } from '../content/settings';
import * as store from '../content/store';
import { errorMessage } from '../views/ScreenErrorBoundary';
import { startContentHost, type ContentHost } from './contentHost';

export interface AppUnderTest {
  host: ContentHost;
  /** The JSON text the host serves from now on (Home's reload downloads it). */
  serve: (text: string) => void;
  /** Puts a document in place as a completed load would; lists made once per run start anew. */
  hold: (raw: unknown) => void;
  /** What was logged as an error since the last look, cleared by looking. */
  takeErrors: () => string[];
  /** Opens one route with these parameters and waits for it to settle. */
  open: (route: RouteName, params?: unknown) => Promise<void>;
  /** Opens one route with these parameters, presses through its tabs, and lists what failed. */
  visit: (route: RouteName, params?: unknown, press?: number) => Promise<string[]>;
  /** Every route in turn, each with parameters from `paramsFor`, pressing what `pressFor` picks. */
  visitAll: (
    paramsFor: (route: RouteName) => unknown,
    pressFor?: (route: RouteName) => number,
  ) => Promise<string[]>;
  stop: () => Promise<void>;
}

const tabsPressedAtMost = Number(process.env.TABS ?? 6);

function describeLogged(args: unknown[]): string {
  return args
    .map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg)))
    .join(' ')
    .slice(0, 500);
}

/** Starts the app against a local content host and waits for its first screen. */
export async function startApp(): Promise<AppUnderTest> {
  const host = await startContentHost();
  let body = '{}';
  host.reply = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  };
  settings.contentUrl = host.url;
  settings.contentTimeoutMs = 5000;

  const spies: jest.SpyInstance[] = [];
  // Pictures are not fetched in tests; HTML pictures ask the toolkit for their size.
  spies.push(jest.spyOn(CachedImage, 'prefetch').mockResolvedValue(true));
  spies.push(jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(10, 10)));

  const logged: string[] = [];
  spies.push(
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(describeLogged(args));
    }),
  );
  // The safe opener logs refused addresses; that is expected here.
  spies.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));

  // Home starts a load on every focus; each is awaited so that it cannot land on a later document.
  const loads: Promise<unknown>[] = [];
  const realLoad = store.loadStore;
  spies.push(
    jest.spyOn(store, 'loadStore').mockImplementation(() => {
      const load = realLoad();
      loads.push(load);
      return load;
    }),
  );

  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
  await settle(loads);

  const problems = (route: RouteName): string[] => {
    const found = logged.splice(0).map((message) => `${route}: logged ${message}`);
    try {
      if (screen.queryByText(errorMessage)) found.push(`${route}: the error message was shown`);
    } catch (error) {
      found.push(`${route}: the screen could not be read: ${describeLogged([error])}`);
    }
    return found;
  };

  const open = async (route: RouteName, params?: unknown) => {
    await act(async () => {
      navigationRef.reset({ index: 0, routes: [{ name: route, params: params as object | undefined }] });
    });
    // Deferred page requests and reloads finish before the next route.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await settle(loads);
  };

  /**
   * `press` picks one of the screen's buttons and links (counted round), pressed after the tabs:
   * what it opens is drawn as well, with the parameters the screen passes.
   */
  const visit = async (route: RouteName, params?: unknown, press?: number): Promise<string[]> => {
    const found: string[] = [];
    try {
      await open(route, params);
      const tabs = screen.queryAllByRole('tab').slice(0, tabsPressedAtMost);
      for (const tab of tabs) {
        await act(async () => {
          fireEvent.press(tab);
        });
      }
      if (press !== undefined) {
        const pressable = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('link')];
        if (pressable.length > 0) {
          await act(async () => {
            fireEvent.press(pressable[press % pressable.length]);
          });
          await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
          await settle(loads);
        }
      }
    } catch (error) {
      found.push(`${route}: threw ${describeLogged([error])}`);
    }
    return [...found, ...problems(route)];
  };

  return {
    host,
    serve: (text) => {
      body = text;
    },
    hold: (raw) => {
      store.setDocument(raw);
      store.forgetDerivedLists();
    },
    takeErrors: () => logged.splice(0),
    open,
    visit,
    visitAll: async (paramsFor, pressFor) => {
      const found: string[] = [];
      for (const route of routeNames) {
        found.push(...(await visit(route, paramsFor(route), pressFor?.(route))));
      }
      return found;
    },
    stop: async () => {
      await settle(loads);
      await host.close();
      for (const spy of spies) spy.mockRestore();
    },
  };
}

async function settle(loads: Promise<unknown>[]) {
  while (loads.length > 0) {
    const pending = loads.splice(0);
    await act(async () => {
      await Promise.all(pending);
    });
  }
}
