import { CardRow, CardRowPlaceholder } from '../../article';
import type { StoryNavigation } from '../../config';
import { catalogue, isCategoryMarker, useCategoryRow } from '../../content';
import type { CategoryMarker, Story } from '../../content';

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

// As many stories as a category row asks for.
const ROW_STORIES = Number(catalogue.categoryRow('').query.limit);

/** A titled row of story cards, given its stories or loading its category's newest four. */
export function CategorySection({ stories, categoryId, ...row }: CategorySectionProps) {
  const loads = !stories && !!categoryId;
  const query = useCategoryRow(categoryId, loads);
  // Cards of the size to come hold the row's place, so nothing below moves when they do.
  if (loads && query.isPending) {
    return <CardRowPlaceholder count={ROW_STORIES} {...row} />;
  }
  // Cards once delivered stay when a reload fails: the cache keeps the last good answer.
  const delivered = query.data ? query.data.stories : undefined;
  const shown = ((delivered ?? stories ?? []) as unknown[]).filter(isStory);
  return <CardRow stories={shown} {...row} />;
}
