// The report's tables and their targets: the timed runs large against default, the app against
// the floor app, and the phone-network figures.
import type { WebSizes } from './builds';
import type { BenchDocument, DocumentKind } from './documents';
import type { FloorReport, NetworkReport, Outcome, RunFigures } from './figures';
import { byteKinds, type AuditFigures, type NetworkFigures } from './network';
import {
  formatSummary,
  formatValue,
  markdownTable,
  ratioOf,
  summarise,
  type Summary,
  type Unit,
} from './stats';

/**
 * One figure of the report with its summary for each document, undefined where nothing was
 * measured. The text in figure is also a lookup key: targets and floorSection find rows by exact
 * name or by the ending 'press to first rows', so a reworded label in rowsOf must change there
 * too.
 */
interface Row {
  figure: string;
  unit: Unit;
  values: Record<DocumentKind, Summary | undefined>;
}

/**
 * Wraps a single known number, such as a bundle size, as a summary of one sample, so that it
 * passes through the same formatting and ratios as the timed figures.
 */
const fixed = (value: number): Summary => ({ median: value, min: value, max: value, count: 1 });

/**
 * Both words are seven characters wide, which keeps the target lines aligned.
 */
const mark = (ok: boolean) => (ok ? 'met    ' : 'not met');

/**
 * Builds the rows in print order. Each add call picks the same figure twice, once for each
 * document kind, and the later functions only read the result.
 */
export function rowsOf(
  outcomes: Record<DocumentKind, Outcome>,
  documents: BenchDocument[],
  bundle: WebSizes,
): Row[] {
  const rows: Row[] = [];
  const add = (figure: string, unit: Unit, pick: (kind: DocumentKind) => Summary | undefined) =>
    rows.push({ figure, unit, values: { default: pick('default'), large: pick('large') } });
  // Runs without the figure are dropped before summarising, such as a run that saw no store
  // reload; a NaN is a number and stays in.
  const fromRuns = (kind: DocumentKind, value: (run: RunFigures) => number | undefined) =>
    summarise(outcomes[kind].runs.map(value).filter((v): v is number => v !== undefined));

  add('Start-up to Home menu', 'ms', (kind) => fromRuns(kind, (run) => run.startup));
  // Tabs come from the document, so the two kinds can have different screens. Names are gathered
  // in order of first sight, default first: a tab that only the large document has lands after all
  // of default's names, and its default cell has no runs behind it.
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
  add('Raw JSON.parse, same bytes, repeated', 'ms', (kind) => fromRuns(kind, (run) => run.rawParse));
  // The division is made within each run and the ratios are then summarised, which is not the
  // ratio of the two medians: loads of 30, 40 and 90 ms over parses of 10, 20 and 30 ms give 3, 2
  // and 3, so a median of 3, while the medians give 40 / 20 = 2.
  add('Store load / repeated raw parse', 'ratio', (kind) =>
    fromRuns(kind, (run) => run.storeLoad / run.rawParse),
  );
  add('Raw JSON.parse, same bytes, first in a fresh page', 'ms', (kind) =>
    fromRuns(kind, (run) => run.firstParse),
  );
  add('Store load / first raw parse', 'ratio', (kind) =>
    fromRuns(kind, (run) => run.storeLoad / run.firstParse),
  );
  add('JS heap after every screen', 'bytes', (kind) => fromRuns(kind, (run) => run.heapBytes));
  // One sample per Home focus rather than per run; without a host cost the list is empty.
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
    // With a default of 180 ms, a large median of 250 ms gives 1.39 and is met, while 280 ms is
    // under 300 ms but gives 1.56 and is not.
    const ratio = ratioOf(row.values.large, row.values.default);
    const large = row.values.large?.median;
    // A tab that only the large document has is held to the time limit alone.
    const ok = (ratio === undefined || ratio <= 1.5) && large !== undefined && large <= 300;
    lines.push(
      `${mark(ok)}  ${row.figure}: large ${formatSummary(row.values.large, 'ms')}, ` +
        `${ratio === undefined ? 'no default' : `${formatValue(ratio, 'ratio')} of default`} (≤ 300 ms, ≤ 1.50×)`,
    );
  }
  // Despite its name this returns the large document's median for the row with exactly this label,
  // and undefined if no row matches; for the first-parse ratio that means not met.
  const ratio = (figure: string) => rows.find((r) => r.figure === figure)?.values.large?.median;
  const load = ratio('Store load / first raw parse');
  const repeated = ratio('Store load / repeated raw parse');
  // The two raw parses bracket the store's own cost: a fresh page parses slower than the app's
  // page does, a page that parsed the same bytes before parses faster.
  lines.push(
    `${mark(load !== undefined && load <= 1.2)}  Store load with the large document: ` +
      `${load === undefined ? '—' : formatValue(load, 'ratio')} of a first raw parse in a fresh page (≤ 1.20×); ` +
      `${repeated === undefined ? '—' : formatValue(repeated, 'ratio')} of a repeated one`,
  );
  return lines;
}

// A press may take longer than the floor's by these factors, with each document.
const pressLimits = [
  ['default', 'default copy', 1.3],
  ['large', 'large document', 1.5],
] as const;

/** The app against the floor app: figures, ratios and their targets. */
export function floorSection(rows: Row[], floor: FloorReport): { table: string; targets: string[] } {
  const floorStartup = summarise(floor.runs.map((run) => run.startup));
  // The floor has a single press, so its summary is the base for every app screen's press below.
  const floorPress = summarise(floor.runs.map((run) => run.pressToList));
  const table: string[][] = [];
  const lines: string[] = [];
  const startup = rows.find((row) => row.figure === 'Start-up to Home menu');
  // Adds a table row in any case, and a target line only when a limit is given. With a limit but
  // no ratio, the line reads not met.
  const compare = (
    figure: string,
    app: Summary | undefined,
    base: Summary | undefined,
    unit: Unit,
    limit?: number,
  ) => {
    const ratio = ratioOf(app, base);
    table.push([
      figure,
      formatSummary(app, unit),
      formatSummary(base, unit),
      ratio === undefined ? '—' : formatValue(ratio, 'ratio'),
    ]);
    if (limit !== undefined) {
      lines.push(
        `${mark(ratio !== undefined && ratio <= limit)}  ${figure}: ` +
          `${ratio === undefined ? '—' : formatValue(ratio, 'ratio')} of the floor (≤ ${limit.toFixed(2)}×)`,
      );
    }
  };
  compare('Start-up, default copy', startup?.values.default, floorStartup, 'ms', 1.15);
  compare('Start-up, large document', startup?.values.large, floorStartup, 'ms', 1.3);
  for (const row of rows.filter((r) => r.figure.endsWith('press to first rows'))) {
    const name = row.figure.replace(/: press to first rows$/, '');
    for (const [kind, copy, limit] of pressLimits) {
      // Without a summary for this document the && passes undefined as the limit, so the table
      // keeps the row but no target is judged for a screen that the document lacks.
      compare(
        `${name}, ${copy}: press to rows`,
        row.values[kind],
        floorPress,
        'ms',
        row.values[kind] && limit,
      );
    }
  }
  const { app, floor: base } = floor.web;
  compare('Web JS the first frame needs (raw)', fixed(app.initial.raw), fixed(base.initial.raw), 'bytes');
  compare(
    'Web JS the first frame needs (gzip)',
    fixed(app.initial.gzip),
    fixed(base.initial.gzip),
    'bytes',
    1.2,
  );
  compare('Web JS in all (raw)', fixed(app.total.raw), fixed(base.total.raw), 'bytes');
  compare('Web JS in all (gzip)', fixed(app.total.gzip), fixed(base.total.gzip), 'bytes');
  if (floor.android) {
    compare('Android bytecode bundle', fixed(floor.android.app), fixed(floor.android.floor), 'bytes', 1.3);
  }
  return { table: markdownTable(['Figure', 'App', 'Floor', 'App / floor'], table), targets: lines };
}

/**
 * Turns the phone runs into one column per page, in the order phoneRuns added the keys, then
 * judges the first page against fixed limits and the floor.
 */
export function networkSection(network: NetworkReport): { table: string; targets: string[] } {
  const pages = Object.keys(network.runs);
  const pick = (page: string, value: (run: NetworkFigures) => number) =>
    summarise(network.runs[page].map(value));
  const rows: string[][] = [];
  const row = (figure: string, unit: Unit, value: (run: NetworkFigures) => number) =>
    rows.push([figure, ...pages.map((page) => formatSummary(pick(page, value), unit))]);
  row('First contentful paint', 'ms', (run) => run.fcp);
  row('First Home frame', 'ms', (run) => run.homeFrame);
  row('Total blocking time', 'ms', (run) => run.tbt);
  row('… of it after the first Home frame', 'ms', (run) => run.tbtAfterHome);
  const before = (run: NetworkFigures) => byteKinds.reduce((sum, kind) => sum + run.bytesBefore[kind], 0);
  row('Bytes before the first frame', 'bytes', before);
  for (const kind of byteKinds) row(`… ${kind}`, 'bytes', (run) => run.bytesBefore[kind]);
  row('Bytes by the quiet page (5 s later)', 'bytes', (run) => run.bytesTotal);
  // An audit cell has three cases: no entry gives a dash, the text 'failed' is printed as it is,
  // and figures go through value.
  const auditRow = (figure: string, value: (found: AuditFigures) => string) =>
    rows.push([
      figure,
      ...pages.map((page) => {
        const found = network.audits[page];
        return found === undefined ? '—' : typeof found === 'string' ? found : value(found);
      }),
    ]);
  auditRow('Audit: performance score', (found) => String(found.score));
  auditRow('Audit: first contentful paint', (found) => formatValue(found.fcp, 'ms'));
  auditRow('Audit: largest contentful paint', (found) => formatValue(found.lcp, 'ms'));
  auditRow('Audit: total blocking time', (found) => formatValue(found.tbt, 'ms'));
  auditRow('Audit: speed index', (found) => formatValue(found.speedIndex, 'ms'));

  const lines: string[] = [];
  // phoneRuns adds the app's pages before the floor, so the first key is the app with the first
  // document; its other pages appear in the table but have no target.
  const app = pages[0];
  const floorPage = pages.find((page) => page.startsWith('floor'));
  const target = (figure: string, value: (run: NetworkFigures) => number, limit: number, unit: Unit) => {
    const mine = pick(app, value)?.median;
    const theirs = floorPage ? pick(floorPage, value)?.median : undefined;
    // Both conditions must hold: a first paint of 2800 ms is within 3000 ms yet not met if the
    // floor's median is 2500 ms. Without a floor figure only the limit counts.
    const ok = mine !== undefined && mine <= limit && (theirs === undefined || mine <= theirs);
    lines.push(
      `${mark(ok)}  ${figure}, ${app}: ${mine === undefined ? '—' : formatValue(mine, unit)} ` +
        `(≤ ${formatValue(limit, unit)}, floor ${theirs === undefined ? '—' : formatValue(theirs, unit)})`,
    );
  };
  target('Bytes before the first Home frame', before, 300 * 1024, 'bytes');
  target('First contentful paint', (run) => run.fcp, 3000, 'ms');
  target('First Home frame', (run) => run.homeFrame, 3000, 'ms');
  target('Total blocking time', (run) => run.tbt, 200, 'ms');
  return { table: markdownTable(['Figure', ...pages], rows), targets: lines };
}
