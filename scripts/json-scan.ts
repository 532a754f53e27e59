// How deep a JSON text nests and how many values it holds, read by jsonc-parser's scanner
// without recursion and without building anything: a reader that recurses once per level (the
// parser's tree, JSON.stringify) must not meet a deeper text, and a checker's work grows with
// the number of values, not of bytes.
import { createScanner, SyntaxKind } from 'jsonc-parser';

interface JsonScan {
  /** The offset of the first object or list that opens deeper than the limit. */
  deepAt?: number;
  /** Objects, lists, texts, numbers, true, false and null, member names left out. */
  values: number;
}

/** Scans the whole text, or up to the first object or list deeper than `depthLimit`. */
export function scanJson(text: string, depthLimit: number): JsonScan {
  const scanner = createScanner(text, true);
  let depth = 0;
  let tokens = 0;
  // Each member name is a text followed by a colon: counted as a token, taken off at the colon.
  let names = 0;
  for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
    switch (token) {
      case SyntaxKind.OpenBraceToken:
      case SyntaxKind.OpenBracketToken:
        depth += 1;
        tokens += 1;
        if (depth > depthLimit) return { deepAt: scanner.getTokenOffset(), values: tokens - names };
        break;
      case SyntaxKind.CloseBraceToken:
      case SyntaxKind.CloseBracketToken:
        depth = Math.max(0, depth - 1);
        break;
      case SyntaxKind.StringLiteral:
      case SyntaxKind.NumericLiteral:
      case SyntaxKind.TrueKeyword:
      case SyntaxKind.FalseKeyword:
      case SyntaxKind.NullKeyword:
        tokens += 1;
        break;
      case SyntaxKind.ColonToken:
        names += 1;
        break;
      default:
        break;
    }
  }
  return { values: tokens - names };
}
