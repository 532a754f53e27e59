// Where to eat, and the practical information pages with their buttons.
import {
  expect,
  expectAccessible,
  expectSelectedTab,
  headerTitle,
  openHome,
  recordOpenedLinks,
  screenshot,
  test,
} from './fixtures';

test.describe('Food guide', () => {
  test('lists the trucks; a truck shows its photos and menu with prices', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'FOOD TRUCK', exact: true }).click();
    await expect(headerTitle(page, 'Food Truck')).toBeVisible();
    // The array form also fixes how many tabs there are and their order. The + lets a tab hold its
    // label more than once, so "Food TruckFood Truck" passes while any other text in the tab
    // fails.
    await expect(page.getByRole('tab')).toHaveText([/^(Food Truck)+$/, /^(Nearby Restaurants)+$/]);
    await expectSelectedTab(page, 'Food Truck');
    await expectAccessible(page);

    // Only the start of the button's name is matched: the truck's name, a comma, then the opening
    // of its short description. Whatever follows may change freely.
    await page.getByRole('button', { name: /^The Rolling Hearth, Wood-fired flatbreads/ }).click();
    await expect(headerTitle(page, 'The Rolling Hearth')).toBeVisible();
    for (const section of ['Entrees', 'Sides', 'Drinks']) {
      await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
    }
    // The label joins dish and price with a comma, but the drawn text has none, so the two are
    // checked separately. The \s* accepts the price with or without white space before it.
    await expect(page.getByLabel('Smoked Chicken Flatbread, $14', { exact: true })).toHaveText(
      /^Smoked Chicken Flatbread\s*\$14$/,
    );
    await expect(page.getByLabel('Sparkling Lemonade, $3', { exact: true })).toBeVisible();
    // No description of its own: the short one stands in.
    await expect(
      page.getByText(/^Wood-fired flatbreads, slow-cooked stews/).filter({ visible: true }),
    ).toBeInViewport();
    // More than one element may carry this name, and an assertion on several matches would throw,
    // hence first().
    await expect(page.getByRole('img', { name: 'The Rolling Hearth logo' }).first()).toBeInViewport();
    await screenshot(page, 'food-truck');
    await expectAccessible(page);

    await page.goBack();
    await expect(headerTitle(page, 'Food Truck')).toBeVisible();
  });

  test('the restaurants tab shows the nearby spots over the area map', async ({ page }) => {
    await page.goto('/food-guide');
    await page.getByRole('tab', { name: 'Nearby Restaurants' }).click();
    await expectSelectedTab(page, 'Nearby Restaurants');
    const areaMap = page.getByRole('img', { name: 'Map of the area around the venue' }).first();
    // Once the page has slid fully in, the map starts at the left edge.
    await expect.poll(async () => Math.round((await areaMap.boundingBox())?.x ?? -1)).toBe(0);
    await expect(page.getByText('Marrow & Vine', { exact: true })).toBeInViewport();
    await expect(page.getByText('14 Church Street', { exact: true })).toBeInViewport();
    await screenshot(page, 'food-guide-restaurants');
    await expectAccessible(page);
  });

  test('a document without food spots has only the trucks tab', async ({ page, host }) => {
    // This document is the counterpart: it gives two tabs, so the single tab further down must
    // come from the empty lists. The second goto loads the page afresh, which makes the app start
    // over with the new body.
    await host.configure({ documentPath: 'other-document.json' });
    await page.goto('/food-guide');
    await expect(page.getByRole('tab')).toHaveCount(2);
    await host.configure({ body: { foodTrucks: [], foodSpots: [] } });
    await page.goto('/food-guide');
    // The trucks tab and its title stay even though the list of trucks is empty too.
    await expect(headerTitle(page, 'Food Truck')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(1);
  });
});

test.describe('Additional info', () => {
  test('lists the pages in order; a page shows its text and its button opens the link', async ({ page }) => {
    const opened = await recordOpenedLinks(page);
    await openHome(page);
    await page.getByRole('button', { name: 'ADDITIONAL INFO', exact: true }).click();
    await expect(headerTitle(page, 'ADDITIONAL INFO')).toBeVisible();
    const rows = page.getByRole('button', { name: /^(Wi-Fi|Questions for Speakers|Meals|Recordings)$/ });
    // Waits until the four rows stand in this order. The loop below relies on that, because all()
    // returns whatever matches at that moment without waiting. The patterns have no closing $
    // since the arrow glyph follows the heading in the row's text.
    await expect(rows).toHaveText([/^Wi-Fi/, /^Questions for Speakers/, /^Meals/, /^Recordings/]);
    // Each row keeps its heading and arrow off the rules above and below: a comfortable target.
    for (const row of await rows.all()) {
      const box = (await row.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
      // The heading and the arrow glyph are both texts.
      const texts = await row.locator('[dir="auto"]').all();
      // Without this check a row in which no texts were found would skip the inner loop and pass
      // unmeasured.
      expect(texts.length).toBeGreaterThanOrEqual(2);
      for (const text of texts) {
        const inner = (await text.boundingBox())!;
        expect(inner.y - box.y).toBeGreaterThanOrEqual(9);
        // The gap below the text is the row's bottom edge minus the text's. A row at y 100 and 48
        // high ends at 148; a text at y 112 and 24 high ends at 136, which leaves 12.
        expect(box.y + box.height - (inner.y + inner.height)).toBeGreaterThanOrEqual(9);
      }
    }
    await screenshot(page, 'additional-info-list');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Wi-Fi', exact: true }).click();
    // The page's own text begins with a heading of the same name.
    await expect(page).toHaveTitle('Wi-Fi · Veldmark Conference');
    await expect(page.getByText('Veldmark-Guest', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Connection Help' }).click();
    // Comparing the whole list shows that the click opened this address and that no other was
    // recorded.
    await expect
      .poll(opened)
      .toEqual(['https://content.example.org/conference-app-content/pages/wifi-help.html']);
    await screenshot(page, 'additional-info-page');
    await expectAccessible(page);

    // A page without an action has no button.
    await page.goBack();
    await page.getByRole('button', { name: 'Meals', exact: true }).click();
    await expect(page).toHaveTitle('Meals · Veldmark Conference');
    // The body has to be on screen before the links are looked at, or a button still to be drawn
    // could be missed.
    await expect(page.getByText(/^Lunch on both conference days/)).toBeVisible();
    // The header's way back is the only link.
    await expect(page.getByRole('link')).toHaveAccessibleName(/back/i);
  });
});
