// One run each: the app through every screen, the floor app's one press, and what the host
// sends for an unchanged document at each Home focus.
import type { Browser } from 'playwright-core';

import type { RunningContentHost } from '../content-host';
import type { FloorFigures, HostCost, RunFigures } from './figures';
import {
  backHome,
  inPage,
  LOAD_MEASURE,
  menu,
  newContext,
  settle,
  throttled,
  timePress,
  visible,
  visibleTabs,
  waitInPage,
} from './page';
import { summarise } from './stats';

export async function timedRun(
  browser: Browser,
  appOrigin: string,
  host: RunningContentHost,
  { throttle, verbose }: { throttle: number; verbose: boolean },
  blocked: Set<string>,
): Promise<RunFigures> {
  const context = await newContext(browser, [appOrigin, host.origin], blocked);
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const session = await throttled(context, page, throttle);
    const screens: Record<string, number> = {};
    const time = (press: () => Promise<void>) => timePress(page, press, verbose);

    await page.goto(`${appOrigin}/`);
    await waitInPage(page, 'window.__bench.startup !== undefined');
    const startup = await inPage<number>(page, 'window.__bench.startup');
    // Start-up's load and Home's first focus each download the document once.
    await waitInPage(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length >= 2`);
    await settle(page);

    screens.Schedule = await time(() => visible(page, 'button', menu.schedule).click());
    await settle(page);
    await backHome(page);

    screens.Speakers = await time(() => visible(page, 'button', menu.speakers).click());
    await settle(page);
    const tabs = await visibleTabs(page);
    for (const tab of tabs.slice(1)) {
      screens[`Speakers: ${tab} tab`] = await time(() => visible(page, 'tab', tab).click());
      await settle(page);
    }
    if (tabs.length > 1) {
      await visible(page, 'tab', tabs[0]).click();
      await settle(page);
    }
    if (!(await inPage<boolean>(page, 'window.__bench.markFirstRow()'))) {
      throw new Error('the speakers list shows no row to open');
    }
    screens.Profile = await time(() => page.locator('[data-bench-target]').first().click());
    await settle(page);
    await page.goBack();
    await settle(page);
    await backHome(page);

    const others = [
      ['Venue map', menu.venueMap],
      ['Food guide', menu.food],
      ['Additional info', menu.info],
    ] as const;
    for (const [figure, entry] of others) {
      screens[figure] = await time(() => visible(page, 'button', entry).click());
      await settle(page);
      await backHome(page);
    }

    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };

    const loads = await inPage<{ duration: number; reused: boolean }[]>(
      page,
      `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)})
        .map((entry) => ({ duration: entry.duration, reused: entry.detail?.reused === true }))`,
    );
    // The same bytes, parsed raw in the same page under the same throttle; a small document is
    // parsed over and over, as the page's clock is too coarse for one parse.
    const parses = await inPage<number[]>(
      page,
      `(async () => {
        const text = await (await fetch(${JSON.stringify(host.documentUrl)}, { cache: 'no-store' })).text();
        const times = [];
        for (let i = 0; i < 3; i += 1) {
          const start = performance.now();
          let count = 0;
          do { JSON.parse(text); count += 1; } while (performance.now() - start < 20 && count < 200);
          times.push((performance.now() - start) / count);
        }
        return times;
      })()`,
    );
    if (errors.length > 0) throw new Error(`page error: ${errors.join('; ')}`);
    return {
      startup,
      screens,
      storeLoad: summarise(loads.filter((load) => !load.reused).map((load) => load.duration))?.median ?? NaN,
      storeReload: summarise(loads.filter((load) => load.reused).map((load) => load.duration))?.median,
      rawParse: summarise(parses)?.median ?? NaN,
      firstParse: await firstParse(browser, host, throttle),
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/**
 * The first JSON.parse of the document's text in a fresh page under the same throttle: what the
 * store's load does, minus its reading. A repeated parse in a page that has parsed the same
 * document before is faster (its names are known, its heap grown), so it understates a first one.
 */
async function firstParse(browser: Browser, host: RunningContentHost, throttle: number): Promise<number> {
  const text = await (await fetch(host.documentUrl, { cache: 'no-store' })).text();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await throttled(context, page, throttle);
    return await page.evaluate((body) => {
      const start = performance.now();
      JSON.parse(body);
      return performance.now() - start;
    }, text);
  } finally {
    await context.close();
  }
}

/** The floor app's start-up and its one press, measured as the app's are. */
export async function floorRun(
  browser: Browser,
  origin: string,
  { throttle, verbose }: { throttle: number; verbose: boolean },
): Promise<FloorFigures> {
  const context = await newContext(browser, [origin], new Set());
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await throttled(context, page, throttle);
    await page.goto(`${origin}/`);
    await waitInPage(page, 'window.__bench.startup !== undefined');
    const startup = await inPage<number>(page, 'window.__bench.startup');
    await settle(page);
    const pressToList = await timePress(page, () => visible(page, 'button', menu.schedule).click(), verbose);
    await settle(page);
    if (errors.length > 0) throw new Error(`page error: ${errors.join('; ')}`);
    return { startup, pressToList };
  } finally {
    await context.close();
  }
}

/**
 * Bytes the host sends for an unchanged document at each Home focus. Routing a page turns its
 * HTTP cache off, so this page has no routes: the browser's resolver rules keep it on this machine.
 */
export async function measureHostCost(
  browser: Browser,
  appOrigin: string,
  host: RunningContentHost,
  focuses: number,
): Promise<HostCost> {
  const context = await newContext(browser, [appOrigin, host.origin], undefined);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    const documentRequests = new Set<string>();
    const statuses = new Map<string, number>();
    const finished: { id: string; bytes: number }[] = [];
    session.on('Network.requestWillBeSent', (event) => {
      if (event.request.url === host.documentUrl && event.request.method === 'GET') {
        documentRequests.add(event.requestId);
      }
    });
    session.on('Network.responseReceivedExtraInfo', (event) => {
      statuses.set(event.requestId, event.statusCode);
    });
    session.on('Network.loadingFinished', (event) => {
      if (documentRequests.has(event.requestId)) {
        finished.push({ id: event.requestId, bytes: event.encodedDataLength });
      }
    });

    await page.goto(`${appOrigin}/`);
    await waitInPage(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length >= 2`);
    await settle(page);
    const cost: HostCost = { bytesPerFocus: [], statuses: [] };
    for (let focus = 0; focus < focuses; focus += 1) {
      await visible(page, 'button', menu.info).click();
      await settle(page);
      const before = finished.length;
      await backHome(page);
      const these = finished.slice(before);
      cost.bytesPerFocus.push(these.reduce((sum, request) => sum + request.bytes, 0));
      cost.statuses.push(...these.map((request) => statuses.get(request.id) ?? 0));
    }
    return cost;
  } finally {
    await context.close();
  }
}
