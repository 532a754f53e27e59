// A local stand-in for the static host that publishes the content document: it serves the
// sample document and its pictures with the headers a static host sends (CORS, Cache-Control,
// a strong ETag with 304 answers), and can be told to misbehave, so the web build can be run
// and tested with no outside network.
//
//   tsx scripts/content-host.ts [--port 8787] [--document FILE] [--mode MODE] [--status CODE]
//
// Control API on the same host (not counted as content requests). It answers only requests that
// carry the header X-Content-Host-Control and come from no page or from a page of this host's own
// origin: a page elsewhere cannot send that header without a preflight, which is refused.
//   GET  /__control        → the behaviour and the request count per path
//   POST /__control        ← JSON { mode?, status?, documentPath?, body?, text? } changes the behaviour
//   POST /__control/reset  → back to normal, the sample document, counts cleared
// The request handlers live in host/: content.ts (the document and pictures), control.ts.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';

import { samplePictures, type PictureSet } from './sample-content/pictures';
import {
  CONTROL_PATH,
  DEFAULT_CONTENT_PORT,
  DEFAULT_DOCUMENT,
  DEFAULT_ERROR_STATUS,
  DOCUMENT_PATH,
  hostModes,
  isHostMode,
  isStatus,
  SAMPLE_CONTENT_DIR,
  type HostBehaviour,
  type HostMode,
  type HostState,
} from './host/behaviour';
import { handleContent } from './host/content';
import { handleControl } from './host/control';
import { contentTypes, corsHeaders, noSniff, requestPath, send } from './host/http';

export interface ContentHostOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The folder of the documents that the control address may choose. */
  contentDir?: string;
  documentPath?: string;
  mode?: HostMode;
  status?: number;
  /** Pictures served from memory, by path under the content folder; the sample pictures by default. */
  pictures?: PictureSet;
  /** Brotli or gzip for the document, as a static host sends it. */
  compress?: boolean;
}

export interface RunningContentHost {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The address the app is built with. */
  documentUrl: string;
  state(): HostState;
  /** Changes the behaviour; answers still hanging are dropped when the mode changes. */
  configure(change: Partial<HostBehaviour>): HostState;
  reset(): HostState;
  close(): Promise<void>;
}

const LOG_LIMIT = 200;

/** The behaviour, the request counts and the answers held while hanging. */
function hostState(initial: HostBehaviour) {
  let behaviour: HostBehaviour = { ...initial };
  let requests: Record<string, number> = {};
  let log: HostState['log'] = [];
  const hanging = new Set<ServerResponse>();

  const state = (): HostState => ({
    ...behaviour,
    requests: { ...requests },
    log: log.map((entry) => ({ ...entry })),
  });
  const dropHanging = () => {
    for (const response of hanging) response.socket?.destroy();
    hanging.clear();
  };
  return {
    state,
    dropHanging,
    behaviour: () => behaviour,
    count(method: string, path: string) {
      requests[path] = (requests[path] ?? 0) + 1;
      log.push({ method, path, at: Date.now() });
      if (log.length > LOG_LIMIT) log.shift();
    },
    hold(response: ServerResponse) {
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
    },
    configure(change: Partial<HostBehaviour>): HostState {
      const next = { ...behaviour, ...change };
      // A newly named file or inline document replaces the inline ones given before.
      if ('documentPath' in change && !('body' in change)) delete next.body;
      if (('documentPath' in change || 'body' in change) && !('text' in change)) delete next.text;
      if (next.mode !== behaviour.mode) dropHanging();
      behaviour = next;
      return state();
    },
    reset(): HostState {
      dropHanging();
      behaviour = { ...initial };
      requests = {};
      log = [];
      return state();
    },
  };
}

export async function startContentHost(options: ContentHostOptions = {}): Promise<RunningContentHost> {
  const contentDir = resolve(options.contentDir ?? SAMPLE_CONTENT_DIR);
  const host = hostState({
    mode: options.mode ?? 'normal',
    status: options.status ?? DEFAULT_ERROR_STATUS,
    documentPath: options.documentPath ?? DEFAULT_DOCUMENT,
  });
  const sockets = new Set<Socket>();
  let origin = '';
  let port = 0;
  const control = { ...host, contentDir, port: () => port };
  const content = {
    ...host,
    contentDir,
    origin: () => origin,
    pictures: options.pictures ?? samplePictures(),
    compress: options.compress === true,
  };

  const server = createServer((request, response) => {
    const handle = async () => {
      const path = requestPath(request);
      if (path === undefined) {
        send(request, response, 400, contentTypes['.txt'], 'Bad request\n');
        return;
      }
      const isControl = path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`);
      if (request.method === 'OPTIONS') {
        // The preflight of a control request from another page is refused, without CORS headers.
        response.writeHead(
          isControl ? 403 : 204,
          isControl ? noSniff : { ...noSniff, ...corsHeaders(request) },
        );
        response.end();
        return;
      }
      if (isControl) {
        await handleControl(control, request, response, path);
        return;
      }
      host.count(request.method ?? 'GET', path);
      await handleContent(content, request, response, path);
    };
    handle().catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      send(request, response, 500, 'text/plain; charset=utf-8', `${String(error)}\n`);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? DEFAULT_CONTENT_PORT, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    documentUrl: `${origin}${DOCUMENT_PATH}`,
    state: host.state,
    configure: host.configure,
    reset: host.reset,
    close: () =>
      new Promise<void>((done) => {
        host.dropHanging();
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/** Reads "--name value" pairs; a flag without a value counts as "true". */
export function readFlags(args: readonly string[]): Record<string, string> {
  const flags: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (!arg.startsWith('--')) throw new Error(`unexpected argument "${arg}"`);
    const [name, inline] = arg.slice(2).split('=', 2);
    if (inline !== undefined) flags[name] = inline;
    else if (i + 1 < args.length && !args[i + 1].startsWith('--')) flags[name] = args[(i += 1)];
    else flags[name] = 'true';
  }
  return flags;
}

export function portFlag(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: "${value}"`);
  return port;
}

/** Options of the command line, shared with the serve script. */
export function hostOptionsFromFlags(flags: Record<string, string>, portName = 'port'): ContentHostOptions {
  const options: ContentHostOptions = {
    port: portFlag(flags[portName] ?? process.env.CONTENT_HOST_PORT, DEFAULT_CONTENT_PORT),
  };
  if (flags.document) options.documentPath = resolve(flags.document);
  if (flags.mode) {
    if (!isHostMode(flags.mode)) throw new Error(`--mode must be one of ${hostModes.join(', ')}`);
    options.mode = flags.mode;
  }
  if (flags.status) {
    const status = Number(flags.status);
    if (!isStatus(status)) throw new Error('--status must be a whole number from 200 to 599');
    options.status = status;
  }
  return options;
}

/** Closes the servers on Ctrl-C or a stop signal. */
export function closeOnSignal(close: () => Promise<unknown>) {
  const stop = () => {
    close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  (async () => {
    const host = await startContentHost(hostOptionsFromFlags(readFlags(process.argv.slice(2))));
    console.log(`Content host: ${host.documentUrl}`);
    console.log(`Control:      ${host.origin}${CONTROL_PATH} (mode ${host.state().mode})`);
    closeOnSignal(host.close);
  })().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
