import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { html, json, startContentHost, type ContentHost } from '../../test-utils/contentHost';
import { runCheckContent } from './cli';

const root = resolve(__dirname, '../..');
const defaultCopy = resolve(root, 'content/defaultContent.json');

async function run(...args: string[]) {
  let out = '';
  let err = '';
  const code = await runCheckContent(args, { out: (text) => (out += text), err: (text) => (err += text) });
  return { code, out, err };
}

/** A port that nothing listens on: taken, then given back. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

const withWarning = JSON.stringify({ schedule: { '2024-03-08': [] }, speakers: [] }, null, 2);
const withError = '{\n  "schedule": {},\n  "speakers": [{ "id": 7 }]\n}\n';

describe('check-content', () => {
  let folder: string;
  const file = (name: string, text: string) => {
    const path = join(folder, name);
    writeFileSync(path, text);
    return path;
  };

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'check-content-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['no findings', () => defaultCopy, 0],
    ['warnings only', () => file('warning.json', withWarning), 0],
    ['an error', () => file('error.json', withError), 1],
    ['a syntax error', () => file('syntax.json', '{"speakers": [}'), 1],
  ])('exits with %s as %i', async (_name, source, code) => {
    expect((await run(source())).code).toBe(code);
  });

  it('prints one line per finding (severity, path, message) and a summary line', async () => {
    const { out } = await run(
      file('mixed.json', withError.replace('"schedule": {}', '"schedule": {"2024-03-08": []}')),
    );
    const lines = out.trimEnd().split('\n');
    expect(lines[0]).toMatch(/mixed\.json$/);
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^warning\s+\$\.schedule\["2024-03-08"\]\s+has no items.*\(line 2\)$/),
      // Members left out stand on the line of the record that lacks them, before its members.
      'error    $.speakers[0].firstName  is missing: a speaker needs "firstName"  (line 3)',
      'error    $.speakers[0].lastName  is missing: a speaker needs "lastName"  (line 3)',
      'error    $.speakers[0].photoUrl  is missing: a speaker needs "photoUrl"  (line 3)',
      'error    $.speakers[0].sessions  is missing: a speaker needs "sessions"  (line 3)',
      'error    $.speakers[0].id  is the number 7, but must be an id written as a text; write it in quotes: "7"  (line 3)',
      '5 errors, 1 warning',
    ]);
  });

  it('shows the excerpt of a syntax error under its line', async () => {
    const { out } = await run(file('comma.json', '{\n  "schedule": {},\n  "speakers": [],\n}\n'));
    expect(out.split('\n').slice(1, 4)).toEqual([
      expect.stringMatching(
        /^error\s+\$\s+JSON syntax error at line 3, column 17: a comma after the last member/,
      ),
      '         3 |   "speakers": [],',
      '           |                 ^',
    ]);
  });

  it('writes machine-readable findings with --json', async () => {
    const { code, out } = await run('--json', file('error.json', withError));
    expect(code).toBe(1);
    const report = JSON.parse(out);
    expect(report).toMatchObject({ errors: 5, warnings: 0 });
    expect(report.findings[4]).toEqual({
      severity: 'error',
      path: '$.speakers[0].id',
      line: 3,
      column: 24,
      message: expect.stringContaining('must be an id written as a text'),
    });
  });

  describe('given an address', () => {
    let host: ContentHost;
    beforeAll(async () => {
      host = await startContentHost();
    });
    afterAll(() => host.close());

    it('downloads the document and checks it', async () => {
      host.reply = json(JSON.parse(readFileSync(defaultCopy, 'utf8')));
      const { code, out } = await run(host.url);
      expect(code).toBe(0);
      expect(out).toContain('0 errors, 0 warnings');
    });

    it('reports a host that answers with an error status as unreadable', async () => {
      host.reply = html(404);
      const { code, out, err } = await run(host.url);
      expect({ code, out }).toEqual({ code: 2, out: '' });
      expect(err).toMatch(/cannot download .* the host answered 404/);
    });

    it('reports a host that cannot be reached', async () => {
      const closed = await freePort();
      const { code, err } = await run(`http://127.0.0.1:${closed}/content.json`);
      expect(code).toBe(2);
      expect(err).toMatch(/cannot download http:\/\/127\.0\.0\.1:\d+\/content\.json: .*ECONNREFUSED/);
    });
  });

  it.each([
    ['no source', [], /give one file or address/],
    ['two sources', ['a.json', 'b.json'], /give one file or address/],
    ['an unknown option', ['--yaml', 'a.json'], /unknown option --yaml/],
    ['a file that is not there', ['missing.json'], /cannot read missing\.json: no such file/],
  ])('exits with 2 for %s', async (_name, args, message) => {
    const { code, err } = await run(...args);
    expect(code).toBe(2);
    expect(err).toMatch(message);
  });

  it('lists the room markers and prints the schema', async () => {
    expect((await run('--markers')).out).toMatch(
      /^Main Floor: Room 111, Atrium,.*\nSecond Floor: 201,.*\nBasement: B02,/,
    );
    expect(JSON.parse((await run('--schema')).out)).toMatchObject({ required: ['schedule', 'speakers'] });
  });

  it('runs as the npm script runs it, with its exit code', () => {
    const child = spawnSync('npx', ['tsx', 'scripts/check-content/cli.ts', file('error.json', withError)], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(child.status).toBe(1);
    expect(child.stdout).toMatch(/5 errors, 0 warnings\n$/);
  }, 30000);
});
