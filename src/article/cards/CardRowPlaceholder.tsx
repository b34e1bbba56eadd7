import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Shimmer, Title, useTheme } from '../../ui';
import { cardTheme } from './cardTheme';
import { rowCardWidth } from './CardRow';

export type CardRowPlaceholderProps = {
  /** Cards the row will hold. */
  count: number;
  name: string;
  featured?: boolean;
  isFirstList?: boolean;
};

// The cards' own measures (HorizontalCard, MediaCard): a placeholder as tall as the card it
// stands for, so the rows below stay where they are when the stories come.
const ROW_PADDING = 16;
const CARD_GAP = 16;
const THUMBNAIL = 90;
const CARD_PADDING = 12;
const MEDIA_IMAGE = 216;
const MEDIA_TEXT = 10 + 22 * 2 + 6 + 16;
const MEDIA_MARGIN = 20;

/**
 * A row whose stories are still coming: its title and one grey card per story, in the cards'
 * own sizes (a title longer than the thumbnail's height is the one thing it cannot know).
 */
export function CardRowPlaceholder({
  count,
  name,
  featured = false,
  isFirstList = false,
}: CardRowPlaceholderProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const cardWidth = rowCardWidth(width);
  const inner = cardWidth ?? width - 2 * ROW_PADDING;
  const block = (w: number, h: number) => (
    <Shimmer width={w} height={h} shimmerColors={theme.shimmer} isInteraction={false} />
  );
  const card = (index: number) =>
    featured ? (
      <View key={index} style={[styles.media, { width: inner }]}>
        {block(inner, cardWidth ? Math.round((inner * MEDIA_IMAGE) / 358) : MEDIA_IMAGE)}
        <View style={{ height: MEDIA_TEXT }} />
      </View>
    ) : (
      <View key={index} style={[styles.horizontal, cardTheme(theme.dark).rule, { width: inner }]}>
        {block(THUMBNAIL, THUMBNAIL)}
        <View style={styles.lines}>
          {block(Math.round((inner - THUMBNAIL - CARD_PADDING) * 0.9), 14)}
          {block(Math.round((inner - THUMBNAIL - CARD_PADDING) * 0.6), 14)}
        </View>
      </View>
    );
  return (
    <View
      style={[styles.row, isFirstList && styles.firstRow]}
      testID="category-placeholder"
      accessibilityLabel="Loading"
    >
      {!isFirstList && <Title name={name} darkMode={theme.dark} />}
      <View style={cardWidth ? styles.grid : undefined}>
        {Array.from({ length: count }, (_, index) => card(index))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: ROW_PADDING },
  firstRow: { paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CARD_GAP },
  horizontal: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    paddingVertical: CARD_PADDING,
  },
  lines: { flex: 1, marginLeft: CARD_PADDING, gap: 8 },
  media: { marginBottom: MEDIA_MARGIN },
});
