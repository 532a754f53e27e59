/*
 * Fails when the readers file on disk differs at all from freshly made source.
 */
import { readFileSync } from 'node:fs';

import { READERS_FILE, readersSource } from './generate-reader';

it('the written readers are the ones the format declaration makes now (npm run generate-reader)', async () => {
  expect(readFileSync(READERS_FILE, 'utf8')).toBe(await readersSource());
});
