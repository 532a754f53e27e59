// The answers both local servers send as a static host would: labelled types, CORS for the
// content, strong validators with 304 answers.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAbsolute, relative } from 'node:path';

import { encodeFor } from '../compression';

export const contentTypes = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Sent with every answer of both servers: a browser takes each answer as the type it is labelled. */
export const noSniff = { 'X-Content-Type-Options': 'nosniff' } as const;

export const errorPage = (status: number) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The server could not complete your request.</p></body></html>\n`;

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

export function safeDecode(path: string): string {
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

export function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      request.headers['access-control-request-headers'] ?? 'Cache-Control, Pragma, If-None-Match',
    'Access-Control-Expose-Headers': 'ETag',
    'Access-Control-Max-Age': '600',
  };
}

export function send(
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

/** Answers a file as a static host would: validators, revalidation on every use, 304s. */
export function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  body: Buffer,
  type: string,
  compress = false,
) {
  // A strong validator, and a copy kept anywhere (browser, proxy) is checked again before each use.
  const caching = { ETag: entityTag(body), 'Cache-Control': 'no-cache' };
  if (matchesEntityTag(request.headers['if-none-match'], caching.ETag)) {
    response.writeHead(304, { ...noSniff, ...corsHeaders(request), ...caching });
    response.end();
    return;
  }
  const sent = compress ? encodeFor(request, body, type) : { body, headers: {} };
  send(request, response, 200, type, sent.body, { ...caching, ...sent.headers });
}
