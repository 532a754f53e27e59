// What the generated readers (documentReaders.generated.ts) share with hand-written code.

export type Raw = Record<string, unknown>;
type Reader = (value: unknown) => unknown;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const readText: Reader = (value) => (typeof value === 'string' ? value : undefined);
export const readFlag: Reader = (value) => (typeof value === 'boolean' ? value : undefined);
export const readNothing: Reader = () => undefined;

/**
 * A record read member by member, for one with a stray member or a value of the wrong form:
 * `cases` numbers each member (1 and up), `readers` holds the reader of each number from 1.
 * Members without a number (a stray name, or one such as "constructor") are left out.
 */
export function buildRecord(
  raw: Raw,
  cases: Record<string, unknown>,
  readers: readonly Reader[],
  needs: string | undefined,
): Raw | undefined {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const kind = cases[name];
    if (typeof kind !== 'number' || !Object.prototype.hasOwnProperty.call(cases, name)) continue;
    const read = readers[kind - 1](raw[name]);
    if (read !== undefined) result[name] = read;
  }
  if (needs !== undefined && !result[needs]) return undefined;
  return result;
}

/**
 * A route's parameters hold plain values, and a food truck or an information entry for the two
 * routes that show one. Anything else is dropped: a navigator walks its parameters recursively,
 * so a deeply nested value from the document would overflow the stack.
 */
export function readActionParams(raw: Raw, readTruck: Reader, readEntry: Reader): Raw {
  const params: Raw = {};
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
