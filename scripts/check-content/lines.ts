// Lines and columns of offsets in a document's text, and the excerpt a syntax error shows.

export interface Position {
  /** From 1. */
  line: number;
  /** From 1, in characters of the line. */
  column: number;
}

/** Line and column of an offset, from the line starts of the text. */
export class Lines {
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
