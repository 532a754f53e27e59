import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import * as index from 'entities';
import { encodeXML, escapeAttribute, escapeText } from 'entities/escape';

const root = resolve(__dirname, '..', '..');
const serializer = join(root, 'node_modules', 'dom-serializer', 'lib', 'esm', 'index.js');
const parser = join(root, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Tokenizer.js');

/**
 * The module names the bundler's own resolution is asked for, with the bundler's settings loaded in
 * plain Node as `expo export` loads them.
 */
function resolvedNames(requests: { moduleName: string; from: string }[]): string[] {
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const asked = JSON.parse(process.argv[1]).map(({ moduleName, from }) => {
      let name = '';
      const context = { originModulePath: from, resolveRequest: (_c, n) => ((name = n), { type: 'empty' }) };
      config.resolver.resolveRequest(context, moduleName, 'android');
      return name;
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
      moduleName: 'entities',
      from: serializer,
      to: 'entities/escape',
    },
    {
      name: 'the parser keeps its decoder',
      moduleName: 'entities/decode',
      from: parser,
      to: 'entities/decode',
    },
    { name: 'anyone else keeps the index', moduleName: 'entities', from: parser, to: 'entities' },
  ];
  let asked: string[];
  beforeAll(() => {
    asked = resolvedNames(cases);
  });

  it.each(cases.map((entry, index) => ({ ...entry, index })))('$name', ({ index, to }) => {
    expect(asked[index]).toBe(to);
  });

  it('the escape module has the very functions the serializer takes from the index', () => {
    expect(encodeXML).toBe(index.encodeXML);
    expect(escapeAttribute).toBe(index.escapeAttribute);
    expect(escapeText).toBe(index.escapeText);
  });
});
