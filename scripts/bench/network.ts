// The phone-network profile: the build served compressed, Chromium's network emulation at a
// standard web audit's mobile profile and the CPU slowed 4×; per page, first contentful paint,
// the first Home frame, total blocking time and the bytes received before that frame by kind.
// A standard audit (lighthouse) of the same page adds its own figures and score.
import type { Browser, CDPSession } from 'playwright-core';

import { chromiumPath } from '../chromium';

// The audit's mobile profile (150 ms round trips, 1.6 Mbps down, 750 kbps up, CPU 4×) in the
// adjusted form it applies to Chromium's own emulation, which works per request, not per packet.
export const mobileProfile = {
  latencyMs: 150 * 3.75,
  downloadKbps: 1.6 * 1024 * 0.9,
  uploadKbps: 750 * 0.9,
  cpuSlowdown: 4,
};

/** The phone every bench page runs in. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'Europe/London',
  serviceWorkers: 'block',
} as const;

export type ByteKind = 'js' | 'fonts' | 'document' | 'pictures' | 'page';
export const byteKinds: readonly ByteKind[] = ['js', 'fonts', 'document', 'pictures', 'page'];

export interface NetworkFigures {
  fcp: number;
  homeFrame: number;
  tbt: number;
  /** The same sum over the long tasks that begin once Home is drawn: what a first tap can meet. */
  tbtAfterHome: number;
  /** Bytes on the wire (compressed) received before the first Home frame. */
  bytesBefore: Record<ByteKind, number>;
  /** The same for the whole start, once the page is quiet. */
  bytesTotal: number;
}

export interface AuditFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
}

function kindOf(type: string | undefined, url: string): ByteKind {
  switch (type) {
    case 'Script':
      return 'js';
    case 'Font':
      return 'fonts';
    case 'Image':
      return 'pictures';
    case 'Fetch':
    case 'XHR':
      return url.endsWith('.json') ? 'document' : 'page';
    default:
      return /\.(woff2?|ttf|otf)(\?|$)/.test(url) ? 'fonts' : 'page';
  }
}

// Long tasks as the page saw them, from navigation start.
const longTaskProbe = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

async function throttleNetwork(session: CDPSession): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: mobileProfile.latencyMs,
    downloadThroughput: (mobileProfile.downloadKbps * 1024) / 8,
    uploadThroughput: (mobileProfile.uploadKbps * 1024) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: mobileProfile.cpuSlowdown });
}

/** One cold start of `url` on the mobile profile; `probeSource` marks the first Home frame. */
export async function networkRun(
  browser: Browser,
  url: string,
  probeSource: string,
): Promise<NetworkFigures> {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript(longTaskProbe);
    await context.addInitScript(probeSource);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const session = await context.newCDPSession(page);
    const requests = new Map<string, { type?: string; url: string }>();
    const finished: { kind: ByteKind; at: number; bytes: number }[] = [];
    let startedAt: number | undefined;
    session.on('Network.requestWillBeSent', (event) => {
      if (startedAt === undefined && event.type === 'Document') startedAt = event.timestamp;
      requests.set(event.requestId, { type: event.type, url: event.request.url });
    });
    session.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (!request) return;
      finished.push({
        kind: kindOf(request.type, request.url),
        at: event.timestamp,
        bytes: event.encodedDataLength,
      });
    });
    await throttleNetwork(session);

    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction('window.__bench.startup !== undefined', undefined, {
      timeout: 120_000,
      polling: 100,
    });
    // What loads right after the first frame (the rest of the fonts, preloaded screens) counts
    // in the total but not before the frame.
    await page.waitForTimeout(5000);
    const timing = (await page.evaluate(`({
      homeFrame: window.__bench.startup,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      longTasks: window.__longTasks,
    })`)) as { homeFrame: number; fcp: number | undefined; longTasks: [number, number][] };
    if (errors.length > 0) throw new Error(`page error: ${errors.join('; ')}`);
    const fcp = timing.fcp ?? timing.homeFrame;
    const blockingFrom = (from: number) =>
      timing.longTasks
        .filter(([start]) => start >= from)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    const tbt = blockingFrom(fcp);
    const tbtAfterHome = blockingFrom(timing.homeFrame);
    const bytesBefore = Object.fromEntries(byteKinds.map((kind) => [kind, 0])) as Record<ByteKind, number>;
    let bytesTotal = 0;
    for (const done of finished) {
      bytesTotal += done.bytes;
      const at = startedAt === undefined ? Infinity : (done.at - startedAt) * 1000;
      if (at <= timing.homeFrame) bytesBefore[done.kind] += done.bytes;
    }
    return { fcp, homeFrame: timing.homeFrame, tbt, tbtAfterHome, bytesBefore, bytesTotal };
  } finally {
    await context.close();
  }
}

/** A standard audit of `url` on its mobile profile with Chromium's own throttling. */
export async function audit(url: string, chromeFlags: readonly string[]): Promise<AuditFigures> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromeFlags],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
      disableStorageReset: false,
    });
    if (!result) throw new Error('the audit returned nothing');
    const { lhr } = result;
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      speedIndex: ms('speed-index'),
    };
  } finally {
    await chrome.kill();
  }
}
