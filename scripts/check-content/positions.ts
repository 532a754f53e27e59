// Reads a document as strict JSON with jsonc-parser's tree and remembers where every value and
// member name stands, so that each finding can name a line. It also notices a member name written
// twice in one object, which an ordinary reader silently settles by keeping the last. The parser
// recurses once per level, so a cheap scan first stops a document nested deeper than `maxDepth`
// (or holding more values than the checker reads); a text that is no JSON is explained in
// syntaxMessages.ts.
import { parseTree, type Node, type ParseError } from 'jsonc-parser';

import { scanJson } from '../json-scan';
import { Lines, type Position } from './lines';
import type { JsonPath, PathSegment } from './paths';
import { explainSyntax, strictJson, type Found } from './syntaxMessages';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [name: string]: JsonValue };

export type Anchor = 'value' | 'name';

/** Levels of objects and lists the checker reads; a content document needs fewer than ten. */
export const maxDepth = 1000;
/**
 * Values (objects, lists, texts, numbers…) the checker reads: fifteen times the generator's large
 * programme (1,500 speakers, 2,000 sessions, three days of 150 items: about 33,000 values). The
 * checker's memory grows with this count (some 300 MB at the limit), so a document above it is
 * refused before it is read.
 */
const maxValues = 500_000;

/** Members of the larger objects by name, so that a finding on each of many members stays cheap. */
const memberIndex = new WeakMap<Node, Map<string, Node>>();

/** The property node (name and value) of a member; of a name written twice, the last, as a JSON reader keeps. */
function memberOf(object: Node, name: string): Node | undefined {
  const properties = object.children ?? [];
  if (properties.length <= 16) {
    for (let i = properties.length - 1; i >= 0; i -= 1) {
      if (properties[i].children?.[0]?.value === name) return properties[i];
    }
    return undefined;
  }
  let members = memberIndex.get(object);
  if (!members) {
    members = new Map(properties.map((property) => [property.children?.[0]?.value as string, property]));
    memberIndex.set(object, members);
  }
  return members.get(name);
}

/** The value node at `segment` of a node, if the text holds it. */
function childAt(node: Node, segment: PathSegment): Node | undefined {
  if (node.type === 'array' && typeof segment === 'number') return node.children?.[segment];
  if (node.type === 'object' && typeof segment === 'string') return memberOf(node, segment)?.children?.[1];
  return undefined;
}

/** Where the values and member names of a parsed document stand in its text. */
export class SourcePositions {
  constructor(
    private readonly root: Node | undefined,
    private readonly lines: Lines,
  ) {}

  /**
   * The position of a path, or of its nearest ancestor that the text holds (a missing member
   * is placed on the object that lacks it).
   */
  locate(path: JsonPath, anchor: Anchor = 'value'): Position {
    if (!this.root) return { line: 1, column: 1 };
    let node = this.root;
    let length = 0;
    while (length < path.length) {
      const next = childAt(node, path[length]);
      if (!next) break;
      node = next;
      length += 1;
    }
    const named = anchor === 'name' && length === path.length && node.parent?.type === 'property';
    return this.lines.positionAt(named ? node.parent!.children![0].offset : node.offset);
  }
}

interface DuplicateMember {
  /** Path of the member that is written twice. */
  path: JsonPath;
  first: Position;
  second: Position;
}

interface JsonSyntaxProblem {
  /**
   * "syntax" for text that is not JSON; "depth" for nesting deeper than the checker reads; "size"
   * for more values than it reads.
   */
  kind: 'syntax' | 'depth' | 'size';
  message: string;
  position: Position;
  /** The innermost value being read when the problem was met. */
  path: JsonPath;
  /** The line of the problem and a caret under its column. */
  excerpt: string[];
}

export type ParseOutcome =
  | { ok: true; value: JsonValue; positions: SourcePositions; duplicates: DuplicateMember[] }
  | { ok: false; problem: JsonSyntaxProblem };

/** Builds the document's value from the tree, and notes each member name written twice. */
class ValueBuilder {
  readonly duplicates: DuplicateMember[] = [];
  /** The path of the node being built; copied only for a duplicate. */
  private readonly path: PathSegment[] = [];

  constructor(private readonly lines: Lines) {}

  /** No deeper than `maxDepth`, so the recursion is safe. */
  valueOf(node: Node): JsonValue {
    if (node.type === 'array') {
      return (node.children ?? []).map((child, index) => this.member(index, child));
    }
    if (node.type !== 'object') return node.value as JsonValue;
    const value: { [name: string]: JsonValue } = {};
    const seen = new Map<string, Node>();
    for (const property of node.children ?? []) {
      const [nameNode, member] = property.children!;
      const name = nameNode.value as string;
      const earlier = seen.get(name);
      if (earlier) {
        this.duplicates.push({
          path: [...this.path, name],
          first: this.lines.positionAt(earlier.offset),
          second: this.lines.positionAt(nameNode.offset),
        });
      }
      seen.set(name, nameNode);
      // Defined rather than assigned, so that a member named "__proto__" stays an ordinary member.
      Object.defineProperty(value, name, {
        value: this.member(name, member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return value;
  }

  private member(segment: PathSegment, node: Node): JsonValue {
    this.path.push(segment);
    const value = this.valueOf(node);
    this.path.pop();
    return value;
  }
}

export function parseJsonSource(text: string): ParseOutcome {
  // A byte order mark is not part of the document; web clients drop it too.
  const source = text.charCodeAt(0) === 0xfeff ? ' ' + text.slice(1) : text;
  const lines = new Lines(source);
  const failure = (found: Found, kind: JsonSyntaxProblem['kind']): ParseOutcome => {
    const position = lines.positionAt(found.offset);
    const { message, path } = found;
    return { ok: false, problem: { kind, message, position, path, excerpt: lines.excerpt(position) } };
  };
  const { deepAt, values } = scanJson(source, maxDepth);
  if (values > maxValues) {
    const message = `it holds ${values.toLocaleString('en')} values, more than the ${maxValues.toLocaleString('en')} the checker reads (a programme of 1,500 speakers and 2,000 sessions holds about 33,000)`;
    return failure({ message, offset: 0, path: [] }, 'size');
  }
  if (deepAt !== undefined) {
    const { line, column } = lines.positionAt(deepAt);
    const message = `the document is nested more than ${maxDepth} levels deep at line ${line}, column ${column}: the checker reads no deeper (a content document needs fewer than ten levels)`;
    return failure({ message, offset: deepAt, path: [] }, 'depth');
  }
  const errors: ParseError[] = [];
  const root = parseTree(source, errors, strictJson);
  if (errors.length > 0 || !root) {
    // The reader follows the same parser events, so it meets the problem the tree recorded.
    const found = explainSyntax(source, lines) ?? { message: 'unreadable JSON', offset: 0, path: [] };
    return failure(found, 'syntax');
  }
  const builder = new ValueBuilder(lines);
  const value = builder.valueOf(root);
  return { ok: true, value, positions: new SourcePositions(root, lines), duplicates: builder.duplicates };
}
