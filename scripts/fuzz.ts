// Draws every route of the app with more (or other) hostile content documents than the test run.
// The same count and seed always give the same documents, so a failure it reports can be drawn
// again with `FUZZ_COUNT=… FUZZ_SEED=… npx jest app/everyScreen.fuzz`.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { answerHelp } from './usage';

const usage = `
Usage: npm run fuzz -- [--count 2000] [--seed 20240308]

Draws every route of the app with more (or other) hostile content documents than the test run.
The same count and seed always give the same documents.
`;

export interface FuzzOptions {
  count?: number;
  seed?: number;
}

export function parseFuzzArguments(args: readonly string[]): FuzzOptions {
  const options: FuzzOptions = {};
  for (let i = 0; i < args.length; i++) {
    const match = /^--(count|seed)(?:=(.*))?$/.exec(args[i]);
    if (!match) throw new Error(`unexpected argument "${args[i]}" (use --count N and --seed S)`);
    const [, name, inline] = match;
    const value = inline ?? args[++i];
    const number = Number(value);
    if (value === undefined || value.trim() === '' || !Number.isSafeInteger(number) || number < 1) {
      throw new Error(`--${name} must be a whole number from 1, not "${value ?? ''}"`);
    }
    options[name as keyof FuzzOptions] = number;
  }
  return options;
}

function main(): number {
  const { count, seed } = parseFuzzArguments(process.argv.slice(2));
  const root = resolve(__dirname, '..');
  const env = { ...process.env };
  if (count !== undefined) env.FUZZ_COUNT = String(count);
  if (seed !== undefined) env.FUZZ_SEED = String(seed);
  const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), 'app/everyScreen.fuzz'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return run.status ?? 1;
}

if (require.main === module) {
  answerHelp(usage);
  try {
    process.exit(main());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
}
