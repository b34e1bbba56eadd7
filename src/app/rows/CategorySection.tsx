import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatArticleCard, isTabletWidth, openStory, useDarkMode } from '../../config';
import type { StoryNavigation } from '../../config';
import { useCategoryRow } from '../../content';
import type { CategoryMarker, Story } from '../../content';
import { isCategoryMarker } from '../../content/types';
import { cardAccessibilityLabel, HorizontalCard, MediaCard } from '../../article/cards';
import { FadeIn } from './FadeIn';
import { Title } from './Title';

export type CategorySectionProps = {
  stories?: Story[] | CategoryMarker[];
  categoryId?: string;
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

// A row may come with markers or gaps in place of stories; those get no card.
const isStory = (value: unknown): value is Story =>
  !isCategoryMarker(value) && typeof (value as { authors?: unknown } | null)?.authors === 'string';

/** A titled row of story cards, given its stories or loading its category's newest four. */
export function CategorySection({
  stories,
  categoryId,
  name,
  featured = false,
  isFirstList = false,
  navigation,
}: CategorySectionProps) {
  const darkMode = useDarkMode();
  const query = useCategoryRow(categoryId, !stories && !!categoryId);
  // Cards once delivered stay when a reload fails: the cache keeps the last good answer.
  const delivered = query.data ? query.data.stories : undefined;
  const shown = ((delivered ?? stories ?? []) as unknown[]).filter(isStory);
  const Card = featured ? MediaCard : HorizontalCard;
  const cardWidth = rowCardWidth(useWindowDimensions().width);

  return (
    <View style={[styles.row, isFirstList && styles.firstRow]} testID="category-section">
      {!isFirstList && <Title name={name} darkMode={darkMode} />}
      <View style={cardWidth ? styles.grid : undefined}>
        {shown.map((story, index) => (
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
              <Card article={formatArticleCard(story)} quillon darkMode={darkMode} />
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
