/*
 * Runs small raw values through readDocument and compares the result with what the declared format
 * lets through. The cases go from a root that is no record down to single members: days, speakers,
 * colours, actions, route parameters, icons and menus. Each case builds its own input, so their
 * order does not matter.
 */
import { readDocument } from './document';

describe('readDocument', () => {
  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a list', []],
    ['null', null],
    ['true', true],
  ])('reads %s as an empty document', (_case, raw) => {
    // A root that is no record makes the whole reader give undefined, which readDocument replaces
    // with {}.
    expect(readDocument(raw)).toEqual({});
  });

  it('keeps the days in the order the document writes them, and reads a day that is no list as empty', () => {
    const document = readDocument({
      schedule: {
        '2024-03-09': [{ title: 'B' }],
        '2024-03-08': 'soon',
        '2024-03-07': [{ title: 'A' }, 5, null],
      },
    });
    // The dates run backwards in the input, so sorted keys would fail here.
    expect(Object.keys(document.schedule!)).toEqual(['2024-03-09', '2024-03-08', '2024-03-07']);
    expect(document.schedule!['2024-03-08']).toEqual([]);
    // 5 and null read as undefined, so the list reader copies the one item before them and adds
    // nothing.
    expect(document.schedule!['2024-03-07']).toEqual([{ title: 'A' }]);
  });

  it('keeps a day named "__proto__" as an ordinary day', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own member; in an object literal it
    // would set the prototype and leave no day to read.
    const document = readDocument(JSON.parse('{"schedule": {"__proto__": [{"title": "odd"}]}}'));
    expect(Object.keys(document.schedule!)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(document.schedule)).toBe(Object.prototype);
  });

  it('drops values of the wrong form and keeps empty texts', () => {
    const document = readDocument({
      speakers: [
        {
          id: 7,
          firstName: 'Ada',
          lastName: '',
          imageGrayscale: { uri: 5 },
          sessions: [{ id: 's', title: ['x'], hideOnProfile: 'yes', speakerId: 'forged', speaker: {} }],
        },
        'not a speaker',
      ],
    });
    // The picture falls out in two steps: its uri of 5 is dropped, then the record lacks the
    // member it needs and reads as not given.
    expect(document.speakers).toEqual([{ firstName: 'Ada', lastName: '', sessions: [{ id: 's' }] }]);
  });

  it.each([
    ['#8E7665', '#8E7665'],
    ['#abcdef', '#abcdef'],
    ['red', undefined],
    ['#FFF', undefined],
    ['#8E7665; background: url(x)', undefined],
    [12, undefined],
  ])('reads the colour %p as %p', (color, expected) => {
    const document = readDocument({ foodTrucks: [{ color }], schedule: { d: [{ titleColor: color }] } });
    expect(document.foodTrucks![0].color).toBe(expected);
    expect(document.schedule!.d[0].titleColor).toBe(expected);
  });

  it.each([
    ['a route name', 'speakers', 'speakers'],
    ['a link', { url: 'https://x.example', extra: 1 }, { url: 'https://x.example' }],
    ['a session id written as a number', { sessionId: 42 }, {}],
    ['a number', 3, undefined],
  ])('reads an action that is %s', (_case, action, expected) => {
    // The route name is tried before the link record. { sessionId: 42 } is still a record, so it
    // reads as {} once its only member is dropped, while 3 fits neither form.
    expect(readDocument({ schedule: { d: [{ action }] } }).schedule!.d[0].action).toEqual(expected);
  });

  it('keeps the plain values of route parameters, and reads a food truck or an information entry in them', () => {
    const actionParams = JSON.parse(
      '{"initialPage": 1, "title": "T", "open": true, "__proto__": {"polluted": 1},' +
        ' "foodTruck": {"name": "Pot", "color": "red", "menu": {"sides": "none"}},' +
        ' "item": {"heading": "Wi-Fi", "body": 3}, "list": [1], "record": {"a": 1}, "nothing": null}',
    );
    const item = readDocument({ schedule: { d: [{ action: 'foodTruck', actionParams }] } }).schedule!.d[0];
    expect(item.actionParams).toEqual({
      initialPage: 1,
      title: 'T',
      open: true,
      foodTruck: { name: 'Pot', menu: {} },
      item: { heading: 'Wi-Fi' },
    });
    expect(Object.getPrototypeOf(item.actionParams)).toBe(Object.prototype);
  });

  it('drops route parameters nested 10,000 levels deep, which would overflow the navigator', () => {
    let deep: unknown = 'bottom';
    for (let level = 0; level < 10_000; level += 1) deep = { inner: deep };
    const raw = {
      schedule: { d: [{ action: 'speakers', actionParams: { initialPage: 2, deep, item: { body: deep } } }] },
    };
    // deep is a record under a name other than foodTruck or item, so it is dropped without being
    // walked; item stays as a record and loses only its body, which is no text.
    expect(readDocument(raw).schedule!.d[0].actionParams).toEqual({ initialPage: 2, item: {} });
  });

  it('keeps a null information icon apart from an absent one', () => {
    const document = readDocument({ additionalInfo: [{ action: { icon: null } }, { action: {} }] });
    expect(document.additionalInfo![0].action).toEqual({ icon: null });
    expect(document.additionalInfo![1].action).toEqual({});
  });

  it('keeps only the texts among the photos, and the menu lists that are lists', () => {
    const document = readDocument({
      foodTrucks: [
        { photos: ['a', 1, 'b'], menu: { entrees: [{ name: 'Soup', price: '4' }], sides: 'none' } },
      ],
    });
    // Unlike a day, a menu list of the wrong form is left out rather than read as empty, so sides
    // is absent.
    expect(document.foodTrucks![0]).toEqual({
      photos: ['a', 'b'],
      menu: { entrees: [{ name: 'Soup', price: '4' }] },
    });
  });
});
