// What the bench's runs gather, from the timed runs to the report.
import type { WebSizes } from './builds';
import type { DocumentKind } from './documents';
import type { AuditFigures, NetworkFigures } from './network';

export interface RunFigures {
  startup: number;
  /** Press to first rows, by figure name. */
  screens: Record<string, number>;
  /** The store's UI-thread time from a new body to its document: the median of this run's. */
  storeLoad: number;
  /** The same for a body the store had read before. */
  storeReload?: number;
  /** A raw parse of the same bytes, repeated in the same page. */
  rawParse: number;
  /** The first raw parse of the same bytes in a fresh page. */
  firstParse: number;
  heapBytes: number;
}

export interface HostCost {
  /** Bytes the host sent for the document at each Home focus after the first downloads. */
  bytesPerFocus: number[];
  statuses: number[];
}

export interface Outcome {
  runs: RunFigures[];
  failures: string[];
  hostCost?: HostCost;
  blocked: Set<string>;
}

export interface FloorFigures {
  startup: number;
  /** Press on a menu entry to the first frame showing the pushed route's rows. */
  pressToList: number;
}

export interface FloorReport {
  runs: FloorFigures[];
  web: { app: WebSizes; floor: WebSizes };
  android?: { app: number; floor: number };
}

export interface NetworkReport {
  /** By page: "app, default copy", "app, large document", "floor". */
  runs: Record<string, NetworkFigures[]>;
  audits: Record<string, AuditFigures | string>;
}

/** Everything one bench gathers, filled in step by step; a failed run leaves its line. */
export interface Tally {
  outcomes: Record<DocumentKind, Outcome>;
  floorRuns: FloorFigures[];
  otherFailures: string[];
  network: NetworkReport;
}

export const firstLine = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0] : String(error);
