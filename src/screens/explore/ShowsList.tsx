import { FlatList, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeIn, useTheme } from '../../ui';
import { navigateToScreen, routes, sizedImageUrl, sharedColors } from '../../config';
import { TabBarClearance, useGrid } from './CollectionList';
import type { Show } from '../../content';
import type { ExploreNavigation } from './types';

type Props = { navigation: ExploreNavigation; shows: Show[] };

/** The brand's shows; they come with the navigation result, so nothing is requested here. */
export function ShowsList({ navigation, shows }: Props) {
  const theme = useTheme();
  const grid = useGrid();
  // A show tap replaces the Explore route with a fresh one that shows the show screen.
  const openShow = (show: Show) =>
    navigateToScreen(navigation.reset, routes.explore, { isShowScreen: true, show });
  return (
    <TabBarClearance>
      <FlatList
        key={`columns-${grid.columns}`}
        testID="shows-list"
        data={shows}
        numColumns={grid.columns}
        columnWrapperStyle={grid.rowStyle}
        keyExtractor={(show, index) => `${show.title ?? ''}${index}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`show-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.title ? `Show: ${item.title}` : 'Show'}
            style={[styles.cell, grid.cellStyle]}
            onPress={() => openShow(item)}
          >
            <FadeIn>
              <ShowCard show={item} width={grid.tileWidth} />
            </FadeIn>
          </Pressable>
        )}
        style={[styles.list, theme.styles.screen]}
        contentContainerStyle={[styles.content, grid.contentStyle]}
      />
    </TabBarClearance>
  );
}

/** The phone's tile width, when no grid says otherwise. */
const CARD_WIDTH = 167;

/**
 * A show's picture, 4:3, with its title on a dark strip along the bottom: the artwork's
 * middle (its emblem) stays clear of the text.
 */
export function ShowCard({ show, width = CARD_WIDTH }: { show: Show; width?: number }) {
  const height = Math.round((width * 3) / 4);
  return (
    <ImageBackground
      source={show.thumbnail ? { uri: sizedImageUrl(show.thumbnail, width, height) } : undefined}
      resizeMode="cover"
      style={[styles.card, { width, minHeight: height }]}
      imageStyle={styles.image}
      testID="artwork-card"
    >
      <View style={styles.overlay}>
        {show.title ? (
          <Text style={styles.title} numberOfLines={2}>
            {show.title}
          </Text>
        ) : null}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  cell: { paddingVertical: 8 },
  card: {
    backgroundColor: sharedColors.tile,
    borderRadius: 4,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  image: { borderRadius: 4 },
  overlay: {
    backgroundColor: sharedColors.tileShade,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  title: { color: sharedColors.tileText, fontWeight: '600', fontSize: 16, textAlign: 'center' },
});
