// One share of the fuzz run. The documents are dealt out over a few test files so that jest
// draws them on several workers at once; together the files cover documents 0 to count - 1.
import defaultContent from '../content/defaultContent.json';
import sampleContent from '../scripts/sample-content/march-2024.json';
import { startApp, type AppUnderTest } from './appVisits';
import {
  asDownloaded,
  asRouteParams,
  makeFuzzDocument,
  makeRouteParams,
  toJsonText,
  type Json,
} from './fuzz';
import { createRandom } from './random';

/** Documents per run unless FUZZ_COUNT says otherwise, and the seed unless FUZZ_SEED does. */
const fuzzCount = Number(process.env.FUZZ_COUNT) || 300;
const fuzzSeed = Number(process.env.FUZZ_SEED) || 20240308;

const bases = [defaultContent, sampleContent] as unknown as Json[];

const fuzzNow = new Date(2024, 2, 8, 10, 30);

/** Failures stop being collected past this many; the first ones say enough. */
const reportedAtMost = 20;

export function describeFuzzShare(share: number, shares: number) {
  let app: AppUnderTest;

  // The app is started inside each test: the test renderer is torn down after every test.
  beforeEach(async () => {
    // The clock stands still on the second day of the base documents, so that which day opens
    // and which rows are past is the same in every run; timers run as they would.
    jest.useFakeTimers({
      now: fuzzNow,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    app = await startApp();
  });

  afterEach(async () => {
    await app.stop();
    jest.useRealTimers();
  });

  const indexes: number[] = [];
  for (let index = share; index < fuzzCount; index += shares) indexes.push(index);

  it(
    `draws every route with documents ${share}, ${share + shares}, … of ${fuzzCount} from seed ${fuzzSeed}`,
    async () => {
      const failures: string[] = [];
      for (const index of indexes) {
        if (failures.length >= reportedAtMost) break;
        const { value, recipe } = makeFuzzDocument(fuzzSeed, index, bases);
        app.serve(toJsonText(value));
        app.hold(asDownloaded(value));
        const random = createRandom(fuzzSeed + index);
        const problems = await app.visitAll(
          (route) => asRouteParams(makeRouteParams(random, route, value)),
          () => random.int(1000),
        );
        // Mock functions keep the arguments of every call, documents included; a long run would
        // run out of memory.
        jest.clearAllMocks();
        for (const problem of problems) {
          failures.push(`seed ${fuzzSeed}, document ${index} (${recipe.join(', ')}): ${problem}`);
        }
      }
      expect(failures).toEqual([]);
      // About half a second a document on this machine; the limit leaves room for slower ones.
    },
    60_000 + indexes.length * 3000,
  );
}
