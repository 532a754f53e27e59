// Writes content/documentReaders.generated.ts: the document's readers as plain code, made from the
// one format declaration (content/documentFormat.ts). A large document is read on the UI thread at
// every new download; code written out per record reads it several times faster than readers
// assembled from the schema at run time, and the Android engine cannot compile code at run time.
// A test holds the written file to what this script makes now, so the two cannot drift apart.
//
//   tsx scripts/generate-reader.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import {
  contentSchema,
  definitions,
  definitionsPath,
  isNotGivenForm,
  readHint,
  type Hinted,
} from '../content/documentFormat';

const root = resolve(__dirname, '..');
export const READERS_FILE = join(root, 'content', 'documentReaders.generated.ts');

/** The parts of a JSON Schema the reader looks at. */
interface Form extends Hinted {
  type?: string;
  pattern?: string;
  $ref?: string;
  anyOf?: Form[];
  enum?: readonly unknown[];
  items?: Form;
  properties?: Record<string, Form>;
  additionalProperties?: boolean | Form;
}

/**
 * How a value is read: `text` only needs to be a string (the most common member, checked without
 * a call), `inline` is an expression of the value, `call` names a function.
 */
type Read =
  | { kind: 'text' }
  | { kind: 'never' }
  | { kind: 'inline'; of: (value: string) => string; fn: string }
  | { kind: 'call'; name: string };

const textRead: Read = { kind: 'text' };

/** The reader as a function, for the member-by-member build. */
function functionOf(read: Read): string {
  switch (read.kind) {
    case 'text':
      return 'readText';
    case 'never':
      return 'readNothing';
    case 'inline':
      return read.fn;
    case 'call':
      return read.name;
  }
}

function expression(read: Read, value: string): string {
  switch (read.kind) {
    case 'text':
      return `(typeof ${value} === 'string' ? ${value} : undefined)`;
    case 'never':
      return 'undefined';
    case 'inline':
      return read.of(value);
    case 'call':
      return `${read.name}(${value})`;
  }
}

class Writer {
  private readonly functions: string[] = [];
  private readonly patterns = new Map<string, string>();
  private readonly named = new Map<Form, Read>();
  private readonly bodies = new Map<string, string>();
  private routeParametersWritten = false;
  private count = 0;

  constructor(private readonly defs: Record<string, Form>) {}

  private fresh(base: string): string {
    this.count += 1;
    return `${base}${this.count}`;
  }

  private add(code: string) {
    this.functions.push(code);
  }

  definition(name: string): Read {
    const schema = this.defs[name];
    const known = this.named.get(schema);
    if (known) return known;
    const read: Read = { kind: 'call', name: `read${name}` };
    this.named.set(schema, read);
    this.write(schema, read.name);
    return read;
  }

  /** The reader of `schema`; a function named `name` when it needs one. */
  readerOf(schema: Form, name?: string): Read {
    const hint = schema[readHint] ?? {};
    if (hint.custom === 'routeParameters') return this.routeParameters();
    if (schema.$ref) return this.definition(schema.$ref.slice(definitionsPath.length));
    if (schema.anyOf) {
      const forms = schema.anyOf.filter((branch) => !isNotGivenForm(branch));
      if (forms.length === 1 && hint.keepsNull !== true) return this.readerOf(forms[0], name);
    }
    if (schema.type === 'string' && !schema.anyOf) {
      if (hint.checked && schema.pattern !== undefined) {
        return this.pattern(schema.pattern);
      }
      return textRead;
    }
    if (schema.type === 'boolean') {
      return {
        kind: 'inline',
        of: (value) => `(typeof ${value} === 'boolean' ? ${value} : undefined)`,
        fn: 'readFlag',
      };
    }
    const known =
      schema.anyOf ||
      schema.type === 'array' ||
      (schema.type === 'object' && (schema.properties || typeof schema.additionalProperties === 'object'));
    if (!known) return { kind: 'never' };
    if (name !== undefined) {
      this.write(schema, name);
      return { kind: 'call', name };
    }
    // Forms declared apart but read alike (lists of the same records) share one function.
    const placeholder = this.fresh('read');
    const at = this.functions.length;
    this.write(schema, placeholder);
    const body = this.functions[this.functions.length - 1].replaceAll(placeholder, '$NAME');
    const same = this.bodies.get(body);
    if (same) {
      this.functions.splice(at);
      return { kind: 'call', name: same };
    }
    this.bodies.set(body, placeholder);
    return { kind: 'call', name: placeholder };
  }

  /** A text read only when it matches `source`. */
  private pattern(source: string): Read {
    let name = this.patterns.get(source);
    if (!name) {
      name = `pattern${this.patterns.size + 1}`;
      this.patterns.set(source, name);
      this.add(`const ${name} = new RegExp(${JSON.stringify(source)});

function read${name[0].toUpperCase()}${name.slice(1)}(value: unknown): unknown {
  return typeof value === 'string' && ${name}.test(value) ? value : undefined;
}`);
    }
    const pattern = name;
    return {
      kind: 'inline',
      of: (value) => `(typeof ${value} === 'string' && ${pattern}.test(${value}) ? ${value} : undefined)`,
      fn: `read${name[0].toUpperCase()}${name.slice(1)}`,
    };
  }

  private routeParameters(): Read {
    if (!this.routeParametersWritten) {
      this.routeParametersWritten = true;
      this.add(`function readRouteParameters(value: unknown): unknown {
  return isRecord(value) ? readActionParams(value, readFoodTruck, readInfoEntry) : undefined;
}`);
    }
    return { kind: 'call', name: 'readRouteParameters' };
  }

  private write(schema: Form, name: string) {
    const hint = schema[readHint] ?? {};
    if (schema.anyOf) this.writeChoice(schema.anyOf, hint.keepsNull === true, name);
    else if (schema.type === 'array')
      this.writeList(this.readerOf(schema.items ?? {}), hint.emptyWhenWrong === true, name);
    else if (schema.properties) this.writeRecord(schema.properties, hint.needs, name);
    else this.writeMap(this.readerOf(schema.additionalProperties as Form), name);
  }

  /** The first form that reads the value; the "left out" values read as not given. */
  private writeChoice(branches: readonly Form[], keepsNull: boolean, name: string) {
    const forms = branches.filter((branch) => !isNotGivenForm(branch)).map((form) => this.readerOf(form));
    const tries = forms
      .map((read) => `  read = ${expression(read, 'value')};\n  if (read !== undefined) return read;`)
      .join('\n');
    this.add(`function ${name}(value: unknown): unknown {
${keepsNull ? '  if (value === null) return null;\n' : ''}  let read: unknown;
${tries}
  return undefined;
}`);
  }

  /** Elements of the wrong form are left out; a list whose every element has its form is kept as it is. */
  private writeList(element: Read, emptyWhenWrong: boolean, name: string) {
    this.add(`function ${name}(value: unknown): unknown {
  if (!Array.isArray(value)) return ${emptyWhenWrong ? '[]' : 'undefined'};
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = ${expression(element, 'given')};
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}`);
  }

  /**
   * A record is first checked as it stands and, when every member has its form, kept as it is (one
   * whose member reads differently, such as a shorter list, is copied); only a record with a stray
   * member or a value of the wrong form is built member by member.
   */
  private writeRecord(properties: Record<string, Form>, needs: string | undefined, name: string) {
    const members = Object.keys(properties).map((member) => ({
      member,
      read: this.readerOf(properties[member]),
    }));
    // Each member's case by a number from a table: a lookup and a jump, where a switch over the
    // names would compare a name with every case before it.
    const others = members.filter(({ read }) => read.kind !== 'text');
    const caseOf = (member: string, read: Read) =>
      read.kind === 'text' ? 1 : 2 + others.findIndex((other) => other.member === member);
    const table = `const ${name}Cases: Record<string, unknown> = { ${members
      .map(({ member, read }) => `${JSON.stringify(member)}: ${caseOf(member, read)}`)
      .join(', ')} };`;
    const hasTexts = members.some(({ read }) => read.kind === 'text');
    const cases = (text: string, other: (read: Read, member: string) => string) =>
      [
        hasTexts ? `      case 1:\n${text}` : '',
        ...others.map(({ member, read }) => `      case ${caseOf(member, read)}:\n${other(read, member)}`),
      ]
        .filter((code) => code !== '')
        .join('\n');
    const asItStands = cases(
      `        if (typeof given !== 'string') return build(raw);\n        break;`,
      (read, member) => `        {
          const read = ${expression(read, 'given')};
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record[${JSON.stringify(member)}] = read;
          }
        }
        break;`,
    );
    const readers = [textRead, ...others.map(({ read }) => read)].map(functionOf).join(', ');
    const needsCheck =
      needs === undefined ? '' : `  if (!result[${JSON.stringify(needs)}]) return undefined;\n`;
    this.add(`${table}

function ${name}(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = ${name}Member;
${others.length > 0 ? '  let record: Raw | undefined;\n' : ''}  for (const name in raw) {
    const given = raw[name];
    switch (${name}Cases[name]) {
${asItStands}
      default:
        return build(raw);
    }
  }
  const result = ${others.length > 0 ? 'record ?? raw' : 'raw'};
${needsCheck}  return result;
}

function ${name}Member(raw: Raw): unknown {
  return buildRecord(raw, ${name}Cases, [${readers}], ${needs === undefined ? 'undefined' : JSON.stringify(needs)});
}`);
  }

  /** An object whose every member has one form, such as the schedule's days; member order kept. */
  private writeMap(member: Read, name: string) {
    this.add(`function ${name}(value: unknown): unknown {
  if (!isRecord(value)) return undefined;
  const result: Raw = {};
  for (const key of Object.keys(value)) {
    const read = ${expression(member, 'value[key]')};
    if (read === undefined) continue;
    // Defined rather than assigned, so that a key such as "__proto__" stays an ordinary member.
    Object.defineProperty(result, key, { value: read, enumerable: true, writable: true, configurable: true });
  }
  return result;
}`);
  }

  source(): string {
    return this.functions.join('\n\n');
  }
}

/** The module's text, formatted as the project formats its files. */
export async function readersSource(): Promise<string> {
  const writer = new Writer(definitions as unknown as Record<string, Form>);
  writer.definition('FoodTruck');
  writer.definition('InfoEntry');
  writer.readerOf(contentSchema as Form, 'readContentDocument');
  const body = writer.source();
  const helpers = [
    'buildRecord',
    'isRecord',
    'readActionParams',
    'readFlag',
    'readNothing',
    'readText',
  ].filter((helper) => new RegExp(`\\b${helper}\\b`).test(body));
  const code = `// Made by scripts/generate-reader.ts from content/documentFormat.ts: run \`npm run generate-reader\`
// after changing the format. Organisers edit the document by hand, so any member may be missing or
// of the wrong form; a value of the wrong form is read as not given. Records and lists that already
// have their form are kept as they are, not copied.
import { ${helpers.join(', ')}, type Raw } from './readerParts';

${body}

export { readContentDocument, readFoodTruck, readInfoEntry };
`;
  const options = await resolveConfig(READERS_FILE);
  return format(code, { ...options, filepath: READERS_FILE });
}

if (require.main === module) {
  readersSource()
    .then((source) => {
      if (process.argv.includes('--check')) {
        if (readFileSync(READERS_FILE, 'utf8') !== source) {
          console.error(`${READERS_FILE} is out of date: run npm run generate-reader`);
          process.exit(1);
        }
        return;
      }
      writeFileSync(READERS_FILE, source);
      console.log(`Wrote ${READERS_FILE}`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
