/*
 * Tests the pure helpers behind the information screens, without rendering anything. They turn an
 * entry into button data, a raw route parameter into a well-formed entry, and an entry into a
 * spoken label.
 */
import type { InfoEntry } from '../../content/documentFormat';
import { getCallToAction, getEntryLabel, readEntryParam } from './info';

const url = 'https://example.org/help';

describe('call to action', () => {
  // Taking the expected type from the function itself makes the type checker flag rows that no
  // longer fit its result.
  it.each<[string, InfoEntry, ReturnType<typeof getCallToAction>]>([
    ['no action gives no button', { heading: 'Meals' }, undefined],
    [
      'a null icon gives the label alone',
      { action: { label: 'Give', icon: null, url } },
      { label: 'Give', url },
    ],
    ['an absent icon gives the label alone', { action: { label: 'Ask', url } }, { label: 'Ask', url }],
    [
      'an empty icon gives the label alone',
      { action: { label: 'Ask', icon: '', url } },
      { label: 'Ask', url },
    ],
    [
      'a known glyph is kept',
      { action: { label: 'Watch', icon: 'videocam', url } },
      { label: 'Watch', icon: 'videocam', url },
    ],
    [
      'a glyph no font has keeps its column',
      { action: { label: 'Go', icon: 'no-such-glyph', url } },
      { label: 'Go', icon: 'no-such-glyph', url },
    ],
    ['an action without url still draws its button', { action: { label: 'Go' } }, { label: 'Go' }],
  ])('%s', (_case, entry, expected) => {
    // toEqual ignores keys whose value is undefined, so a result with `icon: undefined` also
    // counts as having no icon.
    expect(getCallToAction(entry)).toEqual(expected);
  });
});

describe('entry parameters', () => {
  it('reads an entry handed over raw, dropping values of the wrong form', () => {
    // Values are dropped one by one: the numeric body and icon go, while the heading, label and
    // url beside them survive.
    expect(readEntryParam({ heading: 'Wi-Fi', body: 5, action: { label: 'Help', icon: 3, url } })).toEqual({
      heading: 'Wi-Fi',
      action: { label: 'Help', url },
    });
  });

  // An array is an object to typeof, so it needs its own case. Jest spreads rows only when every
  // row is an array; in this mixed table ['x'] arrives as the array itself.
  it.each([undefined, null, 'entry', ['x']])('reads %p as an empty entry', (value) => {
    expect(readEntryParam(value)).toEqual({});
  });

  // An empty heading counts as missing, so a row never goes without a spoken name.
  it.each<[InfoEntry | undefined, string]>([
    [{ heading: 'Parking' }, 'Parking'],
    [{ heading: '' }, 'Information page'],
    [undefined, 'Information page'],
  ])('a row for %j is announced as %p', (entry, label) => {
    expect(getEntryLabel(entry)).toBe(label);
  });
});
