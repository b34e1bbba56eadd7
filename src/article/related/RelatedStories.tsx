import { StyleSheet, View } from 'react-native';

import { useRelatedStories } from '../../content';
import type { Story } from '../../content';
import { FailureText, StoryListShimmer } from '../../ui';
import { CardRow } from '../cards';
import type { ArticleNavigation } from '../screen/navigation';

export type RelatedStoriesProps = { article: Story; navigation: ArticleNavigation };

/** Up to five other stories sharing all of this story's categories, as a row titled "Related". */
export function RelatedStories({ article, navigation }: RelatedStoriesProps) {
  const query = useRelatedStories(article);
  if (!article.categories?.length) return null;
  if (query.isPending) return <StoryListShimmer />;
  // A failed reload keeps the stories already shown; only a section with none shows the text.
  if (!query.data) return <FailureText />;
  // The query already leaves the open story out; a stale cache entry must not show it either.
  const stories = query.data.stories.filter((story) => story.slug !== article.slug);
  return (
    <View style={styles.section} testID="related-stories">
      <CardRow stories={stories} name="Related" navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 30 },
});
