/*
 * Draws one row of the programme from a prepared item. `getPress` works out where the item leads,
 * and that single result decides the handler built by `getAction`, the arrow, the width left for
 * the text, and whether the row is a touchable or a plain view. Time text and dimming are worked
 * out on each draw; no timer runs here, so an item that ends while on screen dims at its next
 * draw.
 */
import { CommonActions } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { linkToHyperlink } from '../../style/links';
import { palette } from '../../style/palette';
import { isGiven } from '../../style/text';
import { fonts } from '../../style/typography';
import { HtmlView } from '../../views/HtmlView';
import { Icon } from '../../views/Icon';
import type { ListRowProps } from '../../views/SimpleScrollListView';
import {
  getItemLabel,
  getPress,
  getSpecialParts,
  getTimeText,
  isPast,
  type ItemPress,
  type PreparedItem,
} from './schedule';

export type ScheduleNavigation = ScreenProps<'Schedule'>['navigation'];

export interface ItineraryItemProps extends ListRowProps<PreparedItem, ScheduleNavigation> {
  /** Placed after a special name. */
  separator?: string;
}

// Shares of the row's width: time and main column; inside the main column, text and arrow.
const timeWeight = 2;
/**
 * The weights serve both as flex values in the styles and in the width sum for the HTML text. Both
 * uses must take the same numbers, or the HTML would be laid out wider or narrower than its
 * column.
 */
const mainWeight = 8;
const textWeight = 5;
const arrowWeight = 1;
/**
 * Counted twice in the width sum, once for each side of the row.
 */
const rowPadding = 12;
const textGap = 8;

/** The press handler for the item, or undefined when a press would lead nowhere. */
function getAction(
  press: ItemPress | undefined,
  navigation: ScheduleNavigation | undefined,
): (() => void) | undefined {
  if (!press) return undefined;
  // A kind without a case here would come out as undefined: the row would still draw its arrow,
  // which follows `press`, but could not be pressed.
  switch (press.kind) {
    case 'link':
      return () => linkToHyperlink(press.url);
    case 'speaker':
      // Without a navigation the press does nothing; the row still looks and reads as pressable.
      return () => navigation?.navigate('speaker', press.params);
    case 'route':
      // The route name comes from the row's own `action` text, such as 'RestaurantGuide', so it
      // goes out in an action that takes the name as a string.
      return () => navigation?.dispatch(CommonActions.navigate(press.route, press.params));
  }
}

/** One programme entry: its time, its texts and, when it leads somewhere, an arrow. */
export function ItineraryItem({ item, navigation, isLastItem, separator = ' - ' }: ItineraryItemProps) {
  // The hook draws the row again when the window changes size, so the HTML width follows a
  // rotation.
  const { width } = useWindowDimensions();
  const press = getPress(item);
  const onPressHandler = getAction(press, navigation);
  // An empty colour becomes undefined here; the `??` for the arrow further down would let ''
  // through and never reach silver.
  const titleColor = isGiven(item.titleColor) ? item.titleColor : undefined;
  // `content` wins over `html`; an empty `content` counts as not given and lets `html` through.
  const html = isGiven(item.content) ? item.content : isGiven(item.html) ? item.html : undefined;
  const special = getSpecialParts(item.special);

  // The HTML view lays its text out for a width, so it is told the text column's.
  const mainWidth = ((width - 2 * rowPadding) * mainWeight) / (timeWeight + mainWeight);
  // For a window 384 wide: 384 - 24 = 360, of which the main column takes 8/10, or 288. With an
  // arrow the text gets 5/6 of that, 240, less the gap of 8, so 232; without one it is 288 - 8 =
  // 280.
  const textWidth = (press ? (mainWidth * textWeight) / (textWeight + arrowWeight) : mainWidth) - textGap;

  // The dimming sits on this inner view, so the rule, which belongs to the row around it, keeps
  // its full strength.
  const content = (
    <View style={[styles.content, isPast(item) ? styles.past : null]} testID="itinerary-content">
      <View style={styles.timeColumn}>
        <Text style={styles.time}>{getTimeText(item)}</Text>
      </View>
      <View style={styles.mainColumn}>
        <View style={styles.textColumn}>
          {isGiven(item.title) ? (
            <Text style={[styles.title, titleColor ? [styles.bold, { color: titleColor }] : null]}>
              {item.title}
            </Text>
          ) : null}
          {isGiven(item.subtitle) ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
          {html ? <HtmlView html={html} contentWidth={textWidth} onLinkPress={linkToHyperlink} /> : null}
          {special ? (
            <Text style={styles.special}>
              {special.prefix ? <Text style={styles.accent}>{`${special.prefix} `}</Text> : null}
              {special.name ? <Text style={[styles.accent, styles.bold]}>{special.name}</Text> : null}
              {special.name ? separator : null}
              {special.title ? <Text style={styles.accent}>{special.title}</Text> : null}
            </Text>
          ) : null}
        </View>
        {press ? (
          <View style={styles.arrowColumn}>
            <Icon name="ios-arrow-forward" size={24} color={titleColor ?? palette.silver} />
          </View>
        ) : null}
      </View>
    </View>
  );

  const rowStyle = [styles.row, isLastItem ? null : styles.rule];
  // A row that leads nowhere stays a plain view, so it neither reacts to touch nor is announced as
  // a button.
  if (!press || !onPressHandler) {
    return (
      <View style={rowStyle} testID="itinerary-row">
        {content}
      </View>
    );
  }
  // The label stands in for the texts inside, so a screen reader hears '7:00PM, Opening' rather
  // than every line of the row.
  return (
    <TouchableOpacity
      accessibilityRole={press.kind === 'link' ? 'link' : 'button'}
      accessibilityLabel={getItemLabel(item)}
      onPress={onPressHandler}
      style={rowStyle}
      testID="itinerary-row"
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * Time and title share a line height of 22, so the smaller time takes a line as tall as the
 * title's first one.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: rowPadding, paddingVertical: 14 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.silver },
  content: { flexDirection: 'row' },
  past: { opacity: 0.5 },
  timeColumn: { flex: timeWeight },
  time: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22, color: palette.mineShaft },
  mainColumn: { flex: mainWeight, flexDirection: 'row' },
  textColumn: { flex: textWeight, paddingRight: textGap },
  arrowColumn: { flex: arrowWeight, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 22, color: palette.mineShaft },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: palette.mineShaft },
  special: { fontFamily: fonts.regular, fontSize: 14, color: palette.mineShaft },
  accent: { color: palette.razzmatazz },
  bold: { fontFamily: fonts.bold },
});
