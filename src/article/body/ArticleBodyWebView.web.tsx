/*
 * Shows a story's body page on the web through the shared AutoHeightWebView, handing over source
 * and callbacks as they come; the loading view also decides the minimum height, through
 * loadingHeight.
 */
import { AutoHeightWebView } from '../../ui';
import { bodyStyles, loadingHeight, type ArticleBodyWebViewProps } from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The page's text in a sandboxed frame. */
export function ArticleBodyWebView({
  source,
  pulseIndicator,
  onPlaced,
  title,
}: ArticleBodyWebViewProps) {
  return (
    <AutoHeightWebView
      testID="article-body"
      source={source}
      renderLoading={pulseIndicator}
      minHeight={loadingHeight(pulseIndicator)}
      onReady={onPlaced}
      style={bodyStyles.page}
      pageTitle={title}
    />
  );
}
