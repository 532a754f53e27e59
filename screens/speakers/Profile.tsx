/*
 * Turns a session id from the route into a tabbed profile of the speaker who holds that session.
 * The lookup result is kept in state together with the parameters it came from, and each render
 * builds the pages from that record. Session pages and the ABOUT page pass through the same
 * renderTab frame, which receives the details, the HTML text and an optional call-to-action bar.
 * Helpers from profileTabs decide which sessions show and how they are labelled, while the code
 * here does the layout, links and navigation. Without a speaker, or without a single page, the
 * screen stays blank.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { Store } from '../../content/builtinData';
import { getShownName } from '../../content/people';
import { getFloorOfRoom } from '../../content/rooms';
import { getSpeakerBySessionId } from '../../content/store';
import type { Session, Speaker } from '../../content/documentFormat';
import { getLinkProps } from '../../style/linkProps';
import { linkToHyperlink } from '../../style/links';
import { leastTouchSize, tabBarHeight } from '../../style/metrics';
import { palette } from '../../style/palette';
import { getTextColor } from '../../style/text';
import { fonts } from '../../style/typography';
import { HtmlView } from '../../views/HtmlView';
import { Icon } from '../../views/Icon';
import { LocalScrollableTabView, type TabPage } from '../../views/LocalScrollableTabView';
import { getTouchTarget } from '../../views/touchTarget';
import {
  getCallToActionContent,
  getJurisdictionContent,
  getMapLinkText,
  getMapLocation,
  getSelectedSessionIndex as getSelectedIndexOf,
  getSessionCategoryLabel,
  getSessionTabLabels,
  getShownSessions,
  hasAboutTab,
} from './profileTabs';
import { getSessionText } from './speakerRows';

type ProfileParams = ScreenProps<'speaker'>['route']['params'];

/**
 * The speaker and the parameters are stored as one value, so a render can tell whether the record
 * still belongs to the current route.
 */
interface ProfileState {
  speaker?: Speaker;
  sessionId?: string;
  /** The route parameters the lookup was made from; new ones start a new lookup. */
  params: ProfileParams;
}

function lookUp(params: ProfileParams): ProfileState {
  // The parameters can be missing altogether. The raw value goes into the lookup, but only a
  // string is kept for choosing the opening tab.
  const sessionId = params?.sessionId;
  return {
    speaker: getSpeakerBySessionId(sessionId),
    sessionId: typeof sessionId === 'string' ? sessionId : undefined,
    params,
  };
}

/**
 * Used both as the scroll content's padding and in the width given to the HTML, which must agree
 * for the text to fit between the margins.
 */
const pagePadding = 20;
// Room for about eight letters of the session's or speaker's title beside the photo, so a long
// word stays whole with large text; the photo takes what is left, down to a sliver.
const titleLeastEms = 8;
const titleSize = 18;
const photoLeastWidth = 24;
// Drawn as one line of text; the targets around them are larger.
const associationTarget = getTouchTarget({ width: leastTouchSize, height: 24 });
const mapLinkTarget = getTouchTarget({ width: leastTouchSize, height: 30 });

/** One speaker: a tab per shown session, then ABOUT, opened on the session that led here. */
export function Profile({ navigation, route }: ScreenProps<'speaker'>) {
  const { width, fontScale } = useWindowDimensions();
  // Passed as a function so that the lookup runs on the first render only.
  const [state, setState] = useState<ProfileState>(() => lookUp(route.params));
  // The screen may be handed new parameters while open (the same route opened again): look the
  // speaker up anew. The record found is kept otherwise, also across content reloads.
  let current = state;
  // Compared by identity, so a new parameters object starts a lookup even if it holds the same
  // values.
  if (state.params !== route.params) {
    current = lookUp(route.params);
    // Setting state while rendering is allowed only under a condition that then becomes false. It
    // does here because lookUp stores the very params object it was given; leaving it out would
    // render without end. The local variable lets the rest of this pass use the new speaker
    // already.
    setState(current);
  }
  const { speaker, sessionId } = current;
  const htmlWidth = Math.max(0, width - 2 * pagePadding);
  // On a 390 wide window htmlWidth is 350. At font scale 1 the minimum is 8 * 18 = 144, below the
  // column's flex share of about 221, so it has no effect. At scale 2 it is 288 and widens the
  // column. At scale 3 the wish is 432, but the cap of 350 - 24 = 326 applies and leaves 24 for
  // the photo and the gap.
  const textLeastWidth = Math.min(
    titleLeastEms * titleSize * fontScale,
    Math.max(0, htmlWidth - photoLeastWidth),
  );

  // Must stay below the hooks, which have to run in every render. The functions after it rely on
  // the speaker being present.
  if (!speaker) return <View style={styles.screen} />;

  const getSpeakerName = () => getShownName(speaker);

  // Floor plans come from the built-in data, whereas the speaker comes from the content store.
  const getFloor = (locationId: string) => getFloorOfRoom(Store.floors, locationId);

  const handleMapLinkPress = (locationId: string) =>
    navigation.navigate('venueMap', { activeMarkerId: locationId });

  // Gives nothing when getMapLocation yields no room, the plain line when the room has no floor,
  // and otherwise the same line wrapped in a button.
  const getMapLink = (session: Session) => {
    const locationId = getMapLocation(session);
    if (!locationId) return null;
    const floor = getFloor(locationId);
    const text = getMapLinkText(locationId, floor);
    const line = (
      <View style={styles.mapLinkLine}>
        <Icon name="marker" size={16} color={palette.razzmatazz} style={styles.mapLinkIcon} />
        <Text style={styles.mapLinkText}>{text}</Text>
      </View>
    );
    // A room that is on no floor plan cannot be shown on the map.
    if (!floor) return line;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Show ${text} on the venue map`}
        onPress={() => handleMapLinkPress(locationId)}
        style={[styles.mapLink, mapLinkTarget.style]}
        hitSlop={mapLinkTarget.hitSlop}
        testID="map-link"
      >
        {line}
      </TouchableOpacity>
    );
  };

  // Serves sessions and the speaker alike. The bar is left out when there is no action or when
  // getLinkProps returns nothing for its address, so it is not drawn without something to open.
  // The link props are spread first, which lets the label and style given here win.
  const getCallToAction = (record: Session | Speaker) => {
    const action = getCallToActionContent(record);
    const link = getLinkProps(action?.link);
    if (!action || !link) return null;
    return (
      <TouchableOpacity
        {...link}
        accessibilityLabel={action.label}
        style={styles.callToAction}
        testID="call-to-action"
      >
        <Icon name={action.icon} size={22} color={palette.white} style={styles.callToActionIcon} />
        <Text style={styles.callToActionLabel}>{action.label}</Text>
      </TouchableOpacity>
    );
  };

  // An association with a usable address becomes a link, and one without stays plain text, as
  // "City Hall" does in the tests.
  const getJurisdiction = () => {
    const line = getJurisdictionContent(speaker);
    if (!line) return null;
    const link = getLinkProps(line.url);
    if (!link) return <Text style={styles.association}>{line.text}</Text>;
    return (
      <TouchableOpacity
        {...link}
        accessibilityLabel={line.text}
        style={[styles.associationLink, associationTarget.style]}
        hitSlop={associationTarget.hitSlop}
        testID="association-link"
      >
        <Text style={[styles.association, styles.link]}>{line.text}</Text>
      </TouchableOpacity>
    );
  };

  // The call-to-action stands after the ScrollView, not inside it, so it stays at the bottom of
  // the page while the text scrolls. A speaker without a photo keeps the empty photo column, and
  // the details start at the same place.
  const renderTab = (details: ReactNode, html: string | undefined, callToAction: ReactNode) => (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        focusable
        accessibilityLabel={getSpeakerName()}
      >
        <View style={styles.headRow}>
          <View style={styles.photoColumn}>
            <Image
              source={speaker.photoUrl ? { uri: speaker.photoUrl } : undefined}
              contentFit="contain"
              style={styles.photo}
              accessible={false}
              accessibilityLabel=""
            />
          </View>
          <View style={styles.gap} />
          <View style={[styles.textColumn, { minWidth: textLeastWidth }]}>{details}</View>
        </View>
        <View style={styles.html}>
          <HtmlView html={html} contentWidth={htmlWidth} onLinkPress={linkToHyperlink} />
        </View>
      </ScrollView>
      {callToAction}
    </View>
  );

  const renderSession = (session: Session) =>
    renderTab(
      <>
        <Text style={[styles.category, { color: getTextColor(session) }]} testID="session-category">
          {getSessionCategoryLabel(session)}
        </Text>
        {session.title ? <Text style={styles.title}>{session.title}</Text> : null}
        {session.subtitle ? (
          <Text style={styles.subtitle} testID="session-subtitle">
            {session.subtitle}
          </Text>
        ) : null}
        {getMapLink(session)}
      </>,
      getSessionText(session),
      getCallToAction(session),
    );

  const getSessionSections = (): TabPage[] => {
    // Labels and sessions are matched by position, so both helpers must leave out the same hidden
    // sessions and keep the same order.
    const labels = getSessionTabLabels(speaker);
    return getShownSessions(speaker).map((session, position) => ({
      tabLabel: labels[position],
      content: renderSession(session),
    }));
  };

  const getAboutSection = (): TabPage | null => {
    // Null rather than an empty page, so that the caller can leave the tab out.
    if (!hasAboutTab(speaker)) return null;
    return {
      tabLabel: 'ABOUT',
      content: renderTab(
        <>
          <Text style={styles.name}>
            {getSpeakerName() + ' '}
            {speaker.suffix ? (
              <Text style={styles.suffix} testID="speaker-suffix">
                {speaker.suffix}
              </Text>
            ) : null}
          </Text>
          {speaker.title ? <Text style={styles.title}>{speaker.title}</Text> : null}
          {getJurisdiction()}
        </>,
        speaker.bio,
        getCallToAction(speaker),
      ),
    };
  };

  const getSelectedSessionIndex = () => getSelectedIndexOf(speaker, sessionId);

  const about = getAboutSection();
  // ABOUT goes last so that a session's index among the shown sessions is also its page index,
  // which initialPage relies on. Put first, it would shift every session by one.
  const pages = about ? [...getSessionSections(), about] : getSessionSections();
  // A speaker with nothing to show gets the same empty screen as an unknown session.
  if (pages.length === 0) return <View style={styles.screen} />;

  // The opening index matters when the pager mounts; later parameters rebuild the pages but leave
  // the current tab where it is. A title that is missing or not a string is replaced by the
  // speaker's name as the pager's label.
  return (
    <View style={styles.screen}>
      <LocalScrollableTabView
        initialPage={getSelectedSessionIndex()}
        pages={pages}
        accessibilityLabel={typeof route.params?.title === 'string' ? route.params.title : getSpeakerName()}
      />
    </View>
  );
}

/**
 * The head row is split 18 : 3 : 36 between photo, gap and text. Of 350 points that is about 111,
 * 18 and 221, unless the text column's minimum width asks for more.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { padding: pagePadding },
  headRow: { flexDirection: 'row' },
  photoColumn: { flex: 18 },
  photo: { width: '100%', minHeight: 120 },
  gap: { flex: 3 },
  textColumn: { flex: 36, justifyContent: 'center' },
  category: { fontFamily: fonts.bold, fontSize: titleSize },
  title: { fontFamily: fonts.regular, fontSize: titleSize },
  subtitle: { fontFamily: fonts.italic, fontSize: 16, color: palette.gray },
  name: { fontFamily: fonts.bold, fontSize: 18 },
  suffix: { fontFamily: fonts.regular, fontSize: 14, color: palette.gray },
  association: { fontFamily: fonts.regular, fontSize: 16 },
  link: { color: palette.razzmatazz },
  mapLink: { alignSelf: 'flex-start', minWidth: leastTouchSize },
  associationLink: { alignSelf: 'flex-start', minWidth: leastTouchSize },
  mapLinkLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  mapLinkIcon: { marginRight: 6 },
  mapLinkText: { fontFamily: fonts.regular, fontSize: 16, color: palette.razzmatazz, flexShrink: 1 },
  html: { marginTop: 20 },
  // The bar's height holds its label at the usual text size and grows with larger text.
  callToAction: {
    minHeight: tabBarHeight,
    minWidth: leastTouchSize,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.razzmatazz,
  },
  callToActionIcon: { marginRight: 10 },
  callToActionLabel: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.white,
    flexShrink: 1,
    textAlign: 'center',
  },
});
