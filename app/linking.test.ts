/*
 * Checks the translation between web addresses and navigation state in both directions, and the
 * browser tab's title. Addresses are read with the app's real linking configuration, so the route
 * table's paths and parameter forms are tested along with the functions. Most cases look at the
 * last route of the state, since Home lies beneath it.
 */
import { documentTitle, getPathFromState, getStateFromPath, linking, parseWholeNumber } from './linking';

const options = linking.config as NonNullable<Parameters<typeof getStateFromPath>[1]>;

function topRoute(path: string) {
  const state = getStateFromPath(path, options);
  return state?.routes[state.routes.length - 1];
}

describe('addresses of screens', () => {
  // Number alone would read "" as 0, " 1" as 1 and "1e3" as 1000, so the digits are checked first.
  // The twenty nines pass that check but exceed the safe integers.
  it.each([
    ['0', 0],
    ['1', 1],
    ['12', 12],
    ['1.5', undefined],
    ['-1', undefined],
    ['two', undefined],
    ['', undefined],
    [' 1', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('initialPage "%s" reads as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it('keeps Home under a screen opened by address, so going back lands on Home', () => {
    const state = getStateFromPath('/schedule', options);
    expect(state?.routes.map((route) => route.name)).toEqual(['Home', 'Schedule']);
  });

  // "abc" parses to undefined and is dropped, which leaves no params at all. A food truck address
  // has no record, so it becomes the list route and loses its title too.
  it.each([
    ['/', 'Home', undefined],
    ['/notes', 'Notes', undefined],
    ['/speakers?initialPage=1', 'speakers', { initialPage: 1 }],
    ['/speakers?initialPage=abc', 'speakers', undefined],
    ['/speaker?sessionId=217&title=Adaeze%20Marlow', 'speaker', { sessionId: '217', title: 'Adaeze Marlow' }],
    ['/venue-map?activeMarkerId=217', 'venueMap', { activeMarkerId: '217' }],
    ['/food-guide', 'RestaurantGuide', undefined],
    ['/food-truck?title=The%20Rolling%20Hearth', 'RestaurantGuide', undefined],
    ['/additional-info', 'additionalInfo', undefined],
    ['/additional-info/page?title=Wi-Fi', 'additionalInfo', undefined],
  ])('%s opens %s with %p', (path, name, params) => {
    const route = topRoute(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('writes plain parameters into the address and leaves records out', () => {
    const truck = { name: 'The Rolling Hearth', logo: 'x', shortDescription: 'y', color: '#B5482A' };
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { key: 'a', name: 'Home' },
          { key: 'b', name: 'foodTruck', params: { title: 'The Rolling Hearth', foodTruck: truck } },
        ],
      },
      options,
    );
    expect(path).toBe('/food-truck?title=The%20Rolling%20Hearth');
  });

  // Parsed as a number, "007" would come back as 7 and no longer match its id.
  it('round-trips a profile address with its ids as texts', () => {
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { key: 'a', name: 'Home' },
          { key: 'b', name: 'speaker', params: { sessionId: '007', title: 'Ruth Abernathy' } },
        ],
      },
      options,
    );
    expect(topRoute(path)?.params).toEqual({ sessionId: '007', title: 'Ruth Abernathy' });
  });

  // An empty title is still a string, so it yields the app's name alone; without options the
  // route's name steps in.
  it.each([
    [{ title: 'MAP' }, 'venueMap', 'MAP · Veldmark Conference'],
    [{ title: '' }, 'Home', 'Veldmark Conference'],
    [undefined, 'Notes', 'Notes · Veldmark Conference'],
  ])('names the browser tab from %p on %s', (screenOptions, name, expected) => {
    expect(documentTitle.formatter?.(screenOptions, { key: 'k', name })).toBe(expected);
  });
});
