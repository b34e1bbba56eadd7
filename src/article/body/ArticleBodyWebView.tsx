import { AutoHeightWebView } from './AutoHeightWebView';
import {
  bodyStyles,
  loadingHeight,
  pageAddress,
  type ArticleBodyWebViewProps,
} from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The article page, as tall as its content, so it scrolls with the rest of the article. */
export function ArticleBodyWebView({ url, pulseIndicator }: ArticleBodyWebViewProps) {
  const address = pageAddress(url);
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ uri: address }}
      renderLoading={pulseIndicator}
      minHeight={loadingHeight(pulseIndicator)}
      style={bodyStyles.page}
      webViewProps={{
        originWhitelist: ['*'],
        allowFileAccess: true,
        allowFileAccessFromFileURLs: true,
        allowingReadAccessToURL: address.replace(/\/[^/]*$/, ''),
        mediaPlaybackRequiresUserAction: false,
      }}
    />
  );
}
