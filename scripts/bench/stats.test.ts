/*
 * Pins down the text and numbers the benchmark prints: summaries of repeated values, their
 * formatting, the ratio of two medians and the table layout. The expected values are literals, so
 * a change in rounding, units or padding fails here.
 */
import { formatSummary, markdownTable, ratioOf, summarise } from './stats';

describe('summarise', () => {
  it.each([
    ['an odd count', [5, 1, 3], { median: 3, min: 1, max: 5, count: 3 }],
    ['an even count', [4, 1, 3, 2], { median: 2.5, min: 1, max: 4, count: 4 }],
    ['values that are no numbers left out', [2, NaN, Infinity, 4], { median: 3, min: 2, max: 4, count: 2 }],
  ])('gives median, min and max of %s', (_case, values, expected) => {
    // Inputs are unsorted on purpose of the check: [4, 1, 3, 2] has 2 and 3 in the middle once
    // sorted, hence 2.5. NaN and Infinity are dropped before counting, so four values give a count
    // of 2.
    expect(summarise(values)).toEqual(expected);
  });

  it('gives nothing for no values', () => {
    expect(summarise([])).toBeUndefined();
    expect(summarise([NaN])).toBeUndefined();
  });
});

describe('formatting', () => {
  it.each([
    [{ median: 212.4, min: 179, max: 242.2, count: 5 }, 'ms', '212 ms (179 ms–242 ms)'],
    [{ median: 1.25, min: 1.25, max: 1.25, count: 5 }, 'ms', '1.3 ms'],
    [{ median: 423, min: 423, max: 423, count: 5 }, 'bytes', '423 B'],
    [{ median: 3_260_000, min: 3_260_000, max: 3_260_000, count: 1 }, 'bytes', '3.11 MB'],
    [undefined, 'ms', '—'],
  ] as const)('writes %j in %s as %s', (summary, unit, text) => {
    // Below 10 ms one decimal stays, from 10 ms on none does; 3,260,000 / 1024 / 1024 is about
    // 3.109, hence 3.11 MB.
    expect(formatSummary(summary, unit)).toBe(text);
  });

  it('gives a ratio only when both medians are there and the default is not zero', () => {
    const one = { median: 2, min: 2, max: 2, count: 1 };
    expect(ratioOf({ ...one, median: 3 }, one)).toBe(1.5);
    expect(ratioOf(one, undefined)).toBeUndefined();
    expect(ratioOf(one, { ...one, median: 0 })).toBeUndefined();
  });

  it('pads a Markdown table to its widest cells', () => {
    expect(markdownTable(['A', 'Figure'], [['long cell', 'x']])).toBe(
      ['| A         | Figure |', '| --------- | ------ |', '| long cell | x      |'].join('\n'),
    );
  });
});
