// From a scheduling tool's export to the app: the sample schedule JSON and the sample CSV pair are
// imported, checked, served by the content host, and their sessions found on the Schedule, the
// Speakers screen and the venue map.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, expectSelectedTab, headerTitle, mapMarker, screenshot, test } from './fixtures';
import { CONTENT_ORIGIN } from './ports';

const root = resolve(__dirname, '..');
const samples = join(root, 'scripts/sample-content/import');
// The samples name the pictures of the local content host at its usual port.
const samplesHost = 'http://127.0.0.1:8787';

/**
 * Runs a script of the repository to its end and returns what it printed. A non-zero exit throws,
 * which fails the test. No shell is involved, so an argument with a space, such as "Main
 * Stage=main", arrives whole.
 */
const tool = (script: string, args: string[]) =>
  execFileSync(join(root, 'node_modules/.bin/tsx'), [join(root, script), ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });

/** The sample files written for this host, imported, and checked: a check with an error throws. */
function importSample(inputs: Record<string, string>, extraArgs: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'import-e2e-'));
  try {
    // Each entry becomes two arguments, so "--schedule" with "schedule.json" turns into the flag
    // followed by the path of the copy in the temporary folder.
    const args = Object.entries(inputs).flatMap(([flag, name]) => {
      const copy = join(folder, name);
      // Splitting and joining replaces every occurrence of the usual address, so that the pictures
      // point to the host of this test run.
      writeFileSync(copy, readFileSync(join(samples, name), 'utf8').split(samplesHost).join(CONTENT_ORIGIN));
      return [flag, copy];
    });
    const out = join(folder, 'march-2024.json');
    tool('scripts/import-content/cli.ts', [...args, ...extraArgs, '--out', out]);
    // Warnings are allowed, errors are not. The line break before the 0 matters: without it "10
    // errors" would match as well.
    expect(tool('scripts/check-content/cli.ts', [out])).toMatch(/\n0 errors, \d+ warnings?\n$/);
    // The text is read before the finally block removes the folder, so the caller gets the content
    // and not a path.
    return readFileSync(out, 'utf8');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Both inputs are imported with these same mappings. The room's effect shows below, where the
 * keynote's row must name Centre Court.
 */
const tables = ['--category', 'Main Stage=main', '--room', 'Main Hall=Centre Court'];
const inputs: { name: string; files: Record<string, string>; tabs: RegExp[] }[] = [
  {
    name: 'a schedule JSON',
    files: { '--schedule': 'schedule.json', '--extras': 'extras.json' },
    tabs: [/^(Main)+$/, /^(Breakout)+$/, /^(Workshops)+$/],
  },
  {
    name: 'a CSV pair',
    files: { '--csv-sessions': 'sessions.csv', '--csv-speakers': 'speakers.csv' },
    tabs: [/^(Main)+$/, /^(Breakout)+$/],
  },
];

// Registers one test for each input; the import itself runs inside the test.
for (const input of inputs) {
  test(`the sessions of ${input.name} show on the Schedule, the Speakers screen and the venue map`, async ({
    page,
    host,
  }) => {
    const text = importSample(input.files, tables);
    await host.configure({ text });
    // Set before the first page opens, so that the app starts on the morning of March 8 and the
    // Friday tab is the one selected.
    await page.clock.setFixedTime(new Date('2024-03-08T08:00:00'));

    await page.goto('/schedule');
    await expectSelectedTab(page, 'Friday, Mar 8');
    // Picking the row by its title ties the speaker and the room to that session; elsewhere on the
    // page they would not count.
    const keynote = page.getByTestId('itinerary-row').filter({ hasText: 'Cities that listen' });
    await expect(keynote).toContainText('Ada Marlow · Centre Court');
    await expect(page.getByTestId('itinerary-row').filter({ hasText: 'Mapping the commons' })).toContainText(
      'Ben Okafor · 217',
    );
    await screenshot(page, `import-${input.name.replace(/ /g, '-')}-schedule`);
    await keynote.click();
    await expect(headerTitle(page, 'Ada Marlow')).toBeVisible();
    await expect(page.getByText('How a town hears its people.')).toBeVisible();

    await page.goto('/speakers');
    // The list must match in full: the JSON input has to give a third tab, Workshops, and the CSV
    // pair must not.
    await expect(page.getByRole('tab')).toHaveText(input.tabs);
    await expect(page.getByText('Who owns the street?')).toBeVisible();
    await page.getByRole('tab', { name: 'Breakout' }).click();
    await expect(page.getByRole('button', { name: 'Ben Okafor, Mapping the commons' })).toBeVisible();

    // The address names the room that the schedule row showed as 217. The map has to open on that
    // room's floor with its marker already pressed.
    await page.goto('/venue-map?activeMarkerId=217');
    await expectSelectedTab(page, 'Second Floor');
    await expect(mapMarker(page, 'Room 217')).toHaveAttribute('aria-pressed', 'true');
    await expect(
      page.getByRole('button', { name: 'Ben Okafor, Mapping the commons, Room 217' }),
    ).toBeVisible();
    await screenshot(page, `import-${input.name.replace(/ /g, '-')}-map`);
    await page.getByRole('tab', { name: 'Basement' }).click();
    await expect(mapMarker(page, 'Room B04')).toBeVisible();
  });
}
