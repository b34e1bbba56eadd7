import { peekText } from '../../platform/fileSystem.web';
import { AutoHeightWebView } from './AutoHeightWebView';
import { bodyStyles, loadingHeight, type ArticleBodyWebViewProps } from './bodyWebView';

export type { ArticleBodyWebViewProps } from './bodyWebView';

/** The browser keeps the page file in memory: the frame shows its text. */
export function ArticleBodyWebView({ url, pulseIndicator }: ArticleBodyWebViewProps) {
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ html: peekText(url) ?? '' }}
      renderLoading={pulseIndicator}
      minHeight={loadingHeight(pulseIndicator)}
      style={bodyStyles.page}
    />
  );
}
