// A real HTTP host on 127.0.0.1 for tests of content loading. Each request is answered by
// the current `reply`, which a test swaps to make the host misbehave.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Reply = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * `requests` grows in order of arrival and is never emptied here; `url` is empty until the port is
 * known.
 */
export interface ContentHost {
  url: string;
  requests: IncomingMessage[];
  reply: Reply;
  close: () => Promise<void>;
}

export const json =
  (body: unknown, status = 200, delayMs = 0): Reply =>
  (_request, response) => {
    // The body becomes text when the timer fires, even with a delay of 0, so a change made to it
    // meanwhile is served.
    setTimeout(() => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(body));
    }, delayMs);
  };

export const html =
  (status = 500): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
  };

/** Accepts the request and never answers. */
export const hang: Reply = () => undefined;

export async function startContentHost(
  path = '/conference-app-content/march-2024.json',
): Promise<ContentHost> {
  // Open connections, kept because `server.close` waits for them: a request that is never answered
  // would hold up `close` for good unless its socket is destroyed.
  const sockets = new Set<Socket>();
  const host: ContentHost = {
    url: '',
    requests: [],
    reply: json({}),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer((request, response) => {
    host.requests.push(request);
    // Read from the host at each request, so a reply swapped in later counts from the next one on.
    host.reply(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`;
  return host;
}

/** An address on which nothing listens. */
export async function unusedAddress(): Promise<string> {
  // Starting and closing a host yields a port that was just released.
  const host = await startContentHost();
  const url = host.url;
  await host.close();
  return url;
}
