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
  findings: Finding[];
  errors: number;
  warnings: number;
}

/** Collects findings for one document, placing each on the line of the value it names. */
export class Findings {
  private readonly list: Finding[] = [];
  private readonly seen = new Set<string>();

  constructor(private readonly positions: SourcePositions) {}

  add(severity: Severity, path: JsonPath, message: string, anchor: Anchor = 'value'): void {
    const { line, column } = this.positions.locate(path, anchor);
    const finding: Finding = { severity, path: formatPath(path), line, column, message };
    const key = `${severity}\u0000${finding.path}\u0000${message}`;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.list.push(finding);
  }

  error(path: JsonPath, message: string, anchor?: Anchor): void {
    this.add('error', path, message, anchor);
  }

  warning(path: JsonPath, message: string, anchor?: Anchor): void {
    this.add('warning', path, message, anchor);
  }

  /** Where a path stands, for messages that point at another place ("also used by … (line 40)"). */
  lineOf(path: JsonPath): number {
    return this.positions.locate(path).line;
  }

  result(): CheckResult {
    return summarise(this.list);
  }
}

export function summarise(findings: Finding[]): CheckResult {
  // Top to bottom through the document, as a person reads it; the sort is stable.
  const sorted = [...findings].sort((a, b) => a.line - b.line || a.column - b.column);
  const errors = sorted.filter((finding) => finding.severity === 'error').length;
  return { findings: sorted, errors, warnings: sorted.length - errors };
}

const plural = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

function summaryLine(result: CheckResult): string {
  return `${plural(result.errors, 'error')}, ${plural(result.warnings, 'warning')}`;
}

/** One line per finding (a syntax error adds its excerpt under it), then the summary line. */
export function formatText(result: CheckResult): string {
  const lines: string[] = [];
  for (const finding of result.findings) {
    lines.push(`${finding.severity.padEnd(7)}  ${finding.path}  ${finding.message}  (line ${finding.line})`);
    for (const excerptLine of finding.excerpt ?? []) lines.push(`         ${excerptLine}`);
  }
  lines.push(summaryLine(result));
  return lines.join('\n') + '\n';
}

export function formatJson(result: CheckResult): string {
  const findings = result.findings.map(({ severity, path, line, column, message }) => ({
    severity,
    path,
    line,
    column,
    message,
  }));
  return JSON.stringify({ findings, errors: result.errors, warnings: result.warnings }, null, 2) + '\n';
}
