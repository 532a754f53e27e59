// The app's benchmark: a web build served on 127.0.0.1 with the default copy and with a large
// generated document, driven in Chromium with the CPU slowed down, every figure the median of
// several fresh page loads with its least and greatest value, and a large/default ratio.
//
//   npm run bench -- [--runs 5] [--throttle 4] [--rebuild] [--out dist-bench] [--verbose]
//
// It fails only when a run fails (a page error, a screen that never shows rows); a slow figure is
// reported, never a failure.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Route,
} from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../chromium';
import { readFlags, startContentHost, type RunningContentHost } from '../content-host';
import { exportLocalWeb, localContentUrl, startAppServer } from '../serve-build';
import { writeDocuments, type BenchDocument, type DocumentKind } from './documents';
import { probeSource, STARTUP_LABEL, type PressTiming } from './probe';
import {
  formatSummary,
  formatValue,
  markdownTable,
  ratioOf,
  summarise,
  type Summary,
  type Unit,
} from './stats';

const root = resolve(__dirname, '..', '..');
// Ports of their own, apart from the browser tests' and the serve script's.
const APP_PORT = 8810;
const CONTENT_PORT = 8811;
const MIN_RUNS = 5;
const STEP_TIMEOUT_MS = 60_000;
const LOAD_MEASURE = 'content-load';
let verbose = false;

const menu = {
  schedule: 'CONFERENCE SCHEDULE',
  speakers: 'SPEAKERS',
  venueMap: 'VENUE MAP',
  food: 'FOOD TRUCK',
  info: 'ADDITIONAL INFO',
} as const;

interface RunFigures {
  startup: number;
  /** Press to first rows, by figure name. */
  screens: Record<string, number>;
  /** The store's UI-thread time from a new body to its document: the median of this run's. */
  storeLoad: number;
  /** The same for a body the store had read before. */
  storeReload?: number;
  rawParse: number;
  heapBytes: number;
}

interface HostCost {
  /** Bytes the host sent for the document at each Home focus after the first downloads. */
  bytesPerFocus: number[];
  statuses: number[];
}

interface Outcome {
  runs: RunFigures[];
  failures: string[];
  hostCost?: HostCost;
  blocked: Set<string>;
}

// ---------------------------------------------------------------------------------------------
// In the page

/** Runs an expression in the page; strings, so the page gets plain JavaScript. */
function inPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

function waitInPage(page: Page, expression: string): Promise<unknown> {
  return page.waitForFunction(expression, undefined, { timeout: STEP_TIMEOUT_MS, polling: 50 });
}

const loadCount = (page: Page) =>
  inPage<number>(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length`);

/** Waits until the page has had a quarter of a second with nothing to do. */
async function settle(page: Page): Promise<void> {
  await inPage(
    page,
    `new Promise((done) => {
      let quiet = 0;
      const give = setTimeout(done, 10000);
      const step = (deadline) => {
        quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
        if (quiet >= 5) { clearTimeout(give); done(); } else requestIdleCallback(step, { timeout: 1000 });
      };
      requestIdleCallback(step, { timeout: 1000 });
    })`,
  );
}

/** Time from the press that `press` makes to the first frame with new rows. */
async function timePress(page: Page, press: () => Promise<void>): Promise<number> {
  await inPage(page, 'window.__bench.arm()');
  await press();
  await waitInPage(page, 'window.__bench.result !== undefined');
  const { press: pressedAt, rows, row } = await inPage<PressTiming>(page, 'window.__bench.result');
  if (verbose) console.log(`  ${(rows - pressedAt).toFixed(1)} ms to "${row}"`);
  return rows - pressedAt;
}

const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

/** Back to Home, which starts a reload; waits until it has completed and the page is quiet. */
async function backHome(page: Page): Promise<void> {
  const loads = await loadCount(page);
  await page.goBack();
  await visible(page, 'button', STARTUP_LABEL).waitFor({ timeout: STEP_TIMEOUT_MS });
  await waitInPage(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length > ${loads}`);
  await settle(page);
}

async function visibleTabs(page: Page): Promise<string[]> {
  return inPage<string[]>(
    page,
    `Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((tab) => tab.checkVisibility() && !tab.closest('[inert]'))
      .map((tab) => tab.getAttribute('aria-label') || tab.textContent || '')
      .filter((label, position, all) => label !== '' && all.indexOf(label) === position)`,
  );
}

// ---------------------------------------------------------------------------------------------
// One run

function isOwnAddress(url: string, origins: readonly string[]): boolean {
  return url.startsWith('data:') || url.startsWith('blob:') || origins.some((o) => url.startsWith(`${o}/`));
}

async function newContext(browser: Browser, origins: readonly string[], blocked: Set<string> | undefined) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'block',
  });
  if (blocked) {
    // Nothing leaves this machine: every outside address is refused in the page itself.
    await context.route('**/*', async (route: Route) => {
      const url = route.request().url();
      if (isOwnAddress(url, origins)) return route.continue();
      blocked.add(url);
      return route.abort('blockedbyclient');
    });
  }
  await context.addInitScript(probeSource);
  return context;
}

async function throttled(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

async function timedRun(
  browser: Browser,
  appOrigin: string,
  host: RunningContentHost,
  throttle: number,
  blocked: Set<string>,
): Promise<RunFigures> {
  const context = await newContext(browser, [appOrigin, host.origin], blocked);
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const session = await throttled(context, page, throttle);
    const screens: Record<string, number> = {};

    await page.goto(`${appOrigin}/`);
    await waitInPage(page, 'window.__bench.startup !== undefined');
    const startup = await inPage<number>(page, 'window.__bench.startup');
    // Start-up's load and Home's first focus each download the document once.
    await waitInPage(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length >= 2`);
    await settle(page);

    screens.Schedule = await timePress(page, () => visible(page, 'button', menu.schedule).click());
    await settle(page);
    await backHome(page);

    screens.Speakers = await timePress(page, () => visible(page, 'button', menu.speakers).click());
    await settle(page);
    const tabs = await visibleTabs(page);
    for (const tab of tabs.slice(1)) {
      screens[`Speakers: ${tab} tab`] = await timePress(page, () => visible(page, 'tab', tab).click());
      await settle(page);
    }
    if (tabs.length > 1) {
      await visible(page, 'tab', tabs[0]).click();
      await settle(page);
    }
    if (!(await inPage<boolean>(page, 'window.__bench.markFirstRow()'))) {
      throw new Error('the speakers list shows no row to open');
    }
    screens.Profile = await timePress(page, () => page.locator('[data-bench-target]').first().click());
    await settle(page);
    await page.goBack();
    await settle(page);
    await backHome(page);

    screens['Venue map'] = await timePress(page, () => visible(page, 'button', menu.venueMap).click());
    await settle(page);
    await backHome(page);
    screens['Food guide'] = await timePress(page, () => visible(page, 'button', menu.food).click());
    await settle(page);
    await backHome(page);
    screens['Additional info'] = await timePress(page, () => visible(page, 'button', menu.info).click());
    await settle(page);
    await backHome(page);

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
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/**
 * Bytes the host sends for an unchanged document at each Home focus. Routing a page turns its
 * HTTP cache off, so this page has no routes: the browser's resolver rules keep it on this machine.
 */
async function measureHostCost(
  browser: Browser,
  appOrigin: string,
  host: RunningContentHost,
  focuses: number,
) {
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

// ---------------------------------------------------------------------------------------------
// Report

interface Row {
  figure: string;
  unit: Unit;
  values: Record<DocumentKind, Summary | undefined>;
}

function bundleSizes(outDir: string) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

const fixed = (value: number): Summary => ({ median: value, min: value, max: value, count: 1 });

function rowsOf(outcomes: Record<DocumentKind, Outcome>, documents: BenchDocument[], outDir: string): Row[] {
  const rows: Row[] = [];
  const add = (figure: string, unit: Unit, pick: (kind: DocumentKind) => Summary | undefined) =>
    rows.push({ figure, unit, values: { default: pick('default'), large: pick('large') } });
  const fromRuns = (kind: DocumentKind, value: (run: RunFigures) => number | undefined) =>
    summarise(outcomes[kind].runs.map(value).filter((v): v is number => v !== undefined));

  add('Start-up to Home menu', 'ms', (kind) => fromRuns(kind, (run) => run.startup));
  const screenNames: string[] = [];
  for (const kind of ['default', 'large'] as const) {
    for (const run of outcomes[kind].runs) {
      for (const name of Object.keys(run.screens)) if (!screenNames.includes(name)) screenNames.push(name);
    }
  }
  for (const name of screenNames) {
    add(`${name}: press to first rows`, 'ms', (kind) => fromRuns(kind, (run) => run.screens[name]));
  }
  add('Store load, new body (parse + read)', 'ms', (kind) => fromRuns(kind, (run) => run.storeLoad));
  add('Store reload, unchanged body', 'ms', (kind) => fromRuns(kind, (run) => run.storeReload));
  add('Raw JSON.parse, same bytes', 'ms', (kind) => fromRuns(kind, (run) => run.rawParse));
  add('Store load / raw parse', 'ratio', (kind) => fromRuns(kind, (run) => run.storeLoad / run.rawParse));
  add('JS heap after every screen', 'bytes', (kind) => fromRuns(kind, (run) => run.heapBytes));
  add('Host bytes per Home focus', 'bytes', (kind) =>
    summarise(outcomes[kind].hostCost?.bytesPerFocus ?? []),
  );
  add('Document size', 'bytes', (kind) => fixed(documents.find((d) => d.kind === kind)?.bytes ?? NaN));
  const bundle = bundleSizes(outDir);
  add('Web JS bundle (raw)', 'bytes', () => fixed(bundle.raw));
  add('Web JS bundle (gzip)', 'bytes', () => fixed(bundle.gzip));
  return rows;
}

function report(rows: Row[]): string {
  return markdownTable(
    ['Figure', 'Default copy', 'Large document', 'Large / default'],
    rows.map((row) => {
      const ratio = ratioOf(row.values.large, row.values.default);
      return [
        row.figure,
        formatSummary(row.values.default, row.unit),
        formatSummary(row.values.large, row.unit),
        ratio === undefined ? '—' : formatValue(ratio, 'ratio'),
      ];
    }),
  );
}

/** The targets, each with its figure: read-outs, never a reason to fail. */
function targets(rows: Row[]): string[] {
  const lines: string[] = [];
  for (const row of rows.filter((r) => r.figure.endsWith('press to first rows'))) {
    const ratio = ratioOf(row.values.large, row.values.default);
    const large = row.values.large?.median;
    // A tab that only the large document has is held to the time limit alone.
    const ok = (ratio === undefined || ratio <= 1.5) && large !== undefined && large <= 300;
    lines.push(
      `${ok ? 'met    ' : 'not met'}  ${row.figure}: large ${formatSummary(row.values.large, 'ms')}, ` +
        `${ratio === undefined ? 'no default' : `${formatValue(ratio, 'ratio')} of default`} (≤ 300 ms, ≤ 1.50×)`,
    );
  }
  const load = rows.find((r) => r.figure === 'Store load / raw parse')?.values.large?.median;
  lines.push(
    `${load !== undefined && load <= 1.2 ? 'met    ' : 'not met'}  Store load with the large document: ` +
      `${load === undefined ? '—' : formatValue(load, 'ratio')} of a raw parse (≤ 1.20×)`,
  );
  return lines;
}

// ---------------------------------------------------------------------------------------------
// Main

async function main() {
  const flags = readFlags(process.argv.slice(2));
  const runs = flags.runs ? Number(flags.runs) : MIN_RUNS;
  const throttle = flags.throttle ? Number(flags.throttle) : 4;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number from 1');
  if (!(throttle >= 1)) throw new Error('--throttle must be a number from 1');
  if (runs < MIN_RUNS) console.warn(`Only ${runs} runs: the figures are medians of fewer than ${MIN_RUNS}.`);
  const outDir = flags.out ?? 'dist-bench';
  verbose = flags.verbose === 'true';

  // The content address is written into the bundle, so the bench has a build of its own.
  await exportLocalWeb(
    { outDir, contentUrl: localContentUrl(CONTENT_PORT) },
    { ifNeeded: flags.rebuild !== 'true' },
  );
  const { documents, pictures } = writeDocuments(resolve(root, outDir, 'bench-content'));
  for (const doc of documents) {
    console.log(
      `${doc.kind} document: ${doc.speakers} speakers, ${doc.sessions} sessions, ` +
        `${doc.scheduleItems} schedule items, ${formatValue(doc.bytes, 'bytes')}`,
    );
  }

  const host = await startContentHost({ port: CONTENT_PORT, documentPath: documents[0].file, pictures });
  const app = await startAppServer({ dir: resolve(root, outDir), port: APP_PORT });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      // A second guard: outside names never resolve, also in the page that has no routes.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });

  const outcomes: Record<DocumentKind, Outcome> = {
    default: { runs: [], failures: [], blocked: new Set() },
    large: { runs: [], failures: [], blocked: new Set() },
  };
  try {
    for (let run = 1; run <= runs; run += 1) {
      // Alternating the documents spreads any drift of the machine over both.
      for (const doc of documents) {
        host.configure({ documentPath: doc.file });
        const outcome = outcomes[doc.kind];
        const started = Date.now();
        try {
          outcome.runs.push(await timedRun(browser, app.origin, host, throttle, outcome.blocked));
          console.log(`run ${run}/${runs} ${doc.kind}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
        } catch (error) {
          const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
          outcome.failures.push(`run ${run} ${doc.kind}: ${message}`);
          console.error(`run ${run}/${runs} ${doc.kind} failed: ${message}`);
        }
      }
    }
    for (const doc of documents) {
      host.configure({ documentPath: doc.file });
      try {
        outcomes[doc.kind].hostCost = await measureHostCost(browser, app.origin, host, MIN_RUNS);
      } catch (error) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        outcomes[doc.kind].failures.push(`host cost ${doc.kind}: ${message}`);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await host.close();
  }

  const rows = rowsOf(outcomes, documents, resolve(root, outDir));
  const table = report(rows);
  const machine = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), CPU throttled ${throttle}×`;
  const text = [
    `Medians of ${runs} runs (min–max) on ${machine}.`,
    '',
    table,
    '',
    ...targets(rows),
    '',
    ...(['default', 'large'] as const).map((kind) => {
      const cost = outcomes[kind].hostCost;
      const statuses = cost ? [...new Set(cost.statuses)].join(', ') : '—';
      return `Home focus, ${kind}: document answers ${statuses}; ${outcomes[kind].blocked.size} outside addresses refused.`;
    }),
  ].join('\n');
  console.log(`\n${text}`);
  mkdirSync(resolve(root, outDir), { recursive: true });
  writeFileSync(resolve(root, outDir, 'bench-results.md'), `${text}\n`);
  writeFileSync(
    resolve(root, outDir, 'bench-results.json'),
    `${JSON.stringify({ machine, runs, throttle, documents, outcomes, rows }, (_key, value: unknown) => (value instanceof Set ? [...value] : value), 2)}\n`,
  );

  const failures = [...outcomes.default.failures, ...outcomes.large.failures];
  if (failures.length > 0) {
    console.error(`\n${failures.length} failed:\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
