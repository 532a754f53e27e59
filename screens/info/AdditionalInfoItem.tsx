/*
 * Draws one information page from the entry in its route parameters: the HTML body, then a button
 * when the entry has an action. The parameter is first read into a well-formed entry, from which
 * getCallToAction derives what the button shows. Links in the body go to linkToHyperlink directly,
 * while the button gets its behaviour from getLinkProps.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { getLinkProps } from '../../style/linkProps';
import { linkToHyperlink } from '../../style/links';
import { leastTouchSize } from '../../style/metrics';
import { palette } from '../../style/palette';
import { fonts } from '../../style/typography';
import { HtmlView } from '../../views/HtmlView';
import { Icon } from '../../views/Icon';
import { getTouchTarget } from '../../views/touchTarget';
import { ImageBackgroundView } from '../../views/ImageBackgroundView';
import { getCallToAction, readEntryParam } from './info';

/**
 * Shared by the content style and the width given to the HTML, which have to agree.
 */
const bodyPadding = 15;

// The button is drawn 45 high; a transparent margin around it makes the target.
const actionTarget = getTouchTarget({ width: leastTouchSize, height: 45 });

/** The page's button: an anchor with the action's address, or drawn alone when none can open. */
function ActionButton({ url, label, children }: { url?: string; label?: string; children: ReactNode }) {
  // No link props means that nothing can be opened. The coloured button is then returned without a
  // touchable around it, so it has no press handler.
  const link = getLinkProps(url);
  const button = <View style={styles.button}>{children}</View>;
  if (!link) return button;
  // The link props are spread first, so the label, style, hit area and test id set here win over
  // any of the same name. An empty label is also replaced by the fixed text.
  return (
    <TouchableOpacity
      {...link}
      accessibilityLabel={label || 'Open link'}
      style={actionTarget.style}
      hitSlop={actionTarget.hitSlop}
      testID="action-button"
    >
      {button}
    </TouchableOpacity>
  );
}

/** One information page: its text and, when it has an action, a button below it. */
export function AdditionalInfoItem({ route }: ScreenProps<'additionalInfoItem'>) {
  // The hook draws the page again when the window changes, for instance on rotation, so the text
  // width follows.
  const { width } = useWindowDimensions();
  // Parameters may be absent or hold something other than an entry; reading them this way yields
  // an empty entry instead of an exception.
  const item = readEntryParam(route.params?.item);

  const getCallToActionForItem = () => {
    const callToAction = getCallToAction(item);
    if (!callToAction) return null;
    // In a window 390 wide the padding leaves 360 for this row: 72 on each side and 216 for the
    // button. The glyph column depends on the icon's name being non-empty, not on a font having
    // it, so an unknown name leaves its fifth blank.
    return (
      <View style={styles.actionRow} testID="action-row">
        <View style={styles.actionSide} />
        <View style={styles.actionMiddle}>
          <ActionButton url={callToAction.url} label={callToAction.label}>
            {callToAction.icon ? (
              <View style={styles.iconColumn} testID="action-icon-column">
                <Icon name={callToAction.icon} size={16} color={palette.white} />
              </View>
            ) : null}
            <View style={styles.labelColumn} testID="action-label-column">
              <Text style={styles.label}>{callToAction.label}</Text>
            </View>
          </ActionButton>
        </View>
        <View style={styles.actionSide} />
      </View>
    );
  };

  // The button sits inside the scroll area after the text, so a long body pushes it down instead
  // of running beneath it. The HTML width takes off the padding on both sides: 390 - 2 * 15 = 360.
  return (
    <ImageBackgroundView>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
        <HtmlView html={item.body} contentWidth={width - 2 * bodyPadding} onLinkPress={linkToHyperlink} />
        {getCallToActionForItem()}
      </ScrollView>
    </ImageBackgroundView>
  );
}

// The button row is 1 : 3 : 1; inside the button the glyph and the label are 1 : 4.
const styles = StyleSheet.create({
  scroller: { flex: 1, backgroundColor: palette.transparent },
  content: { padding: bodyPadding, paddingBottom: 30 },
  actionRow: { flexDirection: 'row', marginTop: 20 },
  actionSide: { flex: 1 },
  actionMiddle: { flex: 3 },
  button: { flexDirection: 'row', backgroundColor: palette.razzmatazz, paddingVertical: 12 },
  iconColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelColumn: { flex: 4, justifyContent: 'center' },
  label: { color: palette.white, fontFamily: fonts.regular, textAlign: 'center' },
});
