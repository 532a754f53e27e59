// The one place where the downloaded document is read. Organisers edit it by hand, so any
// member may be missing or of the wrong form; a value of the wrong form is read as not given,
// and screens get records in the types of documentFormat.ts. The readers are made once from
// that declaration, so the reading cannot drift from the format the checker holds documents to.
import {
  contentSchema,
  definitions,
  definitionsPath,
  isNotGivenForm,
  readHint,
  type ContentDocument,
  type FoodTruck,
  type Hinted,
  type InfoEntry,
  type RecordName,
} from './documentFormat';

type Raw = Record<string, unknown>;
/** Gives the value as read, or undefined when it has not the member's form. */
type Reader = (value: unknown) => unknown;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

const readers = new Map<string, Reader>();

function definitionReader(name: string): Reader {
  let reader = readers.get(name);
  if (!reader) {
    const schema = (definitions as Record<string, Form>)[name.slice(definitionsPath.length)];
    reader = readerOf(schema);
    readers.set(name, reader);
  }
  return reader;
}

const readText: Reader = (value) => (typeof value === 'string' ? value : undefined);
const readFlag: Reader = (value) => (typeof value === 'boolean' ? value : undefined);

function readerOf(schema: Form): Reader {
  const hint = schema[readHint] ?? {};
  if (hint.custom === 'routeParameters')
    return (value) => (isRecord(value) ? readActionParams(value) : undefined);
  if (schema.$ref) return definitionReader(schema.$ref);
  if (schema.anyOf) return choiceReader(schema.anyOf, hint.keepsNull === true);
  switch (schema.type) {
    case 'string':
      // Only a few forms are read strictly; a time or an address of a loose form is still shown.
      if (hint.checked && schema.pattern !== undefined) {
        const form = new RegExp(schema.pattern);
        return (value) => (typeof value === 'string' && form.test(value) ? value : undefined);
      }
      return readText;
    case 'boolean':
      return readFlag;
    case 'array':
      return listReader(readerOf(schema.items ?? ({} as Form)), hint.emptyWhenWrong === true);
    case 'object':
      if (schema.properties) return recordReader(schema.properties, hint.needs);
      if (typeof schema.additionalProperties === 'object')
        return mapReader(readerOf(schema.additionalProperties));
      return () => undefined;
    default:
      return () => undefined;
  }
}

/** The first form that reads the value; the "left out" values read as not given. */
function choiceReader(branches: readonly Form[], keepsNull: boolean): Reader {
  const forms = branches.filter((branch) => !isNotGivenForm(branch)).map(readerOf);
  if (forms.length === 1 && !keepsNull) return forms[0];
  return (value) => {
    if (value === null && keepsNull) return null;
    for (const read of forms) {
      const result = read(value);
      if (result !== undefined) return result;
    }
    return undefined;
  };
}

function listReader(readElement: Reader, emptyWhenWrong: boolean): Reader {
  return (value) => {
    if (!Array.isArray(value)) return emptyWhenWrong ? [] : undefined;
    let result: unknown[] | undefined;
    for (let index = 0; index < value.length; index += 1) {
      const given: unknown = value[index];
      const element = readElement(given);
      if (element === given && result === undefined) continue;
      result ??= value.slice(0, index);
      if (element !== undefined) result.push(element);
    }
    return result ?? value;
  };
}

// The records a large document holds by the thousand are read on the UI thread at every new
// download, and nearly always every member has its form. So a record is first checked as it
// stands and, when it passes, kept as it is (a record one of whose members reads differently is
// copied whole, which the engine does quickly); only a record with a stray member or a value of
// the wrong form is built member by member. Walking the record's own members keeps the engine's
// fast path for reading them, the members' readers sit in a table without a prototype (so
// "__proto__" or "constructor" find none), and texts, by far the most members, are checked
// without a call.
const textMember = 0;
const otherMember = 1;

interface Member {
  kind: number;
  read: Reader;
}

function recordReader(properties: Record<string, Form>, needs: string | undefined): Reader {
  const members: Record<string, Member | undefined> = Object.create(null) as Record<
    string,
    Member | undefined
  >;
  for (const name of Object.keys(properties)) {
    const read = readerOf(properties[name]);
    members[name] = { kind: read === readText ? textMember : otherMember, read };
  }

  const build = (raw: Raw): Raw => {
    const record: Raw = {};
    for (const name of Object.keys(raw)) {
      const member = members[name];
      if (member === undefined) continue;
      const read = member.read(raw[name]);
      if (read !== undefined) record[name] = read;
    }
    return record;
  };

  const readAsItStands = (raw: Raw): Raw | undefined => {
    let record: Raw | undefined;
    for (const name in raw) {
      const member = members[name];
      if (member === undefined) return undefined;
      const given = raw[name];
      if (member.kind === textMember) {
        if (typeof given !== 'string') return undefined;
        continue;
      }
      const read = member.read(given);
      if (read === undefined) return undefined;
      if (read !== given) {
        record ??= { ...raw };
        record[name] = read;
      }
    }
    return record ?? raw;
  };

  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const raw = value as Raw;
    const record = readAsItStands(raw) ?? build(raw);
    if (needs !== undefined && !record[needs]) return undefined;
    return record;
  };
}

/** An object whose every member has one form, such as the schedule's days; member order kept. */
function mapReader(readValue: Reader): Reader {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const result: Raw = {};
    for (const key of Object.keys(value)) {
      const read = readValue(value[key]);
      if (read === undefined) continue;
      // Defined rather than assigned, so that a key such as "__proto__" stays an ordinary member.
      Object.defineProperty(result, key, {
        value: read,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  };
}

const readTruck = definitionReader(definitionsPath + ('FoodTruck' satisfies RecordName));
const readEntry = definitionReader(definitionsPath + ('InfoEntry' satisfies RecordName));
const readWhole = readerOf(contentSchema as Form);

/**
 * A route's parameters hold plain values, and a food truck or an information entry for the two
 * routes that show one. Anything else is dropped: a navigator walks its parameters recursively,
 * so a deeply nested value from the document would overflow the stack.
 */
function readActionParams(raw: Raw): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(raw)) {
    if (member === '__proto__') continue;
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      params[member] = value;
    } else if (member === 'foodTruck' && isRecord(value)) {
      params[member] = readTruck(value);
    } else if (member === 'item' && isRecord(value)) {
      params[member] = readEntry(value);
    }
  }
  return params;
}

export function readFoodTruck(raw: Raw): FoodTruck {
  return readTruck(raw) as FoodTruck;
}

export function readInfoEntry(raw: Raw): InfoEntry {
  return readEntry(raw) as InfoEntry;
}

/**
 * Reads any parsed JSON value as a content document; never throws. Records and lists that
 * already have their form are kept as they are, not copied, so the result may share them with
 * `raw`: pass a value of your own, such as a fresh parse. `raw` itself is never changed.
 */
export function readDocument(raw: unknown): ContentDocument {
  return (readWhole(raw) as ContentDocument | undefined) ?? {};
}
