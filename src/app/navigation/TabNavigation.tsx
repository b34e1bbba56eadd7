import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { type ComponentProps, useCallback, useContext, useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { tabBarHeight } from '../../config';
import { HomeScreen } from '../../screens/home';
import type { TabParamList } from '../../config';
import { retryFailedQueries } from '../../content';
import { useTheme } from '../../ui';
import { guardScreen } from './guardScreen';
import { AboutScreen, ExploreScreen } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

// The tabs' first focus is the app opening, not a reader coming back: a failure the start-up's
// early queries met before any screen showed it is left for the screen to show.
let opened = false;

function retryOnReturn(queryClient: QueryClient) {
  if (!opened) {
    opened = true;
    return;
  }
  void retryFailedQueries(queryClient);
}

const Home = guardScreen(HomeScreen, 'home');
const Explore = guardScreen(ExploreScreen, 'Explore');
const About = guardScreen(AboutScreen, 'About');

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph, inactiveTint: string, activeTint: string) {
  function TabIcon({ focused }: { focused: boolean }) {
    // A picture of the label beside it: nothing for a screen reader to read.
    return (
      <Ionicons
        name={glyph}
        size={24}
        color={focused ? activeTint : inactiveTint}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return TabIcon;
}

/** Line height of a tab's label at the reader's usual text size, which the bar is made for. */
const LABEL_LINE_HEIGHT = 14;

/**
 * The tab labels, measured: a larger text size makes them taller, and the bar grows by as
 * much, so a label is never cut at the bar's edge.
 */
function useTabLabels() {
  const [labelHeight, setLabelHeight] = useState(LABEL_LINE_HEIGHT);
  // One component for the navigator's life: a new one each render would remount the labels.
  const [TabLabel] = useState(() => {
    const onLayout = (event: LayoutChangeEvent) => {
      const height = Math.ceil(event.nativeEvent.layout.height);
      setLabelHeight((seen) => (height > seen ? height : seen));
    };
    return function TabLabel({ color, children }: { color: string; children: string }) {
      return (
        <Text style={[styles.label, { color }]} onLayout={onLayout} numberOfLines={1}>
          {children}
        </Text>
      );
    };
  });
  return { TabLabel, extraHeight: Math.max(0, labelHeight - LABEL_LINE_HEIGHT) };
}

/**
 * The stock bar, but it reports no height while it is hidden: under a full screen the browser
 * lays the tabs out at no size, and the navigator would draw every tab's screen anew for it
 * (the whole home feed, just as a story opens) and again on the way back.
 */
function SteadyTabBar(props: BottomTabBarProps) {
  const report = useContext(BottomTabBarHeightCallbackContext);
  const reportShown = useCallback(
    (height: number) => {
      if (height > 0) report?.(height);
    },
    [report],
  );
  return (
    <BottomTabBarHeightCallbackContext.Provider value={reportShown}>
      <BottomTabBar {...props} />
    </BottomTabBarHeightCallbackContext.Provider>
  );
}

const steadyTabBar = (props: BottomTabBarProps) => <SteadyTabBar {...props} />;

/** HOME, EXPLORE and ABOUT, under a tab bar that floats over the screens. */
export function TabNavigation() {
  const theme = useTheme();
  const inactiveTint = theme.colors.text;
  const activeTint = theme.colors.accent;
  const queryClient = useQueryClient();
  const { TabLabel, extraHeight } = useTabLabels();
  return (
    <Tab.Navigator
      tabBar={steadyTabBar}
      // Coming back to a tab that failed to load (the feed, a row, Explore) tries again.
      screenListeners={{ focus: () => retryOnReturn(queryClient) }}
      screenOptions={{
        headerShown: false,
        // Small labels on the bar's grey: the deep pink on light, the light pink on dark.
        tabBarActiveTintColor: activeTint,
        tabBarInactiveTintColor: inactiveTint,
        tabBarStyle: {
          position: 'absolute',
          height: tabBarHeight(Platform.OS) + extraHeight,
          backgroundColor: theme.colors.chrome,
          borderTopColor: theme.colors.chromeBorder,
          borderTopWidth: 1,
        },
        tabBarLabel: TabLabel,
      }}
    >
      <Tab.Screen
        name="HOME"
        component={Home}
        options={{
          tabBarButtonTestID: 'Home',
          tabBarAccessibilityLabel: 'HOME',
          tabBarIcon: tabIcon('home', inactiveTint, activeTint),
        }}
      />
      <Tab.Screen
        name="EXPLORE"
        component={Explore}
        options={{
          tabBarButtonTestID: 'Explore',
          tabBarAccessibilityLabel: 'EXPLORE',
          tabBarIcon: tabIcon('binoculars', inactiveTint, activeTint),
        }}
      />
      <Tab.Screen
        name="ABOUT"
        component={About}
        options={{
          tabBarButtonTestID: 'About',
          tabBarAccessibilityLabel: 'ABOUT',
          tabBarIcon: tabIcon('information-circle', inactiveTint, activeTint),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11, lineHeight: LABEL_LINE_HEIGHT, fontWeight: '600', textAlign: 'center' },
});
