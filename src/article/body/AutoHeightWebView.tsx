import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import { onShouldStartLoadWithRequest } from '../../config/utils';

export type WebPageSource = { uri: string } | { html: string; baseUrl?: string };

export type AutoHeightWebViewProps = {
  source: WebPageSource;
  /** The view's height follows its page's content; otherwise it takes its style's height. */
  autoHeight?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown in place of the page while it loads. */
  renderLoading?: () => ReactElement | null;
  /** Extra style sheet put into the page once it has loaded. */
  pageCss?: string;
  /** Further web view settings (origins, file access, storage, Android layer…). */
  webViewProps?: Omit<WebViewProps, 'source' | 'style' | 'onMessage'>;
};

// Only our own measurement travels by message; any other message from the page is ignored.
const HEIGHT_MESSAGE = 'quillon-page-height';

const measureScript = (pageCss?: string) => `(function () {
  ${
    pageCss
      ? `var style = document.createElement('style'); style.textContent = ${JSON.stringify(pageCss)}; document.head.appendChild(style);`
      : ''
  }
  var last = 0;
  function report() {
    var height = Math.ceil(Math.max(document.documentElement.scrollHeight, document.body ? document.body.scrollHeight : 0));
    if (height !== last) {
      last = height;
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${HEIGHT_MESSAGE}', height: height }));
    }
  }
  report();
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  setInterval(report, 500);
})();
true;`;

/** A web view for outside content; every navigation the page starts goes through the link filter. */
export function AutoHeightWebView({
  source,
  autoHeight = true,
  style,
  testID,
  renderLoading,
  pageCss,
  webViewProps,
}: AutoHeightWebViewProps) {
  const [height, setHeight] = useState<number>();
  const [loaded, setLoaded] = useState(false);
  const onMessage = useCallback((event: WebViewMessageEvent) => {
    try {
      const message = JSON.parse(event.nativeEvent.data) as { type?: string; height?: unknown };
      if (message.type === HEIGHT_MESSAGE && typeof message.height === 'number') {
        setHeight(message.height);
      }
    } catch {
      // Not ours.
    }
  }, []);
  const measured = autoHeight && loaded && height !== undefined;
  return (
    <View style={[style, measured && { height }]} testID={testID}>
      {!loaded && renderLoading?.()}
      <View style={autoHeight ? { height: measured ? height : 1 } : styles.fill}>
        <WebView
          javaScriptEnabled
          allowsInlineMediaPlayback
          scrollEnabled={!autoHeight}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          {...webViewProps}
          source={source}
          injectedJavaScript={autoHeight || pageCss ? measureScript(pageCss) : undefined}
          onMessage={onMessage}
          onLoadEnd={() => setLoaded(true)}
          style={styles.page}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: 'transparent', opacity: 0.99 },
});
