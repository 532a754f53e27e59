/*
 * Checks how the date keys and times of the programme become instants, day labels and clock texts.
 * A time without an offset is read on the device's wall clock and one with an offset as a fixed
 * instant; a text with digits in any other form gives undefined instead of a guess. The label and
 * clock cases format what `getDateTime` returns, so they depend on its reading being right. Cases
 * that need a particular zone run the module in a child process and compare the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatClock, formatDayLabel, getDateTime, isDateKeyToday } from './dateTime';

// Expected local times are built with the Date constructor, so the in-process cases hold in
// whatever zone the test runs; the zone-pinned runs below check the same rules concretely.
const local = (hour: number, minute = 0) => new Date(2024, 2, 8, hour, minute).toISOString();

describe('getDateTime', () => {
  // A time without any digit, such as 'TBA', counts as no time and gives the start of the day.
  // '7pm' has a digit, so it falls under the unreadable forms below.
  it.each([
    ['a two-digit hour', '09:05', local(9, 5)],
    ['a one-digit hour', '7:30', local(7, 30)],
    ['the last minute of the day', '23:59', local(23, 59)],
    ['an hour without minutes', '7', local(7)],
    ['no time', undefined, local(0)],
    ['an empty time', '', local(0)],
    ['a time without digits', 'TBA', local(0)],
    ['blanks around the time', ' 19:00 ', local(19)],
  ])('%s reads as local wall-clock time', (_case, time, expected) => {
    expect(getDateTime('2024-03-08', time)?.toISOString()).toBe(expected);
  });

  // The offset is taken off the written time: 07:30 at +02:00 is 05:30 UTC, and 07:30 at -0530 is
  // 13:00 UTC. The colon and the minutes of the offset may be left out.
  it.each([
    ['+02:00', '2024-03-08T05:30:00.000Z'],
    ['+0200', '2024-03-08T05:30:00.000Z'],
    ['+02', '2024-03-08T05:30:00.000Z'],
    ['-0530', '2024-03-08T13:00:00.000Z'],
    ['-05:30', '2024-03-08T13:00:00.000Z'],
    ['Z', '2024-03-08T07:30:00.000Z'],
  ])('a time with the offset %s reads as that instant', (offset, expected) => {
    expect(getDateTime('2024-03-08', `07:30 ${offset}`)?.toISOString()).toBe(expected);
  });

  // The Date constructor would roll 30 February 2024 over to 1 March, so such a date has to be
  // refused explicitly. The overlong time is 5 + 10 × 7 = 75 characters.
  it.each([
    ['an hour above 23', '2024-03-08', '25:00'],
    ['minutes above 59', '2024-03-08', '12:75'],
    ['twelve-hour form', '2024-03-08', '7pm'],
    ['one-digit minutes', '2024-03-08', '7:5'],
    ['seconds', '2024-03-08', '07:30:00'],
    ['digits in words', '2024-03-08', 'after 9'],
    ['an offset alone', '2024-03-08', '+02:00'],
    ['a date that does not exist', '2024-02-30', '10:00'],
    ['a date key of another form', '8 March 2024', '10:00'],
    ['a date key that is not text', 20240308, '10:00'],
    ['a time far too long to be one', '2024-03-08', '10:00' + ' +01:00'.repeat(10)],
  ])('%s gives no date-time', (_case, dateKey, time) => {
    expect(getDateTime(dateKey, time)).toBeUndefined();
  });

  it('gives up at once on a long run of blanks between digits and other text', () => {
    const started = Date.now();
    // A pattern that tries the blanks again from each position would take about 200,000² / 2, or
    // 20 billion, steps; the bound of half a second tells that apart from a quick refusal.
    expect(getDateTime('2024-03-08', '1' + ' '.repeat(200_000) + 'x')).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('labels and clock', () => {
  it.each([
    ['2024-03-01', 'Friday, Mar 1'],
    ['2024-03-09', 'Saturday, Mar 9'],
    ['2024-12-25', 'Wednesday, Dec 25'],
  ])('labels %s as %s', (dateKey, label) => {
    expect(formatDayLabel(getDateTime(dateKey)!)).toBe(label);
  });

  // The twelve-hour clock has no hour 0: 00:15 shows as 12:15AM, and noon is already PM.
  it.each([
    ['19:30', '7:30PM'],
    ['07:05', '7:05AM'],
    ['00:15', '12:15AM'],
    ['12:00', '12:00PM'],
  ])('shows %s as %s', (time, shown) => {
    expect(formatClock(getDateTime('2024-03-08', time)!)).toBe(shown);
  });

  // The day runs from its first minute up to, but not including, the next midnight. The current
  // time is an argument, so no fake clock is needed.
  it.each([
    ['the same day', new Date(2024, 2, 8, 0, 0), true],
    ['the last minute of that day', new Date(2024, 2, 8, 23, 59), true],
    ['the day after', new Date(2024, 2, 9, 0, 0), false],
  ])('tells whether a date key is today, read on %s', (_case, now, expected) => {
    expect(isDateKeyToday('2024-03-08', now)).toBe(expected);
  });
});

// The device's zone is fixed for a process, so each zone gets a process of its own.
const tsx = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist/cli.mjs');
/**
 * An absolute path, because the child process gets its script as text and has no file beside the
 * module to import from.
 */
const moduleFile = path.join(__dirname, 'dateTime.ts');

/**
 * Runs `script`, the text of a function that takes the module as `m`, in a new Node process set to
 * `timeZone`, and returns its result. The result travels as JSON, so it can hold only what JSON
 * can. A script that throws makes `execFileSync` throw too, which fails the caller.
 */
function inZone(timeZone: string, script: string): unknown {
  // `JSON.stringify` turns the path into a quoted literal, which keeps backslashes in a path
  // intact.
  const code = `import * as m from ${JSON.stringify(moduleFile)}; console.log(JSON.stringify((${script})(m)));`;
  const output = execFileSync(process.execPath, [tsx, '-e', code], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

// Kolkata is 5:30 ahead of UTC, so 7:30 there is 02:00 UTC and 07:30 UTC shows as 1:00PM. Los
// Angeles is 8 hours behind on this date, so 7:30 is 15:30 UTC and 07:30 UTC shows as 11:30PM of
// the day before.
describe.each([
  ['Asia/Kolkata', '2024-03-08T02:00:00.000Z', '2024-03-07T18:30:00.000Z', '1:00PM'],
  ['America/Los_Angeles', '2024-03-08T15:30:00.000Z', '2024-03-08T08:00:00.000Z', '11:30PM'],
])('in %s', (timeZone, halfPastSeven, midnight, shownForUtcTime) => {
  // Runs while the tests are being collected, once per zone, and the cases below share the result.
  // An undefined property would vanish from the JSON, so the unreadable time is turned into null.
  const results = inZone(
    timeZone,
    `(m) => ({
      halfPastSeven: m.getDateTime('2024-03-08', '7:30')?.toISOString(),
      midnight: m.getDateTime('2024-03-08')?.toISOString(),
      noDigits: m.getDateTime('2024-03-08', 'TBA')?.toISOString(),
      withOffset: m.getDateTime('2024-03-08', '09:30 +02:00')?.toISOString(),
      shownForUtcTime: m.formatClock(m.getDateTime('2024-03-08', '07:30Z')),
      label: m.formatDayLabel(m.getDateTime('2024-03-08', '23:30')),
      unreadable: m.getDateTime('2024-03-08', '24:00') ?? null,
      today: m.isDateKeyToday('2024-03-08', new Date('${halfPastSeven}')),
    })`,
  ) as Record<string, unknown>;

  it('reads times without an offset on the local wall clock', () => {
    expect(results.halfPastSeven).toBe(halfPastSeven);
    expect(results.midnight).toBe(midnight);
    expect(results.noDigits).toBe(midnight);
  });

  it('reads times with an offset as the same instant everywhere', () => {
    // 09:30 at +02:00 is 07:30 UTC, whatever the zone of the process.
    expect(results.withOffset).toBe('2024-03-08T07:30:00.000Z');
    expect(results.shownForUtcTime).toBe(shownForUtcTime);
  });

  it('keeps the label and today on the date key', () => {
    // The label is made from 23:30 local time. In Los Angeles that is already 9 March in UTC, so a
    // label built from the UTC date would say Saturday.
    expect(results.label).toBe('Friday, Mar 8');
    expect(results.today).toBe(true);
    expect(results.unreadable).toBeNull();
  });
});

describe('the common forms', () => {
  // Leading zeros are optional in the month and day of a date key: '2024-3-8' and '2024-03-08'
  // name the same day.
  it.each([
    ['an hour alone in two digits', '2024-03-08', '00', new Date(2024, 2, 8, 0, 0)],
    ['an hour alone in one digit', '2024-03-08', '9', new Date(2024, 2, 8, 9, 0)],
    ['a leap day', '2024-02-29', '10:00', new Date(2024, 1, 29, 10, 0)],
    ['a year below 1000', '0999-01-01', '10:00', new Date(999, 0, 1, 10, 0)],
    ['a date key with a one-digit month and day', '2024-3-8', '10:00', new Date(2024, 2, 8, 10, 0)],
    ['a date key with a one-digit day and no time', '2024-03-8', undefined, new Date(2024, 2, 8, 0, 0)],
  ])('%s reads as the local wall clock', (_case, dateKey, time, expected) => {
    expect(getDateTime(dateKey, time)?.valueOf()).toBe(expected.valueOf());
  });

  // The Date constructor would accept these by rolling over: month 00 of 2024 becomes December
  // 2023, and 29 February 2023 becomes 1 March.
  it.each([
    ['an hour of 24', '2024-03-08', '24'],
    ['minute 60', '2024-03-08', '23:60'],
    ['a leap day in another year', '2023-02-29', '10:00'],
    ['month 00', '2024-00-10', '10:00'],
    ['day 00', '2024-01-00', '10:00'],
    ['a three-digit hour', '2024-03-08', '123:00'],
  ])('%s gives no date-time', (_case, dateKey, time) => {
    expect(getDateTime(dateKey, time)).toBeUndefined();
  });

  it('moves a time in the spring gap forward, as the clock does', () => {
    const results = inZone(
      'America/Los_Angeles',
      `(m) => [m.getDateTime('2024-03-10', '2:30')?.toISOString(), m.readDateKey('2024-03-10')?.toISOString()]`,
    );
    // On 10 March 2024 the clock in Los Angeles jumps from 2:00 to 3:00. The missing 2:30 is read
    // as 3:30 summer time, 7 hours behind UTC, which gives 10:30; midnight still lies before the
    // change, 8 hours behind, which gives 08:00.
    expect(results).toEqual(['2024-03-10T10:30:00.000Z', '2024-03-10T08:00:00.000Z']);
  });
});
