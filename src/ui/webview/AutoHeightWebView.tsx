import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { WebFrame, type WebFrameSource } from './WebFrame';
import { scriptStringLiteral } from './webFrameShared';

export type WebPageSource = WebFrameSource;

export type AutoHeightWebViewProps = {
  source: WebPageSource;
  /** The view's height follows its page's content; otherwise it takes its style's height. */
  autoHeight?: boolean;
  /** Height while the page's own is not known yet (room for the loading view). */
  minHeight?: number;
  /** Called once the page has its own height (or, without auto height, has loaded). */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown in place of the page while it loads. */
  renderLoading?: () => ReactElement | null;
  /** Extra style sheet for the page. */
  pageCss?: string;
  /**
   * The page's title where it has none of its own (what a screen reader announces on entering
   * the frame); such a page also gets the app's language.
   */
  pageTitle?: string;
  /** Web only: see `WebFrameProps`. */
  popupsLeaveSandbox?: boolean;
  /** Further web view settings (origins, file access, storage, Android layer…). */
  webViewProps?: Omit<WebViewProps, 'source' | 'style' | 'onMessage' | 'testID'>;
};

const pageScript = (css = '', title = '') => `(function () {
  function add() {
    var css = ${scriptStringLiteral(css)};
    var title = ${scriptStringLiteral(title)};
    if (css) {
      var style = document.createElement('style');
      style.textContent = css;
      (document.head || document.documentElement).appendChild(style);
    }
    if (title && !document.title.trim()) document.title = title;
    if (title && !document.documentElement.lang) document.documentElement.lang = 'en';
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', add);
  else add();
})();
true;`;

/**
 * A web view for outside content: scripts on, media inline, messages from the page ignored,
 * and every navigation the page starts sent through the one navigation decision.
 */
export function AutoHeightWebView({
  source,
  autoHeight = true,
  minHeight,
  onReady,
  style,
  testID,
  renderLoading,
  pageCss,
  pageTitle,
  popupsLeaveSandbox,
  webViewProps,
}: AutoHeightWebViewProps) {
  return (
    <WebFrame
      javaScriptEnabled
      allowsInlineMediaPlayback
      scrollEnabled={!autoHeight}
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading ? () => renderLoading() ?? <View /> : undefined}
      {...webViewProps}
      injectedJavaScriptBeforeContentLoaded={
        pageCss || pageTitle ? pageScript(pageCss, pageTitle) : undefined
      }
      source={source}
      autoHeight={autoHeight}
      minHeight={minHeight}
      onReady={onReady}
      popupsLeaveSandbox={popupsLeaveSandbox}
      style={style}
      testID={testID}
    />
  );
}
