// The figures of the timed runs as a table, large against default, with their targets.
import type { WebSizes } from './builds';
import type { BenchDocument, DocumentKind } from './documents';
import type { Outcome, RunFigures } from './figures';
import {
  formatSummary,
  formatValue,
  markdownTable,
  ratioOf,
  summarise,
  type Summary,
  type Unit,
} from './stats';

export interface Row {
  figure: string;
  unit: Unit;
  values: Record<DocumentKind, Summary | undefined>;
}

export const fixed = (value: number): Summary => ({ median: value, min: value, max: value, count: 1 });

export const mark = (ok: boolean) => (ok ? 'met    ' : 'not met');

export function rowsOf(
  outcomes: Record<DocumentKind, Outcome>,
  documents: BenchDocument[],
  bundle: WebSizes,
): Row[] {
  const rows: Row[] = [];
  const add = (figure: string, unit: Unit, pick: (kind: DocumentKind) => Summary | undefined) =>
    rows.push({ figure, unit, values: { default: pick('default'), large: pick('large') } });
  const fromRuns = (kind: DocumentKind, value: (run: RunFigures) => number | undefined) =>
    summarise(outcomes[kind].runs.map(value).filter((v): v is number => v !== undefined));

  add('Start-up to Home menu', 'ms', (kind) => fromRuns(kind, (run) => run.startup));
  const screenNames: string[] = [];
  for (const kind of ['default', 'large'] as const) {
    for (const run of outcomes[kind].runs) {
      for (const name of Object.keys(run.screens)) if (!screenNames.includes(name)) screenNames.push(name);
    }
  }
  for (const name of screenNames) {
    add(`${name}: press to first rows`, 'ms', (kind) => fromRuns(kind, (run) => run.screens[name]));
  }
  add('Store load, new body (parse + read)', 'ms', (kind) => fromRuns(kind, (run) => run.storeLoad));
  add('Store reload, unchanged body', 'ms', (kind) => fromRuns(kind, (run) => run.storeReload));
  add('Raw JSON.parse, same bytes', 'ms', (kind) => fromRuns(kind, (run) => run.rawParse));
  add('Store load / raw parse', 'ratio', (kind) => fromRuns(kind, (run) => run.storeLoad / run.rawParse));
  add('JS heap after every screen', 'bytes', (kind) => fromRuns(kind, (run) => run.heapBytes));
  add('Host bytes per Home focus', 'bytes', (kind) =>
    summarise(outcomes[kind].hostCost?.bytesPerFocus ?? []),
  );
  add('Document size', 'bytes', (kind) => fixed(documents.find((d) => d.kind === kind)?.bytes ?? NaN));
  add('Web JS bundle (raw)', 'bytes', () => fixed(bundle.total.raw));
  add('Web JS bundle (gzip)', 'bytes', () => fixed(bundle.total.gzip));
  return rows;
}

export function report(rows: Row[]): string {
  return markdownTable(
    ['Figure', 'Default copy', 'Large document', 'Large / default'],
    rows.map((row) => {
      const ratio = ratioOf(row.values.large, row.values.default);
      return [
        row.figure,
        formatSummary(row.values.default, row.unit),
        formatSummary(row.values.large, row.unit),
        ratio === undefined ? '—' : formatValue(ratio, 'ratio'),
      ];
    }),
  );
}

/** The targets, each with its figure: read-outs, never a reason to fail. */
export function targets(rows: Row[]): string[] {
  const lines: string[] = [];
  for (const row of rows.filter((r) => r.figure.endsWith('press to first rows'))) {
    const ratio = ratioOf(row.values.large, row.values.default);
    const large = row.values.large?.median;
    // A tab that only the large document has is held to the time limit alone.
    const ok = (ratio === undefined || ratio <= 1.5) && large !== undefined && large <= 300;
    lines.push(
      `${mark(ok)}  ${row.figure}: large ${formatSummary(row.values.large, 'ms')}, ` +
        `${ratio === undefined ? 'no default' : `${formatValue(ratio, 'ratio')} of default`} (≤ 300 ms, ≤ 1.50×)`,
    );
  }
  const load = rows.find((r) => r.figure === 'Store load / raw parse')?.values.large?.median;
  lines.push(
    `${mark(load !== undefined && load <= 1.2)}  Store load with the large document: ` +
      `${load === undefined ? '—' : formatValue(load, 'ratio')} of a raw parse (≤ 1.20×)`,
  );
  return lines;
}
