/*
 * Checks the finishing step of a web build from two sides. The functions that make text (manifest,
 * page tags, content request, names) are called directly on small inputs, while finishWebBuild
 * runs on a small made-up export in a temporary folder, which is prepared once before its group of
 * tests. Those tests then read the files left in that shared folder, so none of them may change
 * it. The content request script is really executed, with a stand-alone window and fetch; the
 * service worker and its registration are checked as text.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { palette } from '../style/palette';
import {
  finishWebBuild,
  HASHED_NAME,
  MANIFEST_NAME,
  PICTURE_CACHE,
  PICTURE_CACHE_BUDGET_BYTES,
  PICTURE_MAX_BYTES,
  REGISTRATION_NAME,
  REGISTRATION_SCRIPT,
  SERVICE_WORKER_NAME,
  contentRequestName,
  contentRequestScript,
  webManifest,
  withAppTags,
} from './web-app';
import { homeDrawnAttribute, homeDrawnEvent } from '../app/launchScreen';
import { PAGE_REQUEST_KEY } from '../content/pageRequest';

/**
 * Holds the three places withAppTags needs: an opening head tag, </head> and </body>. It names no
 * character set, so the content request falls back to the place right after <head>.
 */
const exportedPage =
  '<!DOCTYPE html>\n<html lang="en">\n<head>\n<title>Veldmark Conference</title>\n</head>\n' +
  '<body>\n<div id="root"></div>\n<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>\n</body>\n</html>\n';

describe('the web app manifest', () => {
  it('names the app, opens standalone in portrait at the root, in the palette’s colours', () => {
    const icons = [{ src: '/icons/a.png', sizes: '192x192', type: 'image/png', purpose: 'any' }];
    expect(webManifest(icons)).toEqual({
      id: '/',
      name: 'Veldmark Conference',
      short_name: 'Veldmark',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: palette.razzmatazz,
      background_color: palette.white,
      icons,
    });
  });

  it('has the same theme colour as the page’s theme-color tag, which the bundler writes from app.json', () => {
    // webManifest takes its colours from the palette and not from app.json, so a colour changed in
    // one of the two places fails here.
    const appJson = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8'));
    expect(appJson.expo.web.themeColor).toBe(webManifest([]).theme_color);
    expect(appJson.expo.web.backgroundColor).toBe(webManifest([]).background_color);
  });
});

describe('the app page', () => {
  it('sends the content request first in the head, links the manifest and the icons, and registers the worker at the end of the body', () => {
    // The icon is passed as an address with its leading slash, the script as a bare file name:
    // withAppTags adds the slash to the script only.
    const page = withAppTags(exportedPage, '/icons/web-192.x.png', 'content-request.x.js');
    const head = page.slice(0, page.indexOf('</head>'));
    // The line breaks and the title are part of the expected text, so this also pins the order:
    // nothing may come between <head> and the request.
    expect(head).toContain('<head>\n<script src="/content-request.x.js" async></script>\n<title>');
    expect(head).toContain(`<link rel="manifest" href="/${MANIFEST_NAME}">`);
    expect(head).toContain('<link rel="icon" type="image/png" href="/icons/web-192.x.png">');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/web-192.x.png">');
    const registration = page.indexOf(`<script src="/${REGISTRATION_NAME}" defer></script>`);
    // A missing tag gives -1, which is below the position of the root element, so absence fails
    // here as well as a wrong order.
    expect(registration).toBeGreaterThan(page.indexOf('<div id="root">'));
    expect(REGISTRATION_SCRIPT).toContain(`'serviceWorker' in navigator`);
  });

  it('places the content request after the character set when the page names one', () => {
    // withAppTags looks for a charset tag first and takes the head tag only when there is none;
    // this page has both, so the charset must win.
    const page = withAppTags(
      exportedPage.replace('<head>', '<head>\n<meta charset="utf-8" />'),
      '/i.png',
      'r.js',
    );
    expect(page).toContain('<meta charset="utf-8" />\n<script src="/r.js" async></script>');
  });

  it('is changed once, however often the step runs', () => {
    const once = withAppTags(exportedPage, '/i.png', 'r.js');
    // The second call finds the manifest link and returns the page as it came, so no tag is
    // doubled.
    expect(withAppTags(once, '/i.png', 'r.js')).toBe(once);
  });

  it('refuses a page it cannot place the tags in', () => {
    expect(() => withAppTags('<div id="root"></div>', '/i.png', 'r.js')).toThrow('</head>');
  });
});

describe('the page’s content request', () => {
  // The time limit is an unusual number so that it can be recognised in the script's text.
  const request = { contentUrl: 'https://host.example/doc.json', contentTimeoutMs: 4321 };

  /** Runs the head script with a window of its own; gives the requests it sent and the window. */
  function runScript(window: Record<string, unknown>) {
    const sent: { url: string; init: RequestInit }[] = [];
    const fetch = (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return Promise.resolve({ text: () => Promise.resolve('{}') });
    };
    // The parameters hide the globals of the same names, so the script reads and writes the given
    // window and calls the recording fetch. Its timer and AbortController are still the real ones.
    new Function('window', 'fetch', contentRequestScript(request))(window, fetch);
    // The script calls fetch before it returns, so the list is already filled here without
    // waiting.
    return sent;
  }

  it('sends the app’s request, revalidated and with its time limit, and leaves it for the app', async () => {
    const window: Record<string, unknown> = {};
    const sent = runScript(window);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(request.contentUrl);
    expect(sent[0].init.cache).toBe('no-cache');
    expect(sent[0].init.signal).toBeInstanceOf(AbortSignal);
    // A signal does not tell its delay, so the limit is looked for in the text, as the last
    // argument of the script's setTimeout.
    expect(contentRequestScript(request)).toContain('}, 4321)');
    // The promise left for the app gives the body's text, not the response. Waiting for it also
    // lets the script clear its timer, so none outlives the test.
    await expect(window[PAGE_REQUEST_KEY]).resolves.toBe('{}');
  });

  it('sends nothing when the app came first', () => {
    // Any truthy value under the key makes the script return before it reaches fetch; true is
    // enough to play the app's part.
    expect(runScript({ [PAGE_REQUEST_KEY]: true })).toHaveLength(0);
  });

  it('is named by its text, so a build for another host gets another name', () => {
    const other = contentRequestScript({ ...request, contentUrl: 'https://other.example/doc.json' });
    // Matching HASHED_NAME matters beyond the name's look: the same pattern tells Workbox which
    // files need no revision of their own.
    expect(contentRequestName(contentRequestScript(request))).toMatch(HASHED_NAME);
    expect(contentRequestName(other)).not.toBe(contentRequestName(contentRequestScript(request)));
  });
});

it('registers the worker only once the app says its first frame is drawn', () => {
  // Both ways are needed: the attribute covers a first frame drawn before this script runs, the
  // event one drawn after it.
  expect(REGISTRATION_SCRIPT).toContain(`hasAttribute('${homeDrawnAttribute}')`);
  expect(REGISTRATION_SCRIPT).toContain(`addEventListener('${homeDrawnEvent}', register`);
  expect(REGISTRATION_SCRIPT).not.toContain("addEventListener('load'");
});

describe('fingerprinted names', () => {
  it.each([
    {
      name: 'an entry chunk',
      path: '/_expo/static/js/web/index-ffcb0ac7f935d60d2b69b07b27caa0b1.js',
      hashed: true,
    },
    {
      name: 'a font',
      path: '/assets/assets/fonts/Oswald-Bold.10c64324bb2a7a3fef799c573e0ce19f.ttf',
      hashed: true,
    },
    {
      name: 'a woff2 font',
      path: '/assets/fonts/Spectral-Bold.96dd42acee8b4b204c8acc35dcb875c7.woff2',
      hashed: true,
    },
    {
      name: 'a 3x picture',
      path: '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png',
      hashed: true,
    },
    { name: 'the page', path: '/index.html', hashed: false },
    { name: 'the service worker', path: '/sw.js', hashed: false },
    { name: 'the manifest', path: '/manifest.webmanifest', hashed: false },
    { name: 'a short hash', path: '/_expo/static/js/web/index-abc.js', hashed: false },
  ])('$name: $hashed', ({ path, hashed }) => {
    expect(HASHED_NAME.test(path)).toBe(hashed);
  });
});

describe('finishing an export', () => {
  // Set once before the tests of this group and removed after them.
  let dir: string;
  const chunk = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // The page does not mention this chunk, so it reaches the precache only because the whole folder
  // is searched.
  const lazyChunk = '_expo/static/js/web/schedule-fedcba9876543210fedcba9876543210.js';
  const font = 'fonts/Spectral-Regular.woff2';
  const shippedFont = 'assets/assets/fonts/Spectral-Regular.68e70d0b2669bcf4e99d7c394ab28341.ttf';
  const floorPlan = 'assets/assets/images/maps/basement.4d9d0229f7d5357e8f8b5e13afa09ca7.png';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-app-'));
    // The first chunk must hold the content address in double quotes, or finishWebBuild refuses
    // the export. The fonts and the floor plan can be plain text, since their bytes are hashed and
    // never decoded.
    for (const [file, body] of [
      ['index.html', exportedPage],
      [chunk, 'fetch("http://127.0.0.1:1/doc.json");'],
      [lazyChunk, 'console.log(2);'],
      [font, 'font'],
      [shippedFont, 'font'],
      [floorPlan, 'png'],
      ['metadata.json', '{}'],
    ]) {
      // The trailing '..' gives the file's own folder, which for index.html is the export folder
      // itself; the recursive option accepts one that already exists.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), body);
    }
    // An absolute folder is taken as it is, not under the project's root. The icons and app.json
    // still come from the project, and Workbox really runs, hence the long time limit of this
    // hook.
    await finishWebBuild(dir, { contentUrl: 'http://127.0.0.1:1/doc.json', contentTimeoutMs: 1234 });
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('copies the icons under fingerprinted names at the sizes the manifest states', () => {
    const manifest = JSON.parse(readFileSync(join(dir, MANIFEST_NAME), 'utf8'));
    expect(manifest.icons).toHaveLength(3);
    expect(manifest.icons.filter((icon: { purpose: string }) => icon.purpose === 'maskable')).toHaveLength(1);
    for (const icon of manifest.icons) {
      expect(icon.src).toMatch(HASHED_NAME);
      // The stated sizes come from a table in web-app.ts and not from the pictures, so measuring
      // the copied file catches an icon drawn at another size.
      const { width, height } = PNG.sync.read(readFileSync(join(dir, icon.src)));
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    expect(readdirSync(join(dir, 'icons'))).toHaveLength(3);
  });

  it('writes the content request the page names, for the export’s address', () => {
    const name = /<script src="\/(content-request-[0-9a-f]{32}\.js)" async>/.exec(
      readFileSync(join(dir, 'index.html'), 'utf8'),
    )?.[1];
    // When the page names no script, the made-up name 'missing' makes the read fail, and the test
    // with it.
    expect(readFileSync(join(dir, name ?? 'missing'), 'utf8')).toContain('"http://127.0.0.1:1/doc.json"');
  });

  it('refuses an export whose bundle reads its content elsewhere', async () => {
    // Only the port and path differ from the address in the chunk. The refusal comes before
    // anything is written, so the shared export stays as the other tests expect it.
    await expect(
      finishWebBuild(dir, { contentUrl: 'http://127.0.0.1:2/x.json', contentTimeoutMs: 1 }),
    ).rejects.toThrow('does not read its content from http://127.0.0.1:2/x.json');
  });

  it('precaches the whole shell, fingerprinted files as named and the rest by revision', () => {
    const worker = readFileSync(join(dir, SERVICE_WORKER_NAME), 'utf8');
    // A null revision means the name alone identifies the content; a file with a fixed name needs
    // a hash there, or a changed file would go unnoticed.
    expect(worker).toMatch(/url:"content-request-[0-9a-f]{32}\.js",revision:null/);
    expect(readFileSync(join(dir, REGISTRATION_NAME), 'utf8')).toBe(REGISTRATION_SCRIPT);
    expect(worker).toMatch(new RegExp(`url:"${REGISTRATION_NAME}",revision:"[0-9a-f]+"`));
    for (const file of [chunk, lazyChunk, floorPlan]) {
      expect(worker).toContain(`url:"${file}",revision:null`);
    }
    expect(worker).toMatch(new RegExp(`url:"${font}",revision:"[0-9a-f]+"`));
    // The page declares WOFF2 faces; the shipped TrueType files are a fallback nobody offline needs.
    expect(worker).not.toContain(shippedFont);
    expect(worker).toMatch(/url:"index\.html",revision:"[0-9a-f]+"/);
    expect(worker).toMatch(/url:"manifest\.webmanifest",revision:"[0-9a-f]+"/);
    // Its extension is not among the shell patterns, so it stays out without being named in the
    // ignore list.
    expect(worker).not.toContain('metadata.json');
    expect(worker).not.toContain(`url:"${SERVICE_WORKER_NAME}"`);
  });

  it('answers navigations with the page, keeps pictures as seen, and waits to take over', () => {
    const worker = readFileSync(join(dir, SERVICE_WORKER_NAME), 'utf8');
    expect(worker).toContain('"/index.html"');
    expect(worker).toContain(`cacheName:"${PICTURE_CACHE}"`);
    expect(worker).toContain('"image"===');
    // Workbox takes over at once only when a page asks it to, which the app never does.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    // Together with the count of one above, this shows that the sole call sits behind the message
    // and that none runs on install.
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    expect(REGISTRATION_SCRIPT).not.toContain('SKIP_WAITING');
    // Pictures shown before the first install took the page are handed over through this message.
    expect(worker).toContain('"CACHE_URLS"===');
    expect(REGISTRATION_SCRIPT).toContain("type: 'CACHE_URLS'");
    // Everything it needs is inside: no second script to fetch.
    expect(worker).not.toContain('importScripts');
  });

  it('asks for pictures readably and keeps only good answers, within the byte budget', () => {
    const worker = readFileSync(join(dir, SERVICE_WORKER_NAME), 'utf8');
    // Cutting from the cache's name on keeps the precache list out of the checks below. If the
    // name were absent, a single character would be left and they would fail.
    const rules = worker.slice(worker.indexOf(`cacheName:"${PICTURE_CACHE}"`));
    expect(rules).toContain('statuses:[200]');
    // Status 0 is what an unreadable cross-origin answer reports; listing it would keep pictures
    // whose status and size nobody can see.
    expect(rules).not.toMatch(/statuses:\[0/);
    expect(rules).toContain('mode:"cors",credentials:"omit"');
    expect(rules).toContain('maxEntries:300');
    expect(rules).toContain(String(PICTURE_MAX_BYTES));
    // The limits are written into the worker's source as plain digits: 40 * 1024 * 1024 appears as
    // 41943040.
    expect(rules).toContain(String(PICTURE_CACHE_BUDGET_BYTES));
    // The worker's own code came through as written, with no helper of the tools that built it.
    expect(rules).not.toMatch(/__name|_asyncToGenerator|regenerator|runs in the service worker only/);
  });
});
