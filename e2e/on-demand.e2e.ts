// The screens behind Home arrive as code of their own after the first frame. Each must still open
// from its menu entry and from an address, and a failed download must offer "Try again".
import type { Page, Route } from '@playwright/test';

import { expect, headerTitle, openHome, screenshot, test, type Network } from './fixtures';

const loadFailedMessage = 'This page could not be loaded. Check your connection and try again.';
/**
 * The last star matches whatever follows "screenSet-" in the file name, so the pattern does not
 * depend on one particular build.
 */
const screenCode = '**/_expo/static/js/web/screenSet-*.js';

/** Refuses the screens' code until the returned function is called. */
async function failScreenCode(page: Page, network: Network): Promise<() => Promise<void>> {
  // The address is reported to the `network` fixture before the request is aborted, so the failure
  // is already an allowed one when it happens.
  const refuse = async (route: Route) => {
    network.allowFailedLoad(route.request().url());
    await route.abort('connectionfailed');
  };
  await page.route(screenCode, refuse);
  // `unroute` gets the same pattern and the same handler, so it removes this refusal and leaves
  // other routes in place.
  return () => page.unroute(screenCode, refuse);
}

/**
 * `open` brings the page to the screen and `title` is the header expected there. In the first deep
 * link the title is taken from the address, where "%20" stands for the space in "Adaeze Marlow".
 */
const cases: { name: string; open: (page: Page) => Promise<void>; title: string }[] = [
  {
    name: 'from its menu entry',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'SPEAKERS', exact: true }).click();
    },
    title: 'SPEAKERS',
  },
  {
    name: 'from a deep link',
    open: async (page) => {
      await page.goto('/speaker?sessionId=m3&title=Adaeze%20Marlow');
    },
    title: 'Adaeze Marlow',
  },
  {
    name: 'from a deep link to the schedule',
    open: async (page) => {
      await page.goto('/schedule');
    },
    title: 'Conference Schedule',
  },
];

test.describe('screens loaded on demand', () => {
  for (const { name, open, title } of cases) {
    test(`a screen opens ${name}`, async ({ page }) => {
      await open(page);
      await expect(headerTitle(page, title)).toBeVisible();
      // The header alone does not prove that the screen's code arrived: the failure test below
      // finds the title next to the error message. A tab comes only with the screen itself.
      await expect(page.getByRole('tab').first()).toBeVisible();
    });
  }

  test('a failed download of a screen says so and "Try again" loads it', async ({ page, network }) => {
    // The refusal has to be in place before Home opens, because the code is fetched after the
    // first frame and might otherwise be there before the press.
    const allow = await failScreenCode(page, network);
    await openHome(page);
    await page.getByRole('button', { name: 'CONFERENCE SCHEDULE', exact: true }).click();
    await expect(page.getByText(loadFailedMessage)).toBeVisible();
    await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
    await screenshot(page, 'screen-load-failed');

    // Lifted before the press, so that the retry makes a request that can succeed.
    await allow();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(page.getByText(loadFailedMessage)).toHaveCount(0);
    await expect(page.getByRole('tab').first()).toBeVisible();
  });

  test('a deep link whose screen fails to download recovers with "Try again"', async ({ page, network }) => {
    const allow = await failScreenCode(page, network);
    // Here the failing screen is the first one opened, so the recovery cannot lean on a Home
    // screen shown earlier.
    await page.goto('/food-guide');
    await expect(page.getByText(loadFailedMessage)).toBeVisible();
    await allow();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(headerTitle(page, 'Food Truck')).toBeVisible();
    await expect(page.getByRole('tab').first()).toBeVisible();
  });
});
