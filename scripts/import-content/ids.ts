// Ids of the imported records, made from the tool's stable keys: a re-import after an edit keeps
// every id, and so every link and deep link to a session or a speaker.
import { createHash } from 'node:crypto';

/** A short id for a key: the same key always gives the same id. */
function stableId(prefix: string, key: string): string {
  return `${prefix}-${createHash('sha256').update(key).digest('hex').slice(0, 12)}`;
}

/** Hands out ids, telling two keys that would share one apart by a counter, in input order. */
export class IdMaker {
  private readonly taken = new Map<string, string>();

  constructor(private readonly prefix: string) {}

  idFor(key: string): string {
    const base = stableId(this.prefix, key);
    let id = base;
    for (let n = 2; this.taken.has(id) && this.taken.get(id) !== key; n += 1) id = `${base}-${n}`;
    this.taken.set(id, key);
    return id;
  }
}
