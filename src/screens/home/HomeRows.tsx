import { useDeferredValue } from 'react';

import type { StoryNavigation } from '../../config';
import { isCategoryMarker } from '../../content';
import type { StoryRow } from '../../content';
import { ErrorBoundary } from '../../ui';
import { CategorySection } from '../../app/rows';

export type HomeRowsProps = {
  rows?: StoryRow[];
  navigation: StoryNavigation;
};

type HomeRowProps = { row: StoryRow; index: number; navigation: StoryNavigation };

function HomeRow({ row, index, navigation }: HomeRowProps) {
  const first = row.stories?.[0];
  const isCategoryRow = isCategoryMarker(first);
  return (
    <CategorySection
      stories={isCategoryRow ? undefined : row.stories}
      categoryId={isCategoryRow ? first.id : undefined}
      name={row.name}
      featured={index === 1}
      isFirstList={index === 0}
      navigation={navigation}
    />
  );
}

// Rows drawn in the first pass: on a phone the player and the first row fill the screen, and
// drawing the second row's media cards too would hold the first row back.
const FIRST_ROWS = 1;

/**
 * One story row per home row: the first untitled, the second with media cards; a row that
 * names a category loads that category's newest stories itself. The first row draws at once,
 * the rest in a pass React may interrupt, so the first row's stories are not kept waiting
 * behind the drawing of rows below it.
 */
export function HomeRows({ rows, navigation }: HomeRowsProps) {
  const drawn = useDeferredValue(rows, rows?.slice(0, FIRST_ROWS));
  return (
    <>
      {(drawn ?? []).map((row, index) => (
        // A broken row draws nothing; the rows around it stay.
        <ErrorBoundary key={index}>
          <HomeRow row={row} index={index} navigation={navigation} />
        </ErrorBoundary>
      ))}
    </>
  );
}
