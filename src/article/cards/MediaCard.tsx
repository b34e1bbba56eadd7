import { Image, StyleSheet, Text, View } from 'react-native';

import { cardColors } from './cardColors';
import { DateContainer } from './DateContainer';
import { titleFontStyle } from './fonts';
import { thumbnailOrFallback } from './format';
import type { CardProps } from './HorizontalCard';

/** Wide image with the date line and title below; the cards of featured rows. */
export function MediaCard({ article, quillon = false, darkMode = false }: CardProps) {
  const { videoFile } = article;
  const date = (
    <DateContainer
      publicAt={article.public_at}
      dontShowIcon={!videoFile}
      quillon={quillon}
      media
      duration={videoFile?.duration}
    />
  );
  const title = (
    <Text style={[styles.title, titleFontStyle(quillon), quillon && darkMode && styles.titleDark]}>
      {article.title ?? ''}
    </Text>
  );
  return (
    <View style={styles.card} testID="media-card">
      <Image
        source={{ uri: thumbnailOrFallback(article.thumbnails?.medium, quillon) }}
        style={styles.image}
        resizeMode="cover"
        testID="card-image"
      />
      <View style={styles.text}>
        {quillon ? date : title}
        {quillon ? title : date}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: 20 },
  image: { width: '100%', height: 216, backgroundColor: cardColors.fadedBlack },
  text: { paddingTop: 10 },
  title: { fontWeight: '500', fontSize: 16, lineHeight: 22 },
  titleDark: { color: cardColors.white },
});
