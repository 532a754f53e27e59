// Bytes of the Android bundle per package, beside the floor app's with --floor. The bundle is
// exported as plain JavaScript with its source map (the bytecode has no per-package map); the
// bytecode the bench measures is about one and a half times that size, package for package.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { formatValue, markdownTable } from '../bench/stats';
import { bytesPerPackage, bytesPerSource, repeatsOf, type PackageSize } from './attribute';
import { answerHelp } from '../usage';

const usage = `
Usage: npm run bundle-sizes -- [--floor] [--top 40]

Exports the Android bundle as JavaScript with its source map and prints its bytes per package,
the largest first; with --floor beside the floor app's.
`;

const root = resolve(__dirname, '..', '..');

/**
 * Runs the export in the given project and returns the path of the JavaScript bundle it wrote. It
 * blocks until the export ends, so the app and the floor app are built one after the other.
 */
function exportBundle(projectRoot: string, outDir: string): string {
  const args = ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--clear'];
  const result = spawnSync('npx', [...args, '--output-dir', outDir], { cwd: projectRoot, stdio: 'inherit' });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`expo export failed in ${projectRoot} (${result.status})`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  // The source map beside the bundle ends in .map and is not matched; sizesOf finds it by adding
  // that ending to the path returned here.
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no bundle in ${dir}`);
  return join(dir, bundle);
}

function sizesOf(bundle: string): { total: number; packages: PackageSize[] } {
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  // The total is the same length that bytesPerSource shares out, so the sizes of all packages, the
  // unmapped part included, add up to it.
  return { total: code.length, packages: bytesPerPackage(bytesPerSource(code, map)) };
}

/**
 * The sign is set apart because formatValue picks its unit by size, and a negative number would
 * always come out in plain bytes: −3000 becomes "−2.9 kB", not "-3000 B".
 */
function bytes(value: number | undefined): string {
  if (value === undefined) return '—';
  return `${value < 0 ? '−' : ''}${formatValue(Math.abs(value), 'bytes')}`;
}

function main(): void {
  const { values } = parseArgs({
    options: { floor: { type: 'boolean', default: false }, top: { type: 'string', default: '40' } },
  });
  const top = Number(values.top);
  const app = sizesOf(exportBundle(root, resolve(root, 'dist-bundle-sizes')));
  const floor = values.floor
    ? sizesOf(exportBundle(resolve(root, 'scripts/bench/floor'), resolve(root, 'dist-bundle-sizes-floor')))
    : undefined;
  // Without --floor this map is simply empty.
  const floorBytes = new Map(floor?.packages.map((size) => [size.name, size.bytes]));
  const share = (part: number) => `${((100 * part) / app.total).toFixed(1)} %`;
  const header = floor ? ['Package', 'App', 'Share', 'Floor', 'App − floor'] : ['Package', 'App', 'Share'];
  const rows = app.packages.slice(0, top).map((size) => {
    const row = [size.name, bytes(size.bytes), share(size.bytes)];
    if (!floor) return row;
    const there = floorBytes.get(size.name);
    // A package the floor app lacks shows a dash, and its whole size as the difference. One that
    // only the floor app has gets no row, but still counts in the last row's floor total.
    return [...row, bytes(there), bytes(size.bytes - (there ?? 0))];
  });
  const totalRow = ['All', bytes(app.total), '100 %'];
  if (floor) totalRow.push(bytes(floor.total), bytes(app.total - floor.total));
  console.log(`\nThe Android bundle as JavaScript, by package (the ${top} largest):\n`);
  console.log(markdownTable(header, [...rows, totalRow]));
  // Looks through all packages of the app, also those below the --top cut.
  const repeats = repeatsOf(app.packages);
  console.log(repeats.length === 0 ? '\nNo package comes twice.' : '\nPackages that come twice:');
  for (const repeat of repeats) {
    const parts = repeat.parts.map(([part, size]) => `${part} ${bytes(size)}`).join(', ');
    console.log(`- ${repeat.name}, ${repeat.parts.length} ${repeat.kind}: ${parts}`);
  }
}

// Has to come before main, whose parseArgs throws on any option other than --floor and --top.
answerHelp(usage);
main();
