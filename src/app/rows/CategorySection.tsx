import { Pressable, StyleSheet, View } from 'react-native';

import { formatArticleCard, openStory, useDarkMode } from '../../config';
import type { StoryNavigation } from '../../config';
import { useCategoryRow } from '../../content';
import type { CategoryMarker, Story } from '../../content';
import { isCategoryMarker } from '../../content/types';
import { HorizontalCard, MediaCard } from '../../article/cards';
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

  return (
    <View style={[styles.row, isFirstList && styles.firstRow]} testID="category-section">
      {!isFirstList && <Title name={name} darkMode={darkMode} />}
      {shown.map((story, index) => (
        <Pressable
          // Rows hold no ids of their own; a story's place is its key.
          key={index}
          onPress={() => openStory(navigation, { article: story })}
          accessibilityRole="button"
          accessibilityLabel={story.title}
          testID="story-card"
        >
          <FadeIn>
            <Card article={formatArticleCard(story)} quillon darkMode={darkMode} />
          </FadeIn>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  // Keeps the first card's rule off the player's edge.
  firstRow: { paddingTop: 8 },
});
