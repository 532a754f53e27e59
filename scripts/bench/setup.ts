// Before any run: the builds, the two documents, the servers on 127.0.0.1 and the browser.
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../chromium';
import { startContentHost, type RunningContentHost } from '../content-host';
import type { PictureSet } from '../sample-content/pictures';
import { exportLocalWeb, localContentUrl, startAppServer, type RunningAppServer } from '../serve-build';
import { bytecodeBytes, exportAndroid, exportFloorWeb } from './builds';
import { writeDocuments, type BenchDocument } from './documents';
import type { FloorReport } from './figures';
import type { BenchOptions } from './flags';
import { formatValue } from './stats';

const root = resolve(__dirname, '..', '..');

// Outside names never resolve, also in a page that has no routes.
export const resolverRules = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

export const appDir = (options: BenchOptions) => resolve(root, options.outDir);
export const floorDir = (options: BenchOptions) => resolve(root, `${options.outDir}-floor`);

/** The web builds of the app and the floor app, and both Android bytecode sizes unless left out. */
export async function buildAll(options: BenchOptions): Promise<FloorReport['android']> {
  // The content address is written into the bundle, so the bench has a build of its own.
  await exportLocalWeb(
    { outDir: options.outDir, contentUrl: localContentUrl(options.ports.content) },
    { ifNeeded: !options.rebuild },
  );
  await exportFloorWeb(floorDir(options));
  if (!options.android) return undefined;
  const dirs = {
    app: resolve(root, `${options.outDir}-android`),
    floor: resolve(root, `${options.outDir}-floor-android`),
  };
  await exportAndroid(dirs);
  return { app: bytecodeBytes(dirs.app), floor: bytecodeBytes(dirs.floor) };
}

export function benchDocuments(options: BenchOptions): { documents: BenchDocument[]; pictures: PictureSet } {
  const written = writeDocuments(resolve(appDir(options), 'bench-content'));
  for (const doc of written.documents) {
    console.log(
      `${doc.kind} document: ${doc.speakers} speakers, ${doc.sessions} sessions, ` +
        `${doc.scheduleItems} schedule items, ${formatValue(doc.bytes, 'bytes')}`,
    );
  }
  return written;
}

export interface Servers {
  host: RunningContentHost;
  app: RunningAppServer;
  floor: RunningAppServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startServers(
  options: BenchOptions,
  { documents, pictures }: { documents: BenchDocument[]; pictures: PictureSet },
): Promise<Servers> {
  // Both served compressed, as a static host serves them.
  const host = await startContentHost({
    port: options.ports.content,
    documentPath: documents[0].file,
    pictures,
    compress: true,
  });
  // The host compresses a body once and keeps it: a first request for the large document would
  // wait seconds for that inside a timed run.
  for (const doc of documents) {
    host.configure({ documentPath: doc.file });
    await (await fetch(host.documentUrl, { headers: { 'Accept-Encoding': 'br' } })).arrayBuffer();
  }
  const app = await startAppServer({ dir: appDir(options), port: options.ports.app, compress: true });
  const floor = await startAppServer({ dir: floorDir(options), port: options.ports.floor, compress: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    // A second guard beside the routes of each context.
    args: [...chromiumArgs, resolverRules],
  });
  return {
    host,
    app,
    floor,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await floor.close();
      await host.close();
    },
  };
}
