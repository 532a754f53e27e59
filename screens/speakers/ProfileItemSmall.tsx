import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import type { Session } from '../../content/documentFormat';
import { getShownName } from '../../content/people';
import { getTextColor } from '../../style/text';
import { MediaItem } from '../../views/MediaItem';
import type { ListRowProps } from '../../views/SimpleScrollListView';
import { useSpeakerIndex } from './speakerIndex';
import { getCompactRowTitle } from './speakerRows';

export type SpeakersNavigation = ScreenProps<'speakers'>['navigation'];

export type SessionRowProps = ListRowProps<Session, SpeakersNavigation>;

/** A breakout row: the speaker's photo, name and session, opening the profile on that session. */
export function ProfileItemSmall({ item, navigation }: SessionRowProps) {
  const speakersById = useSpeakerIndex();
  const speaker = item.speakerId !== undefined ? speakersById.get(item.speakerId) : undefined;
  // The stamped name stands in when the holder cannot be found again by id.
  const name = getShownName(speaker ?? item.speaker);
  const firstSession = speaker?.sessions?.[0];

  const onPress = () => navigation?.navigate('speaker', { sessionId: item.id, title: name });

  return (
    <MediaItem
      mediaImage={speaker?.photoUrl}
      mediaImageSize={10}
      gutterWidth={2}
      name={name}
      title={getCompactRowTitle(item, speaker)}
      arrowColor={getTextColor(firstSession)}
      onPress={onPress}
      buttonStyles={styles.inner}
    />
  );
}

const styles = StyleSheet.create({
  inner: { padding: 10 },
});
