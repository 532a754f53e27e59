/*
 * Runs splitName over a table of names and compares both parts at once. The rows pin where the cut
 * falls: lower-case particles join the last name, yet the first word stays a first name even when
 * lower-case.
 */
import { splitName } from './names';

describe('splitName', () => {
  it.each([
    { name: 'two words', full: 'Ada Marlow', first: 'Ada', last: 'Marlow' },
    { name: 'a middle name', full: 'Ada Grace Marlow', first: 'Ada Grace', last: 'Marlow' },
    { name: 'a lower-case particle', full: 'Ludwig van Beethoven', first: 'Ludwig', last: 'van Beethoven' },
    { name: 'two particles', full: 'Rosa de la Cruz', first: 'Rosa', last: 'de la Cruz' },
    { name: 'one word', full: 'Zephyr', first: 'Zephyr', last: '' },
    { name: 'blanks around and between', full: '  Ben   Okafor ', first: 'Ben', last: 'Okafor' },
    { name: 'a lower-case first word', full: 'bell hooks', first: 'bell', last: 'hooks' },
  ])('splits $name', ({ full, first, last }) => {
    expect(splitName(full)).toEqual({ firstName: first, lastName: last });
  });
});
