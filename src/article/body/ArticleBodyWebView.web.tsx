import { fileSystem } from '../../platform';
import { AutoHeightWebView } from '../../ui';
import { bodyStyles, loadingHeight, type ArticleBodyWebViewProps } from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The browser keeps the page file in memory: the frame shows its text. */
export function ArticleBodyWebView({ url, pulseIndicator, title }: ArticleBodyWebViewProps) {
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ html: fileSystem.peekText(url) ?? '' }}
      renderLoading={pulseIndicator}
      minHeight={loadingHeight(pulseIndicator)}
      style={bodyStyles.page}
      pageTitle={title}
    />
  );
}
