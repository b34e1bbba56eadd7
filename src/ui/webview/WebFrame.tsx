import { useCallback, useState } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';

import { urlOpener } from '../../platform';
import { NATIVE_WEB_VIEW_SETTINGS, useNavigationFilter } from './navigation';
import { createFrameMessageGate } from './useFrameMessages';
import {
  heightReporterScript,
  linkReporterScript,
  newFrameKey,
  type WebFrameProps,
} from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';

/**
 * Native face of the app's web view; see `WebFrameProps`. Every view takes the same
 * navigation decision and settings (`./navigation`), whatever its caller passes, and the
 * link reporter with this view's secret runs before the page's own scripts: a link leaves
 * only on a real tap, through the story link opener.
 */
export function WebFrame({
  source,
  onMessage,
  autoHeight = false,
  minHeight = 1,
  style,
  injectedJavaScript,
  injectedJavaScriptBeforeContentLoaded,
  popupsLeaveSandbox: _browserOnly,
  onReady,
  ...webViewProps
}: WebFrameProps) {
  const [height, setHeight] = useState<number>();
  const [frameKey] = useState(newFrameKey);
  const [gate] = useState(() => createFrameMessageGate({ key: frameKey }));

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) =>
      gate.post(event.nativeEvent.data, {
        onHeight: autoHeight
          ? (reported: number) => {
              setHeight(reported);
              onReady?.();
            }
          : undefined,
        onLink: urlOpener.openStoryLink,
        onMessage,
      }),
    [autoHeight, gate, onMessage, onReady],
  );
  const filter = useNavigationFilter(source);

  return (
    <WebView
      {...webViewProps}
      {...NATIVE_WEB_VIEW_SETTINGS}
      source={source}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={filter}
      injectedJavaScriptBeforeContentLoaded={[
        linkReporterScript(frameKey, 'native'),
        injectedJavaScriptBeforeContentLoaded ?? '',
        'true;',
      ].join('\n')}
      injectedJavaScript={
        autoHeight ? `${injectedJavaScript ?? ''}\n${heightReporterScript}` : injectedJavaScript
      }
      scrollEnabled={autoHeight ? false : webViewProps.scrollEnabled}
      style={[style, autoHeight && { height: height ?? minHeight }]}
    />
  );
}
