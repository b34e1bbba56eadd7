import { fileSystem } from '../../platform';
import { AutoHeightWebView } from '../../ui';
import { bodyStyles, loadingHeight, type ArticleBodyWebViewProps } from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The browser keeps the page file in memory: the frame shows its text. */
export function ArticleBodyWebView({
  url,
  pulseIndicator,
  onPlaced,
  title,
}: ArticleBodyWebViewProps) {
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ html: fileSystem.peekText(url) ?? '' }}
      renderLoading={pulseIndicator}
      minHeight={loadingHeight(pulseIndicator)}
      onReady={onPlaced}
      style={bodyStyles.page}
      pageTitle={title}
    />
  );
}
