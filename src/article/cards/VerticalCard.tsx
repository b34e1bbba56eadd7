import { StyleSheet, Text, View } from 'react-native';

import { sharedColors } from '../../config/palette';
import type { Story } from '../../content';
import { cardTheme } from './cardTheme';
import { readByItsPressable, textEnd } from './cardAccessibility';
import { CornerPlayBadge } from './CornerPlayBadge';
import { DateContainer } from './DateContainer';
import { titleFontStyle } from './fonts';
import { thumbnailOrFallback } from './format';
import { SizedImage } from './SizedImage';

export type VerticalCardProps = {
  show: Story;
  quillon?: boolean;
  darkMode?: boolean;
  /** The tile's width: a grid gives its cells' share of the row; the picture keeps 16:10. */
  width?: number;
};

/** The phone's tile width, when no grid says otherwise. */
const TILE_WIDTH = 160;
/** Room under the picture for the date and four lines of title. */
const TEXT_HEIGHT = 130;

/** Tile of the story grids: picture over date and title. */
export function VerticalCard({
  show,
  quillon = true,
  darkMode = false,
  width = TILE_WIDTH,
}: VerticalCardProps) {
  const card = cardTheme(darkMode);
  const imageHeight = Math.round((width * 10) / 16);
  return (
    <View
      style={[styles.card, { width, minHeight: imageHeight + TEXT_HEIGHT }, card.face]}
      testID="vertical-card"
      {...readByItsPressable}
    >
      {/* Title, date, then the picture with its running time: the order the card is read
          in (reversed on screen), so that its label holds the visible text in order. */}
      <View style={styles.text}>
        <Text
          numberOfLines={4}
          ellipsizeMode="tail"
          style={[styles.title, titleFontStyle(quillon), card.title]}
        >
          {show.title ?? ''}
          {textEnd}
        </Text>
        <DateContainer dontShowIcon publicAt={show.publishedAt} quillon={quillon} />
      </View>
      <View>
        <SizedImage
          uri={thumbnailOrFallback(show.thumbnail, quillon)}
          style={[styles.image, { height: imageHeight }]}
          resizeMode="cover"
          testID="card-image"
        />
        {show.videoFile && <CornerPlayBadge duration={show.videoFile.duration} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A minimum height: taller, not clipped, when the reader's text size is large.
  card: {
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    borderRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  image: { width: '100%', backgroundColor: sharedColors.imagePlaceholder },
  text: {
    flexDirection: 'column-reverse',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 4,
  },
  title: { fontWeight: '500', fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
