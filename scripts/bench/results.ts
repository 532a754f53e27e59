// The whole report: printed, and written as Markdown and JSON beside the app's bench build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';

import type { BenchDocument } from './documents';
import type { FloorReport, Tally } from './figures';
import type { BenchOptions } from './flags';
import { hostileSection, type HostileOutcome } from './hostile';
import { mobileProfile } from './network';
import { floorSection, networkSection, report, rowsOf, targets } from './report';

/**
 * Builds the rows once and hands them to report, targets and floorSection, so all three read the
 * same numbers, then prints the text and writes it. An existing report in resultsDir is
 * overwritten.
 */
export function writeResults(
  options: BenchOptions,
  documents: BenchDocument[],
  tally: Tally,
  floor: FloorReport,
  resultsDir: string,
  hostile: readonly HostileOutcome[] = [],
): void {
  const { runs, throttle, networkRuns } = options;
  const { outcomes, floorRuns, network } = tally;
  const rows = rowsOf(outcomes, documents, floor.web.app);
  const table = report(rows);
  const againstFloor = floorSection(rows, floor);
  const phone = networkSection(network);
  // cpus() can return an empty list on some systems, hence the fallback for the model name.
  const machine = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown'}), CPU throttled ${throttle}×`;
  // Kilobits become megabits by 1024 here, so 1536 kbps prints as 1.50 Mbps.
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
      // Repeated statuses are collapsed in order of first sight, so 304, 304, 200 prints as 304,
      // 200. A 0 stands for a request whose status was not recorded.
      const cost = outcomes[kind].hostCost;
      const statuses = cost ? [...new Set(cost.statuses)].join(', ') : '—';
      return `Home focus, ${kind}: document answers ${statuses}; ${outcomes[kind].blocked.size} outside addresses refused.`;
    }),
    '',
    `Speakers under stressed documents (medians of ${runs} runs each in a page at full speed):`,
    '',
    ...hostileSection(hostile),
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
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(resolve(resultsDir, 'bench-results.md'), `${text}\n`);
  // The raw data behind the tables. JSON.stringify would write a Set as {}, so the replacer turns
  // each one, such as the blocked addresses, into an array; NaN values come out as null.
  writeFileSync(
    resolve(resultsDir, 'bench-results.json'),
    `${JSON.stringify({ machine, runs, throttle, documents, outcomes, rows, floor, network, hostile }, (_key, value: unknown) => (value instanceof Set ? [...value] : value), 2)}\n`,
  );
}
