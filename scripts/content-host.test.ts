/*
 * Starts a content host and an app server on free loopback ports and checks what they answer over
 * real connections. Requests go through `get` and `post`, which collect a whole answer, or through
 * `rawRequest`, which writes bare text to a socket where the target could not pass as a URL. The
 * content host is shared by its whole suite, so a hook puts its behaviour and request counts back
 * before each test; tests change it over the control address or directly with `configure`. The app
 * server reads a temporary build folder that must be filled before it starts. The link tests also
 * need symbolic links and the `mkfifo` command.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { startContentHost, type RunningContentHost } from './content-host';
import {
  CONTROL_BODY_LIMIT,
  CONTROL_HEADER,
  CONTROL_PATH,
  DOCUMENT_PATH,
  ORIGIN_PLACEHOLDER,
  SAMPLE_CONTENT_DIR,
} from './host/behaviour';
import { encodePng, samplePictures } from './sample-content/pictures';
import { startAppServer } from './serve-build';

/**
 * One answer read to its end. The body stays raw bytes, so pictures can be decoded and lengths
 * counted in bytes; callers decode text themselves.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A plain Node request, so the path goes out exactly as written. */
function get(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Resolves for any status, so a 404 or 500 is a result to check and not a rejection. It rejects
  // when the connection fails before an answer begins.
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own. The host destroys sockets in some
    // tests, and a pooled one could carry that failure into the next request.
    const request = httpRequest(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Waits for the end of the body, as chunks may split it anywhere. With no chunks, as for a
      // 304 or a HEAD, the concatenation is an empty buffer of length 0.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A socket closed without an answer arrives here, which is what the tests of the modes "down"
    // and "hang" wait for.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The third argument replaces the default headers and is not merged with them: a caller that
 * passes its own must add the control header itself, or its request goes out without it. The
 * caller's headers are spread last, so they can also override the content type.
 */
const post = (url: string, value: unknown, headers: Record<string, string> = { [CONTROL_HEADER]: '1' }) =>
  get(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(value),
  });

/** Sends `text` as it is and resolves to the first line of the answer. */
function rawRequest(port: number, text: string): Promise<string> {
  // Whichever event comes first settles the promise; the `close` that follows `destroy` calls
  // `resolve` again, which has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      // The status line may come in several pieces, so text is gathered until the first line break
      // is there.
      if (answer.includes('\r\n')) {
        // Nothing after the first line is wanted, and the server might otherwise keep the
        // connection open.
        socket.destroy();
        resolve(answer.split('\r\n')[0]);
      }
    });
    socket.on('error', reject);
    // If the server closes before a full line came, this gives back what there is, perhaps an
    // empty text, so the caller's comparison fails at once instead of timing out.
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
  });
}

const portOf = (origin: string) => Number(new URL(origin).port);

describe('the content host', () => {
  let host: RunningContentHost;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a content host already running on the default
    // port does not get in the way.
    host = await startContentHost({ port: 0 });
  });
  afterAll(() => host.close());
  // Drops held answers, restores the mode and document and clears the counts. The exact request
  // counts expected below depend on it.
  beforeEach(() => host.reset());

  it('serves the sample document with its own address written in, as a static host would', async () => {
    const answer = await get(host.documentUrl);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    const text = answer.body.toString('utf8');
    // The port is known only after the host listens, so the file carries a placeholder that is
    // replaced by the origin when the document is served.
    expect(text).not.toContain(ORIGIN_PLACEHOLDER);
    expect(JSON.parse(text).home.logoUrl).toBe(`${host.origin}/conference-app-content/images/logo.png`);

    // The tag is sent back in its weak form, W/"…", as happens when something on the way has
    // recompressed the body. If-None-Match compares weakly, so it must still match the strong tag.
    const again = await get(host.documentUrl, { headers: { 'If-None-Match': `W/${answer.headers.etag}` } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The 304 counts too: the host counts a content request before it decides on the answer, so
    // two GETs make 2.
    expect(host.state().requests[DOCUMENT_PATH]).toBe(2);
  });

  it('answers the browser’s preflight for a revalidating request', async () => {
    const answer = await get(host.documentUrl, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Headers': 'cache-control' },
    });
    // A cross-origin request with a Cache-Control header needs this preflight. The host answers it
    // before the counting, so preflights do not show in `requests`.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-headers']).toBe('cache-control');
  });

  it.each(['march-2024.json', 'other-document.json'])('serves every picture that %s names', async (file) => {
    await post(`${host.origin}${CONTROL_PATH}`, { documentPath: file });
    const text = (await get(host.documentUrl)).body.toString('utf8');
    // Takes each picture address once, even if the document names it several times. `match` gives
    // null when nothing fits, hence the empty list.
    const addresses = [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/[^"]+\.png/g) ?? [])];
    // Without this check a document with no picture addresses would pass, since the loop below
    // would not run.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      const answer = await get(address);
      // The address stands on both sides so that a failure message shows which picture it was.
      expect([address, answer.status, answer.headers['content-type']]).toEqual([address, 200, 'image/png']);
      // The reader throws on damaged data, so this checks the bytes and not just the label.
      const picture = PNG.sync.read(answer.body);
      expect(picture.width * picture.height).toBeGreaterThan(0);
    }
  });

  it('draws the same pictures every time, each a few kilobytes', () => {
    const first = samplePictures();
    const second = samplePictures();
    for (const [name, bytes] of first) {
      // A name absent from the second set gives undefined, which is not true, so it fails as well
      // as differing bytes do.
      expect(second.get(name)?.equals(bytes)).toBe(true);
      expect(bytes.length).toBeLessThan(10_000);
    }
  });

  it('writes pictures that a PNG reader reads back pixel for pixel', () => {
    // Four opaque pixels of four bytes each, 2 × 2 × 4 = 16 values: red and green in the first
    // row, blue and near-white in the second. As they all differ, swapped rows, columns or colour
    // channels would show.
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 250, 250, 250, 255]);
    const picture = PNG.sync.read(encodePng(2, 2, rgba));
    expect([picture.width, picture.height]).toEqual([2, 2]);
    expect([...picture.data]).toEqual([...rgba]);
  });

  it('answers an error status with the document as JSON, and still serves the pictures', async () => {
    await post(`${host.origin}${CONTROL_PATH}`, { mode: 'status', status: 500 });
    const answer = await get(host.documentUrl);
    expect(answer.status).toBe(500);
    // The error answer still carries the full document, so a client that looks only at the body
    // would take it for a good one.
    expect(JSON.parse(answer.body.toString('utf8')).speakers).toHaveLength(15);
    // The mode applies to the document alone; pictures keep their normal status.
    expect((await get(`${host.origin}/conference-app-content/images/logo.png`)).status).toBe(200);
  });

  it('sends an HTML error page with the status it is told', async () => {
    await post(`${host.origin}${CONTROL_PATH}`, { mode: 'html', status: 503 });
    const answer = await get(host.documentUrl);
    expect(answer.status).toBe(503);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString('utf8')).toContain('<h1>503 Error</h1>');
  });

  it('drops connections unanswered while down', async () => {
    host.configure({ mode: 'down' });
    // The host closes the socket without writing anything. Node may report that in either wording,
    // so both are accepted.
    await expect(get(host.documentUrl)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The dropped request is counted all the same, because counting comes before the content
    // handler runs.
    expect(host.state().requests[DOCUMENT_PATH]).toBe(1);
  });

  it('leaves a request unanswered while hanging, and drops it when told to behave', async () => {
    host.configure({ mode: 'hang' });
    let settled = false;
    // `finally` passes the outcome on, so `pending` still rejects later with the connection's
    // error while `settled` records that it ended.
    const pending = get(host.documentUrl).finally(() => {
      settled = true;
    });
    // Shows only that no answer came within 300 ms; a longer wait would just slow the run.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    // It is the change of mode that destroys held connections: a `configure` that left the mode at
    // "hang" would leave this request waiting.
    host.configure({ mode: 'normal' });
    await expect(pending).rejects.toThrow();
    expect((await get(host.documentUrl)).status).toBe(200);
  });

  it('serves a document given inline or another file, and goes back to the sample on reset', async () => {
    // The placeholder is replaced in an inline document just as in a file.
    await post(`${host.origin}${CONTROL_PATH}`, {
      body: { home: { logoUrl: `${ORIGIN_PLACEHOLDER}/x.png` } },
    });
    expect(JSON.parse((await get(host.documentUrl)).body.toString('utf8'))).toEqual({
      home: { logoUrl: `${host.origin}/x.png` },
    });
    // Naming a file without a body also discards the inline document stored just before; the
    // single speaker shows that the file is being served.
    await post(`${host.origin}${CONTROL_PATH}`, { documentPath: 'other-document.json' });
    expect(JSON.parse((await get(host.documentUrl)).body.toString('utf8')).speakers).toHaveLength(1);

    const reset = JSON.parse((await post(`${host.origin}${CONTROL_PATH}/reset`, {})).body.toString('utf8'));
    expect(reset).toMatchObject({ mode: 'normal', documentPath: 'march-2024.json', requests: {} });
  });

  it.each<{ name: string; text: string; status: number; message: RegExp }>([
    {
      name: 'a body of 200 kB nested 100,000 levels',
      text: `{"mode":"down","body":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      status: 400,
      message: /nest at most 1000 levels/,
    },
    {
      name: 'a document one level deeper than a change may nest',
      text: `{"mode":"down","body":${'{"a":'.repeat(1000)}1${'}'.repeat(1000)}}`,
      status: 400,
      message: /nest at most 1000 levels/,
    },
    {
      name: 'a member the host does not know',
      text: '{"mode":"down","bdy":{}}',
      status: 400,
      message: /"bdy"/,
    },
    { name: 'text that is no JSON', text: '{"mode":"down",', status: 400, message: /must be JSON/ },
    {
      name: 'a text that is no text',
      text: '{"mode":"down","text":{}}',
      status: 400,
      message: /text must be/,
    },
  ])('refuses $name whole and stores nothing', async ({ text, status, message }) => {
    // A copy with its own counts and log, so later requests do not alter it. The refused texts
    // also name the mode "down", so a change applied in part would show in the comparison below.
    const before = host.state();
    const answer = await get(`${host.origin}${CONTROL_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
      body: text,
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body.toString('utf8')).error).toMatch(message);
    // Must come before the document is fetched: control requests are not counted, but that fetch
    // is, and would make the two states differ.
    expect(host.state()).toEqual(before);
    // Reading the state back shows that it can still be written out as JSON after the refusal.
    const read = await get(`${host.origin}${CONTROL_PATH}`, { headers: { [CONTROL_HEADER]: '1' } });
    expect(read.status).toBe(200);
    expect((await get(host.documentUrl)).status).toBe(200);
  });

  it('stores a document nested as deep as a change may nest, and serves it', async () => {
    // 999 levels here plus the object that `post` wraps around them make 1000, the deepest
    // allowed. The refused row above has 1000 levels inside its wrapper, so 1001.
    const body = JSON.parse(`${'{"a":'.repeat(999)}1${'}'.repeat(999)}`);
    expect((await post(`${host.origin}${CONTROL_PATH}`, { body })).status).toBe(200);
    const answer = await get(host.documentUrl);
    // Each level takes six characters, five for the opening `{"a":` and one for the closing brace,
    // and the innermost 1 adds one: 999 × 6 + 1 = 5995 bytes. The document is therefore served
    // without added spaces.
    expect([answer.status, answer.body.length]).toEqual([200, 999 * 6 + 1]);
  });

  it.each([
    [{ mode: 'sideways' }, /mode must be one of/],
    [{ status: 99 }, /status must be/],
    [{ documentPath: '' }, /documentPath/],
    [[1, 2], /JSON object/],
  ])('refuses the control change %p', async (change, message) => {
    // The control header is present by default, so the request passes the access check and is
    // refused for its content, with 400 and not 403.
    const answer = await post(`${host.origin}${CONTROL_PATH}`, change);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString('utf8')).error).toMatch(message);
    expect(host.state().mode).toBe('normal');
  });

  it.each([
    '/conference-app-content/%2e%2e/%2e%2e/package.json',
    '/conference-app-content/..%2fpictures.ts',
    '/conference-app-content/images/nobody.png',
    '/conference-app-content/%E0%A4%A',
    '/package.json',
    // Only the document and the pictures: the folder's other files are not served.
    '/conference-app-content/pictures.ts',
    '/conference-app-content/other-document.json',
    '/conference-app-content/march-2024.json/',
  ])('keeps %s to itself with a 404', async (path) => {
    const answer = await get(`${host.origin}${path}`);
    // A broken escape such as %E0%A4%A gets the same 404 as an unknown name, unlike a request
    // target that cannot be parsed at all, which gets 400.
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('labels every answer so that a browser does not guess its type', async () => {
    for (const url of [host.documentUrl, `${host.origin}/conference-app-content/images/logo.png`]) {
      expect((await get(url)).headers['x-content-type-options']).toBe('nosniff');
    }
  });

  describe('its control address', () => {
    // Only ever sent as a header value; the name is not looked up.
    const evilOrigin = 'http://evil.example';
    it.each<{ name: string; headers: Record<string, string> }>([
      { name: 'a page of another origin', headers: { Origin: evilOrigin, [CONTROL_HEADER]: '1' } },
      { name: 'a page whose origin is "null"', headers: { Origin: 'null', [CONTROL_HEADER]: '1' } },
      { name: 'a plain form post without the control header', headers: { Origin: evilOrigin } },
      { name: 'a request without the control header', headers: {} },
      // A page on another name that resolves to 127.0.0.1 is same-origin for the browser.
      { name: 'another host name', headers: { Host: 'evil.example:80', [CONTROL_HEADER]: '1' } },
    ])('refuses $name and changes nothing', async ({ headers }) => {
      const before = host.state();
      for (const path of [CONTROL_PATH, `${CONTROL_PATH}/reset`]) {
        // A page may send text/plain across origins without a preflight, so the host has to refuse
        // the request itself and cannot count on the browser to stop it.
        const answer = await post(
          `${host.origin}${path}`,
          { mode: 'down', documentPath: 'other-document.json' },
          {
            'Content-Type': 'text/plain',
            ...headers,
          },
        );
        expect(answer.status).toBe(403);
        // Without this header the browser also keeps the answer from a page of another origin.
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
      // Reading is guarded like changing: the state would otherwise tell such a page which paths
      // were requested.
      const read = await get(`${host.origin}${CONTROL_PATH}`, { headers });
      expect(read.status).toBe(403);
      // The comparison includes the request counts, so it has to precede the fetch of the document
      // on the next line.
      expect(host.state()).toEqual(before);
      expect((await get(host.documentUrl)).status).toBe(200);
    });

    it('refuses the preflight that a page of another origin must send first', async () => {
      // The control header is not one that a page may send freely, so a browser asks first. A
      // refusal without CORS headers means that it does not send the POST.
      const answer = await get(`${host.origin}${CONTROL_PATH}`, {
        method: 'OPTIONS',
        headers: {
          Origin: evilOrigin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': CONTROL_HEADER.toLowerCase(),
        },
      });
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-headers']).toBeUndefined();
    });

    it('answers a page of its own origin', async () => {
      // The Origin must match the host's own, port included. Passing headers replaces the defaults
      // of `post`, so the control header is repeated.
      const answer = await post(
        `${host.origin}${CONTROL_PATH}`,
        { mode: 'html' },
        {
          Origin: host.origin,
          [CONTROL_HEADER]: '1',
        },
      );
      expect(answer.status).toBe(200);
      expect(host.state().mode).toBe('html');
    });

    it.each([
      { name: 'an absolute path', documentPath: join(SAMPLE_CONTENT_DIR, '..', '..', 'package.json') },
      {
        name: 'an absolute path inside the folder',
        documentPath: join(SAMPLE_CONTENT_DIR, 'march-2024.json'),
      },
      { name: 'a path that climbs out', documentPath: '../../package.json' },
      { name: 'a path that climbs out and back', documentPath: '../sample-content/../content-host.ts' },
      { name: 'a folder', documentPath: '.' },
      { name: 'a file that is not there', documentPath: 'nothing.json' },
      { name: 'a file named with a trailing slash', documentPath: 'march-2024.json/' },
      { name: 'a folder named with a trailing slash', documentPath: './' },
    ])('refuses $name as the document', async ({ documentPath }) => {
      const answer = await post(`${host.origin}${CONTROL_PATH}`, { documentPath });
      expect(answer.status).toBe(400);
      // The rows share one message, whether the path leads out, names a folder or names nothing,
      // so the answer does not tell these cases apart.
      expect(JSON.parse(answer.body.toString('utf8')).error).toMatch(/inside the content folder/);
      // The row with a trailing slash names the file already in use, so this also shows that the
      // refused spelling was not stored.
      expect(host.state().documentPath).toBe('march-2024.json');
      expect(JSON.parse((await get(host.documentUrl)).body.toString('utf8')).speakers).toHaveLength(15);
    });

    describe('with links in its content folder', () => {
      let folder: string;
      let outside: string;
      let linked: RunningContentHost;
      // Points linked.json at a new target. The old link goes first, since creating one over an
      // existing name fails; `force` covers the first call, when there is none, and removing the
      // link leaves its target alone.
      const link = (target: string) => {
        rmSync(join(folder, 'linked.json'), { force: true });
        symlinkSync(target, join(folder, 'linked.json'));
      };
      // The status and the first 20 characters are enough to tell the cases apart: the inside
      // document is 15 characters long and fits whole, while the error page is cut after `<htm`.
      const served = async () => {
        const answer = await get(linked.documentUrl);
        return [answer.status, answer.body.toString('utf8').slice(0, 20)];
      };

      beforeAll(async () => {
        folder = mkdtempSync(join(tmpdir(), 'content-host-'));
        outside = mkdtempSync(join(tmpdir(), 'content-host-outside-'));
        writeFileSync(join(folder, 'inside.json'), '{"inside":true}');
        writeFileSync(join(outside, 'secret.json'), '{"secret":true}');
        // Both this folder and the pipe below end in .json, so a check of the name alone would let
        // them through.
        mkdirSync(join(folder, 'folder.json'));
        // Node has no call of its own for making a named pipe. Opening one to read blocks until
        // something writes to it, so a host that tried would leave the request hanging.
        execFileSync('mkfifo', [join(folder, 'pipe.json')]);
        // The folder holds no march-2024.json, so the default name has no file behind it and the
        // tests choose a document first.
        linked = await startContentHost({ port: 0, contentDir: folder });
      });
      // The outer hook resets only `host`; this second host has state of its own.
      beforeEach(() => linked.reset());
      afterAll(async () => {
        // The host is closed before its folder is deleted.
        await linked.close();
        rmSync(folder, { recursive: true, force: true });
        rmSync(outside, { recursive: true, force: true });
      });

      it('serves a link that stays inside, and refuses it once it is swapped to lead out', async () => {
        link(join(folder, 'inside.json'));
        expect((await post(`${linked.origin}${CONTROL_PATH}`, { documentPath: 'linked.json' })).status).toBe(
          200,
        );
        expect(await served()).toEqual([200, '{"inside":true}']);
        // Only the link changes; the document path is not set again. The 404 that follows shows
        // that the target is checked on each request and not just when the path is chosen.
        link(join(outside, 'secret.json'));
        expect(await served()).toEqual([404, '<!DOCTYPE html>\n<htm']);
        link(join(folder, 'inside.json'));
        // The refusal is not remembered either: once the link leads inside again, the document is
        // back.
        expect(await served()).toEqual([200, '{"inside":true}']);
      });

      // The targets are functions because this table is built while the suite is being declared,
      // before `beforeAll` has given `folder` and `outside` their values.
      it.each([
        { name: 'a link that leads out', target: () => join(outside, 'secret.json') },
        { name: 'a link to a folder', target: () => join(folder, 'folder.json') },
        { name: 'a link to a pipe', target: () => join(folder, 'pipe.json') },
      ])('refuses $name when it is set', async ({ target }) => {
        link(target());
        const answer = await post(`${linked.origin}${CONTROL_PATH}`, { documentPath: 'linked.json' });
        expect(answer.status).toBe(400);
        expect(linked.state().documentPath).toBe('march-2024.json');
      });

      it.each(['folder.json', 'pipe.json'])('refuses %s, which is no regular file', async (documentPath) => {
        const answer = await post(`${linked.origin}${CONTROL_PATH}`, { documentPath });
        expect(answer.status).toBe(400);
        // Set in code, it is still never read: the document answers 404 at once.
        linked.configure({ documentPath });
        // For the pipe, an attempt to read it would show as a timeout here.
        expect((await served())[0]).toBe(404);
      });
    });

    it.each([
      { name: 'says its length', declared: true },
      { name: 'comes in pieces', declared: false },
    ])('refuses an oversized body that $name, before reading it whole', async ({ declared }) => {
      // Gives the status if an answer arrives, or the error's code if the connection breaks first.
      // Which one comes depends on timing, so both are accepted below.
      const answer = await new Promise<number>((resolve, reject) => {
        // With no Content-Length, Node sends the body in chunks, so the host can notice the excess
        // only by counting what arrives. With one, the size is known from the headers.
        const request = httpRequest(
          `${host.origin}${CONTROL_PATH}`,
          {
            method: 'POST',
            agent: false,
            headers: {
              [CONTROL_HEADER]: '1',
              ...(declared ? { 'Content-Length': String(CONTROL_BODY_LIMIT * 40) } : {}),
            },
          },
          (response) => {
            // The answer's body is not needed, but it has to be read off for the response to
            // finish.
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        );
        // The host stops reading: writing on is refused, which is fine here.
        request.on('error', reject);
        const piece = Buffer.alloc(1024 * 1024, 'x');
        let sent = 0;
        // Writes until the socket's buffer is full, then carries on at `drain`. Once the host
        // stops reading, `drain` may not come again; the promise then settles through the answer
        // or the error.
        const pump = () => {
          while (sent < 40 && request.write(piece)) sent += 1;
          if (sent < 40) request.once('drain', pump);
          else request.end();
        };
        pump();
      }).catch((error: NodeJS.ErrnoException) => error.code);
      // Either the 413 arrives, or the host closed the connection while more was being sent.
      expect([413, 'EPIPE', 'ECONNRESET']).toContain(answer);
      expect(host.state().mode).toBe('normal');
      expect((await get(host.documentUrl)).status).toBe(200);
    });
  });

  it.each([
    { name: 'an address that is no address', line: 'GET http://%/ HTTP/1.1' },
    { name: 'a control address that is no address', line: 'POST http://%/__control HTTP/1.1' },
  ])('answers $name with 400 and stays up', async ({ line }) => {
    // Sent as raw text because `httpRequest` would itself throw on this address. The 400 has to
    // come before the choice between content and control, as no path can be read from it.
    const status = await rawRequest(portOf(host.origin), `${line}\r\nHost: 127.0.0.1\r\n\r\n`);
    expect(status).toBe('HTTP/1.1 400 Bad Request');
    // A second request shows that the bad one did not end the server process.
    expect((await get(host.documentUrl)).status).toBe(200);
  });

  it('serves only GET and HEAD for content', async () => {
    expect((await get(host.documentUrl, { method: 'PUT', body: '{}' })).status).toBe(405);
    const head = await get(host.documentUrl, { method: 'HEAD' });
    // HEAD gives the status of a GET with no body.
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });

  it('keeps the sample document in the shape the app reads', () => {
    const document = JSON.parse(readFileSync(join(SAMPLE_CONTENT_DIR, 'march-2024.json'), 'utf8'));
    // Comparing the list of keys checks the order of the days as well as their names.
    expect(Object.keys(document.schedule)).toEqual(['2024-03-07', '2024-03-08', '2024-03-09']);
    expect(document.foodSpots).toHaveLength(8);
    // Picture addresses must use the placeholder; one left on the published host would need the
    // outside network. `[^"]*` keeps the match within a single JSON string.
    expect(JSON.stringify(document)).not.toMatch(/content\.example\.org[^"]*\.(png|jpg)/);
  });
});

/**
 * Paths in the build folder with their contents. Two have fixed names and three carry a 32-digit
 * fingerprint, which decides the caching expected below. The bodies are plain text, so the
 * expected types cannot come from the bytes.
 */
const publishedFiles = [
  ['manifest.webmanifest', '{}'],
  ['sw.js', 'self;'],
  ['assets/assets/fonts/Oswald-Bold.10c64324bb2a7a3fef799c573e0ce19f.ttf', 'font'],
  ['icons/web-192.703f2917d68a78cd44c45cb3673d622c.png', 'png'],
  ['assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'png'],
] as const;

describe('the app server', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof startAppServer>>;

  let outside: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-server-'));
    outside = mkdtempSync(join(tmpdir(), 'app-server-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'not for the web');
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), 'console.log(1);');
    for (const [file, body] of publishedFiles) {
      // The parent of the file. For a top-level name that is `dir` itself, which `recursive`
      // accepts although it exists.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), body);
    }
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'secret.txt'));
    // A second link to the same file, without an extension: such paths otherwise get the app's
    // page, as /schedule does, so this one needs its own check.
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'secret'));
    symlinkSync(outside, join(dir, 'linked-folder'));
    symlinkSync(join(dir, 'index.html'), join(dir, 'start.html'));
    // Comes last, as starting is refused when the folder holds no exported build.
    app = await startAppServer({ dir, port: 0 });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it.each([
    { name: 'a file', path: '/secret.txt' },
    { name: 'a file, named without an extension', path: '/secret' },
    { name: 'a folder', path: '/linked-folder/secret.txt' },
  ])('answers a link out of the build folder to $name with a 404', async ({ path }) => {
    const answer = await get(`${app.origin}${path}`);
    expect(answer.status).toBe(404);
    expect(answer.body.toString('utf8')).not.toContain('not for the web');
  });

  it('serves a link that stays inside the build folder', async () => {
    const answer = await get(`${app.origin}/start.html`);
    expect([answer.status, answer.body.toString('utf8')]).toEqual([
      200,
      expect.stringContaining('id="root"'),
    ]);
  });

  it('answers an address that is no address with 400 and stays up', async () => {
    expect(await rawRequest(portOf(app.origin), 'GET http://%/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    const answer = await get(`${app.origin}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/', '/schedule', '/speaker?sessionId=b03&title=A%20B', '/additional-info/page'])(
    'answers the app’s page for %s, to be checked again on every use',
    async (path) => {
      // No files exist under these names. The server sends the same page for them and leaves the
      // route and its query to the app.
      const answer = await get(`${app.origin}${path}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      // A browser may store the page but must ask again before using it, so it does not hold on to
      // an old build's bundle names.
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString('utf8')).toContain('id="root"');
    },
  );

  it('lets hashed bundles be cached for good', async () => {
    const answer = await get(`${app.origin}/_expo/static/js/web/index-abc.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days. This suits files whose names change along with their content.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A client that asks anyway still gets a 304 for a matching tag.
    const again = await get(`${app.origin}/_expo/static/js/web/index-abc.js`, {
      headers: { 'If-None-Match': String(answer.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  it.each([
    {
      name: 'the manifest',
      path: '/manifest.webmanifest',
      type: 'application/manifest+json; charset=utf-8',
      caching: 'no-cache',
    },
    {
      name: 'the service worker',
      path: '/sw.js',
      type: 'text/javascript; charset=utf-8',
      caching: 'no-cache',
    },
    {
      name: 'a fingerprinted font',
      path: '/assets/assets/fonts/Oswald-Bold.10c64324bb2a7a3fef799c573e0ce19f.ttf',
      type: 'font/ttf',
      caching: 'public, max-age=31536000, immutable',
    },
    {
      name: 'a fingerprinted icon',
      path: '/icons/web-192.703f2917d68a78cd44c45cb3673d622c.png',
      type: 'image/png',
      caching: 'public, max-age=31536000, immutable',
    },
    {
      name: 'a fingerprinted picture at 2x',
      path: '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      type: 'image/png',
      caching: 'public, max-age=31536000, immutable',
    },
  ])('serves $name as $caching', async ({ path, type, caching }) => {
    const answer = await get(`${app.origin}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(caching);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it.each(['/_expo/static/js/web/missing.js', '/%2e%2e/%2e%2e/etc/passwd.txt', '/../package.json'])(
    'answers %s with a 404',
    async (path) => {
      // An absent script must not fall back to the app's page as a route does, or the browser
      // would be given HTML to run as JavaScript.
      expect((await get(`${app.origin}${path}`)).status).toBe(404);
    },
  );

  it('refuses to start without an exported build', async () => {
    // The start itself rejects, with a message that says what to do, so no server is left running
    // that would have nothing to serve.
    await expect(startAppServer({ dir: join(dir, 'nothing-here'), port: 0 })).rejects.toThrow(
      /export the web build/,
    );
  });
});
