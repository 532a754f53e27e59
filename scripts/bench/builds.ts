// The builds the bench compares: the floor app's web export beside the app's, both apps'
// Android bytecode, and the sizes of what each web page loads first and in all.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..', '..');
const floorRoot = resolve(__dirname, 'floor');
/**
 * Kept inside the export folder, so deleting that folder also forces a new export.
 */
const STAMP = '.bench-build.json';

/**
 * Gives one line per file with its path and modification time, so adding, removing or merely
 * touching a file changes the result, while contents aren't read. A missing path gives no lines,
 * which lets optional files be listed. Names are sorted to keep the order stable between runs.
 */
function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  const info = statSync(path);
  if (!info.isDirectory()) return [`${relative(root, path)} ${info.mtimeMs}`];
  return readdirSync(path)
    .filter((name) => name !== 'node_modules' && !name.startsWith('.expo'))
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/**
 * The extra text covers inputs that aren't files: the platform and the content address.
 */
function fingerprint(paths: readonly string[], extra: string): string {
  const hash = createHash('sha1').update(extra);
  for (const path of paths) hash.update(filesUnder(resolve(root, path)).join('\n'));
  return hash.digest('hex');
}

/**
 * Used only for the fingerprint. A source folder not listed here can change without causing a new
 * export.
 */
const appSources = ['app', 'content', 'screens', 'views', 'style', 'assets', 'index.ts', 'app.json'];
const shared = [
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  '.env',
];

/**
 * Rejects when npx can't be started and on any exit code but 0, including the null code of a child
 * ended by a signal.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd, env, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${args.join(' ')} failed (${code})`))));
  });
}

/** Exports `platform` from `projectRoot` into `outDir`, again only after a change of its sources. */
async function exportIfNeeded(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  sources: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const stamp = fingerprint([...sources, ...shared], `${platform} ${env.EXPO_PUBLIC_CONTENT_URL ?? ''}`);
  const stampFile = join(outDir, STAMP);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === stamp) {
    console.log(`${relative(root, outDir)}/ is up to date`);
    return;
  }
  console.log(
    `Exporting ${platform} from ${relative(root, projectRoot) || '.'} to ${relative(root, outDir)}/`,
  );
  await run(['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], projectRoot, env);
  // Written last: a failed export rejects before this line, so its fingerprint isn't recorded.
  writeFileSync(stampFile, `${stamp}\n`);
}

export function exportFloorWeb(outDir: string): Promise<void> {
  return exportIfNeeded(floorRoot, 'web', outDir, ['scripts/bench/floor', 'assets/fonts']);
}

/**
 * Runs one export after the other; if the app's fails, the floor app's isn't started.
 */
export async function exportAndroid(outDirs: { app: string; floor: string }): Promise<void> {
  await exportIfNeeded(root, 'android', outDirs.app, appSources);
  await exportIfNeeded(floorRoot, 'android', outDirs.floor, ['scripts/bench/floor', 'assets/fonts']);
}

interface JsSizes {
  raw: number;
  gzip: number;
  files: number;
}

export interface WebSizes {
  /** The scripts the page names itself: what the first frame waits for. */
  initial: JsSizes;
  /** Every script of the export, chunks loaded later included. */
  total: JsSizes;
}

/**
 * Each file is compressed by itself and the sizes added up, since the scripts are separate files.
 * An empty list gives zeros.
 */
function sizesOf(files: readonly string[]): JsSizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

export function webSizes(outDir: string): WebSizes {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Turns an address into a path in the export: "/_expo/a%20b.js?v=1" loses its leading slash and
  // query and becomes "_expo/a b.js" under outDir.
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    join(outDir, decodeURI(match[1].replace(/^\//, '').split('?')[0])),
  );
  // A script address with no file in the export, such as one on another host, is left out of the
  // initial sizes.
  return { initial: sizesOf(named.filter((file) => existsSync(file))), total: sizesOf(all) };
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
export function bytecodeBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  // Adds up sizes on disk, uncompressed, over all matching files if there are several.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
