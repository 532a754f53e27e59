/*
 * Checks which module the bundler's settings pick for a request, depending on the name, the file
 * that asks and whether it is an import or a require(). The requests go to a separate Node process
 * that loads metro.config.js and calls its resolver with a fake context. That context records what
 * the resolver passes on instead of looking anything up. Each answer comes back as JSON and is
 * compared with the case at the same position.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
const domHelpers = join(root, 'node_modules', 'domutils', 'lib', 'esm', 'stringify.js');
const cssProcessor = join(root, 'node_modules', '@native-html', 'css-processor', 'src', 'CSSProcessor.ts');
const cssValidator = join(
  root,
  'node_modules',
  '@native-html',
  'css-processor',
  'src',
  'validators',
  'ShortFlexCSSPropertyValidator.ts',
);
const renderer = join(root, 'node_modules', '@native-html', 'render', 'src', 'index.ts');
const parser = join(root, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Tokenizer.js');
/**
 * The one requesting file outside node_modules. The same kind of request can end differently by
 * origin: a require() of a package from here turns into an import, while one from the parser stays
 * a require().
 */
const appFile = join(root, 'app', 'screenSet.ts');

interface Request {
  moduleName: string;
  from: string;
  /** Whether the request is an `import` (true) or a `require()` (false). */
  esm: boolean;
}

/**
 * The first form means the resolver passed the request on, perhaps changed; the second that it
 * returned a file itself, given relative to the project root.
 */
type Answer = { moduleName: string; esm: boolean } | { standIn: string };

/**
 * What the bundler's own resolution is asked for (the module name, and whether as an import), or
 * the stand-in file given without asking, with the bundler's settings loaded in plain Node as
 * `expo export` loads them.
 */
function asked(requests: Request[]): Answer[] {
  // With -e the first extra argument is process.argv[1], which carries the requests. The variable
  // seen is declared inside the callback, so each request starts without an answer, and
  // given.filePath is read only when the fake resolveRequest was never called. Standard output
  // must hold nothing but the JSON, or the parse below fails.
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const asked = JSON.parse(process.argv[1]).map(({ moduleName, from, esm }) => {
      let seen;
      const context = {
        originModulePath: from,
        isESMImport: esm,
        resolveRequest: (c, n) => ((seen = { moduleName: n, esm: c.isESMImport }), { type: 'empty' }),
      };
      const given = config.resolver.resolveRequest(context, moduleName, 'android');
      return seen ?? { standIn: require('path').relative(${JSON.stringify(root)}, given.filePath) };
    });
    process.stdout.write(JSON.stringify(asked));`;
  // Throws when the child exits with an error, such as settings that do not load, and so fails the
  // tests that wait for the answers.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script, JSON.stringify(requests)], { cwd: root }).toString(),
  );
}

describe('where the bundle takes modules from', () => {
  const cases = [
    {
      name: 'the DOM helpers get a stand-in for the serializer',
      request: { moduleName: 'dom-serializer', from: domHelpers, esm: true },
      to: { standIn: join('bundler', 'dom-serializer.js') },
    },
    {
      name: 'the CSS processor gets a stand-in for its inline-style reader',
      request: { moduleName: './CSSInlineParseRun', from: cssProcessor, esm: true },
      to: { standIn: join('bundler', 'CSSInlineParseRun.js') },
    },
    {
      name: 'its validators get a stand-in for the CSS parser',
      request: { moduleName: './expandCSSToRN', from: cssValidator, esm: true },
      to: { standIn: join('bundler', 'expandCSSToRN.js') },
    },
    {
      name: 'the renderer gets a stand-in for its HTML writer',
      request: { moduleName: './helpers/domNodeToHTMLString', from: renderer, esm: true },
      to: { standIn: join('bundler', 'domNodeToHTMLString.js') },
    },
    {
      name: "the CSS processor's other modules are its own",
      request: { moduleName: './CSSNativeParseRun', from: cssProcessor, esm: true },
      to: { moduleName: './CSSNativeParseRun', esm: true },
    },
    {
      name: 'the parser keeps its entity decoder',
      request: { moduleName: 'entities/decode', from: parser, esm: true },
      to: { moduleName: 'entities/decode', esm: true },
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
  // One process answers all the cases, which saves loading the settings for each.
  beforeAll(() => {
    seen = asked(cases.map((entry) => entry.request));
  });

  // The table is built while the tests are collected, before beforeAll has run, so it can carry
  // only the position; the answer is looked up inside the test.
  it.each(cases.map((entry, at) => ({ ...entry, at })))('$name', ({ at, to }) => {
    expect(seen[at]).toEqual(to);
  });
});
