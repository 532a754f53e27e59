// npm run preview -- <file> [--port 8080] [--content-port 8787]
//
// Shows a content document in the web build before it is published: the build is served with the
// local content host handing out the file as the document. The host reads the file on every
// request, so a saved change shows the next time the app loads its content (going back to Home).
// The document is checked at the start and after every save, in a worker thread of its own.
import { statSync, unwatchFile, watchFile } from 'node:fs';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import { closeOnSignal, portFlag, readFlags, startContentHost } from '../content-host';
import { DEFAULT_CONTENT_PORT } from '../host/behaviour';
import type { PictureSet } from '../sample-content/pictures';
import {
  DEFAULT_APP_PORT,
  exportLocalWeb,
  localContentUrl,
  readsContentFrom,
  startAppServer,
} from '../serve-build';
import { answerHelp } from '../usage';
import { PreviewBar, statusOf } from './previewBar';
import { problemCheck, type PreviewCheck, type PreviewCheckInput } from './previewCheck';

export interface PreviewOptions {
  /** The document to show. */
  file: string;
  /** An exported web build to serve; made (or reused) for the content port when not given. */
  dir?: string;
  port?: number;
  contentPort?: number;
  /** Where the check reports go. */
  report?: (text: string) => void;
  /** Told the outcome of every check, after its report. */
  onCheck?: (check: PreviewCheck) => void;
  /** The most memory a check may take; past it the check stops with one line. */
  checkMemoryMb?: number;
  /** How often the file is looked at for changes. */
  pollMs?: number;
  /** Pictures the content host serves from memory; the sample document's by default. */
  pictures?: PictureSet;
}

export interface Preview {
  /** The address to open. */
  appUrl: string;
  documentUrl: string;
  /** The outcome of the latest check that ended. */
  lastCheck(): PreviewCheck | undefined;
  close(): Promise<void>;
}

/** 1 GB: a document at the checker's limit of 500,000 values takes about 300 MB. */
const CHECK_MEMORY_MB = 1024;

/** A check of the document in a worker thread; `stop()` ends it with no outcome. */
function checkInWorker(input: PreviewCheckInput, memoryMb: number) {
  // The worker reads the checker's TypeScript through tsx, as the preview itself does.
  const source = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(require.resolve('./previewCheck'))});`;
  const worker = new Worker(source, {
    eval: true,
    workerData: { previewCheck: input },
    resourceLimits: { maxOldGenerationSizeMb: memoryMb },
  });
  let stopping = false;
  // The first of these settles it.
  const outcome = new Promise<PreviewCheck | undefined>((done) => {
    worker.once('message', (check: PreviewCheck) => done(check));
    worker.once('error', (error: Error & { code?: string }) => {
      done(
        problemCheck(
          error.code === 'ERR_WORKER_OUT_OF_MEMORY'
            ? `the check stopped: it needed more than ${memoryMb} MB`
            : `the check failed: ${error.message}`,
        ),
      );
    });
    worker.once('exit', () => done(stopping ? undefined : problemCheck('the check stopped before it ended')));
  });
  return {
    outcome,
    stop: () => {
      stopping = true;
      return worker.terminate();
    },
  };
}

/** The build to serve: dist/ when it already reads from the local host, else a local export. */
async function buildFor(contentPort: number): Promise<string> {
  const contentUrl = localContentUrl(contentPort);
  if (readsContentFrom('dist', contentUrl)) return 'dist';
  await exportLocalWeb({ outDir: 'dist-preview', contentUrl }, { ifNeeded: true });
  return 'dist-preview';
}

export async function startPreview(options: PreviewOptions): Promise<Preview> {
  const file = resolve(options.file);
  const info = (() => {
    try {
      return statSync(file);
    } catch {
      return undefined;
    }
  })();
  if (!info) throw new Error(`cannot read ${options.file}: no such file`);
  // The file is read again on every download and every save: a pipe cannot be.
  if (!info.isFile()) throw new Error(`cannot preview ${options.file}: it is not a regular file`);
  const report = options.report ?? ((text: string) => process.stdout.write(text));
  const contentPort = options.contentPort ?? DEFAULT_CONTENT_PORT;
  const dir = options.dir ?? (await buildFor(contentPort));

  const host = await startContentHost({ port: contentPort, documentPath: file, pictures: options.pictures });
  const bar = new PreviewBar();
  let app: Awaited<ReturnType<typeof startAppServer>>;
  try {
    app = await startAppServer({ dir, port: options.port ?? DEFAULT_APP_PORT, extension: bar });
  } catch (error) {
    await host.close();
    throw error;
  }

  // One check at a time, in the order of the saves.
  let checks = Promise.resolve();
  let latest: PreviewCheck | undefined;
  let running: ReturnType<typeof checkInWorker> | undefined;
  let closing = false;
  const check = (heading = '') => {
    checks = checks.then(async () => {
      if (closing) return;
      running = checkInWorker({ file, origin: host.origin }, options.checkMemoryMb ?? CHECK_MEMORY_MB);
      const outcome = await running.outcome;
      running = undefined;
      // No outcome: the worker was stopped as the preview closed.
      if (!outcome) return;
      latest = outcome;
      report(heading + outcome.report);
      options.onCheck?.(outcome);
      bar.show(statusOf(outcome));
    });
  };
  check();
  await checks;
  const onChange = (current: { mtimeMs: number }, previous: { mtimeMs: number }) => {
    if (current.mtimeMs === previous.mtimeMs) return;
    check(`\n${new Date().toLocaleTimeString()}  ${options.file} changed: go back to Home to see it\n`);
  };
  watchFile(file, { interval: options.pollMs ?? 500 }, onChange);

  return {
    appUrl: `${app.origin}/`,
    documentUrl: host.documentUrl,
    lastCheck: () => latest,
    close: async () => {
      unwatchFile(file, onChange);
      closing = true;
      await running?.stop();
      await checks;
      await Promise.all([app.close(), host.close()]);
    },
  };
}

const usage = `
Usage: npm run preview -- <file> [--port ${DEFAULT_APP_PORT}] [--content-port ${DEFAULT_CONTENT_PORT}]

Shows the app on a content document before it is published, checked at the start and after every
save; go back to Home to see a saved change. The ports also follow PORT and CONTENT_HOST_PORT.
`;

if (require.main === module) {
  answerHelp(usage);
  (async () => {
    const args = process.argv.slice(2);
    const files = args.filter((arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'));
    if (files.length !== 1) throw new Error(usage.trim());
    const flags = readFlags(args.filter((arg) => arg !== files[0]));
    const preview = await startPreview({
      file: files[0],
      port: portFlag(flags.port ?? process.env.PORT, DEFAULT_APP_PORT),
      contentPort: portFlag(flags['content-port'] ?? process.env.CONTENT_HOST_PORT, DEFAULT_CONTENT_PORT),
      report: (text) => process.stdout.write(text),
    });
    console.log(`\nPreview of ${files[0]}: open ${preview.appUrl}`);
    console.log(`The app reads the document from ${preview.documentUrl}`);
    console.log('Save the file and go back to the home screen to see the new version. Ctrl-C stops.');
    closeOnSignal(preview.close);
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
