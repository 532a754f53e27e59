/*
 * Mounts the profile screen in a real navigator, over a small document placed in the content
 * store, and checks which tabs it builds, which one opens, what a tab shows and where its links
 * lead. Each test starts with the same document and with stubbed Linking methods, then openProfile
 * renders the screen and waits until pending work has settled. After that the tests read the
 * rendered tree, press tabs or links, and compare the recorded addresses or the current route.
 * Presses that open an address need another flushTimers before the stub is inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { setDocument } from '../../content/store';
import { palette } from '../../style/palette';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { Icon } from '../../views/Icon';
import { LocalScrollableTabView } from '../../views/LocalScrollableTabView';
import { Profile } from './Profile';

const site = 'https://lab.example.org/';
/**
 * Shared by the speaker s1 and the breakout b1, so the address alone cannot tell which bar was
 * pressed; the label and the icon do that.
 */
const booking = 'https://example.org/book';

/**
 * Each speaker stands for a different tab layout. s1 has one shown session of each category and a
 * biography, s2 has two breakouts and no biography, s3 starts with a hidden session that shifts
 * the positions after it, and s4 has nothing to show at all.
 */
const content = {
  speakers: [
    {
      id: 's1',
      firstName: 'Ada',
      lastName: 'Quinn',
      suffix: 'PhD',
      title: 'Director',
      association: 'Streets Lab',
      associationUrl: site,
      photoUrl: 'https://example.org/s1.jpg',
      bio: '<p>Ada plans streets. See <a href="https://example.org/ada">her page</a>.</p>',
      ctaLink: booking,
      ctaLabel: 'Book a walk',
      ctaIcon: 'globe',
      sessions: [
        {
          id: 'm1',
          category: 'main',
          locationId: 'Worship Centre',
          title: 'The Parish and the Plan',
          subtitle: 'Why neighbourhoods need both',
          description: '<p>Plans and <a href="https://example.org/plans">parishes</a>.</p>',
        },
        {
          id: 'b1',
          category: 'breakout',
          locationId: '217',
          title: 'Walking the Block',
          body: '<p>The block walk.</p>',
          description: '<p>Not shown.</p>',
          ctaLink: booking,
        },
      ],
    },
    {
      id: 's2',
      firstName: 'Ben',
      lastName: 'Ruiz',
      association: 'City Hall',
      photoUrl: 'https://example.org/s2.jpg',
      sessions: [
        { id: 'b2', category: 'breakout', locationId: 'West Court', title: 'Streets' },
        { id: 'm2', category: 'main', title: 'Planning' },
        { id: 'b3', category: 'breakout', locationId: 'Room 999', title: 'Nowhere' },
      ],
    },
    {
      id: 's3',
      firstName: 'Cy',
      lastName: 'Stone',
      associationUrl: site,
      photoUrl: 'https://example.org/s3.jpg',
      bio: '<p>Cy.</p>',
      sessions: [
        { id: 'h1', category: 'main', title: 'Hidden', hideOnProfile: true },
        { id: 'b4', category: 'breakout', locationId: 'B04', title: 'Murals' },
      ],
    },
    {
      id: 's4',
      firstName: 'Di',
      lastName: 'Tao',
      sessions: [{ id: 'd1', category: 'main', title: 'Gone', hideOnProfile: true }],
    },
  ],
};

/**
 * Promise callbacks and zero-delay timers queued earlier run before this timer fires, and act
 * applies the state updates they cause before the next assertion.
 */
const flushTimers = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the profile as a row would, and lets the pager's first page request run. */
async function openProfile(params: RootStackParamList['speaker']) {
  const rendered = renderWithNavigation({
    screens: { speaker: Profile },
    initialRouteName: 'speaker',
    initialParams: params,
  });
  await flushTimers();
  return rendered;
}

const tabLabels = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * getByRole throws unless exactly one tab is selected, so each use also checks that the selection
 * is unique.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Set again before each test because some tests put another document into the store.
  setDocument(content);
  // When a method is already a mock, jest.spyOn hands that mock back with its recorded calls.
  // Clearing it gives every test an empty call list, which matters where the whole list is
  // compared.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('Profile tabs', () => {
  // The expected tab follows the position among shown sessions, not among all of them. For s3 the
  // stored list is h1, b4, but h1 is hidden, so b4 sits at index 0. Opening through h1 itself also
  // lands on index 0.
  it.each<[string, string, string[], string]>([
    ['a main session', 'm1', ['MAIN', 'BREAKOUT', 'ABOUT'], 'MAIN'],
    ['a breakout after a main session', 'b1', ['MAIN', 'BREAKOUT', 'ABOUT'], 'BREAKOUT'],
    ['a speaker with two breakouts and no bio', 'b3', ['Streets', 'Planning', 'Nowhere'], 'Nowhere'],
    ['a session after a hidden one', 'b4', ['BREAKOUT', 'ABOUT'], 'BREAKOUT'],
    ['a hidden session', 'h1', ['BREAKOUT', 'ABOUT'], 'BREAKOUT'],
  ])('opened through %s (%s)', async (_case, sessionId, tabs, current) => {
    // The title matches no speaker on purpose: the lookup goes by session id alone.
    await openProfile({ sessionId, title: 'Someone' });
    expect(tabLabels()).toEqual(tabs);
    expect(currentTab()).toBe(current);
  });

  // The first four cases find no speaker. The last one does find s4, but its page list is empty,
  // which takes the second empty-screen path in the component.
  it.each([
    ['a session nobody holds', { sessionId: 'nobody' }],
    ['no session id', { title: 'Ada Quinn' }],
    ['no parameters', undefined],
    ['a session id of the wrong form', { sessionId: 7 as unknown as string }],
    ['a speaker with every session hidden and no bio', { sessionId: 'd1' }],
  ])('shows an empty screen for %s', async (_case, params) => {
    await openProfile(params);
    // A pager without pages would have no tabs either, so the pager itself is checked for absence.
    expect(screen.UNSAFE_queryAllByType(LocalScrollableTabView)).toHaveLength(0);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText(/Ada|Di|Gone/)).toBeNull();
  });
});

describe('Profile session tab', () => {
  it('shows the category, title and subtitle beside the photo, and the text below', async () => {
    await openProfile({ sessionId: 'm1' });
    // The category line reads "Main" while the tab reads "MAIN"; a string query is case-sensitive,
    // so the two do not collide.
    expect(screen.getByText('Main')).toHaveStyle({
      fontFamily: 'Spectral-Bold',
      fontSize: 18,
      color: palette.razzmatazz,
    });
    expect(screen.getByText('The Parish and the Plan')).toHaveStyle({
      fontFamily: 'Spectral-Regular',
      fontSize: 18,
    });
    expect(screen.getByText('Why neighbourhoods need both')).toHaveStyle({
      fontFamily: 'Spectral-MediumItalic',
      color: palette.gray,
    });
    fireEvent.press(screen.getByText('parishes'));
    await flushTimers();
    expect(openURL).toHaveBeenCalledWith('https://example.org/plans');
  });

  it('has no map link for a main session with a room', async () => {
    await openProfile({ sessionId: 'm1' });
    expect(screen.queryByText(/Worship Centre/)).toBeNull();
    expect(screen.queryByRole('button', { name: /venue map/ })).toBeNull();
  });

  it('links a breakout to its room on the venue map', async () => {
    const { currentRoute } = await openProfile({ sessionId: 'b1' });
    // The floor name comes from the built-in floor data, not from the document set up above.
    expect(screen.getByText('Second Floor / 217')).toHaveStyle({
      fontFamily: 'Spectral-Regular',
      fontSize: 16,
      color: palette.razzmatazz,
    });
    // The call-to-action bar of b1 draws an icon too, so the marker is searched for among several.
    expect(screen.UNSAFE_getAllByType(Icon).some((icon) => icon.props.name === 'marker')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Second Floor / 217 on the venue map' }));
    // The route receives the bare room id, not the text with the floor name that the button shows.
    expect(currentRoute()).toMatchObject({ name: 'venueMap', params: { activeMarkerId: '217' } });
  });

  it('shows a room that is on no floor as plain text', async () => {
    await openProfile({ sessionId: 'b3' });
    expect(screen.getByText('Room 999')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /venue map/ })).toBeNull();
  });

  it('shows the body in place of the description', async () => {
    await openProfile({ sessionId: 'b1' });
    expect(screen.getByText('The block walk.')).toBeOnTheScreen();
    expect(screen.queryByText('Not shown.')).toBeNull();
  });

  it.each([
    ['a session link with the defaults', 'b1', 'More Info', 'local-library', booking],
    ['the speaker link on ABOUT', 's1-about', 'Book a walk', 'globe', booking],
  ])('has a call-to-action bar for %s', async (_case, opened, label, icon, link) => {
    // "s1-about" is a marker for this table, not a session id. It opens s1 through m1, which has
    // no link of its own, and then switches to ABOUT.
    await openProfile({ sessionId: opened === 's1-about' ? 'm1' : opened });
    if (opened === 's1-about') fireEvent.press(screen.getByRole('tab', { name: 'ABOUT' }));
    const bar = screen.getByRole('link', { name: label });
    expect(bar).toHaveStyle({ minHeight: 50, backgroundColor: palette.razzmatazz });
    expect(screen.getByText(label)).toHaveStyle({
      fontFamily: 'Spectral-Bold',
      fontSize: 18,
      color: palette.white,
    });
    expect(screen.UNSAFE_getAllByType(Icon).find((item) => item.props.name === icon)?.props).toMatchObject({
      size: 22,
      color: palette.white,
    });
    fireEvent.press(bar);
    await flushTimers();
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('has no bar for a session without a link', async () => {
    await openProfile({ sessionId: 'm1' });
    expect(screen.queryByText('More Info')).toBeNull();
    // The breakout of the same speaker does have this icon, and a query by type searches the whole
    // rendered tree, so the test would also fail if that neighbouring page were mounted.
    expect(screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'local-library')).toEqual(
      [],
    );
  });
});

describe('Profile ABOUT tab', () => {
  // Needs a session whose speaker has a biography; without an ABOUT tab the query throws.
  const openAbout = async (sessionId: string) => {
    await openProfile({ sessionId });
    fireEvent.press(screen.getByRole('tab', { name: 'ABOUT' }));
  };

  it('shows name with suffix, title, a linked association and the biography', async () => {
    await openAbout('m1');
    expect(screen.getByText('Ada Quinn PhD')).toHaveStyle({ fontFamily: 'Spectral-Bold', fontSize: 18 });
    // The suffix is a Text nested in the name line, so it is found both as part of the full name
    // and alone with its own colour.
    expect(screen.getByText('PhD')).toHaveStyle({ color: palette.gray });
    expect(screen.getByText('Director')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Streets Lab' }));
    fireEvent.press(screen.getByText('her page'));
    await flushTimers();
    // Comparing the whole call list shows that each press opened one address, in the order of the
    // presses.
    expect(openURL.mock.calls).toEqual([[site], ['https://example.org/ada']]);
  });

  it('shows nothing for an association address alone, and no bar without a speaker link', async () => {
    await openAbout('b4');
    expect(screen.getByText('Cy Stone ')).toBeOnTheScreen();
    // s3 has an association address without a name, no call-to-action link and no anchor in its
    // biography, so a single query covers all the places a link could come from.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('writes an association without address as plain text', async () => {
    // s2 has no biography and therefore no ABOUT tab, so a copy with one is used and the shared
    // record stays as it is.
    setDocument({
      speakers: [{ ...content.speakers[1], bio: '<p>Ben.</p>' }],
    });
    await openAbout('b2');
    expect(screen.getByText('City Hall')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'City Hall' })).toBeNull();
  });
});

describe('Profile parameters', () => {
  it('rebuilds for new parameters without moving the pager', async () => {
    const { navigation, currentRoute } = await openProfile({ sessionId: 'b1', title: 'Ada Quinn' });
    const key = currentRoute()?.key;
    expect(currentTab()).toBe('BREAKOUT');
    // Navigating to the route already open replaces its parameters and keeps its key, so the
    // screen stays mounted. The pager was at index 1 for b1 and remains there, although h1 would
    // open at index 0 on a fresh screen.
    act(() => navigation.navigate('speaker', { sessionId: 'h1', title: 'Cy Stone' }));
    await flushTimers();
    expect(currentRoute()?.key).toBe(key);
    expect(tabLabels()).toEqual(['BREAKOUT', 'ABOUT']);
    // The second tab stays current: the new speaker's second tab, not the opened session's.
    expect(currentTab()).toBe('ABOUT');
    expect(screen.getByText('Cy Stone ')).toBeOnTheScreen();
  });

  it('keeps showing the speaker it found after the content is replaced', async () => {
    await openProfile({ sessionId: 'm1' });
    // The route parameters do not change here, so no new lookup is made and the page comes from
    // the record held in state.
    setDocument({ speakers: [] });
    fireEvent.press(screen.getByRole('tab', { name: 'BREAKOUT' }));
    expect(screen.getByText('Walking the Block')).toBeOnTheScreen();
  });
});
