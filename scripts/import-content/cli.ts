// npm run import-content -- --schedule FILE|URL | --csv-sessions FILE --csv-speakers FILE
//                           [--extras FILE] [--category TRACK=category …] [--room ROOM=marker …] [--out FILE]
//
// Writes a content document made from a scheduling tool's schedule JSON, or from a spreadsheet's
// pair of CSV files, plus an optional extras document. Without --out the document goes to standard
// output; the findings always go to standard error. Exit code: 0 written, 1 written with errors
// (of the import or of the checker), 2 nothing written.
import { mkdir, writeFile } from 'node:fs/promises';
import { basename, dirname } from 'node:path';
import { parseArgs } from 'node:util';

import { checkContent } from '../check-content/check';
import { ReadProblem, readSource, type ReadLimits } from '../check-content/cli';
import { formatText, summaryLine } from '../check-content/findings';
import { readCsvProgramme } from './csv';
import { readExtras } from './extras';
import { formatFindings, ImportFindings } from './findings';
import { mapProgramme } from './map';
import type { Programme } from './programme';
import { readScheduleJson } from './scheduleJson';

/**
 * Where the importer's text goes, passed in so that a caller can collect it instead of writing to
 * the process streams. `out` receives only the document or the help text, so redirected standard
 * output holds no findings; `err` receives the rest.
 */
export interface Output {
  out(text: string): void;
  err(text: string): void;
}

const usage = `Usage: npm run import-content -- --schedule FILE|URL [options]
       npm run import-content -- --csv-sessions FILE --csv-speakers FILE [options]

Makes a content document from a scheduling tool's schedule JSON (a file or an http(s) address), or
from a spreadsheet's sessions and speakers exported as CSV (columns in docs/organisers.md).

  --extras FILE            home, food trucks and spots, information pages and special schedule
                           rows, in the content document's form, plus "defaultPhotoUrl"
  --category TRACK=NAME    the category of a track's sessions (repeat for each); otherwise the
                           track's name in lower camel case ("Main Stage" → "mainStage")
  --room ROOM=MARKER       the venue map's marker of a room (repeat for each); otherwise the
                           room's own name
  --out FILE               where the document goes (standard output without it)
  --timeout SECONDS        how long a download may take (20 seconds by default)
  --help                   this text

Findings go to standard error. Exit code: 0 written, 1 written but with errors to fix (the
import's or the checker's), 2 nothing written.
`;

/** "Main Stage=main" pairs as a table; a pair without "=" is a usage problem. */
function pairs(values: readonly string[], flag: string): Map<string, string> {
  // A name given twice keeps its last value, since a later `set` replaces the earlier one.
  const table = new Map<string, string>();
  for (const value of values) {
    // Cut at the last "=", so a name may contain one but a value may not: "A=B=main" maps "A=B" to
    // "main". A `cut` of -1 (no "=") or 0 (no name) is refused, and so is an "=" at the very end
    // (no value).
    const cut = value.lastIndexOf('=');
    if (cut <= 0 || cut === value.length - 1) throw new Error(`${flag} takes NAME=VALUE, not "${value}"`);
    table.set(value.slice(0, cut).trim(), value.slice(cut + 1).trim());
  }
  return table;
}

/**
 * Once `readArguments` returns without `help`, either `schedule` is set or both `sessions` and
 * `speakers` are, never a mix. With `help` set, that is not checked.
 */
interface Arguments {
  schedule?: string;
  sessions?: string;
  speakers?: string;
  extras?: string;
  out?: string;
  timeoutMs: number;
  categories: Map<string, string>;
  rooms: Map<string, string>;
  help: boolean;
}

function readArguments(args: readonly string[]): Arguments {
  // `parseArgs` is strict by default, so an unknown flag or a missing value throws here.
  // Positionals are let through only to be refused below with a message that quotes the first one.
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    options: {
      schedule: { type: 'string' },
      'csv-sessions': { type: 'string' },
      'csv-speakers': { type: 'string' },
      extras: { type: 'string' },
      category: { type: 'string', multiple: true },
      room: { type: 'string', multiple: true },
      out: { type: 'string' },
      timeout: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (positionals.length > 0) throw new Error(`unexpected "${positionals[0]}"`);
  const timeout = values.timeout === undefined ? 20 : Number(values.timeout);
  // Written as a negation so that NaN fails too: "abc" becomes NaN, and NaN > 0 is false. Zero and
  // negative numbers are refused the same way, while "1.5" passes and gives 1500 ms.
  if (!(timeout > 0)) throw new Error('--timeout must be a number of seconds');
  const parsed: Arguments = {
    schedule: values.schedule,
    sessions: values['csv-sessions'],
    speakers: values['csv-speakers'],
    extras: values.extras,
    out: values.out,
    timeoutMs: timeout * 1000,
    categories: pairs(values.category ?? [], '--category'),
    rooms: pairs(values.room ?? [], '--room'),
    help: values.help ?? false,
  };
  // Help returns before the source checks, so `--help` works alone; a malformed timeout or pair
  // has already thrown by then.
  if (parsed.help) return parsed;
  // True when either CSV flag is given, so that half a pair reaches the last check and its more
  // exact message.
  const csv = parsed.sessions !== undefined || parsed.speakers !== undefined;
  if (parsed.schedule !== undefined && csv) throw new Error('give --schedule or the CSV pair, not both');
  if (parsed.schedule === undefined && !csv)
    throw new Error('give --schedule, or --csv-sessions and --csv-speakers');
  if (csv && (parsed.sessions === undefined || parsed.speakers === undefined)) {
    throw new Error('the CSV pair needs both --csv-sessions and --csv-speakers');
  }
  return parsed;
}

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** The most bytes an input may have. */
const defaultMaxBytes = 50 * 1024 * 1024;

/**
 * Reads the one source that was chosen. A failed read rejects and ends in the catch of
 * `runImportContent`; undefined makes the caller write nothing.
 */
async function readProgramme(
  args: Arguments,
  limits: ReadLimits,
  findings: ImportFindings,
): Promise<Programme | undefined> {
  if (args.schedule !== undefined) return readScheduleJson(await readSource(args.schedule, limits), findings);
  // The `!` marks here rest on `readArguments`, which refuses one CSV file without the other.
  const [sessions, speakers] = await Promise.all([
    readSource(args.sessions!, limits),
    readSource(args.speakers!, limits),
  ]);
  return readCsvProgramme(
    { name: basename(args.sessions!), text: sessions },
    { name: basename(args.speakers!), text: speakers },
    findings,
  );
}

/** The document's text as it is written: the same input always gives the same bytes. */
function documentText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** Runs the importer with command-line arguments; resolves to the exit code and never throws. */
export async function runImportContent(
  args: readonly string[],
  output: Output,
  maxBytes = defaultMaxBytes,
): Promise<number> {
  // Argument errors have their own try because only they are answered with the usage text; later
  // failures print just a message.
  let parsed: Arguments;
  try {
    parsed = readArguments(args);
  } catch (error) {
    output.err(`import-content: ${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    return 2;
  }
  if (parsed.help) {
    output.out(usage);
    return 0;
  }
  // One collector is shared by the readers and the mapping, so the report covers all steps, even
  // when nothing is written.
  const findings = new ImportFindings();
  const limits: ReadLimits = { timeoutMs: parsed.timeoutMs, maxBytes };
  try {
    const programme = await readProgramme(parsed, limits, findings);
    const extras =
      parsed.extras === undefined
        ? undefined
        : readExtras(await readSource(parsed.extras, limits), basename(parsed.extras), findings);
    // Undefined `extras` is fine when no extras were asked for, and stops the import when they
    // were. The test comes after both reads, so one run reports the findings of both inputs.
    if (!programme || (parsed.extras !== undefined && !extras)) {
      output.err(`${formatFindings(findings.list)}import-content: nothing written\n`);
      return 2;
    }
    const document = mapProgramme(
      programme,
      { categories: parsed.categories, rooms: parsed.rooms, extras },
      findings,
    );
    const text = documentText(document);
    // The checker sees exactly the text that is written. Its errors do not stop the writing; they
    // only show in the report and the exit code.
    const check = checkContent(text);
    if (parsed.out !== undefined) {
      // With `recursive`, an existing folder is no error; a bare file name gives ".".
      await mkdir(dirname(parsed.out), { recursive: true });
      await writeFile(parsed.out, text);
    } else {
      output.out(text);
    }
    // Only the checker's errors are listed. The split's last two pieces are dropped: for a text
    // ending in a newline, its last line and the empty string after it. With no lines left the
    // result is '', which leaves out the heading below.
    const checkErrors = formatText({
      ...check,
      findings: check.findings.filter((finding) => finding.severity === 'error'),
    })
      .split('\n')
      .slice(0, -2)
      .map((line) => `${line}\n`)
      .join('');
    const speakers = document.speakers ?? [];
    // Sessions are added up from the speakers' lists, a missing list counting as 0: lists of 2,
    // none and 1 give 3.
    const sessions = speakers.reduce((sum, speaker) => sum + (speaker.sessions?.length ?? 0), 0);
    const warnings = findings.list.length - findings.errors;
    output.err(
      formatFindings(findings.list) +
        `import: ${plural(findings.errors, 'error')}, ${plural(warnings, 'warning')}; ` +
        `${plural(Object.keys(document.schedule ?? {}).length, 'day')}, ${plural(sessions, 'session')}, ` +
        `${plural(speakers.length, 'speaker')}${parsed.out ? `, written to ${parsed.out}` : ''}\n` +
        (checkErrors ? `The checker finds in the document:\n${checkErrors}` : '') +
        `check: ${summaryLine(check)}${check.warnings > 0 ? ' (npm run check-content -- FILE lists them)' : ''}\n`,
    );
    return findings.errors > 0 || check.errors > 0 ? 1 : 0;
  } catch (error) {
    // Failed writes land here as well, so exit code 2 also covers an output file that could not be
    // written.
    const message = error instanceof ReadProblem ? error.message : `the import failed: ${String(error)}`;
    output.err(`import-content: ${message}\n`);
    return 2;
  }
}

// Runs only when started as a script; importing `runImportContent` starts nothing.
if (require.main === module) {
  runImportContent(process.argv.slice(2), {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  }).then(
    (code) => {
      // Setting `exitCode` instead of calling `process.exit` lets pending writes to a pipe finish,
      // so a long document is not cut off.
      process.exitCode = code;
    },
    (error: unknown) => {
      process.stderr.write(`import-content: ${String(error)}\n`);
      process.exitCode = 2;
    },
  );
}
