// A second build of the same sources, told apart by its download limit, for the update test.
import { test } from '@playwright/test';

import { exportLocalWeb, localContentUrl } from '../scripts/serve-build';
import { CONTENT_PORT, NEXT_BUILD_DIR, NEXT_BUILD_TIMEOUT_MS } from './ports';

test('export a second web build', async () => {
  await exportLocalWeb(
    { outDir: NEXT_BUILD_DIR, contentUrl: localContentUrl(CONTENT_PORT), timeoutMs: NEXT_BUILD_TIMEOUT_MS },
    { ifNeeded: true },
  );
});
