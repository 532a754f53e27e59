/*
 * Checks the path from a bundle and its source map to bytes per source, then per package, then to
 * the packages that come twice. The first step runs on a small bundle generated here with a real
 * map, so positions and lengths can be counted by hand. The later steps start from source paths
 * and a fixed table of bytes, and so do not depend on the map being read correctly.
 */
import { SourceMapGenerator } from 'source-map-js';

import { bytesPerPackage, bytesPerSource, originOf, PROJECT, repeatsOf, UNMAPPED } from './attribute';

/** A bundle of the given lines, each made of [text, source or null for unmapped] pieces. */
function bundle(lines: [string, string | null][][]) {
  const generator = new SourceMapGenerator({ file: 'bundle.js' });
  const code = lines
    .map((pieces, line) => {
      let column = 0;
      for (const [text, source] of pieces) {
        // An unmapped piece only moves the column on. Placed after a mapped piece on the same line
        // it would count towards that piece, since a segment runs to the next mapping; the cases
        // therefore put unmapped text first.
        if (source) {
          // Generated lines count from 1 and columns from 0 in the source map library, hence line
          // + 1 beside a bare column.
          generator.addMapping({
            generated: { line: line + 1, column },
            original: { line: 1, column: 0 },
            source,
          });
        }
        column += text.length;
      }
      return pieces.map(([text]) => text).join('');
    })
    .join('\n');
  return { code, map: JSON.parse(generator.toString()) };
}

describe('bytes per source', () => {
  it('gives each segment its code up to the next one, and the rest to the unmapped part', () => {
    const { code, map } = bundle([
      [
        ['__d(', null],
        ['abc', '/node_modules/a/index.js'],
        ['defgh', '/app/App.tsx'],
      ],
      [['wrapper-only', null]],
      [['xy', '/node_modules/a/index.js']],
    ]);
    // On the first line the segments start at columns 4 and 7 and the line is 13 long with its
    // newline, which gives 4 unmapped, 3 and 6. The second line is unmapped whole, 12 + 1; the
    // last has no newline, so its segment gets 2.
    const bytes = bytesPerSource(code, map);
    // A segment at a line's end takes that line's newline too.
    expect(Object.fromEntries(bytes)).toEqual({
      '/node_modules/a/index.js': 3 + 2,
      '/app/App.tsx': 5 + 1,
      [UNMAPPED]: 4 + 13,
    });
    // No byte may be lost or counted twice: 5 + 6 + 17 is 28, the length of the code.
    expect([...bytes.values()].reduce((sum, n) => sum + n, 0)).toBe(code.length);
  });
});

describe('where a source comes from', () => {
  it.each([
    { name: 'a file of the app', source: '/screens/home/Home.tsx', origin: { name: PROJECT, copy: '' } },
    {
      name: 'a package file outside a build folder',
      source: '/node_modules/dayjs/plugin/utc.js',
      origin: { name: 'dayjs', copy: 'node_modules/dayjs' },
    },
    {
      name: 'a scoped package in a nested build folder',
      source: '/node_modules/@scope/pkg/lib/esm/index.js',
      origin: { name: '@scope/pkg', copy: 'node_modules/@scope/pkg', form: 'lib/esm' },
    },
    {
      name: 'a copy installed under another package',
      source: '/node_modules/htmlparser2/node_modules/entities/dist/esm/decode.js',
      origin: {
        name: 'entities',
        copy: 'node_modules/htmlparser2/node_modules/entities',
        form: 'dist/esm',
      },
    },
    {
      name: 'a Windows path',
      source: 'C:\\work\\node_modules\\ramda\\src\\pick.js',
      origin: { name: 'ramda', copy: 'node_modules/ramda', form: 'src' },
    },
  ])('$name', ({ source, origin }) => {
    expect(originOf(source)).toEqual(origin);
  });
});

describe('packages', () => {
  // Entities has two installed copies, ramda one copy in two build folders. React-native has files
  // in src and outside any build folder, which makes one form only and so no repeat.
  const perSource = new Map([
    ['/node_modules/ramda/es/pick.js', 40],
    ['/node_modules/ramda/src/omit.js', 10],
    ['/node_modules/entities/lib/esm/index.js', 30],
    ['/node_modules/htmlparser2/node_modules/entities/dist/esm/index.js', 20],
    ['/node_modules/react-native/Libraries/Text/Text.js', 100],
    ['/node_modules/react-native/src/private/x.js', 5],
    ['/app/App.tsx', 7],
    [UNMAPPED, 3],
  ]);

  it('adds up the bytes of each package, largest first', () => {
    // Entities and ramda both reach 50, so this also fixes the order of a tie: by name.
    expect(bytesPerPackage(perSource).map((size) => [size.name, size.bytes])).toEqual([
      ['react-native', 105],
      ['entities', 50],
      ['ramda', 50],
      [PROJECT, 7],
      [UNMAPPED, 3],
    ]);
  });

  it('names the packages bundled in two copies or two module forms, and no others', () => {
    expect(repeatsOf(bytesPerPackage(perSource))).toEqual([
      {
        name: 'entities',
        kind: 'copies',
        parts: [
          ['node_modules/entities', 30],
          ['node_modules/htmlparser2/node_modules/entities', 20],
        ],
      },
      {
        name: 'ramda',
        kind: 'forms',
        parts: [
          ['es', 40],
          ['src', 10],
        ],
      },
    ]);
  });
});
