// Reads a document as strict JSON with jsonc-parser and remembers where every value and member
// name stands, so that each finding can name a line. It also notices a member name written twice
// in one object, which an ordinary reader silently settles by keeping the last. The values are
// built from the parser's events on a stack of our own; the parser itself recurses once per level,
// so a cheap scan first stops a document nested deeper than `maxDepth`.
import { createScanner, SyntaxKind, visit } from 'jsonc-parser';

import type { JsonPath, PathSegment } from './paths';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [name: string]: JsonValue };

export interface Position {
  /** From 1. */
  line: number;
  /** From 1, in characters of the line. */
  column: number;
}

export type Anchor = 'value' | 'name';

/** Levels of objects and lists the checker reads; a content document needs fewer than ten. */
export const maxDepth = 1000;

/** Where a value stands, and its members' places when it is an object or a list. */
interface Place {
  at: number;
  /** The member name's offset, for a member of an object. */
  nameAt?: number;
  members?: Map<PathSegment, Place>;
}

/** Line and column of an offset, from the line starts of the text. */
class Lines {
  private readonly starts: number[] = [0];

  constructor(private readonly text: string) {
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) this.starts.push(i + 1);
  }

  positionAt(offset: number): Position {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - this.starts[low] + 1 };
  }

  /** The line of a position and a caret under its column. */
  excerpt(position: Position): string[] {
    const start = this.starts[position.line - 1];
    const end = this.starts[position.line] ?? this.text.length + 1;
    let line = this.text.slice(start, end - 1).replace(/\r$/, '');
    // Tabs are shown as one blank so that the caret stands under the right character.
    line = line.replace(/\t/g, ' ');
    let caretColumn = position.column;
    const width = 100;
    if (line.length > width) {
      const from = Math.max(0, Math.min(position.column - 1 - width / 2, line.length - width));
      line = (from > 0 ? '…' : '') + line.slice(from, from + width) + (from + width < line.length ? '…' : '');
      caretColumn = position.column - from + (from > 0 ? 1 : 0);
    }
    const number = String(position.line);
    return [`${number} | ${line}`, `${' '.repeat(number.length)} | ${' '.repeat(caretColumn - 1)}^`];
  }
}

/** Where the values and member names of a parsed document stand in its text. */
export class SourcePositions {
  constructor(
    private readonly root: Place | undefined,
    private readonly lines: Lines,
  ) {}

  /**
   * The position of a path, or of its nearest ancestor that the text holds (a missing member
   * is placed on the object that lacks it).
   */
  locate(path: JsonPath, anchor: Anchor = 'value'): Position {
    if (!this.root) return { line: 1, column: 1 };
    let place: Place = this.root;
    let length = 0;
    while (length < path.length) {
      const next: Place | undefined = place.members?.get(path[length]);
      if (!next) break;
      place = next;
      length += 1;
    }
    const named = anchor === 'name' && length === path.length ? place.nameAt : undefined;
    return this.lines.positionAt(named ?? place.at);
  }
}

interface DuplicateMember {
  /** Path of the member that is written twice. */
  path: JsonPath;
  first: Position;
  second: Position;
}

interface JsonSyntaxProblem {
  /** "syntax" for text that is not JSON; "depth" for nesting deeper than the checker reads. */
  kind: 'syntax' | 'depth';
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

/** The offset of the first object or list that opens deeper than `limit`, read without recursion. */
function tooDeepAt(text: string, limit: number): number | undefined {
  const scanner = createScanner(text, true);
  let depth = 0;
  for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
    if (token === SyntaxKind.OpenBraceToken || token === SyntaxKind.OpenBracketToken) {
      depth += 1;
      if (depth > limit) return scanner.getTokenOffset();
    } else if (token === SyntaxKind.CloseBraceToken || token === SyntaxKind.CloseBracketToken) {
      depth = Math.max(0, depth - 1);
    }
  }
  return undefined;
}

const strictNumber = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;
const looseNumber = /-?[0-9A-Za-z.+-]*/y;
const word = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const escapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

function setMember(target: { [name: string]: JsonValue }, name: string, value: JsonValue) {
  // Defined rather than assigned, so that a member named "__proto__" stays an ordinary member.
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/** What the reader waits for next. */
type Expect = 'value' | 'name' | 'colon' | 'separator' | 'end';

interface Frame {
  value: { [name: string]: JsonValue } | JsonValue[];
  place: Place;
  openedAt: number;
  /** Its key in the enclosing object or list. */
  segment?: PathSegment;
  /** The member being read, in an object. */
  name?: string;
  nameAt?: number;
  /** The latest comma, or -1. */
  commaAt: number;
}

interface Found {
  message: string;
  offset: number;
  path: JsonPath;
}

/** Builds the value and its places from the parser's events, and words the first problem met. */
class Reader {
  readonly lines: Lines;
  readonly duplicates: DuplicateMember[] = [];
  private readonly frames: Frame[] = [];
  private expect: Expect = 'value';
  private lastValueEnd = 0;
  private lastNumber: { start: number; end: number } | undefined;
  root: { value: JsonValue; place: Place } | undefined;
  problem: Found | undefined;

  constructor(private readonly text: string) {
    this.lines = new Lines(text);
  }

  private get top(): Frame | undefined {
    return this.frames[this.frames.length - 1];
  }

  private containerPath(): PathSegment[] {
    const path: PathSegment[] = [];
    for (let i = 1; i < this.frames.length; i += 1) path.push(this.frames[i].segment!);
    return path;
  }

  /** The path of the value read now (or next). */
  private valuePath(): PathSegment[] {
    const frame = this.top;
    if (!frame) return [];
    const key = Array.isArray(frame.value) ? frame.value.length : frame.name!;
    return [...this.containerPath(), key];
  }

  private add(value: JsonValue, offset: number): Place {
    const place: Place = { at: offset };
    const frame = this.top;
    if (!frame) {
      this.root = { value, place };
    } else if (Array.isArray(frame.value)) {
      (frame.place.members ??= new Map()).set(frame.value.length, place);
      frame.value.push(value);
    } else {
      const name = frame.name!;
      place.nameAt = frame.nameAt;
      (frame.place.members ??= new Map()).set(name, place);
      setMember(frame.value, name, value);
    }
    return place;
  }

  private open(value: Frame['value'], offset: number) {
    const frame = this.top;
    const segment = frame ? (Array.isArray(frame.value) ? frame.value.length : frame.name) : undefined;
    const place = this.add(value, offset);
    this.frames.push({ value, place, openedAt: offset, segment, commaAt: -1 });
    this.expect = Array.isArray(value) ? 'value' : 'name';
    this.lastNumber = undefined;
  }

  private close(offset: number, closer: string) {
    // The parser also ends a container at the end of the text; that is a problem.
    if (this.text[offset] !== closer) return this.fail(offset);
    this.frames.pop();
    this.lastValueEnd = offset;
    this.lastNumber = undefined;
    this.expect = this.frames.length > 0 ? 'separator' : 'end';
  }

  read() {
    visit(
      this.text,
      {
        onObjectBegin: (offset) => {
          if (!this.problem) this.open({}, offset);
        },
        onArrayBegin: (offset) => {
          if (!this.problem) this.open([], offset);
        },
        onObjectEnd: (offset) => {
          if (!this.problem) this.close(offset, '}');
        },
        onArrayEnd: (offset) => {
          if (!this.problem) this.close(offset, ']');
        },
        onObjectProperty: (name, offset) => {
          if (this.problem) return;
          const frame = this.top!;
          const earlier = frame.place.members?.get(name);
          if (earlier?.nameAt !== undefined) {
            this.duplicates.push({
              path: [...this.containerPath(), name],
              first: this.lines.positionAt(earlier.nameAt),
              second: this.lines.positionAt(offset),
            });
          }
          frame.name = name;
          frame.nameAt = offset;
          this.expect = 'colon';
        },
        onLiteralValue: (value: JsonValue, offset, length) => {
          if (this.problem) return;
          this.add(value, offset);
          this.lastValueEnd = offset + length - 1;
          this.lastNumber = typeof value === 'number' ? { start: offset, end: offset + length } : undefined;
          this.expect = this.frames.length > 0 ? 'separator' : 'end';
        },
        onSeparator: (character, offset) => {
          if (this.problem) return;
          const frame = this.top!;
          if (character === ',') {
            frame.commaAt = offset;
            this.expect = Array.isArray(frame.value) ? 'value' : 'name';
          } else {
            this.expect = 'value';
          }
          this.lastNumber = undefined;
        },
        onError: (_code, offset) => {
          if (!this.problem) this.fail(offset);
        },
      },
      { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false },
    );
  }

  private fail(offset: number) {
    this.problem = this.explain(offset);
  }

  private describeNext(offset: number): string {
    if (offset >= this.text.length) return 'the end of the document';
    word.lastIndex = offset;
    const match = word.exec(this.text);
    return `"${match ? match[0] : this.text[offset]}"`;
  }

  private endHint(frame: Frame): string {
    const closer = Array.isArray(frame.value) ? ']' : '}';
    const opened = this.lines.positionAt(frame.openedAt);
    return `the document ends inside the ${closer === '}' ? 'object' : 'list'} that opens at line ${opened.line}, column ${opened.column}: is a "${closer}" missing?`;
  }

  /** A number token that runs on into letters, digits or dots, such as 012, 1. or 0x10. */
  private numberProblem(start: number, path: JsonPath): Found | undefined {
    looseNumber.lastIndex = start;
    const token = looseNumber.exec(this.text)?.[0] ?? '';
    if (strictNumber.test(token)) return undefined;
    const message = `"${token}" is not a JSON number (no leading zeros, "+" signs or trailing dots)`;
    return { message, offset: start, path };
  }

  /** The first fault of the text in double quotes that opens at `start`. */
  private textProblem(start: number, path: JsonPath): Found | undefined {
    const { text } = this;
    for (let at = start + 1; ; at += 1) {
      const char = text[at];
      if (char === undefined) {
        const opened = this.lines.positionAt(start);
        const message = `the text that opens at line ${opened.line}, column ${opened.column} is never closed`;
        return { message, offset: at, path };
      }
      if (char === '"') return undefined;
      if (char === '\\') {
        const escape = text[at + 1];
        if (escape === 'u') {
          if (!/^[0-9A-Fa-f]{4}$/.test(text.slice(at + 2, at + 6))) {
            return {
              message: '"\\u" in a text must be followed by four hexadecimal digits',
              offset: at,
              path,
            };
          }
          at += 5;
        } else if (escape !== undefined && escapes.has(escape)) {
          at += 1;
        } else {
          const message = `"\\${escape ?? ''}" is not an escape of JSON: write a backslash as "\\\\" (allowed: \\" \\\\ \\/ \\b \\f \\n \\r \\t \\uXXXX)`;
          return { message, offset: at, path };
        }
      } else if (char === '\n' || char === '\r') {
        const message =
          'a text runs into a line break: is its closing " missing? (write a line break as \\n)';
        return { message, offset: at, path };
      } else if (char < ' ') {
        const message = 'a tab or other control character inside a text must be escaped (write a tab as \\t)';
        return { message, offset: at, path };
      }
    }
  }

  /** Words the problem the parser met at `offset`, from what the reader waited for there. */
  private explain(offset: number): Found {
    const { text } = this;
    const frame = this.top;
    const here = this.containerPath();
    const char = text[offset];
    const found = (message: string, path: JsonPath = here, at = offset): Found => ({
      message,
      offset: at,
      path,
    });

    if (this.lastNumber && this.lastNumber.end === offset) {
      const path =
        this.expect === 'end'
          ? []
          : [...here, Array.isArray(frame!.value) ? frame!.value.length - 1 : frame!.name!];
      const problem = this.numberProblem(this.lastNumber.start, path);
      if (problem) return problem;
    }
    if (text.startsWith('//', offset) || text.startsWith('/*', offset)) {
      const path = this.expect === 'value' && frame && !Array.isArray(frame.value) ? this.valuePath() : here;
      return found('comments are not allowed in JSON', path);
    }
    switch (this.expect) {
      case 'value': {
        if (!frame && offset >= text.length) return found('the document is empty', []);
        if (frame && Array.isArray(frame.value)) {
          if (char === undefined) return found(this.endHint(frame));
          if (char === ']' && frame.commaAt >= 0) {
            return found(
              'a comma after the last element of a list is not allowed in JSON',
              here,
              frame.commaAt,
            );
          }
        }
        const path = this.valuePath();
        if (char === '"') return this.textProblem(offset, path) ?? found('unreadable text', path);
        if (char === '-' || (char >= '0' && char <= '9')) {
          return this.numberProblem(offset, path) ?? found('unreadable number', path);
        }
        if (char === "'") return found('texts must be written in double quotes ("), not single quotes', path);
        if (char === undefined) return found('the document ends where a value is expected', path);
        word.lastIndex = offset;
        const literal = word.exec(text)?.[0];
        const keyword = ['true', 'false', 'null'].find((name) => name === literal);
        if (keyword) {
          // The parser took the keyword and what runs on after it as one unknown word: the fault
          // lies just after the keyword.
          this.add(keyword === 'null' ? null : keyword === 'true', offset);
          this.lastValueEnd = offset + keyword.length - 1;
          this.lastNumber = undefined;
          this.expect = frame ? 'separator' : 'end';
          return this.explain(offset + keyword.length);
        }
        if (literal) {
          return found(
            `"${literal}" is not a JSON value: write true, false and null in small letters, and texts in double quotes`,
            path,
          );
        }
        return found(
          `expected a value (a text in double quotes, a number, true, false, null, an object or a list), found ${this.describeNext(offset)}`,
          path,
        );
      }
      case 'name': {
        if (char === undefined) return found(this.endHint(frame!));
        if (char === '}' && frame!.commaAt >= 0) {
          return found(
            'a comma after the last member of an object is not allowed in JSON',
            here,
            frame!.commaAt,
          );
        }
        if (char === '"') return this.textProblem(offset, here) ?? found('unreadable member name');
        word.lastIndex = offset;
        const bare = word.exec(text)?.[0];
        if (bare) return found(`member names must be in double quotes: write "${bare}"`);
        if (char === "'") return found('member names must be in double quotes ("), not single quotes');
        return found(`expected a member name in double quotes, found ${this.describeNext(offset)}`);
      }
      case 'colon':
        return found(
          `expected ":" after the member name "${frame!.name}", found ${this.describeNext(offset)}`,
        );
      case 'separator': {
        if (char === undefined) return found(this.endHint(frame!));
        const isList = Array.isArray(frame!.value);
        const expected = isList ? '"," or "]"' : '"," or "}"';
        const after = isList
          ? `element ${(frame!.value as JsonValue[]).length - 1} of the list`
          : `the member "${frame!.name}"`;
        const endLine = this.lines.positionAt(this.lastValueEnd).line;
        const hint =
          this.lines.positionAt(offset).line > endLine
            ? `; is a comma missing at the end of line ${endLine}?`
            : '';
        return found(`expected ${expected} after ${after}, found ${this.describeNext(offset)}${hint}`);
      }
      case 'end':
        return found(
          'unexpected text after the end of the document (the top-level object is already closed)',
          [],
        );
    }
  }
}

export function parseJsonSource(text: string): ParseOutcome {
  // A byte order mark is not part of the document; web clients drop it too.
  const source = text.charCodeAt(0) === 0xfeff ? ' ' + text.slice(1) : text;
  const failure = (reader: Reader, found: Found, kind: JsonSyntaxProblem['kind']): ParseOutcome => {
    const position = reader.lines.positionAt(found.offset);
    return {
      ok: false,
      problem: {
        kind,
        message: found.message,
        position,
        path: found.path,
        excerpt: reader.lines.excerpt(position),
      },
    };
  };
  const reader = new Reader(source);
  const deepAt = tooDeepAt(source, maxDepth);
  if (deepAt !== undefined) {
    const { line, column } = reader.lines.positionAt(deepAt);
    const message = `the document is nested more than ${maxDepth} levels deep at line ${line}, column ${column}: the checker reads no deeper (a content document needs fewer than ten levels)`;
    return failure(reader, { message, offset: deepAt, path: [] }, 'depth');
  }
  reader.read();
  if (reader.problem) return failure(reader, reader.problem, 'syntax');
  const { root } = reader;
  if (!root)
    return failure(reader, { message: 'the document is empty', offset: source.length, path: [] }, 'syntax');
  return {
    ok: true,
    value: root.value,
    positions: new SourcePositions(root.place, reader.lines),
    duplicates: reader.duplicates,
  };
}
