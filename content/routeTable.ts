// Every route of the app, declared once, grouped by the screen family (the folder under screens/)
// that draws it. The stack, the web addresses, the on-demand loading, the document format's route
// names, the checker and the fuzzer all read this list. It is plain data and names no screen
// module, so that content/ and the tools can read it; app/screenSet.ts holds the loader of each
// on-demand `screen`, and the compiler asks for one when an entry is added.

/** How a route parameter is written: a text, an id, a whole number from 0, or a whole record. */
export type ParamForm = 'text' | 'sessionId' | 'markerId' | 'wholeNumber' | 'FoodTruck' | 'InfoEntry';

export interface RouteEntry {
  /** Compared exactly, case included: "speaker" and "speakers" are two routes. */
  name: string;
  /** The component that draws it, exported under this name by a module of its family. */
  screen: string;
  /** The header's title: a fixed text, or the text parameter named; absent, the route's own name. */
  title?: string | { param: string };
  /** The pencil on the header's right that opens the note. */
  notesButton: boolean;
  /** False for a bar without the shadow line under it. */
  headerShadow?: false;
  /** The web address, below the site's root. */
  path: string;
  /** Every parameter is optional; a route without any takes no record. */
  params: Readonly<Record<string, ParamForm>>;
  /**
   * 'eager': part of the first bundle. Otherwise fetched when first opened or preloaded in an idle
   * moment, in the order of `preload`; `html` puts the shared HTML engine around the screen.
   */
  loads: 'eager' | { readonly preload: number; readonly html: boolean };
  /** Whether a schedule row of the document may open it by name. */
  contentMayName: boolean;
  /** A record cannot travel in an address: an address to this route without one opens this list. */
  addressWithoutRecord?: string;
}

// In the order the document format lists the route names.
export const screenFamilies = {
  home: [
    {
      name: 'Home',
      screen: 'Home',
      title: '',
      notesButton: true,
      headerShadow: false,
      path: '',
      params: {},
      loads: 'eager',
      contentMayName: true,
    },
  ],
  notes: [
    {
      // The route sets no header options: its own name is the title.
      name: 'Notes',
      screen: 'Notes',
      notesButton: false,
      path: 'notes',
      params: {},
      loads: { preload: 9, html: false },
      contentMayName: true,
    },
  ],
  schedule: [
    {
      name: 'Schedule',
      screen: 'ConferenceSchedule',
      title: 'Conference Schedule',
      notesButton: true,
      path: 'schedule',
      params: {},
      loads: { preload: 1, html: true },
      contentMayName: true,
    },
  ],
  speakers: [
    {
      name: 'speaker',
      screen: 'Profile',
      title: { param: 'title' },
      notesButton: true,
      path: 'speaker',
      params: { sessionId: 'sessionId', title: 'text' },
      loads: { preload: 6, html: true },
      contentMayName: true,
    },
    {
      name: 'speakers',
      screen: 'Speakers',
      title: 'SPEAKERS',
      notesButton: true,
      path: 'speakers',
      params: { initialPage: 'wholeNumber' },
      loads: { preload: 2, html: false },
      contentMayName: true,
    },
  ],
  'venue-map': [
    {
      name: 'venueMap',
      screen: 'VenueMap',
      title: 'MAP',
      notesButton: true,
      path: 'venue-map',
      params: { activeMarkerId: 'markerId' },
      loads: { preload: 3, html: false },
      contentMayName: true,
    },
  ],
  food: [
    {
      name: 'RestaurantGuide',
      screen: 'RestaurantGuide',
      title: 'Food Truck',
      notesButton: false,
      path: 'food-guide',
      params: {},
      loads: { preload: 4, html: false },
      contentMayName: true,
    },
    {
      name: 'foodTruck',
      screen: 'FoodTruck',
      title: { param: 'title' },
      notesButton: false,
      path: 'food-truck',
      params: { title: 'text', foodTruck: 'FoodTruck' },
      loads: { preload: 7, html: true },
      contentMayName: true,
      addressWithoutRecord: 'RestaurantGuide',
    },
  ],
  info: [
    {
      name: 'additionalInfo',
      screen: 'AdditionalInfo',
      title: 'ADDITIONAL INFO',
      notesButton: false,
      path: 'additional-info',
      params: {},
      loads: { preload: 5, html: false },
      contentMayName: true,
    },
    {
      name: 'additionalInfoItem',
      screen: 'AdditionalInfoItem',
      title: { param: 'title' },
      notesButton: false,
      path: 'additional-info/page',
      params: { title: 'text', item: 'InfoEntry' },
      loads: { preload: 8, html: true },
      contentMayName: true,
      addressWithoutRecord: 'additionalInfo',
    },
  ],
} as const satisfies Record<string, readonly RouteEntry[]>;

export type ScreenFamily = keyof typeof screenFamilies;
type Declared = (typeof screenFamilies)[ScreenFamily][number];
/** One route as declared, with its literal name, screen and parameter forms. */
export type DeclaredRoute<N extends RouteName = RouteName> = Extract<Declared, { name: N }>;
export type RouteName = Declared['name'];
type ScreenName = Declared['screen'];
/** The route a screen component draws. */
export type RouteOfScreen<S extends ScreenName> = Extract<Declared, { screen: S }>['name'];
export type EagerScreenName = Extract<Declared, { loads: 'eager' }>['screen'];
export type OnDemandScreenName = Exclude<ScreenName, EagerScreenName>;

/** Every route in the order declared, each with its family. */
export const routeTable: readonly (RouteEntry & { name: RouteName; family: ScreenFamily })[] = (
  Object.entries(screenFamilies) as [ScreenFamily, readonly RouteEntry[]][]
).flatMap(([family, routes]) => routes.map((route) => ({ ...route, name: route.name as RouteName, family })));

/** The route names a document's schedule rows may open. */
export const contentRouteNames: readonly RouteName[] = routeTable
  .filter((route) => route.contentMayName)
  .map((route) => route.name);

export function findRoute(name: string): (typeof routeTable)[number] | undefined {
  return routeTable.find((route) => route.name === name);
}
