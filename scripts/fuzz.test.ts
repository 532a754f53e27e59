/*
 * Pins how the fuzz command line is read: both ways of giving a value, no arguments leaving the
 * options unset, and the error text for values or names it refuses.
 */
import { parseFuzzArguments } from './fuzz';

describe('parseFuzzArguments', () => {
  it.each([
    [[], {}],
    [['--count', '2000'], { count: 2000 }],
    [['--seed=7', '--count=5'], { seed: 7, count: 5 }],
  ])('reads %j', (args, expected) => {
    expect(parseFuzzArguments(args)).toEqual(expected);
  });

  it.each([
    [['--count'], /--count must be a whole number/],
    [['--count', '0'], /--count must be a whole number/],
    [['--seed', '1.5'], /--seed must be a whole number/],
    [['--runs', '3'], /unexpected argument "--runs"/],
  ])('refuses %j', (args, message) => {
    expect(() => parseFuzzArguments(args)).toThrow(message);
  });
});
