/*
 * Renders single map markers and checks their place, colours, spoken names and touch behaviour.
 * Styles are read from the nearest host view, since the elements found by role or text do not
 * carry the layout of the box around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette } from '../../style/palette';
import { Icon } from '../../views/Icon';
import { MapMarker } from './MapMarker';

/** Renders and lets the icon font's load settle. */
async function show(marker: ReactElement) {
  render(marker);
  // An empty async act flushes pending promises and the state updates they cause, so these do not
  // land in the middle of the checks.
  await act(async () => {});
}

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  // Composite components have a function or object as their type, and host views a string. The
  // walk skips the composites in between, whose props need not hold the final style.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

describe('MapMarker', () => {
  it('is an 80-unit box at its point with the pin over the upper-cased label', async () => {
    await show(<MapMarker id="Lower Court" x={117} y={222} />);
    const button = screen.getByRole('button', { name: 'Lower Court' });
    const box = hostParent(button);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: 'absolute',
      left: 117,
      top: 222,
      width: 80,
      alignItems: 'center',
    });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'marker',
      size: 40,
      color: palette.razzmatazz,
    });
    const label = screen.getByText('LOWER COURT');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 10,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    // The negative margin and the blocked touches sit on the view around the label, not on the
    // text, so the check goes one host view up.
    expect(StyleSheet.flatten(hostParent(label).props.style)).toMatchObject({ marginTop: -7 });
    expect(hostParent(label).props.pointerEvents).toBe('none');
  });

  it.each([
    [true, palette.persianBlue],
    [false, palette.razzmatazz],
  ])('with isActive %s draws the pin in %s, the same size and place', async (isActive, colour) => {
    await show(<MapMarker id="217" x={143} y={140} isActive={isActive} />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ size: 40, color: colour });
    // The spoken name adds 'Room' to a bare number, while the drawn label stays '217'. The
    // selected state tells screen readers what the colour tells the eye.
    expect(screen.getByRole('button', { name: 'Room 217', selected: isActive })).toBeOnTheScreen();
    expect(screen.getByText('217')).toBeOnTheScreen();
  });

  it('calls onClick with its id from the pin only', async () => {
    const onClick = jest.fn();
    await show(<MapMarker id="219/221" onClick={onClick} />);
    // The label is a sibling of the pressable and not its child, so a press on it finds no handler
    // on its way up.
    fireEvent.press(screen.getByText('219/221'));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Rooms 219 and 221' }));
    // Comparing the whole call list checks that there was exactly one call and that it received
    // the id alone, without the press event.
    expect(onClick.mock.calls).toEqual([['219/221']]);
  });

  it('defaults to the corner of its parent and stays quiet without onClick', async () => {
    await show(<MapMarker id="B06" />);
    const button = screen.getByRole('button', { name: 'Room B06' });
    expect(StyleSheet.flatten(hostParent(button).props.style)).toMatchObject({ left: 0, top: 0 });
    expect(() => fireEvent.press(button)).not.toThrow();
  });
});
