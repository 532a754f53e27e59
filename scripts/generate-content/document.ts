// A whole content document for trying the app at the scale of a big conference. The same
// options and seed always give the same document, byte for byte, so figures measured on one are
// comparable between runs and machines.
import type { ContentDocument } from '../../content/documentFormat';
import { createRandom } from '../../test-utils/random';
import { makeFoodSpots, makeFoodTrucks } from './food';
import { makeInfo } from './info';
import { checkOptions, defaultOptions, type GeneratorOptions } from './options';
import { makeSchedule } from './schedule';
import { makeSpeakers } from './speakers';

/** A text or number seed as the generator's 32-bit state (FNV-1a of its text). */
function hashSeed(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A whole content document; the same options give the same document. */
export function generateDocument(overrides: Partial<GeneratorOptions> = {}): ContentDocument {
  const options = { ...defaultOptions, ...overrides };
  checkOptions(options);
  const random = createRandom(hashSeed(String(options.seed)));
  const speakers = makeSpeakers(random, options);
  return {
    home: { logoUrl: `${options.assetBase}/images/logo.png` },
    schedule: makeSchedule(random, options, speakers),
    speakers,
    additionalInfo: makeInfo(options),
    foodTrucks: makeFoodTrucks(random, options),
    foodSpots: makeFoodSpots(random),
  };
}
