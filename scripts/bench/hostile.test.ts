/*
 * Checks the stressed documents as written to disk, then the report lines made from run figures.
 * The first part writes real files to a temporary folder and parses them back, so it covers
 * serialising too; the second needs no browser, since it feeds made-up timings to hostileSection.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hostileSection, writeHostileDocuments, type HostileOutcome } from './hostile';

interface Written {
  speakers: { sessions: { category: string }[] }[];
}

describe('the stressed Speakers documents', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-hostile-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('hold 20,000 categories over 2,000 speakers, and "a" to 2,000 letters over 200', () => {
    // The order of the pair is fixed by the writer: distinct categories first, nested ones second.
    const [many, nested] = writeHostileDocuments(dir).map((written) => ({
      ...written,
      document: JSON.parse(readFileSync(written.file, 'utf8')) as Written,
    }));
    const categories = (document: Written) =>
      document.speakers.flatMap((s) => s.sessions.map((x) => x.category));
    expect(many.document.speakers).toHaveLength(2000);
    expect(new Set(categories(many.document)).size).toBe(20_000);
    expect(nested.document.speakers).toHaveLength(200);
    // Speaker s and session n give position s * 10 + n, so reading in document order yields
    // lengths 1 to 2000 without a gap. Those letters alone add up to 2,001,000, which carries the
    // file over the size checked below.
    expect(categories(nested.document).map((category) => category.length)).toEqual(
      Array.from({ length: 2000 }, (_, n) => n + 1),
    );
    // A Set of the joined string holds its distinct characters; with only "a" left, each category
    // is contained in every longer one.
    expect(new Set(categories(nested.document).join(''))).toEqual(new Set(['a']));
    // About the 2.2 MB of the report that found the hang.
    expect(nested.bytes).toBeGreaterThan(2 * 1000 * 1000);
    expect(readFileSync(many.file, 'utf8')).not.toContain('content.example.org');
  });

  // Where longest has fewer entries than firstRow, its first value is reused: in the second case
  // both runs get 66. One run over a limit is enough to fail that mark, as 1200 does against 1000
  // ms.
  it.each([
    { name: 'within both limits', firstRow: [200, 950], longest: [66, 190], marks: ['met', 'met'] },
    { name: 'one slow first row', firstRow: [200, 1200], longest: [66], marks: ['not met', 'met'] },
    { name: 'one long task', firstRow: [200], longest: [250], marks: ['met', 'not met'] },
    { name: 'no run', firstRow: [], longest: [], marks: ['not met', 'not met'] },
  ])('marks every run against the limits: $name', ({ firstRow, longest, marks }) => {
    const outcome: HostileOutcome = {
      document: { name: 'test', file: 'x.json', bytes: 2048 },
      runs: firstRow.map((time, run) => ({ firstRow: time, longestTaskAfter: longest[run] ?? longest[0] })),
      failures: [],
    };
    const lines = hostileSection([outcome]);
    // The mark ends at the first double space, so "not met" with its single space survives the
    // split whole.
    expect(lines.map((line) => line.split('  ')[0].trim())).toEqual(marks);
    expect(lines[0]).toContain('Speakers, test (2.0 kB, unthrottled): press to first row');
  });
});
