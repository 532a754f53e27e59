/*
 * Pins the text helpers with tables of inputs and exact outputs. Tag stripping is checked by
 * chosen cases, by a time limit on a very long run of "<", and by comparison with a plain pattern
 * on generated texts. Category labels are checked for word splitting and then for accent removal;
 * two of the tables compare the capitals as well, because those are made from the finished label
 * and would carry any mistake in it.
 */
import { getCategoryLabel, getTextColor, getUpperCaseCategoryLabel, stripTags } from './text';
import { palette } from './palette';

describe('stripTags', () => {
  it.each([
    ['<p>A <b>bold</b> word and <a href="https://x.example">a link</a></p>', 'A bold word and a link'],
    ['before < after', 'before < after'],
    ['3 < 4 and no closing', '3 < 4 and no closing'],
    ['<p>one</p>\n<p>two</p>', 'one\ntwo'],
    ['  <i>kept</i>  blanks ', '  kept  blanks '],
    ['empty <> stays', 'empty <> stays'],
    ['<p\nclass="x">multi-line tag</p>', 'multi-line tag'],
    ['&amp; entities &lt;stay&gt;', '&amp; entities &lt;stay&gt;'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(stripTags(input)).toBe(expected);
  });

  it('a lone "<" is removed together with everything up to the next tag\'s ">"', () => {
    // The first "<" is at 2 and the next ">" at 8, inside "<b>", so everything from 2 to 8 goes
    // and the scan resumes at "z".
    expect(stripTags('x < y <b>z</b>')).toBe('x z');
  });

  // In the first case the "<" at 0 takes in the later ones up to the ">" at 4, so the pair there
  // never counts as empty. In the second the pair at 1 is stepped over and its characters stay in
  // the kept text.
  it.each([
    ['"<" runs and an empty pair before a tag', '<<a<>b<i>c</i>', 'bc'],
    ['"<>" then a tag', 'a<>b<i>c', 'a<>bc'],
    ['a tag closing at the end', 'x<y>', 'x'],
    ['a ">" alone', 'a > b', 'a > b'],
  ])('keeps to the same rule with %s', (_case, input, expected) => {
    expect(stripTags(input)).toBe(expected);
  });

  it('reads a few megabytes of "<" with no ">" at once, and leaves them as they are', () => {
    // The very first search for a ">" finds none and ends the loop, so the text is gone through
    // once and returned whole.
    const text = '<'.repeat(5 * 1024 * 1024);
    const started = Date.now();
    expect(stripTags(text)).toBe(text);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('removes exactly the runs of the rule on many short texts of "<", ">" and letters', () => {
    // The rule as a pattern: fine for short texts, and the reference for the scan.
    const byPattern = (text: string) => text.replace(/<[^>]+>/g, '');
    // The start is fixed, so a failing round fails again. The product stays near 1.04e14 at most,
    // below 2 ** 53, and therefore exact.
    let state = 7;
    const next = () => (state = (state * 48271) % 2147483647);
    for (let round = 0; round < 2000; round += 1) {
      // Lengths run from 0 to 11 over four characters, which makes empty pairs, unclosed "<" and
      // runs across a line break common.
      const text = Array.from({ length: next() % 12 }, () => '<>a\n'[next() % 4]).join('');
      expect(stripTags(text)).toBe(byPattern(text));
    }
  });

  it.each([undefined, null])('gives the empty text for %p', (input) => {
    expect(stripTags(input)).toBe('');
  });
});

describe('getTextColor', () => {
  it.each(['breakout', 'main', 'workshop', undefined])('is the accent for a %p session', (category) => {
    expect(getTextColor({ category })).toBe(palette.razzmatazz);
  });
});

describe('category label', () => {
  // "1stDay" is cut twice, after the digit and before "D". In "HTMLBasics" the cut falls before
  // "B", the capital that a lower-case letter follows, and "HTML" is then lowered to "Html".
  it.each([
    ['main', 'Main', 'MAIN'],
    ['breakout', 'Breakout', 'BREAKOUT'],
    ['plenary', 'Plenary', 'PLENARY'],
    ['rethinkTheFuture', 'Rethink The Future', 'RETHINK THE FUTURE'],
    ['mainSession', 'Main Session', 'MAIN SESSION'],
    ['main-session', 'Main Session', 'MAIN SESSION'],
    ['main_session', 'Main Session', 'MAIN SESSION'],
    ['HTMLBasics', 'Html Basics', 'HTML BASICS'],
    ['keynote2024', 'Keynote 2024', 'KEYNOTE 2024'],
    ['café_talks', 'Cafe Talks', 'CAFE TALKS'],
    ["speaker's corner", 'Speakers Corner', 'SPEAKERS CORNER'],
    ['1stDay', '1 St Day', '1 ST DAY'],
    ['10thAnniversary', '10 Th Anniversary', '10 TH ANNIVERSARY'],
    ['party🎉time', 'Party Time', 'PARTY TIME'],
    ['talk♥love', 'Talk Love', 'TALK LOVE'],
    ['', '', ''],
  ])('%j gives %j and %j', (category, label, upper) => {
    expect(getCategoryLabel(category)).toBe(label);
    expect(getUpperCaseCategoryLabel(category)).toBe(upper);
  });

  // The keycap case passes two stages: the enclosing mark goes with the accents, the variation
  // selector is dropped by the splitter because no letter precedes it, and the digit-to-letter
  // change then parts "1" from "day".
  it.each([
    { name: 'a typographic apostrophe', category: 'speaker\u2019s corner', label: 'Speakers Corner' },
    { name: 'separators only', category: '🎉 - ♥', label: '' },
    { name: 'separators at both ends', category: '__main--', label: 'Main' },
    { name: 'capitals alone', category: 'AI', label: 'Ai' },
    { name: 'capitals before a digit', category: 'AI2024', label: 'Ai 2024' },
    { name: 'a digit between capitals', category: 'B2B', label: 'B 2 B' },
    { name: 'another alphabet', category: 'αλφαΒητα', label: 'Αλφα Βητα' },
    { name: 'a script without case', category: '会議2日目', label: '会議 2 日目' },
    { name: 'an emoji with a variation selector', category: 'talk\u2764\ufe0flove', label: 'Talk Love' },
    { name: 'a keycap digit', category: '1\ufe0f\u20e3day', label: '1 Day' },
    { name: 'a combining mark kept with its letter', category: 'नमस्ते_दुनिया', label: 'नमस्ते दुनिया' },
  ])('splits $name: $category gives $label', ({ category, label }) => {
    expect(getCategoryLabel(category)).toBe(label);
  });

  // Accents go by canonical decomposition in every script; letters that carry none stay.
  it.each([
    { name: 'an ash', category: 'ÆGIR', label: 'Ægir', upper: 'ÆGIR' },
    { name: 'an ethel', category: 'ŒUVRE', label: 'Œuvre', upper: 'ŒUVRE' },
    { name: 'a thorn', category: 'ÞORN', label: 'Þorn', upper: 'ÞORN' },
    { name: 'a sharp s', category: 'straße', label: 'Straße', upper: 'STRASSE' },
    {
      name: 'commas and a breve below Latin letters',
      category: 'ședință',
      label: 'Sedinta',
      upper: 'SEDINTA',
    },
    { name: 'stacked Vietnamese accents', category: 'Việt', label: 'Viet', upper: 'VIET' },
    { name: 'a Greek tonos', category: 'ά', label: 'Α', upper: 'Α' },
    { name: 'Latin-1 accents', category: 'café_crème', label: 'Cafe Creme', upper: 'CAFE CREME' },
    {
      name: 'accents written as marks of their own',
      category: 'cafe\u0301 Vie\u0323\u0302t',
      label: 'Cafe Viet',
      upper: 'CAFE VIET',
    },
    { name: 'a Cyrillic breve', category: 'Мой_день', label: 'Мои День', upper: 'МОИ ДЕНЬ' },
    { name: 'a dotted capital I', category: 'İstanbul', label: 'Istanbul', upper: 'ISTANBUL' },
    {
      name: 'a slashed o and a dotless i',
      category: 'Øresund_ılık',
      label: 'Øresund Ilık',
      upper: 'ØRESUND ILIK',
    },
    { name: 'Hangul syllables', category: '한국어', label: '한국어', upper: '한국어' },
    { name: 'a Devanagari vowel sign', category: 'नमस्ते', label: 'नमस्ते', upper: 'नमस्ते' },
  ])('removes the accents of $name: $category gives $label', ({ category, label, upper }) => {
    // Hangul syllables do decompose, but into letters and not marks, so they stay. The dotted "İ"
    // is reduced to "I" before the case changes; lowering it first would leave a stray dot behind
    // the "i".
    expect(getCategoryLabel(category)).toBe(label);
    // The full case mapping may change or lengthen a letter that the label kept: "ß" becomes "SS"
    // and the dotless "ı" a plain "I".
    expect(getUpperCaseCategoryLabel(category)).toBe(upper);
  });

  it.each([undefined, null])('of %p is the empty text', (category) => {
    expect(getCategoryLabel(category)).toBe('');
  });
});
