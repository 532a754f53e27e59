// Summaries of repeated measurements and the tables the benchmark prints.

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** How many values the summary was made from. */
  count: number;
}

/** Median (the mean of the middle two for an even count), least and greatest; undefined for none. */
export function summarise(values: readonly number[]): Summary | undefined {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

export type Unit = 'ms' | 'bytes' | 'ratio';

export function formatValue(value: number, unit: Unit): string {
  if (unit === 'ms') return `${value < 10 ? value.toFixed(1) : Math.round(value)} ms`;
  if (unit === 'ratio') return `${value.toFixed(2)}×`;
  if (value < 1024) return `${Math.round(value)} B`;
  if (value < 1024 * 1024) return `${(value / 1024).toFixed(1)} kB`;
  return `${(value / 1024 / 1024).toFixed(2)} MB`;
}

/** "median (min–max)", or the median alone when every value was the same. */
export function formatSummary(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return '—';
  const median = formatValue(summary.median, unit);
  if (summary.min === summary.max) return median;
  return `${median} (${formatValue(summary.min, unit)}–${formatValue(summary.max, unit)})`;
}

/** large / default of the medians; undefined when either is missing or the default is zero. */
export function ratioOf(large: Summary | undefined, base: Summary | undefined): number | undefined {
  if (!large || !base || base.median === 0) return undefined;
  return large.median / base.median;
}

/** A Markdown table, padded so that it also reads well in a terminal. */
export function markdownTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${widths.map((width, column) => (cells[column] ?? '').padEnd(width)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
