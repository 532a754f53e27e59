/*
 * Checks that the generated documents and parameters draw on the real format and route table.
 * Sample names, one for each source, are looked up in the list of member names; then parameters
 * are drawn repeatedly for each route that declares some.
 */
import { routeTable } from '../content/routeTable';
import { makeRouteParams, memberNames } from './fuzz';
import { createRandom } from './random';

describe('the hostile documents follow the format and the route table', () => {
  it.each([
    { name: 'a top-level member', member: 'foodTrucks' },
    { name: 'a member of a record reached by reference', member: 'entrees' },
    { name: 'a member of a list item', member: 'displayTime' },
    { name: 'a member the app sets while it runs', member: 'speakerId' },
    { name: 'a route parameter', member: 'activeMarkerId' },
    { name: "a name that reaches into an object's machinery", member: '__proto__' },
  ])('the member names hold $name', ({ member }) => {
    expect(memberNames).toContain(member);
  });

  it('gives a route the parameters the route table declares for it, and odd ones besides', () => {
    const random = createRandom(7);
    const document = { foodTrucks: [{ name: 'Tacos' }], additionalInfo: [{ heading: 'Wifi' }] };
    for (const route of routeTable) {
      const declared = Object.keys(route.params).sort();
      if (declared.length === 0) continue;
      // One draw in five is any value at all, so texts, lists and nulls are filtered out first. Of
      // the rest, one exact match with the declared names is enough, and the fixed seed keeps the
      // result the same.
      const seen = Array.from({ length: 40 }, () => makeRouteParams(random, route.name, document)).filter(
        (params): params is Record<string, unknown> =>
          typeof params === 'object' && params !== null && !Array.isArray(params),
      );
      expect(seen.some((params) => Object.keys(params).sort().join() === declared.join())).toBe(true);
    }
  });
});
