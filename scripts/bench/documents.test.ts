/*
 * Writes the benchmark documents to a temporary folder and checks their counts, addresses and
 * pictures.
 */
import { readFileSync } from 'node:fs';

import { useTempDir } from '../../test-utils/tempDir';
import { ORIGIN_PLACEHOLDER } from '../host/behaviour';
import { picturePaths, writeDocuments } from './documents';

describe('the benchmark documents', () => {
  const dir = useTempDir('bench-documents-', 'all');

  it('name only the local host for pictures and pages, and every picture has bytes', () => {
    const { documents, pictures } = writeDocuments(dir());
    expect(documents.map((d) => [d.kind, d.speakers])).toEqual([
      ['default', 15],
      ['large', 1500],
    ]);
    for (const document of documents) {
      const text = readFileSync(document.file, 'utf8');
      expect(text).not.toContain('content.example.org');
      const paths = picturePaths(text);
      // Without this check, a document naming no pictures would pass the loop below untested.
      expect(paths.length).toBeGreaterThan(0);
      // Bytes 1 to 3 of a PNG file spell "PNG". A path without a picture gives undefined and fails
      // too.
      for (const path of paths) expect(pictures.get(path)?.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('finds picture paths behind the host placeholder, each once', () => {
    const base = `${ORIGIN_PLACEHOLDER}/conference-app-content`;
    const json = JSON.stringify({
      a: `${base}/images/x.png`,
      b: [`${base}/images/x.png`, `${base}/pages/p.html`],
    });
    // The repeated address is given once, and the page is left out because only paths under
    // images/ match.
    expect(picturePaths(json)).toEqual(['images/x.png']);
  });
});
