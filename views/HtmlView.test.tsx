/*
 * Renders fragments through `HtmlView` and checks which way each is drawn: as bare text, as a
 * directly drawn paragraph, by the shared engine, by an engine of its own, or as plain words after
 * a failure. The shared engine serves a fragment only inside `SharedHtmlRenderer` and with neither
 * a link handler nor a base style, so the props and wrapper in a test choose its path. Font
 * families and the engine's `p` test ID tell the paths apart. Spies on `Linking`, the console and
 * the engine's prototype outlive a single render, so tests clear or restore them.
 */
import { TRenderEngine } from '@native-html/transient-render-engine';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { deepestHtmlNesting } from '../style/html';
import { errorMessage, ScreenErrorBoundary } from './ScreenErrorBoundary';
import { HtmlView, SharedHtmlRenderer } from './HtmlView';

describe('HtmlView', () => {
  it('draws the text of a fragment in the app styles', () => {
    render(<HtmlView html="<h1>Wi-Fi</h1><p>Network <b>Veldmark</b></p>" />);
    expect(screen.getByText('Wi-Fi')).toHaveStyle({ fontFamily: 'Spectral-Bold', fontSize: 19 });
    expect(screen.getByText('Veldmark')).toHaveStyle({ fontFamily: 'Spectral-Bold', fontSize: 17 });
  });

  it('hands a pressed link to its handler', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html='<p>See <a href="https://example.org/page">the page</a></p>'
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('the page'));
    // Only the address arrives: `linkHandlers` keeps the press event for itself, to stop the web's
    // own navigation, and passes on the second argument.
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org/page');
  });

  it('draws an anchor whose address the opener refuses as text that leads nowhere', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Spying again on a method already spied on returns the same spy, so calls recorded by an
    // earlier test must be dropped before the negative check below.
    open.mockClear();
    render(
      <HtmlView html='<p><a href="javascript:alert(1)">click</a> and <a href="https://example.org">on</a></p>' />,
    );
    expect(screen.getByText('click')).not.toHaveProp('onPress', expect.any(Function));
    expect(screen.getByText('click')).not.toHaveProp('accessibilityRole', 'link');
    expect(screen.getByText('on')).toHaveProp('accessibilityRole', 'link');
    fireEvent.press(screen.getByText('click'));
    // One turn of the timer queue lets an opener that defers its work reach `openURL` first;
    // checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
  });

  it('draws text that stands in no tag in the paragraph style', () => {
    // With no `<` in the string, `prepare` skips the engine and returns `htmlPlainText` of it, so
    // this also covers the decoding of `&amp;` on that path.
    render(<HtmlView html="Wood-fired bread &amp; soup" />);
    expect(screen.getByText('Wood-fired bread & soup')).toHaveStyle({
      fontFamily: 'Spectral-Regular',
      fontSize: 17,
      lineHeight: 25,
    });
  });

  it('never draws script, style or embedded frames', () => {
    render(
      <HtmlView html='<p>kept</p><script>steal()</script><style>p{}</style><iframe src="https://x.example"></iframe>' />,
    );
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByText(/p\{\}/)).toBeNull();
  });

  it('draws the text of a fragment whose tags stand 20,000 deep, without its markup', () => {
    render(<HtmlView html={'<p>' + '<b>'.repeat(20_000) + 'deep text' + '</b>'.repeat(20_000) + '</p>'} />);
    // An exact match on the whole string shows that no tag was left in the words.
    expect(screen.getByText('deep text')).toBeTruthy();
  });

  it('draws fragments under one shared engine in the same styles, links through the safe opener', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const onLinkPress = jest.fn();
    // The first two rows use the shared engine. The third has its own handler, which fails the
    // `onLinkPress === linkToHyperlink` test, so it builds its own engine even inside the
    // provider.
    render(
      <SharedHtmlRenderer>
        <HtmlView html="<p>Room <b>Veldmark</b></p>" />
        <HtmlView html='<p><a href="javascript:alert(1)">unsafe</a></p>' />
        <HtmlView html='<p><a href="https://example.org/own">own handler</a></p>' onLinkPress={onLinkPress} />
      </SharedHtmlRenderer>,
    );
    expect(screen.getByText('Veldmark')).toHaveStyle({ fontFamily: 'Spectral-Bold', fontSize: 17 });
    fireEvent.press(screen.getByText('unsafe'));
    fireEvent.press(screen.getByText('own handler'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('unsafe')).not.toHaveProp('accessibilityRole', 'link');
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org/own');
    log.mockRestore();
  });

  // The engine draws a base-styled fragment; with the defaults a plain paragraph is drawn directly.
  const boxOf = (words: string) => {
    const text = screen.getByText(words);
    // Flattening merges nested style arrays into one object, so two drawings that group the same
    // styles differently still compare equal.
    return { text: StyleSheet.flatten(text.props.style), box: StyleSheet.flatten(text.parent?.props.style) };
  };
  // The shortcut must tidy spaces as the engine does: the two spaces in the name become one, and
  // those at the ends of the second text are trimmed.
  it.each([
    { name: 'a name', html: '<p>Miriam  Okafor-Lind</p>', words: 'Miriam Okafor-Lind' },
    {
      name: 'spaces at its ends',
      html: '<p> Coffee in Centre Court. </p>',
      words: 'Coffee in Centre Court.',
    },
  ])('draws a plain paragraph ($name) in the boxes and styles of the engine', ({ html, words }) => {
    // An empty base style is still not `undefined`, so `prepare` passes over the plain paragraph
    // shortcut while nothing is added to the look. That makes this drawing the reference for the
    // second one.
    render(<HtmlView html={html} baseStyle={{}} />);
    const engine = boxOf(words);
    expect(screen.getByTestId('p')).toBeTruthy();
    screen.unmount();
    render(
      <SharedHtmlRenderer>
        <HtmlView html={html} />
      </SharedHtmlRenderer>,
    );
    // The engine marks its paragraph with the test ID `p` and `Paragraph` sets none, so its
    // absence proves the shortcut was taken. Without this check, comparing the engine with itself
    // would pass too.
    expect(screen.queryByTestId('p')).toBeNull();
    expect(boxOf(words)).toEqual(engine);
  });

  // Each row misses the shortcut for its own reason. The pattern excludes `&`, line breaks and
  // non-breaking spaces, and wants a bare `<p>`, so a class fails it. `<p> </p>` does match, but
  // trims to an empty string, which counts as no plain paragraph.
  it.each([
    { name: 'an entity', html: '<p>Bread &amp; soup</p>', words: 'Bread & soup' },
    { name: 'a line break in its text', html: '<p>Bread\nand soup</p>', words: 'Bread and soup' },
    { name: 'a non-breaking space', html: '<p>Bread\u00a0soup</p>', words: 'Bread\u00a0soup' },
    { name: 'an attribute', html: '<p class="x">Bread</p>', words: 'Bread' },
    { name: 'no words', html: '<p> </p>', words: undefined },
  ])('leaves a paragraph with $name to the engine', ({ html, words }) => {
    render(
      <SharedHtmlRenderer>
        <HtmlView html={html} />
      </SharedHtmlRenderer>,
    );
    expect(screen.getByTestId('p')).toBeTruthy();
    if (words) expect(screen.getByText(words)).toBeTruthy();
  });

  it.each([undefined, ''])('draws nothing for %p', (html) => {
    render(<HtmlView html={html} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Shapes of HTML that a careless or hostile editor may write; each row also holds a normal
  // fragment, which must stay drawn as HTML.
  const past = deepestHtmlNesting + 1;
  it.each([
    { name: 'self-closed non-void tags, a thousand', html: '<p>Hello</p>' + '<b/>'.repeat(1000) + 'tail' },
    {
      name: 'openers then as many stray closers',
      html: '<p>Hello</p>' + '<b>'.repeat(200) + '</zz>'.repeat(200) + 'tail',
    },
    {
      name: 'stray closers before the openers',
      html: '</i></b></p>'.repeat(300) + '<p>Hello</p>' + '<i>'.repeat(past) + 'tail',
    },
    { name: 'unmatched closers of a void tag', html: '<p>Hello</p>' + '</br>'.repeat(2000) + 'tail' },
    {
      name: 'alternating runs of openers and closers',
      html: '<p>Hello</p>' + ('<em>'.repeat(50) + '</x>'.repeat(50)).repeat(20) + 'tail',
    },
    { name: 'lists nested past the limit', html: '<p>Hello</p>' + '<ul><li>'.repeat(past) + 'tail' },
    {
      name: 'self-closed tags with inline styles',
      html: '<p>Hello</p>' + '<div style="width:2000px;height:3000px"/>'.repeat(500) + 'tail',
    },
    {
      name: 'a paragraph of 20,000 nested tags',
      html: '<p>Hello ' + '<b>'.repeat(20_000) + 'tail' + '</b>'.repeat(20_000) + '</p>',
    },
  ])('draws $name without failing, its text shown beside a normal row', ({ html }) => {
    render(
      <SharedHtmlRenderer>
        <HtmlView html={html} />
        <HtmlView html="<p>Room <b>Veldmark</b></p>" />
      </SharedHtmlRenderer>,
    );
    // Patterns are used because a fragment that falls back to plain text may hold both words in
    // one text element, where an exact match would fail.
    expect(screen.getByText(/Hello/)).toBeTruthy();
    expect(screen.getByText(/tail/)).toBeTruthy();
    // The bold face comes only from the engine, as the plain text fallback uses the paragraph
    // style; so the neighbouring row was still drawn as HTML.
    expect(screen.getByText('Veldmark')).toHaveStyle({ fontFamily: 'Spectral-Bold' });
  });

  // Each of these starts the renderer's marker count from an infinite number, which never ends.
  it.each([
    { name: 'infinity', html: '<ol start="Infinity"><li>Hello</li><li>tail</li></ol>', marker: '1.' },
    {
      name: 'a number past the largest',
      html: '<ol start="1e400"><li>Hello</li><li>tail</li></ol>',
      marker: '1.',
    },
    {
      name: 'a negative number past the largest',
      html: '<ol start="-1e400"><li>Hello</li><li>tail</li></ol>',
      marker: '-1.',
    },
    {
      name: 'a nested list lettered from infinity',
      html: '<ol><li>Hello<ol start="Infinity"><li>tail</li></ol></li></ol>',
      marker: 'A.',
    },
    {
      name: 'a list left open',
      html: '<ol start="-Infinity"><li>Hello<li>tail',
      marker: '1.',
    },
    {
      name: 'a bulleted list',
      html: '<ul start="Infinity"><li>Hello</li><li>tail</li></ul>',
      marker: undefined,
    },
  ])('draws a list starting at $name with bounded markers', ({ html, marker }) => {
    // 1e400 exceeds the largest double, about 1.8e308, so read as a plain number it becomes
    // infinite. The expected markers agree with an integer parse: `1e400` gives 1, `-1e400` gives
    // -1, and `Infinity` gives no number, where the list starts at its first marker, `1.` or `A.`.
    render(
      <SharedHtmlRenderer>
        <HtmlView html={html} />
      </SharedHtmlRenderer>,
    );
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('tail')).toBeTruthy();
    if (marker) expect(screen.getAllByText(marker).length).toBeGreaterThan(0);
  });

  it('draws a list start of its own engine bounded too', () => {
    // This fragment stands outside the provider and gets its settings from `ownSettings`; the
    // attribute bounding has to be there as well as in the shared settings.
    render(<HtmlView html='<ol start="1e400"><li>Hello</li></ol>' onLinkPress={jest.fn()} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
  });

  it('draws nesting at the limit as HTML, in the tag styles', () => {
    // The `<i>` adds the last level, so the depth is exactly `deepestHtmlNesting`. An off-by-one
    // in the depth check would send this to plain text, in the regular face instead of the italic
    // one.
    render(<HtmlView html={'<b>'.repeat(deepestHtmlNesting - 1) + '<i>bottom</i>'} />);
    expect(screen.getByText('bottom')).toHaveStyle({ fontFamily: 'Spectral-MediumItalic' });
  });

  it.each([
    { name: 'with the shared engine', shared: true },
    { name: 'with an engine of its own', shared: false },
  ])('applies no inline style of content, $name', ({ shared }) => {
    const html =
      '<div style="width:2000px;height:3000px;background-color:red;position:absolute">' +
      '<p style="font-size:80px;color:lime;font-family:serif">Painted</p></div>';
    const view = shared ? (
      <SharedHtmlRenderer>
        <HtmlView html={html} />
      </SharedHtmlRenderer>
    ) : (
      <HtmlView html={html} onLinkPress={jest.fn()} />
    );
    const { toJSON } = render(view);
    const text = screen.getByText('Painted');
    expect(text).toHaveStyle({ fontFamily: 'Spectral-Regular', fontSize: 17 });
    expect(StyleSheet.flatten(text.props.style)).not.toHaveProperty('color', 'lime');
    // The size, background and position belong to the `div`, not to the text, so the whole tree is
    // searched. These are substring checks: an app style of 180 would trip the `80` as well.
    const painted = JSON.stringify(toJSON());
    for (const trace of ['2000', '3000', 'red', 'absolute', '80']) expect(painted).not.toContain(trace);
  });

  it('keeps an error of the shared engine in the fragment that caused it, which shows its text', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real method is kept before the spy replaces it; calling it through the prototype from
    // inside the mock would recurse without end.
    const build = TRenderEngine.prototype.buildTTree;
    // A `function` rather than an arrow, because the real method needs the engine instance as
    // `this`.
    const failing = jest.spyOn(TRenderEngine.prototype, 'buildTTree').mockImplementation(function (
      this: TRenderEngine,
      html: string,
    ) {
      if (html.includes('breaks')) throw new RangeError('Maximum call stack size exceeded');
      return build.call(this, html);
    });
    try {
      // The failing row holds a `<b>` so that it reaches the engine; as a plain paragraph it would
      // never call `buildTTree`. The screen's boundary encloses the header and both rows, so an
      // error that got past the fragment's own boundary would replace all three with
      // `errorMessage`.
      render(
        <SharedHtmlRenderer>
          <ScreenErrorBoundary>
            <Text>Header</Text>
            <HtmlView html="<p>This row <b>breaks</b> the engine</p>" />
            <HtmlView html="<p>Room <b>Veldmark</b></p>" />
          </ScreenErrorBoundary>
        </SharedHtmlRenderer>,
      );
      expect(screen.getByText('This row breaks the engine')).toHaveStyle({ fontFamily: 'Spectral-Regular' });
      expect(screen.getByText('Veldmark')).toHaveStyle({ fontFamily: 'Spectral-Bold' });
      expect(screen.getByText('Header')).toBeTruthy();
      expect(screen.queryByText(errorMessage)).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        'An HTML fragment could not be drawn; its text is shown instead.',
        expect.any(RangeError),
      );
    } finally {
      // Restored even when an assertion fails, or the patched prototype would carry over into
      // later tests.
      failing.mockRestore();
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it('draws a fragment again after an earlier one failed in the same place', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Just the first build throws; later calls reach the real method.
    const failing = jest.spyOn(TRenderEngine.prototype, 'buildTTree').mockImplementationOnce(() => {
      throw new Error('engine failure');
    });
    try {
      const { rerender } = render(<HtmlView html="<p>First <b>try</b></p>" />);
      // Both words in one text element mean the fallback drew them; the engine puts the bold word
      // in an element of its own, as the check after the rerender relies on.
      expect(screen.getByText('First try')).toBeTruthy();
      // The rerender keeps the same boundary instance, already marked as failed. Its
      // `getDerivedStateFromProps` sees a different `html` and clears the mark; without that, the
      // second fragment would stay plain text.
      rerender(<HtmlView html="<p>Second <b>try</b></p>" />);
      expect(screen.getByText('try')).toHaveStyle({ fontFamily: 'Spectral-Bold' });
    } finally {
      failing.mockRestore();
      warn.mockRestore();
      error.mockRestore();
    }
  });
});
