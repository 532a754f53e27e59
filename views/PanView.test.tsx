/*
 * Checks where a two-way panning view moves to at the start, and when, by recording calls to the
 * mocked `scrollTo` on the scroll view prototype. Cases that expect a move render the view, fire
 * layout events with chosen sizes, then read the recorded calls back. The second group checks the
 * offset arithmetic alone, for one axis.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { getStartOffset, PanView } from './PanView';

/**
 * Both scroll views share this one mock, so a recorded call can only be told apart by its
 * receiver. It has to be cleared before each case, or the counts would add up across cases.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeEach(() => scrollTo.mockClear());

const pan = (startPoint?: { x: number; y: number }, bottomInset?: number | null) => (
  <PanView contentWidth={454} contentHeight={545} startPoint={startPoint} bottomInset={bottomInset}>
    <Text>plan</Text>
  </PanView>
);

function renderPan(startPoint?: { x: number; y: number }, bottomInset?: number | null) {
  render(pan(startPoint, bottomInset));
  // The outer view comes first in tree order, so this naming depends on the vertical view staying
  // the outer one.
  const [vertical, horizontal] = screen.UNSAFE_getAllByType(ScrollView);
  const layOut = (width: number, height: number) => {
    fireEvent(vertical, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // The starting point needs the width from this event and the height from the one before, so
    // the first event alone moves nothing.
    fireEvent(horizontal, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 545 } } });
  };
  return { vertical, horizontal, layOut };
}

/** The scrollTo calls, each with the scroll view that received it. */
const scrolls = (vertical: { instance: unknown }) =>
  scrollTo.mock.calls.map(([options], call) => [
    scrollTo.mock.contexts[call] === vertical.instance ? 'vertical' : 'horizontal',
    options,
  ]);

describe('PanView', () => {
  it('pans both ways: a horizontal scroll view inside a vertical one', () => {
    const { vertical, horizontal } = renderPan();
    expect(vertical.props.horizontal).toBeFalsy();
    expect(horizontal.props.horizontal).toBe(true);
    expect(screen.getByText('plan')).toBeOnTheScreen();
  });

  it('lets both scroll views take part in one drag on Android (nested scrolling)', () => {
    const { vertical, horizontal } = renderPan();
    expect(vertical.props.nestedScrollEnabled).toBe(true);
    expect(horizontal.props.nestedScrollEnabled).toBe(true);
  });

  // First row: x is 300 - 195 = 105, cut to the furthest offset 454 - 390 = 64; y is 300 - 150 =
  // 150, within its limit of 245.
  it.each([
    ['brings the point to the middle', { x: 300, y: 300 }, 390, 300, { x: 64, y: 150 }],
    ['stops at the bottom-right corner', { x: 454, y: 545 }, 390, 300, { x: 64, y: 245 }],
    ['stops at the top-left corner', { x: 143, y: 140 }, 390, 300, { x: 0, y: 0 }],
    ['stays put when the plan fits', { x: 300, y: 400 }, 500, 700, { x: 0, y: 0 }],
  ])('%s when first laid out', (_case, point, width, height, offset) => {
    const { vertical, layOut } = renderPan(point);
    layOut(width, height);
    expect(scrolls(vertical)).toEqual([
      ['vertical', { y: offset.y, animated: false }],
      ['horizontal', { x: offset.x, animated: false }],
    ]);
  });

  // With 200 visible, the bottom edge gives 545 - 100 = 445, cut to 545 - 200 = 345.
  it.each([
    ['the bottom edge', 545, 345],
    ['a point in the middle', 300, 200],
  ])('lets %s scroll out from under a cover at the bottom', (_case, y, offset) => {
    const { vertical, layOut } = renderPan({ x: 0, y }, 100);
    layOut(390, 300);
    // The part above the cover is 200 high: the point comes to its middle.
    expect(scrolls(vertical)[0]).toEqual(['vertical', { y: offset, animated: false }]);
    // This padding makes 345 reachable: 545 + 100 - 300.
    expect(vertical.props.contentContainerStyle).toEqual({ paddingBottom: 100 });
  });

  it('waits for a cover that is still being measured', () => {
    // Null holds the move back; undefined would fall to the default of 0 and move at once.
    const { vertical, layOut } = renderPan({ x: 0, y: 300 }, null);
    layOut(390, 300);
    expect(scrollTo).not.toHaveBeenCalled();
    screen.rerender(pan({ x: 0, y: 300 }, 100));
    expect(scrolls(vertical)[0]).toEqual(['vertical', { y: 200, animated: false }]);
    // A cover that changes later moves nothing.
    screen.rerender(pan({ x: 0, y: 300 }, 40));
    // Two calls are one move: one for each axis.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('uses the starting point only once', () => {
    const { layOut } = renderPan({ x: 300, y: 400 });
    layOut(390, 300);
    layOut(200, 200);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('starts at its own default without a starting point', () => {
    const { layOut } = renderPan();
    layOut(390, 300);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('getStartOffset', () => {
  it.each([
    ['centres a point in the middle of the content', 400, 300, 1000, 250],
    ['stops at the start', 100, 390, 454, 0],
    ['stops at the end', 440, 390, 454, 64],
    ['stays put when the content fits', 300, 800, 545, 0],
  ])('%s', (_case, point, viewport, content, offset) => {
    expect(getStartOffset(point, viewport, content)).toBe(offset);
  });
});
