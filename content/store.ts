import defaultContent from './defaultContent.json';
import { isRecord, readDocument } from './document';
import { takeDownload } from './download';
import { BREAKOUT } from './rooms';
import type { ContentDocument, Speaker } from './documentFormat';

/** The document held now. Only loadStore replaces it, whole; screens read it when they draw. */
export let dynamicStore: ContentDocument = {};

let defaultDocument: ContentDocument | undefined;

/** A copy of the bundled document, which is plain JSON. */
function copyOf(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** The copy that ships with the app; every fall-back uses this same record. */
export function getDefaultDocument(): ContentDocument {
  // A copy: screens stamp records of the document they show, and the bundled copy stays as shipped.
  defaultDocument ??= readDocument(copyOf(defaultContent));
  return defaultDocument;
}

/**
 * Name of the user-timing entry each good download leaves: the UI-thread time from body to
 * document; `detail.reused` is true when the body was the one read before.
 */
const LOAD_MEASURE = 'content-load';

function noteLoadTime(start: number, reused: boolean): void {
  try {
    performance.measure(LOAD_MEASURE, { start, detail: { reused } });
  } catch {
    // A runtime without user timing simply has no entry.
  }
}

// The last good download. Every Home focus downloads the document again, and nearly always it is
// unchanged: the same bytes would give an equal document, so they are not parsed and read again.
let lastDownload: { body: string; document: ContentDocument } | undefined;

/** The document of a body; a body that is JSON but not an object fails like one that is not JSON. */
function parseDocument(body: string): ContentDocument {
  const parsed: unknown = JSON.parse(body);
  // null, a number, a text, true or a list would leave every screen empty for the whole run.
  if (!isRecord(parsed)) throw new TypeError('the content is not a JSON object');
  return readDocument(parsed);
}

function documentOf(body: string): ContentDocument {
  const start = performance.now();
  const reused = lastDownload?.body === body;
  const document = lastDownload && reused ? lastDownload.document : parseDocument(body);
  lastDownload = { body, document };
  noteLoadTime(start, reused);
  return document;
}

/**
 * Downloads the document; any failure (no network, time limit, a body that is not JSON or not a
 * JSON object) gives the default copy, also after an earlier good download. The load that
 * completes last wins.
 */
export async function loadStore(): Promise<ContentDocument> {
  let next: ContentDocument;
  try {
    next = documentOf(await takeDownload());
  } catch {
    next = getDefaultDocument();
  }
  dynamicStore = next;
  return next;
}

/** Puts a document in place as a completed load would; for tests and tools. The document may share records with `raw`. */
export function setDocument(raw: unknown): ContentDocument {
  dynamicStore = readDocument(raw);
  return dynamicStore;
}

let markers: string[] | undefined;
let categories: string[] | undefined;

function collectOnce(
  pick: (category: string | undefined) => boolean,
  value: 'locationId' | 'category',
): string[] {
  const seen = new Set<string>();
  for (const speaker of dynamicStore.speakers ?? []) {
    for (const session of speaker.sessions ?? []) {
      const text = session[value];
      if (pick(session.category) && typeof text === 'string') seen.add(text);
    }
  }
  return [...seen];
}

/** The rooms of breakout sessions in order of first appearance; made once for the run. */
export function getAllMarkers(): string[] {
  markers ??= collectOnce((category) => category === BREAKOUT, 'locationId');
  return markers;
}

/** Every session category in order of first appearance; made once for the run. */
export function getAllSessionCategories(): string[] {
  categories ??= collectOnce(() => true, 'category');
  return categories;
}

/** Lets tests start a fresh run. */
export function forgetDerivedLists(): void {
  markers = undefined;
  categories = undefined;
}

// One index per document, so that a screen asking for every row does not scan every speaker.
const speakerIndexes = new WeakMap<ContentDocument, Map<string, Speaker>>();

function speakerIndex(document: ContentDocument): Map<string, Speaker> {
  let index = speakerIndexes.get(document);
  if (!index) {
    index = new Map();
    for (const speaker of document.speakers ?? []) {
      for (const session of speaker.sessions ?? []) {
        // The first holder in document order wins.
        if (session.id !== undefined && !index.has(session.id)) index.set(session.id, speaker);
      }
    }
    speakerIndexes.set(document, index);
  }
  return index;
}

/** Builds the document's session lookup now, so that the first screen asking for it finds it made. */
export function prepareLookups(document: ContentDocument): void {
  speakerIndex(document);
}

/** The first speaker of `document` holding a session with exactly this id (type included), or undefined. */
export function getSpeakerBySessionIdIn(document: ContentDocument, sessionId: unknown): Speaker | undefined {
  if (typeof sessionId !== 'string' || sessionId === '') return undefined;
  return speakerIndex(document).get(sessionId);
}

/** The same lookup in the document held now. */
export function getSpeakerBySessionId(sessionId: unknown): Speaker | undefined {
  return getSpeakerBySessionIdIn(dynamicStore, sessionId);
}
