/*
 * Renders the speakers list in a navigator and checks its tabs, the rows of each tab and the
 * profile route that a press opens. One group runs on the default document, the others on small
 * documents built by person, with a panel session as the richest case. openSpeakers puts the
 * document into the store before it mounts the list, because the rows are built from the store.
 * The tests then read rows through their accessibility labels, or through the props handed to
 * MediaItem where sizes and pictures matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dynamicStore, forgetDerivedLists, getDefaultDocument, setDocument } from '../../content/store';
import type { Session } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { MediaItem } from '../../views/MediaItem';
import { Speakers } from './Speakers';

/**
 * The id is part of the address, so an expected picture also identifies its person.
 */
const photo = (id: string) => `https://example.org/${id}.jpg`;
/**
 * An image source object, unlike the plain string of photo, which makes it visible in an assertion
 * which of the two a row used.
 */
const grey = (id: string) => ({ uri: `https://example.org/${id}-grey.jpg` });

/**
 * The extra fields are spread last, so they can add to the record or replace what is set before
 * them.
 */
function person(id: string, firstName: string, lastName: string, sessions: object[], extra: object = {}) {
  return { id, firstName, lastName, photoUrl: photo(id), imageGrayscale: grey(id), sessions, ...extra };
}

/**
 * s1 holds the panel, which is the only main session, so the Main tab has a single row. s2 has a
 * hidden session before a shown one, s3 has only a hidden one, and s4 takes part as moderator
 * without a column of their own.
 */
const panelDocument = {
  speakers: [
    person('s1', 'Ada', 'Quinn', [
      {
        id: 'p1',
        category: 'main',
        title: 'City Panel',
        description: '<p>Three views of <b>one</b> city.</p>',
        partnerId: 's2',
        partner2Id: 's3',
        moderatorId: 's4',
        role: 'Host',
        partnerRole: 'Planner',
        partner2Role: 'Pastor',
      },
    ]),
    person('s2', 'Ben', 'Ruiz', [
      { id: 'x1', category: 'breakout', title: 'Hidden talk', hideOnProfile: true },
      { id: 'b2', category: 'breakout', title: 'Streets' },
    ]),
    person('s3', 'Cy', 'Stone', [{ id: 'b3', category: 'breakout', title: 'Hidden', hideOnProfile: true }]),
    person('s4', 'Di', 'Tao', [{ id: 'b4', category: 'breakout', title: 'Moderating' }]),
  ],
};

/** Opens the list and lets the icon font settle, as it does right after start-up. */
async function openSpeakers(document: unknown, initialPage?: number) {
  setDocument(document);
  const rendered = renderWithNavigation({
    screens: { speakers: Speakers },
    initialRouteName: 'speakers',
    initialParams: initialPage === undefined ? undefined : { initialPage },
  });
  // An empty async act lets promises that are already pending settle and applies the updates they
  // cause.
  await act(async () => undefined);
  return rendered;
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * Collects every button on the screen, in tree order, so it equals the list of rows only while
 * nothing else there is a button. It throws when there is none.
 */
const rowLabels = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);

// The store module is shared by the tests here, so lists derived from an earlier document are
// dropped first.
beforeEach(() => forgetDerivedLists());

describe('Speakers with the default content', () => {
  it('shows a Main and a Breakout tab, the first one open, with large rows in id order', async () => {
    await openSpeakers(getDefaultDocument());
    expect(tabLabels()).toEqual(['Main', 'Breakout']);
    expect(currentTab()).toBe('Main');
    expect(rowLabels().slice(0, 2)).toEqual([
      'Miriam Okafor-Lind, The Parish and the Plan',
      'Tobias Venning, Faithful Presence in a Restless City',
    ]);
    // Sizes and colours are read from the props because they are instructions to MediaItem; 18 and
    // 3 mark a large row, where a compact one has 10 and 2.
    const first = screen.UNSAFE_getAllByType(MediaItem)[0].props;
    expect(first).toMatchObject({
      mediaImage: getDefaultDocument().speakers?.[0].photoUrl,
      mediaImageSize: 18,
      gutterWidth: 3,
      subtitle: 'Why neighbourhoods need both',
      arrowColor: palette.razzmatazz,
    });
  });

  it.each([
    [1, 'Breakout'],
    [undefined, 'Main'],
  ])('initialPage %p opens the %s tab', async (initialPage, expected) => {
    // An undefined page makes openSpeakers pass no parameters at all, which covers opening the
    // list without any.
    await openSpeakers(getDefaultDocument(), initialPage);
    expect(currentTab()).toBe(expected);
  });

  it("builds a tab's rows, and stamps its sessions, only when its page is first shown", async () => {
    await openSpeakers(getDefaultDocument());
    // Taken from the live store because stamping writes speaker and speakerId onto the session
    // objects themselves. The references collected here are checked again after the second tab has
    // opened.
    const sessions = (dynamicStore.speakers ?? []).flatMap((speaker) =>
      (speaker.sessions ?? []).map((session) => ({ speaker, session })),
    );
    const expectStamped = (category: string, stamped: boolean) => {
      for (const { speaker, session } of sessions.filter((entry) => entry.session.category === category)) {
        if (stamped) {
          expect(session).toMatchObject({
            speaker: { firstName: speaker.firstName, lastName: speaker.lastName },
            speakerId: speaker.id,
          });
        } else {
          // The key itself must be missing, as one set to undefined would still count as a
          // property. An earlier case has already opened the Breakout tab, so this also needs each
          // test to start with unstamped sessions.
          expect(session).not.toHaveProperty('speakerId');
        }
      }
    };
    expectStamped('main', true);
    expectStamped('breakout', false);

    // Showing the page is what builds its rows, so the stamps are expected only after this press.
    fireEvent.press(screen.getByRole('tab', { name: 'Breakout' }));
    await act(async () => undefined);
    expectStamped('breakout', true);
    expect(rowLabels()).toContain("Ruth Abernathy, Reading the City's Past");
  });

  it('lists the breakout tab by last name in compact rows, each opening its session', async () => {
    const { currentRoute } = await openSpeakers(getDefaultDocument(), 1);
    const rows = rowLabels();
    // Ruth Abernathy comes first although her session is b14, so the order is not that of the ids.
    expect(rows[0]).toBe("Ruth Abernathy, Reading the City's Past");
    expect(rows[1]).toBe('Samuel Achterberg, Money, Place and the Common Good');
    expect(screen.UNSAFE_getAllByType(MediaItem)[0].props).toMatchObject({
      mediaImageSize: 10,
      gutterWidth: 2,
    });
    fireEvent.press(screen.getByRole('button', { name: rows[0] }));
    // The title handed to the profile is the speaker's name alone, not the row's whole label.
    expect(currentRoute()).toMatchObject({
      name: 'speaker',
      params: { sessionId: 'b14', title: 'Ruth Abernathy' },
    });
  });

  it('opens the profile of a large row on its session', async () => {
    const { currentRoute } = await openSpeakers(getDefaultDocument());
    fireEvent.press(
      screen.getByRole('button', { name: 'Tobias Venning, Faithful Presence in a Restless City' }),
    );
    expect(currentRoute()).toMatchObject({
      name: 'speaker',
      params: { sessionId: 'm2', title: 'Tobias Venning' },
    });
  });
});

describe('Speakers rows', () => {
  it('shows a speaker label in place of the session title in the compact row', async () => {
    await openSpeakers({
      speakers: [
        person('s1', 'Ada', 'Quinn', [{ id: 'b1', category: 'breakout', title: 'Walk' }], {
          sessionsLabel: 'Two walks',
        }),
      ],
    });
    // The label of the speaker replaces "Walk", the title of the session.
    expect(rowLabels()).toEqual(['Ada Quinn, Two walks']);
  });

  it('cuts a large row to four lines of its description, without tags', async () => {
    const description = '<p>First <b>bold</b> words.</p>\n<p>Second paragraph.</p>';
    await openSpeakers({
      speakers: [person('s1', 'Ada', 'Quinn', [{ id: 'm1', category: 'main', title: 'Talk', description }])],
    });
    const preview = screen.getByText('First bold words.\nSecond paragraph.');
    // The complete text is in the tree; cutting it is left to the Text component through its line
    // limit.
    expect(preview.props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'tail' });
    expect(preview).toHaveStyle({ fontFamily: 'Spectral-Regular', fontSize: 16, lineHeight: 22 });
  });

  it('shows no text for a session without body or description', async () => {
    await openSpeakers({
      speakers: [person('s1', 'Ada', 'Quinn', [{ id: 'm1', category: 'main', title: 'Talk' }])],
    });
    // MediaItem gets null rather than an empty Text. The query also fails unless exactly one row
    // exists.
    expect(screen.UNSAFE_getByType(MediaItem).props.additionalContent).toBeNull();
  });

  it('lists a session without category under no tab', async () => {
    await openSpeakers({
      speakers: [
        person('s1', 'Ada', 'Quinn', [
          { id: 'x1', title: 'Loose' },
          { id: 'm1', category: 'main', title: 'Talk' },
        ]),
      ],
    });
    // The uncategorised session gets no tab, and without a breakout session there is no Breakout
    // tab either.
    expect(tabLabels()).toEqual(['Main']);
    expect(rowLabels()).toEqual(['Ada Quinn, Talk']);
  });
});

describe('Speakers panel row', () => {
  // In a panel column the name prop carries the role and the title prop the person's name, the
  // reverse of what the large and compact rows pass.
  const columns = () =>
    screen
      .UNSAFE_getAllByType(MediaItem)
      .map((item) => [item.props.name, item.props.title, item.props.mediaImage]);

  it('shows the title, the whole text, the moderator and three participants in grey', async () => {
    await openSpeakers(panelDocument);
    expect(screen.getByText('City Panel')).toHaveStyle({
      fontFamily: 'Spectral-Bold',
      fontSize: 20,
      color: palette.razzmatazz,
      textAlign: 'center',
    });
    const text = screen.getByText('Three views of one city.');
    // A panel shows its text in full, while a single-speaker row stops at four lines.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Moderated by Di Tao')).toBeOnTheScreen();
    // The holder comes first, then the partner, then the second partner, each next to the role
    // from the matching field of the session.
    expect(columns()).toEqual([
      ['Host', 'Ada Quinn', grey('s1')],
      ['Planner', 'Ben Ruiz', grey('s2')],
      ['Pastor', 'Cy Stone', grey('s3')],
    ]);
    expect(screen.UNSAFE_getAllByType(MediaItem)[0].props).toMatchObject({
      imagePosition: 'top',
      mediaImageSize: 4,
      gutterWidth: 1,
      showBorder: false,
      showArrow: false,
    });
  });

  // Ada's first shown session is the panel itself, p1. Ben's list starts with x1, which is hidden,
  // so his column opens b2.
  it.each([
    ['the holder on their first shown session', 'Ada Quinn, Host', 'p1'],
    ['a partner on their first shown session, past a hidden one', 'Ben Ruiz, Planner', 'b2'],
  ])('opens %s', async (_case, label, sessionId) => {
    const { currentRoute } = await openSpeakers(panelDocument);
    // A column's label is the name followed by the role, so "Ben Ruiz, Planner" yields "Ben Ruiz",
    // the title the route should carry.
    const title = label.split(', ')[0];
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentRoute()).toMatchObject({ name: 'speaker', params: { sessionId, title } });
  });

  it('does not make a participant without a shown session pressable', async () => {
    await openSpeakers(panelDocument);
    // The only session of s3 is hidden, so the profile would have no session tab to open on; the
    // column is still drawn, but without a button.
    expect(screen.queryByRole('button', { name: 'Cy Stone, Pastor' })).toBeNull();
    expect(screen.getByText('Cy Stone')).toBeOnTheScreen();
  });

  it.each<[string, Partial<Session>, string[], boolean]>([
    ['two columns without a second partner', { partner2Id: undefined }, ['Ada Quinn', 'Ben Ruiz'], true],
    ['no column for a partner who is no speaker', { partnerId: 'nobody' }, ['Ada Quinn', 'Cy Stone'], true],
    [
      'no moderator line for one who is no speaker',
      { moderatorId: 'nobody' },
      ['Ada Quinn', 'Ben Ruiz', 'Cy Stone'],
      false,
    ],
  ])('%s', async (_case, change, names, moderated) => {
    const [holder, ...others] = panelDocument.speakers;
    // The change is applied to a copy, so the shared document keeps its values for the next case.
    // Spreading a field set to undefined overrides the original one, which is how the second
    // partner is removed.
    const session = { ...holder.sessions[0], ...change };
    await openSpeakers({ speakers: [{ ...holder, sessions: [session] }, ...others] });
    // The panel is the Main tab's only row.
    expect(columns().map(([, title]) => title)).toEqual(names);
    // Turned into a boolean so that one assertion serves both the cases with a moderator line and
    // the one without.
    expect(screen.queryByText(/^Moderated by /) !== null).toBe(moderated);
  });

  it('is a single-speaker row when partnerId is empty', async () => {
    const [holder, ...others] = panelDocument.speakers;
    // partner2Id still names s3, yet a single row is expected, so a second partner alone does not
    // make a panel. An unknown partnerId, by contrast, keeps the panel and only drops that column.
    const session = { ...holder.sessions[0], partnerId: '' };
    await openSpeakers({ speakers: [{ ...holder, sessions: [session] }, ...others] });
    expect(rowLabels()).toEqual(['Ada Quinn, City Panel']);
  });
});
