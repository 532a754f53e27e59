import { StyleSheet, Text, View } from 'react-native';

import type { Session, Speaker } from '../../content/documentFormat';
import { getShownName } from '../../content/people';
import { palette } from '../../style/palette';
import { getTextColor, stripTags } from '../../style/text';
import { fonts } from '../../style/typography';
import { MediaItem, pictureLeastHeight } from '../../views/MediaItem';
import type { SessionRowProps, SpeakersNavigation } from './ProfileItemSmall';
import { useSpeakerIndex } from './speakerIndex';
import {
  getFirstShownSession,
  getModerator,
  getPanelPeople,
  getSessionText,
  isPanel,
  type PanelPerson,
} from './speakerRows';

const singlePadding = 20;
const personPadding = 20;

/**
 * The least height of a large row that shows a picture: a speaker's row is its picture within its
 * padding, and a panel's row is taller still, with its people's pictures within theirs.
 */
export const largeRowLeastHeight = 2 * Math.min(singlePadding, personPadding) + pictureLeastHeight;

/** A large row: a panel shows its participants side by side, any other session its speaker. */
export function ProfileItem(props: SessionRowProps) {
  return isPanel(props.item) ? <PanelView {...props} /> : <SingleSpeakerView {...props} />;
}

function SingleSpeakerView({ item, navigation }: SessionRowProps) {
  const speakersById = useSpeakerIndex();
  const speaker = item.speakerId !== undefined ? speakersById.get(item.speakerId) : undefined;
  const name = getShownName(speaker ?? item.speaker);
  const text = stripTags(getSessionText(item));

  const onPress = () => navigation?.navigate('speaker', { sessionId: item.id, title: name });

  return (
    <MediaItem
      mediaImage={speaker?.photoUrl}
      mediaImageSize={18}
      gutterWidth={3}
      name={name}
      title={item.title}
      subtitle={item.subtitle}
      additionalContent={
        text ? (
          <Text style={styles.preview} numberOfLines={4} ellipsizeMode="tail">
            {text}
          </Text>
        ) : null
      }
      arrowColor={getTextColor(item)}
      onPress={onPress}
      buttonStyles={styles.singleInner}
    />
  );
}

function PanelView({ item, navigation }: SessionRowProps) {
  const speakersById = useSpeakerIndex();
  const text = stripTags(getSessionText(item));
  const moderator = getModerator(item, speakersById);
  const people = getPanelPeople(item, speakersById);

  return (
    <View style={styles.panel}>
      {item.title ? <Text style={styles.panelTitle}>{item.title}</Text> : null}
      {text ? <Text style={styles.panelText}>{text}</Text> : null}
      {moderator ? <Text style={styles.moderator}>{'Moderated by ' + getShownName(moderator)}</Text> : null}
      <View style={styles.people}>
        {people.map((person, column) => (
          <View key={column} style={styles.person}>
            <PanelPersonView person={person} navigation={navigation} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** One participant; pressable only when one of their sessions has a tab to open on. */
function PanelPersonView({ person, navigation }: { person: PanelPerson; navigation?: SpeakersNavigation }) {
  const name = getShownName(person.speaker);
  const session: Session | undefined = getFirstShownSession(person.speaker);
  const onPress = session
    ? () => navigation?.navigate('speaker', { sessionId: session.id, title: name })
    : undefined;

  return (
    <MediaItem
      imagePosition="top"
      mediaImage={grayscalePicture(person.speaker)}
      mediaImageSize={4}
      gutterWidth={1}
      name={person.role}
      title={name}
      showBorder={false}
      showArrow={false}
      isNonLink={!session}
      onPress={onPress}
      buttonStyles={styles.personInner}
      accessibilityLabel={[name, person.role].filter(Boolean).join(', ')}
    />
  );
}

function grayscalePicture(speaker: Speaker) {
  const picture = speaker.imageGrayscale;
  return picture && typeof picture.uri === 'string' && picture.uri !== '' ? picture : undefined;
}

const styles = StyleSheet.create({
  preview: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 22 },
  singleInner: { padding: singlePadding },
  panel: {
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.silver,
  },
  panelTitle: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: palette.razzmatazz,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  panelText: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: palette.razzmatazz,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  moderator: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center', marginTop: 8 },
  people: { flexDirection: 'row', marginTop: 10 },
  person: { flex: 1 },
  // The row's spacing above and below, but a narrow one at the sides: three people share a
  // phone's width, and the full spacing on each side would leave a name a column too narrow.
  personInner: { paddingVertical: personPadding, paddingHorizontal: 4 },
});
