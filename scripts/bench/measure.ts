// The timed runs: the app with each document in turn and the floor app, then the host's cost.
import type { BenchDocument } from './documents';
import { firstLine, type Tally } from './figures';
import { MIN_RUNS, type BenchOptions } from './flags';
import { floorRun, measureHostCost, timedRun } from './runs';
import type { Servers } from './setup';

export function newTally(): Tally {
  return {
    outcomes: {
      default: { runs: [], failures: [], blocked: new Set() },
      large: { runs: [], failures: [], blocked: new Set() },
    },
    floorRuns: [],
    otherFailures: [],
    network: { runs: {}, audits: {} },
  };
}

/** Notes a failure of a run that belongs to no document and goes on. */
export function failed(tally: Tally, what: string, error: unknown): void {
  const message = firstLine(error);
  tally.otherFailures.push(`${what}: ${message}`);
  console.error(`${what} failed: ${message}`);
}

/** One bench under way: what it was asked, where it runs, what it serves and what it found. */
export interface Bench {
  options: BenchOptions;
  servers: Servers;
  documents: readonly BenchDocument[];
  tally: Tally;
}

export async function timedRuns({ options, servers, documents, tally }: Bench): Promise<void> {
  const { browser, app, floor, host } = servers;
  const { runs } = options;
  for (let run = 1; run <= runs; run += 1) {
    // Alternating the documents spreads any drift of the machine over both.
    for (const doc of documents) {
      host.configure({ documentPath: doc.file });
      const outcome = tally.outcomes[doc.kind];
      const started = Date.now();
      try {
        outcome.runs.push(await timedRun(browser, app.origin, host, options, outcome.blocked));
        console.log(`run ${run}/${runs} ${doc.kind}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        const message = firstLine(error);
        outcome.failures.push(`run ${run} ${doc.kind}: ${message}`);
        console.error(`run ${run}/${runs} ${doc.kind} failed: ${message}`);
      }
    }
    try {
      tally.floorRuns.push(await floorRun(browser, floor.origin, options));
      console.log(`run ${run}/${runs} floor`);
    } catch (error) {
      failed(tally, `run ${run} floor`, error);
    }
  }
}

export async function hostCosts({ servers: { browser, app, host }, documents, tally }: Bench): Promise<void> {
  for (const doc of documents) {
    host.configure({ documentPath: doc.file });
    try {
      tally.outcomes[doc.kind].hostCost = await measureHostCost(browser, app.origin, host, MIN_RUNS);
    } catch (error) {
      tally.outcomes[doc.kind].failures.push(`host cost ${doc.kind}: ${firstLine(error)}`);
    }
  }
}
