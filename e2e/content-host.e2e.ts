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

// The page's head script sends start-up's request; the app's script is held back here until
// that request has reached the host, so it must have left before the script arrived.
const pageRequests: {
  name: string;
  behaviour: Partial<HostBehaviour>;
  heldMs: number;
  uses: 'default copy' | 'served JSON';
}[] = [
  { name: 'its answer is the document', behaviour: {}, heldMs: 0, uses: 'served JSON' },
  {
    name: 'an HTML error page gives the default copy',
    behaviour: { mode: 'html', status: 500 },
    heldMs: 0,
    uses: 'default copy',
  },
  {
    name: 'its time limit runs from the page: a host hanging past it while the script is held gives the default copy at once',
    behaviour: { mode: 'hang' },
    heldMs: CONTENT_TIMEOUT_MS + 500,
    uses: 'default copy',
  },
];

test.describe("the page's content request", () => {
  for (const { name, behaviour, heldMs, uses } of pageRequests) {
    test(`leaves before the app's script has arrived, and start-up sends no other: ${name}`, async ({
      page,
      host,
      network,
    }) => {
      network.allowFailedLoad(DOCUMENT_URL);
      await host.configure(behaviour);
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let scriptAsked = false;
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        scriptAsked = true;
        await released;
        await route.continue();
      });
      // The page's load waits for its scripts; only its start is awaited here.
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(() => host.downloads()).toBe(1);
      expect(scriptAsked).toBe(true);
      await page.waitForTimeout(heldMs);
      const releasedAt = Date.now();
      release();

      await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible({
        timeout: CONTENT_TIMEOUT_MS + 5000,
      });
      if (heldMs > 0) expect(Date.now() - releasedAt).toBeLessThan(CONTENT_TIMEOUT_MS);
      if (uses === 'default copy') await expect(logo(page)).toHaveCount(0);
      else await expect(logo(page)).toHaveAttribute('src', /\/images\/logo\.png$/);
      // Start-up's one request and Home's own as it comes into view.
      await expect.poll(() => host.downloads()).toBe(2);
      await page.waitForTimeout(500);
      expect(await host.downloads()).toBe(2);
    });
  }
});
