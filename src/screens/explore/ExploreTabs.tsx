import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import type { ParamListBase, Route, TabNavigationState } from '@react-navigation/native';
import { type ReactElement, useCallback, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { sharedColors } from '../../config';
import {
  isCategoryItem,
  queryView,
  useNavigation as useNavigationItems,
  useOffline,
} from '../../content';
import type { NavigationItem, Show } from '../../content';
import { EmptyText, FailureText, OfflineNote, ShimmerGrid, ShowShimmer, useTheme } from '../../ui';
import { CollectionList } from './CollectionList';
import { ShowsList } from './ShowsList';
import type { ExploreNavigation } from './types';

export const SHOWS_TAB = 'Shows';

export const NO_TABS_MESSAGE = 'There is nothing to explore yet.';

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
  const query = useNavigationItems();
  return (
    <ExploreTabsView
      // A failed reload keeps the tabs already shown.
      {...queryView(query)}
      tabs={exploreTabsFrom(query.data ?? [])}
      offline={useOffline()}
      initialTab={initialTab}
      renderTab={(tab) =>
        tab.kind === 'shows' ? (
          <ShowsList navigation={navigation} shows={tab.shows} />
        ) : (
          <CollectionList id={tab.id} navigation={navigation} />
        )
      }
    />
  );
}

export type ExploreTabsViewProps = {
  /** The navigation items are on their way. */
  loading: boolean;
  /** Nothing could be loaded. */
  failed: boolean;
  tabs: ExploreTab[];
  /** The content service cannot be reached: the tabs shown are what was kept. */
  offline?: boolean;
  /** Name of the tab to select when the tab set is created. */
  initialTab?: string;
  /** A tab's content, made when the tab is first selected. */
  renderTab: (tab: ExploreTab) => ReactElement;
};

/** The tab set as its state gives it: show placeholders, the failure text or the tabs. */
export function ExploreTabsView({
  loading,
  failed,
  tabs,
  offline,
  initialTab,
  renderTab,
}: ExploreTabsViewProps) {
  const theme = useTheme();

  if (failed) return <FailureText />;
  if (loading) {
    return (
      <ShimmerGrid darkMode={theme.dark} amount={8}>
        <ShowShimmer />
      </ShimmerGrid>
    );
  }

  if (tabs.length === 0) return <EmptyText message={NO_TABS_MESSAGE} />;
  const initialRouteName = tabs.some((tab) => tab.name === initialTab) ? initialTab : undefined;

  const tabSet = (
    <TopTabs.Navigator
      initialRouteName={initialRouteName}
      tabBar={(props) => <ExploreTabBar {...props} />}
      // The pager would dismiss the keyboard once it has measured itself, taking the focus
      // from a search box the reader has just tapped; tabs here never swipe, so keep it.
      keyboardDismissMode="none"
      screenOptions={{ swipeEnabled: false, lazy: true, sceneStyle: theme.styles.screen }}
    >
      {tabs.map((tab) => (
        <TopTabs.Screen key={tab.name} name={tab.name}>
          {() => renderTab(tab)}
        </TopTabs.Screen>
      ))}
    </TopTabs.Navigator>
  );
  // The note comes and goes before the tabs without making them anew.
  return (
    <>
      {offline ? <OfflineNote /> : null}
      {tabSet}
    </>
  );
}

// Pills are at least this wide and grow to fit their name ("Personal Finance").
const PILL_MIN_WIDTH = 90;
const PILL_GAP = 5;
// A selected state is announced for a button on the phones; a browser knows it only on a tab
// of a tab list (aria-selected is not allowed on a button).
const PILL_ROLE = Platform.OS === 'web' ? 'tab' : 'button';
const BAR_PADDING = 5;

type TabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'navigation'>;

/** A scrolling row of pills; the pressed pill scrolls to the middle of the row. */
export function ExploreTabBar({ state, navigation }: TabBarProps) {
  const theme = useTheme();
  const list = useRef<FlatList<Route<string>>>(null);
  const scrollToTab = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  }, []);

  return (
    <FlatList
      ref={list}
      accessibilityRole={Platform.OS === 'web' ? 'tablist' : undefined}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={state.routes}
      keyExtractor={(route, index) => `${route.name}${index}`}
      // Pills differ in width, so there is no fixed item layout; the few pills are all drawn,
      // and a scroll asked for before they are measured is simply skipped.
      onScrollToIndexFailed={() => undefined}
      renderItem={({ item, index }) => (
        <ExploreTabButton
          state={state}
          item={item}
          index={index}
          navigation={navigation}
          scrollToTab={scrollToTab}
        />
      )}
      style={[
        styles.bar,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.rule },
      ]}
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
      accessibilityRole={PILL_ROLE}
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
  },
  barContent: { alignItems: 'center', paddingHorizontal: BAR_PADDING },
  pill: {
    minWidth: PILL_MIN_WIDTH,
    minHeight: 30,
    marginHorizontal: PILL_GAP,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  // White bold 12 needs the deeper pink to reach AA contrast.
  pillSelected: { backgroundColor: sharedColors.pillSelected },
  pillIdle: { backgroundColor: sharedColors.pill },
  pillLabel: { fontWeight: 'bold', fontSize: 12 },
  labelSelected: { color: sharedColors.pillSelectedText },
  labelIdle: { color: sharedColors.pillText },
});
