// Web addresses for the screens. Routes whose parameters are plain values get them in the query;
// a food truck or an information entry travels as a whole record, which an address cannot carry,
// so such an address opens the list the record is picked from.
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isRecord } from '../content/document';
import { routeTable, type ParamForm } from '../content/routeTable';

import type { RootStackParamList, RouteName } from './routes';

const APP_NAME = 'Veldmark Conference';

/** "0", "12": a tab position. Anything else ("1.5", "-1", "two", "") is not given. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

const recordForms: readonly ParamForm[] = ['FoodTruck', 'InfoEntry'];

/** Record-carrying routes: the parameter that holds the record, and the list to open without it. */
const recordRoutes = new Map(
  routeTable.flatMap((route) => {
    const record = Object.keys(route.params).find((name) => recordForms.includes(route.params[name]));
    return record && route.addressWithoutRecord
      ? [[route.name, { record, list: route.addressWithoutRecord }]]
      : [];
  }),
);

// Ids stay texts, as the document writes them: only whole numbers are parsed.
const screens = Object.fromEntries(
  routeTable.map((route) => {
    const numbers = Object.keys(route.params).filter((name) => route.params[name] === 'wholeNumber');
    if (numbers.length === 0) return [route.name, route.path];
    return [
      route.name,
      { path: route.path, parse: Object.fromEntries(numbers.map((name) => [name, parseWholeNumber])) },
    ];
  }),
) as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'];

type StateFromPath = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type LinkRoute = StateFromPath['routes'][number];
type StateForPath = Parameters<typeof defaultGetPathFromState>[0];

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Drops parameters that parsed to nothing, so a screen never sees `initialPage: undefined`. */
function cleanParams(params: object | undefined): object | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(([, value]) => value !== undefined);
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function routeFromAddress(route: LinkRoute): LinkRoute {
  const recordRoute = recordRoutes.get(route.name as RouteName);
  const params = cleanParams(route.params);
  if (recordRoute && !isRecord((params as Record<string, unknown> | undefined)?.[recordRoute.record])) {
    return { name: recordRoute.list };
  }
  const { params: _dropped, ...rest } = route;
  return params ? { ...rest, params } : rest;
}

export const getStateFromPath: typeof defaultGetStateFromPath = (path, options) => {
  const state = defaultGetStateFromPath(path, options);
  if (!state) return state;
  return { ...state, routes: state.routes.map(routeFromAddress) } as StateFromPath;
};

/** Only plain values go into an address; records stay in the in-page history. */
function withPlainParams(state: StateForPath): StateForPath {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => isPlain(value)))
        : undefined;
      const nested = route.state ? withPlainParams(route.state as StateForPath) : undefined;
      return {
        ...route,
        params: params && Object.keys(params).length > 0 ? params : undefined,
        ...(nested ? { state: nested } : {}),
      };
    }),
  } as StateForPath;
}

export const getPathFromState: typeof defaultGetPathFromState = (state, options) =>
  defaultGetPathFromState(withPlainParams(state), options);

export const linking: LinkingOptions<RootStackParamList> = {
  // Deep links are a web feature here; the Android app registers no scheme.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Home', screens },
  getStateFromPath,
  getPathFromState,
};

/** The browser tab names the screen, and the app when the screen has no title (as Home). */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title = typeof options?.title === 'string' ? options.title.trim() : (route?.name ?? '');
    return title ? `${title} · ${APP_NAME}` : APP_NAME;
  },
};
