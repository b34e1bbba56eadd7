import { type ReactElement, startTransition, useCallback, useEffect, useState } from 'react';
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
function ArticleBody({ article, onPlaced }: BodyProps) {
  return (
    <ErrorBoundary
      name="article body"
      fallback={<Placed onPlaced={onPlaced} view={<FailureText />} />}
    >
      <ConvertedBody article={article} onPlaced={onPlaced} />
    </ErrorBoundary>
  );
}

type BodyProps = { article: Story; onPlaced: () => void };

/** A body whose height is its own from the first draw. */
function Placed({ view, onPlaced }: { view: ReactElement; onPlaced: () => void }) {
  useEffect(onPlaced, [onPlaced]);
  return view;
}

function ConvertedBody({ article, onPlaced }: BodyProps) {
  const isDarkMode = useTheme().dark;
  const content = storyBody(article, 'content');
  return content ? (
    <Placed
      onPlaced={onPlaced}
      view={
        <View testID="article-rich-body">
          <RichContent html={content} isDarkMode={isDarkMode} />
        </View>
      }
    />
  ) : (
    <ArticleBodyDocument
      html={storyBody(article, 'html')}
      isDarkMode={isDarkMode}
      onPlaced={onPlaced}
      title={article.title}
    />
  );
}

// Longest the related stories wait for a body page that never reports its height.
export const BODY_PLACING_MS = 4000;

/**
 * Whether the body has its height. A body page in a frame gets it a moment after it shows;
 * what comes below it (the related stories) waits until then, so it never jumps down under
 * the reader's eyes. A body drawn natively, or its failure text, has it at once.
 */
function useBodyPlaced() {
  const [placed, setPlaced] = useState(false);
  // Below the body, out of sight: drawn after the story's first paint, not before it.
  const onPlaced = useCallback(() => startTransition(() => setPlaced(true)), []);
  useEffect(() => {
    if (placed) return;
    const timer = setTimeout(onPlaced, BODY_PLACING_MS);
    return () => clearTimeout(timer);
  }, [placed, onPlaced]);
  return { placed, onPlaced };
}

/** Hero, title block, body and related stories, scrolling as one column. */
export function ArticleContent({ article, navigation }: ArticleContentProps) {
  const theme = useTheme();
  const tablet = isTabletWidth(useWindowDimensions().width);
  const bodyPlaced = useBodyPlaced();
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
        <ArticleBody article={article} onPlaced={bodyPlaced.onPlaced} />
      </View>
      {bodyPlaced.placed && article.categories?.length ? (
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
