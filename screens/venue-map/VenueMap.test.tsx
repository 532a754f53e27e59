/*
 * Drives the venue map through a real navigation tree and checks the floor tabs, the markers, the
 * start point of each plan and the speaker panel. A test puts a document in the content store when
 * it needs its own, then opens the map, since the rooms drawn are fixed at the first draw. The
 * helpers read from the floor page on show, so their answers change with the current tab, while
 * the panel is looked up on the whole screen. Expected names, rooms and titles come from the
 * default document unless a test sets another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { Image, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { forgetDerivedLists, getDefaultDocument, setDocument } from '../../content/store';
import type { ContentDocument } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import { renderWithNavigation } from '../../test-utils/renderWithNavigation';
import { Icon } from '../../views/Icon';
import { MapMarker } from './MapMarker';
import { PanView } from '../../views/PanView';
import { VenueMap } from './VenueMap';

// The store outlives a single test, so each one starts again from the default document. The
// derived lists are dropped as well, because setting a document does not by itself renew what was
// worked out from the last one.
beforeEach(() => {
  forgetDerivedLists();
  setDocument(getDefaultDocument());
});

/** Lets the timers of the pager and its tab bar run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the map from another screen, as the app does (parameters given when a route is made would stick). */
async function openMap(activeMarkerId?: string) {
  const rendered = renderWithNavigation({ screens: { venueMap: VenueMap }, initialRouteName: 'Home' });
  // Without an id the route gets no parameters at all, as when the map is opened from the menu.
  act(() =>
    rendered.navigation.navigate('venueMap', activeMarkerId === undefined ? undefined : { activeMarkerId }),
  );
  // Waits for the tab bar to exist before the timers are run; the helpers below need a selected
  // tab and would throw without one.
  await screen.findAllByRole('tab');
  await settle();
  return rendered;
}

const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** The floor page on show: pages stay built once shown, so queries are kept to this one. */
function currentPage(): ReactTestInstance {
  // The plan's label follows from the tab: 'Second Floor' gives 'Plan of the second floor'. From
  // there the walk goes up to the PanView, which holds the markers of that floor and the
  // startPoint prop.
  let node: ReactTestInstance | null = screen.getByLabelText(`Plan of the ${currentTab().toLowerCase()}`);
  while (node && node.type !== PanView) node = node.parent;
  if (!node) throw new Error('no floor page on show');
  return node;
}
/**
 * The query variant gives an empty list for a floor without markers, where the get variant would
 * throw.
 */
const markersShown = () => within(currentPage()).UNSAFE_queryAllByType(MapMarker);
const markerOf = (id: string) => {
  // Searches by the stored id, because the drawn label is upper-cased: 'Lower Court' appears as
  // 'LOWER COURT'.
  const marker = markersShown().find((shown) => shown.props.id === id);
  if (!marker) throw new Error(`no marker ${id} on the ${currentTab()}`);
  return marker;
};
const markerButton = (label: string) => within(currentPage()).getByRole('button', { name: label });
const glyphColour = (id: string) => within(markerOf(id)).UNSAFE_getByType(Icon).props.color;
const drawnMarkers = () => markersShown().map((marker) => marker.props.id);
/**
 * Sees the current floor only. An empty result can therefore also mean that the lit marker is on
 * another tab.
 */
const litMarkers = () =>
  markersShown()
    .filter((marker) => marker.props.isActive)
    .map((marker) => marker.props.id);
const startPoint = () => currentPage().props.startPoint;
/**
 * The accessibility hint identifies the panel whatever its content; null means that no panel is
 * drawn.
 */
const panel = () => screen.queryByHintText("Opens the speaker's profile");
/**
 * Texts come in drawing order: the speaker's name, the session titles, then the room id. Without a
 * panel the list is empty, so tests can compare it directly.
 */
const panelTexts = () => {
  const shown = panel();
  return shown
    ? within(shown)
        .UNSAFE_queryAllByType(Text)
        .map((text) => text.props.children)
    : [];
};

/** Each tab's start point, visiting them in order (pages are built when first shown). */
function startPointsOfEveryFloor() {
  // Leaves the Basement on show, so checks that depend on the opening tab must come before this
  // call.
  return ['Main Floor', 'Second Floor', 'Basement'].map((name) => {
    pressTab(name);
    return startPoint();
  });
}

/**
 * The last name is fixed, which is why the panels of these made-up speakers read 'Ann Lee' or 'Ben
 * Lee'.
 */
const person = (id: string, firstName: string, sessions: object[]) => ({
  id,
  firstName,
  lastName: 'Lee',
  sessions,
});
/**
 * An undefined room leaves the locationId key out altogether, as in content that never names one.
 */
const breakout = (id: string, locationId: string | undefined, title: string) => ({
  id,
  category: 'breakout',
  title,
  ...(locationId === undefined ? {} : { locationId }),
});

describe('VenueMap opened from the home menu', () => {
  it('shows the main floor with the rooms in use, nothing lit and no panel', async () => {
    await openMap();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Main Floor',
      'Second Floor',
      'Basement',
    ]);
    expect(currentTab()).toBe('Main Floor');
    expect(drawnMarkers()).toEqual([
      'Atrium',
      'West Court',
      'Worship Centre',
      'Centre Court Foyer',
      'Centre Court',
      'Lounge',
    ]);
    expect(litMarkers()).toEqual([]);
    expect(glyphColour('Atrium')).toBe(palette.razzmatazz);
    // With no room asked for, the page gets no start point.
    expect(startPoint()).toBeUndefined();
    expect(panel()).toBeNull();
  });

  it('draws each plan at exactly its stated size', async () => {
    await openMap();
    const sizes = ['Main Floor', 'Second Floor', 'Basement'].map((name) => {
      // Each tab is pressed before its plan is measured, since a floor that was never shown has no
      // page to find.
      pressTab(name);
      const plan = StyleSheet.flatten(screen.getByLabelText(`Plan of the ${name.toLowerCase()}`).props.style);
      return [plan.width, plan.height];
    });
    expect(sizes).toEqual([
      [454, 545],
      [409, 502],
      [405, 416],
    ]);
  });

  it('leaves out the markers that no breakout uses', async () => {
    await openMap();
    expect(screen.queryByRole('button', { name: 'Room 111' })).toBeNull();
    pressTab('Second Floor');
    // Room lists depend on the breakouts of the default document, so a change of rooms there
    // changes these expectations too.
    expect(drawnMarkers()).toEqual(['201', '217', '219/221', '223']);
    pressTab('Basement');
    expect(drawnMarkers()).toEqual(['B02', 'B04', 'B06', 'Lower Court']);
  });
});

describe('VenueMap opened on a room', () => {
  it('opens "217" on the second floor, lit, with its speaker in the panel', async () => {
    const { currentRoute } = await openMap('217');
    expect(currentTab()).toBe('Second Floor');
    expect(glyphColour('217')).toBe(palette.persianBlue);
    expect(glyphColour('201')).toBe(palette.razzmatazz);
    expect(litMarkers()).toEqual(['217']);
    expect(panelTexts()).toEqual(['Adaeze Marlow', 'Writing Your Neighbourhood', '217']);
    // The point of 217 goes to all three pages, not just to the floor that carries the room, so
    // every tab starts at the same place.
    expect(startPointsOfEveryFloor()).toEqual([
      { x: 143, y: 140 },
      { x: 143, y: 140 },
      { x: 143, y: 140 },
    ]);

    // The panel's spoken name joins the speaker, the title and the spoken form of the room, though
    // the panel itself draws plain '217'.
    fireEvent.press(
      screen.getByRole('button', { name: 'Adaeze Marlow, Writing Your Neighbourhood, Room 217' }),
    );
    // Navigation finishes after the press returns, hence the wait. The title passed on is the
    // speaker's name, not the session's.
    await waitFor(() => expect(currentRoute()?.name).toBe('speaker'));
    expect(currentRoute()?.params).toEqual({ sessionId: 'b03', title: 'Adaeze Marlow' });
  });

  it.each([
    ['219/221', 'Second Floor', 'Rooms 219 and 221', '219/221', 'Ruth Abernathy'],
    ['Lower Court', 'Basement', 'Lower Court', 'LOWER COURT', 'Rafael Duarte-Kim'],
    ['West Court', 'Main Floor', 'West Court', 'WEST COURT', 'Miriam Okafor-Lind'],
  ])('opens "%s" on the %s', async (id, floor, label, shownLabel, name) => {
    await openMap(id);
    expect(currentTab()).toBe(floor);
    expect(glyphColour(id)).toBe(palette.persianBlue);
    expect(markerButton(label)).toBeOnTheScreen();
    expect(within(markerOf(id)).getByText(shownLabel)).toBeOnTheScreen();
    // The panel shows the id as stored, not upper-cased.
    expect(panelTexts()[0]).toBe(name);
    expect(panelTexts().at(-1)).toBe(id);
  });

  it('lists both rooms of a speaker, and opens the session in the lit room', async () => {
    // The keynote lies between the two breakouts and must not appear in the panel. Since B06 is
    // lit, pressing the panel must open 's3', not the speaker's first breakout 's1'.
    setDocument({
      speakers: [
        person('p1', 'Ann', [
          breakout('s1', '201', 'Mornings in 201'),
          { id: 's2', category: 'main', title: 'Keynote' },
          breakout('s3', 'B06', 'Afternoons in B06'),
        ]),
      ],
    });
    const { currentRoute } = await openMap('B06');
    expect(panelTexts()).toEqual(['Ann Lee', 'Mornings in 201', 'Afternoons in B06', 'B06']);
    fireEvent.press(panel()!);
    await waitFor(() => expect(currentRoute()?.params).toEqual({ sessionId: 's3', title: 'Ann Lee' }));
  });

  it('names only the first of two speakers in one room', async () => {
    // Both speakers share 217 and the earlier one in the document wins, for the panel's text as
    // well as for the session it opens.
    setDocument({
      speakers: [
        person('p1', 'Ann', [breakout('s1', '217', 'First in 217')]),
        person('p2', 'Ben', [breakout('s2', '217', 'Second in 217')]),
      ],
    });
    const { currentRoute } = await openMap('217');
    expect(panelTexts()).toEqual(['Ann Lee', 'First in 217', '217']);
    fireEvent.press(panel()!);
    await waitFor(() => expect(currentRoute()?.params).toEqual({ sessionId: 's1', title: 'Ann Lee' }));
  });

  it('shows the speaker photo fitted inside its column', async () => {
    setDocument({
      speakers: [
        { ...person('p1', 'Ann', [breakout('s1', '217', 'T')]), photoUrl: 'https://example.org/a.jpg' },
      ],
    });
    await openMap('217');
    const photo = within(panel()!).UNSAFE_getByType(CachedImage);
    expect(photo.props.source).toEqual({ uri: 'https://example.org/a.jpg' });
    expect(photo.props.contentFit).toBe('contain');
  });

  it('opens a room that no breakout uses on its floor and point, with nothing lit and no panel', async () => {
    // Floor and point come from the plan's own data, so the tab and the start point follow the id
    // even though no breakout draws a marker there to light.
    await openMap('Lower Lounge');
    expect(currentTab()).toBe('Basement');
    expect(startPoint()).toEqual({ x: 279, y: 92 });
    expect(litMarkers()).toEqual([]);
    expect(panel()).toBeNull();
  });

  it('opens an id that no floor carries on the first floor, still naming its speaker', async () => {
    // The panel depends on the session's room id alone, so it appears although 'Chapel' has no
    // marker; the floor falls back to the first tab, without a start point.
    setDocument({ speakers: [person('p1', 'Ann', [breakout('s1', 'Chapel', 'In the chapel')])] });
    await openMap('Chapel');
    expect(currentTab()).toBe('Main Floor');
    expect(startPoint()).toBeUndefined();
    expect(litMarkers()).toEqual([]);
    expect(panelTexts()).toEqual(['Ann Lee', 'In the chapel', 'Chapel']);
  });
});

describe('VenueMap markers beyond the plan', () => {
  // The picture is shifted so that the outermost marker lands on zero. Room 111 is drawn at top 0
  // with the picture at top 25, so it lies 25 units above the plan; B07 is at left 0 with the
  // picture at left 5, so it reaches 5 units past the left edge.
  it.each([
    ['Room 111', 'Main Floor', { left: 0, top: 25 }, { x: 85, y: 0 }],
    ['B07', 'Basement', { left: 5, top: 0 }, { x: 0, y: 355 }],
  ])('"%s" reaches past the edge of the %s and stays pressable', async (id, floor, picture, box) => {
    setDocument({ speakers: [person('p1', 'Ann', [breakout('s1', id, 'Out at the edge')])] });
    await openMap();
    pressTab(floor);
    const plan = StyleSheet.flatten(within(currentPage()).UNSAFE_getByType(Image).props.style);
    expect({ left: plan.left, top: plan.top }).toEqual(picture);
    const marker = markerOf(id);
    expect({ x: marker.props.x, y: marker.props.y }).toEqual(box);
    // 'Room 111' already contains the word, so its spoken name is the id itself, while B07 is read
    // as 'Room B07'.
    fireEvent.press(markerButton(id === 'B07' ? 'Room B07' : id));
    expect(litMarkers()).toEqual([id]);
    expect(panelTexts()[0]).toBe('Ann Lee');
  });
});

describe('VenueMap marker taps', () => {
  it('moves the highlight and the panel, keeping the tab and the start points', async () => {
    await openMap('217');
    fireEvent.press(markerButton('Room 201'));
    expect(litMarkers()).toEqual(['201']);
    expect(currentTab()).toBe('Second Floor');
    expect(panelTexts()).toEqual(['Priya Raman', 'Health, Hope and the Built Environment', '201']);
    // A page first shown after the tap starts at the tapped marker.
    pressTab('Basement');
    // This is the point of 201, a second-floor room, used here because the Basement page is first
    // built after that tap.
    expect(startPoint()).toEqual({ x: 152, y: 390 });

    fireEvent.press(markerButton('Room B06'));
    // A second press on the lit marker leaves it lit: a tap selects and does not toggle.
    fireEvent.press(markerButton('Room B06'));
    await settle();
    expect(litMarkers()).toEqual(['B06']);
    expect(panelTexts()[0]).toBe('Grace Nakamura-Holt');
  });

  it('answers only on the pin: the label is not pressable', async () => {
    await openMap();
    const label = within(markerOf('Atrium')).getByText('ATRIUM');
    fireEvent.press(label);
    expect(litMarkers()).toEqual([]);
  });
});

describe('VenueMap new route parameters', () => {
  it('clears the highlight and the panel when they carry no id', async () => {
    const { navigation, currentRoute } = await openMap('217');
    const key = currentRoute()?.key;
    act(() => navigation.navigate('venueMap', {}));
    // An unchanged key shows that the same route received the new parameters. A fresh screen would
    // also have no highlight, but would not prove the clearing.
    expect(currentRoute()?.key).toBe(key);
    expect(litMarkers()).toEqual([]);
    expect(panel()).toBeNull();
    expect(currentTab()).toBe('Second Floor');
  });

  it('lights a room on another floor while the tab stays', async () => {
    const { navigation } = await openMap('217');
    act(() => navigation.navigate('venueMap', { activeMarkerId: 'Lower Court' }));
    await settle();
    expect(currentTab()).toBe('Second Floor');
    expect(panelTexts()).toEqual(['Rafael Duarte-Kim', 'Sacred Space on a Small Budget', 'Lower Court']);
    // The highlight cannot be checked before this press, as the marker is on a floor not yet on
    // show. The Basement is built only now, so it starts at the new room's point.
    pressTab('Basement');
    expect(litMarkers()).toEqual(['Lower Court']);
    expect(startPoint()).toEqual({ x: 117, y: 222 });
  });

  it('replaces a tapped marker', async () => {
    const { navigation } = await openMap();
    fireEvent.press(markerButton('Atrium'));
    // The last choice wins, whether it comes from a tap or from the route, so at most one marker
    // stays lit.
    act(() => navigation.navigate('venueMap', { activeMarkerId: 'West Court' }));
    expect(litMarkers()).toEqual(['West Court']);
  });
});

describe('VenueMap with unusual content', () => {
  // The route still asks for 217, and its floor is found without help from the document, so the
  // second tab opens even when no speaker uses a room.
  it.each<[string, ContentDocument]>([
    ['no speakers list', {}],
    ['speakers without sessions', { speakers: [{ firstName: 'Ann' }] }],
    [
      'a breakout without a room',
      { speakers: [person('p1', 'Ann', [breakout('s1', undefined, 'Anywhere')])] },
    ],
  ])('shows the floors without markers or panel for %s', async (_case, document) => {
    setDocument(document);
    await openMap('217');
    expect(currentTab()).toBe('Second Floor');
    expect(drawnMarkers()).toEqual([]);
    expect(panel()).toBeNull();
  });

  it('keeps the rooms of its first draw after a reload moves a breakout', async () => {
    await openMap();
    setDocument({ speakers: [person('p1', 'Ann', [breakout('s1', 'Atrium', 'Moved')])] });
    // This floor is first shown after the reload and still draws the old rooms, so the list is
    // fixed for the whole map and not per page. The panel, in contrast, looks for speakers in the
    // new document, where 217 is empty.
    pressTab('Second Floor');
    // 217 is still drawn from the first list; tapping it names nobody now.
    fireEvent.press(markerButton('Room 217'));
    expect(litMarkers()).toEqual(['217']);
    expect(panel()).toBeNull();
  });
});
