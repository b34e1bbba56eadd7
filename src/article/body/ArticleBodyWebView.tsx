import { AutoHeightWebView } from '../../ui';
import {
  bodyStyles,
  loadingHeight,
  pageAddress,
  type ArticleBodyWebViewProps,
} from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The article page, as tall as its content, so it scrolls with the rest of the article. */
export function ArticleBodyWebView({
  url,
  pulseIndicator,
  onPlaced,
  title,
}: ArticleBodyWebViewProps) {
  const address = pageAddress(url);
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ uri: address }}
      renderLoading={pulseIndicator}
      minHeight={loadingHeight(pulseIndicator)}
      onReady={onPlaced}
      style={bodyStyles.page}
      pageTitle={title}
      webViewProps={{
        // Reads the page file and its style sheet and fonts beside it (plain loads, which need
        // no script access to other files: no access from file addresses at all).
        allowFileAccess: true,
        allowingReadAccessToURL: address.replace(/\/[^/]*$/, ''),
        mediaPlaybackRequiresUserAction: false,
      }}
    />
  );
}
