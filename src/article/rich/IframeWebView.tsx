import WebView, { type WebViewProps } from 'react-native-webview';

import { NATIVE_WEB_VIEW_SETTINGS, useNavigationFilter } from '../../ui';

/**
 * Web views that the renderer creates for a body's iframes: the native web view with the
 * settings and the navigation decision every web view of the app takes, whatever the
 * renderer passes.
 */
export function IframeWebView(props: WebViewProps) {
  const source = props.source as { uri?: string; html?: string } | undefined;
  const filter = useNavigationFilter(source);
  return <WebView {...props} {...NATIVE_WEB_VIEW_SETTINGS} onShouldStartLoadWithRequest={filter} />;
}
