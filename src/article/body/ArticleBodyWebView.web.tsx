import { StyleSheet } from 'react-native';

import { peekText } from '../../platform/fileSystem.web';
import { AutoHeightWebView } from './AutoHeightWebView.web';
import type { ArticleBodyWebViewProps } from './ArticleBodyWebView';

export type { ArticleBodyWebViewProps } from './ArticleBodyWebView';

/** The browser keeps the page file in memory: the frame shows its text. */
export function ArticleBodyWebView({ url, pulseIndicator }: ArticleBodyWebViewProps) {
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ html: peekText(url) ?? '' }}
      renderLoading={pulseIndicator}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { width: '95%', alignSelf: 'center', opacity: 0.99, overflow: 'hidden' },
});
