// The app's benchmark: a web build served on 127.0.0.1 with the default copy and with a large
// generated document, driven in Chromium with the CPU slowed down, every figure the median of
// several fresh page loads with its least and greatest value, and a large/default ratio. Beside
// the app it measures the floor app (scripts/bench/floor/: the same stack with nothing of the
// app's screens) in the same way and run, a phone-network profile of both, and Speakers under
// hostile documents in an unthrottled browser.
import { resolve } from 'node:path';

import { webSizes } from './builds';
import { answerHelp } from '../usage';
import { benchOptions, usage } from './flags';
import { hostileRuns, writeHostileDocuments, type HostileOutcome } from './hostile';
import { hostCosts, newTally, timedRuns } from './measure';
import { phoneRuns } from './phone';
import { writeResults } from './results';
import { appDir, benchDocuments, buildAll, floorDir, startServers } from './setup';

async function main() {
  const options = benchOptions(process.argv.slice(2));
  const android = await buildAll(options);
  const { documents, pictures } = benchDocuments(options);
  const servers = await startServers(options, { documents, pictures });
  const tally = newTally();
  const bench = { options, servers, documents, tally };
  let hostile: HostileOutcome[] = [];
  try {
    await timedRuns(bench);
    await hostCosts(bench);
    hostile = await hostileRuns(bench, writeHostileDocuments(resolve(appDir(options), 'bench-content')));
    await phoneRuns(bench);
  } finally {
    await servers.close();
  }

  const web = { app: webSizes(appDir(options)), floor: webSizes(floorDir(options)) };
  writeResults(options, documents, tally, { runs: tally.floorRuns, web, android }, appDir(options), hostile);

  const { outcomes, otherFailures } = tally;
  const failures = [
    ...outcomes.default.failures,
    ...outcomes.large.failures,
    ...hostile.flatMap((outcome) => outcome.failures),
    ...otherFailures,
  ];
  if (failures.length > 0) {
    console.error(`\n${failures.length} failed:\n${failures.join('\n')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  answerHelp(usage);
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
