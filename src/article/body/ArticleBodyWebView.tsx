import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { getBaseFileSystemUrl } from '../../config/utils';
import { AutoHeightWebView } from './AutoHeightWebView';

export type ArticleBodyWebViewProps = {
  /** Path of the page file. */
  url: string;
  /** The view shown while the page loads, or nothing. */
  pulseIndicator: () => ReactElement | null;
};

// The documents directory of the file-system module already carries its "file://" scheme;
// the prefix is for bare paths only, or Android would get "file://file:///…".
export const pageAddress = (path: string): string =>
  /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `${getBaseFileSystemUrl()}${path}`;

/** The article page, as tall as its content, so it scrolls with the rest of the article. */
export function ArticleBodyWebView({ url, pulseIndicator }: ArticleBodyWebViewProps) {
  return (
    <AutoHeightWebView
      testID="article-body"
      source={{ uri: pageAddress(url) }}
      renderLoading={pulseIndicator}
      style={styles.page}
      webViewProps={{
        originWhitelist: ['*'],
        allowFileAccess: true,
        allowFileAccessFromFileURLs: true,
        allowingReadAccessToURL: pageAddress(url).replace(/\/[^/]*$/, ''),
        mediaPlaybackRequiresUserAction: false,
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { width: '95%', alignSelf: 'center', opacity: 0.99, overflow: 'hidden' },
});
