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
              <ShowCard show={item} />
            </FadeIn>
          </Pressable>
        )}
        style={[styles.list, theme.styles.screen]}
        contentContainerStyle={styles.content}
      />
    </TabBarClearance>
  );
}

const CARD_HEIGHT = 125;
const CARD_WIDTH = Math.ceil((CARD_HEIGHT * 4) / 3);

/** A show's picture under a dimming layer with its title in the middle. */
export function ShowCard({ show }: { show: Show }) {
  return (
    <ImageBackground
      source={
        show.thumbnail ? { uri: sizedImageUrl(show.thumbnail, CARD_WIDTH, CARD_HEIGHT) } : undefined
      }
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.image}
    >
      <View style={styles.overlay}>
        {show.title ? (
          <Text style={styles.title} numberOfLines={3}>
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
    height: CARD_HEIGHT,
    aspectRatio: 4 / 3,
    backgroundColor: sharedColors.tile,
    borderRadius: 4,
  },
  image: { borderRadius: 4 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0, 0.4)',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  title: { color: sharedColors.tileText, fontWeight: '500', fontSize: 18, textAlign: 'center' },
});
