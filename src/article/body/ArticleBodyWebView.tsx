import { AutoHeightWebView } from '../../ui';
import { bodyStyles, loadingHeight, type ArticleBodyWebViewProps } from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The article page, as tall as its content, so it scrolls with the rest of the article. */
export function ArticleBodyWebView({
  source,
  pulseIndicator,
  onPlaced,
  title,
}: ArticleBodyWebViewProps) {
  const address = 'uri' in source ? source.uri : '';
  return (
    <AutoHeightWebView
      testID="article-body"
      source={source}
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
