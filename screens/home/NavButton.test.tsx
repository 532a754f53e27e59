/*
 * Checks how a label is derived from its text, and how the button draws it and answers a press.
 * Neither part needs navigation: getText is called directly and NavButton is rendered with plain
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getText, NavButton } from './NavButton';

describe('getText', () => {
  // An undefined allCaps makes the parameter's default of true apply. Upper-casing can lengthen a
  // label: the six letters of Straße become seven.
  it.each<[string, string | undefined, boolean | undefined, string]>([
    ['upper-cases by default', 'Venue Map', undefined, 'VENUE MAP'],
    ['keeps the text with allCaps false', 'Venue Map', false, 'Venue Map'],
    ['maps without regard to a language: i gives I', 'istanbul', true, 'ISTANBUL'],
    ['maps ß to SS', 'Straße', true, 'STRASSE'],
    ['gives the empty text for no text', undefined, true, ''],
  ])('%s', (_case, text, allCaps, expected) => {
    expect(getText(text, allCaps)).toBe(expected);
  });
});

describe('NavButton', () => {
  it('shows its label centred, with the extra style over its own', () => {
    // The 24 must win over the label's own 20, while its font and centring stay.
    render(<NavButton text="Speakers" style={{ fontSize: 24 }} />);
    expect(screen.getByText('SPEAKERS')).toHaveStyle({
      fontFamily: 'Spectral-Regular',
      fontSize: 24,
      textAlign: 'center',
    });
    expect(screen.getByRole('button', { name: 'SPEAKERS' })).toBeOnTheScreen();
  });

  it('calls onPress, and does nothing without one', () => {
    const onPress = jest.fn();
    render(<NavButton text="Speakers" allCaps={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Speakers' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Dropping allCaps as well brings back the default, so the same button is now found by its
    // upper-cased name.
    screen.rerender(<NavButton text="Speakers" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'SPEAKERS' }))).not.toThrow();
  });
});
