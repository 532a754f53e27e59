// A folder of its own under the system's temporary folder, for each test or for a whole file,
// removed after it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function useTempDir(prefix: string, scope: 'each' | 'all' = 'each'): () => string {
  let dir = '';
  (scope === 'each' ? beforeEach : beforeAll)(() => {
    dir = mkdtempSync(join(tmpdir(), prefix));
  });
  (scope === 'each' ? afterEach : afterAll)(() => rmSync(dir, { recursive: true, force: true }));
  return () => dir;
}

/** A temporary folder, and a way to write a named file into it (its path returned). */
export function useTempFiles(prefix: string, scope: 'each' | 'all' = 'all') {
  const dir = useTempDir(prefix, scope);
  const file = (name: string, text: string) => {
    const path = join(dir(), name);
    writeFileSync(path, text);
    return path;
  };
  return { dir, file };
}
