import { View } from 'react-native';

import { themeFor } from '../../ui';
import { ArticleBodyShimmer } from './ArticleBodyShimmer';
import { ArticleBodyWebView } from './ArticleBodyWebView';
import { useBodyPage } from './bodyPage';

export { articlePagePath } from './bodyPage';

export type ArticleBodyDocumentProps = {
  html?: string;
  isDarkMode: boolean;
  /** Called once the page has its own height. */
  onPlaced?: () => void;
  /** The story's title, the page's own title. */
  title?: string;
};

/** An Editor.js body: its page shown in a web view as tall as the page. */
export function ArticleBodyDocument({
  html,
  isDarkMode,
  onPlaced,
  title,
}: ArticleBodyDocumentProps) {
  // The page and the scheme it was built in. A change of scheme alone recolours the
  // container, not the page: the page's area keeps the background of the scheme it was built
  // in, so its text never stands light on light or dark on dark.
  const written = useBodyPage(html, title, isDarkMode);
  if (written === undefined) return null;
  return (
    <View testID="article-body-scheme" style={themeFor(isDarkMode).styles.screen}>
      <View testID="article-body-page" style={themeFor(written.dark).styles.screen}>
        <ArticleBodyWebView
          key={html}
          source={written.source}
          onPlaced={onPlaced}
          title={title?.trim() || 'Story'}
          pulseIndicator={() => (html ? <ArticleBodyShimmer /> : null)}
        />
      </View>
    </View>
  );
}
