import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import * as index from 'entities';
import { encodeXML, escapeAttribute, escapeText } from 'entities/escape';

const root = resolve(__dirname, '..', '..');
const serializer = join(root, 'node_modules', 'dom-serializer', 'lib', 'esm', 'index.js');
const parser = join(root, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Tokenizer.js');
const appFile = join(root, 'app', 'screenSet.ts');

interface Request {
  moduleName: string;
  from: string;
  /** Whether the request is an `import` (true) or a `require()` (false). */
  esm: boolean;
}

/**
 * What the bundler's own resolution is asked for (the module name, and whether as an import), with
 * the bundler's settings loaded in plain Node as `expo export` loads them.
 */
function asked(requests: Request[]): { moduleName: string; esm: boolean }[] {
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const asked = JSON.parse(process.argv[1]).map(({ moduleName, from, esm }) => {
      let seen;
      const context = {
        originModulePath: from,
        isESMImport: esm,
        resolveRequest: (c, n) => ((seen = { moduleName: n, esm: c.isESMImport }), { type: 'empty' }),
      };
      config.resolver.resolveRequest(context, moduleName, 'android');
      return seen;
    });
    process.stdout.write(JSON.stringify(asked));`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script, JSON.stringify(requests)], { cwd: root }).toString(),
  );
}

describe('where the bundle takes modules from', () => {
  const cases = [
    {
      name: 'the serializer gets the escape module',
      request: { moduleName: 'entities', from: serializer, esm: true },
      to: { moduleName: 'entities/escape', esm: true },
    },
    {
      name: 'the parser keeps its decoder',
      request: { moduleName: 'entities/decode', from: parser, esm: true },
      to: { moduleName: 'entities/decode', esm: true },
    },
    {
      name: 'anyone else keeps the index',
      request: { moduleName: 'entities', from: parser, esm: true },
      to: { moduleName: 'entities', esm: true },
    },
    {
      name: "the app's require() of a package gets the build its imports get",
      request: { moduleName: 'htmlparser2', from: appFile, esm: false },
      to: { moduleName: 'htmlparser2', esm: true },
    },
    {
      name: "the app's require() of its own file stays one",
      request: { moduleName: '../views/HtmlView', from: appFile, esm: false },
      to: { moduleName: '../views/HtmlView', esm: false },
    },
    {
      name: "a package's own require() stays one",
      request: { moduleName: 'domhandler', from: parser, esm: false },
      to: { moduleName: 'domhandler', esm: false },
    },
  ];
  let seen: ReturnType<typeof asked>;
  beforeAll(() => {
    seen = asked(cases.map((entry) => entry.request));
  });

  it.each(cases.map((entry, at) => ({ ...entry, at })))('$name', ({ at, to }) => {
    expect(seen[at]).toEqual(to);
  });

  it('the escape module has the very functions the serializer takes from the index', () => {
    expect(encodeXML).toBe(index.encodeXML);
    expect(escapeAttribute).toBe(index.escapeAttribute);
    expect(escapeText).toBe(index.escapeText);
  });
});
