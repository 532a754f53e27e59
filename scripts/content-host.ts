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
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { encodeFor } from './compression';
import { samplePictures, type PictureSet } from './sample-content/pictures';

export const DOCUMENT_PATH = '/conference-app-content/march-2024.json';
const CONTENT_PREFIX = '/conference-app-content/';
export const CONTROL_PATH = '/__control';
/** Every control request carries this header (any value). */
export const CONTROL_HEADER = 'X-Content-Host-Control';
/** The most a control request may send: an inline document of a few megabytes fits. */
export const CONTROL_BODY_LIMIT = 16 * 1024 * 1024;
export const DEFAULT_CONTENT_PORT = 8787;
export const SAMPLE_CONTENT_DIR = resolve(__dirname, 'sample-content');
/** Written in served JSON where the host's own origin belongs, so documents stay host-independent. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

/**
 * normal: serve the files. status: the document answers `status` with its JSON body (the
 * document, or `body`); pictures are still served. html: every path answers `status` with an HTML
 * error page. hang: accept and never answer. down: drop every connection unanswered.
 */
type HostMode = 'normal' | 'status' | 'html' | 'hang' | 'down';
const hostModes: readonly HostMode[] = ['normal', 'status', 'html', 'hang', 'down'];

export interface HostBehaviour {
  mode: HostMode;
  /** The status of the error modes. */
  status: number;
  /**
   * The file served as the document, relative to the content folder. Set through the control
   * address it must lie inside that folder; the command line and callers in code may name any file.
   */
  documentPath: string;
  /** A document given inline; served in place of `documentPath` when set. */
  body?: unknown;
  /** A document given inline as its text, served as it is (it may be broken JSON); wins over `body`. */
  text?: string;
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
const DEFAULT_DOCUMENT = 'march-2024.json';
const DEFAULT_ERROR_STATUS = 500;

const contentTypes = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Sent with every answer of both servers: a browser takes each answer as the type it is labelled. */
export const noSniff = { 'X-Content-Type-Options': 'nosniff' } as const;

const errorPage = (status: number) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The server could not complete your request.</p></body></html>\n`;

function isHostMode(value: unknown): value is HostMode {
  return typeof value === 'string' && (hostModes as readonly string[]).includes(value);
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value <= 599;
}

/**
 * `documentPath` when it names a regular file inside `contentDir` (relative, links followed only
 * while they stay inside); else throws a message fit for a 400 answer.
 */
async function documentInside(contentDir: string, documentPath: string): Promise<string> {
  const refusal = 'documentPath must name a file inside the content folder';
  const file = resolve(contentDir, documentPath);
  if (isAbsolute(documentPath) || !within(contentDir, file)) throw new Error(refusal);
  // Links are followed only when they stay inside; a pipe or a folder is no document.
  const [real, folder] = await Promise.all([realpath(file).catch(() => ''), realpath(contentDir)]);
  if (real === '' || !within(folder, real) || !(await stat(real)).isFile()) throw new Error(refusal);
  return documentPath;
}

/** Checks a control request's JSON; throws a message fit for a 400 answer. */
function readBehaviourChange(value: unknown): Partial<HostBehaviour> {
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
  if ('text' in input) {
    if (typeof input.text !== 'string') throw new Error('text must be the document as a text');
    change.text = input.text;
  }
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

export function within(dir: string, file: string): boolean {
  const path = relative(dir, file);
  return path !== '' && !path.startsWith('..') && !isAbsolute(path);
}

/** The path of a request, or undefined when its target is no address (such as "http://%/"). */
export function requestPath(request: IncomingMessage): string | undefined {
  try {
    return new URL(request.url ?? '/', 'http://localhost').pathname;
  } catch {
    return undefined;
  }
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
    ...noSniff,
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
function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  body: Buffer,
  type: string,
  compress = false,
) {
  const caching = revalidated(body);
  const tag = caching.ETag;
  if (matchesEntityTag(request.headers['if-none-match'], tag)) {
    response.writeHead(304, { ...noSniff, ...corsHeaders(request), ...caching });
    response.end();
    return;
  }
  const sent = compress ? encodeFor(request, body, type) : { body, headers: {} };
  send(request, response, 200, type, sent.body, { ...caching, ...sent.headers });
}

class BodyTooLarge extends Error {}

/** The request's body, up to `limit` bytes; a longer one is refused before it is read whole. */
function readBody(request: IncomingMessage, limit = CONTROL_BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Stopped here, the connection still open for the answer.
      request.off('data', onData);
      request.pause();
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function isOwnHost(value: string | undefined, port: number): boolean {
  return value === undefined || [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`].includes(value);
}

/**
 * Why a control request is refused, or undefined when it may go ahead. Pages of other origins
 * (and pages that reach 127.0.0.1 under another host name) are refused, and so is a request without
 * the control header, which no page of another origin can send without a preflight.
 */
function controlRefusal(request: IncomingMessage, port: number): string | undefined {
  const { origin, host } = request.headers;
  if (origin !== undefined && !(origin.startsWith('http://') && isOwnHost(origin.slice(7), port))) {
    return 'the control address answers only its own origin';
  }
  if (!isOwnHost(host, port)) return 'the control address answers only 127.0.0.1 and localhost';
  if (request.headers[CONTROL_HEADER.toLowerCase()] === undefined) {
    return `a control request needs the header "${CONTROL_HEADER}: 1"`;
  }
  return undefined;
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
  let port = 0;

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
    // A newly named file or inline document replaces the inline ones given before.
    if ('documentPath' in change && !('body' in change)) delete next.body;
    if (('documentPath' in change || 'body' in change) && !('text' in change)) delete next.text;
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

  /** The document's bytes, with the host's origin written in; undefined when it is no readable file. */
  const documentBody = async (): Promise<Buffer | undefined> => {
    if (behaviour.text !== undefined) return Buffer.from(withOrigin(behaviour.text));
    if (behaviour.body !== undefined) return Buffer.from(withOrigin(JSON.stringify(behaviour.body)));
    // Only a regular file: reading a pipe would wait for a writer.
    const file = documentFile();
    if (!(await stat(file).catch(() => null))?.isFile()) return undefined;
    return Buffer.from(withOrigin(await readFile(file, 'utf8')));
  };

  const notFound = (request: IncomingMessage, response: ServerResponse) =>
    send(request, response, 404, contentTypes['.html'], errorPage(404));

  const serveContent = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(request, response, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', {
        Allow: 'GET, HEAD, OPTIONS',
      });
      return;
    }
    // The document and the pictures, nothing else: the folder's other files stay private.
    if (path === DOCUMENT_PATH) {
      const body = await documentBody();
      if (body) sendFile(request, response, body, contentTypes['.json'], options.compress === true);
      else notFound(request, response);
      return;
    }
    const name = path.startsWith(CONTENT_PREFIX) ? safeDecode(path.slice(CONTENT_PREFIX.length)) : '';
    const picture = pictures.get(name);
    if (picture) sendFile(request, response, picture, contentTypes['.png']);
    else notFound(request, response);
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
        send(request, response, behaviour.status, contentTypes['.json'], (await documentBody()) ?? '', {
          'Cache-Control': 'no-store',
        });
        return;
      default:
        break;
    }
    await serveContent(request, response, path);
  };

  const control = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    // No CORS headers: a page of another origin reads nothing from here.
    const reply = (status: number, value: unknown, extra: Record<string, string> = {}) => {
      const body = Buffer.from(`${JSON.stringify(value, null, 2)}\n`);
      response.writeHead(status, {
        ...noSniff,
        'Content-Type': contentTypes['.json'],
        'Content-Length': String(body.length),
        'Cache-Control': 'no-store',
        ...extra,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    const refusal = controlRefusal(request, port);
    if (refusal !== undefined) {
      reply(403, { error: refusal });
    } else if (path === CONTROL_PATH && (request.method === 'GET' || request.method === 'HEAD')) {
      reply(200, state());
    } else if (path === `${CONTROL_PATH}/reset` && request.method === 'POST') {
      reply(200, reset());
    } else if (path === CONTROL_PATH && request.method === 'POST') {
      let change: Partial<HostBehaviour>;
      try {
        change = readBehaviourChange(JSON.parse((await readBody(request)) || '{}'));
        if (change.documentPath !== undefined) await documentInside(contentDir, change.documentPath);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          // Answered at once, and the rest of the body is not read.
          response.on('finish', () => request.socket?.destroy());
          reply(
            413,
            { error: `a control request may send at most ${CONTROL_BODY_LIMIT} bytes` },
            {
              Connection: 'close',
            },
          );
          return;
        }
        reply(400, { error: error instanceof Error ? error.message : String(error) });
        return;
      }
      reply(200, configure(change));
    } else {
      reply(404, { error: `no control at ${request.method} ${path}` });
    }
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
  port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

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
