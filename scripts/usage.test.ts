/*
 * Runs the command-line tools that package.json scripts start through tsx or bash and checks that
 * each answers a help flag with usage text, an empty stderr and exit code 0. The tool list is
 * built while the tests are being collected, the processes start together before the first test,
 * and each test then awaits its own tool's answer. The flag matching itself is also tested
 * directly, without a process.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { asksForHelp } from './usage';

const root = resolve(__dirname, '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');

/** Every tool a package script runs, found in package.json so that a new one is held to this too. */
const tools = [
  ...new Set(
    Object.values(
      (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> })
        .scripts,
    ).flatMap((command) =>
      [...command.matchAll(/\b(tsx|bash) (scripts\/\S+)/g)].map((m) => `${m[1]} ${m[2]}`),
    ),
  ),
].map((tool) => {
  const [runner, file] = tool.split(' ');
  return { name: file, runner, file };
});

interface Answer {
  /**
   * Null when a signal ended the process, as after the timeout in `run`, so the check for 0 fails.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

function run(runner: string, file: string, flag: string): Promise<Answer> {
  return new Promise((done) => {
    const command = runner === 'tsx' ? tsx : runner;
    // The error is dropped because a failing exit must still resolve: the tests judge the code and
    // the output.
    const child = execFile(command, [file, flag], { cwd: root, timeout: 60_000 }, (_error, stdout, stderr) =>
      done({ code: child.exitCode, stdout, stderr }),
    );
  });
}

describe('every tool run from package.json', () => {
  // All at once: each is a process of its own that only prints its usage.
  const answers = new Map<string, Promise<Answer>>();
  beforeAll(() => {
    for (const { runner, file } of tools) answers.set(file, run(runner, file, '--help'));
  });

  it('are found', () => {
    // Other tools may be present, but a search pattern that stopped matching these three fails
    // here.
    expect(tools.map((tool) => tool.file)).toEqual(
      expect.arrayContaining([
        'scripts/serve-build.ts',
        'scripts/bench/bench.ts',
        'scripts/check-android/run.sh',
      ]),
    );
  });

  it.each(tools)('$name answers --help with its usage and exits 0', async ({ file }) => {
    const answer = await answers.get(file)!;
    expect(answer.stdout).toMatch(/^Usage: /);
    expect(answer.stderr).toBe('');
    expect(answer.code).toBe(0);
  });

  it('answers -h as --help', async () => {
    const answer = await run('tsx', 'scripts/serve-build.ts', '-h');
    // `^` holds because `answerHelp` trims the newline that opens the usage template.
    expect(answer.stdout).toMatch(/^Usage: npm run serve/);
    expect(answer.code).toBe(0);
  });
});

describe('asksForHelp', () => {
  it.each([
    { name: 'the long flag', args: ['--help'], asks: true },
    { name: 'the short flag among others', args: ['--port', '9000', '-h'], asks: true },
    { name: 'no flag', args: [], asks: false },
    { name: 'a word that only starts alike', args: ['--helpful'], asks: false },
  ])('$name: $asks', ({ args, asks }) => {
    expect(asksForHelp(args)).toBe(asks);
  });
});
