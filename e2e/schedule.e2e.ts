// The programme: one tab per day, today's chosen by the clock, rows that dim once over and lead
// to a profile, a screen or a web page.
import type { Page } from '@playwright/test';

import { sampleDocument } from './documents';
import {
  expect,
  expectAccessible,
  expectSelectedTab,
  headerTitle,
  mapMarker,
  recordOpenedLinks,
  screenshot,
  test,
} from './fixtures';

/**
 * The tab labels of the sample's three days, in document order. The tests pick them by position,
 * so `days[2]` is the Saturday.
 */
const days = ['Thursday, Mar 7', 'Friday, Mar 8', 'Saturday, Mar 9'];

// The sample programme with rows that lead elsewhere: a web page, a breakout's profile, the map.
function programme() {
  const document = sampleDocument();
  // Each added row has a different form of action: an object with a web address, an object with a
  // session id, and a route name with its parameters beside it. They go on Friday, the day the
  // tests using them open on.
  document.schedule['2024-03-08'].push(
    {
      startTime: '15:00',
      title: 'Watch the Live Stream',
      action: { url: 'https://stream.example.org/live' },
    },
    { startTime: '15:30', title: 'Writing Workshop', action: { sessionId: 'b03' } },
    {
      startTime: '16:00',
      title: 'Find Room 217',
      action: 'venueMap',
      actionParams: { activeMarkerId: '217' },
    },
  );
  return document;
}

/**
 * The text may match any part of a row, in any case, so a title has to be found in one row only:
 * reading or pressing a locator that matches several is an error.
 */
const row = (page: Page, title: string) => page.getByTestId('itinerary-row').filter({ hasText: title });
/**
 * Gives the computed opacity as a string, which is why it is compared with '0.5' and '1'. It is
 * read once, without retries, so the row's final look must already be there.
 */
const opacityOf = (page: Page, title: string) =>
  row(page, title)
    .getByTestId('itinerary-content')
    .evaluate((node) => getComputedStyle(node).opacity);

async function openSchedule(page: Page, at: string) {
  // The clock is set before the page loads, because the screen chooses its day from it. The text
  // has no time zone, so it is read as local time of the test process.
  await page.clock.setFixedTime(new Date(at));
  await page.goto('/schedule');
  await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
}

test.describe('Schedule', () => {
  test('has a tab per day in document order, and opens on today when the clock is on one', async ({
    page,
  }) => {
    await openSchedule(page, '2024-03-08T10:00:00');
    // A list of patterns checks the number and the order of the tabs as well as their texts. Each
    // pattern accepts the label once or repeated, as in "Friday, Mar 8Friday, Mar 8", but nothing
    // else beside it.
    await expect(page.getByRole('tab')).toHaveText(days.map((day) => new RegExp(`^(${day})+$`)));
    await expectSelectedTab(page, 'Friday, Mar 8');

    // Times, titles and the formatted text of a row.
    const registration = row(page, 'Registration and Coffee');
    await expect(registration).toContainText('8:00AM');
    await expect(registration).toContainText('Pick up your badge in the Atrium.');
    const bold = registration.getByText('Atrium', { exact: true });
    await expect(bold).toHaveCSS('font-family', /Spectral-Bold/);

    // Over at 9:00, so dimmed at 10:00; the main session runs until 10:45.
    expect(await opacityOf(page, 'Registration and Coffee')).toBe('0.5');
    expect(await opacityOf(page, 'Main Session One')).toBe('1');
    await screenshot(page, 'schedule-friday');

    await page.getByRole('tab', { name: days[0] }).click();
    await expectSelectedTab(page, days[0]);
    await expect(row(page, 'Opening Night on the Plaza')).toContainText('7:00PM');
    // Thursday evening is long past.
    expect(await opacityOf(page, 'Opening Night on the Plaza')).toBe('0.5');
  });

  for (const { at, tab } of [
    { at: '2024-03-09T08:00:00', tab: days[2] },
    // Not a conference day: the first day.
    { at: '2024-04-01T12:00:00', tab: days[0] },
  ]) {
    test(`on ${at} the tab "${tab}" is selected`, async ({ page }) => {
      await openSchedule(page, at);
      await expectSelectedTab(page, tab);
    });
  }

  test('a session row opens the profile on that session', async ({ page, host }) => {
    // The host has to have the changed programme before the page opens, or the added rows would
    // not be in what the page loads.
    await host.configure({ body: programme() });
    await openSchedule(page, '2024-03-08T10:00:00');
    await page.getByRole('button', { name: 'The Parish and the Plan' }).click();
    await expect(headerTitle(page, 'Miriam Okafor-Lind')).toBeVisible();
    await expectSelectedTab(page, 'MAIN');

    await page.goBack();
    // Going back must return to Friday: the next row to press is on that tab.
    await expectSelectedTab(page, 'Friday, Mar 8');
    await page.getByRole('button', { name: 'Writing Workshop' }).click();
    await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();
    // The space in the name may be written as "%20" or as "+", since both are usual in a query.
    await expect(page).toHaveURL(/\/speaker\?sessionId=b03&title=Adaeze(%20|\+)Marlow$/);
    await expectSelectedTab(page, 'BREAKOUT');
  });

  test('a row naming a route opens it with its parameters', async ({ page, host }) => {
    await host.configure({ body: programme() });
    await openSchedule(page, '2024-03-08T10:00:00');
    await page.getByRole('button', { name: 'Find Room 217' }).click();
    await expect(headerTitle(page, 'MAP')).toBeVisible();
    // The row passes only the marker id 217. The map has to find the floor from it, as well as
    // mark the room as pressed.
    await expectSelectedTab(page, 'Second Floor');
    await expect(mapMarker(page, 'Room 217')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a link row hands its address to the opener', async ({ page, host }) => {
    // The recorder is set up before the schedule opens, so the link's press cannot go past it.
    const opened = await recordOpenedLinks(page);
    await host.configure({ body: programme() });
    await openSchedule(page, '2024-03-08T10:00:00');
    const link = page.getByRole('link', { name: 'Watch the Live Stream' });
    await link.click();
    await expect.poll(opened).toEqual(['https://stream.example.org/live']);
    // The app must stay on the schedule: the address goes to the opener and does not replace the
    // page.
    await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
    // Rows without an action are not pressable.
    await expect(page.getByRole('button', { name: 'Registration and Coffee' })).toHaveCount(0);
  });

  test('reads a date key with a one-digit month and day as its day', async ({ page, host }) => {
    const document = sampleDocument();
    // Friday and Saturday are put back under looser keys and Thursday is left out, so two tabs are
    // expected below, not three. With the clock on March 9, the key "2024-3-9" must be recognised
    // as today.
    const { '2024-03-08': friday, '2024-03-09': saturday } = document.schedule;
    document.schedule = { '2024-3-8': friday, '2024-3-9': saturday };
    await host.configure({ body: document });
    await openSchedule(page, '2024-03-09T08:00:00');
    await expect(page.getByRole('tab')).toHaveText([/^(Friday, Mar 8)+$/, /^(Saturday, Mar 9)+$/]);
    await expectSelectedTab(page, 'Saturday, Mar 9');
    // The row must be inside the window and not merely drawn, since a row of a day that is not
    // selected can lie beside the visible one.
    await expect(row(page, 'Doors Open and Coffee')).toBeInViewport();
    await expect(row(page, 'Doors Open and Coffee')).toContainText('8:30AM');
    await screenshot(page, 'schedule-loose-date-keys');
  });

  test('has no serious accessibility faults', async ({ page, host }) => {
    await host.configure({ body: programme() });
    // Before the day begins: the dimmed look of rows that are over is meant to recede, and
    // cannot meet the contrast of running text.
    await openSchedule(page, '2024-03-08T07:00:00');
    // Waits for the rows, so that the check runs on the filled programme and not on a screen still
    // loading.
    await expect(row(page, 'Registration and Coffee')).toBeVisible();
    await expectAccessible(page);
  });
});
