// The Speakers screen under documents made to stress its tabs: thousands of categories, and
// categories that each contain every shorter one. Measured in a browser at full speed, since
// the limits are for a hang, not for a slow phone: press to the first row, and the longest task
// after it until the page is quiet.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import type { RunningContentHost } from '../content-host';
import { onLocalHost } from './documents';
import { firstLine } from './figures';
import type { Bench } from './measure';
import { inPage, LOAD_MEASURE, menu, newContext, settle, timePress, visible, waitInPage } from './page';
import { formatSummary, formatValue, summarise, type Summary } from './stats';

const root = resolve(__dirname, '..', '..');

/** Press to the first Speakers row, at most. */
const firstRowLimitMs = 1000;
/** The longest task after the first row, at most. */
const longestTaskLimitMs = 200;

type Json = Record<string, unknown>;

interface HostileDocument {
  name: string;
  file: string;
  bytes: number;
}

interface HostileFigures {
  firstRow: number;
  longestTaskAfter: number;
}

export interface HostileOutcome {
  document: HostileDocument;
  runs: HostileFigures[];
  failures: string[];
}

/** `speakers` speakers of `sessions` sessions each, on the default copy's first speaker. */
function withSpeakers(
  base: Json,
  speakers: number,
  sessions: number,
  category: (position: number) => string,
): Json {
  const model = (base.speakers as Json[])[0];
  return {
    ...base,
    speakers: Array.from({ length: speakers }, (_, s) => ({
      ...model,
      id: `hostile-${s}`,
      firstName: `Speaker`,
      lastName: `Number ${s}`,
      sessionsLabel: undefined,
      sessions: Array.from({ length: sessions }, (_, n) => ({
        id: `hostile-${s}-${n}`,
        category: category(s * sessions + n),
        title: `Session ${n + 1}`,
        description: '<p>A session of a stressed document.</p>',
      })),
    })),
  };
}

/** The two documents: 20,000 categories over 2,000 speakers; "a", "aa", … up to 2,000 letters. */
function hostileDocuments(base: Json): { name: string; document: Json }[] {
  return [
    {
      name: '20,000 categories',
      document: withSpeakers(base, 2000, 10, (n) => `track${n}`),
    },
    {
      name: 'nested categories',
      document: withSpeakers(base, 200, 10, (n) => 'a'.repeat(n + 1)),
    },
  ];
}

export function writeHostileDocuments(dir: string): HostileDocument[] {
  const base = JSON.parse(
    onLocalHost(readFileSync(join(root, 'content', 'defaultContent.json'), 'utf8')),
  ) as Json;
  return hostileDocuments(base).map(({ name, document }, position) => {
    const file = join(dir, `hostile-${position + 1}.json`);
    const text = `${JSON.stringify(document)}\n`;
    writeFileSync(file, text);
    return { name, file, bytes: Buffer.byteLength(text) };
  });
}

// Every task of the page over 50 ms, kept from the start.
const longTaskSource = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function hostileRun(
  browser: Browser,
  appOrigin: string,
  host: RunningContentHost,
  verbose: boolean,
): Promise<HostileFigures> {
  const context = await newContext(browser, [appOrigin, host.origin], new Set());
  const errors: string[] = [];
  try {
    await context.addInitScript(longTaskSource);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${appOrigin}/`);
    await waitInPage(page, 'window.__bench.startup !== undefined');
    await waitInPage(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length >= 2`);
    await settle(page);
    const firstRow = await timePress(page, () => visible(page, 'button', menu.speakers).click(), verbose);
    await settle(page);
    const after = await inPage<number>(
      page,
      `(() => {
        const rows = window.__bench.result.rows;
        return Math.max(0, ...window.__longTasks
          .filter(([start, duration]) => start + duration > rows)
          .map(([start, duration]) => start + duration - Math.max(start, rows)));
      })()`,
    );
    if (errors.length > 0) throw new Error(`page error: ${errors.join('; ')}`);
    return { firstRow, longestTaskAfter: after };
  } finally {
    await context.close();
  }
}

/** Each stressed document in turn, as many runs as the bench's, in an unthrottled page. */
export async function hostileRuns(
  { options, servers: { browser, app, host } }: Bench,
  documents: readonly HostileDocument[],
): Promise<HostileOutcome[]> {
  const outcomes: HostileOutcome[] = [];
  for (const document of documents) {
    const outcome: HostileOutcome = { document, runs: [], failures: [] };
    outcomes.push(outcome);
    host.configure({ documentPath: document.file });
    // The host compresses a body once and keeps it, outside the timed runs.
    await (await fetch(host.documentUrl, { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
    for (let run = 1; run <= options.runs; run += 1) {
      try {
        outcome.runs.push(await hostileRun(browser, app.origin, host, options.verbose));
        console.log(`run ${run}/${options.runs} Speakers, ${document.name}`);
      } catch (error) {
        outcome.failures.push(`run ${run} Speakers, ${document.name}: ${firstLine(error)}`);
        console.error(`run ${run}/${options.runs} Speakers, ${document.name} failed: ${firstLine(error)}`);
      }
    }
  }
  return outcomes;
}

const mark = (ok: boolean) => (ok ? 'met    ' : 'not met');

function within(summary: Summary | undefined, limit: number): boolean {
  return summary !== undefined && summary.max <= limit;
}

/** The report's lines: each document's figures against their limits (every run within them). */
export function hostileSection(outcomes: readonly HostileOutcome[]): string[] {
  return outcomes.flatMap(({ document, runs }) => {
    const firstRow = summarise(runs.map((run) => run.firstRow));
    const longest = summarise(runs.map((run) => run.longestTaskAfter));
    const name = `Speakers, ${document.name} (${formatValue(document.bytes, 'bytes')}, unthrottled)`;
    return [
      `${mark(within(firstRow, firstRowLimitMs))}  ${name}: press to first row ` +
        `${formatSummary(firstRow, 'ms')} (≤ ${firstRowLimitMs} ms)`,
      `${mark(within(longest, longestTaskLimitMs))}  ${name}: longest task after it ` +
        `${formatSummary(longest, 'ms')} (≤ ${longestTaskLimitMs} ms)`,
    ];
  });
}
