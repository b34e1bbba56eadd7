/*
 * Turns a submitted keyword into a scrolling list of story results that loads page by page. The
 * outer component runs the query and hands its state, stories and paging calls to a view that
 * fetches nothing itself. That view picks placeholder rows, the failure text or the list, and
 * takes its pull to refresh, next-page loading and footer from the same hook as the story grid.
 * The empty state is built through a callback, because its height depends on the list's measured
 * height.
 */
import { type ReactElement, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { cardAccessibilityLabel, HorizontalCard } from '../../article';
import { READING_WIDTH, routes, useIsTablet } from '../../config';
import { pagedStories, queryView, useSearch } from '../../content';
import type { Story } from '../../content';
import { FailureText, Shimmer, themeFor, useTheme } from '../../ui';
import { type PagedQuery, TabBarClearance, usePagedList } from './CollectionList';
import { NoResults } from './NoResults';
import type { ExploreNavigation } from './types';

type Props = { keyword: string; navigation: ExploreNavigation };

/**
 * The values 0 to 9 serve only as keys for the ten placeholder rows.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Paged results of the submitted keyword; a new keyword starts from its own first page. */
export function SearchResults({ keyword, navigation }: Props) {
  // ExploreScreen mounts this only for a non-empty submitted keyword and keys the surrounding
  // boundary by it, so a new keyword also resets the scroll position and the measured height.
  const query = useSearch(keyword);
  return (
    <SearchResultsView
      loading={queryView(query).loading}
      // A failed reload or next page keeps the results already there.
      failed={queryView(query).failed}
      stories={pagedStories(query.data)}
      paging={query}
      onOpenStory={(article) => navigation.navigate(routes.article, { article })}
      renderNoResults={(height) => (
        <NoResults keyword={keyword} height={height} navigation={navigation} />
      )}
    />
  );
}

export type SearchResultsViewProps = {
  /** The first page is on its way. */
  loading: boolean;
  /** Nothing could be loaded. */
  failed: boolean;
  stories: Story[];
  paging: PagedQuery;
  onOpenStory: (story: Story) => void;
  /** What an empty result shows, at least `height` tall. */
  renderNoResults: (height: number) => ReactElement;
};

/** The results as their state gives them: placeholder rows, the failure text or the list. */
export function SearchResultsView(props: SearchResultsViewProps) {
  const { loading, failed, stories, onOpenStory } = props;
  const theme = useTheme();
  // A tablet keeps the result lines to a readable column.
  const tablet = useIsTablet();
  // Stays 0 until the list's first layout. The empty state gets 60% of it as a minimum height: a
  // list 600 points tall gives 360.
  const [listHeight, setListHeight] = useState(0);
  // Called before the early returns below, since hooks must run in the same order on every render.
  const listProps = usePagedList(props.paging);
  const scheme = theme.styles.screen;

  if (loading) {
    return (
      <View pointerEvents="none" style={[styles.fill, scheme]}>
        {PLACEHOLDER_ROWS.map((index) => (
          <View key={`media-row-${index}`} style={scheme}>
            <SearchResultRow darkMode={theme.dark} />
          </View>
        ))}
      </View>
    );
  }
  if (failed) return <FailureText />;

  // The empty state's element is created on every render but mounted only when there are no
  // stories. Handled taps let a press open a result while the keyboard is still up, instead of
  // just closing it.
  return (
    <TabBarClearance>
      <FlatList
        testID="search-results"
        contentContainerStyle={tablet && styles.column}
        data={stories}
        keyExtractor={(story, index) => story.slug ?? `story-${index}`}
        renderItem={({ item }) => (
          <SearchResultRow article={item} onOpen={onOpenStory} darkMode={theme.dark} />
        )}
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        ListEmptyComponent={props.renderNoResults(listHeight * 0.6)}
        onScrollBeginDrag={Keyboard.dismiss}
        keyboardShouldPersistTaps="handled"
        {...listProps}
        style={[styles.fill, scheme]}
      />
    </TabBarClearance>
  );
}

type RowProps = { article?: Story; onOpen?: (story: Story) => void; darkMode: boolean };

/** One result, or its placeholder while the first page loads. */
export function SearchResultRow({ article, onOpen, darkMode }: RowProps) {
  // Returning before the Pressable keeps placeholders from being announced or pressed as buttons.
  if (!article) return <SearchShimmer darkMode={darkMode} />;
  return (
    <Pressable
      testID={article.slug}
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(article)}
      onPress={() => onOpen?.(article)}
      style={styles.row}
    >
      <HorizontalCard quillon article={article} darkMode={darkMode} />
    </Pressable>
  );
}

/** A placeholder shaped like a horizontal card. */
export function SearchShimmer({ darkMode }: { darkMode: boolean }) {
  // Colours follow the prop rather than the theme hook, so the caller decides the scheme.
  const theme = themeFor(darkMode);
  const shimmerColors = theme.gridShimmer;
  return (
    <View
      testID="search-shimmer"
      style={[styles.shimmer, { borderTopColor: theme.colors.resultRule }]}
    >
      <Shimmer width={90} height={90} shimmerColors={shimmerColors} />
      <View style={styles.shimmerColumn}>
        <Shimmer width={80} height={10} shimmerColors={shimmerColors} style={styles.bar} />
        <Shimmer width="100%" height={22} shimmerColors={shimmerColors} style={styles.bar} />
        <Shimmer width="80%" height={22} shimmerColors={shimmerColors} style={styles.bar} />
      </View>
    </View>
  );
}

/**
 * The shimmer bars' percentages are shares of their column: in a 390-point window the row is 370
 * wide, the column 222, and the 80% bar about 178.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  row: { paddingHorizontal: 10 },
  shimmer: {
    flexDirection: 'row',
    marginHorizontal: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  shimmerColumn: { width: '60%', marginLeft: 12 },
  bar: { marginBottom: 8, borderRadius: 4 },
});
