import { Parser, Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

/**
 * How deep the app draws nested HTML elements; a fragment that nests deeper is drawn as its plain
 * text. Drawing walks the element tree recursively, and a few hundred levels overflow the stack
 * of a browser (and sooner a phone's), which takes the whole app down; content nests a handful.
 */
export const deepestHtmlNesting = 64;

/**
 * How deep the elements of a fragment nest in the tree an HTML parser builds of it: `<b/>` opens
 * a `b` like `<b>`, a closer without its element closes nothing, a void element holds nothing.
 * The same parser as the renderer's, in one pass without recursion. The count stops once it
 * passes `stopAbove` (the parser's own bookkeeping grows with the depth).
 */
export function htmlNestingDepth(html: string, stopAbove = Infinity): number {
  let depth = 0;
  let deepest = 0;
  const parser: Parser = new Parser(
    {
      onopentag() {
        depth += 1;
        if (depth <= deepest) return;
        deepest = depth;
        if (deepest > stopAbove) parser.pause();
      },
      onclosetag() {
        depth -= 1;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  if (deepest <= stopAbove) parser.end();
  return deepest;
}

/** Whether `text` holds more than `most` of the character `mark`. */
function holdsMoreThan(text: string, mark: string, most: number): boolean {
  let count = 0;
  for (let at = text.indexOf(mark); at !== -1; at = text.indexOf(mark, at + 1)) {
    count += 1;
    if (count > most) return true;
  }
  return false;
}

/** Whether the fragment nests deeper than the app draws. */
export function isNestedTooDeep(html: string): boolean {
  // Every element opens with a "<", so a fragment with no more of them than the limit cannot
  // nest past it: nearly every fragment is told so without a parse of its own.
  if (!holdsMoreThan(html, '<', deepestHtmlNesting)) return false;
  return htmlNestingDepth(html, deepestHtmlNesting) > deepestHtmlNesting;
}

// Their text is code or markup, never words to read.
const hiddenTextTags = new Set(['script', 'style', 'template', 'iframe', 'object', 'noscript', 'textarea']);
// Each of these ends a line of the plain text.
const lineTags = new Set(['br', 'p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr']);
const ignore = () => undefined;

/**
 * The words of a fragment as a reader sees them: entities decoded, runs of white space as one
 * blank, a line break after each paragraph, heading or list entry, nothing of scripts or styles.
 * Read token by token with no tree, so it takes time in step with the text however deep it nests.
 */
export function htmlPlainText(html: string): string {
  const lines: string[] = [];
  let line = '';
  let hidden = 0;
  const endLine = () => {
    const text = line.replace(/\s+/g, ' ').trim();
    if (text) lines.push(text);
    line = '';
  };
  const tagName = (start: number, end: number) => html.slice(start, end).toLowerCase();
  const callbacks: TokenizerCallbacks = {
    onattribdata: ignore,
    onattribentity: ignore,
    onattribend: ignore,
    onattribname: ignore,
    oncdata: ignore,
    oncomment: ignore,
    ondeclaration: ignore,
    onend: ignore,
    onopentagend: ignore,
    onprocessinginstruction: ignore,
    onselfclosingtag: ignore,
    onopentagname(start, end) {
      const name = tagName(start, end);
      if (hiddenTextTags.has(name)) hidden += 1;
      else if (lineTags.has(name)) endLine();
    },
    onclosetag(start, end) {
      const name = tagName(start, end);
      if (hiddenTextTags.has(name)) hidden = Math.max(0, hidden - 1);
      else if (lineTags.has(name)) endLine();
    },
    ontext(start, end) {
      if (hidden === 0) line += html.slice(start, end);
    },
    ontextentity(codePoint) {
      if (hidden === 0) line += String.fromCodePoint(codePoint);
    },
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  endLine();
  return lines.join('\n');
}
