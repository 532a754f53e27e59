// Writes large content documents for trying the app at the scale of a big conference.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { answerHelp } from '../usage';
import { generateDocument } from './document';
import { defaultOptions, type GeneratorOptions } from './options';

const usage = `
Usage: npm run generate-content -- [--speakers ${defaultOptions.speakers}] [--sessions ${defaultOptions.sessions}] [--days ${defaultOptions.days}]
         [--items-per-day ${defaultOptions.itemsPerDay}] [--seed ${defaultOptions.seed}] [--first-day ${defaultOptions.firstDay}]
         [--asset-base ${defaultOptions.assetBase}] [--out file.json]

Writes a valid content document at the scale of a big conference; the same options and seed give
the same document, byte for byte. Without --out the document goes to standard output.
`;

const numberFlags = {
  speakers: 'speakers',
  sessions: 'sessions',
  days: 'days',
  'items-per-day': 'itemsPerDay',
} as const;

export interface CommandLine {
  /**
   * Holds only the flags that were given; generateDocument lays them over defaultOptions.
   */
  options: Partial<GeneratorOptions>;
  out?: string;
}

/**
 * Reads the flags from left to right, as "--name value" or "--name=value", and throws at the first
 * one it can't read. A flag given twice keeps its last value. The day and the asset base are only
 * copied here; checkOptions judges them once generateDocument runs.
 */
export function parseArguments(args: readonly string[]): CommandLine {
  const result: CommandLine = { options: {} };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`unexpected argument "${arg}"`);
    const [, name, inline] = match;
    // The index moves on only when there was no "=". "--days=" yields an empty inline value, which
    // is kept, so the argument after it isn't swallowed.
    const value = inline ?? args[++i];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    if (name in numberFlags) {
      const number = Number(value);
      // Number('') is 0, so a blank value has to be refused separately or "--days=" would mean no
      // days.
      if (value.trim() === '' || !Number.isSafeInteger(number) || number < 0) {
        throw new Error(`--${name} must be a whole number from 0, not "${value}"`);
      }
      result.options[numberFlags[name as keyof typeof numberFlags]] = number;
    } else if (name === 'seed') result.options.seed = value;
    else if (name === 'first-day') result.options.firstDay = value;
    else if (name === 'asset-base') result.options.assetBase = value;
    else if (name === 'out') result.out = value;
    else throw new Error(`unknown option --${name}`);
  }
  return result;
}

function main(): void {
  const { options, out } = parseArguments(process.argv.slice(2));
  const document = generateDocument(options);
  const text = `${JSON.stringify(document, null, 2)}\n`;
  // Without a file the text is all that main prints, so the output can be piped as JSON.
  if (out === undefined) {
    process.stdout.write(text);
    return;
  }
  writeFileSync(resolve(out), text);
  // Sessions have no list of their own in the document; they are counted through their speakers.
  const sessions = (document.speakers ?? []).reduce((n, speaker) => n + (speaker.sessions?.length ?? 0), 0);
  const items = Object.values(document.schedule ?? {}).reduce((n, day) => n + day.length, 0);
  console.error(
    `Wrote ${out}: ${document.speakers?.length} speakers, ${sessions} sessions, ` +
      `${items} schedule items, ${Buffer.byteLength(text)} bytes`,
  );
}

// Runs only as a script, so the tests can import parseArguments without writing a document.
if (require.main === module) {
  answerHelp(usage);
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
