/*
 * Checks what Home draws from the downloaded document, how often it asks the content host for it,
 * and its accessibility. Each test opens Home itself. The expected download counts are totals, so
 * they hold only if the host's counter starts from zero in every test.
 */
import {
  expect,
  expectAccessible,
  headerTitle,
  menuEntries,
  openHome,
  screenshot,
  socialLinks,
  test,
} from './fixtures';

test.describe('Home', () => {
  test('shows the logo of the downloaded document, five menu bands and three social icons', async ({
    page,
    host,
  }) => {
    await openHome(page);

    const logo = page.getByRole('img', { name: 'Conference logo' });
    await expect(logo).toBeVisible();
    await expect(logo).toHaveAttribute('src', /127\.0\.0\.1:\d+\/conference-app-content\/images\/logo\.png$/);
    for (const entry of menuEntries) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    // Only names made wholly of capitals and spaces count here, which leaves out "Notes". Together
    // with the loop above, this rules out an extra menu band.
    await expect(page.getByRole('button', { name: /^[A-Z ]+$/ })).toHaveCount(menuEntries.length);
    for (const network of socialLinks) {
      await expect(page.getByRole('link', { name: network, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
    await screenshot(page, 'home');

    // Start-up's load and the one of Home coming into view.
    await expect.poll(() => host.downloads()).toBe(2);
  });

  test('coming back to Home downloads the document again', async ({ page, host }) => {
    await openHome(page);
    // Both opening loads must be counted before leaving Home; a late one would otherwise blur the
    // totals below, 2 on the schedule and 3 after the return.
    await expect.poll(() => host.downloads()).toBe(2);

    await page.getByRole('button', { name: 'CONFERENCE SCHEDULE' }).click();
    await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
    expect(await host.downloads()).toBe(2);

    await page.goBack();
    await expect(page.getByRole('button', { name: 'CONFERENCE SCHEDULE' })).toBeVisible();
    await expect.poll(() => host.downloads()).toBe(3);
  });

  test('has no serious accessibility faults', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('img', { name: 'Conference logo' })).toBeVisible();
    await expectAccessible(page);
  });
});
