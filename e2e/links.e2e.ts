// Addresses of screens and the browser's own back and forward buttons.
import { expect, headerTitle, menuEntries, openHome, test } from './fixtures';

test.describe('web addresses', () => {
  test('menu entries change the address, and the browser goes back and forward', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'SPEAKERS', exact: true }).click();
    await expect(headerTitle(page, 'SPEAKERS')).toBeVisible();
    // The pattern is tied to the end of the address, so a leftover query such as `?initialPage=1`
    // would fail it.
    await expect(page).toHaveURL(/\/speakers$/);
    await expect(page).toHaveTitle('SPEAKERS · Veldmark Conference');

    await page.goBack();
    // Home is the address that ends in a slash.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
    await expect(page).toHaveTitle('Veldmark Conference');

    // Going forward works here because the step back left the speakers screen in the history; a
    // new navigation in between would have removed it.
    await page.goForward();
    await expect(headerTitle(page, 'SPEAKERS')).toBeVisible();
  });

  test('a screen opened by its address goes back to Home with the header button', async ({ page }) => {
    // The page is loaded directly, so no earlier screen of the app lies behind it, and the header
    // button needs Home as its own destination.
    await page.goto('/schedule');
    await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
  });

  // `url` is set where the app moves on to another address, and `tab` where the query decides
  // which tab is selected. Pages count from zero, so `initialPage=1` selects the second tab,
  // Breakout.
  const addresses: { path: string; title: string; url?: RegExp; tab?: string }[] = [
    { path: '/notes', title: 'Notes' },
    { path: '/schedule', title: 'Conference Schedule' },
    { path: '/speakers?initialPage=1', title: 'SPEAKERS', tab: 'Breakout' },
    // Not a whole number: dropped, so the first tab shows.
    { path: '/speakers?initialPage=first', title: 'SPEAKERS', tab: 'Main' },
    { path: '/speaker?sessionId=b03&title=Adaeze%20Marlow', title: 'Adaeze Marlow' },
    { path: '/venue-map?activeMarkerId=217', title: 'MAP' },
    { path: '/food-guide', title: 'Food Truck' },
    { path: '/additional-info', title: 'ADDITIONAL INFO' },
    // These screens show a record picked from a list; an address alone opens the list.
    { path: '/food-truck?title=The%20Rolling%20Hearth', title: 'Food Truck', url: /\/food-guide$/ },
    { path: '/additional-info/page?title=Wi-Fi', title: 'ADDITIONAL INFO', url: /\/additional-info$/ },
  ];
  for (const { path, title, url, tab } of addresses) {
    test(`${path} opens with the header "${title}"`, async ({ page }) => {
      await page.goto(path);
      await expect(headerTitle(page, title)).toBeVisible();
      // The header alone would not show the move: `/food-truck` must end up at `/food-guide`, not
      // just look like it.
      if (url) await expect(page).toHaveURL(url);
      if (tab) await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('an unknown address opens Home', async ({ page }) => {
    await page.goto('/no-such-screen');
    // Home is recognised by its first menu entry; the address the browser shows is left unchecked.
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
  });
});
