import { deepestHtmlNesting, htmlNestingDepth, htmlPlainText, isNestedTooDeep } from './html';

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
    expect(htmlNestingDepth(html)).toBe(depth);
  });

  it.each([
    { name: 'at the limit', depth: deepestHtmlNesting, tooDeep: false },
    { name: 'one past the limit', depth: deepestHtmlNesting + 1, tooDeep: true },
  ])('counts nesting $name as too deep: $tooDeep', ({ depth, tooDeep }) => {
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
    expect(isNestedTooDeep(html)).toBe(tooDeep);
  });

  it('measures 20,000 nested tags without overflowing the stack, and stops early when asked', () => {
    expect(htmlNestingDepth('<b>'.repeat(20_000) + 'deep')).toBe(20_000);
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
    expect(htmlPlainText(html)).toBe(text);
  });
});
