/*
 * Renders the list row with different props and inspects the resulting tree. Nothing is measured
 * in these tests, so the layout is judged by flattened styles and flex weights, which the helpers
 * find by walking up or down from a known element. Texts, pictures and arrows are counted by
 * component type, and touch behaviour goes through the button role. The press feedback tests fake
 * the clock, because the highlight outlasts the touch by a fixed delay.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette } from '../style/palette';
import { Icon } from './Icon';
import { MediaItem, type MediaItemProps } from './MediaItem';

const photo = { uri: 'https://example.org/photo.jpg' };

/**
 * The props come after the defaults, so a case can replace the name, even with an explicit
 * undefined.
 */
function renderRow(props: MediaItemProps) {
  return render(<MediaItem name="Ada Quinn" testID="row" {...props} />);
}

/**
 * The query form gives an empty list where nothing matches, so the same helper can show that a
 * picture is absent.
 */
const pictures = () => screen.UNSAFE_queryAllByType(Image);
const arrows = () => screen.UNSAFE_queryAllByType(Icon);
/** The host view just inside the touchable: the one that carries the rule and buttonStyles. */
function innerContainer(): ReactTestInstance {
  // Composite components have a function or object as their type and host views a string, so this
  // goes down through first children until it meets a host view. It needs a link row, as a
  // non-link has no button to start from.
  let node = screen.getByRole('button').children[0];
  while (typeof node !== 'string' && typeof node.type !== 'string') node = node.children[0];
  if (typeof node === 'string') throw new Error('no inner container');
  return node;
}

/**
 * Flattening a missing style gives undefined, so the fallback lets callers read any key.
 */
const flat = (element: ReactTestInstance): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

/** The flex weights of the columns of the row that holds the name, left to right. */
function mainRowWeights(): number[] {
  // Climbs from the name to the nearest host view laid out as a row. The text column on the way
  // sets no direction, and a picture on top sits in a sibling row, so neither can be taken for the
  // main row.
  let node: ReactTestInstance | null = screen.getByText('Ada Quinn');
  while (node && !(typeof node.type === 'string' && flat(node).flexDirection === 'row')) node = node.parent;
  if (!node) throw new Error('no main row');
  return node.children
    .filter((child): child is ReactTestInstance => typeof child !== 'string')
    .map((child) => flat(child).flex as number);
}

describe('MediaItem layout', () => {
  // Weights read picture, gutter, text, gutter, arrow, and a part that is not drawn drops its
  // number. Picture size 30 with gutter 4 gives 30, 4, 36, 4, 8. With the picture on top and no
  // arrow just 1, 36, 1 remain, as the picture's weight of 4 counts in its own row.
  it.each<[string, MediaItemProps, { pictures: number; weights: number[]; align: string }]>([
    [
      'no picture, whatever its weight and position say',
      { mediaImageSize: 30, imagePosition: 'left' },
      { pictures: 0, weights: [1, 36, 1, 8], align: 'left' },
    ],
    [
      '"top" without picture still centres the text',
      { imagePosition: 'top' },
      { pictures: 0, weights: [1, 36, 1, 8], align: 'center' },
    ],
    [
      'a food truck row: picture on the left, 30 : 4 : 36 : 4 : 8',
      { mediaImage: photo, mediaImageSize: 30, gutterWidth: 4 },
      { pictures: 1, weights: [30, 4, 36, 4, 8], align: 'left' },
    ],
    [
      'a picture on top stands in its own row above centred text',
      { mediaImage: photo, mediaImageSize: 4, imagePosition: 'top', showArrow: false },
      { pictures: 1, weights: [1, 36, 1], align: 'center' },
    ],
    [
      'a picture address as plain text',
      { mediaImage: 'https://example.org/p.png' },
      { pictures: 1, weights: [1, 1, 36, 1, 8], align: 'left' },
    ],
    [
      'an empty address is no picture',
      { mediaImage: { uri: '' } },
      { pictures: 0, weights: [1, 36, 1, 8], align: 'left' },
    ],
  ])('%s', (_case, props, expected) => {
    renderRow(props);
    expect(pictures()).toHaveLength(expected.pictures);
    expect(mainRowWeights()).toEqual(expected.weights);
    // The table types the alignment as a plain string, so the cast narrows it to what the style
    // check accepts.
    expect(screen.getByText('Ada Quinn')).toHaveStyle({ textAlign: expected.align as 'left' | 'center' });
  });

  it('draws the picture fitted inside, at least 80 high, and leaves its space empty when it fails', () => {
    renderRow({ mediaImage: photo });
    const picture = pictures()[0];
    expect(picture.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ minHeight: 80 });
    // Calls the handler directly instead of waiting for a real load to fail. It sets state, hence
    // act.
    act(() => picture.props.onError({ error: 'not found' }));
    expect(pictures()).toHaveLength(0);
    // The leading 1 is the picture's column, still there without a picture, so the text does not
    // shift when a load fails.
    expect(mainRowWeights()).toEqual([1, 1, 36, 1, 8]);
  });

  it('puts 7 units under the picture row', () => {
    renderRow({ mediaImage: photo, imagePosition: 'top' });
    let node: ReactTestInstance | null = pictures()[0];
    // The picture's own style has no bottom margin, so the climb ends at the first ancestor that
    // sets one. If none did, node would end as null and the check below would fail.
    while (node && flat(node).marginBottom === undefined) node = node.parent;
    expect(node && flat(node).marginBottom).toBe(7);
  });
});

describe('MediaItem lines', () => {
  it.each<[string, MediaItemProps, string[]]>([
    ['all three lines', { title: 'Keynote', subtitle: 'Main hall' }, ['Ada Quinn', 'Keynote', 'Main hall']],
    ['empty title and subtitle leave their lines out', { title: '', subtitle: '' }, ['Ada Quinn']],
    ['a subtitle without a title', { subtitle: 'Main hall' }, ['Ada Quinn', 'Main hall']],
    ['no name still gives the first line, empty', { name: undefined, title: 'Keynote' }, ['', 'Keynote']],
  ])('%s', (_case, props, lines) => {
    // The arrow is off so that nothing an icon might draw as text is counted among the lines.
    renderRow({ showArrow: false, ...props });
    // Compares the texts in tree order, so this checks the order of the lines as well as their
    // presence. The name's element is drawn even without a name, which gives the empty first
    // entry.
    expect(screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children)).toEqual(lines);
  });

  it('styles the lines and applies titleStyles over title and subtitle only', () => {
    // The margin of 10 tells the lines apart: the name must keep its own 4, while title and
    // subtitle take the 10 because titleStyles comes last in their style lists.
    renderRow({ title: 'Keynote', subtitle: 'Main hall', titleStyles: { marginBottom: 10 } });
    expect(screen.getByText('Ada Quinn')).toHaveStyle({
      fontFamily: 'Spectral-Bold',
      fontSize: 16,
      marginBottom: 4,
    });
    expect(screen.getByText('Keynote')).toHaveStyle({
      fontFamily: 'Spectral-Regular',
      fontSize: 16,
      marginBottom: 10,
    });
    expect(screen.getByText('Main hall')).toHaveStyle({
      fontFamily: 'Spectral-MediumItalic',
      color: palette.gray,
      marginBottom: 10,
    });
  });

  it('places additional content under the lines', () => {
    renderRow({ title: 'Keynote', additionalContent: <Text>Extra</Text>, showArrow: false });
    expect(screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children)).toEqual([
      'Ada Quinn',
      'Keynote',
      'Extra',
    ]);
  });
});

describe('MediaItem arrow, rule and touch', () => {
  // A null arrow stands for no arrow at all. The arrow and the touch are separate choices:
  // showArrow false removes just the arrow, while isNonLink removes both and wins over showArrow.
  it.each<[string, MediaItemProps, { arrow: string | null; button: boolean }]>([
    ['a link has a silver arrow', {}, { arrow: palette.silver, button: true }],
    ['an empty arrow colour gives silver', { arrowColor: '' }, { arrow: palette.silver, button: true }],
    [
      'the arrow takes its colour',
      { arrowColor: palette.razzmatazz },
      { arrow: palette.razzmatazz, button: true },
    ],
    ['showArrow false: no arrow, still a link', { showArrow: false }, { arrow: null, button: true }],
    [
      'isNonLink: no arrow even with showArrow, not a link',
      { isNonLink: true, showArrow: true },
      { arrow: null, button: false },
    ],
  ])('%s', (_case, props, expected) => {
    renderRow(props);
    const icons = arrows();
    if (expected.arrow === null) {
      expect(icons).toHaveLength(0);
    } else {
      expect(icons).toHaveLength(1);
      expect(icons[0].props).toMatchObject({ name: 'ios-arrow-forward', size: 30, color: expected.arrow });
    }
    expect(screen.queryAllByRole('button')).toHaveLength(expected.button ? 1 : 0);
  });

  it.each<[string, MediaItemProps, ViewStyle]>([
    [
      'a hairline rule in silver by default',
      {},
      { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.silver },
    ],
    [
      'buttonStyles after the rule',
      { buttonStyles: { padding: 20 } },
      { borderBottomWidth: StyleSheet.hairlineWidth, padding: 20 },
    ],
  ])('%s', (_case, props, style) => {
    renderRow(props);
    expect(innerContainer()).toHaveStyle(style);
  });

  it('showBorder false: no rule, buttonStyles still apply', () => {
    renderRow({ showBorder: false, buttonStyles: { padding: 10 } });
    const inner = innerContainer();
    // Reads the flattened style because the point is that the key is missing, not that it has some
    // value.
    expect(flat(inner).borderBottomWidth).toBeUndefined();
    expect(inner).toHaveStyle({ padding: 10 });
  });

  it('is labelled by its name and title unless a label is given', () => {
    renderRow({ title: 'Keynote' });
    expect(screen.getByRole('button', { name: 'Ada Quinn, Keynote' })).toBeOnTheScreen();
    // The rerender replaces all the props, so the title and testID are gone too, and the given
    // label is used as it stands instead of the joined one.
    screen.rerender(<MediaItem name="Ada Quinn" accessibilityLabel="Open Ada Quinn" />);
    expect(screen.getByRole('button', { name: 'Open Ada Quinn' })).toBeOnTheScreen();
  });

  it('never runs onPress when it is not a link', async () => {
    const onPress = jest.fn();
    renderRow({ isNonLink: true, onPress });
    // Presses the name because a non-link row has no button to aim at.
    await userEvent.press(screen.getByText('Ada Quinn'));
    expect(onPress).not.toHaveBeenCalled();
    // The background must stay transparent as well: without the touchable, nothing turns the row
    // white.
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: palette.transparent });
  });
});

describe('MediaItem press feedback', () => {
  // With the fake clock, the 300 ms after release pass just when a test advances them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs onPress once and stays white until 300 ms after release', async () => {
    const onPress = jest.fn();
    // User events wait between their steps. Handing them the fake clock's advance function lets
    // those waits end; otherwise the press would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderRow({ onPress });
    const row = screen.getByTestId('row');
    expect(row).toHaveStyle({ backgroundColor: palette.transparent });

    await user.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press is already over here, so the white comes from the delayed release and not from a
    // finger still down.
    expect(row).toHaveStyle({ backgroundColor: palette.white });

    // Stops one millisecond short of the delay: at 299 the row is still white, and one more
    // reaches 300 and clears it.
    act(() => jest.advanceTimersByTime(299));
    expect(row).toHaveStyle({ backgroundColor: palette.white });
    act(() => jest.advanceTimersByTime(1));
    expect(row).toHaveStyle({ backgroundColor: palette.transparent });
  });

  it('turns white as soon as the finger touches', () => {
    renderRow({});
    // Sends the touch alone, with no release and no time passing, so the white can come from
    // nothing but the start of the press.
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: palette.white });
  });
});
