/*
 * Runs a real preview over a temporary folder and looks at it from outside: over HTTP, through its
 * two callbacks and through lastCheck(). Most tests share one preview and one document file, so
 * they rewrite that file and poll until the change has come through. The reports and checks pile
 * up over the whole suite, and a test that needs only its own takes the list's length before it
 * writes. Two tests stand apart: one starts a second preview with little memory, the other expects
 * the start to fail.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startPreview, type Preview } from './preview';
import type { PreviewCheck } from './previewCheck';

// The host writes its own origin where a document says {{origin}}; the check sees the same.
const document = (title: string) =>
  JSON.stringify(
    { home: { logoUrl: '{{origin}}/logo.png' }, schedule: { '2024-03-08': [{ title }] }, speakers: [] },
    null,
    2,
  );

/**
 * Reads at least once and waits 50 ms between reads. After 402 reads, some 20 seconds of waiting,
 * it gives back the last value instead of throwing, so the caller's own expect fails and shows
 * what was there.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    const value = await read();
    if (done(value) || attempt > 400) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('startPreview', () => {
  let folder: string;
  let file: string;
  let preview: Preview;
  const reports: string[] = [];
  const checks: PreviewCheck[] = [];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'preview-'));
    // Stands in for an exported web build.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><head><title>app</title></head>');
    file = join(folder, 'content.json');
    writeFileSync(file, document('First'));
    // The file has to exist by now, since startPreview rejects a missing one. The promise resolves
    // only after the first check has reported, and port 0 lets the system pick free ports.
    preview = await startPreview({
      file,
      dir: folder,
      port: 0,
      contentPort: 0,
      pollMs: 20,
      pictures: new Map(),
      report: (text) => reports.push(text),
      onCheck: (check) => checks.push(check),
    });
  });

  afterAll(async () => {
    // Closing comes first: it stops the file watcher and the servers that read from the folder.
    await preview.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves the build and the file as the content document, and checks the file', async () => {
    expect(await (await fetch(preview.appUrl)).text()).toContain('<title>app</title>');
    expect(await (await fetch(preview.documentUrl)).json()).toMatchObject({
      schedule: { '2024-03-08': [{ title: 'First' }] },
    });
    expect(reports.join('')).toContain('0 errors, 0 warnings');
  });

  it('serves a saved change at the next load, and checks it again', async () => {
    // The replace relies on the indented JSON.stringify layout, which puts one space before the
    // empty list; in a compact layout it would change nothing and the document would stay valid.
    writeFileSync(file, document('Second').replace('"speakers": []', '"speakers": {}'));
    const served = await until(
      async () => (await fetch(preview.documentUrl)).text(),
      (text) => text.includes('Second'),
    );
    expect(served).toContain('Second');
    // The host reads the file on every request, but the report needs the watcher's next poll and a
    // worker's run, hence a second wait.
    const report = await until(
      async () => reports.join(''),
      (text) => text.includes('1 error'),
    );
    expect(report).toMatch(/content\.json changed: go back to Home to see it/);
    expect(report).toMatch(/error\s+\$\.speakers\s+is an object, but must be a list of speakers/);
  });

  it.each([
    {
      name: 'nested deeper than the checker reads',
      text: () => `{"schedule": {}, "speakers": [], "x": ${'['.repeat(5000)}${']'.repeat(5000)}}`,
      report: /nested more than 1000 levels deep/,
    },
    { name: 'broken JSON', text: () => '{"schedule": ', report: /JSON syntax error/ },
  ])('goes on after a save that is $name, and checks the next save', async ({ text, report }) => {
    // The reports of earlier tests already hold "0 errors, 0 warnings"; without this mark the wait
    // for the next good save would end at once.
    const before = reports.length;
    writeFileSync(file, text());
    await until(
      async () => reports.slice(before).join(''),
      (shown) => report.test(shown),
    );
    expect(reports.slice(before).join('')).toMatch(report);
    expect((await fetch(preview.appUrl)).status).toBe(200);
    // Written only after the bad save was reported: two writes within one 20 ms poll could count
    // as one change, and the bad text would go unchecked.
    writeFileSync(file, document('Third'));
    const next = await until(
      async () => reports.slice(before).join(''),
      (shown) => shown.includes('0 errors, 0 warnings'),
    );
    expect(next).toContain('0 errors, 0 warnings');
    expect(await (await fetch(preview.documentUrl)).json()).toMatchObject({
      schedule: { '2024-03-08': [{ title: 'Third' }] },
    });
  });

  it.each([
    {
      name: 'broken JSON',
      text: '{"schedule": ',
      state: 'fallback',
      message:
        /^The saved document cannot be read: \$\.schedule  JSON syntax error at line 1.* — showing the built-in copy$/,
    },
    {
      name: 'a list, not an object',
      text: '[]',
      state: 'fallback',
      message:
        /^The saved document cannot be read: \$  is a list, but must be a content document.* — showing the built-in copy$/,
    },
    {
      name: 'errors the app reads past',
      text: document('Errors').replace('"speakers": []', '"speakers": {}'),
      state: 'errors',
      message:
        /^The saved document has 1 error: \$\.speakers  is an object, but must be a list of speakers .* — the app shows what it can read of it$/,
    },
  ])(
    'tells the page of a save that is $name, and clears it at the next good save',
    async ({ text, state, message }) => {
      const status = async () => (await fetch(new URL('/__preview/status', preview.appUrl))).json();
      const page = await (await fetch(preview.appUrl)).text();
      expect(page).toContain('/__preview/status');
      writeFileSync(file, text);
      expect(await until(status, (shown) => shown.state === state)).toEqual({
        state,
        message: expect.stringMatching(message),
      });
      // Waiting for the good state also prepares the next row: a state left over from this one
      // cannot be taken for its own.
      writeFileSync(file, document('Good again'));
      expect(await until(status, (shown) => shown.state === 'good')).toEqual({ state: 'good', message: '' });
    },
  );

  it.each([
    {
      name: 'a finding',
      text: () => document('Fourth').replace('"speakers": []', '"speakers": {}'),
      check: {
        errors: 1,
        omitted: 0,
        builtInCopy: false,
        first: expect.objectContaining({
          path: '$.speakers',
          message: expect.stringMatching(/must be a list/),
        }),
      },
    },
    {
      name: 'broken JSON',
      text: () => '{"schedule": ',
      check: { errors: 1, builtInCopy: true, first: expect.objectContaining({ line: 1 }) },
    },
    {
      name: 'a list, which the app does not read',
      text: () => '[]',
      check: { builtInCopy: true, first: expect.objectContaining({ path: '$' }) },
    },
    {
      name: 'too large to check',
      // 600,000 empty records, their list and the outer object make the 600,002 values of the
      // message.
      text: () => `{"speakers":[${Array(600_000).fill('{}').join(',')}]}`,
      check: {
        problem: expect.stringMatching(/^the document is too large to check: it holds 600,002 values/),
      },
    },
  ])('tells the outcome of a save with $name, in a form a page can show', async ({ text, check }) => {
    const before = checks.length;
    writeFileSync(file, text());
    const [outcome] = await until(
      async () => checks.slice(before),
      (seen) => seen.length > 0,
    );
    expect(outcome).toMatchObject(check);
    // The preview stores the outcome before it calls onCheck, so both give the very same object.
    expect(preview.lastCheck()).toBe(outcome);
  });

  it('answers the app and the document while a slow check runs, and reports it when it ends', async () => {
    const before = reports.length;
    // 400,000 speakers with five findings each: seconds of checking.
    writeFileSync(file, `{"schedule":{},"speakers":[${Array(400_000).fill('{}').join(',')}]}`);
    // The new text is 400,000 pairs of braces and 399,999 commas plus its frame, about 1.2 million
    // characters, so a length over a million means the new file is being served.
    const served = await until(
      async () => (await fetch(preview.documentUrl)).text(),
      (text) => text.length > 1_000_000,
    );
    expect(served.length).toBeGreaterThan(1_000_000);
    // By now the file watcher (it looks every 20 ms) has seen the save and the check runs.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await (await fetch(preview.appUrl)).text()).toContain('<title>app</title>');
    // Both answers came while the check still ran: on the preview's own thread they would have
    // waited until its report was out.
    expect(reports.slice(before).join('')).not.toMatch(/2000000 errors/);
    const report = await until(
      async () => reports.slice(before).join(''),
      (text) => text.includes('2000000 errors'),
    );
    // Five findings for each of 400,000 speakers make 2,000,000; with 1,999,800 left out, 200 are
    // listed.
    expect(report).toMatch(/… and 1999800 more findings, not listed here/);
  }, 30_000);

  it('goes on serving when a check runs out of memory, and says so in one line', async () => {
    const big = join(folder, 'big.json');
    writeFileSync(big, `{"schedule":{},"speakers":[${Array(400_000).fill('{}').join(',')}]}`);
    const lines: string[] = [];
    const small = await startPreview({
      file: big,
      dir: folder,
      port: 0,
      contentPort: 0,
      pictures: new Map(),
      checkMemoryMb: 64,
      report: (text) => lines.push(text),
    });
    try {
      // The start resolves although its check failed, and comparing the whole list shows that
      // nothing else was reported.
      expect(lines).toEqual(['the check stopped: it needed more than 64 MB\n']);
      expect(small.lastCheck()).toMatchObject({ problem: expect.stringMatching(/more than 64 MB/) });
      expect((await fetch(small.appUrl)).status).toBe(200);
      expect((await fetch(small.documentUrl)).status).toBe(200);
    } finally {
      // Runs after a failed expect too; otherwise the second preview's servers and file watcher
      // would stay open.
      await small.close();
    }
  }, 30_000);

  it('refuses a file that is not there', async () => {
    // The rejection comes before any server is opened, so there is nothing to close.
    await expect(
      startPreview({ file: join(folder, 'missing.json'), dir: folder, pictures: new Map() }),
    ).rejects.toThrow(/no such file/);
  });
});
