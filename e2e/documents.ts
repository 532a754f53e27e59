// Content documents the browser tests serve inline: the sample document with a few changes, and
// documents made to break things.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ORIGIN_PLACEHOLDER, SAMPLE_CONTENT_DIR } from '../scripts/host/behaviour';

// Loosely typed on purpose: tests write values of every form into these documents.
export type LooseDocument = Record<string, any>;

/** A fresh copy of the sample document, free to change. */
export function sampleDocument(): LooseDocument {
  return JSON.parse(readFileSync(join(SAMPLE_CONTENT_DIR, 'march-2024.json'), 'utf8')) as LooseDocument;
}

/** The address of a file on the content host, as served documents write it. */
export const onHost = (path: string) => `${ORIGIN_PLACEHOLDER}/conference-app-content/${path}`;

/** The speaker record with this id in a document. */
export function speakerOf(document: LooseDocument, id: string): LooseDocument {
  const speaker = (document.speakers as LooseDocument[]).find((candidate) => candidate.id === id);
  if (!speaker) throw new Error(`no speaker ${id} in the document`);
  return speaker;
}

export function sessionOf(document: LooseDocument, id: string): LooseDocument {
  for (const speaker of document.speakers as LooseDocument[]) {
    const session = (speaker.sessions as LooseDocument[]).find((candidate) => candidate.id === id);
    if (session) return session;
  }
  throw new Error(`no session ${id} in the document`);
}

/** The same document with every value replaced by one of the wrong form, chosen by `wrong`. */
export function withWrongTypes(value: unknown, wrong: (value: unknown, key: string) => unknown): unknown {
  const walk = (current: unknown, key: string): unknown => {
    if (Array.isArray(current))
      return wrong(
        current.map((entry, index) => walk(entry, String(index))),
        key,
      );
    if (current && typeof current === 'object') {
      const out: Record<string, unknown> = {};
      for (const [name, entry] of Object.entries(current)) out[name] = walk(entry, name);
      return key === '' ? out : wrong(out, key);
    }
    return wrong(current, key);
  };
  return walk(value, '');
}
