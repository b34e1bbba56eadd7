/*
 * Draws one story as a row: a 90-point square picture, then a column with the title and date line
 * that takes the remaining width. The card keeps no state of its own; the look flag picks the
 * fallback picture, title face and date format, while the scheme flag picks only colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config/palette';
import type { Story } from '../../content';
import { cardTheme } from './cardTheme';
import { readByItsPressable, textEnd } from './cardAccessibility';
import { DateContainer } from './DateContainer';
import { titleFontStyle } from './fonts';
import { thumbnailOrFallback } from './format';
import { SizedImage } from './SizedImage';

/**
 * MediaCard takes these same props, so a change here reaches both cards. Both flags default to
 * false in each, whereas the vertical card starts from the Quillon look.
 */
export type CardProps = { article: Story; quillon?: boolean; darkMode?: boolean };

/** Square thumbnail at the left, date line and title at the right. */
export function HorizontalCard({ article, quillon = false, darkMode = false }: CardProps) {
  // The presence of the video record alone lets the play pill show; a record without a duration
  // still leaves dontShowIcon false.
  const { videoFile } = article;
  const card = cardTheme(darkMode);
  return (
    <View style={[styles.card, card.rule]} testID="horizontal-card" {...readByItsPressable}>
      <SizedImage
        uri={thumbnailOrFallback(article.thumbnail, quillon)}
        style={styles.thumbnail}
        resizeMode="cover"
        testID="card-image"
      />
      {/* Title before date line in reading order (shown the other way round), so that the
          card's label holds its visible text in order. */}
      <View style={styles.text}>
        <Text style={[styles.title, titleFontStyle(quillon), card.title]}>
          {article.title ?? ''}
          {textEnd}
        </Text>
        <DateContainer
          publicAt={article.publishedAt}
          quillon={quillon}
          duration={videoFile?.duration}
          dontShowIcon={!videoFile}
        />
      </View>
    </View>
  );
}

/**
 * In the reversed text column flex-end is the top edge, so the date starts level with the top of
 * the picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    paddingVertical: 12,
  },
  thumbnail: { width: 90, height: 90, backgroundColor: sharedColors.imagePlaceholder },
  text: {
    flex: 1,
    marginLeft: 12,
    gap: 6,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
  },
  title: { fontWeight: '500', fontSize: 16, lineHeight: 22 },
});
