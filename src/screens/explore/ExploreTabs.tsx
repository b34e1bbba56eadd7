import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import type { ParamListBase, Route, TabNavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colors, useDarkMode } from '../../config';
import { isCategoryItem, useNavigation as useNavigationItems } from '../../content';
import type { NavigationItem, Show } from '../../content';
import { FailureText, ShimmerGrid, ShowShimmer } from '../kit';
import { CollectionList } from './CollectionList';
import { ShowsList } from './ShowsList';
import type { ExploreNavigation } from './types';

export const SHOWS_TAB = 'Shows';

export type ExploreTab =
  { kind: 'shows'; name: string; shows: Show[] } | { kind: 'category'; name: string; id: string };

/**
 * One tab per navigation item, in order. A tab's name is its route name, so an item without
 * a name (no "Shows" entry in the content) or with a name already taken cannot become one.
 */
export function exploreTabsFrom(items: NavigationItem[]): ExploreTab[] {
  const seen = new Set<string>();
  const tabs: ExploreTab[] = [];
  for (const item of items) {
    const name = item.name;
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    tabs.push(
      isCategoryItem(item)
        ? { kind: 'category', name, id: item.id }
        : { kind: 'shows', name, shows: item.shows ?? [] },
    );
  }
  return tabs;
}

const TopTabs = createMaterialTopTabNavigator();

type ExploreTabsProps = {
  navigation: ExploreNavigation;
  /** Name of the tab to select when the tab set is created. */
  initialTab?: string;
};

/** The Shows tab and one tab per category, built from the navigation query. */
export function ExploreTabs({ navigation, initialTab }: ExploreTabsProps) {
  const darkMode = useDarkMode();
  const query = useNavigationItems();

  // A failed reload keeps the tabs already shown.
  if (query.isError && query.data === undefined) return <FailureText />;
  if (query.isPending) {
    return (
      <ShimmerGrid darkMode={darkMode} amount={8}>
        <ShowShimmer darkMode={darkMode} />
      </ShimmerGrid>
    );
  }

  const tabs = exploreTabsFrom(query.data ?? []);
  if (tabs.length === 0) return null;
  const initialRouteName = tabs.some((tab) => tab.name === initialTab) ? initialTab : undefined;

  return (
    <TopTabs.Navigator
      initialRouteName={initialRouteName}
      tabBar={(props) => <ExploreTabBar {...props} />}
      // The pager would dismiss the keyboard once it has measured itself, taking the focus
      // from a search box the reader has just tapped; tabs here never swipe, so keep it.
      keyboardDismissMode="none"
      screenOptions={{
        swipeEnabled: false,
        lazy: true,
        sceneStyle: { backgroundColor: darkMode ? colors.black : colors.white },
      }}
    >
      {tabs.map((tab) => (
        <TopTabs.Screen key={tab.name} name={tab.name}>
          {() =>
            tab.kind === 'shows' ? (
              <ShowsList navigation={navigation} shows={tab.shows} />
            ) : (
              <CollectionList id={tab.id} navigation={navigation} />
            )
          }
        </TopTabs.Screen>
      ))}
    </TopTabs.Navigator>
  );
}

const PILL_WIDTH = 90;
const PILL_GAP = 5;
const ITEM_LENGTH = PILL_WIDTH + 2 * PILL_GAP;
const BAR_PADDING = 5;

type TabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'navigation'>;

/** A scrolling row of pills; the pressed pill scrolls to the middle of the row. */
export function ExploreTabBar({ state, navigation }: TabBarProps) {
  const darkMode = useDarkMode();
  const list = useRef<FlatList<Route<string>>>(null);
  const scrollToTab = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  }, []);

  return (
    <FlatList
      ref={list}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={state.routes}
      keyExtractor={(route, index) => `${route.name}${index}`}
      initialScrollIndex={0}
      getItemLayout={(_, index) => ({
        length: ITEM_LENGTH,
        offset: BAR_PADDING + ITEM_LENGTH * index,
        index,
      })}
      renderItem={({ item, index }) => (
        <ExploreTabButton
          state={state}
          item={item}
          index={index}
          navigation={navigation}
          scrollToTab={scrollToTab}
        />
      )}
      style={[styles.bar, darkMode ? styles.barDark : styles.barLight]}
      contentContainerStyle={styles.barContent}
    />
  );
}

type TabButtonProps = {
  state: TabNavigationState<ParamListBase>;
  item: Route<string>;
  index: number;
  navigation: TabBarProps['navigation'];
  scrollToTab: (index: number) => void;
};

export function ExploreTabButton({ state, item, index, navigation, scrollToTab }: TabButtonProps) {
  const selected = state.index === index;
  const onPress = () => {
    navigation.navigate(item.name, item.params, { merge: true });
    scrollToTab(index);
  };
  return (
    <Pressable
      testID={`${item.name}-tab`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.pill, selected ? styles.pillSelected : styles.pillIdle]}
    >
      <Text
        numberOfLines={1}
        style={[styles.pillLabel, selected ? styles.labelSelected : styles.labelIdle]}
      >
        {item.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    height: 56,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mediumGrey,
  },
  barLight: { backgroundColor: colors.white },
  barDark: { backgroundColor: colors.black, borderBottomColor: colors.zambezi },
  barContent: { alignItems: 'center', paddingHorizontal: BAR_PADDING },
  pill: {
    width: PILL_WIDTH,
    height: 30,
    marginHorizontal: PILL_GAP,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pillSelected: { backgroundColor: colors.quillonPink },
  pillIdle: { backgroundColor: colors.lightGrey },
  pillLabel: { fontWeight: 'bold', fontSize: 12 },
  labelSelected: { color: colors.white },
  labelIdle: { color: colors.darkGrey },
});
