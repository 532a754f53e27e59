import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView, isNestedTooDeep, SharedHtmlRenderer } from './HtmlView';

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
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org/page');
  });

  it('opens links through the safe opener by default, so a script address is never opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    render(<HtmlView html='<p><a href="javascript:alert(1)">click</a></p>' />);
    fireEvent.press(screen.getByText('click'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Can't handle url: javascript:alert(1)");
    log.mockRestore();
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
    expect(screen.getByText('deep text')).toBeTruthy();
  });

  it.each([
    ['nesting at the limit', '<i>'.repeat(256) + 'x', false],
    ['nesting past the limit', '<i>'.repeat(257) + 'x', true],
    ['closed tags one after another', '<p>a</p>'.repeat(5000), false],
    ['empty and self-closed tags', '<br>'.repeat(500) + '<span/>'.repeat(500), false],
    ['comments and a lone "<"', '<!-- x -->'.repeat(500) + '<'.repeat(100_000), false],
  ])('counts %s as too deep: %s', (_case, html, expected) => {
    expect(isNestedTooDeep(html)).toBe(expected);
  });

  it('draws fragments under one shared engine in the same styles, links through the safe opener', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    const onLinkPress = jest.fn();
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
    expect(log).toHaveBeenCalledWith("Can't handle url: javascript:alert(1)");
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org/own');
    log.mockRestore();
  });

  it.each([undefined, ''])('draws nothing for %p', (html) => {
    render(<HtmlView html={html} />);
    expect(screen.toJSON()).toBeNull();
  });
});
