/*
 * Checks the three guards applied to HTML fragments: measuring how deep they nest, reducing them
 * to plain text, and bounding the numbers in their attributes. Many inputs are far larger than
 * real content, because the point is that depth, repetition or huge digits neither overflow the
 * stack nor reach a drawing loop. Expected limits come from the exported constants, so most cases
 * follow when a limit changes.
 */
import {
  boundNumericAttributes,
  deepestHtmlNesting,
  htmlNestingDepth,
  htmlPlainText,
  isNestedTooDeep,
  largestHtmlCount,
  largestHtmlSize,
  type ParsedElement,
} from './html';

describe('htmlNestingDepth', () => {
  it.each([
    { name: 'plain text', html: 'no tags at all', depth: 0 },
    { name: 'closed tags one after another', html: '<p>a</p>'.repeat(5000), depth: 1 },
    { name: 'nested and closed', html: '<ul><li><b>x</b></li></ul>', depth: 3 },
    {
      name: 'void elements hold nothing',
      html: '<p>' + '<br>'.repeat(500) + '<img src="x">' + '</p>',
      depth: 2,
    },
    { name: 'a self-closed non-void tag stays open', html: '<b/>'.repeat(1000), depth: 1000 },
    {
      name: 'a closer without its element closes nothing',
      html: '<b>'.repeat(200) + '</zz>'.repeat(200),
      depth: 200,
    },
    {
      name: 'stray closers between runs of openers',
      html: '<b>'.repeat(100) + '</x>'.repeat(100) + '<i>'.repeat(100),
      depth: 200,
    },
    {
      name: 'a closer shuts every element opened inside it',
      html: '<div>' + '<b>'.repeat(300) + '</div><p>x</p>',
      depth: 301,
    },
    { name: 'unmatched closers of void and paragraph tags', html: '</br></p>'.repeat(500), depth: 1 },
    { name: 'a paragraph closes the open paragraph', html: '<p>a'.repeat(1000), depth: 1 },
    { name: 'comments and a lone "<"', html: '<!-- <b> -->'.repeat(500) + '<'.repeat(100_000), depth: 0 },
    {
      name: 'inline styles change nothing',
      html: '<div style="width:2000px"><b style="x">y</b></div>',
      depth: 2,
    },
  ])('$name: $depth', ({ html, depth }) => {
    // Depth follows the parser's tree, not the tags as written. A stray "</p>" makes an empty
    // paragraph, which gives depth 1, while "</zz>" does nothing. In the div case the one closer
    // ends the div and its 300 open b elements, so the later paragraph sits at depth 1 and the
    // deepest stays 301.
    expect(htmlNestingDepth(html)).toBe(depth);
  });

  it.each([
    { name: 'at the limit', depth: deepestHtmlNesting, tooDeep: false },
    { name: 'one past the limit', depth: deepestHtmlNesting + 1, tooDeep: true },
  ])('counts nesting $name as too deep: $tooDeep', ({ depth, tooDeep }) => {
    // At the limit of 64 there are 64 "<" characters, so the count alone answers without a parse.
    // One more forces the parse, which reports 65.
    expect(isNestedTooDeep('<i>'.repeat(depth) + 'x')).toBe(tooDeep);
    expect(isNestedTooDeep('<i/>'.repeat(depth) + 'x')).toBe(tooDeep);
  });

  it.each([
    {
      name: 'many shallow elements',
      html: '<p>a</p>'.repeat(deepestHtmlNesting + 10),
      tooDeep: false,
    },
    {
      name: 'stray closers past the limit around shallow text',
      html: '</b>'.repeat(deepestHtmlNesting + 10) + '<i>x</i>',
      tooDeep: false,
    },
    {
      name: 'a deep nest after many shallow elements',
      html: '<br>'.repeat(deepestHtmlNesting) + '<i>'.repeat(deepestHtmlNesting + 1) + 'x',
      tooDeep: true,
    },
    { name: 'as many "<" in text as the limit', html: 'a < b '.repeat(deepestHtmlNesting), tooDeep: false },
  ])('judges $name by how deep it nests, not by how many tags it has', ({ html, tooDeep }) => {
    // The stray closers hold 76 "<" characters, enough to pass the quick count, and only the parse
    // shows a depth of 1. The text case has exactly 64 and is never parsed.
    expect(isNestedTooDeep(html)).toBe(tooDeep);
  });

  it('measures 20,000 nested tags without overflowing the stack, and stops early when asked', () => {
    expect(htmlNestingDepth('<b>'.repeat(20_000) + 'deep')).toBe(20_000);
    // The result is 65, not 64, because the parser pauses only after an element has gone past the
    // bound; the remaining tags are left unread.
    expect(htmlNestingDepth('<b>'.repeat(200_000) + 'deep', 64)).toBe(65);
  });
});

describe('htmlPlainText', () => {
  it.each([
    { name: 'entities decoded', html: '<p>Fish &amp; chips &lt;3</p>', text: 'Fish & chips <3' },
    {
      name: 'a line per paragraph and list entry',
      html: '<h1>Wi-Fi</h1><p>Net <b>V</b></p><ul><li>a</li><li>b</li></ul>',
      text: 'Wi-Fi\nNet V\na\nb',
    },
    { name: 'white space as one blank', html: '<p>  one\n\n   two  </p>', text: 'one two' },
    {
      name: 'nothing of scripts or styles',
      html: '<p>kept</p><script>steal()</script><style>p{}</style>',
      text: 'kept',
    },
    { name: 'deep nesting', html: '<b/>'.repeat(200_000) + 'bottom', text: 'bottom' },
    { name: 'self-closed and void tags', html: 'a<br/>b<span/>c', text: 'a\nbc' },
  ])('$name', ({ html, text }) => {
    // Line tags end a line both when they open and when they close, and empty lines are dropped.
    // So "</h1><p>" gives one line break, not two. A span or b ends no line, which is why "b" and
    // "c" join.
    expect(htmlPlainText(html)).toBe(text);
  });
});

describe('boundNumericAttributes', () => {
  const bounded = (name: string, attribs: Record<string, string>) => {
    // The attributes are copied because the function changes the element in place; returning them
    // lets a test see removed ones too.
    const element: ParsedElement = { name, attribs: { ...attribs } };
    boundNumericAttributes(element);
    return element.attribs;
  };

  it.each([
    { name: 'infinity', start: 'Infinity', after: undefined },
    { name: 'minus infinity', start: '-Infinity', after: undefined },
    { name: 'past the largest number', start: '1e400', after: '1' },
    { name: 'past the largest number, negative', start: '-1e400', after: '-1' },
    { name: 'the largest number written out', start: '1' + '0'.repeat(400), after: String(largestHtmlCount) },
    { name: 'a large negative', start: '-' + '9'.repeat(20), after: String(-largestHtmlCount) },
    { name: 'the largest count', start: String(largestHtmlCount), after: String(largestHtmlCount) },
    { name: 'not a number', start: 'NaN', after: undefined },
    { name: 'empty', start: '', after: undefined },
    { name: 'a plain count', start: '7', after: '7' },
    { name: 'blanks, a sign and a tail', start: '  +12th', after: '12' },
    { name: 'a fraction', start: '3.9', after: '3' },
    { name: 'zero', start: '0', after: '0' },
    { name: 'hexadecimal', start: '0x10', after: '0' },
  ])('reads a list start of $name as $after', ({ start, after }) => {
    // Reading stops at the first character that is not a digit, so "1e400" gives 1 and "0x10"
    // gives 0. The 1 with 400 zeros becomes Infinity as a number and is then clamped to the
    // largest count. "Infinity" has no digits at all, so the attribute is removed.
    expect(bounded('ol', { start }).start).toBe(after);
    expect(bounded('ul', { start, class: 'x' })).toEqual(
      after === undefined ? { class: 'x' } : { start: after, class: 'x' },
    );
  });

  it.each([
    { name: 'a plain size', size: '120', after: '120' },
    { name: 'a fraction', size: '12.5', after: '12' },
    { name: 'a size of 400 digits', size: '9'.repeat(400), after: String(largestHtmlSize) },
    { name: 'just past the largest size', size: String(largestHtmlSize + 1), after: String(largestHtmlSize) },
    { name: 'a leading dot', size: '.5', after: '0' },
    { name: 'a percentage, which the renderer ignores', size: '50%', after: '50%' },
    { name: 'exponent form, which the renderer ignores', size: '1e400', after: '1e400' },
  ])('reads a picture size of $name as $after', ({ size, after }) => {
    // Only text made of digits and dots is rewritten. ".5" passes that test but has no leading
    // digit, so it becomes 0, while "50%" and "1e400" fail it and stay as written.
    expect(bounded('img', { width: size, height: size, src: 'x' })).toEqual({
      width: after,
      height: after,
      src: 'x',
    });
  });

  it('leaves the width of anything but a picture, and elements without these attributes, alone', () => {
    expect(bounded('td', { width: '9'.repeat(400) })).toEqual({ width: '9'.repeat(400) });
    expect(bounded('p', { id: 'y' })).toEqual({ id: 'y' });
  });
});
