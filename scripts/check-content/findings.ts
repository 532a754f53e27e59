// What the checker reports, and how a report is written for people and for programs.
import type { Anchor, SourcePositions } from './positions';
import { formatPath, type JsonPath } from './paths';

export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** JSON path of the value concerned, such as $.speakers[3].sessions[0].locationId. */
  path: string;
  line: number;
  column: number;
  message: string;
  /** The source line and a caret, for syntax errors. */
  excerpt?: string[];
}

export interface CheckResult {
  /** The first findings through the document, at most `shownFindings`. */
  findings: Finding[];
  errors: number;
  warnings: number;
  /** Findings counted in `errors` and `warnings` but not listed. */
  omitted: number;
}

/**
 * Findings listed per run. An organiser fixes a document from the top and checks it again; past a
 * couple of hundred lines the same slip repeats, and a report, the preview's log and the --json
 * output stay readable. The rest are counted, not kept, so a document with a finding on every
 * record costs no memory for them.
 */
const shownFindings = 200;

const byPlace = (a: Finding, b: Finding) => a.line - b.line || a.column - b.column;
const keyOf = (finding: Finding) => `${finding.severity}\u0000${finding.path}\u0000${finding.message}`;

/** Collects findings for one document, placing each on the line of the value it names. */
export class Findings {
  /** The earliest findings so far, in the order they came; cut back to `shownFindings` now and then. */
  private kept: { finding: Finding; hint?: () => string }[] = [];
  private readonly seen = new Set<string>();
  private errors = 0;
  private warnings = 0;

  constructor(private readonly positions: SourcePositions) {}

  /**
   * `hint` ends the message with a suggested fix; it may search a long list (the nearest of all
   * speaker ids), so it runs only for the findings that are listed.
   */
  add(
    severity: Severity,
    path: JsonPath,
    message: string,
    anchor: Anchor = 'value',
    hint?: () => string,
  ): void {
    const { line, column } = this.positions.locate(path, anchor);
    const finding: Finding = { severity, path: formatPath(path), line, column, message };
    // The same finding twice is listed once (as far as the kept ones go).
    const key = keyOf(finding);
    if (this.seen.has(key)) return;
    if (severity === 'error') this.errors += 1;
    else this.warnings += 1;
    this.seen.add(key);
    this.kept.push({ finding, hint });
    if (this.kept.length >= 2 * shownFindings) this.cut();
  }

  error(path: JsonPath, message: string, anchor?: Anchor, hint?: () => string): void {
    this.add('error', path, message, anchor, hint);
  }

  warning(path: JsonPath, message: string, anchor?: Anchor): void {
    this.add('warning', path, message, anchor);
  }

  /** Where a path stands, for messages that point at another place ("also used by … (line 40)"). */
  lineOf(path: JsonPath): number {
    return this.positions.locate(path).line;
  }

  /** Keeps the earliest `shownFindings` (the sort is stable: among equals, the first to come). */
  private cut() {
    this.kept = this.kept.sort((a, b) => byPlace(a.finding, b.finding)).slice(0, shownFindings);
    this.seen.clear();
    for (const { finding } of this.kept) this.seen.add(keyOf(finding));
  }

  result(): CheckResult {
    this.cut();
    const findings = this.kept.map(({ finding, hint }) =>
      hint ? { ...finding, message: finding.message + hint() } : finding,
    );
    const omitted = this.errors + this.warnings - findings.length;
    return { findings, errors: this.errors, warnings: this.warnings, omitted };
  }
}

export function summarise(findings: Finding[]): CheckResult {
  // Top to bottom through the document, as a person reads it; the sort is stable.
  const sorted = [...findings].sort(byPlace);
  const errors = sorted.filter((finding) => finding.severity === 'error').length;
  return { findings: sorted, errors, warnings: sorted.length - errors, omitted: 0 };
}

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

export function summaryLine(result: CheckResult): string {
  return `${plural(result.errors, 'error')}, ${plural(result.warnings, 'warning')}`;
}

/** One line per finding (a syntax error adds its excerpt under it), then the summary line. */
export function formatText(result: CheckResult): string {
  const lines: string[] = [];
  for (const finding of result.findings) {
    lines.push(`${finding.severity.padEnd(7)}  ${finding.path}  ${finding.message}  (line ${finding.line})`);
    for (const excerptLine of finding.excerpt ?? []) lines.push(`         ${excerptLine}`);
  }
  if (result.omitted > 0) lines.push(omittedLine(result.omitted));
  lines.push(summaryLine(result));
  return lines.join('\n') + '\n';
}

function omittedLine(omitted: number): string {
  return `… and ${plural(omitted, 'more finding')}, not listed here: fix the ones above and check again`;
}

export function formatJson(result: CheckResult): string {
  const findings = result.findings.map(({ severity, path, line, column, message }) => ({
    severity,
    path,
    line,
    column,
    message,
  }));
  const { errors, warnings, omitted } = result;
  return JSON.stringify({ findings, errors, warnings, omitted }, null, 2) + '\n';
}
