// What the importer reports: every row it could not map, or mapped with a change, at its place
// in the input (a JSON path of the schedule, or a CSV file and line).

type ImportSeverity = 'error' | 'warning';

interface ImportFinding {
  severity: ImportSeverity;
  /** "$.schedule.conference.days[0].rooms["Atrium"][2]" or "sessions.csv:7". */
  where: string;
  message: string;
}

export class ImportFindings {
  readonly list: ImportFinding[] = [];

  error(where: string, message: string): void {
    this.list.push({ severity: 'error', where, message });
  }

  warning(where: string, message: string): void {
    this.list.push({ severity: 'warning', where, message });
  }

  get errors(): number {
    return this.list.filter((finding) => finding.severity === 'error').length;
  }
}

/** A JSON path as the checker writes them: names that are identifiers after a dot, others quoted. */
export function jsonPath(...segments: (string | number)[]): string {
  return segments.reduce<string>((path, segment) => {
    if (typeof segment === 'number') return `${path}[${segment}]`;
    return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(segment)
      ? `${path}.${segment}`
      : `${path}[${JSON.stringify(segment)}]`;
  }, '$');
}

export function formatFindings(findings: readonly ImportFinding[]): string {
  return findings
    .map((finding) => `${finding.severity.padEnd(7)}  ${finding.where}  ${finding.message}\n`)
    .join('');
}
