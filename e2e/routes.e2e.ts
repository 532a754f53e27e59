// Every screen opens as a user reaches it, with its header title. One screenshot each.
import { expect, headerTitle, openHome, screenshot, test } from './fixtures';

/**
 * The menu label and the header title are separate texts and may differ: "VENUE MAP" opens a
 * screen titled "MAP". `shot` names the screenshot, so it has to be unique in this list.
 */
const fromMenu: { entry: string; title: string; shot: string }[] = [
  { entry: 'CONFERENCE SCHEDULE', title: 'Conference Schedule', shot: 'schedule' },
  { entry: 'SPEAKERS', title: 'SPEAKERS', shot: 'speakers' },
  { entry: 'VENUE MAP', title: 'MAP', shot: 'venue-map' },
  { entry: 'FOOD TRUCK', title: 'Food Truck', shot: 'food-guide' },
  { entry: 'ADDITIONAL INFO', title: 'ADDITIONAL INFO', shot: 'additional-info' },
];

test.describe('screens', () => {
  for (const { entry, title, shot } of fromMenu) {
    test(`the menu entry ${entry} opens "${title}"`, async ({ page }) => {
      await openHome(page);
      // Without `exact`, a name matches as a part of the label and in any case, so an entry could
      // match another button that contains its words.
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(headerTitle(page, title)).toBeVisible();
      await screenshot(page, shot);
    });
  }

  test('the header pencil opens Notes', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(headerTitle(page, 'Notes')).toBeVisible();
  });

  test('a speaker profile is titled with the name it was opened with', async ({ page }) => {
    // The title has to come from the address, since no list was opened before that could have
    // handed the name over.
    await page.goto('/speaker?sessionId=m3&title=Adaeze%20Marlow');
    await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();
    await screenshot(page, 'speaker');
  });
});
