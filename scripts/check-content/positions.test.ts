/*
 * Feeds small JSON texts to parseJsonSource and checks both sides of its outcome: the value with
 * its positions and duplicates, or the one problem that stopped the reading. Tests of good texts
 * throw the problem's message when reading fails, which also narrows the outcome for the lines
 * that follow; problemOf does the reverse for bad texts. Expected lines and columns are counted by
 * hand from 1 in the literal texts, so changing a text, even its blanks, moves them.
 */
import { maxDepth, parseJsonSource } from './positions';

function problemOf(text: string) {
  const outcome = parseJsonSource(text);
  if (outcome.ok) throw new Error('expected a syntax problem');
  return outcome.problem;
}

describe('parseJsonSource', () => {
  it('places a member of a list written twice on its last place', () => {
    const outcome = parseJsonSource('{"a": [1],\n "a": [2, 3]}');
    if (!outcome.ok) throw new Error(outcome.problem.message);
    expect(outcome.positions.locate(['a', 1])).toEqual({ line: 2, column: 11 });
    expect(outcome.positions.locate(['a'], 'name')).toEqual({ line: 2, column: 2 });
  });

  it('reads a document like JSON.parse, keeping the member order and "__proto__" as a plain member', () => {
    const text = '{"b": [1, 2.5, -3e2], "a": {"__proto__": true, "t": "x\\u00e9\\n"}, "n": null}';
    const outcome = parseJsonSource(text);
    if (!outcome.ok) throw new Error(outcome.problem.message);
    expect(outcome.value).toEqual(JSON.parse(text));
    // toEqual ignores the order of keys, so the order is checked apart; b, a, n would also show up
    // a sorted result.
    expect(Object.keys(outcome.value as object)).toEqual(['b', 'a', 'n']);
    expect(Object.keys((outcome.value as { a: object }).a)).toEqual(['__proto__', 't']);
  });

  it('places values and member names on their lines and columns', () => {
    const outcome = parseJsonSource('{\n  "speakers": [\n    { "id": "s1" }\n  ]\n}');
    if (!outcome.ok) throw new Error(outcome.problem.message);
    expect(outcome.positions.locate(['speakers', 0, 'id'])).toEqual({ line: 3, column: 13 });
    expect(outcome.positions.locate(['speakers', 0, 'id'], 'name')).toEqual({ line: 3, column: 7 });
    // A member that is not there is placed on the object that lacks it.
    expect(outcome.positions.locate(['speakers', 0, 'photoUrl'])).toEqual({ line: 3, column: 5 });
  });

  it('notices a member name written twice, with both places', () => {
    const outcome = parseJsonSource(
      '{\n  "schedule": {\n    "2024-03-08": [],\n    "2024-03-08": [1]\n  }\n}',
    );
    if (!outcome.ok) throw new Error(outcome.problem.message);
    expect(outcome.duplicates).toEqual([
      { path: ['schedule', '2024-03-08'], first: { line: 3, column: 5 }, second: { line: 4, column: 5 } },
    ]);
    expect(outcome.value).toEqual({ schedule: { '2024-03-08': [1] } });
  });

  // Each row gives a label for the title, the text, the line, the column and a pattern for the
  // message. Trailing commas are expected on the comma, not on the bracket after it, and an
  // unclosed object at the very end of the text.
  it.each([
    [
      'a comma left out at a line end',
      '{\n  "a": 1\n  "b": 2\n}',
      3,
      3,
      /comma missing at the end of line 2/,
    ],
    ['a comma after the last member', '{"a": 1,}', 1, 8, /comma after the last member/],
    ['a comma after the last element', '[1, 2,\n]', 1, 6, /comma after the last element/],
    ['a name without quotes', '{ title: "x" }', 1, 3, /write "title"/],
    ['single quotes', '{"a": \'x\'}', 1, 7, /double quotes/],
    ['a capitalised literal', '{"a": True}', 1, 7, /small letters/],
    ['a text running into a line break', '{"a": "x\n"}', 1, 9, /closing " missing/],
    ['an unknown escape', '{"a": "C:\\dir"}', 1, 10, /not an escape/],
    ['a leading zero', '{"a": 012}', 1, 7, /not a JSON number/],
    ['a comment', '{\n  // note\n  "a": 1}', 2, 3, /comments/],
    ['an object never closed', '{\n  "a": [1]\n', 3, 1, /object that opens at line 1, column 1/],
    ['text after the end', '{}\n{}', 2, 1, /after the end of the document/],
    ['an empty file', '  \n', 2, 1, /empty/],
  ])('reports %s with its line and column', (_name, text, line, column, message) => {
    const problem = problemOf(text);
    expect(problem.position).toEqual({ line, column });
    expect(problem.message).toMatch(message);
  });

  it('shows the line of the problem with a caret under the offending comma', () => {
    const problem = problemOf('{\n  "speakers": [\n    {"id": "s1",}\n  ]\n}');
    expect(problem.excerpt).toEqual(['3 |     {"id": "s1",}', '  |                ^']);
    expect(problem.path).toEqual(['speakers', 0]);
  });

  it('keeps the excerpt of a very long line short, with the caret still under the problem', () => {
    const text = `{"a": "${'x'.repeat(300)}", "b": tru}`;
    const [line, caret] = problemOf(text).excerpt;
    expect(line.length).toBeLessThan(120);
    // Both rows start with a margin of equal width, so the caret's index in its row also picks the
    // character above it.
    expect(line[caret.indexOf('^')]).toBe('t');
  });

  it.each([
    { name: 'lists', open: '[', close: ']' },
    { name: 'objects', open: '{"a":', close: '}' },
  ])(
    'reads $name nested as deep as the limit, and stops one level deeper with one problem',
    ({ open, close }) => {
      // For lists, two levels give [[1]].
      const nested = (levels: number) => `${open.repeat(levels)}1${close.repeat(levels)}`;
      expect(parseJsonSource(nested(maxDepth)).ok).toBe(true);
      const problem = problemOf(`\n  ${nested(maxDepth + 1)}`);
      // The first opener too many follows 1000 others and two blanks, so it stands in column 1003
      // for lists and 5003 for objects. The pattern spells out 1000 and has to change along with
      // maxDepth.
      expect(problem).toMatchObject({
        kind: 'depth',
        position: { line: 2, column: 3 + maxDepth * open.length },
        message: expect.stringMatching(
          /nested more than 1000 levels deep at line 2, column \d+: the checker reads no deeper/,
        ),
      });
    },
  );

  it('ignores a byte order mark at the start', () => {
    expect(parseJsonSource('\ufeff{"a": 1}').ok).toBe(true);
  });
});
