import { StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config/palette';
import { useIsTablet } from '../../config';
import { cardTheme } from './cardTheme';
import { readByItsPressable, textEnd } from './cardAccessibility';
import { DateContainer } from './DateContainer';
import { titleFontStyle } from './fonts';
import { thumbnailOrFallback } from './format';
import { SizedImage } from './SizedImage';
import type { CardProps } from './HorizontalCard';

/** Wide image with the date line and title below; the cards of featured rows. */
export function MediaCard({ article, quillon = false, darkMode = false }: CardProps) {
  const { videoFile } = article;
  const tablet = useIsTablet();
  const date = (
    <DateContainer
      publicAt={article.publishedAt}
      dontShowIcon={!videoFile}
      quillon={quillon}
      media
      duration={videoFile?.duration}
    />
  );
  const title = (
    <Text style={[styles.title, titleFontStyle(quillon), quillon && cardTheme(darkMode).title]}>
      {article.title ?? ''}
      {textEnd}
    </Text>
  );
  return (
    <View style={styles.card} testID="media-card" {...readByItsPressable}>
      <SizedImage
        uri={thumbnailOrFallback(article.thumbnail, quillon)}
        style={[styles.image, tablet && styles.imageTablet]}
        resizeMode="cover"
        testID="card-image"
      />
      {/* The title comes first in reading order; the Quillon look shows the date above it. */}
      <View style={[styles.text, quillon && styles.dateAbove]}>
        {title}
        {date}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: 20 },
  image: { width: '100%', height: 216, backgroundColor: sharedColors.imagePlaceholder },
  // Side by side on a tablet: the phone's proportions (216 high across 358) at any width.
  imageTablet: { height: undefined, aspectRatio: 358 / 216 },
  text: { paddingTop: 10 },
  dateAbove: { flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  title: { fontWeight: '500', fontSize: 16, lineHeight: 22 },
});
