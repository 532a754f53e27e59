// A strict JSON reader that remembers where every value and member name stands, so that
// each finding can name a line. It also notices a member name written twice in one object,
// which an ordinary reader silently settles by keeping the last.
import { formatPath, type JsonPath, type PathSegment } from './paths';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [name: string]: JsonValue };

export interface Position {
  /** From 1. */
  line: number;
  /** From 1, in characters of the line. */
  column: number;
}

export type Anchor = 'value' | 'name';

/** Where the values and member names of a parsed document stand in its text. */
export class SourcePositions {
  /**
   * Keys are paths written out by formatPath, because a Map compares arrays by identity and an
   * equal path built elsewhere would never match.
   */
  private readonly values = new Map<string, Position>();
  private readonly names = new Map<string, Position>();

  /**
   * Recording a path again replaces its position, so a member name written twice ends up on its
   * later place, in step with the value that setMember keeps.
   */
  record(path: JsonPath, anchor: Anchor, position: Position): void {
    (anchor === 'value' ? this.values : this.names).set(formatPath(path), position);
  }

  /**
   * The position of a path, or of its nearest ancestor that the text holds (a missing member
   * is placed on the object that lacks it).
   */
  locate(path: JsonPath, anchor: Anchor = 'value'): Position {
    if (anchor === 'name') {
      const name = this.names.get(formatPath(path));
      if (name) return name;
    }
    // Tries the full path, then drops one segment at a time: for ["speakers", 0, "photoUrl"]
    // without that member, the second try finds the object at ["speakers", 0]. Length 0 is the
    // root, which parseValue records before anything below it.
    for (let length = path.length; length >= 0; length -= 1) {
      const found = this.values.get(formatPath(path.slice(0, length)));
      if (found) return found;
    }
    return { line: 1, column: 1 };
  }
}

export interface DuplicateMember {
  /** Path of the member that is written twice. */
  path: JsonPath;
  /**
   * The nearest earlier place: a name written three times yields two entries, and `first` of the
   * second entry is the middle one.
   */
  first: Position;
  second: Position;
}

export interface JsonSyntaxProblem {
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

/**
 * Carries a raw offset out of the recursion; parseJsonSource turns it into a line and column, and
 * tells it by its class from other errors.
 */
class SyntaxProblem extends Error {
  constructor(
    message: string,
    readonly offset: number,
    readonly path: JsonPath,
  ) {
    super(message);
  }
}

const strictNumber = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?$/;
/**
 * Takes letters, dots and signs too, so that a malformed number such as 012 or 1.2.3 is quoted
 * whole in the message. This pattern and `word` are sticky and shared by all readers, so
 * `lastIndex` must be set before each exec.
 */
const looseNumber = /-?[0-9A-Za-z.+-]*/y;
const word = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const escapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * A name met again is redefined: `configurable` and `writable` let the later value replace the
 * earlier one, while the key keeps its first place in the member order.
 */
function setMember(target: { [name: string]: JsonValue }, name: string, value: JsonValue) {
  // Defined rather than assigned, so that a member named "__proto__" stays an ordinary member.
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A recursive descent over `text` with one shared cursor, `offset`. Each parse method expects the
 * cursor on the first character of its value and leaves it just after the last; blanks around a
 * value are the caller's to skip. A reader serves for one document, since the cursor and the
 * collected positions are never reset.
 */
class Reader {
  private offset = 0;
  private readonly lineStarts: number[] = [0];
  readonly positions = new SourcePositions();
  readonly duplicates: DuplicateMember[] = [];

  constructor(private readonly text: string) {
    for (let i = 0; i < text.length; i += 1) {
      if (text[i] === '\n') this.lineStarts.push(i + 1);
    }
  }

  positionAt(offset: number): Position {
    let low = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      // Rounds up: with low 0 and high 1, rounding down would pick 0 again and the loop would
      // never end.
      const middle = (low + high + 1) >> 1;
      if (this.lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - this.lineStarts[low] + 1 };
  }

  excerpt(position: Position): string[] {
    const start = this.lineStarts[position.line - 1];
    // The last line has no following start; length + 1 is used so that `end - 1`, which elsewhere
    // drops the "\n", keeps its last character.
    const end = this.lineStarts[position.line] ?? this.text.length + 1;
    let line = this.text.slice(start, end - 1).replace(/\r$/, '');
    // Tabs are shown as one blank so that the caret stands under the right character.
    line = line.replace(/\t/g, ' ');
    let caretColumn = position.column;
    const width = 100;
    if (line.length > width) {
      // Centres a 100-character window on the problem, held within the line. For column 316 of a
      // 319-character line the centred start would be 265, but the limit is 219; the caret then
      // moves to 316 - 219 + 1 = 98, the 1 being the leading ellipsis.
      const from = Math.max(0, Math.min(position.column - 1 - width / 2, line.length - width));
      line = (from > 0 ? '…' : '') + line.slice(from, from + width) + (from + width < line.length ? '…' : '');
      caretColumn = position.column - from + (from > 0 ? 1 : 0);
    }
    const number = String(position.line);
    return [`${number} | ${line}`, `${' '.repeat(number.length)} | ${' '.repeat(caretColumn - 1)}^`];
  }

  parseDocument(): JsonValue {
    this.skipBlanks([]);
    if (this.offset >= this.text.length) throw new SyntaxProblem('the document is empty', this.offset, []);
    const value = this.parseValue([]);
    this.skipBlanks([]);
    if (this.offset < this.text.length) {
      throw new SyntaxProblem(
        'unexpected text after the end of the document (the top-level object is already closed)',
        this.offset,
        [],
      );
    }
    return value;
  }

  private fail(message: string, path: JsonPath, offset = this.offset): never {
    throw new SyntaxProblem(message, offset, path);
  }

  /**
   * Skips the four blanks JSON knows. Any other character, a lone "/" included, is left for the
   * caller to judge; `path` serves only the message about comments.
   */
  private skipBlanks(path: JsonPath) {
    const { text } = this;
    while (this.offset < text.length) {
      const char = text[this.offset];
      if (char === ' ' || char === '\t' || char === '\n' || char === '\r') this.offset += 1;
      else if (char === '/' && (text[this.offset + 1] === '/' || text[this.offset + 1] === '*'))
        this.fail('comments are not allowed in JSON', path);
      else break;
    }
  }

  private describeNext(): string {
    if (this.offset >= this.text.length) return 'the end of the document';
    word.lastIndex = this.offset;
    const match = word.exec(this.text);
    if (match) return `"${match[0]}"`;
    return `"${this.text[this.offset]}"`;
  }

  private parseValue(path: JsonPath): JsonValue {
    const start = this.offset;
    // Recorded before the value is read, while the cursor is still on its first character.
    this.positions.record(path, 'value', this.positionAt(start));
    const char = this.text[start];
    if (char === '{') return this.parseObject(path);
    if (char === '[') return this.parseList(path);
    if (char === '"') return this.parseText(path);
    if (char === '-' || (char >= '0' && char <= '9')) return this.parseNumber(path);
    if (char === "'") this.fail('texts must be written in double quotes ("), not single quotes', path);
    if (char === undefined) this.fail('the document ends where a value is expected', path);
    word.lastIndex = start;
    const match = word.exec(this.text);
    if (match) {
      const literal = match[0];
      // The whole word is compared, so "nullable" is refused rather than read as null followed by
      // stray letters.
      if (literal === 'true' || literal === 'false' || literal === 'null') {
        this.offset += literal.length;
        return literal === 'null' ? null : literal === 'true';
      }
      this.fail(
        `"${literal}" is not a JSON value: write true, false and null in small letters, and texts in double quotes`,
        path,
      );
    }
    this.fail(
      `expected a value (a text in double quotes, a number, true, false, null, an object or a list), found ${this.describeNext()}`,
      path,
    );
  }

  private endHint(closer: string, openedAt: number): string {
    const opened = this.positionAt(openedAt);
    return `the document ends inside the ${closer === '}' ? 'object' : 'list'} that opens at line ${opened.line}, column ${opened.column}: is a "${closer}" missing?`;
  }

  /** After a value, explain a missing separator: most often a comma left out at a line end. */
  private separatorProblem(expected: string, after: string, valueEnd: number, path: JsonPath): never {
    const found = this.describeNext();
    const endLine = this.positionAt(valueEnd).line;
    const hereLine = this.positionAt(this.offset).line;
    const hint = hereLine > endLine ? `; is a comma missing at the end of line ${endLine}?` : '';
    this.fail(`expected ${expected} after ${after}, found ${found}${hint}`, path);
  }

  private parseObject(path: JsonPath): JsonValue {
    const openedAt = this.offset;
    this.offset += 1;
    const result: { [name: string]: JsonValue } = {};
    const seen = new Map<string, Position>();
    this.skipBlanks(path);
    if (this.text[this.offset] === '}') {
      this.offset += 1;
      return result;
    }
    // Stays -1 until a comma has been passed, then holds the offset of the latest one, so that a
    // trailing comma is reported on the comma itself: column 8 in {"a": 1,}.
    let commaAt = -1;
    for (;;) {
      const char = this.text[this.offset];
      if (char === undefined) this.fail(this.endHint('}', openedAt), path);
      if (char === '}' && commaAt >= 0)
        this.fail('a comma after the last member of an object is not allowed in JSON', path, commaAt);
      if (char !== '"') {
        word.lastIndex = this.offset;
        const bare = word.exec(this.text);
        if (bare) this.fail(`member names must be in double quotes: write "${bare[0]}"`, path);
        if (char === "'") this.fail('member names must be in double quotes ("), not single quotes', path);
        this.fail(`expected a member name in double quotes, found ${this.describeNext()}`, path);
      }
      const nameAt = this.positionAt(this.offset);
      const name = this.parseText(path);
      const memberPath: PathSegment[] = [...path, name];
      const first = seen.get(name);
      if (first) this.duplicates.push({ path: memberPath, first, second: nameAt });
      seen.set(name, nameAt);
      this.positions.record(memberPath, 'name', nameAt);
      this.skipBlanks(path);
      if (this.text[this.offset] !== ':')
        this.fail(`expected ":" after the member name "${name}", found ${this.describeNext()}`, path);
      this.offset += 1;
      this.skipBlanks(memberPath);
      setMember(result, name, this.parseValue(memberPath));
      const valueEnd = this.offset - 1;
      this.skipBlanks(path);
      const next = this.text[this.offset];
      if (next === '}') {
        this.offset += 1;
        return result;
      }
      if (next === undefined) this.fail(this.endHint('}', openedAt), path);
      if (next !== ',') this.separatorProblem('"," or "}"', `the member "${name}"`, valueEnd, path);
      commaAt = this.offset;
      this.offset += 1;
      this.skipBlanks(path);
    }
  }

  private parseList(path: JsonPath): JsonValue {
    const openedAt = this.offset;
    this.offset += 1;
    const result: JsonValue[] = [];
    this.skipBlanks(path);
    if (this.text[this.offset] === ']') {
      this.offset += 1;
      return result;
    }
    let commaAt = -1;
    for (;;) {
      const char = this.text[this.offset];
      if (char === undefined) this.fail(this.endHint(']', openedAt), path);
      if (char === ']' && commaAt >= 0)
        this.fail('a comma after the last element of a list is not allowed in JSON', path, commaAt);
      // The count of elements read so far is the index of the next one. Being a number, it is
      // written [0] in a path, apart from a member named "0".
      const elementPath = [...path, result.length];
      result.push(this.parseValue(elementPath));
      const valueEnd = this.offset - 1;
      this.skipBlanks(path);
      const next = this.text[this.offset];
      if (next === ']') {
        this.offset += 1;
        return result;
      }
      if (next === undefined) this.fail(this.endHint(']', openedAt), path);
      if (next !== ',')
        this.separatorProblem('"," or "]"', `element ${result.length - 1} of the list`, valueEnd, path);
      commaAt = this.offset;
      this.offset += 1;
      this.skipBlanks(path);
    }
  }

  /**
   * Serves values and member names alike. Runs without escapes are copied in one piece,
   * `chunkStart` marking the first character not yet copied: in "x\ny" written with an escape, the
   * backslash copies x and adds a line break, `chunkStart` moves to y, and the closing quote
   * copies y.
   */
  private parseText(path: JsonPath): string {
    const { text } = this;
    const openedAt = this.offset;
    this.offset += 1;
    let result = '';
    let chunkStart = this.offset;
    for (;;) {
      const char = text[this.offset];
      if (char === undefined) {
        const opened = this.positionAt(openedAt);
        this.fail(
          `the text that opens at line ${opened.line}, column ${opened.column} is never closed`,
          path,
        );
      }
      if (char === '"') {
        result += text.slice(chunkStart, this.offset);
        this.offset += 1;
        return result;
      }
      if (char === '\\') {
        result += text.slice(chunkStart, this.offset);
        const escape = text[this.offset + 1];
        if (escape === 'u') {
          const hex = text.slice(this.offset + 2, this.offset + 6);
          if (!/^[0-9A-Fa-f]{4}$/.test(hex))
            this.fail('"\\u" in a text must be followed by four hexadecimal digits', path);
          // One UTF-16 unit per escape: a character beyond U+FFFF is written as two escapes, whose
          // halves join as neighbours in the result.
          result += String.fromCharCode(parseInt(hex, 16));
          this.offset += 6;
        } else if (escape !== undefined && escapes[escape] !== undefined) {
          result += escapes[escape];
          this.offset += 2;
        } else {
          this.fail(
            `"\\${escape ?? ''}" is not an escape of JSON: write a backslash as "\\\\" (allowed: \\" \\\\ \\/ \\b \\f \\n \\r \\t \\uXXXX)`,
            path,
          );
        }
        chunkStart = this.offset;
        continue;
      }
      if (char === '\n' || char === '\r')
        this.fail(
          'a text runs into a line break: is its closing " missing? (write a line break as \\n)',
          path,
        );
      if (char < ' ')
        this.fail(
          'a tab or other control character inside a text must be escaped (write a tab as \\t)',
          path,
        );
      this.offset += 1;
    }
  }

  private parseNumber(path: JsonPath): number {
    looseNumber.lastIndex = this.offset;
    const token = looseNumber.exec(this.text)?.[0] ?? '';
    if (!strictNumber.test(token))
      this.fail(`"${token}" is not a JSON number (no leading zeros, "+" signs or trailing dots)`, path);
    this.offset += token.length;
    return Number(token);
  }
}

/**
 * A successful outcome can still carry duplicates, since a name written twice is no syntax problem
 * here; callers have to look at that list themselves.
 */
export function parseJsonSource(text: string): ParseOutcome {
  // A byte order mark is not part of the document; web clients drop it too.
  const source = text.charCodeAt(0) === 0xfeff ? ' ' + text.slice(1) : text;
  const reader = new Reader(source);
  try {
    const value = reader.parseDocument();
    return { ok: true, value, positions: reader.positions, duplicates: reader.duplicates };
  } catch (error) {
    // Only problems of the text become an outcome; any other error passes on to the caller.
    if (!(error instanceof SyntaxProblem)) throw error;
    const position = reader.positionAt(error.offset);
    return {
      ok: false,
      problem: { message: error.message, position, path: error.path, excerpt: reader.excerpt(position) },
    };
  }
}
