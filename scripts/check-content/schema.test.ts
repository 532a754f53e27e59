/*
 * Checks that the declared format accepts whole documents and places each fault at its exact path.
 * One table feeds complete documents to `checkFormat` and expects no errors; the other makes a
 * single change to a copy of `valid` and compares the formatted paths of the errors. Issues of
 * other severities are filtered out in both, so they never fail a test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { checkFormat } from './format';
import type { JsonValue } from './positions';
import { formatPath } from './paths';

const root = resolve(__dirname, '../..');
/**
 * The placeholder is replaced in the raw text, before parsing, so it is filled in wherever it
 * stands in the document.
 */
const load = (file: string) =>
  JSON.parse(readFileSync(resolve(root, file), 'utf8').split('{{origin}}').join('http://127.0.0.1:8787'));

const valid = {
  schedule: { '2024-03-08': [{ startTime: '09:00', title: 'Opening' }] },
  speakers: [
    {
      id: 's1',
      firstName: 'Ada',
      lastName: 'Lind',
      photoUrl: 'https://content.example.org/ada.jpg',
      sessions: [{ id: 'm1', category: 'main', title: 'The plan', description: 'Why' }],
    },
  ],
};

type Doc = typeof valid & Record<string, unknown>;
const broken = (change: (document: Doc) => void) => {
  // A deep copy, because the cases share `valid`: a change made in place would leak into the cases
  // after it.
  const document = JSON.parse(JSON.stringify(valid)) as Doc;
  change(document);
  return document;
};

describe('the declared format as a JSON Schema', () => {
  it.each([
    { name: 'the default copy', document: () => load('content/defaultContent.json') },
    { name: 'the sample document', document: () => load('scripts/sample-content/march-2024.json') },
    { name: 'a small document', document: () => valid },
  ])('finds $name valid', ({ document }) => {
    expect([...checkFormat(document())].filter((issue) => issue.severity === 'error')).toEqual([]);
  });

  it.each([
    {
      name: 'a speaker without an id',
      // The cast makes `id` optional, which `delete` requires under strict type checks. The
      // expected path names the absent member, not the speaker that lacks it.
      change: (d: Doc) => delete (d.speakers[0] as { id?: string }).id,
      path: '$.speakers[0].id',
    },
    {
      name: 'a first name that is a number',
      change: (d: Doc) => Object.assign(d.speakers[0], { firstName: 5 }),
      path: '$.speakers[0].firstName',
    },
    {
      name: 'a time of the wrong form',
      change: (d: Doc) => Object.assign(d.schedule['2024-03-08'][0], { startTime: '9.00' }),
      path: '$.schedule["2024-03-08"][0].startTime',
    },
    {
      name: 'a session title that is a list',
      change: (d: Doc) => Object.assign(d.speakers[0].sessions[0], { title: [] }),
      path: '$.speakers[0].sessions[0].title',
    },
    {
      name: 'a truck colour of the wrong form',
      change: (d: Doc) =>
        Object.assign(d, {
          foodTrucks: [{ name: 'T', logo: 'https://x.org/l.png', shortDescription: 'S', color: 'red' }],
        }),
      path: '$.foodTrucks[0].color',
    },
    {
      name: 'speakers that are no list',
      change: (d: Doc) => Object.assign(d, { speakers: {} }),
      path: '$.speakers',
    },
  ])('finds $name at its path', ({ change, path }) => {
    const issues = [...checkFormat(broken(change) as unknown as JsonValue)].filter(
      (issue) => issue.severity === 'error',
    );
    // Comparing the whole list also fails on a second error, such as one reported again at a
    // parent.
    expect(issues.map((issue) => formatPath(issue.path))).toEqual([path]);
  });
});
