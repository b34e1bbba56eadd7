/*
 * Draws the text that heads a story, from the attribution down to the byline, and falls back to
 * the summary when the story has no body to show below. The title block reads the theme and window
 * width itself, then hands the summary component its text and the dark flag as props. Nothing here
 * holds state, so a change of theme, width or story simply draws it again.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { titleFontSize } from '../../config';
import type { Story } from '../../content';
import { hasStoryBody } from '../../richtext';
import { darkTheme, useTheme } from '../../ui';
import { DateContainer } from '../cards';
import { fonts } from '../cards/fonts';

/**
 * A missing description is drawn as empty text, so the box and its top margin still take up room.
 */
export type ArticleDescriptionProps = { description?: string; isDarkMode: boolean };

/** The story's summary, shown in place of a body when the story has none. */
export function ArticleDescription({ description, isDarkMode }: ArticleDescriptionProps) {
  return (
    <View style={styles.description}>
      <Text
        // Light mode leaves the description in the text's own colour.
        style={[styles.descriptionText, isDarkMode && darkTheme.styles.text]}
        testID="article-description"
      >
        {description ?? ''}
      </Text>
    </View>
  );
}

/** Attribution, date, title, byline, and the description of a story without a body. */
export function ArticleTitleBlock({ article }: { article: Story }) {
  const theme = useTheme();
  const color = theme.styles.text;
  // Comes from the same richtext module that supplies the body's text, so summary and body are
  // chosen from one source.
  const hasBody = hasStoryBody(article);
  // The phone's 20 points; larger with a tablet's width, so the title leads the wide page.
  const fontSize = titleFontSize(useWindowDimensions().width);
  // Line height follows the font size, rounded to whole points: 20 gives 25, and 22 gives 27.5,
  // hence 28.
  const titleSize = { fontSize, lineHeight: Math.round(fontSize * 1.25) };
  return (
    <View style={styles.block} testID="article-title-block">
      {article.thumbnailAttribution ? (
        <Text style={[styles.attribution, color]} testID="article-attribution">
          {article.thumbnailAttribution}
        </Text>
      ) : null}
      <View style={styles.date}>
        <DateContainer
          publicAt={article.publishedAt}
          isArticle
          quillon
          duration={article.videoFile?.duration}
          darkMode={theme.dark}
        />
      </View>
      <Text
        style={[styles.title, titleSize, color]}
        testID="article-title"
        accessibilityRole="header"
      >
        {article.title}
      </Text>
      {article.authors ? (
        <Text style={[styles.byline, color]} testID="article-byline">
          By {article.authors}
        </Text>
      ) : null}
      {hasBody ? null : (
        <ArticleDescription description={article.description} isDarkMode={theme.dark} />
      )}
    </View>
  );
}

/**
 * Optional lines carry their own top margin, so one that is absent leaves no gap. The title has no
 * size here because it depends on the window width.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingBottom: 12 },
  attribution: { fontSize: 12, fontStyle: 'italic', marginTop: 4, fontFamily: fonts.quillon },
  date: { marginTop: 12, marginBottom: 6 },
  title: { fontWeight: '700', fontFamily: fonts.quillon },
  byline: {
    fontWeight: '500',
    fontSize: 15,
    fontStyle: 'italic',
    marginTop: 8,
    fontFamily: fonts.quillon,
  },
  description: { marginTop: 14, opacity: 0.99, overflow: 'hidden' },
  descriptionText: { fontSize: 15, lineHeight: 23, fontWeight: '500', fontFamily: fonts.quillon },
});
