/*
 * Drives the store through real HTTP requests to a small host that each test scripts by setting
 * its reply. A load fetches the body, reads it into a document or falls back to the default copy,
 * and leaves the result in dynamicStore, from which the speaker lookup and the derived lists are
 * made. The store, the settings and the page's global name are shared by all tests here and
 * outlive each one, so a test first sets the document or forgets the lists it depends on. Later
 * groups cover the early start-up request, the lists and the lookup.
 */
import {
  hang,
  html,
  json,
  startContentHost,
  unusedAddress,
  type ContentHost,
} from '../test-utils/contentHost';
import {
  forgetDerivedLists,
  getAllMarkers,
  getAllSessionCategories,
  getDefaultDocument,
  getSpeakerBySessionId,
  loadStore,
  prepareLookups,
  setDocument,
} from './store';
import { startFirstDownload } from './download';
import { PAGE_REQUEST_KEY } from './pageRequest';
import * as store from './store';
import { settings } from './settings';

/**
 * The smallest document the load tests need: its members all survive reading unchanged, so a
 * loaded copy can be compared with toEqual.
 */
const goodDocument = {
  home: { logoUrl: 'https://example.org/logo.png' },
  schedule: { '2024-03-08': [{ title: 'Doors open' }] },
  speakers: [
    { id: 's1', firstName: 'Ada', lastName: 'Quinn', sessions: [{ id: 'x1', category: 'main', title: 'T' }] },
  ],
};

let host: ContentHost;

beforeEach(async () => {
  // A new host for each test starts its request count from zero, which the toHaveLength checks on
  // host.requests rely on.
  host = await startContentHost();
  // The download reads both settings when it sends, so changing the shared object here redirects
  // the next load without reloading a module.
  settings.contentUrl = host.url;
  settings.contentTimeoutMs = 2000;
});

afterEach(() => host.close());

describe('loadStore', () => {
  it('takes a good document from the host, asking it not to use a cached copy', async () => {
    host.reply = json(goodDocument);
    const document = await loadStore();
    expect(document).toEqual(goodDocument);
    // Identity, not equality: the promise and the store must hand out the same object. Going
    // through the module namespace reads the current value at each check.
    expect(store.dynamicStore).toBe(document);
    expect(host.requests).toHaveLength(1);
    expect(host.requests[0].method).toBe('GET');
    expect(host.requests[0].headers['cache-control']).toBe('no-cache');
  });

  // The download never looks at the status, so a 500 with a readable JSON body counts as a
  // success.
  it('uses the JSON body of an error answer as the document', async () => {
    host.reply = json(goodDocument, 500);
    expect(await loadStore()).toEqual(goodDocument);
  });

  it.each([
    ['an HTML error page', () => html(502)],
    ['a body cut short', () => ((_q, response) => response.end('{"speakers": [')) as typeof host.reply],
  ])('falls back to the default copy on %s', async (_case, reply) => {
    // The table holds functions that make a reply, so this call picks the host's answer and the
    // host then runs it for the request.
    host.reply = reply();
    expect(await loadStore()).toBe(getDefaultDocument());
  });

  it('falls back to the default copy when nothing listens', async () => {
    // An address with no listener makes the fetch itself reject, a different path from a body that
    // arrives but cannot be read.
    settings.contentUrl = await unusedAddress();
    expect(await loadStore()).toBe(getDefaultDocument());
  });

  it('gives up on a host that never answers after the time limit', async () => {
    host.reply = hang;
    settings.contentTimeoutMs = 300;
    const started = Date.now();
    expect(await loadStore()).toBe(getDefaultDocument());
    const waited = Date.now() - started;
    // The lower bound leaves 50 ms of slack under the 300 ms limit for timer rounding; the upper
    // one lies below the 2000 ms set before each test, so it also proves that the shorter limit
    // was used.
    expect(waited).toBeGreaterThanOrEqual(250);
    expect(waited).toBeLessThan(1500);
  });

  it('replaces a good download with the default copy when a reload fails', async () => {
    host.reply = json(goodDocument);
    await loadStore();
    host.reply = html();
    await loadStore();
    // A failed reload does not keep the last good document: the default copy takes its place.
    expect(store.dynamicStore).toBe(getDefaultDocument());
  });

  it('gives the document read before for an unchanged body, also after a failed load', async () => {
    host.reply = json(goodDocument);
    const first = await loadStore();
    // An equal body gives back the same object, so code that compares documents by identity sees
    // no change. The failed load in between must not make the store forget that body.
    expect(await loadStore()).toBe(first);
    host.reply = html();
    await loadStore();
    host.reply = json(goodDocument);
    expect(await loadStore()).toBe(first);
    expect(store.dynamicStore).toBe(first);
  });

  it('reads a changed body anew', async () => {
    host.reply = json(goodDocument);
    const first = await loadStore();
    host.reply = json({ ...goodDocument, home: { logoUrl: 'https://example.org/new.png' } });
    const second = await loadStore();
    // A change in one member is enough to give a new object, since the whole body is what is
    // compared.
    expect(second).not.toBe(first);
    expect(second.home?.logoUrl).toBe('https://example.org/new.png');
  });

  it('keeps the result of the load that completes last', async () => {
    const slow = { ...goodDocument, home: { logoUrl: 'https://example.org/slow.png' } };
    const fast = { ...goodDocument, home: { logoUrl: 'https://example.org/fast.png' } };
    // The first answer waits until the second load is done, however busy the machine.
    let answerFirst: () => void = () => undefined;
    // The reply keeps the first request open by storing its answer in a function, to be called
    // once the second load is done.
    host.reply = (request, response) => {
      answerFirst = () => json(slow)(request, response);
    };
    const first = loadStore();
    // The first request must reach the host before the reply is swapped, or it would get the fast
    // answer and nothing would be held back.
    while (host.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    host.reply = json(fast);
    const second = loadStore();
    await second;
    expect(store.dynamicStore.home?.logoUrl).toBe('https://example.org/fast.png');
    answerFirst();
    await first;
    // Completion decides, not the order of starting: the older request finishes last, so its
    // document replaces the newer one's.
    expect(store.dynamicStore.home?.logoUrl).toBe('https://example.org/slow.png');
  });

  it.each([
    { name: 'null', body: null },
    { name: 'a number', body: 42 },
    { name: 'a text', body: 'ok' },
    { name: 'true', body: true },
    { name: 'an empty list', body: [] },
    { name: 'a list of documents', body: [goodDocument] },
  ])('takes $name, JSON that is no object, as a failed download', async ({ body }) => {
    // The derived lists are kept once made, so without this call lists from an earlier row would
    // answer and the checks below would prove nothing about this load.
    forgetDerivedLists();
    host.reply = json(body);
    expect(await loadStore()).toBe(getDefaultDocument());
    expect(store.dynamicStore).toBe(getDefaultDocument());
    // The lists made now come from the default copy, not from an empty document.
    expect(getAllSessionCategories()).toEqual(['main', 'breakout']);
    expect(getAllMarkers()).toHaveLength(14);

    // Also after a good download, and a later good answer replaces the default copy again.
    host.reply = json(goodDocument);
    expect(await loadStore()).toEqual(goodDocument);
    host.reply = json(body);
    expect(await loadStore()).toBe(getDefaultDocument());
    host.reply = json(goodDocument);
    expect(await loadStore()).toEqual(goodDocument);
    expect(store.dynamicStore.speakers?.[0].firstName).toBe('Ada');
  });

  it('reads an object whose lists are not lists as a document without those members', async () => {
    // Each member has the wrong shape for its name: a record for a list, a text for a list, a list
    // for a record. The outer object is still valid, so the members are dropped one by one and the
    // default copy is not used.
    host.reply = json({ speakers: { a: 1 }, foodTrucks: 'none', schedule: [] });
    const document = await loadStore();
    expect(document.speakers).toBeUndefined();
    expect(document.foodTrucks).toBeUndefined();
    expect(document.schedule).toBeUndefined();
  });
});

describe("start-up's early request", () => {
  it('is answered once and taken by the first load; the next load sends its own', async () => {
    host.reply = json(goodDocument);
    startFirstDownload();
    // Waiting until the request has arrived ties it to the first reply; otherwise it could be
    // answered with the later document set below.
    while (host.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    // A document changed after the early request went out is the next load's.
    const later = { ...goodDocument, home: { logoUrl: 'https://example.org/later.png' } };
    host.reply = json(later);
    expect(await loadStore()).toEqual(goodDocument);
    expect(host.requests).toHaveLength(1);
    expect(host.requests[0].headers['cache-control']).toBe('no-cache');
    // The early download is handed out once, so this load sends the second request and sees the
    // changed document.
    expect(await loadStore()).toEqual(later);
    expect(host.requests).toHaveLength(2);
  });

  const pageScope = globalThis as unknown as Record<string, unknown>;

  // Each request is made by a function, so the rejected promise comes into being inside its test
  // and not while the table is built.
  it.each([
    { name: 'its answer', sent: () => Promise.resolve(JSON.stringify(goodDocument)), gives: goodDocument },
    { name: 'its failure', sent: () => Promise.reject(new TypeError('offline')), gives: 'default copy' },
  ])(
    'sent by the web page is taken as it stands: $name, and no request of the app',
    async ({ sent, gives }) => {
      const request = sent();
      // This handler keeps the rejection from counting as unhandled; the request itself still
      // rejects for the load that awaits it.
      request.catch(() => undefined);
      pageScope[PAGE_REQUEST_KEY] = request;
      startFirstDownload();
      const document = await loadStore();
      expect(document).toEqual(gives === 'default copy' ? getDefaultDocument() : gives);
      // A promise under the global name is returned as it is and the app's own send is never
      // called, so the host sees nothing.
      expect(host.requests).toHaveLength(0);
      // Taken once: a page script running later sends none, and the next load is the app's own.
      expect(pageScope[PAGE_REQUEST_KEY]).toBe(true);
      host.reply = json(goodDocument);
      await loadStore();
      expect(host.requests).toHaveLength(1);
    },
  );

  it('that failed before the first load asks gives the default copy, and no unhandled error', async () => {
    settings.contentUrl = await unusedAddress();
    startFirstDownload();
    // The pause lets the request fail while nobody is waiting for it, which is when an unhandled
    // rejection would surface. The first load then still receives the failure and falls back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await loadStore()).toBe(getDefaultDocument());
  });
});

describe('derived lists of the default copy', () => {
  beforeEach(() => {
    // Forgetting comes with every test because a list made from another document would otherwise
    // be returned again.
    forgetDerivedLists();
    setDocument(require('./defaultContent.json'));
  });

  it('lists the 14 breakout rooms in order of first appearance', () => {
    // Each room appears once, at the place where it is first met, so both the order and the
    // absence of duplicates are checked.
    expect(getAllMarkers()).toEqual([
      'West Court',
      'Worship Centre',
      '217',
      'Lower Court',
      'Atrium',
      'Centre Court',
      '223',
      'B06',
      'Centre Court Foyer',
      '201',
      'B04',
      'Lounge',
      'B02',
      '219/221',
    ]);
  });

  it('lists the categories main, then breakout', () => {
    expect(getAllSessionCategories()).toEqual(['main', 'breakout']);
  });

  it('keeps both lists for the run, whatever a later load brings', () => {
    const markers = getAllMarkers();
    const categories = getAllSessionCategories();
    // The new document has a category and a room that neither list holds, so a rebuilt list would
    // differ; toBe also rules out an equal copy.
    setDocument({ speakers: [{ sessions: [{ id: 'n', category: 'workshop', locationId: 'Room 111' }] }] });
    expect(getAllMarkers()).toBe(markers);
    expect(getAllSessionCategories()).toBe(categories);
  });

  it('stay empty when made before any document, without speakers', () => {
    forgetDerivedLists();
    setDocument({ schedule: {} });
    expect(getAllMarkers()).toEqual([]);
    expect(getAllSessionCategories()).toEqual([]);
  });
});

describe('getSpeakerBySessionId', () => {
  // Both speakers hold the session "shared", which makes the order of the speakers decide; "42" is
  // a text, for the row below that asks with the number 42.
  const first = { id: 'a', firstName: 'First', sessions: [{ id: 'shared' }, { id: '42' }] };
  const second = { id: 'b', firstName: 'Second', sessions: [{ id: 'shared' }, { id: 'own' }] };

  beforeEach(() => setDocument({ speakers: [first, second] }));

  it.each([
    ['an id two sessions share', 'shared', 'First'],
    ['an id only the second holds', 'own', 'Second'],
    ['the digits of a text id', '42', 'First'],
  ])('with %s gives the first holder', (_case, id, name) => {
    expect(getSpeakerBySessionId(id)?.firstName).toBe(name);
  });

  it.each([
    ['a number where the document writes a text', 42],
    ['no id', undefined],
    ['the empty text', ''],
    ['an unknown id', 'missing'],
  ])('with %s gives nothing', (_case, id) => {
    // The number 42 finds nothing although the text "42" is held: ids are not converted before the
    // lookup.
    expect(getSpeakerBySessionId(id)).toBeUndefined();
  });

  it('gives nothing for a document without speakers', () => {
    setDocument({});
    expect(getSpeakerBySessionId('shared')).toBeUndefined();
  });

  it('reads the document held at the time of the call', () => {
    setDocument({ speakers: [{ id: 'c', firstName: 'Later', sessions: [{ id: 'shared' }] }] });
    expect(getSpeakerBySessionId('shared')?.firstName).toBe('Later');
  });

  it('gives the same holders when the lookup was built ahead, and a new document its own', () => {
    const earlier = setDocument({ speakers: [first, second] });
    // Building the lookup ahead must change no answer, so the same two questions as in the table
    // are asked again.
    prepareLookups(earlier);
    expect(getSpeakerBySessionId('shared')?.firstName).toBe('First');
    expect(getSpeakerBySessionId('own')?.firstName).toBe('Second');
    setDocument({ speakers: [{ id: 'c', firstName: 'Later', sessions: [{ id: 'own' }] }] });
    expect(getSpeakerBySessionId('own')?.firstName).toBe('Later');
    // A lookup belongs to its document: "shared" was found a moment ago, but the new document does
    // not hold it, so an answer here would come from the old lookup.
    expect(getSpeakerBySessionId('shared')).toBeUndefined();
  });
});
