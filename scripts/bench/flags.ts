// The bench's command line: how many runs, how slow a CPU, which ports, where the builds go.
import { readFlags } from '../content-host';
import { BENCH_PORT_BASE } from '../ports';

export const MIN_RUNS = 5;

export const usage = `
Usage: npm run bench -- [--runs ${MIN_RUNS}] [--throttle 4] [--rebuild] [--out dist-bench] [--verbose]
         [--network-runs 3] [--no-audit] [--no-android] [--port-base ${BENCH_PORT_BASE}]

Measures the app's web build with the default copy and a large document in Chromium, the CPU
slowed down, beside the floor app, and a phone-network profile of both; writes the figures to
<out>/bench-results.md and .json. It fails only when a run fails; a slow figure is reported.

  --runs N          fresh page loads per document (medians of fewer than ${MIN_RUNS} are flagged)
  --rebuild         export the bench's web build even when it is up to date
  --no-android      leave out the Android bytecode sizes (no Android exports)
  --no-audit        leave out the standard audit of each page
  --port-base N     app, content host and floor app on N, N+1 and N+2
  --help, -h        this text
`;

export interface BenchOptions {
  runs: number;
  throttle: number;
  networkRuns: number;
  ports: { app: number; content: number; floor: number };
  /** The app's build folder, relative to the checkout; the floor app's and Android's sit beside it. */
  outDir: string;
  rebuild: boolean;
  android: boolean;
  audit: boolean;
  verbose: boolean;
}

export function benchOptions(args: readonly string[]): BenchOptions {
  const flags = readFlags(args);
  const runs = flags.runs ? Number(flags.runs) : MIN_RUNS;
  const throttle = flags.throttle ? Number(flags.throttle) : 4;
  const networkRuns = flags['network-runs'] ? Number(flags['network-runs']) : 3;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number from 1');
  if (!(throttle >= 1)) throw new Error('--throttle must be a number from 1');
  if (!Number.isInteger(networkRuns) || networkRuns < 0)
    throw new Error('--network-runs must be a whole number');
  if (runs < MIN_RUNS) console.warn(`Only ${runs} runs: the figures are medians of fewer than ${MIN_RUNS}.`);
  // Ports of their own, apart from the browser tests' and the serve script's; --port-base moves
  // all three so that two checkouts can measure side by side.
  const portBase = flags['port-base'] ? Number(flags['port-base']) : BENCH_PORT_BASE;
  if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65533)
    throw new Error('--port-base must be a port number from 1024');
  return {
    runs,
    throttle,
    networkRuns,
    ports: { app: portBase, content: portBase + 1, floor: portBase + 2 },
    outDir: flags.out ?? 'dist-bench',
    rebuild: flags.rebuild === 'true',
    android: flags['no-android'] !== 'true',
    audit: flags['no-audit'] !== 'true',
    verbose: flags.verbose === 'true',
  };
}
