// Speakers by category, a speaker's profile with its tabs, links and bars, and the road from a
// breakout to its room on the map and back.
import { sampleDocument, sessionOf, speakerOf } from './documents';
import {
  expect,
  expectAccessible,
  expectSelectedTab,
  headerTitle,
  mapMarker,
  openHome,
  recordOpenedLinks,
  screenshot,
  test,
} from './fixtures';

/**
 * In order of last name: Abernathy, Achterberg, Brandt, Delacroix-Ward. The names are also put
 * into regular expressions unescaped, so a name added here must hold no special characters such as
 * a dot or brackets.
 */
const breakoutOrder = ['Ruth Abernathy', 'Samuel Achterberg', 'Elias Brandt', 'Marcus Delacroix-Ward'];

// The sample with call-to-action bars: one with its own icon and label, one with neither.
function withCallsToAction() {
  // Object.assign writes into the records that the two lookups find, so the bars reach the page
  // only because those records belong to the document returned here.
  const document = sampleDocument();
  // The session gets a link alone. The profile test finds its bar under "More Info", the label
  // shown when the record gives none.
  Object.assign(sessionOf(document, 'b03'), { ctaLink: 'https://lanternhouse.example.org/workshop' });
  Object.assign(speakerOf(document, 's03'), {
    ctaLink: 'https://lanternhouse.example.org/books',
    ctaLabel: 'Buy the Book',
    ctaIcon: 'book',
  });
  return document;
}

test.describe('Speakers', () => {
  test('lists the main speakers, then the breakout speakers by last name', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'SPEAKERS', exact: true }).click();
    // Each pattern takes its label once or several times over, as "Main" or "MainMain", since the
    // text of a tab is read whole even if the label is in it twice. The array also fixes the
    // number and order of the tabs.
    await expect(page.getByRole('tab')).toHaveText([/^(Main)+$/, /^(Breakout)+$/]);
    await expectSelectedTab(page, 'Main');
    // Main rows follow the session ids.
    await expect(page.getByRole('button', { name: /, / }).first()).toHaveAccessibleName(
      'Miriam Okafor-Lind, The Parish and the Plan',
    );
    await expect(page.getByText('Why neighbourhoods need both')).toBeVisible();

    await page.getByRole('tab', { name: 'Breakout' }).click();
    await expectSelectedTab(page, 'Breakout');
    // Row names read "speaker, title", so the comma ends the speaker's name. Rows of other
    // breakout speakers, such as Adaeze Marlow, do not match and are not counted.
    const rows = page.getByRole('button', { name: new RegExp(`^(${breakoutOrder.join('|')}),`) });
    await expect(rows).toHaveCount(breakoutOrder.length);
    // Positions count among the matched rows only: this proves the order of these four, not that
    // they stand next to each other.
    for (const [position, name] of breakoutOrder.entries()) {
      await expect(rows.nth(position)).toHaveAccessibleName(new RegExp(`^${name},`));
    }
    await screenshot(page, 'speakers-breakout');
  });

  test('/speakers?initialPage=1 opens on the breakout tab, and a row opens its profile', async ({ page }) => {
    // Pages count from 0, so 1 is the second tab.
    await page.goto('/speakers?initialPage=1');
    await expectSelectedTab(page, 'Breakout');
    await page.getByRole('button', { name: 'Adaeze Marlow, Writing Your Neighbourhood' }).click();
    await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();
    // The "&" ends the id, so that a longer id starting with b03 would not pass.
    await expect(page).toHaveURL(/\/speaker\?sessionId=b03&/);
    await expectSelectedTab(page, 'BREAKOUT');
    // The title can be in the page more than once, with some copies hidden. The filter drops
    // those, and toBeVisible then fails unless exactly one is left.
    await expect(
      page.getByText('Writing Your Neighbourhood', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
  });

  test('has no serious accessibility faults', async ({ page }) => {
    await page.goto('/speakers');
    // The scan reads the page as it stands, so wait for a row first. The same goes for the
    // breakout tab below.
    await expect(page.getByText('Why neighbourhoods need both')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'Breakout' }).click();
    await expect(page.getByRole('button', { name: /^Ruth Abernathy,/ })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('Speaker profile', () => {
  test('has a tab per session and ABOUT, with the biography and a link to the association', async ({
    page,
  }) => {
    // Recording starts before the page loads. What comes back is a function that gives the links
    // opened so far, which is why it can be polled.
    const opened = await recordOpenedLinks(page);
    // Adaeze Marlow has a main and a breakout session. The profile is opened by the main one, m3,
    // so MAIN is the tab selected.
    await page.goto('/speaker?sessionId=m3&title=Adaeze%20Marlow');
    await expect(page.getByRole('tab')).toHaveText([/^(MAIN)+$/, /^(BREAKOUT)+$/, /^(ABOUT)+$/]);
    await expectSelectedTab(page, 'MAIN');
    await expect(page.getByText('Memory, myth and the places we share')).toBeVisible();
    // A main session has no link to the map.
    await expect(page.getByRole('button', { name: /on the venue map$/ })).toHaveCount(0);

    await page.getByRole('tab', { name: 'ABOUT' }).click();
    await expectSelectedTab(page, 'ABOUT');
    // In the viewport, not just visible: a tab's page lying off to the side can still count as
    // visible.
    await expect(page.getByText(/^Adaeze Marlow is a novelist and essayist/)).toBeInViewport();
    // Italics come from a font family of their own, so the family is checked and not font-style.
    await expect(page.getByText('The Ferry Year', { exact: true })).toHaveCSS('font-family', /Italic/);
    await page.getByRole('link', { name: 'Lantern House Arts' }).click();
    await expect.poll(opened).toEqual(['https://lanternhouse.example.org/']);
    await screenshot(page, 'speaker-about');
  });

  test('call-to-action bars of a session and of the speaker open their links', async ({ page, host }) => {
    const opened = await recordOpenedLinks(page);
    // The host must have the changed document before the page is opened and asks for it.
    await host.configure({ body: withCallsToAction() });
    await page.goto('/speaker?sessionId=b03&title=Adaeze%20Marlow');
    await expectSelectedTab(page, 'BREAKOUT');
    await page.getByRole('link', { name: 'More Info' }).click();
    await expect.poll(opened).toEqual(['https://lanternhouse.example.org/workshop']);
    await screenshot(page, 'speaker-call-to-action');

    await page.getByRole('tab', { name: 'ABOUT' }).click();
    await page.getByRole('link', { name: 'Buy the Book' }).click();
    // The list still holds the workshop link from the first bar, so this asks for the book link
    // among the others and not for an exact list.
    await expect.poll(opened).toContain('https://lanternhouse.example.org/books');
    await expectAccessible(page);
  });

  test('the map link opens the venue map with the room lit, and its panel opens the profile again', async ({
    page,
  }) => {
    // Going by way of the home screen and the buttons builds the browser history that the two
    // steps back at the end rely on.
    await openHome(page);
    await page.getByRole('button', { name: 'SPEAKERS', exact: true }).click();
    await page.getByRole('tab', { name: 'Breakout' }).click();
    await page.getByRole('button', { name: 'Adaeze Marlow, Writing Your Neighbourhood' }).click();
    await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();

    await page.getByRole('button', { name: 'Show Second Floor / 217 on the venue map' }).click();
    await expect(headerTitle(page, 'MAP')).toBeVisible();
    // The "$" makes the marker id the last thing in the address.
    await expect(page).toHaveURL(/\/venue-map\?activeMarkerId=217$/);
    await expectSelectedTab(page, 'Second Floor');
    await expect(mapMarker(page, 'Room 217')).toHaveAttribute('aria-pressed', 'true');
    // Room 223 is on the same floor, so this shows that only the chosen room's marker answers to
    // the id.
    await expect(mapMarker(page, 'Room 223')).toHaveAttribute('aria-pressed', 'false');
    const panel = page.getByRole('button', { name: 'Adaeze Marlow, Writing Your Neighbourhood, Room 217' });
    await expect(panel).toBeVisible();
    await screenshot(page, 'venue-map-from-profile');

    // This adds a second profile to the history: profile, map, profile. One step back is then the
    // map, two the first profile.
    await panel.click();
    await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();
    await expectSelectedTab(page, 'BREAKOUT');
    // Back, back: the map, then the profile it was opened from.
    await page.goBack();
    await expect(headerTitle(page, 'MAP')).toBeVisible();
    await page.goBack();
    // The map link is on the breakout tab, so seeing it again shows that the first profile is back
    // with its session.
    await expect(
      page.getByRole('button', { name: 'Show Second Floor / 217 on the venue map' }),
    ).toBeVisible();
  });

  test('has no serious accessibility faults', async ({ page }) => {
    await page.goto('/speaker?sessionId=b03&title=Adaeze%20Marlow');
    // The map link is drawn with the session, so the scan does not run on an empty page.
    await expect(page.getByRole('button', { name: /on the venue map$/ })).toBeVisible();
    await expectAccessible(page);
  });
});
