import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../config/palette';
import { useDarkMode } from '../../config/theme';
import type { Story } from '../../content/types';
import { FailureText } from '../../app/shell';
import { ArticleBodyDocument } from '../body';
import { ArticleHero } from '../player';
import { RelatedStories } from '../related';
import { ContentBoundary, RichContent } from '../rich';
import { ArticleTitleBlock } from './ArticleTitleBlock';
import type { ArticleNavigation } from './navigation';

export type ArticleContentProps = { article: Story; navigation: ArticleNavigation };

/** The article's body: drawn natively from `content` when it has one, else the `html` page. */
function ArticleBody({ article, isDarkMode }: { article: Story; isDarkMode: boolean }) {
  return (
    <ContentBoundary name="article body">
      {article.content ? (
        <RichContent html={article.content} isDarkMode={isDarkMode} />
      ) : (
        <ArticleBodyDocument html={article.html} isDarkMode={isDarkMode} />
      )}
    </ContentBoundary>
  );
}

/** Hero, title block, body and related stories, scrolling as one column. */
export function ArticleContent({ article, navigation }: ArticleContentProps) {
  const isDarkMode = useDarkMode();
  return (
    <ScrollView
      testID="article-content"
      style={{ backgroundColor: isDarkMode ? colors.black : colors.white }}
      contentContainerStyle={styles.content}
    >
      <ContentBoundary name="article hero">
        <ArticleHero article={article} />
      </ContentBoundary>
      <ArticleTitleBlock article={article} />
      <ArticleBody article={article} isDarkMode={isDarkMode} />
      {article.categories?.length ? (
        // The section's own failure text stands in for a section that cannot be drawn.
        <ContentBoundary name="related stories" fallback={<FailureText />}>
          <RelatedStories article={article} navigation={navigation} />
        </ContentBoundary>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
