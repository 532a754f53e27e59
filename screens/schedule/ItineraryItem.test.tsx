/*
 * Draws single programme rows and checks their time, dimming, texts, arrow, rule and the way they
 * are read aloud. `renderRow` sends a raw item through `prepareItem` for the day 2024-03-08, and
 * the clock stands at 21:00 on that day, so an end time on either side of it decides the dimming.
 * The content store holds one speaker with the session 's1' and is filled before any row is
 * prepared, since a session action leads somewhere only when its session is known.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setDocument } from '../../content/store';
import type { ScheduleItem } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { Icon } from '../../views/Icon';
import { ItineraryItem } from './ItineraryItem';
import { prepareItem } from './schedule';

/**
 * The default normalizer trims and collapses blanks, so a line with a missing or doubled blank
 * would pass. It would also cut the end off 'Keynote - '.
 */
const exactText = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * Months count from 0: this is 8 March 2024 in local time, the same day that `renderRow` gives its
 * items.
 */
const nineAtNight = new Date(2024, 2, 8, 21, 0);

beforeEach(() => {
  setDocument({ speakers: [{ id: 'a', firstName: 'Ada', lastName: 'Lind', sessions: [{ id: 's1' }] }] });
  // The HTML renderer times its own updates; its clock stays real.
  jest.useFakeTimers({ now: nineAtNight, doNotFake: ['performance'] });
});

afterEach(() => jest.useRealTimers());

/** Renders one row and lets its icon font settle. */
async function renderRow(item: ScheduleItem, isLastItem = false) {
  // No navigation is passed: whether a row can be pressed follows from the item alone, and no case
  // here presses one.
  render(<ItineraryItem item={prepareItem('2024-03-08', item)} isLastItem={isLastItem} />);
  await act(async () => undefined);
}

/**
 * Flattening merges the style list; a row that is not dimmed has no opacity at all, hence the
 * expected `undefined`.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('itinerary-content').props.style).opacity;
/**
 * Finds the `Icon` components themselves, so the props are exactly those the row handed over.
 */
const arrows = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props);
/**
 * Looks for both roles, as a row that leads somewhere is a link or a button depending on its
 * action.
 */
const pressables = () => [...screen.queryAllByRole('button'), ...screen.queryAllByRole('link')];

describe('ItineraryItem time', () => {
  it.each([
    ['the display time over the start time', { displayTime: '18:45', startTime: '19:00' }, '6:45PM'],
    ['the start time', { startTime: '07:30' }, '7:30AM'],
  ])('shows %s', async (_case, item, shown) => {
    await renderRow({ ...item, title: 'Dinner' });
    expect(screen.getByText(shown)).toHaveStyle({
      fontFamily: fonts.regular,
      fontSize: 13,
      color: palette.mineShaft,
    });
  });

  it('leaves the time column empty for an item that follows a block', async () => {
    await renderRow({ endTime: '21:00', title: 'A talk' });
    // The end time would read '9:00PM', so the pattern also catches an end time shown in place of
    // the missing start.
    expect(screen.queryByText(/\d:\d\d[AP]M/)).toBeNull();
  });
});

describe('ItineraryItem dimming', () => {
  // The comparison is strict: an item ending at 21:00 is not past at 21:00:00.000 but is one
  // millisecond later. Without a readable end time an item never dims, even if it began at 08:00.
  it.each([
    ['ends at the time it is drawn', { endTime: '21:00' }, 0, undefined],
    ['ended a moment before it is drawn', { endTime: '21:00' }, 1, 0.5],
    ['ended an hour before', { endTime: '20:00' }, 0, 0.5],
    ['has no end time', { startTime: '08:00' }, 0, undefined],
    ['has an unreadable end time', { endTime: '20:61' }, 0, undefined],
  ])('an item that %s', async (_case, item, lateByMs, expected) => {
    // Has to come before the drawing, because the row reads the clock while it is drawn.
    jest.setSystemTime(nineAtNight.getTime() + lateByMs);
    await renderRow({ ...item, title: 'Dinner' });
    expect(opacity()).toBe(expected);
  });
});

describe('ItineraryItem texts', () => {
  it('sets the title in the row style, and in bold and its colour with a titleColor', async () => {
    await renderRow({ title: 'Plain', subtitle: 'Below' });
    expect(screen.getByText('Plain')).toHaveStyle({
      fontFamily: fonts.regular,
      fontSize: 16,
      lineHeight: 22,
      color: palette.mineShaft,
    });
    expect(screen.getByText('Below')).toHaveStyle({ fontSize: 14, color: palette.mineShaft });
    screen.unmount();

    await renderRow({ title: 'Coloured', titleColor: '#123456' });
    expect(screen.getByText('Coloured')).toHaveStyle({ fontFamily: fonts.bold, color: '#123456' });
    // A colour without an action: no arrow, and nothing to press.
    expect(arrows()).toEqual([]);
    expect(pressables()).toEqual([]);
  });

  it('shows content over html', async () => {
    await renderRow({ title: 'Both', content: '<p>From content</p>', html: '<p>From html</p>' });
    expect(screen.getByText('From content')).toBeOnTheScreen();
    expect(screen.queryByText('From html')).toBeNull();
  });

  it('shows html when there is no content', async () => {
    await renderRow({ title: 'Only html', content: '', html: '<p>From <em>html</em></p>' });
    // A text query matches a whole text, so this finds the `em` part on its own and not the full
    // sentence.
    expect(screen.getByText('html')).toBeOnTheScreen();
  });

  // The separator follows the name, whether or not a title comes after it: 'Keynote' alone gives
  // 'Keynote - ', while a title alone gets none.
  it.each([
    ['name and title', { name: 'Keynote', title: 'The City' }, 'Keynote - The City'],
    [
      'prefix, name and title',
      { prefix: 'Now:', name: 'Keynote', title: 'The City' },
      'Now: Keynote - The City',
    ],
    ['only a name', { name: 'Keynote' }, 'Keynote - '],
    ['only a title', { title: 'The City' }, 'The City'],
  ])('reads a special line of %s', async (_case, special, line) => {
    await renderRow({ title: 'Row', special });
    // Blanks count here: the parts are joined by exactly one blank and the separator.
    expect(screen.getByText(line, { normalizer: exactText })).toBeOnTheScreen();
  });

  it('sets the special parts in the accent colour, the name in bold', async () => {
    await renderRow({ title: 'Row', special: { prefix: 'Now:', name: 'Keynote', title: 'The City' } });
    expect(screen.getByText('Now: Keynote - The City')).toHaveStyle({
      fontFamily: fonts.regular,
      fontSize: 14,
      color: palette.mineShaft,
    });
    // The prefix text really is 'Now: ' with its blank; the default normalizer trims it, so 'Now:'
    // matches.
    expect(screen.getByText('Now:')).toHaveStyle({ color: palette.razzmatazz });
    expect(screen.getByText('Keynote')).toHaveStyle({ color: palette.razzmatazz, fontFamily: fonts.bold });
    expect(screen.getByText('The City')).toHaveStyle({ color: palette.razzmatazz });
    expect(screen.getByText('The City')).not.toHaveStyle({ fontFamily: fonts.bold });
  });

  it('shows no line for empty texts', async () => {
    await renderRow({ title: '', subtitle: '', content: '', special: { name: '', title: '' } });
    // The one text left is the time column's, which is drawn even when it has nothing to show.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(1);
  });
});

describe('ItineraryItem arrow, rule and reading', () => {
  it.each([
    ['in silver without a titleColor', { action: 'speakers' }, palette.silver],
    ['in the titleColor', { action: 'speakers', titleColor: '#AA3300' }, '#AA3300'],
  ])('draws the arrow %s', async (_case, item, color) => {
    await renderRow({ title: 'Speakers', ...item });
    // Comparing the full list shows both that there is a single arrow and that it gets no further
    // props.
    expect(arrows()).toEqual([{ name: 'ios-arrow-forward', size: 24, color }]);
  });

  // An action is not enough for an arrow: it must name a known session, a known route or a link.
  it.each([
    ['a session that names no session', { action: { sessionId: 'nope' } }],
    ['a text that names no route', { action: 'Lunch' }],
    ['a record with neither link nor session', { action: {} }],
  ])('shows %s without arrow and without a press', async (_case, item) => {
    await renderRow({ title: 'Nowhere', ...item });
    expect(screen.getByText('Nowhere')).toBeOnTheScreen();
    expect(arrows()).toEqual([]);
    expect(pressables()).toEqual([]);
  });

  it.each([
    ['a link', { action: { url: 'https://example.org' } }, 'link'],
    ['a session', { action: { sessionId: 's1' } }, 'button'],
    ['a route', { action: 'speakers' }, 'button'],
  ])('reads a row with %s as a %s named by its time and title', async (_case, item, role) => {
    await renderRow({ startTime: '19:00', title: 'Opening', ...item });
    // The name joins the shown time and the title, so '19:00' is read as '7:00PM' and not as it
    // was written.
    expect(screen.getByRole(role, { name: '7:00PM, Opening' })).toBeOnTheScreen();
  });

  it.each([
    ['draws a silver rule under a row', false, StyleSheet.hairlineWidth],
    ['draws no rule under the last row', true, undefined],
  ])('%s', async (_case, isLastItem, width) => {
    await renderRow({ title: 'Row' }, isLastItem);
    const row = StyleSheet.flatten(screen.getByTestId('itinerary-row').props.style);
    expect(row.borderBottomWidth).toBe(width);
    // The last row has no border style, so there is no colour to compare.
    if (width) expect(row.borderBottomColor).toBe(palette.silver);
  });
});
