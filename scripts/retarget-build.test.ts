/*
 * Builds a small web export in a temporary folder, runs retargetBuild on it and reads the result
 * back from disk. The fixture links its files by content hash, so one changed address must travel
 * from the bundle's text to its name, then to the page and the worker's list. The other tests
 * cover a build that lacks the expected address and a target folder that already exists.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { useTempDir } from '../test-utils/tempDir';
import { retargetBuild } from './retarget-build';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const published = 'https://content.example.org/conference-app-content/march-2024.json';
const local = 'http://127.0.0.1:8787/conference-app-content/march-2024.json';
const js = '_expo/static/js/web';

function write(dir: string, path: string, text: string | Buffer) {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/** A build as the export leaves it: a page, a fingerprinted bundle naming a chunk, a worker. */
function exportedBuild(dir: string) {
  const chunk = `screenSet-${md5('chunk')}.js`;
  const bundleText = `fetch("${published}");import("/${js}/${chunk}");`;
  // Named by the hash of its own text, so the text must be final first; the page and the worker
  // then quote this name.
  const bundle = `index-${md5(bundleText)}.js`;
  const page = `<html><head></head><body><script src="/${js}/${bundle}" defer></script></body></html>`;
  write(dir, 'index.html', page);
  write(dir, `${js}/${bundle}`, bundleText);
  write(dir, `${js}/${chunk}`, 'export const screens = 1;');
  // 0x89 can't start a UTF-8 character, so these bytes would come out changed if the file were
  // copied as text.
  write(dir, 'assets/logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The page keeps its name, so its revision is a hash of its content; the other entries carry a
  // hash in their names and have a null revision.
  write(
    dir,
    'sw.js',
    `precache([{url:"index.html",revision:"${md5(page)}"},{url:"${js}/${bundle}",revision:null},` +
      `{url:"${js}/${chunk}",revision:null}]);`,
  );
  return { bundle, chunk, page };
}

describe('retargetBuild', () => {
  const dir = useTempDir('retarget-');

  it('reads the new address, renames the bundle by its new bytes and keeps the worker in step', () => {
    const from = join(dir(), 'dist');
    const to = join(dir(), 'dist-local');
    const { bundle, chunk, page } = exportedBuild(from);

    expect(retargetBuild(from, to, published, local)).toBe(true);

    const newText = `fetch("${local}");import("/${js}/${chunk}");`;
    // Worked out from the expected text, independently of retargetBuild, so both the name and the
    // bytes are checked.
    const newBundle = `index-${md5(newText)}.js`;
    expect(readFileSync(join(to, js, newBundle), 'utf8')).toBe(newText);
    expect(existsSync(join(to, js, bundle))).toBe(false);
    const newPage = readFileSync(join(to, 'index.html'), 'utf8');
    // Nothing but the bundle's name may differ in the page.
    expect(newPage).toBe(page.replace(bundle, newBundle));
    expect(readFileSync(join(to, js, chunk), 'utf8')).toBe('export const screens = 1;');
    expect(readFileSync(join(to, 'assets/logo.png'))).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const worker = readFileSync(join(to, 'sw.js'), 'utf8');
    // The renamed script changes the page's bytes, so the worker must list the hash of the new
    // page.
    expect(worker).toContain(`{url:"index.html",revision:"${md5(newPage)}"}`);
    expect(worker).toContain(`{url:"${js}/${newBundle}",revision:null}`);
    expect(worker).not.toContain(bundle);
    // The build it came from is left as it was.
    expect(readFileSync(join(from, 'index.html'), 'utf8')).toBe(page);
    expect(existsSync(join(from, js, bundle))).toBe(true);
    // No folder with the ".partial" suffix may remain beside the finished copy.
    expect(existsSync(`${to}.partial`)).toBe(false);
  });

  it('writes nothing for a build made for another address', () => {
    const from = join(dir(), 'dist');
    const to = join(dir(), 'dist-local');
    exportedBuild(from);
    expect(retargetBuild(from, to, 'https://elsewhere.example.org/doc.json', local)).toBe(false);
    expect(existsSync(to)).toBe(false);
  });

  it('replaces an earlier copy as a whole', () => {
    const from = join(dir(), 'dist');
    const to = join(dir(), 'dist-local');
    exportedBuild(from);
    // A file the new build doesn't contain, which would survive if the copy were merged into the
    // old folder.
    write(to, 'left-over.js', 'old');
    expect(retargetBuild(from, to, published, local)).toBe(true);
    expect(existsSync(join(to, 'left-over.js'))).toBe(false);
  });
});
