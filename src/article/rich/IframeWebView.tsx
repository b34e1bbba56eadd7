// Web views that the renderer creates for iframes: the native web view itself.
export { WebView as IframeWebView } from 'react-native-webview';
