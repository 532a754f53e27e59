// A folder of its own under the system's temporary folder, for each test or for a whole file,
// removed after it.
import { mkdtempSync, rmSync } from 'node:fs';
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
