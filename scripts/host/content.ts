// The content requests: the document and its pictures, served as a static host would, or the
// misbehaviour the host was told to show.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PictureSet } from '../sample-content/pictures';
import { CONTENT_PREFIX, DOCUMENT_PATH, ORIGIN_PLACEHOLDER, type HostBehaviour } from './behaviour';
import { readDocument } from './document';
import { contentTypes, errorPage, safeDecode, send, sendFile } from './http';

/** What the content handler needs of the running host. */
interface ContentSource {
  behaviour(): HostBehaviour;
  origin(): string;
  contentDir: string;
  pictures: PictureSet;
  /** Brotli or gzip for the document. */
  compress: boolean;
  /** Keeps a response unanswered until the mode changes. */
  hold(response: ServerResponse): void;
}

/** The document's bytes, with the host's origin written in; undefined when it is no readable file. */
async function documentBody(source: ContentSource): Promise<Buffer | undefined> {
  const behaviour = source.behaviour();
  const withOrigin = (json: string) => Buffer.from(json.split(ORIGIN_PLACEHOLDER).join(source.origin()));
  if (behaviour.text !== undefined) return withOrigin(behaviour.text);
  if (behaviour.body !== undefined) return withOrigin(JSON.stringify(behaviour.body));
  const text = await readDocument(source.contentDir, behaviour.documentPath);
  return text === undefined ? undefined : withOrigin(text);
}

const notFound = (request: IncomingMessage, response: ServerResponse) =>
  send(request, response, 404, contentTypes['.html'], errorPage(404));

async function serveContent(
  source: ContentSource,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(request, response, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', {
      Allow: 'GET, HEAD, OPTIONS',
    });
    return;
  }
  // The document and the pictures, nothing else: the folder's other files stay private.
  if (path === DOCUMENT_PATH) {
    const body = await documentBody(source);
    if (body) sendFile(request, response, body, contentTypes['.json'], source.compress);
    else notFound(request, response);
    return;
  }
  const name = path.startsWith(CONTENT_PREFIX) ? safeDecode(path.slice(CONTENT_PREFIX.length)) : '';
  const picture = source.pictures.get(name);
  if (picture) sendFile(request, response, picture, contentTypes['.png']);
  else notFound(request, response);
}

export async function handleContent(
  source: ContentSource,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  const { mode, status } = source.behaviour();
  switch (mode) {
    case 'down':
      request.socket.destroy();
      return;
    case 'hang':
      source.hold(response);
      return;
    case 'html':
      send(request, response, status, contentTypes['.html'], errorPage(status));
      return;
    case 'status':
      if (path !== DOCUMENT_PATH) break;
      send(request, response, status, contentTypes['.json'], (await documentBody(source)) ?? '', {
        'Cache-Control': 'no-store',
      });
      return;
    default:
      break;
  }
  await serveContent(source, request, response, path);
}
