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

/**
 * The largest list count the app draws, either way from zero: the range of a 32-bit integer, as
 * the web's own list `start` takes. The renderer counts a list's markers from `start` in a loop
 * that never ends from an infinite value, so no such value may reach it.
 */
export const largestHtmlCount = 2_147_483_647;

/** The largest picture width or height the app takes from HTML, in layout units. */
export const largestHtmlSize = 10_000;

/**
 * An integer read as HTML reads one: blanks, a sign, then digits; whatever follows the digits is
 * ignored ("1e400" is 1). Nothing when there are no digits ("Infinity", "NaN", "").
 */
function parseHtmlInteger(text: string): number | undefined {
  const match = /^[\t\n\f\r ]*([+-]?)(\d+)/.exec(text);
  if (!match) return undefined;
  const value = Number(match[2]);
  return match[1] === '-' ? -value : value;
}

/** `start` as a whole number within the counts drawn; nothing when it holds no integer. */
function boundedHtmlCount(text: string): string | undefined {
  const value = parseHtmlInteger(text);
  if (value === undefined) return undefined;
  return String(Math.min(Math.max(value, -largestHtmlCount), largestHtmlCount));
}

/**
 * A picture's `width` or `height` as a whole number of units up to `largestHtmlSize`. The
 * renderer reads only plain numbers ("120", "12.5"); anything else it ignores, and so it stays.
 */
function boundedHtmlSize(text: string): string {
  if (!/^[\d.]+$/.test(text.trim())) return text;
  const value = parseHtmlInteger(text);
  return value === undefined ? '0' : String(Math.min(value, largestHtmlSize));
}

/** An element as the HTML parser hands it over: its tag name and its attributes. */
export interface ParsedElement {
  name: string;
  attribs: Record<string, string>;
}

/**
 * Bounds in place the attributes that the renderer turns into a count or a size: `start` (read
 * on bulleted lists too, so bounded wherever it stands) and a picture's `width` and `height`.
 */
export function boundNumericAttributes(element: ParsedElement): void {
  const { attribs } = element;
  if (typeof attribs.start === 'string') {
    const start = boundedHtmlCount(attribs.start);
    if (start === undefined) delete attribs.start;
    else attribs.start = start;
  }
  if (element.name !== 'img') return;
  for (const name of ['width', 'height'] as const) {
    if (typeof attribs[name] === 'string') attribs[name] = boundedHtmlSize(attribs[name]);
  }
}
