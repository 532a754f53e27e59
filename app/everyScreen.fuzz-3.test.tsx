// Every route drawn with broken and hostile documents: share 3 of 4 (see test-utils/fuzzRun.tsx).
import { describeFuzzShare } from '../test-utils/fuzzRun';

describeFuzzShare(2, 4);
