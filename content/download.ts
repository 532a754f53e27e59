// The document's download, apart from the store: the entry starts start-up's download with this
// module alone, before the rest of the app's script is evaluated and while the fonts load, so the
// answer is on its way when start-up comes to wait for it.
import { Platform } from 'react-native';

import { takePageRequest } from './pageRequest';
import { settings } from './settings';

// The web build asks the host to revalidate, so an unchanged document costs a 304 and no body.
// The native client has no HTTP cache of its own to bypass, so a header says the same there.
const requestInit: RequestInit =
  Platform.OS === 'web'
    ? { cache: 'no-cache' }
    : { headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } };

/** The body of the content address; rejects when the request fails or passes `settings.contentTimeoutMs`. */
async function download(): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.contentTimeoutMs);
  try {
    const response = await fetch(settings.contentUrl, { ...requestInit, signal: controller.signal });
    // The status is not looked at: an error answer whose body is JSON is used as the document.
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

let firstDownload: Promise<string> | undefined;

/**
 * Sends start-up's request now, or takes the one the web page sent; the first load takes its
 * answer instead of sending its own.
 */
export function startFirstDownload(): void {
  firstDownload = takePageRequest(download);
  // A failure is the first load's to handle, whenever it comes to ask.
  firstDownload.catch(() => undefined);
}

/** The download started early, once; every later load sends a request of its own. */
export function takeDownload(): Promise<string> {
  const started = firstDownload;
  firstDownload = undefined;
  return started ?? download();
}
