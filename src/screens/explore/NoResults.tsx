import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateToScreen, routes, sharedColors } from '../../config';
import { catalogue, isCategoryItem } from '../../content';
import type { NavigationItem, Show } from '../../content';
import { useTheme } from '../../ui';
import type { ExploreNavigation } from './types';

/** A show or a category whose name holds the searched words. */
export type Place = { kind: 'show'; name: string; show: Show } | { kind: 'category'; name: string };

/**
 * Shows and categories whose name holds `keyword` (any case, spaces at the ends ignored). The
 * search looks at stories only, so a show's own name finds nothing; these are the way on.
 */
export function matchingPlaces(
  items: NavigationItem[] | null | undefined,
  keyword: string,
): Place[] {
  const wanted = keyword.trim().toLowerCase();
  if (!wanted || !items) return [];
  const holds = (name: string | undefined) => !!name && name.toLowerCase().includes(wanted);
  const places: Place[] = [];
  for (const item of items) {
    if (isCategoryItem(item)) {
      if (holds(item.name)) places.push({ kind: 'category', name: item.name });
    } else {
      for (const show of item.shows ?? []) {
        if (holds(show.title)) places.push({ kind: 'show', name: show.title ?? '', show });
      }
    }
  }
  return places;
}

type Props = { keyword: string; height: number; navigation: ExploreNavigation };

/**
 * An empty search: says so, names the words searched for, and offers the shows and categories
 * of that name. The navigation is read from the cache only (the Explore tabs loaded it), so an
 * empty result asks the service for nothing more.
 */
export function NoResults({ keyword, height, navigation }: Props) {
  const cached = useQueryClient().getQueryData<NavigationItem[] | null>(catalogue.navigation().key);
  const places = matchingPlaces(cached, keyword);
  const open = (place: Place) =>
    place.kind === 'show'
      ? navigateToScreen(navigation.reset, routes.explore, { isShowScreen: true, show: place.show })
      : navigateToScreen(navigation.reset, routes.explore, { screen: place.name });
  const theme = useTheme();
  const text = theme.styles.text;
  return (
    <View testID="no-results" style={[styles.empty, theme.styles.screen, { minHeight: height }]}>
      <FontAwesome name="search" size={32} color={theme.colors.muted} style={styles.icon} />
      <Text style={[styles.title, text]} accessibilityRole="header">
        No Results Found
      </Text>
      <Text style={[styles.hint, text]}>
        {places.length
          ? `No stories match “${keyword.trim()}”. Open one of these instead:`
          : `Nothing matches “${keyword.trim()}”. Check the spelling, try fewer or other words, or cancel to browse the shows and categories.`}
      </Text>
      {places.length > 0 && (
        <View style={styles.places}>
          {places.map((place) => (
            <Pressable
              key={`${place.kind}-${place.name}`}
              testID={`suggested-${place.kind}`}
              accessibilityRole="button"
              accessibilityLabel={`${place.name}, ${place.kind}`}
              onPress={() => open(place)}
              style={styles.place}
            >
              <Text style={styles.placeName}>{place.name}</Text>
              <Text style={styles.placeKind}>{place.kind === 'show' ? 'Show' : 'Category'}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { marginBottom: 16 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  hint: { fontSize: 15, lineHeight: 22, marginTop: 8, textAlign: 'center', maxWidth: 420 },
  places: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: sharedColors.pillSelected,
  },
  placeName: { color: sharedColors.pillSelectedText, fontSize: 14, fontWeight: '700' },
  placeKind: { color: sharedColors.pillSelectedText, fontSize: 12 },
});
