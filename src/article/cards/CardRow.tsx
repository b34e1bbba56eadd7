import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTabletWidth, openStory } from '../../config';
import type { StoryNavigation } from '../../config';
import type { Story } from '../../content';
import { FadeIn, Title, useTheme } from '../../ui';
import { cardAccessibilityLabel } from './format';
import { HorizontalCard } from './HorizontalCard';
import { MediaCard } from './MediaCard';

export type CardRowProps = {
  stories: Story[];
  name: string;
  featured?: boolean;
  isFirstList?: boolean;
  navigation: StoryNavigation;
};

const ROW_PADDING = 16;
const CARD_GAP = 16;
/** Narrowest a card of a row gets on a tablet: about a phone's width, so it keeps its look. */
const MIN_TABLET_CARD_WIDTH = 320;

/** A row's cards side by side on a tablet: the width of each, or undefined for one per line. */
export function rowCardWidth(windowWidth: number): number | undefined {
  if (!isTabletWidth(windowWidth)) return undefined;
  const inner = windowWidth - 2 * ROW_PADDING;
  const columns = Math.max(2, Math.floor((inner + CARD_GAP) / (MIN_TABLET_CARD_WIDTH + CARD_GAP)));
  return Math.floor((inner - CARD_GAP * (columns - 1)) / columns);
}

/** A titled row of story cards, each opening its story. */
export function CardRow({
  stories,
  name,
  featured = false,
  isFirstList = false,
  navigation,
}: CardRowProps) {
  const darkMode = useTheme().dark;
  const Card = featured ? MediaCard : HorizontalCard;
  const cardWidth = rowCardWidth(useWindowDimensions().width);

  return (
    <View style={[styles.row, isFirstList && styles.firstRow]} testID="category-section">
      {!isFirstList && <Title name={name} darkMode={darkMode} />}
      <View style={cardWidth ? styles.grid : undefined}>
        {stories.map((story, index) => (
          <Pressable
            // Rows hold no ids of their own; a story's place is its key.
            key={index}
            onPress={() => openStory(navigation, { article: story })}
            accessibilityRole="button"
            accessibilityLabel={cardAccessibilityLabel(story)}
            testID="story-card"
            style={cardWidth ? { width: cardWidth } : undefined}
          >
            <FadeIn>
              <Card article={story} quillon darkMode={darkMode} />
            </FadeIn>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: ROW_PADDING },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: CARD_GAP },
  // Keeps the first card's rule off the player's edge.
  firstRow: { paddingTop: 8 },
});
