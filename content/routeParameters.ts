// What the generated readers (documentReaders.generated.ts) share with hand-written code.

export type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Reader = (value: Raw) => unknown;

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
