import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { colors, tabBarHeight, useDarkMode } from '../../config';
import { AboutScreen } from '../../screens/about';
import { ExploreScreen } from '../../screens/explore';
import { HomeScreen } from '../home';
import type { TabParamList } from '../navigationTypes';
import { retryFailedQueries } from '../shell/retryFailed';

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

type Glyph = ComponentProps<typeof Ionicons>['name'];

function tabIcon(glyph: Glyph, inactiveTint: string) {
  function TabIcon({ focused }: { focused: boolean }) {
    return <Ionicons name={glyph} size={24} color={focused ? colors.quillonPink : inactiveTint} />;
  }
  return TabIcon;
}

/** HOME, EXPLORE and ABOUT, under a tab bar that floats over the screens. */
export function TabNavigation() {
  const darkMode = useDarkMode();
  const inactiveTint = darkMode ? colors.white : colors.black;
  const queryClient = useQueryClient();
  return (
    <Tab.Navigator
      // Coming back to a tab that failed to load (the feed, a row, Explore) tries again.
      screenListeners={{ focus: () => retryOnReturn(queryClient) }}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.quillonPink,
        tabBarInactiveTintColor: inactiveTint,
        tabBarStyle: {
          position: 'absolute',
          height: tabBarHeight(Platform.OS),
          backgroundColor: darkMode ? colors.headerGrey : colors.lightGrey,
          borderTopColor: colors.darkGrey,
          borderTopWidth: 1,
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
      }}
    >
      <Tab.Screen
        name="HOME"
        component={HomeScreen}
        options={{ tabBarButtonTestID: 'Home', tabBarIcon: tabIcon('home', inactiveTint) }}
      />
      <Tab.Screen
        name="EXPLORE"
        component={ExploreScreen}
        options={{
          tabBarButtonTestID: 'Explore',
          tabBarIcon: tabIcon('binoculars', inactiveTint),
        }}
      />
      <Tab.Screen
        name="ABOUT"
        component={AboutScreen}
        options={{
          tabBarButtonTestID: 'About',
          tabBarIcon: tabIcon('information-circle', inactiveTint),
        }}
      />
    </Tab.Navigator>
  );
}
