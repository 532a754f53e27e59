// The web build's fonts, made from the shipped files before each web export: every text face as
// two WOFF2 files, its Latin letters and the rest (the browser fetches the second only for text
// that needs it, by unicode-range), the app's own icon glyphs as small WOFF2 subsets, each whole icon font as WOFF2 for
// any other glyph, and public/index.html declaring them all. The page asks for Home's faces
// itself, before any script runs; the browser fetches a whole icon font only when a page draws a
// glyph outside the subset (unicode-range). The Android app keeps the shipped files. The page
// also draws the launch screen, the app's mark on white, until the app has drawn Home.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';

import { launchScreenId } from '../app/launchScreen';
import { glyphMapOf, resolveGlyph, type GlyphFamily } from '../style/glyphs';
import { homeGlyphNames, ownGlyphNames } from '../style/ownGlyphs';
import { fontFamilies, fonts } from '../style/typography';
import { answerHelp } from './usage';

const usage = `
Usage: npm run web-fonts

Makes the web build's fonts from the shipped files into public/fonts/ and writes public/index.html,
which declares them. The web commands (web, build:web, serve, bench) run it first.
`;

const root = resolve(__dirname, '..');
const publicDir = join(root, 'public');
const fontsDir = join(publicDir, 'fonts');
const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const iconFonts = join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const template = join(
  dirname(
    require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }),
  ),
  'static',
  'template',
  'index.html',
);

const markFile = join(root, 'assets', 'images', 'icon', 'mark.svg');

/** The family names the icon components draw with. */
const iconCssFamilies: Record<GlyphFamily, string> = {
  Entypo: 'entypo',
  FontAwesome: 'FontAwesome',
  Foundation: 'foundation',
  Ionicons: 'ionicons',
  MaterialIcons: 'material',
};
const iconFamilies = Object.keys(iconCssFamilies) as GlyphFamily[];

/** Code points as unicode-range ranges: "U+F040, U+F0AC-F0AE". */
export function unicodeRanges(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    const hex = (value: number) => value.toString(16).toUpperCase();
    ranges.push(end === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[end])}`);
    i = end + 1;
  }
  return ranges.join(', ');
}

// Basic Latin, Latin-1, the common typographic marks and the euro: what nearly every text of the
// programme is written in.
const latin: readonly [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function isLatin(codePoint: number): boolean {
  return latin.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** A face's code points split in two: the Latin part, and every other one it draws. */
export function splitByLatin(codePoints: Iterable<number>): { latin: number[]; other: number[] } {
  const split = { latin: [] as number[], other: [] as number[] };
  for (const codePoint of codePoints) (isLatin(codePoint) ? split.latin : split.other).push(codePoint);
  return split;
}

/** The app's own glyphs by font: code points, and whether Home draws any of them. */
export function ownGlyphsByFamily(): Map<GlyphFamily, { codePoints: number[]; home: boolean }> {
  const byFamily = new Map<GlyphFamily, { codePoints: number[]; home: boolean }>();
  for (const name of ownGlyphNames) {
    const resolved = resolveGlyph(name);
    if (!resolved) throw new Error(`no icon font has the glyph "${name}"`);
    const codePoint = glyphMapOf(resolved.family)[resolved.glyph];
    const entry = byFamily.get(resolved.family) ?? { codePoints: [], home: false };
    entry.codePoints.push(codePoint);
    entry.home ||= (homeGlyphNames as readonly string[]).includes(name);
    byFamily.set(resolved.family, entry);
  }
  return byFamily;
}

function textFontFile(family: string): string {
  const dir = join(root, 'assets', 'fonts');
  const found = readdirSync(dir).find((name) => name === `${family}.ttf` || name === `${family}.otf`);
  if (!found) throw new Error(`assets/fonts has no file for ${family}`);
  return join(dir, found);
}

/** Writes only what changed, so the export's up-to-date check sees no change otherwise. */
function writeIfChanged(file: string, bytes: Buffer | string): void {
  const next = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  if (existsSync(file) && readFileSync(file).equals(next)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, next);
}

const face = (family: string, url: string, range?: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");` +
  `font-display:block${range ? `;unicode-range:${range}` : ''}}`;

const preload = (url: string) =>
  `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;

/** The mark at the launch screen's size, as on the phone's. */
function launchScreen(): { style: string; element: string } {
  const mark = readFileSync(markFile, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace('width="100" height="100"', 'width="180" height="180"')
    .trim();
  return {
    // The root comes later in the page and above it: Home, once drawn, covers the mark.
    style:
      `#${launchScreenId}{position:fixed;inset:0;display:flex;align-items:center;` +
      'justify-content:center;background:#fff}#root{position:relative}',
    element: `<div id="${launchScreenId}" aria-hidden="true">${mark}</div>`,
  };
}

// Subsetting takes seconds; every export and server start runs this step, nearly always on the
// same inputs.
const stampFile = join(root, 'node_modules', '.cache', 'web-fonts.stamp');

function inputsStamp(): string {
  const hash = createHash('sha1');
  const inputs = [
    __filename,
    template,
    join(root, 'package-lock.json'),
    markFile,
    join(root, 'app', 'launchScreen.ts'),
    ...['glyphs', 'ownGlyphs', 'typography'].map((name) => join(root, 'style', `${name}.ts`)),
    ...fontFamilies.map(textFontFile),
    ...iconFamilies.map((family) => join(iconFonts, `${family}.ttf`)),
  ];
  for (const file of inputs) hash.update(file).update(readFileSync(file));
  return hash.digest('hex');
}

export async function writeWebFonts(): Promise<{ files: string[] }> {
  const stamp = inputsStamp();
  const made = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
  if (made && existsSync(join(publicDir, 'index.html')) && existsSync(fontsDir)) {
    return { files: readdirSync(fontsDir) };
  }
  const { convert } = await import('fontverter');
  const { default: subsetFont } = await import('subset-font');
  const { Blob, Face } = await import('harfbuzzjs');
  const rules: string[] = [];
  const preloads: string[] = [];
  const files: string[] = [];
  const emit = (name: string, bytes: Buffer) => {
    writeIfChanged(join(fontsDir, name), bytes);
    files.push(name);
    return `/fonts/${name}`;
  };

  // Home draws the regular face only; the others load right after its first frame.
  for (const family of fontFamilies) {
    const file = readFileSync(textFontFile(family));
    const parts = splitByLatin(new Face(new Blob(file)).collectUnicodes());
    for (const [name, codePoints] of [
      [`${family}.woff2`, parts.latin],
      [`${family}-other.woff2`, parts.other],
    ] as const) {
      if (codePoints.length === 0) continue;
      const bytes = await subsetFont(file, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
      const url = emit(name, bytes);
      rules.push(face(family, url, unicodeRanges(codePoints)));
      if (family === fonts.regular && codePoints === parts.latin) preloads.push(preload(url));
    }
  }

  const own = ownGlyphsByFamily();
  for (const family of iconFamilies) {
    const whole = readFileSync(join(iconFonts, `${family}.ttf`));
    const cssFamily = iconCssFamilies[family];
    const mine = own.get(family);
    const all = Object.values(glyphMapOf(family));
    if (mine) {
      const text = String.fromCodePoint(...mine.codePoints);
      const url = emit(`${family}-own.woff2`, await subsetFont(whole, text, { targetFormat: 'woff2' }));
      rules.push(face(cssFamily, url, unicodeRanges(mine.codePoints)));
      if (mine.home) preloads.push(preload(url));
    }
    const rest = all.filter((codePoint) => !mine?.codePoints.includes(codePoint));
    rules.push(face(cssFamily, emit(`${family}.woff2`, await convert(whole, 'woff2')), unicodeRanges(rest)));
  }

  // Files of an earlier set that this one no longer has.
  if (existsSync(fontsDir)) {
    for (const name of readdirSync(fontsDir)) if (!files.includes(name)) rmSync(join(fontsDir, name));
  }

  // The font loader of the app reads this style element: families declared here count as loaded.
  const launch = launchScreen();
  const head = [
    ...preloads,
    `<style id="expo-generated-fonts">${rules.join('')}</style>`,
    `<style>${launch.style}</style>`,
  ]
    .map((line) => `    ${line}`)
    .join('\n');
  const page = readFileSync(template, 'utf8')
    .replace('</head>', `${head}\n  </head>`)
    .replace('<div id="root"></div>', `${launch.element}\n    <div id="root"></div>`);
  if (!page.includes(launch.element)) throw new Error('the page template has no root element');
  writeIfChanged(join(publicDir, 'index.html'), page);
  writeIfChanged(stampFile, stamp);
  return { files };
}

if (require.main === module) {
  answerHelp(usage);
  writeWebFonts()
    .then(({ files }) => console.log(`public/fonts: ${files.length} files; public/index.html declares them`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
