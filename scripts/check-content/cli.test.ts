/*
 * Tests the command-line checker from its arguments to its exit code, standard output and error
 * output. Many cases call `runCheckContent` inside the test process, which is quick and captures
 * the two outputs as strings. Cases about time, memory or the real entry point start a separate
 * process instead, because only there can peak memory and a clean exit be observed. Sources come
 * from temporary files, named pipes or a local HTTP host whose `reply` a test sets before it runs
 * the checker.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

import { hang, html, json, startContentHost, type ContentHost } from '../../test-utils/contentHost';
import { useTempFiles } from '../../test-utils/tempDir';
import { runCheckContent } from './cli';

const root = resolve(__dirname, '../..');
/**
 * Serves as the document without findings: several tests expect exactly "0 errors, 0 warnings" for
 * it, so a change to this content that earns even a warning fails them.
 */
const defaultCopy = resolve(root, 'content/defaultContent.json');

/**
 * Passes no limits, so runs in this process use the checker's defaults unless the arguments hold
 * `--timeout`.
 */
async function run(...args: string[]) {
  let out = '';
  let err = '';
  const code = await runCheckContent(args, { out: (text) => (out += text), err: (text) => (err += text) });
  return { code, out, err };
}

/** A port that nothing listens on: taken, then given back. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is known only once the server listens, and closing
  // must finish before the port is handed out, or a connection could still be accepted.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

interface ToolRun {
  /**
   * Null when a signal ended the process instead of a normal exit.
   */
  code: number | null;
  out: string;
  err: string;
  ms: number;
  /** Peak resident memory of the checker's process. */
  megabytes: number;
}

/** Runs the checker as its own process (the event loop here stays free to serve it). */
function runTool(folder: string, args: string[]): Promise<ToolRun> {
  // Each run gets its own file name, so that a measurement is never read from another run's file.
  // The child learns the path through `PEAK_MEMORY_FILE`.
  const memoryFile = join(folder, `peak-${Date.now()}-${Math.random()}.txt`);
  const started = Date.now();
  return new Promise((done, fail) => {
    // Node is started directly rather than through `npx`, so the process that loads the memory
    // reporter is the one that runs the checker. The script path is relative and therefore needs
    // `cwd` to be the root.
    const child = spawn(
      process.execPath,
      [
        '--require',
        'tsx/cjs',
        '--require',
        resolve(root, 'test-utils/reportPeakMemory.js'),
        'scripts/check-content/cli.ts',
        ...args,
      ],
      { cwd: root, env: { ...process.env, PEAK_MEMORY_FILE: memoryFile }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.on('error', fail);
    // Waits for "close" rather than "exit", because output may still be arriving when a process
    // exits. By then the child has ended too, so its memory file can be read.
    child.on('close', (code) => {
      const megabytes = Number(readFileSync(memoryFile, 'utf8')) / 1024;
      done({ code, out, err, ms: Date.now() - started, megabytes });
    });
  });
}

/** Streams `megabytes` of blanks (a valid start of a document that never ends in time), unpacked or as gzip. */
function blanks(megabytes: number, { gzip = false } = {}) {
  return (_request: unknown, response: ServerResponse) => {
    // No Content-Length is sent, so the checker cannot refuse the answer by its declared size and
    // has to count the bytes as they arrive.
    response.writeHead(200, {
      'Content-Type': 'application/json',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const sink = gzip ? createGzip() : response;
    if (gzip) (sink as ReturnType<typeof createGzip>).pipe(response);
    const piece = Buffer.alloc(1024 * 1024, ' ');
    let sent = 0;
    const pump = () => {
      // A false from `write` means that the buffer is full, not that the piece was lost. Waiting
      // for "drain" keeps this process from piling up the whole answer in memory.
      while (sent < megabytes && sink.write(piece)) sent += 1;
      if (sent < megabytes) sink.once('drain', pump);
      else sink.end('{}');
    };
    // The checker hangs up at its limit. Moving the counter to its end then stops the pump from
    // writing further pieces to a closed connection.
    response.on('close', () => (sent = megabytes));
    pump();
  };
}

/**
 * An empty day is worth one warning and no error.
 */
const withWarning = JSON.stringify({ schedule: { '2024-03-08': [] }, speakers: [] }, null, 2);
const withError = '{\n  "schedule": {},\n  "speakers": [{ "id": 7 }]\n}\n';

describe('check-content', () => {
  const { dir: folder, file } = useTempFiles('check-content-');

  // Sources are functions because the table is built while the tests are being collected; each
  // file is written only when its own test runs.
  it.each([
    ['no findings', () => defaultCopy, 0],
    ['warnings only', () => file('warning.json', withWarning), 0],
    ['an error', () => file('error.json', withError), 1],
    ['a syntax error', () => file('syntax.json', '{"speakers": [}'), 1],
  ])('exits with %s as %i', async (_name, source, code) => {
    expect((await run(source())).code).toBe(code);
  });

  it.each([
    { name: 'no findings', source: () => defaultCopy, code: 0, says: /0 errors, 0 warnings\n$/ },
    {
      name: 'warnings only',
      source: () => file('warning.json', withWarning),
      code: 1,
      says: /0 errors, 1 warning\nfails: --strict counts warnings as errors\n$/,
    },
    {
      name: 'an error',
      // The pattern ends at the summary, so it also proves that the "fails: --strict" line is left
      // out when errors alone already decide the exit code.
      source: () => file('error.json', withError),
      code: 1,
      says: /5 errors, 0 warnings\n$/,
    },
  ])('with --strict, exits with $name as $code', async ({ source, code, says }) => {
    const result = await run('--strict', source());
    expect(result).toMatchObject({ code, out: expect.stringMatching(says) });
  });

  it('writes the JSON Schema to a file with --schema-out, and only the schema', async () => {
    const target = join(folder(), 'schema.json');
    // The notice "wrote the JSON Schema to …" goes to the error output, which keeps `out` empty.
    // Without a source the run ends there with 0 instead of asking for one.
    const { code, out } = await run('--schema-out', target);
    expect({ code, out }).toEqual({ code: 0, out: '' });
    const schema = JSON.parse(readFileSync(target, 'utf8'));
    expect(schema).toMatchObject({ title: 'Conference content document', properties: { $schema: {} } });
  });

  it('prints nothing but the schema under "npm run -s", so a redirect holds valid JSON', () => {
    const result = spawnSync('npm', ['run', '-s', 'check-content', '--', '--schema'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toMatchObject({ title: 'Conference content document' });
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
    // Index 4 is the id, since the four findings about missing members come first.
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
      // The status is checked before the body is read, so an error page is never reported as a
      // JSON syntax error.
      host.reply = html(404);
      const { code, out, err } = await run(host.url);
      expect({ code, out }).toEqual({ code: 2, out: '' });
      expect(err).toMatch(/cannot download .* the host answered 404/);
    });

    it('reports a host that cannot be reached', async () => {
      const closed = await freePort();
      const { code, err } = await run(`http://127.0.0.1:${closed}/content.json`);
      expect(code).toBe(2);
      // `ECONNREFUSED` comes from the `cause` of the error that `fetch` throws; the message of the
      // error itself does not name the reason.
      expect(err).toMatch(/cannot download http:\/\/127\.0\.0\.1:\d+\/content\.json: .*ECONNREFUSED/);
    });
  });

  // The first three cases are refused before anything is read, so `a.json` and `b.json` need not
  // exist.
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

  describe('at its limits', () => {
    let host: ContentHost;
    beforeAll(async () => {
      host = await startContentHost();
    });
    afterAll(() => host.close());

    // A document holds `count` + 2 values: the speakers, their array and the outer object. One
    // million speakers thus make the 1,000,002 in the expected message.
    const emptySpeakers = (count: number) => `{"speakers":[${Array(count).fill('{}').join(',')}]}`;
    // The text before the first square bracket is 38 characters long and the outer object is level
    // 1. The 1000th bracket therefore opens level 1001 at column 1038, where the checker must
    // stop.
    const deep = (levels: number) =>
      `{"schedule": {}, "speakers": [], "x": ${'['.repeat(levels)}${']'.repeat(levels)}}`;
    const pipe = () => {
      const path = join(folder(), `pipe-${Date.now()}`);
      expect(spawnSync('mkfifo', [path]).status).toBe(0);
      return path;
    };

    // Bounds are generous: they tell a linear reader from one that keeps every path, or the whole
    // answer, or waits for ever. Each run is a fresh Node process of about 100 MB.
    it.each([
      {
        name: 'nesting 5,000 levels deep',
        source: () => file('deep.json', deep(5000)),
        code: 1,
        stream: 'out' as const,
        line: /^error\s+\$\s+the document is nested more than 1000 levels deep at line 1, column 1038: the checker reads no deeper/,
      },
      {
        name: 'nesting 200,000 levels deep',
        // Deep enough to overflow the call stack of a reader that recursed without a bound; the
        // finding must be the same as for 5,000 levels.
        source: () => file('deeper.json', deep(200_000)),
        code: 1,
        stream: 'out' as const,
        line: /nested more than 1000 levels deep/,
      },
      {
        name: 'a 3 MB document of 1,000,000 empty speakers',
        source: () => file('million.json', emptySpeakers(1_000_000)),
        code: 2,
        stream: 'err' as const,
        line: /^check-content: \S+million\.json is too large to check: it holds 1,000,002 values, more than the 500,000 the checker reads \(a programme of 1,500 speakers and 2,000 sessions holds about 33,000\)$/,
      },
      {
        name: 'a 60 MB answer',
        source: () => ((host.reply = blanks(60)), host.url),
        code: 2,
        stream: 'err' as const,
        line: /^check-content: cannot download http:\S+: the answer is larger than 50 MB$/,
      },
      {
        name: 'a small gzip answer that unpacks to 60 MB',
        // Few bytes travel here, so this passes only if the limit counts the bytes after
        // unpacking.
        source: () => ((host.reply = blanks(60, { gzip: true })), host.url),
        code: 2,
        stream: 'err' as const,
        line: /^check-content: cannot download http:\S+: the answer is larger than 50 MB$/,
      },
      {
        name: 'a host that never answers',
        // Gives the time limit as two arguments, while the pipe case below uses the form with "=".
        source: () => ((host.reply = hang), host.url),
        args: ['--timeout', '1'],
        code: 2,
        stream: 'err' as const,
        line: /^check-content: cannot download http:\S+: no answer within 1 second$/,
      },
      {
        name: 'a named pipe that nobody writes to',
        source: pipe,
        args: ['--timeout=1'],
        code: 2,
        stream: 'err' as const,
        line: /^check-content: cannot read \S+pipe-\d+: it did not end within 1 second \(a pipe that nobody writes to\?\)$/,
      },
    ])(
      'stops at $name with one clear line',
      async ({ source, args = [], code, stream, line }) => {
        const run = await runTool(folder(), [...args, source()]);
        const lines = run[stream].trimEnd().split('\n');
        // Text output starts with a line naming the source, which is dropped; the error output has
        // no such line.
        const report = stream === 'out' ? lines.slice(1) : lines;
        expect({ code: run.code, first: report[0] }).toEqual({ code, first: expect.stringMatching(line) });
        if (stream === 'out') {
          // The finding, the excerpt with its caret, the summary.
          expect(report.filter((text) => /^(error|warning) /.test(text))).toHaveLength(1);
          expect(report.slice(1)).toEqual([
            expect.stringMatching(/^ +1 \| /),
            expect.stringMatching(/^ +\| +\^$/),
            '1 error, 0 warnings',
          ]);
          expect(run.err).toBe('');
        } else {
          expect(report).toHaveLength(1);
        }
        // Lines that begin with "at" would be a stack trace.
        expect(run.out + run.err).not.toMatch(/\n\s+at /);
        // The default time limit is 20 seconds as well, so a run that ignored `--timeout` and
        // waited for the default would fail here.
        expect(run.ms).toBeLessThan(20_000);
        expect(run.megabytes).toBeLessThan(400);
      },
      30_000,
    );

    it.each([
      { name: 'as text', args: [] },
      { name: 'as JSON', args: ['--json'] },
    ])(
      'lists the first 200 of 500,001 findings $name, counts the rest, and stays small',
      async ({ args }) => {
        // With 100,002 values this document is small enough to be checked. Each empty speaker
        // gives five errors and the missing "schedule" one more: 5 × 100,000 + 1 = 500,001, of
        // which 200 are listed and 499,801 counted.
        const run = await runTool(folder(), [...args, file('hundred-thousand.json', emptySpeakers(100_000))]);
        expect(run.code).toBe(1);
        if (args.length === 0) {
          const lines = run.out.trimEnd().split('\n');
          expect(lines.filter((text) => /^error /.test(text))).toHaveLength(200);
          expect(lines.slice(-2)).toEqual([
            '… and 499801 more findings, not listed here: fix the ones above and check again',
            '500001 errors, 0 warnings',
          ]);
        } else {
          const report = JSON.parse(run.out);
          expect(report).toMatchObject({ errors: 500_001, warnings: 0, omitted: 499_801 });
          expect(report.findings).toHaveLength(200);
        }
        expect(run.megabytes).toBeLessThan(400);
      },
      30_000,
    );

    it('reads a pipe that is written to', async () => {
      const path = pipe();
      // The delay lets the checker start on a pipe that has no writer yet. Either side may open
      // first, since opening a named pipe waits for the other end.
      const writer = spawn('sh', ['-c', `sleep 0.3; cat "${defaultCopy}" > "${path}"`]);
      const run = await runTool(folder(), ['--timeout=10', path]);
      writer.kill();
      expect([run.code, run.out.trimEnd().split('\n').pop()]).toEqual([0, '0 errors, 0 warnings']);
    }, 30_000);
  });

  it('runs as the npm script runs it, with its exit code', () => {
    // Goes through the script's own entry point, which the runs inside this process skip, and so
    // covers the step that turns the returned code into the exit code of the process.
    const child = spawnSync('npx', ['tsx', 'scripts/check-content/cli.ts', file('error.json', withError)], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(child.status).toBe(1);
    expect(child.stdout).toMatch(/5 errors, 0 warnings\n$/);
  }, 30000);
});
