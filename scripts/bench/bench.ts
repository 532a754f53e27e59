// The app's benchmark: a web build served on 127.0.0.1 with the default copy and with a large
// generated document, driven in Chromium with the CPU slowed down, every figure the median of
// several fresh page loads with its least and greatest value, and a large/default ratio.
//
//   npm run bench -- [--runs 5] [--throttle 4] [--rebuild] [--out dist-bench] [--verbose]
//
// Beside the app it measures the floor app (scripts/bench/floor/: the same stack with nothing of
// the app's screens) in the same way and run, and a phone-network profile of both.
//
//   more flags: [--network-runs 3] [--no-audit] [--no-android] [--port-base 8810]
//
// It fails only when a run fails (a page error, a screen that never shows rows); a slow figure is
// reported, never a failure.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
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
import { bytecodeBytes, exportAndroid, exportFloorWeb, webSizes, type WebSizes } from './builds';
import { writeDocuments, type BenchDocument, type DocumentKind } from './documents';
import {
  audit,
  byteKinds,
  mobileProfile,
  networkRun,
  phoneContext,
  type AuditFigures,
  type NetworkFigures,
} from './network';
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
// Ports of their own, apart from the browser tests' and the serve script's; --port-base moves
// all three so that two checkouts can measure side by side.
const DEFAULT_PORT_BASE = 8810;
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
  const context = await browser.newContext(phoneContext);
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

interface FloorFigures {
  startup: number;
  /** Press on a menu entry to the first frame showing the pushed route's rows. */
  pressToList: number;
}

/** The floor app's start-up and its one press, measured as the app's are. */
async function floorRun(browser: Browser, origin: string, throttle: number): Promise<FloorFigures> {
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
    const pressToList = await timePress(page, () => visible(page, 'button', menu.schedule).click());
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

const fixed = (value: number): Summary => ({ median: value, min: value, max: value, count: 1 });

function rowsOf(
  outcomes: Record<DocumentKind, Outcome>,
  documents: BenchDocument[],
  bundle: WebSizes,
): Row[] {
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
  add('Web JS bundle (raw)', 'bytes', () => fixed(bundle.total.raw));
  add('Web JS bundle (gzip)', 'bytes', () => fixed(bundle.total.gzip));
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

const mark = (ok: boolean) => (ok ? 'met    ' : 'not met');

/** The targets, each with its figure: read-outs, never a reason to fail. */
function targets(rows: Row[]): string[] {
  const lines: string[] = [];
  for (const row of rows.filter((r) => r.figure.endsWith('press to first rows'))) {
    const ratio = ratioOf(row.values.large, row.values.default);
    const large = row.values.large?.median;
    // A tab that only the large document has is held to the time limit alone.
    const ok = (ratio === undefined || ratio <= 1.5) && large !== undefined && large <= 300;
    lines.push(
      `${mark(ok)}  ${row.figure}: large ${formatSummary(row.values.large, 'ms')}, ` +
        `${ratio === undefined ? 'no default' : `${formatValue(ratio, 'ratio')} of default`} (≤ 300 ms, ≤ 1.50×)`,
    );
  }
  const load = rows.find((r) => r.figure === 'Store load / raw parse')?.values.large?.median;
  lines.push(
    `${mark(load !== undefined && load <= 1.2)}  Store load with the large document: ` +
      `${load === undefined ? '—' : formatValue(load, 'ratio')} of a raw parse (≤ 1.20×)`,
  );
  return lines;
}

interface FloorReport {
  runs: FloorFigures[];
  web: { app: WebSizes; floor: WebSizes };
  android?: { app: number; floor: number };
}

/** The app against the floor app: figures, ratios and their targets. */
function floorSection(rows: Row[], floor: FloorReport): { table: string; targets: string[] } {
  const floorStartup = summarise(floor.runs.map((run) => run.startup));
  const floorPress = summarise(floor.runs.map((run) => run.pressToList));
  const table: string[][] = [];
  const lines: string[] = [];
  const startup = rows.find((row) => row.figure === 'Start-up to Home menu');
  const compare = (
    figure: string,
    app: Summary | undefined,
    base: Summary | undefined,
    unit: Unit,
    limit?: number,
  ) => {
    const ratio = ratioOf(app, base);
    table.push([
      figure,
      formatSummary(app, unit),
      formatSummary(base, unit),
      ratio === undefined ? '—' : formatValue(ratio, 'ratio'),
    ]);
    if (limit !== undefined) {
      lines.push(
        `${mark(ratio !== undefined && ratio <= limit)}  ${figure}: ` +
          `${ratio === undefined ? '—' : formatValue(ratio, 'ratio')} of the floor (≤ ${limit.toFixed(2)}×)`,
      );
    }
  };
  compare('Start-up, default copy', startup?.values.default, floorStartup, 'ms', 1.15);
  compare('Start-up, large document', startup?.values.large, floorStartup, 'ms', 1.3);
  for (const row of rows.filter((r) => r.figure.endsWith('press to first rows'))) {
    const name = row.figure.replace(/: press to first rows$/, '');
    compare(
      `${name}, default copy: press to rows`,
      row.values.default,
      floorPress,
      'ms',
      row.values.default && 1.3,
    );
    compare(
      `${name}, large document: press to rows`,
      row.values.large,
      floorPress,
      'ms',
      row.values.large && 1.5,
    );
  }
  const { app, floor: base } = floor.web;
  compare('Web JS the first frame needs (raw)', fixed(app.initial.raw), fixed(base.initial.raw), 'bytes');
  compare(
    'Web JS the first frame needs (gzip)',
    fixed(app.initial.gzip),
    fixed(base.initial.gzip),
    'bytes',
    1.2,
  );
  compare('Web JS in all (raw)', fixed(app.total.raw), fixed(base.total.raw), 'bytes');
  compare('Web JS in all (gzip)', fixed(app.total.gzip), fixed(base.total.gzip), 'bytes');
  if (floor.android) {
    compare('Android bytecode bundle', fixed(floor.android.app), fixed(floor.android.floor), 'bytes', 1.3);
  }
  return { table: markdownTable(['Figure', 'App', 'Floor', 'App / floor'], table), targets: lines };
}

interface NetworkReport {
  /** By page: "app, default copy", "app, large document", "floor". */
  runs: Record<string, NetworkFigures[]>;
  audits: Record<string, AuditFigures | string>;
}

function networkSection(network: NetworkReport): { table: string; targets: string[] } {
  const pages = Object.keys(network.runs);
  const pick = (page: string, value: (run: NetworkFigures) => number) =>
    summarise(network.runs[page].map(value));
  const rows: string[][] = [];
  const row = (figure: string, unit: Unit, value: (run: NetworkFigures) => number) =>
    rows.push([figure, ...pages.map((page) => formatSummary(pick(page, value), unit))]);
  row('First contentful paint', 'ms', (run) => run.fcp);
  row('First Home frame', 'ms', (run) => run.homeFrame);
  row('Total blocking time', 'ms', (run) => run.tbt);
  row('… of it after the first Home frame', 'ms', (run) => run.tbtAfterHome);
  const before = (run: NetworkFigures) => byteKinds.reduce((sum, kind) => sum + run.bytesBefore[kind], 0);
  row('Bytes before the first frame', 'bytes', before);
  for (const kind of byteKinds) row(`… ${kind}`, 'bytes', (run) => run.bytesBefore[kind]);
  row('Bytes by the quiet page (5 s later)', 'bytes', (run) => run.bytesTotal);
  const auditRow = (figure: string, value: (found: AuditFigures) => string) =>
    rows.push([
      figure,
      ...pages.map((page) => {
        const found = network.audits[page];
        return found === undefined ? '—' : typeof found === 'string' ? found : value(found);
      }),
    ]);
  auditRow('Audit: performance score', (found) => String(found.score));
  auditRow('Audit: first contentful paint', (found) => formatValue(found.fcp, 'ms'));
  auditRow('Audit: largest contentful paint', (found) => formatValue(found.lcp, 'ms'));
  auditRow('Audit: total blocking time', (found) => formatValue(found.tbt, 'ms'));
  auditRow('Audit: speed index', (found) => formatValue(found.speedIndex, 'ms'));

  const lines: string[] = [];
  const app = pages[0];
  const floorPage = pages.find((page) => page.startsWith('floor'));
  const target = (figure: string, value: (run: NetworkFigures) => number, limit: number, unit: Unit) => {
    const mine = pick(app, value)?.median;
    const theirs = floorPage ? pick(floorPage, value)?.median : undefined;
    const ok = mine !== undefined && mine <= limit && (theirs === undefined || mine <= theirs);
    lines.push(
      `${mark(ok)}  ${figure}, ${app}: ${mine === undefined ? '—' : formatValue(mine, unit)} ` +
        `(≤ ${formatValue(limit, unit)}, floor ${theirs === undefined ? '—' : formatValue(theirs, unit)})`,
    );
  };
  target('Bytes before the first Home frame', before, 500 * 1024, 'bytes');
  target('First contentful paint', (run) => run.fcp, 3000, 'ms');
  target('First Home frame', (run) => run.homeFrame, 3500, 'ms');
  target('Total blocking time', (run) => run.tbt, 200, 'ms');
  return { table: markdownTable(['Figure', ...pages], rows), targets: lines };
}

// ---------------------------------------------------------------------------------------------
// Main

async function main() {
  const flags = readFlags(process.argv.slice(2));
  const runs = flags.runs ? Number(flags.runs) : MIN_RUNS;
  const throttle = flags.throttle ? Number(flags.throttle) : 4;
  const networkRuns = flags['network-runs'] ? Number(flags['network-runs']) : 3;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number from 1');
  if (!(throttle >= 1)) throw new Error('--throttle must be a number from 1');
  if (!Number.isInteger(networkRuns) || networkRuns < 0)
    throw new Error('--network-runs must be a whole number');
  if (runs < MIN_RUNS) console.warn(`Only ${runs} runs: the figures are medians of fewer than ${MIN_RUNS}.`);
  const portBase = flags['port-base'] ? Number(flags['port-base']) : DEFAULT_PORT_BASE;
  if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65533)
    throw new Error('--port-base must be a port number from 1024');
  const [appPort, contentPort, floorPort] = [portBase, portBase + 1, portBase + 2];
  const outDir = flags.out ?? 'dist-bench';
  const floorDir = resolve(root, `${outDir}-floor`);
  verbose = flags.verbose === 'true';

  // The content address is written into the bundle, so the bench has a build of its own.
  await exportLocalWeb(
    { outDir, contentUrl: localContentUrl(contentPort) },
    { ifNeeded: flags.rebuild !== 'true' },
  );
  await exportFloorWeb(floorDir);
  let android: FloorReport['android'];
  if (flags['no-android'] !== 'true') {
    const dirs = { app: resolve(root, `${outDir}-android`), floor: resolve(root, `${outDir}-floor-android`) };
    await exportAndroid(dirs);
    android = { app: bytecodeBytes(dirs.app), floor: bytecodeBytes(dirs.floor) };
  }
  const { documents, pictures } = writeDocuments(resolve(root, outDir, 'bench-content'));
  for (const doc of documents) {
    console.log(
      `${doc.kind} document: ${doc.speakers} speakers, ${doc.sessions} sessions, ` +
        `${doc.scheduleItems} schedule items, ${formatValue(doc.bytes, 'bytes')}`,
    );
  }

  // Both served compressed, as a static host serves them.
  const host = await startContentHost({
    port: contentPort,
    documentPath: documents[0].file,
    pictures,
    compress: true,
  });
  // The host compresses a body once and keeps it: a first request for the large document would
  // wait seconds for that inside a timed run.
  for (const doc of documents) {
    host.configure({ documentPath: doc.file });
    await (await fetch(host.documentUrl, { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
  }
  const app = await startAppServer({ dir: resolve(root, outDir), port: appPort, compress: true });
  const floorServer = await startAppServer({ dir: floorDir, port: floorPort, compress: true });
  const resolverRules = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      // A second guard: outside names never resolve, also in the page that has no routes.
      resolverRules,
    ],
  });

  const outcomes: Record<DocumentKind, Outcome> = {
    default: { runs: [], failures: [], blocked: new Set() },
    large: { runs: [], failures: [], blocked: new Set() },
  };
  const floorRuns: FloorFigures[] = [];
  const otherFailures: string[] = [];
  const network: NetworkReport = { runs: {}, audits: {} };
  const failed = (what: string, error: unknown) => {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    otherFailures.push(`${what}: ${message}`);
    console.error(`${what} failed: ${message}`);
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
      try {
        floorRuns.push(await floorRun(browser, floorServer.origin, throttle));
        console.log(`run ${run}/${runs} floor`);
      } catch (error) {
        failed(`run ${run} floor`, error);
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

    const pages = [
      ...documents.map((doc) => ({
        name: `app, ${doc.kind === 'default' ? 'default copy' : 'large document'}`,
        url: `${app.origin}/`,
        doc,
      })),
      { name: 'floor', url: `${floorServer.origin}/`, doc: undefined },
    ];
    for (const page of pages) {
      if (page.doc) host.configure({ documentPath: page.doc.file });
      network.runs[page.name] = [];
      for (let run = 1; run <= networkRuns; run += 1) {
        try {
          network.runs[page.name].push(await networkRun(browser, page.url, probeSource));
          console.log(`network run ${run}/${networkRuns} ${page.name}`);
        } catch (error) {
          failed(`network run ${run} ${page.name}`, error);
        }
      }
      if (flags['no-audit'] !== 'true') {
        try {
          network.audits[page.name] = await audit(page.url, [...chromiumArgs, resolverRules]);
          console.log(`audit ${page.name}`);
        } catch (error) {
          network.audits[page.name] = 'failed';
          failed(`audit ${page.name}`, error);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await floorServer.close();
    await host.close();
  }

  const appWeb = webSizes(resolve(root, outDir));
  const floor: FloorReport = { runs: floorRuns, web: { app: appWeb, floor: webSizes(floorDir) }, android };
  const rows = rowsOf(outcomes, documents, appWeb);
  const table = report(rows);
  const againstFloor = floorSection(rows, floor);
  const phone = networkSection(network);
  const machine = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), CPU throttled ${throttle}×`;
  const profile =
    `${Math.round(mobileProfile.latencyMs)} ms per request, ${(mobileProfile.downloadKbps / 1024).toFixed(2)} Mbps down, ` +
    `${Math.round(mobileProfile.uploadKbps)} kbps up, CPU ${mobileProfile.cpuSlowdown}×, served with brotli`;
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
    '',
    `Against the floor app (medians of ${floorRuns.length} floor runs in the same run):`,
    '',
    againstFloor.table,
    '',
    ...againstFloor.targets,
    '',
    `Phone network (${profile}; medians of ${networkRuns} cold starts each):`,
    '',
    phone.table,
    '',
    ...phone.targets,
  ].join('\n');
  console.log(`\n${text}`);
  mkdirSync(resolve(root, outDir), { recursive: true });
  writeFileSync(resolve(root, outDir, 'bench-results.md'), `${text}\n`);
  writeFileSync(
    resolve(root, outDir, 'bench-results.json'),
    `${JSON.stringify({ machine, runs, throttle, documents, outcomes, rows, floor, network }, (_key, value: unknown) => (value instanceof Set ? [...value] : value), 2)}\n`,
  );

  const failures = [...outcomes.default.failures, ...outcomes.large.failures, ...otherFailures];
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
