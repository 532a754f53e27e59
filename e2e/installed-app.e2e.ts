// The web build as an installed app: its service worker keeps the app shell and the pictures seen,
// so the app opens without a network; the content document still comes from its host on every
// load; a new build waits for the next start; the manifest makes it installable.
import { chromium, type BrowserContext, type Page, type Route } from '@playwright/test';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { startAppServer } from '../scripts/serve-build';
import { PICTURE_CACHE, PICTURE_CACHE_BUDGET_BYTES, PICTURE_MAX_BYTES } from '../scripts/web-app';
import {
  DOCUMENT_URL,
  expect,
  headerTitle,
  mapMarker,
  menuEntries,
  openHome,
  screenshot,
  test,
} from './fixtures';
import {
  APP_ORIGIN,
  CONTENT_ORIGIN,
  CONTENT_TIMEOUT_MS,
  NEXT_BUILD_DIR,
  SITE_ORIGIN,
  SITE_PORT,
  TEST_BUILD_DIR,
} from './ports';

const root = resolve(__dirname, '..');
const SERVICE_WORKER_URL = `${APP_ORIGIN}/sw.js`;
const DEFAULT_COPY = JSON.parse(readFileSync(join(root, 'content', 'defaultContent.json'), 'utf8')) as {
  speakers: { id: string; photoUrl: string }[];
};

const fromMenu = [
  { entry: 'CONFERENCE SCHEDULE', title: 'Conference Schedule' },
  { entry: 'SPEAKERS', title: 'SPEAKERS' },
  { entry: 'VENUE MAP', title: 'MAP' },
  { entry: 'FOOD TRUCK', title: 'Food Truck' },
  { entry: 'ADDITIONAL INFO', title: 'ADDITIONAL INFO' },
] as const;

const deepLinks = [
  { name: 'the schedule', path: '/schedule', title: 'Conference Schedule' },
  { name: 'a speaker profile', path: '/speaker?sessionId=m3&title=Adaeze%20Marlow', title: 'Adaeze Marlow' },
  { name: 'a room on the venue map', path: '/venue-map?activeMarkerId=217', title: 'MAP' },
] as const;

/** Waits until the service worker is installed and answers for the page. */
async function expectServiceWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The address of the build's entry bundle, as the page loaded it (chunks loaded on demand add scripts beside it). */
function entryBundle(page: Page) {
  return page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');
}

function entryBundleOf(dir: string) {
  return /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )?.[1];
}

async function openEveryMenuEntry(page: Page) {
  for (const { entry, title } of fromMenu) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(headerTitle(page, title)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
  }
}

/** Whether the registration's waiting worker has become its active one. */
async function waitingWorkerTookOver(context: BrowserContext) {
  for (const worker of context.serviceWorkers()) {
    const done = await worker
      .evaluate(() => {
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return registration.waiting === null && registration.active?.state === 'activated';
      })
      .catch(() => false);
    if (done) return true;
  }
  return false;
}

/** Whether a picture on the page was drawn from real image data. */
function isDrawn(page: Page, src: string) {
  return page.locator(`img[src="${src}"]`).evaluate((image: HTMLImageElement) => image.naturalWidth > 0);
}

/** Answers for the published content host, which tests never reach, with a sample portrait. */
async function publishedPictures(page: Page) {
  const pattern = 'https://content.example.org/**';
  const portrait = Buffer.from(
    await (await fetch(`${CONTENT_ORIGIN}/conference-app-content/images/portraits/s03.png`)).arrayBuffer(),
  );
  const answer = (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: portrait,
    });
  // The page asks itself until the worker takes it over; then the worker asks.
  await page.route(pattern, answer);
  await page.context().route(pattern, answer);
  return async () => {
    await page.unroute(pattern);
    await page.context().unroute(pattern);
  };
}

/**
 * A picture host of its own on 127.0.0.1 (the browser's request interception would add leave to
 * read every answer): the sample portrait, with or without leave to read it (CORS), or once
 * switched, an HTML error page.
 */
async function startPictureHost(options: { cors: boolean; errorCors?: boolean }) {
  const portrait = Buffer.from(
    await (await fetch(`${CONTENT_ORIGIN}/conference-app-content/images/portraits/s03.png`)).arrayBuffer(),
  );
  const state = { failing: false, errorsAnswered: 0 };
  const server = createServer((request, response) => {
    const cors = state.failing ? options.errorCors : options.cors;
    const headers: Record<string, string> = cors ? { 'Access-Control-Allow-Origin': '*' } : {};
    if (state.failing) {
      state.errorsAnswered += 1;
      response.writeHead(500, { ...headers, 'Content-Type': 'text/html' });
      response.end('<!DOCTYPE html><h1>Internal Server Error</h1>');
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
    response.end(portrait);
  });
  await new Promise<void>((resolve) => server.listen(SITE_PORT, '127.0.0.1', resolve));
  // The default copy with its portraits on this host.
  const document = {
    ...DEFAULT_COPY,
    speakers: DEFAULT_COPY.speakers.map((speaker) => ({
      ...speaker,
      photoUrl: `${SITE_ORIGIN}/portraits/${speaker.id}.png`,
    })),
  };
  const close = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  openPictureHosts.push(close);
  return { state, document, close };
}

/** Picture hosts still open when a test ends, closed before the next one. */
const openPictureHosts: (() => Promise<void>)[] = [];

/** The portraits on the page, by address, and whether each was drawn from real image data. */
function portraitsDrawn(page: Page) {
  return page
    .locator('img[src*="/portraits/"]')
    .evaluateAll((images: HTMLImageElement[]) =>
      images
        .map((image) => `${image.getAttribute('src')} ${image.naturalWidth > 0 ? 'drawn' : 'not drawn'}`)
        .sort(),
    );
}

test.describe('the installed web app', () => {
  test.afterEach(async () => {
    await Promise.all(openPictureHosts.splice(0).map((close) => close()));
  });

  test('opens without a network: Home on the default copy, every menu entry and deep links', async ({
    page,
    context,
    host,
    network,
  }) => {
    await openHome(page);
    await expectServiceWorker(page);

    await context.setOffline(true);
    network.allowFailedLoad(DOCUMENT_URL);
    network.allowFailedLoad(SERVICE_WORKER_URL);
    const downloadsBefore = await host.downloads();
    const started = Date.now();
    await page.reload();
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible({
      timeout: CONTENT_TIMEOUT_MS + 1000,
    });
    expect(Date.now() - started).toBeLessThanOrEqual(CONTENT_TIMEOUT_MS + 1000);
    // The default copy: its logo lives on the published host, never seen here.
    await expect(page.getByRole('img', { name: 'Conference logo' })).toHaveCount(0);
    expect(await host.downloads()).toBe(downloadsBefore);
    await screenshot(page, 'offline-home');

    await openEveryMenuEntry(page);
    await page.getByRole('button', { name: 'CONFERENCE SCHEDULE', exact: true }).click();
    await expect(page.getByRole('tab')).toHaveCount(3);
    await screenshot(page, 'offline-schedule');

    for (const { path, title } of deepLinks) {
      await page.goto(path);
      await expect(headerTitle(page, title)).toBeVisible();
    }
    await expect(mapMarker(page, 'Room 217')).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'offline-venue-map');
  });

  test('the worker is registered only once the app has drawn its first frame', async ({ page }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(DOCUMENT_URL, async (route) => {
      await released;
      await route.continue();
    });
    // The page has loaded, its scripts have run and start-up waits for the document.
    await page.goto('/');
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
    ).toBe(0);
    release();
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
    await expectServiceWorker(page);
  });

  const sightings = [
    { name: 'after the worker took the page over', firstVisit: false },
    { name: 'on the first visit, before the worker took the page over', firstVisit: true },
  ];
  for (const { name, firstVisit } of sightings) {
    test(`a portrait seen online ${name} shows offline`, async ({ page, context, host, network }) => {
      // The host serves the default copy, so the portrait seen online is the one offline shows.
      await host.configure({ body: DEFAULT_COPY });
      const unroute = await publishedPictures(page);
      const portrait = DEFAULT_COPY.speakers.find((speaker) => speaker.id === 's03')?.photoUrl ?? '';
      const showProfile = async () => {
        await page.goto(deepLinks[1].path);
        await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();
        await expect.poll(() => isDrawn(page, portrait)).toBe(true);
      };
      if (firstVisit) {
        await showProfile();
        await expectServiceWorker(page);
      } else {
        await openHome(page);
        await expectServiceWorker(page);
        await showProfile();
      }
      await expect
        .poll(() => page.evaluate((url) => caches.match(url).then((found) => found !== undefined), portrait))
        .toBe(true);

      await unroute();
      await context.setOffline(true);
      network.allowFailedLoad(DOCUMENT_URL);
      network.allowFailedLoad(SERVICE_WORKER_URL);
      await page.reload();
      await expect(headerTitle(page, 'Adaeze Marlow')).toBeVisible();
      await expect.poll(() => isDrawn(page, portrait)).toBe(true);
      await screenshot(page, `offline-speaker${firstVisit ? '-first-visit' : ''}`);
    });
  }

  const errorPages = [
    { name: 'an error page the host lets the app read', cors: true },
    { name: 'an error page the host gives no leave to read', cors: false },
  ];
  for (const error of errorPages) {
    test(`portraits seen online, then ${error.name}, then the host down: the portraits still draw`, async ({
      page,
      host,
    }) => {
      const pictures = await startPictureHost({ cors: true, errorCors: error.cors });
      await host.configure({ body: pictures.document });
      await openHome(page);
      await expectServiceWorker(page);
      await page.goto('/speakers');
      await expect(headerTitle(page, 'SPEAKERS')).toBeVisible();
      await expect.poll(async () => (await portraitsDrawn(page)).length).toBeGreaterThan(1);
      await expect
        .poll(async () => (await portraitsDrawn(page)).every((line) => line.endsWith(' drawn')))
        .toBe(true);
      const online = await portraitsDrawn(page);
      const addresses = online.map((line) => line.split(' ')[0]);
      await expect
        .poll(() =>
          page.evaluate(
            (urls) => Promise.all(urls.map((url) => caches.match(url))).then((found) => found.every(Boolean)),
            addresses,
          ),
        )
        .toBe(true);

      // The host answers every picture once with its error page, the page still online.
      pictures.state.failing = true;
      await page.reload();
      await expect(headerTitle(page, 'SPEAKERS')).toBeVisible();
      await expect.poll(() => pictures.state.errorsAnswered).toBeGreaterThanOrEqual(addresses.length);
      expect(await portraitsDrawn(page)).toEqual(online);

      // The picture host goes down; the content host still serves the document that names it.
      await pictures.close();
      await page.reload();
      await expect(headerTitle(page, 'SPEAKERS')).toBeVisible();
      await expect.poll(() => portraitsDrawn(page)).toEqual(online);
    });
  }

  test('portraits from a host that gives no leave to read them show online but are not kept', async ({
    page,
    host,
  }) => {
    const pictures = await startPictureHost({ cors: false });
    await host.configure({ body: pictures.document });
    await openHome(page);
    await expectServiceWorker(page);
    await page.goto('/speakers');
    await expect.poll(async () => (await portraitsDrawn(page)).length).toBeGreaterThan(1);
    await expect
      .poll(async () => (await portraitsDrawn(page)).every((line) => line.endsWith(' drawn')))
      .toBe(true);
    // Neither the status nor the size of such an answer can be seen: it is shown, never stored.
    const addresses = (await portraitsDrawn(page)).map((line) => line.split(' ')[0]);
    expect(
      await page.evaluate(
        (urls) =>
          Promise.all(urls.map((url) => caches.match(url))).then((found) => found.filter(Boolean).length),
        addresses,
      ),
    ).toBe(0);
  });

  test('the picture cache keeps within its budget: oversized pictures are shown but not kept, the oldest go first', async ({
    page,
  }) => {
    const megabyte = 1024 * 1024;
    const sizes = new Map<string, number>();
    const picture = (name: string, bytes: number) => {
      const url = `https://content.example.org/large/${name}.png`;
      sizes.set(url, bytes);
      return url;
    };
    const oversized = [picture('photo-25mb', 25 * megabyte), picture('just-over', PICTURE_MAX_BYTES + 1)];
    const kept = Array.from({ length: 14 }, (_, index) => picture(`photo-3mb-${index}`, 3 * megabyte));
    const answer = (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: Buffer.alloc(sizes.get(route.request().url()) ?? 0, 7),
      });
    await page.route('https://content.example.org/large/**', answer);
    await page.context().route('https://content.example.org/large/**', answer);
    await openHome(page);
    await expectServiceWorker(page);

    // One after another, as a page of large pictures would ask for them.
    const received = await page.evaluate(
      async (urls) => {
        const lengths: number[] = [];
        for (const url of urls) lengths.push((await (await fetch(url)).arrayBuffer()).byteLength);
        return lengths;
      },
      [...oversized, ...kept],
    );
    expect(received).toEqual([...oversized, ...kept].map((url) => sizes.get(url)));

    const cached = () =>
      page.evaluate(async (name) => {
        const cache = await caches.open(name);
        const entries: { url: string; bytes: number }[] = [];
        for (const key of await cache.keys()) {
          const found = await cache.match(key);
          entries.push({ url: key.url, bytes: found ? (await found.blob()).size : 0 });
        }
        return entries;
      }, PICTURE_CACHE);
    await expect
      .poll(async () => (await cached()).some((entry) => entry.url === kept[kept.length - 1]))
      .toBe(true);
    await expect
      .poll(async () => (await cached()).reduce((total, entry) => total + entry.bytes, 0))
      .toBeLessThanOrEqual(PICTURE_CACHE_BUDGET_BYTES);
    const entries = await cached();
    expect(entries.filter((entry) => oversized.includes(entry.url))).toEqual([]);
    expect(Math.max(...entries.map((entry) => entry.bytes))).toBeLessThanOrEqual(PICTURE_MAX_BYTES);
    // The newest that fit stay; the first stored went to make room.
    const keptUrls = entries.map((entry) => entry.url);
    expect(keptUrls).not.toContain(kept[0]);
    expect(kept.slice(1).every((url) => keptUrls.includes(url))).toBe(true);
  });

  test('online, every load asks the host for the document, and a changed one shows after the next Home', async ({
    page,
    host,
  }) => {
    await openHome(page);
    await expectServiceWorker(page);
    // Start-up's load and the one of Home coming into view, on every load of the page.
    await expect.poll(() => host.downloads()).toBe(2);
    for (const expected of [4, 6]) {
      await page.reload();
      await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
      await expect.poll(() => host.downloads()).toBe(expected);
    }

    // Home's reload does not redraw Home: the changed document shows on the screens opened after it.
    await host.configure({ documentPath: 'other-document.json' });
    await page.getByRole('button', { name: 'SPEAKERS', exact: true }).click();
    await expect(headerTitle(page, 'SPEAKERS')).toBeVisible();
    await page.goBack();
    await expect.poll(() => host.downloads()).toBe(7);
    await page.getByRole('button', { name: 'CONFERENCE SCHEDULE', exact: true }).click();
    await expect(page.getByText('Second Morning Keynote')).toBeVisible();
  });

  test('the manifest names the app and its icons, and Chromium finds the page installable', async ({
    page,
  }) => {
    await openHome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await page.request.get(`${APP_ORIGIN}${href}`);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(answer.headers()['cache-control']).toBe('no-cache');
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Veldmark Conference',
      short_name: 'Veldmark',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#8E7665',
      background_color: '#FFFFFF',
    });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(`${APP_ORIGIN}${icon.src}`);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe(icon.type);
      const { width, height } = PNG.sync.read(await picture.body());
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }

    // Chromium never offers to install from a private window, as every test context is: ask a
    // browser with a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'installed-app-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath,
      args: [...chromiumArgs],
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'allow',
    });
    try {
      await browser.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'));
      const tab = browser.pages()[0] ?? (await browser.newPage());
      await tab.goto(`${APP_ORIGIN}/`);
      await expect(tab.getByRole('button', { name: menuEntries[0] })).toBeVisible();
      await expectServiceWorker(tab);
      const cdp = await browser.newCDPSession(tab);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a new build served in place of the old: the open page keeps working, the next start runs it', async ({
    page,
    context,
  }) => {
    const site = join(root, 'test-results', 'installed-site');
    const publish = (dir: string) => {
      mkdirSync(site, { recursive: true });
      for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
      cpSync(join(root, dir), site, { recursive: true });
    };
    const first = entryBundleOf(join(root, TEST_BUILD_DIR));
    const next = entryBundleOf(join(root, NEXT_BUILD_DIR));
    expect(first).toBeDefined();
    expect(next).toBeDefined();
    expect(next).not.toBe(first);

    publish(TEST_BUILD_DIR);
    const server = await startAppServer({ dir: site, port: SITE_PORT });
    try {
      await page.goto(`${SITE_ORIGIN}/`);
      await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
      await expectServiceWorker(page);
      expect(await entryBundle(page)).toBe(first);

      publish(NEXT_BUILD_DIR);
      // The app looks for a new build when it comes back into view.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        )
        .toBe(true);

      // Still the first build, and all of it: every screen opens, deep links too.
      await openEveryMenuEntry(page);
      await page.goto(`${SITE_ORIGIN}${deepLinks[2].path}`);
      await expect(headerTitle(page, 'MAP')).toBeVisible();
      expect(await entryBundle(page)).toBe(first);

      // The next start: the app closed, then opened again. The browser swaps the workers once
      // the last page is gone, which takes a moment; a person reopens the app later than that.
      await page.close();
      await expect.poll(() => waitingWorkerTookOver(context)).toBe(true);
      const started = await context.newPage();
      await started.goto(`${SITE_ORIGIN}/`);
      await expect(started.getByRole('button', { name: menuEntries[0] })).toBeVisible();
      expect(await entryBundle(started)).toBe(next);
      await openEveryMenuEntry(started);
    } finally {
      await server.close();
    }
  });
});
