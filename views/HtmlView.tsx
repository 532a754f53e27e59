import RenderHTML, {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { linkToHyperlink } from '../style/links';
import { stripTags } from '../style/text';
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

// The renderer builds its tree recursively, and some thousand nested tags overflow the stack
// (a browser flattens such nesting too). A deeper fragment is drawn as its plain text.
const deepestNesting = 256;
const emptyTags = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Whether the fragment's tags stand more than `limit` deep; one pass, whatever the text. */
export function isNestedTooDeep(html: string, limit = deepestNesting): boolean {
  let depth = 0;
  let open = html.indexOf('<');
  while (open !== -1) {
    const close = html.indexOf('>', open + 1);
    if (close === -1) return false;
    const inner = html.slice(open + 1, close);
    if (inner.startsWith('/')) {
      depth = Math.max(0, depth - 1);
    } else {
      const name = /^[A-Za-z][^\s/]*/.exec(inner)?.[0].toLowerCase();
      if (name && !inner.endsWith('/') && !emptyTags.has(name) && ++depth > limit) return true;
    }
    open = html.indexOf('<', close + 1);
  }
  return false;
}

function drawable(html: unknown): string {
  if (typeof html !== 'string') return '';
  if (!isNestedTooDeep(html)) return html;
  return '<p>' + stripTags(html).replace(/</g, '&lt;').replace(/>/g, '&gt;') + '</p>';
}

export interface HtmlViewProps {
  html?: string;
  /** Width the text may take; the window's width by default. */
  contentWidth?: number;
  /** Called with a link's address; links go through the safe opener by default. */
  onLinkPress?: (address: string) => void;
  baseStyle?: StyleProp<ViewStyle>;
}

function linkHandlers(onLinkPress: (address: string) => void): Partial<RenderersProps> {
  return { a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } };
}

const tagsStyles = htmlStyles as MixedStyleRecord;
// The settings of every fragment drawn with the defaults, so that one engine can serve them all.
const sharedSettings = {
  tagsStyles,
  systemFonts,
  ignoredDomTags,
  renderersProps: linkHandlers(linkToHyperlink),
};

const SharedRenderer = createContext(false);

/**
 * One HTML engine for every fragment drawn inside with the default settings. Building the engine
 * costs about as much as drawing a fragment, so a list of rows builds it once, not once per row.
 */
export function SharedHtmlRenderer({ children }: { children?: ReactNode }) {
  return (
    <TRenderEngineProvider {...sharedSettings}>
      <RenderHTMLConfigProvider {...sharedSettings}>
        <SharedRenderer.Provider value>{children}</SharedRenderer.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** A fragment of simple HTML in the app's text styles. */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  onLinkPress = linkToHyperlink,
  baseStyle,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const shared = useContext(SharedRenderer);
  const source = useMemo(() => ({ html: drawable(html) }), [html]);
  const renderersProps = useMemo(() => linkHandlers(onLinkPress), [onLinkPress]);
  if (!source.html) return null;
  if (shared && onLinkPress === linkToHyperlink && baseStyle === undefined) {
    return <RenderHTMLSource source={source} contentWidth={contentWidth ?? width} />;
  }
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredDomTags={ignoredDomTags}
      renderersProps={renderersProps}
      baseStyle={baseStyle as MixedStyleRecord[string]}
    />
  );
});
