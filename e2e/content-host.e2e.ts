// The app always opens: whatever the content host does, Home shows within the download time
// limit plus one second, on the downloaded document or on the default copy that ships with it.
import { CONTENT_TIMEOUT_MS } from './ports';
import { DEFAULT_COPY_LOGO, DOCUMENT_URL, expect, menuEntries, screenshot, test } from './fixtures';
import { DOCUMENT_PATH, type HostBehaviour } from '../scripts/host/behaviour';

const logo = (page: import('@playwright/test').Page) => page.getByRole('img', { name: 'Conference logo' });

const faults: { name: string; behaviour: Partial<HostBehaviour>; uses: 'default copy' | 'served JSON' }[] = [
  { name: 'down', behaviour: { mode: 'down' }, uses: 'default copy' },
  { name: 'hanging', behaviour: { mode: 'hang' }, uses: 'default copy' },
  {
    name: 'answering 500 with an HTML error page',
    behaviour: { mode: 'html', status: 500 },
    uses: 'default copy',
  },
  {
    name: 'answering 503 with an HTML error page',
    behaviour: { mode: 'html', status: 503 },
    uses: 'default copy',
  },
  {
    name: 'answering 500 with the document as JSON',
    behaviour: { mode: 'status', status: 500 },
    uses: 'served JSON',
  },
];

test.describe('content host', () => {
  for (const { name, behaviour, uses } of faults) {
    test(`host ${name}: Home opens on the ${uses}`, async ({ page, host, network }) => {
      network.allowFailedLoad(DOCUMENT_URL);
      await host.configure(behaviour);

      await page.goto('/');
      await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible({
        timeout: CONTENT_TIMEOUT_MS + 5000,
      });
      // The time limit runs from the request; the page's own loading comes before it.
      const shown = Date.now();
      const asked = (await host.state()).log.find((entry) => entry.path === DOCUMENT_PATH)?.at;
      expect(asked).toBeDefined();
      expect(shown - (asked ?? 0)).toBeLessThanOrEqual(CONTENT_TIMEOUT_MS + 1000);
      for (const entry of menuEntries) {
        await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
      }

      if (uses === 'default copy') {
        // The default copy's logo lives on the published host, which the page may not reach.
        await expect.poll(() => network.blocked).toContain(DEFAULT_COPY_LOGO);
        await expect(logo(page)).toHaveCount(0);
      } else {
        await expect(logo(page)).toHaveAttribute('src', /\/images\/logo\.png$/);
        expect(network.blocked).not.toContain(DEFAULT_COPY_LOGO);
      }
      expect(await host.downloads()).toBeGreaterThanOrEqual(1);
      if (behaviour.mode === 'hang') {
        // The app runs on its default copy, screens beyond Home too.
        await page.getByRole('button', { name: menuEntries[0], exact: true }).click();
        await expect(page.getByRole('tab')).toHaveCount(3);
        await page.goBack();
        await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
      }
      await screenshot(page, `home-host-${behaviour.mode}-${behaviour.status ?? ''}`.replace(/-$/, ''));
    });
  }

  test('while the document is on its way the page shows the launch screen, and Home replaces it', async ({
    page,
    host,
    network,
  }) => {
    network.allowFailedLoad(DOCUMENT_URL);
    await host.configure({ mode: 'hang' });
    await page.goto('/');
    await expect
      .poll(async () => (await host.state()).log.some((entry) => entry.path === DOCUMENT_PATH))
      .toBe(true);
    const mark = page.locator('#launch-screen svg');
    await expect(mark).toBeVisible();
    const box = await mark.boundingBox();
    // Centred at the phone launch screen's size.
    expect(box).toMatchObject({ width: 180, height: 180, x: (390 - 180) / 2 });
    await screenshot(page, 'launch-screen');
    // Dropping the hanging answer fails the download: Home opens on the default copy.
    await host.configure({ mode: 'normal' });
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('a different served document shows its content', async ({ page, host }) => {
    await host.configure({ documentPath: 'other-document.json' });
    await page.goto('/');
    await expect(logo(page)).toHaveAttribute('src', /\/images\/logo-alternate\.png$/);
    await screenshot(page, 'home-other-document');
  });

  test('a document given inline without a logo leaves the logo cell empty', async ({
    page,
    host,
    network,
  }) => {
    await host.configure({ body: { schedule: {}, speakers: [] } });
    await page.goto('/');
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
    await expect.poll(() => host.downloads()).toBe(2);
    await expect(logo(page)).toHaveCount(0);
    expect(network.blocked).not.toContain(DEFAULT_COPY_LOGO);
  });
});
