// The document file: a relative path must lead, links followed, to a regular file inside the
// content folder, checked when the path is set and again on every read, since a link inside the
// folder can be swapped for one that leads out after it was set.
import { constants } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import { isAbsolute, resolve } from 'node:path';

import { within } from './http';

export const documentRefusal = 'documentPath must name a file inside the content folder';

// O_NOFOLLOW: the checked real path cannot be swapped for a link between the check and the
// opening. O_NONBLOCK: opening a pipe does not wait for a writer (it is refused just after).
const openFlags = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

/**
 * The opened document file, or undefined when `documentPath` names no regular file (a folder, a
 * pipe, a name with a trailing slash, a missing file) or, relative, leads out of `contentDir`.
 * An absolute path comes only from the command line or code and may name any file.
 */
export async function openDocument(
  contentDir: string,
  documentPath: string,
): Promise<FileHandle | undefined> {
  if (documentPath === '' || /[/\\]$/.test(documentPath)) return undefined;
  const inside = !isAbsolute(documentPath);
  const file = resolve(contentDir, documentPath);
  if (inside && !within(contentDir, file)) return undefined;
  const [real, folder] = await Promise.all([
    realpath(file).catch(() => undefined),
    inside ? realpath(contentDir).catch(() => undefined) : undefined,
  ]);
  if (real === undefined || (inside && (folder === undefined || !within(folder, real)))) return undefined;
  const handle = await open(real, openFlags).catch(() => undefined);
  if (handle === undefined) return undefined;
  if ((await handle.stat()).isFile()) return handle;
  await handle.close();
  return undefined;
}

/** The document file's text, or undefined when it may not be read (see `openDocument`). */
export async function readDocument(contentDir: string, documentPath: string): Promise<string | undefined> {
  const handle = await openDocument(contentDir, documentPath);
  if (handle === undefined) return undefined;
  try {
    return await handle.readFile('utf8');
  } finally {
    await handle.close();
  }
}
