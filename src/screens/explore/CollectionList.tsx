import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import {
  EmptyText,
  FadeIn,
  FailureText,
  Shimmer,
  ShimmerGrid,
  useTabBarHeight,
  useTheme,
} from '../../ui';
import { cardAccessibilityLabel, VerticalCard } from '../../article';
import { GRID_GUTTER, gridCells, loadMore, onRefresh, routes, sharedColors } from '../../config';
import { pagedStories, queryView, useCollection } from '../../content';
import type { Story } from '../../content';
import { TextButton } from './Buttons';
import type { ExploreNavigation } from './types';

type Props = {
  /** A category's entry id, or a show's when `isShow` is set. */
  id: string;
  navigation: ExploreNavigation;
  isShow?: boolean;
};

export const NO_STORIES_MESSAGE = 'There are no stories here yet.';

/** The paged two-column story grid of one category or one show. */
export function CollectionList({ id, navigation, isShow = false }: Props) {
  const query = useCollection(id, isShow);
  return (
    <CollectionListView
      // Only a grid with nothing to show gives way to the failure text; a failed reload or
      // next page keeps the cards already there.
      {...queryView(query)}
      stories={pagedStories(query.data)}
      paging={query}
      onOpenStory={(story) => navigation.navigate(routes.article, { article: story })}
    />
  );
}

export type CollectionListViewProps = {
  /** The first page is on its way. */
  loading: boolean;
  /** Nothing could be loaded. */
  failed: boolean;
  /** Stories of every loaded page, page after page. */
  stories: Story[];
  paging: PagedQuery;
  onOpenStory: (story: Story) => void;
};

/** The grid as its state gives it: card placeholders, the failure text or the cards. */
export function CollectionListView({
  loading,
  failed,
  stories,
  paging,
  onOpenStory,
}: CollectionListViewProps) {
  const theme = useTheme();
  const grid = useGrid();
  const listProps = usePagedList(paging);

  if (failed) return <FailureText />;
  if (loading) {
    return (
      <ShimmerGrid darkMode={theme.dark} amount={6}>
        <ShimmerCard />
      </ShimmerGrid>
    );
  }
  if (stories.length === 0) return <EmptyText message={NO_STORIES_MESSAGE} />;

  return (
    <TabBarClearance>
      <FlatList
        // A list cannot change its column count in place; a new count is a new list.
        key={`columns-${grid.columns}`}
        testID="media-list"
        data={stories}
        numColumns={grid.columns}
        columnWrapperStyle={grid.rowStyle}
        keyExtractor={(story, index) => `${story.title ?? ''}${index}`}
        renderItem={({ item }) => (
          <StoryTile
            story={item}
            onOpen={onOpenStory}
            cellStyle={grid.cellStyle}
            width={grid.tileWidth}
          />
        )}
        {...listProps}
        style={[styles.list, theme.styles.screen]}
        contentContainerStyle={[styles.content, grid.contentStyle]}
      />
    </TabBarClearance>
  );
}

/**
 * Columns of the two-column story and show grids, with their tiles' width and the list's
 * styles: the phone's two, more on a tablet, every tile filling its share of the row less the
 * gutters, lined up from the left so a short last line sits under the others.
 */
export function useGrid(): {
  columns: number;
  tileWidth: number;
  rowStyle: ViewStyle;
  cellStyle: ViewStyle;
  contentStyle: ViewStyle;
} {
  const { width } = useWindowDimensions();
  const { columns, tileWidth } = gridCells(width, GRID_CELL_WIDTH, 2);
  return {
    columns,
    tileWidth,
    rowStyle: styles.row,
    cellStyle: { width: tileWidth + GRID_GUTTER, paddingHorizontal: GRID_GUTTER / 2 },
    contentStyle: styles.gridContent,
  };
}

/** Width a grid cell takes on a phone (half of a 390-point window): tablets fit more of them. */
export const GRID_CELL_WIDTH = 195;

/**
 * Keeps a list clear of the bottom tab bar that lies over it. The margin sits on a wrapper: on
 * the web a list with pull to refresh draws its style twice (refresh frame and scroller), which
 * doubled the margin into a blank band above the tab bar.
 */
export function TabBarClearance({ children }: { children: ReactNode }) {
  const clearance = { marginBottom: useTabBarHeight() };
  return <View style={[styles.clearance, clearance]}>{children}</View>;
}

type TileProps = {
  story: Story;
  onOpen: (story: Story) => void;
  cellStyle?: ViewStyle;
  width: number;
};

function StoryTile({ story, onOpen, cellStyle, width }: TileProps) {
  const darkMode = useTheme().dark;
  return (
    <Pressable
      testID={story.slug ? `story-${story.slug}` : undefined}
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(story)}
      style={[styles.tile, cellStyle]}
      onPress={() => onOpen(story)}
    >
      <FadeIn>
        <VerticalCard show={story} darkMode={darkMode} width={width} />
      </FadeIn>
    </Pressable>
  );
}

/** The paging flags and calls of a paged story query. */
export type PagedQuery = {
  refetch: () => unknown;
  fetchNextPage: (options: { cancelRefetch: boolean }) => unknown;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
};

/** Share of the visible length from the end at which the next page is asked for. */
const END_THRESHOLD = 0.8;

type ScrollEvent = {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
};

/**
 * Pull to refresh, and the next page near the end, for a paged story list. A next page that
 * failed keeps the pages on screen and puts the failure text in the footer; the reader's next
 * scroll to the end, the footer's button or a pull tries it again. Nothing tries it on its
 * own: the list would ask again each time the footer changes its height.
 */
export function usePagedList(query: PagedQuery) {
  const [refreshing, setRefreshing] = useState(false);
  const failed = query.isFetchNextPageError && !query.isFetchingNextPage;
  const retry = () => void query.fetchNextPage({ cancelRefetch: false });
  return {
    refreshing,
    onRefresh: () => void onRefresh(query.refetch, setRefreshing),
    onEndReachedThreshold: END_THRESHOLD,
    // Joins a next-page load already running instead of starting it again.
    onEndReached: () => {
      if (!failed) loadMore(() => query.fetchNextPage({ cancelRefetch: false }), query.hasNextPage);
    },
    onScroll: ({ nativeEvent }: ScrollEvent) => {
      // A scroll is the reader's own doing; a footer that grows the list sends none.
      if (!failed) return;
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (fromEnd < layoutMeasurement.height * END_THRESHOLD) retry();
    },
    scrollEventThrottle: 50,
    ListFooterComponent: query.isFetchingNextPage ? (
      <LoadingFooter />
    ) : failed ? (
      <PageFailureFooter onRetry={retry} />
    ) : null,
  };
}

/** Shown under a list while its next page loads. */
export function LoadingFooter() {
  return (
    <View testID="loading-footer" style={styles.footer}>
      <ActivityIndicator color={sharedColors.spinner} size={Platform.OS === 'ios' ? 'small' : 20} />
    </View>
  );
}

/** Shown under a list whose next page failed, with a way to ask for it again. */
export function PageFailureFooter({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="page-failure" style={styles.footer}>
      <FailureText />
      <TextButton testID="retry-page" title="Try again" onPress={onRetry} />
    </View>
  );
}

/** A placeholder shaped like a vertical story card. */
export function ShimmerCard() {
  const theme = useTheme();
  const shimmerColors = theme.gridShimmer;
  return (
    <View testID="shimmerCard" style={[styles.card, theme.styles.screen]}>
      <Shimmer width={160} height={100} shimmerColors={shimmerColors} />
      <View style={styles.cardText}>
        <Shimmer width={60} height={8} shimmerColors={shimmerColors} style={styles.date} />
        {[0, 1, 2, 3].map((line) => (
          <Shimmer
            key={line}
            width={140}
            height={10}
            shimmerColors={shimmerColors}
            style={styles.line}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clearance: { flex: 1 },
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  row: { justifyContent: 'flex-start' },
  gridContent: { paddingHorizontal: GRID_GUTTER / 2 },
  tile: { paddingVertical: 8 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  card: { width: 160, height: 230, overflow: 'hidden', borderRadius: 4 },
  cardText: { alignItems: 'center', paddingTop: 10 },
  date: { marginBottom: 10, borderRadius: 4 },
  line: { marginBottom: 6, borderRadius: 4 },
});
