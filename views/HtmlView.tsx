import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { linkToHyperlink } from '../style/links';
import { fontFamilies, htmlStyles } from '../style/typography';

// The renderer drops any family it does not know, so the loaded ones are listed.
const systemFonts = [...defaultSystemFonts, ...fontFamilies];

// Nothing in content may run or embed code; these are never drawn.
const ignoredDomTags = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
];

export interface HtmlViewProps {
  html?: string;
  /** Width the text may take; the window's width by default. */
  contentWidth?: number;
  /** Called with a link's address; links go through the safe opener by default. */
  onLinkPress?: (address: string) => void;
  baseStyle?: StyleProp<ViewStyle>;
}

/** A fragment of simple HTML in the app's text styles. */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  onLinkPress = linkToHyperlink,
  baseStyle,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  if (!source.html) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      tagsStyles={htmlStyles as MixedStyleRecord}
      systemFonts={systemFonts}
      ignoredDomTags={ignoredDomTags}
      renderersProps={renderersProps}
      baseStyle={baseStyle as MixedStyleRecord[string]}
    />
  );
});
