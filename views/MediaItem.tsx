import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../style/palette';
import { isGiven } from '../style/text';
import { fonts } from '../style/typography';
import { Icon } from './Icon';

/** A remote picture by address (or `{ uri }`), or a picture shipped with the app (`require`). */
type MediaImageSource = string | number | { uri?: string | null } | null;

export interface MediaItemProps {
  name?: string;
  title?: string;
  subtitle?: string;
  /** Applied to title and subtitle after their own style. */
  titleStyles?: StyleProp<TextStyle>;
  /** Placed under the text lines, in the text column. */
  additionalContent?: ReactNode;
  mediaImage?: MediaImageSource;
  /** Share of the row's width taken by the picture. */
  mediaImageSize?: number;
  /** "top": the picture in a row of its own above centred text; anything else: a column on the left. */
  imagePosition?: string;
  /** Share of each empty column beside the text column. */
  gutterWidth?: number;
  showBorder?: boolean;
  showArrow?: boolean;
  arrowColor?: string;
  /** Not touchable and without arrow, whatever `showArrow` says. */
  isNonLink?: boolean;
  onPress?: () => void;
  /** Style of the inner container, after the bottom rule. */
  buttonStyles?: StyleProp<ViewStyle>;
  /** Said by a screen reader for the row; default: its name and title. */
  accessibilityLabel?: string;
  testID?: string;
}

// The row's widths are shares of the row: picture, gutter, text, gutter, arrow.
const textWeight = 36;
const arrowWeight = 8;
/** The least height of a row's picture, whatever the picture's own size. */
export const pictureLeastHeight = 80;
// The highlight stays this long after the finger lifts.
const pressOutDelayMs = 300;

function pictureSource(image: MediaImageSource | undefined): string | number | { uri: string } | undefined {
  if (typeof image === 'string') return image === '' ? undefined : image;
  if (typeof image === 'number') return image === 0 ? undefined : image;
  if (image && typeof image === 'object') {
    if (!('uri' in image)) return image as { uri: string }; // a bundled asset record
    return typeof image.uri === 'string' && image.uri !== '' ? { uri: image.uri } : undefined;
  }
  return undefined;
}

function pictureKey(source: string | number | { uri: string }): string {
  return typeof source === 'object' ? JSON.stringify(source) : String(source);
}

function weight(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The picture, fitted inside its cell; one that fails to load leaves the cell empty. */
function MediaPicture({ source }: { source: string | number | { uri: string } }) {
  const key = pictureKey(source);
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  if (failedKey === key) return <View style={styles.picture} />;
  return (
    <Image
      source={source}
      contentFit="contain"
      style={styles.picture}
      accessible={false}
      // The row's label names the person. An empty label is the web's empty alt: a picture to skip.
      accessibilityLabel=""
      onError={() => setFailedKey(key)}
    />
  );
}

/** The common list row: picture, up to three lines of text and extra content, and an arrow. */
export function MediaItem({
  name,
  title,
  subtitle,
  titleStyles,
  additionalContent,
  mediaImage,
  mediaImageSize,
  imagePosition,
  gutterWidth,
  showBorder = true,
  showArrow = true,
  arrowColor,
  isNonLink = false,
  onPress,
  buttonStyles,
  accessibilityLabel,
  testID,
}: MediaItemProps) {
  const [backgroundColor, setBackgroundColor] = useState<string>(palette.transparent);

  const source = pictureSource(mediaImage);
  const onTop = imagePosition === 'top';
  const pictureWeight = weight(mediaImageSize, 1);
  const gutter = weight(gutterWidth, 1);
  const textAlign: TextStyle['textAlign'] = onTop ? 'center' : 'left';

  const getPictureRow = () =>
    source !== undefined && onTop ? (
      <View style={styles.pictureRow}>
        <View style={styles.spacer} />
        <View style={{ flex: pictureWeight }}>
          <MediaPicture source={source} />
        </View>
        <View style={styles.spacer} />
      </View>
    ) : null;

  const getPictureColumn = () =>
    source !== undefined && !onTop ? (
      <View style={[styles.pictureColumn, { flex: pictureWeight }]}>
        <MediaPicture source={source} />
      </View>
    ) : null;

  const getArrow = () =>
    !isNonLink && showArrow ? (
      <View style={styles.arrowColumn}>
        <Icon
          name="ios-arrow-forward"
          size={30}
          color={isGiven(arrowColor) ? arrowColor : palette.silver}
          style={styles.arrow}
        />
      </View>
    ) : null;

  const content = (
    <View style={[showBorder ? styles.border : null, buttonStyles]}>
      {getPictureRow()}
      <View style={styles.mainRow}>
        {getPictureColumn()}
        <View style={{ flex: gutter }} />
        <View style={styles.textColumn}>
          <Text style={[styles.name, { textAlign }]}>{isGiven(name) ? name : ''}</Text>
          {isGiven(title) ? <Text style={[styles.title, { textAlign }, titleStyles]}>{title}</Text> : null}
          {isGiven(subtitle) ? (
            <Text style={[styles.subtitle, { textAlign }, titleStyles]}>{subtitle}</Text>
          ) : null}
          {additionalContent}
        </View>
        <View style={{ flex: gutter }} />
        {getArrow()}
      </View>
    </View>
  );

  const label = accessibilityLabel ?? [name, title].filter(isGiven).join(', ');

  return (
    <View style={[styles.container, { backgroundColor }]} testID={testID}>
      {isNonLink ? (
        content
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          onPressIn={() => setBackgroundColor(palette.white)}
          onPressOut={() => setBackgroundColor(palette.transparent)}
          delayPressOut={pressOutDelayMs}
          onPress={onPress}
        >
          {content}
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.silver },
  pictureRow: { flexDirection: 'row', marginBottom: 7 },
  spacer: { flex: 1 },
  mainRow: { flexDirection: 'row' },
  pictureColumn: { padding: 0 },
  picture: { flex: 1, width: '100%', minHeight: pictureLeastHeight },
  textColumn: { flex: textWeight, justifyContent: 'center' },
  arrowColumn: { flex: arrowWeight, justifyContent: 'center' },
  arrow: { textAlign: 'center' },
  name: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 4 },
  title: { fontFamily: fonts.regular, fontSize: 16 },
  subtitle: { fontFamily: fonts.italic, fontSize: 16, color: palette.gray },
});
