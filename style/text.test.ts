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
    expect(stripTags('x < y <b>z</b>')).toBe('x z');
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
    ['', '', ''],
  ])('%j gives %j and %j', (category, label, upper) => {
    expect(getCategoryLabel(category)).toBe(label);
    expect(getUpperCaseCategoryLabel(category)).toBe(upper);
  });

  it.each([undefined, null])('of %p is the empty text', (category) => {
    expect(getCategoryLabel(category)).toBe('');
  });
});
