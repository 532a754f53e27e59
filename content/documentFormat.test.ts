/*
 * Checks the reading member by member and record by record: a wrong value costs its own member and
 * not the record around it, undeclared members vanish, and the input stays as it was. The table
 * `kinds` is shared: wrap puts a value into a small document, and get tells whether the member is
 * still there after reading. It serves both the wrong-form cases and the last test, which puts odd
 * values in the same places.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { readDocument } from './document';
import type { ContentDocument } from './documentFormat';

// One member of each kind the format declares, in a record that is otherwise of its form.
const kinds = [
  {
    name: 'a text',
    wrap: (value: unknown) => ({ speakers: [{ id: 's', firstName: value }] }),
    get: (d: ContentDocument) => d.speakers?.[0] && 'firstName' in d.speakers[0],
  },
  {
    name: 'an id',
    wrap: (value: unknown) => ({ speakers: [{ id: value }] }),
    get: (d: ContentDocument) => d.speakers?.[0] && 'id' in d.speakers[0],
  },
  {
    name: 'a flag',
    wrap: (value: unknown) => ({ speakers: [{ sessions: [{ id: 'x', hideOnProfile: value }] }] }),
    get: (d: ContentDocument) =>
      d.speakers?.[0].sessions?.[0] && 'hideOnProfile' in d.speakers[0].sessions[0],
  },
  {
    name: 'a colour',
    wrap: (value: unknown) => ({ foodTrucks: [{ name: 'T', color: value }] }),
    get: (d: ContentDocument) => d.foodTrucks?.[0] && 'color' in d.foodTrucks[0],
  },
  {
    name: 'a record',
    wrap: (value: unknown) => ({ schedule: { '2024-03-08': [{ title: 'A', special: value }] } }),
    get: (d: ContentDocument) => d.schedule?.['2024-03-08'][0] && 'special' in d.schedule['2024-03-08'][0],
  },
  {
    name: 'a list of records',
    // sessions has no emptyWhenWrong hint, so a wrong value leaves it absent instead of giving [].
    wrap: (value: unknown) => ({ speakers: [{ id: 's', sessions: value }] }),
    get: (d: ContentDocument) => d.speakers?.[0] && 'sessions' in d.speakers[0],
  },
  {
    name: 'a list of texts',
    wrap: (value: unknown) => ({ foodTrucks: [{ name: 'T', photos: value }] }),
    get: (d: ContentDocument) => d.foodTrucks?.[0] && 'photos' in d.foodTrucks[0],
  },
  {
    name: 'an action',
    wrap: (value: unknown) => ({ schedule: { '2024-03-08': [{ title: 'A', action: value }] } }),
    // An action may be a text or a link record, so a value has to fail both forms to be dropped.
    get: (d: ContentDocument) => d.schedule?.['2024-03-08'][0] && 'action' in d.schedule['2024-03-08'][0],
  },
  {
    name: 'a picture',
    wrap: (value: unknown) => ({ speakers: [{ id: 's', imageGrayscale: value }] }),
    get: (d: ContentDocument) => d.speakers?.[0] && 'imageGrayscale' in d.speakers[0],
  },
];

/**
 * Both values are wrong for each kind above; a button's icon, where null is kept, is therefore not
 * in that table and has its own test.
 */
const wrongForms = [
  { name: 'a number', value: 12 },
  { name: 'null', value: null },
];

// Reads a document after a trip through JSON, as a download gives it.
const read = (raw: unknown) => readDocument(JSON.parse(JSON.stringify(raw)));

describe('reading by the declared format', () => {
  it.each(
    kinds.flatMap((kind) => wrongForms.map((form) => ({ ...kind, form: form.name, value: form.value }))),
  )('$name given $form reads as not given, and the record stays', ({ wrap, get, value }) => {
    const document = read(wrap(value));
    // get gives undefined, not false, when the record itself is gone, so toBe(false) also proves
    // that the record stayed.
    expect(get(document)).toBe(false);
  });

  it.each([
    {
      name: 'the document',
      raw: '{"speakers": [], "extra": 1, "__proto__": {"polluted": true}}',
      at: (d: ContentDocument) => d,
    },
    {
      name: 'a speaker',
      raw: '{"speakers": [{"id": "s", "extra": 1, "__proto__": {"polluted": true}}]}',
      at: (d: ContentDocument) => d.speakers![0],
    },
    {
      name: 'a session',
      raw: '{"speakers": [{"sessions": [{"id": "x", "extra": [], "__proto__": {"polluted": true}}]}]}',
      at: (d: ContentDocument) => d.speakers![0].sessions![0],
    },
    {
      name: 'a schedule item',
      raw: '{"schedule": {"d": [{"title": "A", "extra": {}, "__proto__": {"polluted": true}}]}}',
      at: (d: ContentDocument) => d.schedule!.d[0],
    },
    {
      name: 'a food truck',
      raw: '{"foodTrucks": [{"name": "T", "extra": null, "__proto__": {"polluted": true}}]}',
      at: (d: ContentDocument) => d.foodTrucks![0],
    },
    {
      name: 'a menu',
      raw: '{"foodTrucks": [{"menu": {"sides": [], "extra": 2, "__proto__": {"polluted": true}}}]}',
      at: (d: ContentDocument) => d.foodTrucks![0].menu!,
    },
  ])('$name drops members the format does not declare, "__proto__" among them', ({ raw, at }) => {
    // The stray member makes readAsItStands give up, and build then copies only the members that
    // have a reader.
    const record = at(readDocument(JSON.parse(raw))) as Record<string, unknown>;
    expect(Object.keys(record)).not.toContain('extra');
    expect(Object.prototype.hasOwnProperty.call(record, '__proto__')).toBe(false);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // This would find the value through a replaced prototype even with no own member; the next
    // check looks for it on Object.prototype, which plain objects share.
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('keeps ids as the texts they are and drops ids of another type', () => {
    const document = read({ speakers: [{ id: '007', sessions: [{ id: 7 }, { id: '7' }] }, { id: 8 }] });
    expect(document.speakers).toEqual([{ id: '007', sessions: [{}, { id: '7' }] }, {}]);
  });

  it('keeps the icon null of a button, which means no icon', () => {
    const document = read({
      additionalInfo: [{ action: { label: 'Go', icon: null } }, { action: { icon: 3 } }],
    });
    expect(document.additionalInfo).toEqual([{ action: { label: 'Go', icon: null } }, { action: {} }]);
  });

  it('reads a picture without a given address as no picture', () => {
    // An empty uri passes as a text, but the needs check rejects a falsy member, so the picture is
    // dropped and the first speaker reads as {}.
    const document = read({
      speakers: [{ imageGrayscale: { uri: '' } }, { imageGrayscale: { uri: 'https://x/p.png' } }],
    });
    expect(document.speakers).toEqual([{}, { imageGrayscale: { uri: 'https://x/p.png' } }]);
  });

  it('leaves the value it reads unchanged', () => {
    const raw = JSON.parse(readFileSync(resolve(__dirname, 'defaultContent.json'), 'utf8'));
    raw.speakers[0].extra = 1;
    raw.speakers[1].sessions[0].speakerId = 'forged';
    // Taken after the two stray members are added, so the comparison shows that they are dropped
    // in copies and not in raw.
    const before = JSON.stringify(raw);
    const document = readDocument(raw);
    expect(JSON.stringify(raw)).toBe(before);
    expect(document.speakers![0]).not.toHaveProperty('extra');
    expect(document.speakers![1].sessions![0]).not.toHaveProperty('speakerId');
  });

  it('never throws, whatever is nested where', () => {
    // In a literal, `__proto__: []` sets the prototype, so the last value inherits from a list but
    // has no member of its own. These values take no trip through JSON, so undefined reaches the
    // readers as it is.
    const odd = [undefined, null, 0, '', [], {}, [{}], 'x', true, { __proto__: [] }];
    for (const value of odd) {
      for (const kind of kinds) expect(() => readDocument(kind.wrap(value))).not.toThrow();
      expect(() =>
        readDocument({ schedule: value, speakers: value, foodTrucks: [{ menu: value }] }),
      ).not.toThrow();
    }
  });
});
