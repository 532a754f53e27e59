// Words the first syntax problem of a document that is not strict JSON, for a person to fix: what
// was found, what belongs there ("a comma missing at the end of line 4?"), and where. It follows
// jsonc-parser's events up to the problem, keeping only what the words need (no values).
import { visit, type ParseOptions } from 'jsonc-parser';

import type { Lines } from './lines';
import type { JsonPath, PathSegment } from './paths';

/** JSON as a web client reads it: no comments, no trailing commas, no empty text. */
export const strictJson: ParseOptions = {
  disallowComments: true,
  allowTrailingComma: false,
  allowEmptyContent: false,
};

const strictNumber = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;
const looseNumber = /-?[0-9A-Za-z.+-]*/y;
const word = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const escapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/** What the reader waits for next. */
type Expect = 'value' | 'name' | 'colon' | 'separator' | 'end';

interface Frame {
  isList: boolean;
  /** Elements read so far, in a list. */
  count: number;
  openedAt: number;
  /** Its key in the enclosing object or list. */
  segment?: PathSegment;
  /** The member being read, in an object. */
  name?: string;
  /** The latest comma, or -1. */
  commaAt: number;
}

export interface Found {
  message: string;
  offset: number;
  path: JsonPath;
}

/** Follows the parser's events as far as the first problem, and words it from what it waited for. */
class Reader {
  private readonly frames: Frame[] = [];
  private expect: Expect = 'value';
  private lastValueEnd = 0;
  private lastNumber: { start: number; end: number } | undefined;
  private problem: Found | undefined;

  constructor(
    private readonly text: string,
    private readonly lines: Lines,
  ) {}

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
    const key = frame.isList ? frame.count : frame.name!;
    return [...this.containerPath(), key];
  }

  /** A value read where the reader stands. */
  private add() {
    const frame = this.top;
    if (frame?.isList) frame.count += 1;
  }

  private open(isList: boolean, offset: number) {
    const frame = this.top;
    const segment = frame ? (frame.isList ? frame.count : frame.name) : undefined;
    this.add();
    this.frames.push({ isList, count: 0, openedAt: offset, segment, commaAt: -1 });
    this.expect = isList ? 'value' : 'name';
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

  /** The first problem of the text, or undefined when it is a JSON value. */
  read(): Found | undefined {
    visit(
      this.text,
      {
        onObjectBegin: (offset) => {
          if (!this.problem) this.open(false, offset);
        },
        onArrayBegin: (offset) => {
          if (!this.problem) this.open(true, offset);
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
          frame.name = name;
          this.expect = 'colon';
        },
        onLiteralValue: (value: unknown, offset, length) => {
          if (this.problem) return;
          this.add();
          this.lastValueEnd = offset + length - 1;
          this.lastNumber = typeof value === 'number' ? { start: offset, end: offset + length } : undefined;
          this.expect = this.frames.length > 0 ? 'separator' : 'end';
        },
        onSeparator: (character, offset) => {
          if (this.problem) return;
          const frame = this.top!;
          if (character === ',') {
            frame.commaAt = offset;
            this.expect = frame.isList ? 'value' : 'name';
          } else {
            this.expect = 'value';
          }
          this.lastNumber = undefined;
        },
        onError: (_code, offset) => {
          if (!this.problem) this.fail(offset);
        },
      },
      strictJson,
    );
    return this.problem;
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
    const closer = frame.isList ? ']' : '}';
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
      const path = this.expect === 'end' ? [] : [...here, frame!.isList ? frame!.count - 1 : frame!.name!];
      const problem = this.numberProblem(this.lastNumber.start, path);
      if (problem) return problem;
    }
    if (text.startsWith('//', offset) || text.startsWith('/*', offset)) {
      const path = this.expect === 'value' && frame && !frame.isList ? this.valuePath() : here;
      return found('comments are not allowed in JSON', path);
    }
    switch (this.expect) {
      case 'value': {
        if (!frame && offset >= text.length) return found('the document is empty', []);
        if (frame?.isList) {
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
          this.add();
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
        const { isList } = frame!;
        const expected = isList ? '"," or "]"' : '"," or "}"';
        const after = isList ? `element ${frame!.count - 1} of the list` : `the member "${frame!.name}"`;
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

/** The first syntax problem of `text`, or undefined when it is one JSON value. */
export function explainSyntax(text: string, lines: Lines): Found | undefined {
  return new Reader(text, lines).read();
}
