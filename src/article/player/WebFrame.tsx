/*
 * Wraps the native web view so that callers deal with page messages and navigation checks in one
 * shape. With `autoHeight`, a script added to the page reports its height, `handleMessage` stores
 * it in state, and the view is drawn at that height.
 */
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
  ...webViewProps
}: WebFrameProps) {
  const [height, setHeight] = useState<number>();

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const data = event.nativeEvent.data;
      const reported = autoHeight ? readHeightMessage(data) : undefined;
      // Height reports are used up here; other messages go on to the caller. Without `autoHeight`
      // nothing is read as a height, so each message is passed on.
      if (reported !== undefined) {
        setHeight(reported);
        return;
      }
      onMessage?.({ nativeEvent: { data } });
    },
    [autoHeight, onMessage],
  );

  const ownUri = 'uri' in source ? source.uri : undefined;
  const filter = useCallback(
    (request: WebViewNavigation) => {
      if (!onShouldStartLoadWithRequest) return true;
      // The page the app hands over is its own load, never a navigation away.
      if (request.url === ownUri || request.url === 'about:blank') return true;
      // Page text given as `html` loads under its base URL, so that request counts as the page
      // itself.
      if ('html' in source && request.url === source.baseUrl) return true;
      return onShouldStartLoadWithRequest(request);
    },
    [onShouldStartLoadWithRequest, ownUri, source],
  );

  // The caller's props are spread first so that the ones set below win.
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
