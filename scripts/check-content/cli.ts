// npm run check-content -- <file or http(s) address> [--json]
//
// Exit code: 0 when the document has no errors (warnings allowed), 1 when it has one, 2 when it
// could not be read or the command line is wrong.
import { readFile } from 'node:fs/promises';

import { floorPlans } from '../../content/floorMarkers';
import { checkContent } from './check';
import { formatJson, formatText, type CheckResult } from './findings';
import { contentSchema } from './schema';

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

const usage = `Usage: npm run check-content -- <file or http(s) address> [--json]

Checks a content document before it is published: JSON syntax, the document's format and the
rules between its records. Prints one line per finding and a summary line.

  --json      machine-readable output
  --markers   list the room markers of the venue map (the values of "locationId")
  --schema    print the JSON Schema of the document
  --help      this text

Exit code: 0 no errors (warnings allowed), 1 errors found, 2 the document could not be read.
`;

export class ReadProblem extends Error {}

const downloadTimeoutMs = 20000;

export async function readSource(source: string): Promise<string> {
  if (/^https?:\/\//i.test(source)) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), downloadTimeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(source, {
          headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
          signal: controller.signal,
        });
      } catch (error) {
        // Node's client puts the reason (refused, unknown host) in `cause`.
        const cause = (error as { cause?: { message?: unknown } } | null)?.cause?.message;
        const reason = controller.signal.aborted
          ? `no answer within ${downloadTimeoutMs / 1000} seconds`
          : typeof cause === 'string'
            ? cause
            : String(error);
        throw new ReadProblem(`cannot download ${source}: ${reason}`);
      }
      if (!response.ok) {
        throw new ReadProblem(
          `cannot download ${source}: the host answered ${response.status} ${response.statusText}`.trimEnd(),
        );
      }
      return await response.text();
    } finally {
      clearTimeout(timer);
    }
  }
  try {
    return await readFile(source, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason = code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'it is a folder' : String(error);
    throw new ReadProblem(`cannot read ${source}: ${reason}`);
  }
}

function markerList(): string {
  return (
    floorPlans
      .map((floor) => `${floor.name}: ${floor.markers.map((marker) => marker.id).join(', ')}`)
      .join('\n') + '\n'
  );
}

/** Runs the checker with command-line arguments; resolves to the exit code. */
export async function runCheckContent(args: readonly string[], output: Output): Promise<number> {
  const flags = args.filter((arg) => arg.startsWith('--'));
  const sources = args.filter((arg) => !arg.startsWith('--'));
  const unknown = flags.filter((flag) => !['--json', '--markers', '--schema', '--help'].includes(flag));
  if (flags.includes('--help')) {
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
  if (unknown.length > 0 || sources.length !== 1) {
    const problem = unknown.length > 0 ? `unknown option ${unknown[0]}` : 'give one file or address';
    output.err(`check-content: ${problem}\n\n${usage}`);
    return 2;
  }
  const [source] = sources;
  let result: CheckResult;
  try {
    result = checkContent(await readSource(source));
  } catch (error) {
    if (!(error instanceof ReadProblem)) throw error;
    output.err(`check-content: ${error.message}\n`);
    return 2;
  }
  if (flags.includes('--json')) output.out(formatJson(result));
  else output.out(`${source}\n${formatText(result)}`);
  return result.errors > 0 ? 1 : 0;
}

if (require.main === module) {
  runCheckContent(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  }).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 2;
    },
  );
}
