// A local stand-in for the static host that publishes the content document: it serves the
// sample document and its pictures with the headers a static host sends (CORS, Cache-Control,
// a strong ETag with 304 answers), and can be told to misbehave, so the web build can be run
// and tested with no outside network.
//
//   tsx scripts/content-host.ts [--port 8787] [--document FILE] [--mode MODE] [--status CODE]
//
// Control API on the same host (not counted as content requests):
//   GET  /__control        → the behaviour and the request count per path
//   POST /__control        ← JSON { mode?, status?, documentPath?, body? } changes the behaviour
//   POST /__control/reset  → back to normal, the sample document, counts cleared
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { samplePictures, type PictureSet } from './sample-content/pictures';

export const DOCUMENT_PATH = '/conference-app-content/march-2024.json';
export const CONTENT_PREFIX = '/conference-app-content/';
export const CONTROL_PATH = '/__control';
export const DEFAULT_CONTENT_PORT = 8787;
export const SAMPLE_CONTENT_DIR = resolve(__dirname, 'sample-content');
/** Written in served JSON where the host's own origin belongs, so documents stay host-independent. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/**
 * normal: serve the files. status: the document answers `status` with its JSON body (the
 * document, or `body`); pictures are still served. html: every path answers `status` with an HTML
 * error page. hang: accept and never answer. down: drop every connection unanswered.
 */
export type HostMode = 'normal' | 'status' | 'html' | 'hang' | 'down';
export const hostModes: readonly HostMode[] = ['normal', 'status', 'html', 'hang', 'down'];

export interface HostBehaviour {
  mode: HostMode;
  /** The status of the error modes. */
  status: number;
  /** The file served as the document, relative to the content folder (or absolute). */
  documentPath: string;
  /** A document given inline; served in place of `documentPath` when set. */
  body?: unknown;
}

export interface HostState extends HostBehaviour {
  /** Content requests per path (query left out), since the start or the last reset. */
  requests: Record<string, number>;
  /** The latest content requests, oldest first, with their time in ms since the epoch. */
  log: { method: string; path: string; at: number }[];
}

export interface ContentHostOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Where the files under /conference-app-content/ come from. */
  contentDir?: string;
  documentPath?: string;
  mode?: HostMode;
  status?: number;
  /** Pictures served from memory, by path under the content folder; the sample pictures by default. */
  pictures?: PictureSet;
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
const DEFAULT_DOCUMENT = 'march-2024.json';
const DEFAULT_ERROR_STATUS = 500;

const contentTypes: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const errorPage = (status: number) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The server could not complete your request.</p></body></html>\n`;

function isHostMode(value: unknown): value is HostMode {
  return typeof value === 'string' && (hostModes as readonly string[]).includes(value);
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599;
}

/** Checks a control request's JSON; throws a message fit for a 400 answer. */
export function readBehaviourChange(value: unknown): Partial<HostBehaviour> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected a JSON object');
  }
  const input = value as Record<string, unknown>;
  const change: Partial<HostBehaviour> = {};
  if ('mode' in input) {
    if (!isHostMode(input.mode)) throw new Error(`mode must be one of ${hostModes.join(', ')}`);
    change.mode = input.mode;
  }
  if ('status' in input) {
    if (!isStatus(input.status)) throw new Error('status must be a whole number from 200 to 599');
    change.status = input.status;
  }
  if ('documentPath' in input) {
    if (typeof input.documentPath !== 'string' || input.documentPath === '') {
      throw new Error('documentPath must be a file name');
    }
    change.documentPath = input.documentPath;
  }
  if ('body' in input) change.body = input.body;
  return change;
}

/** A strong validator: the same bytes always give the same tag. */
export function entityTag(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** If-None-Match uses the weak comparison: a W/ prefix does not matter. */
export function matchesEntityTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === '*' || candidate === tag);
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

function within(dir: string, file: string): boolean {
  const path = relative(dir, file);
  return path !== '' && !path.startsWith('..') && !isAbsolute(path);
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      request.headers['access-control-request-headers'] ?? 'Cache-Control, Pragma, If-None-Match',
    'Access-Control-Expose-Headers': 'ETag',
    'Access-Control-Max-Age': '600',
  };
}

function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
) {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  response.writeHead(status, {
    ...corsHeaders(request),
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    ...extra,
  });
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/** A strong validator, and a copy kept anywhere (browser, proxy) is checked again before each use. */
function revalidated(body: Buffer): Record<string, string> {
  return { ETag: entityTag(body), 'Cache-Control': 'no-cache' };
}

/** Answers a file as a static host would: validators, revalidation on every use, 304s. */
function sendFile(request: IncomingMessage, response: ServerResponse, body: Buffer, type: string) {
  const caching = revalidated(body);
  const tag = caching.ETag;
  if (matchesEntityTag(request.headers['if-none-match'], tag)) {
    response.writeHead(304, { ...corsHeaders(request), ...caching });
    response.end();
    return;
  }
  send(request, response, 200, type, body, caching);
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startContentHost(options: ContentHostOptions = {}): Promise<RunningContentHost> {
  const contentDir = resolve(options.contentDir ?? SAMPLE_CONTENT_DIR);
  const pictures = options.pictures ?? samplePictures();
  const initial: HostBehaviour = {
    mode: options.mode ?? 'normal',
    status: options.status ?? DEFAULT_ERROR_STATUS,
    documentPath: options.documentPath ?? DEFAULT_DOCUMENT,
  };
  let behaviour: HostBehaviour = { ...initial };
  let requests: Record<string, number> = {};
  let log: HostState['log'] = [];
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  let origin = '';

  const state = (): HostState => ({
    ...behaviour,
    requests: { ...requests },
    log: log.map((entry) => ({ ...entry })),
  });

  const dropHanging = () => {
    for (const response of hanging) response.socket?.destroy();
    hanging.clear();
  };

  const configure = (change: Partial<HostBehaviour>): HostState => {
    const next = { ...behaviour, ...change };
    if ('documentPath' in change && !('body' in change)) delete next.body;
    if (next.mode !== behaviour.mode) dropHanging();
    behaviour = next;
    return state();
  };

  const reset = (): HostState => {
    dropHanging();
    behaviour = { ...initial };
    requests = {};
    log = [];
    return state();
  };

  const withOrigin = (json: string) => json.split(ORIGIN_PLACEHOLDER).join(origin);

  const documentFile = () =>
    isAbsolute(behaviour.documentPath) ? behaviour.documentPath : join(contentDir, behaviour.documentPath);

  /** The document's bytes, with the host's origin written in. */
  const documentBody = async (): Promise<Buffer> => {
    if (behaviour.body !== undefined) return Buffer.from(withOrigin(JSON.stringify(behaviour.body)));
    return Buffer.from(withOrigin(await readFile(documentFile(), 'utf8')));
  };

  const serveContent = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(request, response, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', {
        Allow: 'GET, HEAD, OPTIONS',
      });
      return;
    }
    if (path === DOCUMENT_PATH) {
      sendFile(request, response, await documentBody(), contentTypes['.json']);
      return;
    }
    const name = path.startsWith(CONTENT_PREFIX) ? safeDecode(path.slice(CONTENT_PREFIX.length)) : '';
    const picture = pictures.get(name);
    if (picture) {
      sendFile(request, response, picture, contentTypes['.png']);
      return;
    }
    const file = name ? resolve(contentDir, name) : '';
    const found = file !== '' && within(contentDir, file) && (await stat(file).catch(() => null))?.isFile();
    if (!found) {
      send(request, response, 404, contentTypes['.html'], errorPage(404));
      return;
    }
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const bytes = await readFile(file);
    sendFile(
      request,
      response,
      type.startsWith('application/json') ? Buffer.from(withOrigin(bytes.toString('utf8'))) : bytes,
      type,
    );
  };

  const misbehave = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    switch (behaviour.mode) {
      case 'down':
        request.socket.destroy();
        return;
      case 'hang':
        hanging.add(response);
        response.on('close', () => hanging.delete(response));
        return;
      case 'html':
        send(request, response, behaviour.status, contentTypes['.html'], errorPage(behaviour.status));
        return;
      case 'status':
        if (path !== DOCUMENT_PATH) break;
        send(request, response, behaviour.status, contentTypes['.json'], await documentBody(), {
          'Cache-Control': 'no-store',
        });
        return;
      default:
        break;
    }
    await serveContent(request, response, path);
  };

  const control = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    const reply = (status: number, value: unknown) =>
      send(request, response, status, contentTypes['.json'], `${JSON.stringify(value, null, 2)}\n`, {
        'Cache-Control': 'no-store',
      });
    if (path === CONTROL_PATH && (request.method === 'GET' || request.method === 'HEAD')) {
      reply(200, state());
    } else if (path === `${CONTROL_PATH}/reset` && request.method === 'POST') {
      reply(200, reset());
    } else if (path === CONTROL_PATH && request.method === 'POST') {
      let change: Partial<HostBehaviour>;
      try {
        change = readBehaviourChange(JSON.parse((await readBody(request)) || '{}'));
      } catch (error) {
        reply(400, { error: error instanceof Error ? error.message : String(error) });
        return;
      }
      reply(200, configure(change));
    } else {
      reply(404, { error: `no control at ${request.method} ${path}` });
    }
  };

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const handle = async () => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, corsHeaders(request));
        response.end();
        return;
      }
      if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)) {
        await control(request, response, path);
        return;
      }
      requests[path] = (requests[path] ?? 0) + 1;
      log.push({ method: request.method ?? 'GET', path, at: Date.now() });
      if (log.length > LOG_LIMIT) log.shift();
      await misbehave(request, response, path);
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
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    documentUrl: `${origin}${DOCUMENT_PATH}`,
    state,
    configure,
    reset,
    close: () =>
      new Promise<void>((done) => {
        dropHanging();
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
