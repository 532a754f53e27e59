// Which package each byte of a bundle comes from, read from the bundle's source map, and the
// packages that come in more than one copy or module form.
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** Code with no mapping: the bundler's module wrappers, dependency lists and runtime. */
export const UNMAPPED = '(unmapped)';
/** The name under which the project's own files are counted. */
export const PROJECT = '(the app)';

/**
 * Bytes of the generated code per original source. A mapped segment runs to the next segment on
 * its line or to the line's end (its newline included); whatever comes before a line's first
 * segment, and lines with none, count as unmapped. The figures add up to the code's length.
 */
export function bytesPerSource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const firstSegment = new Map<number, number>();
  const bytes = new Map<string, number>();
  const add = (source: string, count: number) => bytes.set(source, (bytes.get(source) ?? 0) + count);
  const segments: { line: number; column: number; source: string }[] = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) =>
      segments.push({
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        source: mapping.source ?? UNMAPPED,
      }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  // The length of a line with its newline; the last line has none.
  const lineLength = (line: number) => (lines[line - 1] ?? '').length + (line < lines.length ? 1 : 0);
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    if (!firstSegment.has(segment.line)) firstSegment.set(segment.line, segment.column);
    const end = next && next.line === segment.line ? next.column : lineLength(segment.line);
    add(segment.source, Math.max(0, end - segment.column));
  });
  lines.forEach((_text, index) => add(UNMAPPED, firstSegment.get(index + 1) ?? lineLength(index + 1)));
  return bytes;
}

export interface Origin {
  /** The package's name, or PROJECT / UNMAPPED. */
  name: string;
  /** Where that copy is installed, such as "node_modules/a/node_modules/b". */
  copy: string;
  /** Its build folder, such as "lib/esm" or "src"; undefined for files outside one. */
  form?: string;
}

const buildFolders = new Set(['build', 'cjs', 'commonjs', 'dist', 'es', 'esm', 'lib', 'module', 'src']);

export function originOf(source: string): Origin {
  if (source === UNMAPPED) return { name: UNMAPPED, copy: '' };
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return { name: PROJECT, copy: '' };
  const inside = path.slice(at + 'node_modules/'.length).split('/');
  const nameParts = inside[0].startsWith('@') ? 2 : 1;
  const name = inside.slice(0, nameParts).join('/');
  const copy = `${path.slice(path.indexOf('node_modules/'), at)}node_modules/${name}`;
  const folders = inside.slice(nameParts, -1);
  const first = folders.findIndex((folder) => buildFolders.has(folder));
  if (first < 0) return { name, copy };
  let last = first;
  while (last + 1 < folders.length && buildFolders.has(folders[last + 1])) last += 1;
  return { name, copy, form: folders.slice(first, last + 1).join('/') };
}

export interface PackageSize {
  name: string;
  bytes: number;
  /** Bytes per installed copy, and per module form within it. */
  copies: { copy: string; bytes: number; forms: Map<string, number> }[];
}

/** Bytes per package, largest first. */
export function bytesPerPackage(perSource: ReadonlyMap<string, number>): PackageSize[] {
  const packages = new Map<string, PackageSize>();
  for (const [source, bytes] of perSource) {
    const origin = originOf(source);
    let size = packages.get(origin.name);
    if (!size) {
      size = { name: origin.name, bytes: 0, copies: [] };
      packages.set(origin.name, size);
    }
    size.bytes += bytes;
    let copy = size.copies.find((entry) => entry.copy === origin.copy);
    if (!copy) {
      copy = { copy: origin.copy, bytes: 0, forms: new Map() };
      size.copies.push(copy);
    }
    copy.bytes += bytes;
    if (origin.form) copy.forms.set(origin.form, (copy.forms.get(origin.form) ?? 0) + bytes);
  }
  return [...packages.values()].sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

export interface Repeat {
  name: string;
  /** "2 copies" or "2 forms". */
  kind: 'copies' | 'forms';
  /** Each copy or form with its bytes, largest first. */
  parts: [string, number][];
}

/** Packages bundled from more than one installed copy, or one copy in more than one build folder. */
export function repeatsOf(packages: readonly PackageSize[]): Repeat[] {
  const byBytes = (parts: [string, number][]) => parts.sort((a, b) => b[1] - a[1]);
  return packages.flatMap((size): Repeat[] => {
    if (size.name === PROJECT || size.name === UNMAPPED) return [];
    if (size.copies.length > 1) {
      return [{ name: size.name, kind: 'copies', parts: byBytes(size.copies.map((c) => [c.copy, c.bytes])) }];
    }
    const forms = size.copies[0]?.forms;
    if (forms && forms.size > 1) return [{ name: size.name, kind: 'forms', parts: byBytes([...forms]) }];
    return [];
  });
}
