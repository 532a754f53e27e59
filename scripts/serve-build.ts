// Serves the web build together with the local content host, both on 127.0.0.1, so the app
// runs on downloaded content with no outside network. The content address is inlined when the
// bundle is made; when dist/ was built for another host, a build for the local host is exported
// into its own folder first (and again only after a source change).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { lstat, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, relative, resolve } from 'node:path';

import { closeOnSignal, hostOptionsFromFlags, portFlag, readFlags, startContentHost } from './content-host';
import { CONTROL_PATH, DEFAULT_CONTENT_PORT, DOCUMENT_PATH } from './host/behaviour';
import { entityTag, matchesEntityTag, noSniff, requestPath, within } from './host/http';
import { settings } from '../content/settings';
import { encodeFor } from './compression';
import { APP_PORT, CONTENT_PORT } from './ports';
import { retargetBuild } from './retarget-build';
import { answerHelp } from './usage';
import { exportedContentRequest, finishWebBuild, HASHED_NAME } from './web-app';
import { writeWebFonts } from './web-fonts';

const root = resolve(__dirname, '..');
const STAMP = '.local-build.json';

// What goes into the bundle; tests and tools beside it do not.
const sources = [
  'app',
  'content',
  'screens',
  'views',
  'style',
  'assets',
  'public',
  'index.ts',
  // The step that adds the manifest and the service worker to every export.
  'scripts/web-app.ts',
  'app.json',
  'babel.config.js',
  // Where modules come from: the bundler's resolver and the import names tsconfig.json maps.
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

export function localContentUrl(port: number): string {
  return `http://127.0.0.1:${port}${DOCUMENT_PATH}`;
}

export interface LocalBuild {
  outDir: string;
  contentUrl: string;
  /** The download time limit to build in; the settings' default when not given. */
  timeoutMs?: number;
}

/** Every bundled file with its change time; tests are left out, as they are not bundled. */
function sourceFiles(path: string): { name: string; mtimeMs: number }[] {
  if (!existsSync(path)) return [];
  const info = statSync(path);
  if (!info.isDirectory())
    return /\.test\.tsx?$/.test(path) ? [] : [{ name: relative(root, path), mtimeMs: info.mtimeMs }];
  return readdirSync(path)
    .sort()
    .flatMap((name) => sourceFiles(join(path, name)));
}

function stampOf(build: LocalBuild) {
  // A fingerprint of names and times, so a removed file counts as a change too.
  const sourcesHash = createHash('sha1');
  for (const source of sources) {
    sourcesHash.update(
      sourceFiles(join(root, source))
        .map((file) => `${file.name} ${file.mtimeMs}`)
        .join('\n'),
    );
  }
  return {
    contentUrl: build.contentUrl,
    timeoutMs: build.timeoutMs ?? null,
    sources: sourcesHash.digest('hex'),
  };
}

/** True when the build in `outDir` was made by this script, with these settings, after the last source change. */
export function isUpToDate(build: LocalBuild): boolean {
  const stampFile = join(resolve(root, build.outDir), STAMP);
  if (!existsSync(stampFile) || !existsSync(join(resolve(root, build.outDir), 'index.html'))) return false;
  try {
    return JSON.stringify(JSON.parse(readFileSync(stampFile, 'utf8'))) === JSON.stringify(stampOf(build));
  } catch {
    return false;
  }
}

/** True when the export in `dir` was finished after the last change of any bundled source. */
function isNewerThanSources(dir: string): boolean {
  const page = join(resolve(root, dir), 'index.html');
  if (!existsSync(page)) return false;
  const built = statSync(page).mtimeMs;
  return sources.every((source) => sourceFiles(join(root, source)).every((file) => file.mtimeMs <= built));
}

/** True when the bundle in `distDir` has `contentUrl` written in, i.e. downloads its content there. */
export function readsContentFrom(distDir: string, contentUrl: string): boolean {
  const scripts = join(resolve(root, distDir), '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return false;
  return readdirSync(scripts).some(
    (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(contentUrl),
  );
}

export async function exportLocalWeb(build: LocalBuild, { ifNeeded = false } = {}): Promise<void> {
  // The web fonts and the page that declares them are made from the shipped files first.
  await writeWebFonts();
  if (ifNeeded && isUpToDate(build)) {
    console.log(`${build.outDir}/ is up to date (content from ${build.contentUrl})`);
    return;
  }
  const stamp = stampOf(build);
  // The bundler's cache does not notice a changed EXPO_PUBLIC_* value and would hand back a bundle
  // with another build's address, so these exports use a cache of their own, cleared each time.
  const cacheDir = join(root, 'node_modules', '.cache', 'local-web-export');
  mkdirSync(cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_PUBLIC_CONTENT_URL: build.contentUrl,
  };
  if (build.timeoutMs !== undefined) env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS = String(build.timeoutMs);
  console.log(`Exporting the web build to ${build.outDir}/ (content from ${build.contentUrl})`);
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', build.outDir], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', done);
  });
  if (code !== 0) throw new Error(`expo export failed (exit code ${code})`);
  if (!readsContentFrom(build.outDir, build.contentUrl)) {
    throw new Error(`the bundle in ${build.outDir}/ does not read its content from ${build.contentUrl}`);
  }
  await finishWebBuild(build.outDir, exportedContentRequest(env));
  writeFileSync(join(resolve(root, build.outDir), STAMP), `${JSON.stringify(stamp)}\n`);
}

export const DEFAULT_APP_PORT = APP_PORT;

const appTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** What a tool adds to the served app: a part of the page's head, and addresses of its own. */
export interface PageExtension {
  head: string;
  /** Answers a request of its own and gives true; false leaves it to the build. */
  answer(path: string, request: IncomingMessage, response: ServerResponse): boolean;
}

export interface RunningAppServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * What a request path names inside `dir` (a real folder path): a regular file that really lies
 * inside it, links followed only while they stay inside; "refused" for an entry that is no such
 * file (a link out of the folder, a pipe); undefined when it names nothing.
 */
async function fileFor(dir: string, path: string): Promise<string | 'refused' | undefined> {
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = resolve(dir, `.${name}`);
  if (!within(dir, file)) return undefined;
  const entry = await lstat(file).catch(() => null);
  if (!entry) return undefined;
  if (entry.isDirectory()) return undefined;
  const real = await realpath(file).catch(() => '');
  if (real === '' || !within(dir, real)) return 'refused';
  return (await stat(real)).isFile() ? real : 'refused';
}

/**
 * Bundles and fingerprinted assets never change under their name; the page, the manifest and the
 * service worker are checked again on every use, so a new build is seen at once.
 */
function cachingFor(path: string, isPage: boolean): string {
  const fingerprinted = path.startsWith('/_expo/static/') || HASHED_NAME.test(path);
  return !isPage && fingerprinted ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * A static server for an exported web build. Addresses that name no file get index.html, so deep
 * links such as /schedule open the app; hashed bundles may be cached for good, the page may not.
 */
export async function startAppServer({
  dir,
  port = DEFAULT_APP_PORT,
  compress = false,
  extension,
}: {
  dir: string;
  port?: number;
  /** Brotli or gzip, as a static host sends. */
  compress?: boolean;
  extension?: PageExtension;
}) {
  if (!existsSync(join(resolve(dir), 'index.html'))) {
    throw new Error(`${dir}/index.html not found: export the web build first`);
  }
  const root = realpathSync(resolve(dir));
  const index = join(root, 'index.html');
  const sockets = new Set<Socket>();

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...noSniff, Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const path = requestPath(request);
    if (path === undefined) {
      response.writeHead(400, { ...noSniff, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad request\n');
      return;
    }
    if (extension?.answer(path, request, response)) return;
    const found = await fileFor(root, path);
    // A missing picture or bundle is a 404, and so is anything that is no real file of the build;
    // any other address is a route of the app.
    if (found === 'refused' || (!found && extname(path) !== '')) {
      response.writeHead(404, { ...noSniff, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found\n');
      return;
    }
    const file = found ?? index;
    const read = await readFile(file);
    const body =
      extension && file === index
        ? Buffer.from(read.toString('utf8').replace('</head>', `${extension.head}</head>`))
        : read;
    const tag = entityTag(body);
    const headers = { ...noSniff, ETag: tag, 'Cache-Control': cachingFor(path, file === index) };
    if (matchesEntityTag(request.headers['if-none-match'], tag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const type = appTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const sent = compress ? encodeFor(request, body, type) : { body, headers: {} };
    response.writeHead(200, {
      ...headers,
      ...sent.headers,
      'Content-Type': type,
      'Content-Length': String(sent.body.length),
    });
    response.end(request.method === 'HEAD' ? undefined : sent.body);
  };

  const server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      if (response.headersSent) response.destroy();
      else {
        response.writeHead(500, { ...noSniff, 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(`${String(error)}\n`);
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  } satisfies RunningAppServer;
}

/**
 * The folder to serve: the one asked for; dist/ when it reads from the local host and no source
 * is newer; else a local build, kept while it is up to date, made from a current dist/ by swapping
 * the content address in, or exported when there is none.
 */
async function buildToServe(flags: Record<string, string>, contentPort: number): Promise<string> {
  if (flags.dist) return flags.dist;
  const contentUrl = localContentUrl(contentPort);
  const timeoutMs = flags['timeout-ms'] ? Number(flags['timeout-ms']) : undefined;
  if (timeoutMs !== undefined && !(Number.isInteger(timeoutMs) && timeoutMs > 0)) {
    throw new Error('--timeout-ms must be a whole number of milliseconds');
  }
  const build = { outDir: flags.out ?? 'dist-local', contentUrl, timeoutMs };
  // The web fonts first: they are a source of the build, written only when they change.
  await writeWebFonts();
  const distIsCurrent = isNewerThanSources('dist');
  if (!flags.out && timeoutMs === undefined && distIsCurrent && readsContentFrom('dist', contentUrl)) {
    return 'dist';
  }
  if (isUpToDate(build)) {
    console.log(`${build.outDir}/ is up to date (content from ${contentUrl})`);
    return build.outDir;
  }
  // Only the address differs from dist/; a download time limit of its own needs an export.
  const published = settings.contentUrl;
  if (
    timeoutMs === undefined &&
    distIsCurrent &&
    retargetBuild(resolve(root, 'dist'), resolve(root, build.outDir), published, contentUrl) &&
    readsContentFrom(build.outDir, contentUrl)
  ) {
    writeFileSync(join(resolve(root, build.outDir), STAMP), `${JSON.stringify(stampOf(build))}\n`);
    console.log(`${build.outDir}/: dist/ with its content read from ${contentUrl} (no second export)`);
    return build.outDir;
  }
  await exportLocalWeb(build);
  return build.outDir;
}

const usage = `
Usage: npm run serve -- [--port ${APP_PORT}] [--content-port ${CONTENT_PORT}] [--dist DIR] [--out dist-local]
         [--timeout-ms N] [--export-only] [--document FILE] [--mode MODE] [--status CODE]

Serves the web build on 127.0.0.1 together with a local content host serving the sample document
(or --document FILE). The content address is built into the bundle: dist/ is served when it was
built for this host, else a build for it is exported into dist-local/ (again only after a source
change). --dist DIR serves a build as it is; --export-only makes the build and stops.

  --port N          the app's port (default ${APP_PORT}, or PORT)
  --content-port N  the content host's port (default ${CONTENT_PORT}, or CONTENT_HOST_PORT)
  --timeout-ms N    the download time limit built in (a build of its own)
  --mode MODE       the host's behaviour: normal, status, html, hang or down (--status CODE)
  --help, -h        this text
`;

if (require.main === module) {
  answerHelp(usage);
  (async () => {
    const flags = readFlags(process.argv.slice(2));
    const contentPort = portFlag(
      flags['content-port'] ?? process.env.CONTENT_HOST_PORT,
      DEFAULT_CONTENT_PORT,
    );
    const dir = await buildToServe(flags, contentPort);
    if (flags['export-only'] === 'true') return;
    const host = await startContentHost(hostOptionsFromFlags(flags, 'content-port'));
    const app = await startAppServer({
      dir,
      port: portFlag(flags.port ?? process.env.PORT, DEFAULT_APP_PORT),
    });
    console.log(`App:          ${app.origin}/  (serving ${dir}/)`);
    console.log(`Content host: ${host.documentUrl}`);
    console.log(`Control:      ${host.origin}${CONTROL_PATH}`);
    closeOnSignal(() => Promise.all([app.close(), host.close()]));
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
