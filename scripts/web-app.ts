// Turns an exported web build into an installable app that opens without a network: a web app
// manifest with the app's icons, and a service worker made by Workbox that keeps the app shell.
// It also gives the page the head script that sends start-up's content request with the page.
// Run after `expo export -p web`; `npm run build:web` and the local exports do.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { parseProjectEnv } from '@expo/env';
import { generateSW } from 'workbox-build';

import { homeDrawnAttribute, homeDrawnEvent } from '../app/launchScreen';
import { PAGE_REQUEST_KEY } from '../content/pageRequest';
import { contentRequestSettings } from '../content/settings';
import { palette } from '../style/palette';
import { readFlags } from './content-host';
import { answerHelp } from './usage';

const usage = `
Usage: tsx scripts/web-app.ts [--dir dist]

Adds the web app manifest, the icons and the service worker to an exported web build
(dist/ unless --dir names another). npm run build:web runs it after the export.
`;

const root = resolve(__dirname, '..');
const ICON_DIR = join(root, 'assets', 'images', 'icon');
export const MANIFEST_NAME = 'manifest.webmanifest';
export const SERVICE_WORKER_NAME = 'sw.js';
/** The runtime cache of the document's pictures (portraits, logo, truck photos). */
export const PICTURE_CACHE = 'document-pictures';
const PICTURE_LIMITS = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };
/**
 * A picture larger than this is shown but not kept: a portrait or a photo takes well under 1 MB,
 * and a few oversized pictures would fill a phone. The whole cache stays within the budget, the
 * pictures stored first going first; 300 portraits of 100 kB fit it with room to spare.
 */
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024;
export const PICTURE_CACHE_BUDGET_BYTES = 40 * 1024 * 1024;
/** The header a kept picture carries its measured size in, for the budget. */
const SIZE_HEADER = 'X-Picture-Bytes';

/**
 * A function for Workbox to write into the service worker as the given source. Workbox copies a
 * plugin's functions by their text, and the text of a function defined here is what the tool
 * that runs this file made of it, with helpers of its own that the worker does not have; so the
 * worker's own code is written here as the worker runs it.
 */
function workerFunction(source: string): () => never {
  const stub = (): never => {
    throw new Error('runs in the service worker only');
  };
  return Object.assign(stub, { toString: () => source });
}

/**
 * Pictures are asked for with the host's leave to read them (CORS), so that the status and the
 * size of the answer can be seen: an error answer is then never kept, and the good copy stays.
 * A host that gives no such leave answers the page's own plain request instead: the picture is
 * shown, but neither its status nor its size can be seen, so it is not kept.
 */
const readablePictureRequests = {
  requestWillFetch: workerFunction(
    `({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' })`,
  ),
  handlerDidError: workerFunction(`({ request }) => fetch(request).catch(() => undefined)`),
};

/**
 * The byte budget. Workbox's expiration counts entries and ages only, so the sizes are kept here:
 * a picture's body is measured as it is stored (read no further than the limit), and after each
 * store the oldest pictures go until the whole cache is within the budget.
 */
const pictureBudget = {
  cacheWillUpdate: workerFunction(`async ({ response }) => {
    const limit = ${PICTURE_MAX_BYTES};
    if (Number(response.headers.get('Content-Length')) > limit || !response.body) return null;
    const reader = response.clone().body.getReader();
    const chunks = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(value);
    }
    const headers = new Headers(response.headers);
    headers.set('${SIZE_HEADER}', String(size));
    return new Response(new Blob(chunks), { status: response.status, statusText: response.statusText, headers });
  }`),
  cacheDidUpdate: workerFunction(`async ({ cacheName }) => {
    const cache = await caches.open(cacheName);
    // In the order they were stored, the oldest first.
    const keys = await cache.keys();
    const sizes = await Promise.all(keys.map(async (key) => {
      const kept = await cache.match(key);
      const size = kept ? Number(kept.headers.get('${SIZE_HEADER}')) : 0;
      // A picture kept before sizes were measured counts as large as a picture may be.
      return size > 0 ? size : ${PICTURE_MAX_BYTES};
    }));
    let total = sizes.reduce((sum, size) => sum + size, 0);
    for (let index = 0; index < keys.length - 1 && total > ${PICTURE_CACHE_BUDGET_BYTES}; index += 1) {
      await cache.delete(keys[index]);
      total -= sizes[index];
    }
  }`),
};

/** The app's icons: file under assets/images/icon, size in pixels, and what a launcher may do with it. */
const appIcons = [
  { file: 'web-192.png', size: 192, purpose: 'any' },
  { file: 'web-512.png', size: 512, purpose: 'any' },
  { file: 'web-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/**
 * Files that make up the app shell: the page, every chunk, the WOFF2 fonts and icon fonts, and
 * pictures. The shipped TrueType files stay out: the page declares its WOFF2 faces, so they are
 * only a fallback for pages without font declarations and would add most of a megabyte to every
 * install.
 */
const SHELL_PATTERNS = ['**/*.{html,js,css,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'];

/**
 * Names the bundler already fingerprints: "index-<md5>.js" chunks and "name.<md5>.ext" assets
 * (with "@2x" variants). These are fetched as they are; other files get a revision from Workbox.
 */
export const HASHED_NAME = /(?:-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+)$/i;

interface ExpoWebConfig {
  name?: string;
  shortName?: string;
  lang?: string;
}

function appConfig(): { name: string; shortName: string; lang: string } {
  const expo = (
    JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
      expo: { name: string; web?: ExpoWebConfig };
    }
  ).expo;
  const name = expo.web?.name ?? expo.name;
  return { name, shortName: expo.web?.shortName ?? name, lang: expo.web?.lang ?? 'en' };
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The web app manifest, with icons at the addresses they were copied to. */
export function webManifest(icons: ManifestIcon[]) {
  const { name, shortName, lang } = appConfig();
  return {
    id: '/',
    name,
    short_name: shortName,
    lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.razzmatazz,
    background_color: palette.white,
    icons,
  };
}

/** Copies the icons into the build under fingerprinted names, so hosts may cache them for good. */
function copyIcons(dir: string): ManifestIcon[] {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  return appIcons.map(({ file, size, purpose }) => {
    const source = join(ICON_DIR, file);
    if (!existsSync(source))
      throw new Error(`${source} is missing: the app icons are drawn into assets/images/icon`);
    const hash = createHash('md5').update(readFileSync(source)).digest('hex');
    const name = `${basename(file, '.png')}.${hash}.png`;
    copyFileSync(source, join(dir, 'icons', name));
    return { src: `/icons/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose };
  });
}

export const REGISTRATION_NAME = 'register-service-worker.js';

/**
 * Registers the service worker once the app has drawn its first frame and the page is idle (the
 * app says so, see app/launchScreen.ts): the worker's precache of the whole shell would otherwise
 * compete with start-up for a slow link. It asks for a new build whenever the app comes back into
 * view and every hour; a new build found waits until the app's next start.
 * When the first install takes the page over, the pictures the page already showed are handed to
 * the worker (Workbox's CACHE_URLS message), so they too show offline.
 * Without service workers (unsupported, turned off, or a refused registration) nothing changes.
 * A file of its own rather than an inline script, so a strict script policy can hold.
 */
export const REGISTRATION_SCRIPT = `if ('serviceWorker' in navigator) {
  navigator.serviceWorker.addEventListener('controllerchange', function () {
    var worker = navigator.serviceWorker.controller;
    if (!worker || !window.performance || !performance.getEntriesByType) return;
    var seen = performance.getEntriesByType('resource')
      .filter(function (entry) { return entry.initiatorType === 'img'; })
      .map(function (entry) { return entry.name; });
    if (seen.length > 0) worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: seen } });
  });
  var register = function () {
    navigator.serviceWorker.register('/${SERVICE_WORKER_NAME}').then(function (registration) {
      function check() { registration.update().catch(function () {}); }
      document.addEventListener('visibilitychange', function () {
        if (document.visibilityState === 'visible') check();
      });
      setInterval(check, 60 * 60 * 1000);
    }).catch(function () {});
  };
  if (document.documentElement.hasAttribute('${homeDrawnAttribute}')) register();
  else window.addEventListener('${homeDrawnEvent}', register, { once: true });
}
`;

/** The address and time limit start-up's content request is sent with. */
export interface ContentRequest {
  contentUrl: string;
  contentTimeoutMs: number;
}

/**
 * What an export read: `given` (the variables the export was run with, the shell's by default)
 * over the project's .env files, as the bundler reads them.
 */
export function exportedContentRequest(given: NodeJS.ProcessEnv = process.env): ContentRequest {
  const env = { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...given };
  return contentRequestSettings(env.EXPO_PUBLIC_CONTENT_URL, env.EXPO_PUBLIC_CONTENT_TIMEOUT_MS);
}

/**
 * The page's head script: start-up's content request as the app sends it (content/download.ts:
 * the same address, revalidated with the host, the same time limit, counted from here), left
 * under a global for the app to take (content/pageRequest.ts). It sends nothing when the app
 * came first. Written for every browser the page may meet, so without newer syntax.
 */
export function contentRequestScript({ contentUrl, contentTimeoutMs }: ContentRequest): string {
  return `(function () {
  var key = ${JSON.stringify(PAGE_REQUEST_KEY)};
  if (window[key] || typeof fetch !== 'function') return;
  var controller = typeof AbortController === 'function' ? new AbortController() : null;
  var timer = controller ? setTimeout(function () { controller.abort(); }, ${contentTimeoutMs}) : 0;
  var request = fetch(${JSON.stringify(contentUrl)}, { cache: 'no-cache', signal: controller ? controller.signal : undefined })
    .then(function (response) { return response.text(); })
    .then(function (body) { clearTimeout(timer); return body; }, function (error) { clearTimeout(timer); throw error; });
  // A failure is start-up's to handle, whenever it comes to ask.
  request.catch(function () {});
  window[key] = request;
})();
`;
}

/**
 * The head script's file name, fingerprinted as the bundler names its chunks: it names the content
 * address, hosts may cache it for good, and a build copied for another address renames it too.
 */
export function contentRequestName(script: string): string {
  return `content-request-${createHash('md5').update(script).digest('hex')}.js`;
}

/**
 * The exported page with the content request's head script (first in the head, so the request
 * leaves as the page is read, long before the app's script has arrived), the manifest, the icons
 * and the registration added.
 */
export function withAppTags(html: string, icon: string, requestScript: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  const head =
    `<link rel="manifest" href="/${MANIFEST_NAME}">\n` +
    `<link rel="icon" type="image/png" href="${icon}">\n` +
    `<link rel="apple-touch-icon" href="${icon}">\n`;
  const opening = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!opening || !html.includes('</head>') || !html.includes('</body>'))
    throw new Error('index.html has no <head>, </head> or </body>');
  const at = opening.index + opening[0].length;
  return `${html.slice(0, at)}\n<script src="/${requestScript}" async></script>${html.slice(at)}`
    .replace('</head>', `${head}</head>`)
    .replace('</body>', `<script src="/${REGISTRATION_NAME}" defer></script>\n</body>`);
}

/** Writes the service worker: the shell precached, the document's pictures kept as seen. */
async function writeServiceWorker(dir: string) {
  return generateSW({
    swDest: join(dir, SERVICE_WORKER_NAME),
    globDirectory: dir,
    // Whatever the export holds, lazily loaded chunks included.
    globPatterns: SHELL_PATTERNS,
    globIgnores: [SERVICE_WORKER_NAME, '**/*.map'],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Every address of the app is the same page; addresses of files are left to the host.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^[^?]*\/[^/?]*\.[^/?]*(?:\?|$)/],
    // A new build waits until no page of the old one is open: never a swap in mid-visit.
    skipWaiting: false,
    // The first install takes the page it was installed from, which runs the same build.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The content document has no route: it always goes to its host, as without a service worker.
    runtimeCaching: [
      {
        // Pictures the page shows, and those it hands over by address (no destination then).
        urlPattern: ({ request, url }) =>
          request.destination === 'image' ||
          (request.destination === '' && /\.(?:png|jpe?g|gif|webp|avif|svg)$/i.test(url.pathname)),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURE_CACHE,
          // Asked for readably, only a good answer is kept: never an error, never an unreadable one.
          cacheableResponse: { statuses: [200] },
          expiration: { ...PICTURE_LIMITS, purgeOnQuotaError: true },
          plugins: [readablePictureRequests, pictureBudget],
        },
      },
    ],
  });
}

/** True when a script of the export has `text` written in. */
function bundleHolds(dir: string, text: string): boolean {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return (
    existsSync(scripts) &&
    readdirSync(scripts).some(
      (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(text),
    )
  );
}

/**
 * Adds the content request's head script, the manifest, the icons and the service worker to the
 * web build in `dir`. `request` is what the export was made with; by default the variables are read
 * as the bundler read them.
 */
export async function finishWebBuild(dir: string, request: ContentRequest = exportedContentRequest()) {
  const out = resolve(root, dir);
  const index = join(out, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} not found: export the web build first`);
  // The page's request must be the app's own, or start-up would wait for a document from elsewhere.
  if (!bundleHolds(out, JSON.stringify(request.contentUrl)))
    throw new Error(`the bundle in ${dir}/ does not read its content from ${request.contentUrl}`);
  const icons = copyIcons(out);
  writeFileSync(join(out, MANIFEST_NAME), `${JSON.stringify(webManifest(icons), null, 2)}\n`);
  writeFileSync(join(out, REGISTRATION_NAME), REGISTRATION_SCRIPT);
  const requestScript = contentRequestScript(request);
  const requestName = contentRequestName(requestScript);
  writeFileSync(join(out, requestName), requestScript);
  writeFileSync(index, withAppTags(readFileSync(index, 'utf8'), icons[0].src, requestName));
  const { count, size, warnings } = await writeServiceWorker(out);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} kB)`);
}

if (require.main === module) {
  answerHelp(usage);
  finishWebBuild(readFlags(process.argv.slice(2)).dir ?? 'dist').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
