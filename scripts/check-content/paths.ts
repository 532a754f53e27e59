// Where a finding sits in the document, written the way a person can follow it by hand:
// $.speakers[3].sessions[0].locationId, or $.schedule["2024-03-08"][2] for names that are
// not plain words.

export type PathSegment = string | number;
export type JsonPath = readonly PathSegment[];

const plainName = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function formatPath(path: JsonPath): string {
  let result = '$';
  for (const segment of path) {
    if (typeof segment === 'number') result += `[${segment}]`;
    else if (plainName.test(segment)) result += `.${segment}`;
    else result += `[${JSON.stringify(segment)}]`;
  }
  return result;
}

/**
 * Turns a JSON pointer ("/schedule/2024-03-08/0") into a path, reading the document to tell
 * list positions from member names that happen to be digits.
 */
export function pointerToPath(pointer: string, root: unknown): PathSegment[] {
  if (pointer === '') return [];
  const path: PathSegment[] = [];
  let node: unknown = root;
  for (const raw of pointer.slice(1).split('/')) {
    const name = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(node) && /^(0|[1-9][0-9]*)$/.test(name)) {
      const index = Number(name);
      path.push(index);
      node = node[index];
    } else {
      path.push(name);
      node =
        node !== null && typeof node === 'object' && Object.prototype.hasOwnProperty.call(node, name)
          ? (node as Record<string, unknown>)[name]
          : undefined;
    }
  }
  return path;
}
