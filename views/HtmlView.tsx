import RenderHTML, {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useInternalRenderer,
  type CustomMixedRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { Component, createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { boundNumericAttributes, htmlPlainText, isNestedTooDeep } from '../style/html';
import { getLinkProps } from '../style/linkProps';
import { linkToHyperlink } from '../style/links';
import { fontFamilies, htmlParagraphBox, htmlStyles } from '../style/typography';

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

type Fragment = { html: string } | { text: string } | { paragraph: string };

// One paragraph of words and plain spaces, nothing the engine would decode, collapse otherwise or
// style: a schedule's rows are mostly such ("<p>A speaker's name</p>").
const plainParagraph = /^<p>([^<>&\t\n\r\f\v\u00a0]*)<\/p>$/;

/** What to draw: the fragment, or its plain text when it nests deeper than the app draws. */
function prepare(html: unknown, baseStyled: boolean): Fragment | null {
  if (typeof html !== 'string' || html === '') return null;
  // Text with no tag at all (a plain description) is one paragraph, in the paragraph style.
  if (!html.includes('<')) return { text: htmlPlainText(html) };
  // A base style reaches the words only through the engine.
  const plain = baseStyled ? undefined : plainParagraph.exec(html)?.[1]?.replace(/ +/g, ' ').trim();
  if (plain) return { paragraph: plain };
  return isNestedTooDeep(html) ? { text: htmlPlainText(html) } : { html };
}

/**
 * A plain paragraph drawn as the engine draws it (its box with the paragraph's margins, its words
 * in the paragraph style), without building the engine's tree for it: a list of such rows drew
 * most of its first frame's time there.
 */
function Paragraph({ text }: { text: string }) {
  return (
    <View style={htmlParagraphBox}>
      <Text selectable={false} style={htmlStyles.p}>
        {text}
      </Text>
    </View>
  );
}

/** A fragment that cannot be drawn as HTML shows its words in the paragraph style. */
function PlainText({ text }: { text: string }) {
  if (!text) return null;
  return <Text style={htmlStyles.p}>{text}</Text>;
}

interface BoundaryProps {
  html: string;
  children: ReactNode;
}

interface BoundaryState {
  html: string;
  failed: boolean;
}

/**
 * Whatever goes wrong in drawing a fragment stays in the row or page that holds it, which shows
 * the fragment's words instead; the engine may sit above the screen's own error boundary.
 */
class FragmentBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { html: this.props.html, failed: false };

  static getDerivedStateFromProps({ html }: BoundaryProps, state: BoundaryState): BoundaryState | null {
    // Another fragment gets its own chance.
    return html === state.html ? null : { html, failed: false };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('An HTML fragment could not be drawn; its text is shown instead.', error);
  }

  render() {
    if (this.state.failed) return <PlainText text={htmlPlainText(this.props.html)} />;
    return this.props.children;
  }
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
  return {
    a: {
      onPress: (event: { preventDefault?: () => void } | undefined, href: string) => {
        // On the web the anchor would also follow its address itself.
        event?.preventDefault?.();
        onLinkPress(href);
      },
    },
  };
}

/**
 * An anchor carries its address on the web, so that it is a real link that Enter opens; one
 * whose address the opener refuses is drawn as its text, with no address and no press.
 */
const AnchorRenderer: CustomMixedRenderer = function AnchorRenderer(props) {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const link = getLinkProps(props.tnode.attributes.href);
  if (!link) {
    const { onPress: _refused, ...drawn } = rendererProps;
    const plain = { accessible: undefined, accessibilityRole: undefined };
    return (
      <Renderer
        {...drawn}
        textProps={{ ...drawn.textProps, ...plain }}
        viewProps={{ ...drawn.viewProps, ...plain }}
      />
    );
  }
  if (!link.href) return <Renderer {...rendererProps} />;
  const address = { href: link.href };
  return (
    <Renderer
      {...rendererProps}
      textProps={{ ...rendererProps.textProps, ...address }}
      viewProps={{ ...rendererProps.viewProps, ...address }}
    />
  );
};
const renderers = { a: AnchorRenderer };

const tagsStyles = htmlStyles as MixedStyleRecord;
// Inline styles of content are never applied: the app's own text styles hold.
// Counts and sizes in attributes are bounded as each element is parsed, before anything reads them.
const domVisitors = { onElement: boundNumericAttributes };
const ownSettings = {
  tagsStyles,
  systemFonts,
  ignoredDomTags,
  renderers,
  enableCSSInlineProcessing: false,
  domVisitors,
};
// The settings of every fragment drawn with the defaults, so that one engine can serve them all.
const sharedSettings = { ...ownSettings, renderersProps: linkHandlers(linkToHyperlink) };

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
  const baseStyled = baseStyle !== undefined;
  const fragment = useMemo(() => prepare(html, baseStyled), [html, baseStyled]);
  const renderersProps = useMemo(() => linkHandlers(onLinkPress), [onLinkPress]);
  if (!fragment) return null;
  if ('text' in fragment) return <PlainText text={fragment.text} />;
  if ('paragraph' in fragment) return <Paragraph text={fragment.paragraph} />;
  const source = fragment;
  const drawn =
    shared && onLinkPress === linkToHyperlink && baseStyle === undefined ? (
      <RenderHTMLSource source={source} contentWidth={contentWidth ?? width} />
    ) : (
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? width}
        {...ownSettings}
        renderersProps={renderersProps}
        baseStyle={baseStyle as MixedStyleRecord[string]}
      />
    );
  return <FragmentBoundary html={source.html}>{drawn}</FragmentBoundary>;
});
