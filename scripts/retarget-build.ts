// A web build made to read its content from another address without a second export: the
// content address is a string the bundler wrote into the bundle, so a copy of the build gets the
// new address in its place. A fingerprinted file that changes gets a new name (a browser may keep
// the old one for good), and the service worker's list learns the new names and revisions.
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { SERVICE_WORKER_NAME } from './web-app';

const FINGERPRINT = /-([0-9a-f]{32})\.js$/;
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => /\.(?:js|html)$/.test(path) && statSync(path).isFile());
}

/**
 * Copies the build in `from` to `to` with every `fromUrl` read as `toUrl`. False, and nothing
 * written, when the build names `fromUrl` nowhere (it was made for another address).
 */
export function retargetBuild(from: string, to: string, fromUrl: string, toUrl: string): boolean {
  const named = textFiles(from).filter((path) => readFileSync(path, 'utf8').includes(fromUrl));
  if (named.length === 0) return false;
  const work = `${to}.partial`;
  rmSync(work, { recursive: true, force: true });
  cpSync(from, work, { recursive: true });

  const files = textFiles(work);
  const worker = join(work, SERVICE_WORKER_NAME);
  const texts = new Map(files.map((path) => [path, readFileSync(path, 'utf8')]));
  const before = new Map(texts);
  const renames = new Map<string, string>();
  const swap = (path: string, old: string, next: string) =>
    texts.set(path, texts.get(path)!.split(old).join(next));

  for (const path of files) if (path !== worker) swap(path, fromUrl, toUrl);
  // A renamed file changes the files that name it, which may be fingerprinted too: at most one
  // round per file.
  for (let round = 0; round <= files.length; round += 1) {
    const changed = files.filter(
      (path) =>
        path !== worker &&
        FINGERPRINT.test(path) &&
        !renames.has(path) &&
        texts.get(path) !== before.get(path),
    );
    if (changed.length === 0) break;
    for (const path of changed) {
      const next = join(dirname(path), basename(path).replace(FINGERPRINT, `-${md5(texts.get(path)!)}.js`));
      renames.set(path, next);
      for (const other of files) swap(other, basename(path), basename(next));
    }
  }
  // The worker fetches files with a revision again when it changes: an unfingerprinted file's
  // revision is the MD5 of its bytes.
  for (const path of files) {
    if (path === worker || FINGERPRINT.test(path) || texts.get(path) === before.get(path)) continue;
    swap(worker, `"${md5(before.get(path)!)}"`, `"${md5(texts.get(path)!)}"`);
  }
  for (const path of files) {
    if (texts.get(path) === before.get(path)) continue;
    writeFileSync(path, texts.get(path)!);
    const next = renames.get(path);
    if (next) renameSync(path, next);
  }
  rmSync(to, { recursive: true, force: true });
  renameSync(work, to);
  return true;
}
