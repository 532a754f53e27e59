// Compression as a static host applies it: brotli where the client takes it, else gzip, for
// text, scripts, JSON and fonts that are not compressed already. Results are kept per body.
import type { IncomingMessage } from 'node:http';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /^(text\/|application\/(json|javascript)|image\/svg|font\/(ttf|otf))/;
const cache = new Map<string, Buffer>();

interface Encoded {
  body: Buffer;
  /** Content-Encoding and Vary, or nothing for a body sent as it is. */
  headers: Record<string, string>;
}

export function encodeFor(request: IncomingMessage, body: Buffer, type: string): Encoded {
  if (!compressible.test(type) || body.length < 256) return { body, headers: {} };
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
  if (!encoding) return { body, headers: { Vary: 'Accept-Encoding' } };
  const key = `${encoding} ${createHash('sha1').update(body).digest('hex')}`;
  let encoded = cache.get(key);
  if (!encoded) {
    encoded =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body, { level: 9 });
    cache.set(key, encoded);
  }
  return { body: encoded, headers: { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } };
}
