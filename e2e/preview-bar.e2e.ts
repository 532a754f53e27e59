// The organisers' preview: a saved document that cannot be read, or has errors, puts a bar over
// the app with the first finding; the next good save takes it away. The app itself says nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreview } from '../scripts/check-content/preview';
import { BAR_ID } from '../scripts/check-content/previewBar';
import { sampleDocument } from './documents';
import { DEFAULT_COPY_LOGO, expect, menuEntries, screenshot, test } from './fixtures';
import { PREVIEW_ORIGIN, PREVIEW_PORT, TEST_BUILD_DIR } from './ports';

test('a broken save shows the bar with its first finding, and a good save takes it away', async ({
  page,
  host,
  network,
}) => {
  const folder = mkdtempSync(join(tmpdir(), 'preview-e2e-'));
  const file = join(folder, 'march-2024.json');
  const good = JSON.stringify(sampleDocument(), null, 2);
  writeFileSync(file, good);
  // The test build reads its content from the tests' host: it is given each save too.
  const save = async (text: string) => {
    writeFileSync(file, text);
    await host.configure({ text });
  };
  const preview = await startPreview({
    file,
    dir: TEST_BUILD_DIR,
    port: PREVIEW_PORT,
    contentPort: 0,
    pollMs: 100,
    pictures: new Map(),
    report: () => undefined,
  });
  const bar = page.locator(`#${BAR_ID}`);
  try {
    await page.goto(`${PREVIEW_ORIGIN}/`);
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
    await expect(bar).toHaveCount(0);

    await save('{\n  "schedule": {},\n  "speakers": [\n');
    await expect(bar).toHaveText(
      /^Preview: The saved document cannot be read: .*JSON syntax error at line 4.* — showing the built-in copy$/,
    );
    await expect(bar).toHaveAttribute('role', 'alert');
    await screenshot(page, 'preview-bar');
    // The app falls back without a word, as for attendees: its default copy's logo lives on the
    // published host, which the page may not reach.
    await page.reload();
    await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
    await expect.poll(() => network.blocked).toContain(DEFAULT_COPY_LOGO);
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(bar).toBeVisible();

    await save(good);
    await expect(bar).toHaveCount(0);
  } finally {
    // The page asks the preview for news while it is open.
    await page.close();
    await preview.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
