// The one place where the downloaded document is read. Organisers edit it by hand, so any
// member may be missing or of the wrong form; a value of the wrong form is read as not given,
// and screens get records in the types of documentFormat.ts. The readers are written out from
// that declaration (scripts/generate-reader.ts), so the reading cannot drift from the format the
// checker holds documents to.
import type { ContentDocument, FoodTruck, InfoEntry } from './documentFormat';
import {
  readContentDocument,
  readFoodTruck as readTruck,
  readInfoEntry as readEntry,
} from './documentReaders.generated';
import { isRecord, type Raw } from './readerParts';

export { isRecord };

export function readFoodTruck(raw: Raw): FoodTruck {
  return readTruck(raw) as FoodTruck;
}

export function readInfoEntry(raw: Raw): InfoEntry {
  return readEntry(raw) as InfoEntry;
}

/**
 * Reads any parsed JSON value as a content document; never throws. Records and lists that
 * already have their form are kept as they are, not copied, so the result may share them with
 * `raw`: pass a value of your own, such as a fresh parse. `raw` itself is never changed.
 */
export function readDocument(raw: unknown): ContentDocument {
  return (readContentDocument(raw) as ContentDocument | undefined) ?? {};
}
