import { useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { cardAccessibilityLabel, HorizontalCard } from '../../article';
import {
  colors,
  formatArticleCard,
  READING_WIDTH,
  routes,
  useDarkMode,
  useIsTablet,
} from '../../config';
import { pagedStories, useSearch } from '../../content';
import type { Story } from '../../content';
import { darkShimmerColors, FailureText, Shimmer } from '../../ui';
import { TabBarClearance, usePagedList } from './CollectionList';
import { NoResults } from './NoResults';
import type { ExploreNavigation } from './types';

type Props = { keyword: string; navigation: ExploreNavigation };

const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Paged results of the submitted keyword; a new keyword starts from its own first page. */
export function SearchResults({ keyword, navigation }: Props) {
  const darkMode = useDarkMode();
  // A tablet keeps the result lines to a readable column.
  const tablet = useIsTablet();
  const [listHeight, setListHeight] = useState(0);
  const query = useSearch(keyword);
  const paging = usePagedList(query);
  const scheme = darkMode ? styles.dark : styles.light;

  if (query.isPending) {
    return (
      <View pointerEvents="none" style={[styles.fill, scheme]}>
        {PLACEHOLDER_ROWS.map((index) => (
          <View key={`media-row-${index}`} style={scheme}>
            <SearchResultRow navigation={navigation} darkMode={darkMode} />
          </View>
        ))}
      </View>
    );
  }
  // A failed reload or next page keeps the results already there.
  if (query.isError && !query.data) return <FailureText />;

  const stories = pagedStories(query.data);
  return (
    <TabBarClearance>
      <FlatList
        testID="search-results"
        contentContainerStyle={tablet && styles.column}
        data={stories}
        keyExtractor={(story, index) => story.slug ?? `story-${index}`}
        renderItem={({ item }) => (
          <SearchResultRow article={item} navigation={navigation} darkMode={darkMode} />
        )}
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        ListEmptyComponent={
          <NoResults
            keyword={keyword}
            darkMode={darkMode}
            height={listHeight * 0.6}
            navigation={navigation}
          />
        }
        onScrollBeginDrag={Keyboard.dismiss}
        keyboardShouldPersistTaps="handled"
        {...paging}
        style={[styles.fill, scheme]}
      />
    </TabBarClearance>
  );
}

type RowProps = { article?: Story; navigation: ExploreNavigation; darkMode: boolean };

/** One result, or its placeholder while the first page loads. */
export function SearchResultRow({ article, navigation, darkMode }: RowProps) {
  if (!article) return <SearchShimmer darkMode={darkMode} />;
  return (
    <Pressable
      testID={article.slug}
      accessibilityRole="button"
      accessibilityLabel={cardAccessibilityLabel(article)}
      onPress={() => navigation.navigate(routes.article, { article })}
      style={styles.row}
    >
      <HorizontalCard quillon article={formatArticleCard(article)} darkMode={darkMode} />
    </Pressable>
  );
}

/** A placeholder shaped like a horizontal card. */
export function SearchShimmer({ darkMode }: { darkMode: boolean }) {
  const shimmerColors = darkMode ? darkShimmerColors : undefined;
  return (
    <View
      testID="search-shimmer"
      style={[styles.shimmer, darkMode ? styles.ruleDark : styles.ruleLight]}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  light: { backgroundColor: colors.white },
  dark: { backgroundColor: colors.black },
  row: { paddingHorizontal: 10 },
  shimmer: {
    flexDirection: 'row',
    marginHorizontal: 10,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  ruleLight: { borderTopColor: colors.lightBlack },
  ruleDark: { borderTopColor: colors.darkGrey },
  shimmerColumn: { width: '60%', marginLeft: 12 },
  bar: { marginBottom: 8, borderRadius: 4 },
});
