// A content host that takes the connection and then keeps the app waiting costs at most the
// download's time limit; the app then runs on the default copy.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { settings } from '../content/settings';
import * as store from '../content/store';
import { hang, json, startContentHost, type ContentHost, type Reply } from '../test-utils/contentHost';
import { App } from './App';
import { navigationRef } from './navigationRef';

/**
 * The bounds below follow from this value: with 400 ms, a load must take at least 350 ms and less
 * than 1400 ms.
 */
const limitMs = 400;

let host: ContentHost;

beforeEach(async () => {
  host = await startContentHost();
  settings.contentUrl = host.url;
  settings.contentTimeoutMs = limitMs;
  // Keeps the portraits of the default copy from being fetched over the network.
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(async () => {
  await host.close();
  jest.restoreAllMocks();
});

const headersOnly: Reply = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  // Node holds the headers back until the first body write; without the flush this case would look
  // the same as a host that never answers.
  response.flushHeaders();
};

const halfABody: Reply = (_request, response) => {
  // Promises 1000 bytes and sends 14, so the client goes on waiting for the other 986.
  response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
  response.write('{"speakers": [');
};

describe('the download time limit', () => {
  it.each([
    ['takes the request and never answers', hang],
    ['sends the headers and never the body', headersOnly],
    ['stops half-way through the body', halfABody],
  ])('a host that %s costs the limit, then gives the default copy', async (_case, reply) => {
    host.reply = reply;
    const started = Date.now();
    const document = await store.loadStore();
    const waited = Date.now() - started;
    expect(host.requests).toHaveLength(1);
    // Compares by identity: the fallback is the default document itself, with nothing of the
    // half-read answer merged in.
    expect(document).toBe(store.getDefaultDocument());
    expect(store.dynamicStore).toBe(store.getDefaultDocument());
    // The 50 ms of slack allow for timer and clock rounding. A load that failed at once, without
    // waiting, would still fall below it.
    expect(waited).toBeGreaterThanOrEqual(limitMs - 50);
    expect(waited).toBeLessThan(limitMs + 1000);
  });

  it('leaves nothing waiting: the next load takes the answer of a host that has come back', async () => {
    host.reply = hang;
    await store.loadStore();
    host.reply = json({ home: { logoUrl: 'https://example.org/back.png' } });
    // A second load that joined the timed-out one, or kept its result, would give the default copy
    // here.
    expect((await store.loadStore()).home).toEqual({ logoUrl: 'https://example.org/back.png' });
  });

  it('a host that never answers keeps the app blank only until the limit, then it runs on the default copy', async () => {
    host.reply = hang;
    const started = Date.now();
    render(<App />);
    await waitFor(() => expect(host.requests).toHaveLength(1));
    expect(screen.toJSON()).toBeNull();

    // waitFor gives up after one second by default, too close to the limit plus the time needed to
    // draw.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: limitMs + 2000 });
    expect(Date.now() - started).toBeLessThan(limitMs + 1500);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    // Home's own reload meets the same host and falls back in the same way.
    await waitFor(() => expect(host.requests).toHaveLength(2));
    // Waits 600 ms from the second request, past its 400 ms limit, so that the reload has fallen
    // back before the store is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, limitMs + 200)));
    expect(store.dynamicStore).toBe(store.getDefaultDocument());

    act(() => navigationRef.navigate('additionalInfo'));
    const firstHeading = store.getDefaultDocument().additionalInfo![0].heading!;
    // Start-up may still pass with an empty store; a heading on a content screen shows that the
    // default copy is really in use.
    expect(await screen.findByRole('button', { name: firstHeading })).toBeOnTheScreen();
  });
});
