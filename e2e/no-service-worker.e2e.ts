// Where the browser has no service workers, or they are turned off (as in this project), the app
// opens and runs as a plain page: nothing is registered and nothing fails.
import { expect, headerTitle, openHome, test } from './fixtures';

const browsers = [
  { name: 'service workers turned off', unsupported: false },
  { name: 'no service worker support', unsupported: true },
];

test.describe('without service workers', () => {
  for (const { name, unsupported } of browsers) {
    test(`${name}: the app opens and nothing is registered`, async ({ page }) => {
      if (unsupported) {
        await page.addInitScript(() => {
          delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
        });
      }
      await openHome(page);
      await page.getByRole('button', { name: 'VENUE MAP', exact: true }).click();
      await expect(headerTitle(page, 'MAP')).toBeVisible();
      const registrations = await page.evaluate(async () =>
        'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : -1,
      );
      expect(registrations).toBe(unsupported ? -1 : 0);
    });
  }
});
