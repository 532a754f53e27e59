// The app against the floor app, and the phone-network figures: tables and their targets.
import type { FloorReport, NetworkReport } from './figures';
import { byteKinds, type AuditFigures, type NetworkFigures } from './network';
import { fixed, mark, type Row } from './report';
import {
  formatSummary,
  formatValue,
  markdownTable,
  ratioOf,
  summarise,
  type Summary,
  type Unit,
} from './stats';

// A press may take longer than the floor's by these factors, with each document.
const pressLimits = [
  ['default', 'default copy', 1.3],
  ['large', 'large document', 1.5],
] as const;

/** The app against the floor app: figures, ratios and their targets. */
export function floorSection(rows: Row[], floor: FloorReport): { table: string; targets: string[] } {
  // Each floor run gives one start-up and one press, so these two summaries are the base for all
  // timed comparisons below.
  const floorStartup = summarise(floor.runs.map((run) => run.startup));
  const floorPress = summarise(floor.runs.map((run) => run.pressToList));
  const table: string[][] = [];
  const lines: string[] = [];
  const startup = rows.find((row) => row.figure === 'Start-up to Home menu');
  const compare = (
    figure: string,
    app: Summary | undefined,
    base: Summary | undefined,
    unit: Unit,
    limit?: number,
  ) => {
    // App over floor, so lower is better: 1.15 means fifteen percent slower. Undefined gives a
    // dash in the table and, where there is a limit, a target not met.
    const ratio = ratioOf(app, base);
    table.push([
      figure,
      formatSummary(app, unit),
      formatSummary(base, unit),
      ratio === undefined ? '—' : formatValue(ratio, 'ratio'),
    ]);
    // The limit is optional: figures without one are for reading only and add no target line.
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
    // 'Schedule: press to first rows' becomes 'Schedule', then 'Schedule, default copy: press to
    // rows' and the same for the large document.
    const name = row.figure.replace(/: press to first rows$/, '');
    for (const [kind, copy, limit] of pressLimits) {
      // The limit is passed only if this document has a summary for the screen. A tab missing from
      // the default copy thus gets a row without a ratio and no target line.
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
  // Raw sizes are listed without a limit; of the web sizes only the gzip size for the first frame
  // is held to one.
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
  // The bytecode comparison appears only when the floor report carries Android sizes.
  if (floor.android) {
    compare('Android bytecode bundle', fixed(floor.android.app), fixed(floor.android.floor), 'bytes', 1.3);
  }
  return { table: markdownTable(['Figure', 'App', 'Floor', 'App / floor'], table), targets: lines };
}

export function networkSection(network: NetworkReport): { table: string; targets: string[] } {
  // The keys give the columns, and the header and all rows map over this same list, which keeps
  // the cells under their pages.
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
  // Adds up the kinds in byteKinds for one run; shared by the table row and the byte target, so
  // both rest on the same total. The rows after it split that sum by kind.
  const before = (run: NetworkFigures) => byteKinds.reduce((sum, kind) => sum + run.bytesBefore[kind], 0);
  row('Bytes before the first frame', 'bytes', before);
  for (const kind of byteKinds) row(`… ${kind}`, 'bytes', (run) => run.bytesBefore[kind]);
  row('Bytes by the quiet page (5 s later)', 'bytes', (run) => run.bytesTotal);
  const auditRow = (figure: string, value: (found: AuditFigures) => string) =>
    rows.push([
      figure,
      ...pages.map((page) => {
        const found = network.audits[page];
        // A string here is the word phoneRuns stores after a failed audit, and is shown in place
        // of a figure.
        return found === undefined ? '—' : typeof found === 'string' ? found : value(found);
      }),
    ]);
  auditRow('Audit: performance score', (found) => String(found.score));
  auditRow('Audit: first contentful paint', (found) => formatValue(found.fcp, 'ms'));
  auditRow('Audit: largest contentful paint', (found) => formatValue(found.lcp, 'ms'));
  auditRow('Audit: total blocking time', (found) => formatValue(found.tbt, 'ms'));
  auditRow('Audit: speed index', (found) => formatValue(found.speedIndex, 'ms'));

  const lines: string[] = [];
  const app = pages[0];
  const floorPage = pages.find((page) => page.startsWith('floor'));
  const target = (figure: string, value: (run: NetworkFigures) => number, limit: number, unit: Unit) => {
    const mine = pick(app, value)?.median;
    const theirs = floorPage ? pick(floorPage, value)?.median : undefined;
    // The app must keep the limit and also be no slower or heavier than the floor: 3200 ms for the
    // first Home frame is within 3500 ms, but with a floor of 3000 ms it is not met.
    const ok = mine !== undefined && mine <= limit && (theirs === undefined || mine <= theirs);
    lines.push(
      `${mark(ok)}  ${figure}, ${app}: ${mine === undefined ? '—' : formatValue(mine, unit)} ` +
        `(≤ ${formatValue(limit, unit)}, floor ${theirs === undefined ? '—' : formatValue(theirs, unit)})`,
    );
  };
  target('Bytes before the first Home frame', before, 500 * 1024, 'bytes');
  target('First contentful paint', (run) => run.fcp, 3000, 'ms');
  target('First Home frame', (run) => run.homeFrame, 3500, 'ms');
  target('Total blocking time', (run) => run.tbt, 200, 'ms');
  return { table: markdownTable(['Figure', ...pages], rows), targets: lines };
}
