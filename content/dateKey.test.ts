/*
 * Pins down `strictDateKey` with two tables: keys that must come back in the strict form, and
 * values that must come back as undefined. The second mixes texts of the wrong shape, well-formed
 * dates the calendar lacks, and values that are not text.
 */
import { strictDateKey } from './dateKey';

describe('strictDateKey', () => {
  it.each([
    { name: 'the strict form', key: '2024-03-01', strict: '2024-03-01' },
    { name: 'a one-digit month and day', key: '2024-3-1', strict: '2024-03-01' },
    { name: 'a one-digit day', key: '2024-12-9', strict: '2024-12-09' },
    { name: 'a leap day', key: '2024-2-29', strict: '2024-02-29' },
    { name: 'a leap day of a year divisible by 400', key: '2000-02-29', strict: '2000-02-29' },
    { name: 'a year below 1000', key: '0999-1-1', strict: '0999-01-01' },
    { name: 'the last day of a month of 31', key: '2024-10-31', strict: '2024-10-31' },
  ])('reads $name ($key) as $strict', ({ key, strict }) => {
    // For '2024-3-1' the month 3 and day 1 are padded to '03' and '01'. The year is returned as
    // written, so '0999' keeps its leading zero.
    expect(strictDateKey(key)).toBe(strict);
  });

  it.each([
    { name: 'a day the month lacks', key: '2024-02-30' },
    { name: 'the 31st of a month of 30', key: '2024-4-31' },
    { name: 'a leap day in a year that has none', key: '2023-02-29' },
    { name: 'a leap day of a century not divisible by 400', key: '1900-02-29' },
    { name: 'month 0', key: '2024-0-10' },
    { name: 'month 13', key: '2024-13-01' },
    { name: 'day 0', key: '2024-03-00' },
    { name: 'a three-digit month', key: '2024-003-01' },
    { name: 'a two-digit year', key: '24-3-1' },
    { name: 'slashes', key: '2024/03/01' },
    { name: 'blanks around it', key: ' 2024-03-01' },
    { name: 'a time after it', key: '2024-03-01 10:00' },
    { name: 'no day', key: '2024-03' },
    { name: 'a written month', key: '1 March 2024' },
    { name: 'the empty text', key: '' },
    { name: 'a number', key: 20240301 },
    { name: 'nothing', key: undefined },
  ])('reads $name as no date', ({ key }) => {
    // 1900 divides by 100 but not by 400, so its February ends on the 28th and the 29th is
    // refused. The number 20240301 is turned away before any pattern is tried.
    expect(strictDateKey(key)).toBeUndefined();
  });
});
