// The control address: who may use it, and the change a control request asks for, checked whole
// (size, depth, form, the named file) before anything is stored.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAbsolute } from 'node:path';

import { scanJson } from '../json-scan';
import {
  CONTROL_BODY_LIMIT,
  CONTROL_HEADER,
  CONTROL_PATH,
  hostModes,
  isHostMode,
  isStatus,
  type HostBehaviour,
  type HostState,
} from './behaviour';
import { documentRefusal, openDocument } from './document';
import { contentTypes, noSniff } from './http';

/**
 * Levels of objects and lists a control request may nest: a content document needs fewer than
 * ten, and the stored change is written back as JSON by a writer that recurses once per level.
 * A deeper document travels as `text`, which is kept as it is.
 */
const CONTROL_DEPTH_LIMIT = 1000;

const members: readonly (keyof HostBehaviour)[] = ['mode', 'status', 'documentPath', 'body', 'text'];

/** What the control handler needs of the running host. */
interface ControlTarget {
  port(): number;
  contentDir: string;
  state(): HostState;
  configure(change: Partial<HostBehaviour>): HostState;
  reset(): HostState;
}

/** A control request that may not go ahead, with the status of its answer. */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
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

const tooLarge = () => new Refused(413, `a control request may send at most ${CONTROL_BODY_LIMIT} bytes`);

/** The request's body, up to `limit` bytes; a longer one is refused before it is read whole. */
function readBody(request: IncomingMessage, limit = CONTROL_BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > limit) {
      reject(tooLarge());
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
      reject(tooLarge());
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Checks a control request's text whole: depth, JSON, form. Throws a `Refused` for a 4xx answer. */
function readBehaviourChange(text: string): Partial<HostBehaviour> {
  const { deepAt } = scanJson(text, CONTROL_DEPTH_LIMIT);
  if (deepAt !== undefined) {
    throw new Refused(
      400,
      `a control request may nest at most ${CONTROL_DEPTH_LIMIT} levels (deeper at character ${deepAt}); send a deeper document as "text"`,
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(text || '{}');
  } catch (error) {
    throw new Refused(400, `a control request must be JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refused(400, 'expected a JSON object');
  }
  const input = value as Record<string, unknown>;
  const unknown = Object.keys(input).find((name) => !(members as readonly string[]).includes(name));
  if (unknown !== undefined) {
    throw new Refused(400, `unknown member "${unknown}": a change may name ${members.join(', ')}`);
  }
  const change: Partial<HostBehaviour> = {};
  if ('mode' in input) {
    if (!isHostMode(input.mode)) throw new Refused(400, `mode must be one of ${hostModes.join(', ')}`);
    change.mode = input.mode;
  }
  if ('status' in input) {
    if (!isStatus(input.status)) throw new Refused(400, 'status must be a whole number from 200 to 599');
    change.status = input.status;
  }
  if ('documentPath' in input) {
    if (typeof input.documentPath !== 'string' || input.documentPath === '') {
      throw new Refused(400, 'documentPath must be a file name');
    }
    change.documentPath = input.documentPath;
  }
  if ('body' in input) change.body = input.body;
  if ('text' in input) {
    if (typeof input.text !== 'string') throw new Refused(400, 'text must be the document as a text');
    change.text = input.text;
  }
  return change;
}

/** The change a control request asks for, checked whole; the file it names must be readable now. */
async function requestedChange(request: IncomingMessage, contentDir: string) {
  const change = readBehaviourChange(await readBody(request));
  if (change.documentPath !== undefined) {
    // Set through here, a path must be relative: an absolute one may name any file.
    const handle = isAbsolute(change.documentPath)
      ? undefined
      : await openDocument(contentDir, change.documentPath);
    if (handle === undefined) throw new Refused(400, documentRefusal);
    await handle.close();
  }
  return change;
}

export async function handleControl(
  target: ControlTarget,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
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
  const refusal = controlRefusal(request, target.port());
  if (refusal !== undefined) {
    reply(403, { error: refusal });
  } else if (path === CONTROL_PATH && (request.method === 'GET' || request.method === 'HEAD')) {
    reply(200, target.state());
  } else if (path === `${CONTROL_PATH}/reset` && request.method === 'POST') {
    reply(200, target.reset());
  } else if (path === CONTROL_PATH && request.method === 'POST') {
    let change: Partial<HostBehaviour>;
    try {
      change = await requestedChange(request, target.contentDir);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      if (error.status === 413) {
        // Answered at once, and the rest of the body is not read.
        response.on('finish', () => request.socket?.destroy());
        reply(413, { error: error.message }, { Connection: 'close' });
      } else {
        reply(error.status, { error: error.message });
      }
      return;
    }
    reply(200, target.configure(change));
  } else {
    reply(404, { error: `no control at ${request.method} ${path}` });
  }
}
