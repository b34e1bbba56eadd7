import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { tabBarHeight } from '../../config';
import { AboutScreen, ExploreScreen } from '../../screens';
import { HomeScreen } from '../home';
import type { TabParamList } from '../../config';
import { retryFailedQueries } from '../../content';
import { useTheme } from '../../ui';
import { guardScreen } from './guardScreen';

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
    return <Ionicons name={glyph} size={24} color={focused ? activeTint : inactiveTint} />;
  }
  return TabIcon;
}

/** HOME, EXPLORE and ABOUT, under a tab bar that floats over the screens. */
export function TabNavigation() {
  const theme = useTheme();
  const inactiveTint = theme.colors.text;
  const activeTint = theme.colors.accent;
  const queryClient = useQueryClient();
  return (
    <Tab.Navigator
      // Coming back to a tab that failed to load (the feed, a row, Explore) tries again.
      screenListeners={{ focus: () => retryOnReturn(queryClient) }}
      screenOptions={{
        headerShown: false,
        // Small labels on the bar's grey: the deep pink on light, the light pink on dark.
        tabBarActiveTintColor: activeTint,
        tabBarInactiveTintColor: inactiveTint,
        tabBarStyle: {
          position: 'absolute',
          height: tabBarHeight(Platform.OS),
          backgroundColor: theme.colors.chrome,
          borderTopColor: theme.colors.chromeBorder,
          borderTopWidth: 1,
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
      }}
    >
      <Tab.Screen
        name="HOME"
        component={Home}
        options={{
          tabBarButtonTestID: 'Home',
          tabBarIcon: tabIcon('home', inactiveTint, activeTint),
        }}
      />
      <Tab.Screen
        name="EXPLORE"
        component={Explore}
        options={{
          tabBarButtonTestID: 'Explore',
          tabBarIcon: tabIcon('binoculars', inactiveTint, activeTint),
        }}
      />
      <Tab.Screen
        name="ABOUT"
        component={About}
        options={{
          tabBarButtonTestID: 'About',
          tabBarIcon: tabIcon('information-circle', inactiveTint, activeTint),
        }}
      />
    </Tab.Navigator>
  );
}
