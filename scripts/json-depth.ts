// How deep a JSON text nests, read by jsonc-parser's scanner without recursion: a reader that
// recurses once per level (the parser's tree, JSON.stringify) must not meet a deeper text.
import { createScanner, SyntaxKind } from 'jsonc-parser';

/** The offset of the first object or list that opens deeper than `limit`, or undefined. */
export function tooDeepAt(text: string, limit: number): number | undefined {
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
