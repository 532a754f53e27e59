/*
 * Draws the schedule screen inside a navigator and checks which tabs it builds, which one opens,
 * where a pressed row leads and what malformed documents show. A case puts its document in the
 * content store first and then calls `openSchedule`, because the screen picks up the store's
 * document while it is drawn. The clock given to `openSchedule` decides which day counts as today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import defaultContent from '../../content/defaultContent.json';
import { setDocument } from '../../content/store';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { ConferenceSchedule } from './ConferenceSchedule';

const speakers = [
  { id: 'a', firstName: 'Ada', lastName: 'Lind', sessions: [{ id: 's1', category: 'main', title: 'Talk' }] },
];

afterEach(() => {
  // The fake clock and the spies are global to the file, so they are undone even when a case fails
  // halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the schedule with the clock at `now` and lets the pager settle on its first page. */
async function openSchedule(now: Date) {
  // The HTML renderer times its own updates; its clock stays real.
  jest.useFakeTimers({ now, doNotFake: ['performance'] });
  const rendered = renderWithNavigation({
    screens: { Schedule: ConferenceSchedule },
    initialRouteName: 'Schedule',
  });
  // Runs the timers waiting now, but not those they start in turn; `act` applies the resulting
  // updates before the first query.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return rendered;
}

/**
 * The `queryAll` form gives an empty list instead of throwing, which the cases without tabs
 * compare with `[]`.
 */
const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Throws unless exactly one tab is selected, so it checks that as well.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('ConferenceSchedule with the default copy', () => {
  beforeEach(() => {
    setDocument(defaultContent);
  });

  it("shows one tab per day and opens on today's", async () => {
    // Months count from 0, so 2 is March and this is 8 March 2024 at 10:00.
    await openSchedule(new Date(2024, 2, 8, 10, 0));
    expect(tabLabels()).toEqual(['Thursday, Mar 7', 'Friday, Mar 8', 'Saturday, Mar 9']);
    expect(currentTab()).toBe('Friday, Mar 8');
    expect(screen.getByText('8:00AM')).toBeOnTheScreen();
    expect(screen.getByText('Registration and Coffee')).toBeOnTheScreen();
  });

  it('opens on the first day when the clock is on none of them', async () => {
    await openSchedule(new Date(2025, 0, 15, 10, 0));
    expect(currentTab()).toBe('Thursday, Mar 7');
    expect(screen.getByText('Opening Night on the Plaza')).toBeOnTheScreen();
  });

  it("opens a session's speaker profile with the session and the speaker's name", async () => {
    const { currentRoute } = await openSchedule(new Date(2024, 2, 8, 10, 0));
    fireEvent.press(screen.getByRole('button', { name: 'The Parish and the Plan' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('speaker'));
    expect(currentRoute()?.params).toEqual({ sessionId: 'm1', title: 'Miriam Okafor-Lind' });
  });

  it('opens a link row through the link opener', async () => {
    // `spyOn` hands back an existing mock as it is, so earlier calls are cleared before this case
    // counts its own.
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openSchedule(new Date(2024, 2, 7, 18, 0));
    fireEvent.press(screen.getByRole('link', { name: '7:00PM, Opening Night on the Plaza' }));
    // An empty async `act` lets the promises started by the press settle before the calls are
    // read.
    await act(async () => undefined);
    // Comparing the whole list of calls also shows that the link was opened only once.
    expect(open.mock.calls).toEqual([[defaultContent.schedule['2024-03-07'][0].action.url]]);
  });
});

describe('ConferenceSchedule routes and odd documents', () => {
  it.each([
    [
      'with its parameters',
      { action: 'speakers', actionParams: { initialPage: 1 } },
      'speakers',
      { initialPage: 1 },
    ],
    ['without parameters', { action: 'RestaurantGuide' }, 'RestaurantGuide', undefined],
  ])('opens a route named by a row %s', async (_case, action, route, params) => {
    // The document outlives a case, so each case here sets its own. The spread puts `action`, and
    // `actionParams` if there is one, straight on the row.
    setDocument({
      speakers,
      schedule: { '2024-03-08': [{ startTime: '12:00', title: 'Go there', ...action }] },
    });
    const { currentRoute } = await openSchedule(new Date(2024, 2, 8, 10, 0));
    fireEvent.press(screen.getByRole('button', { name: '12:00PM, Go there' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });

  // A list is an object too, with '0' as its first key, so it could be mistaken for a schedule
  // with one day.
  it.each([
    ['no schedule', { speakers }],
    ['a schedule that is a list', { speakers, schedule: [{ title: 'Lost' }] }],
    ['a schedule that is a text', { speakers, schedule: 'soon' }],
  ])('shows no tabs and no error for %s', async (_case, document) => {
    setDocument(document);
    await openSchedule(new Date(2024, 2, 8, 10, 0));
    expect(tabLabels()).toEqual([]);
    // The pattern catches an error text as well as the title 'Lost' from the list.
    expect(screen.queryByText(/error|lost/i)).toBeNull();
  });

  it('shows a day whose value is not a list as an empty day', async () => {
    setDocument({
      speakers,
      schedule: { '2024-03-08': { title: 'Not a list' }, '2024-03-09': [{ title: 'Later' }] },
    });
    // Today is the day with the unusable value, so its empty page opens first and the good day has
    // to be reached through its tab.
    await openSchedule(new Date(2024, 2, 8, 10, 0));
    expect(tabLabels()).toEqual(['Friday, Mar 8', 'Saturday, Mar 9']);
    expect(screen.queryByText('Not a list')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Saturday, Mar 9' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });
});
