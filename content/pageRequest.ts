// The web page sends start-up's content request itself, from a small script in its head (made
// at build time, scripts/web-app.ts), so the answer is on its way while the app's script is still
// arriving. The page and the app meet under one global name: the page leaves its request there,
// and the app takes it, or sends its own and marks the name taken so that a page script running
// later sends none. Start-up sends one request in all.

/** The global the page's request (a promise of the body) is left under. */
export const PAGE_REQUEST_KEY = '__conferenceContentRequest';

type Scope = Record<string, unknown>;

function isPromise(value: unknown): value is Promise<string> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** The request the page sent, if it did and nobody took it yet; otherwise `send()`'s. */
export function takePageRequest(send: () => Promise<string>): Promise<string> {
  const scope = globalThis as unknown as Scope;
  const fromPage = scope[PAGE_REQUEST_KEY];
  scope[PAGE_REQUEST_KEY] = true;
  return isPromise(fromPage) ? fromPage : send();
}
