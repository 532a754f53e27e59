// The organisers' summary of the document is written by hand; it must name every member the
// format declares, so a new field cannot be left out of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSchema, definitions, runTimeMembers } from './documentFormat';

function summary(): string {
  const guide = readFileSync(join(__dirname, '..', 'docs', 'organisers.md'), 'utf8');
  const start = guide.indexOf('## The document in short');
  const end = guide.indexOf('\n## ', start + 1);
  return guide.slice(start, end === -1 ? undefined : end);
}

const memberNames = (record: { properties?: Record<string, unknown> }) =>
  Object.keys(record.properties ?? {});

const runTime = new Set<string>(Object.values(runTimeMembers).flat());
const declared = [
  ...memberNames(contentSchema),
  ...Object.values(definitions).flatMap((record) => memberNames(record)),
].filter((name) => !runTime.has(name));

describe('the organisers’ document summary', () => {
  const text = summary();

  it('is there', () => {
    expect(text.length).toBeGreaterThan(200);
  });

  it.each([...new Set(declared)].map((name) => ({ name })))('names the member $name', ({ name }) => {
    expect(text).toMatch(new RegExp('`(?:[A-Za-z]+\\.)*' + name.replace('$', '\\$') + '(?:\\.[A-Za-z]+)*`'));
  });
});
