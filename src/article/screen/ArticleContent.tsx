import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTabletWidth, READING_WIDTH } from '../../config';
import type { Story } from '../../content';
import { ErrorBoundary, FailureText, useTheme } from '../../ui';
import { ArticleBodyDocument } from '../body';
import { ArticleHero } from '../player';
import { RelatedStories } from '../related';
import { storyBody } from '../../richtext';
import { RichContent } from '../rich';
import { ArticleTitleBlock } from './ArticleTitleBlock';
import type { ArticleNavigation } from './navigation';
import { useKeptPosition } from './useKeptPosition';

export type ArticleContentProps = { article: Story; navigation: ArticleNavigation };

/**
 * The article's body: drawn natively from the rich-text document when it has one, else the
 * block list's page. Reading them converts the body; a body that cannot be converted, or drawn, leaves the
 * failure text in its place and the rest of the article as it is.
 */
function ArticleBody({ article }: { article: Story }) {
  return (
    <ErrorBoundary name="article body" fallback={<FailureText />}>
      <ConvertedBody article={article} />
    </ErrorBoundary>
  );
}

function ConvertedBody({ article }: { article: Story }) {
  const isDarkMode = useTheme().dark;
  const content = storyBody(article, 'content');
  return content ? (
    <RichContent html={content} isDarkMode={isDarkMode} />
  ) : (
    <ArticleBodyDocument
      html={storyBody(article, 'html')}
      isDarkMode={isDarkMode}
      title={article.title}
    />
  );
}

/** Hero, title block, body and related stories, scrolling as one column. */
export function ArticleContent({ article, navigation }: ArticleContentProps) {
  const theme = useTheme();
  const tablet = isTabletWidth(useWindowDimensions().width);
  const position = useKeptPosition(`story:${article.slug ?? article.title ?? ''}`);
  return (
    <ScrollView
      {...position}
      testID="article-content"
      style={theme.styles.screen}
      contentContainerStyle={styles.content}
    >
      <ErrorBoundary name="article hero">
        <ArticleHero article={article} />
      </ErrorBoundary>
      {/* On a wide window the text keeps to a readable column; on a phone it is the window. */}
      <View style={tablet && styles.column} testID="article-column">
        <ArticleTitleBlock article={article} />
        <ArticleBody article={article} />
      </View>
      {article.categories?.length ? (
        // The section's own failure text stands in for a section that cannot be drawn.
        <ErrorBoundary name="related stories" fallback={<FailureText />}>
          <RelatedStories article={article} navigation={navigation} />
        </ErrorBoundary>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
});
