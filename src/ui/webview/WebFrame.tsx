import { useCallback, useState } from 'react';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { heightReporterScript, readHeightMessage, type WebFrameProps } from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';

/** Native face of the app's web view; see `WebFrameProps`. */
export function WebFrame({
  source,
  onMessage,
  onShouldStartLoadWithRequest,
  autoHeight = false,
  minHeight = 1,
  style,
  injectedJavaScript,
  onReady,
  ...webViewProps
}: WebFrameProps) {
  const [height, setHeight] = useState<number>();

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const data = event.nativeEvent.data;
      const reported = autoHeight ? readHeightMessage(data) : undefined;
      if (reported !== undefined) {
        setHeight(reported);
        onReady?.();
        return;
      }
      onMessage?.({ nativeEvent: { data } });
    },
    [autoHeight, onMessage, onReady],
  );

  // Callers build `source` afresh each render, so the filter keeps to its address parts.
  const ownUri = 'uri' in source ? source.uri : undefined;
  const ownBaseUrl = 'html' in source ? source.baseUrl : undefined;
  const filter = useCallback(
    (request: WebViewNavigation) => {
      if (!onShouldStartLoadWithRequest) return true;
      // The page the app hands over is its own load, never a navigation away.
      if (request.url === ownUri || request.url === 'about:blank') return true;
      if (ownBaseUrl !== undefined && request.url === ownBaseUrl) return true;
      return onShouldStartLoadWithRequest(request);
    },
    [onShouldStartLoadWithRequest, ownUri, ownBaseUrl],
  );

  return (
    <WebView
      {...webViewProps}
      source={source}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={filter}
      injectedJavaScript={
        autoHeight ? `${injectedJavaScript ?? ''}\n${heightReporterScript}` : injectedJavaScript
      }
      scrollEnabled={autoHeight ? false : webViewProps.scrollEnabled}
      style={[style, autoHeight && { height: height ?? minHeight }]}
    />
  );
}
