/*
 * Runs getShownName over whole, partial and malformed names and compares the exact text, blanks
 * included. A record keeps the joining blank even when both parts are empty; an undefined person
 * gives the empty text.
 */
import { getShownName } from './people';

describe("a person's shown name", () => {
  it.each([
    { name: 'first and last name', person: { firstName: 'Ada', lastName: 'Quinn' }, shown: 'Ada Quinn' },
    { name: 'no last name keeps the blank', person: { firstName: 'Ruth' }, shown: 'Ruth ' },
    { name: 'an empty last name keeps the blank', person: { firstName: 'Ada', lastName: '' }, shown: 'Ada ' },
    { name: 'no first name starts with the blank', person: { lastName: 'Abernathy' }, shown: ' Abernathy' },
    {
      name: 'a part that is no text counts as empty',
      person: { firstName: 7, lastName: 'Quinn' },
      shown: ' Quinn',
    },
    { name: 'null parts count as empty', person: { firstName: null, lastName: null }, shown: ' ' },
    { name: 'a record without either part', person: {}, shown: ' ' },
    { name: 'no person at all', person: undefined, shown: '' },
  ])('$name', ({ person, shown }) => {
    // The cast lets numbers and nulls past the type check, so the function's own check of each
    // part is exercised.
    expect(getShownName(person as Parameters<typeof getShownName>[0])).toBe(shown);
  });
});
