import { iframeModel } from '@native-html/iframe-plugin';
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { sharedColors } from '../../config/palette';
import { urlOpener } from '../../platform';
import { ErrorBoundary, themeFor } from '../../ui';
import { useBodyWidth } from './bodyWidth';
import { DivRenderer } from './DivRenderer';
import { IframeRenderer } from './IframeRenderer';
import { IframeWebView } from './IframeWebView';
import { BlockquoteRenderer, CaptionRenderer, ImageRenderer } from './textRenderers';

export type RichContentProps = { html: string; isDarkMode?: boolean };

const renderers = {
  div: DivRenderer,
  iframe: IframeRenderer,
  blockquote: BlockquoteRenderer,
  img: ImageRenderer,
  em: CaptionRenderer,
};

const customHTMLElementModels = {
  iframe: iframeModel,
  embed: defaultHTMLElementModels.embed.extend({ contentModel: HTMLContentModel.block }),
  // Captions are blocks of their own, even when written inside a paragraph.
  em: defaultHTMLElementModels.em.extend({ contentModel: HTMLContentModel.block }),
};

// The brand face ships with the store builds; a browser falls back to a sans-serif stack.
const systemFonts = Platform.OS === 'web' ? defaultSystemFonts : [...defaultSystemFonts, 'Gotham'];
const fallbackFonts =
  Platform.OS === 'web'
    ? { ...defaultFallbackFonts, 'sans-serif': '"Helvetica Neue", Helvetica, Arial, sans-serif' }
    : defaultFallbackFonts;
const baseStyle = { fontFamily: 'Gotham, sans-serif' };

const iframeClassStyle = {
  marginTop: 20,
  marginBottom: 20,
  opacity: 0.99,
  overflow: 'hidden',
  backgroundColor: sharedColors.framePanel,
} as const;

export function tagsStyles(isDarkMode: boolean): MixedStyleRecord {
  const scheme = themeFor(isDarkMode).colors;
  const text = scheme.bodyText;
  return {
    body: {
      marginLeft: 16,
      marginRight: 16,
      marginBottom: 20,
      backgroundColor: scheme.background,
      color: text,
    },
    p: { fontWeight: '400', fontSize: 28, lineHeight: 35, margin: 0, color: text },
    h4: { fontSize: 18, fontWeight: '700', color: text },
    h5: { fontSize: 16, fontWeight: '700', color: text },
    h6: { fontSize: 15, fontWeight: '700', color: text },
    iframe: { width: '100%' },
    table: { width: '100%', marginBottom: 16 },
    img: { width: '70%', marginLeft: 'auto', marginRight: 'auto', marginBottom: 20 },
    // The brand pink on black; on white it reads at 3.7:1, so links take its deeper shade.
    a: { color: scheme.link, textDecorationLine: 'none' },
    li: { marginLeft: 10, marginBottom: 5 },
    blockquote: {
      marginBottom: 36,
      paddingLeft: 25,
      borderLeftWidth: 24,
      borderLeftColor: scheme.quoteBar,
      borderStyle: 'solid',
    },
  };
}

export function classesStyles(isDarkMode: boolean): MixedStyleRecord {
  const scheme = themeFor(isDarkMode).colors;
  return {
    block: {
      fontSize: 17,
      fontWeight: '400',
      lineHeight: 24,
      marginBottom: 16,
      backgroundColor: scheme.background,
      color: scheme.bodyText,
    },
    list: { fontSize: 17, fontWeight: '400', lineHeight: 24 },
    table: { marginBottom: 16 },
    embed: { marginBottom: 12 },
    iframe: iframeClassStyle,
  };
}

const renderersProps: Partial<RenderersProps> = {
  // A story's links open only web pages and the app's own story links.
  a: { onPress: (_event, href) => urlOpener.openStoryLink(href) },
  iframe: {
    scalesPageToFit: true,
    removeBodySpacing: true,
    webViewProps: { allowsInlineMediaPlayback: true, style: iframeClassStyle },
  },
};

const defaultWebViewProps = { androidLayerType: 'hardware' };

/**
 * A rich-text body drawn natively at the window's width, up to the reading column's. Embeds get their own renderers;
 * scripts in the markup are never run in the app (the renderer does not execute them).
 */
export const RichContent = memo(function RichContent({
  html,
  isDarkMode = false,
}: RichContentProps) {
  // The article keeps its text to the reading column on wide windows.
  const width = useBodyWidth();
  const source = useMemo(() => ({ html }), [html]);
  const tags = useMemo(() => tagsStyles(isDarkMode), [isDarkMode]);
  const classes = useMemo(() => classesStyles(isDarkMode), [isDarkMode]);
  return (
    <ErrorBoundary name="rich-text body">
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        systemFonts={systemFonts}
        fallbackFonts={fallbackFonts}
        customHTMLElementModels={customHTMLElementModels}
        renderers={renderers}
        renderersProps={renderersProps}
        tagsStyles={tags}
        classesStyles={classes}
        enableExperimentalMarginCollapsing
        enableExperimentalGhostLinesPrevention
        WebView={IframeWebView}
        defaultWebViewProps={defaultWebViewProps}
      />
    </ErrorBoundary>
  );
});
