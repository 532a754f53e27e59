// npm run check-content -- <file or http(s) address> [--json] [--strict]
//
// Exit code: 0 when the document has no errors (warnings allowed, unless --strict), 1 when it has
// one, 2 when it could not be read or the command line is wrong.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';

import { floorPlans } from '../../content/floorMarkers';
import { checkContent, TooLargeToCheck } from './check';
import { formatJson, formatText, type CheckResult } from './findings';
import { contentSchema } from './schema';

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

const usage = `Usage: npm run check-content -- <file or http(s) address> [--json] [--strict]

Checks a content document before it is published: JSON syntax, the document's format and the
rules between its records. Prints one line per finding and a summary line.

  --json           machine-readable output
  --strict         warnings fail too (exit code 1), for a publishing pipeline
  --timeout=SECS   how long a download or a file read may take (20 seconds by default)
  --markers        list the room markers of the venue map (the values of "locationId")
  --schema         print the JSON Schema of the document (with npm, "npm run -s" keeps npm's
                   own lines out of a redirected output)
  --schema-out FILE  write the JSON Schema to FILE
  --help           this text

A document may have at most 50 MB and 500,000 values (a programme of 1,500 speakers and 2,000
sessions holds about 33,000), and the checker reads at most 1000 levels of nesting. It lists the first 200
findings and counts the rest.
Exit code: 0 no errors (warnings allowed, unless --strict), 1 errors found (or warnings, with
--strict), 2 the document could not be read or is too large to check.
`;

export class ReadProblem extends Error {}

export interface ReadLimits {
  /** How long a download or a file read may take in all. */
  timeoutMs: number;
  /** The most bytes a document may have (after a download is unpacked). */
  maxBytes: number;
}

const defaultLimits: ReadLimits = { timeoutMs: 20_000, maxBytes: 50 * 1024 * 1024 };

const seconds = (ms: number) => `${ms / 1000} second${ms === 1000 ? '' : 's'}`;
const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

/** Settles as `work` does, or with `onTimeout()`'s problem once `ms` have passed. */
async function withTimeLimit<T>(ms: number, work: Promise<T>, onTimeout: () => ReadProblem): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The bytes of a stream as text, refused with `tooLarge()` once there are more than `maxBytes`. */
async function collect(
  chunks: AsyncIterable<Uint8Array>,
  maxBytes: number,
  tooLarge: () => ReadProblem,
): Promise<string> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of chunks) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge();
    parts.push(chunk);
  }
  // As a web client reads it: UTF-8, a byte order mark dropped.
  return new TextDecoder().decode(Buffer.concat(parts));
}

/** Node's client puts the reason (refused, unknown host, reset) in `cause`. */
function reasonOf(error: unknown): string {
  const cause = (error as { cause?: { message?: unknown } } | null)?.cause?.message;
  if (typeof cause === 'string') return cause;
  return error instanceof Error ? error.message : String(error);
}

async function download(source: string, limits: ReadLimits): Promise<string> {
  const controller = new AbortController();
  let answered = false;
  const tooLarge = () =>
    new ReadProblem(`cannot download ${source}: the answer is larger than ${megabytes(limits.maxBytes)}`);
  const work = async () => {
    let response: Response;
    try {
      response = await fetch(source, {
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        signal: controller.signal,
      });
    } catch (error) {
      throw new ReadProblem(`cannot download ${source}: ${reasonOf(error)}`);
    }
    answered = true;
    if (!response.ok) {
      throw new ReadProblem(
        `cannot download ${source}: the host answered ${response.status} ${response.statusText}`.trimEnd(),
      );
    }
    const declared = Number(response.headers.get('content-length'));
    if (declared > limits.maxBytes || !response.body) {
      if (declared > limits.maxBytes) throw tooLarge();
      return '';
    }
    try {
      return await collect(response.body, limits.maxBytes, tooLarge);
    } catch (error) {
      if (error instanceof ReadProblem) throw error;
      throw new ReadProblem(`cannot download ${source}: the answer broke off (${reasonOf(error)})`);
    }
  };
  try {
    return await withTimeLimit(limits.timeoutMs, work(), () =>
      answered
        ? new ReadProblem(
            `cannot download ${source}: the answer did not finish within ${seconds(limits.timeoutMs)}`,
          )
        : new ReadProblem(`cannot download ${source}: no answer within ${seconds(limits.timeoutMs)}`),
    );
  } finally {
    // Whatever is still coming (a body too large, a host that hangs) is not read.
    controller.abort();
  }
}

function readProblemOf(source: string, error: unknown): ReadProblem {
  if (error instanceof ReadProblem) return error;
  const code = (error as NodeJS.ErrnoException).code;
  const reasons: Record<string, string> = {
    ENOENT: 'no such file',
    EISDIR: 'it is a folder',
    EACCES: 'permission denied',
  };
  return new ReadProblem(`cannot read ${source}: ${reasons[code ?? ''] ?? reasonOf(error)}`);
}

// Opening a pipe waits for a writer inside a thread that nothing can stop, and that even keeps the
// process from exiting; a helper process that is killed at the time limit reads pipes and devices.
const pipeReader = 'require("fs").createReadStream(process.argv[1]).pipe(process.stdout)';

async function readLocal(source: string, limits: ReadLimits): Promise<string> {
  const info = await stat(source).catch((error: unknown) => {
    throw readProblemOf(source, error);
  });
  if (info.isDirectory()) throw readProblemOf(source, Object.assign(new Error(), { code: 'EISDIR' }));
  const tooLarge = () =>
    new ReadProblem(`cannot read ${source}: it is larger than ${megabytes(limits.maxBytes)}`);
  if (info.isFile() && info.size > limits.maxBytes) throw tooLarge();
  const reader = info.isFile()
    ? undefined
    : spawn(process.execPath, ['-e', pipeReader, source], { stdio: ['ignore', 'pipe', 'ignore'] });
  const stream = reader ? reader.stdout : createReadStream(source);
  const work = collect(stream, limits.maxBytes, tooLarge).catch((error: unknown) => {
    throw readProblemOf(source, error);
  });
  try {
    return await withTimeLimit(
      limits.timeoutMs,
      work,
      () =>
        new ReadProblem(
          `cannot read ${source}: it did not end within ${seconds(limits.timeoutMs)} (a pipe that nobody writes to?)`,
        ),
    );
  } finally {
    stream.destroy();
    reader?.kill('SIGKILL');
  }
}

/** The document's text from a file, a pipe or an http(s) address, within the limits. */
export function readSource(source: string, limits: ReadLimits = defaultLimits): Promise<string> {
  return /^https?:\/\//i.test(source) ? download(source, limits) : readLocal(source, limits);
}

function markerList(): string {
  return (
    floorPlans
      .map((floor) => `${floor.name}: ${floor.markers.map((marker) => marker.id).join(', ')}`)
      .join('\n') + '\n'
  );
}

const valueFlags = ['--timeout', '--schema-out'];

/** "--timeout 5" and "--timeout=5" alike, as "--timeout=5"; so for every flag with a value. */
function joinValues(args: readonly string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    if (valueFlags.includes(args[i]) && i + 1 < args.length) joined.push(`${args[i]}=${args[(i += 1)]}`);
    else joined.push(args[i]);
  }
  return joined;
}

/** Runs the checker with command-line arguments; resolves to the exit code and never throws. */
export async function runCheckContent(
  rawArgs: readonly string[],
  output: Output,
  limits: ReadLimits = defaultLimits,
): Promise<number> {
  const args = joinValues(rawArgs);
  const flags = args.filter((arg) => arg.startsWith('--'));
  const sources = args.filter((arg) => !arg.startsWith('--'));
  const timeout = flags.find((flag) => flag.startsWith('--timeout='));
  const schemaOut = flags.find((flag) => flag.startsWith('--schema-out='));
  const unknown = flags.filter(
    (flag) =>
      flag !== timeout &&
      flag !== schemaOut &&
      !['--json', '--strict', '--markers', '--schema', '--help'].includes(flag),
  );
  if (flags.includes('--help') || args.includes('-h')) {
    output.out(usage);
    return 0;
  }
  if (flags.includes('--markers')) {
    output.out(markerList());
    return 0;
  }
  if (flags.includes('--schema')) {
    output.out(JSON.stringify(contentSchema, null, 2) + '\n');
    return 0;
  }
  if (schemaOut !== undefined && unknown.length === 0) {
    const file = schemaOut.slice('--schema-out='.length);
    try {
      await writeFile(file, JSON.stringify(contentSchema, null, 2) + '\n');
    } catch (error) {
      output.err(
        `check-content: ${readProblemOf(file, error).message.replace('cannot read', 'cannot write')}\n`,
      );
      return 2;
    }
    output.err(`wrote the JSON Schema to ${file}\n`);
    if (sources.length === 0) return 0;
  }
  const timeoutSeconds = timeout === undefined ? undefined : Number(timeout.slice('--timeout='.length));
  const problem =
    unknown.length > 0
      ? `unknown option ${unknown[0]}`
      : sources.length !== 1
        ? 'give one file or address'
        : timeoutSeconds !== undefined && !(timeoutSeconds > 0)
          ? '--timeout must be a number of seconds'
          : undefined;
  if (problem) {
    output.err(`check-content: ${problem}\n\n${usage}`);
    return 2;
  }
  const [source] = sources;
  const readLimits = timeoutSeconds === undefined ? limits : { ...limits, timeoutMs: timeoutSeconds * 1000 };
  let result: CheckResult;
  try {
    result = checkContent(await readSource(source, readLimits));
  } catch (error) {
    // One line, never a stack trace: a reading problem, or a fault of the checker itself.
    const message =
      error instanceof ReadProblem
        ? error.message
        : error instanceof TooLargeToCheck
          ? `${source} is ${error.message}`
          : `the check of ${source} failed: ${reasonOf(error)}`;
    output.err(`check-content: ${message}\n`);
    return 2;
  }
  const strict = flags.includes('--strict');
  if (flags.includes('--json')) output.out(formatJson(result));
  else {
    const failing = strict && result.errors === 0 && result.warnings > 0;
    output.out(
      `${source}\n${formatText(result)}${failing ? 'fails: --strict counts warnings as errors\n' : ''}`,
    );
  }
  return result.errors > 0 || (strict && result.warnings > 0) ? 1 : 0;
}

if (require.main === module) {
  const finish = (code: number) => {
    process.exitCode = code;
  };
  runCheckContent(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  }).then(finish, (error: unknown) => {
    process.stderr.write(`check-content: ${reasonOf(error)}\n`);
    finish(2);
  });
}
