/*
 * Builds the app's outer navigator: the tabs as its first screen, and the full screens that open
 * above them. Each full screen is wrapped in an error boundary here, while the tabs wrap their own
 * screens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { usePushNotification } from '../lifecycle';
import type { RootStackParamList } from '../../config';
import { WidgetUrlScreen } from '../shell';
import { navigationRef } from './navigationRef';
import { guardScreen } from './guardScreen';
import { usePreloadScreens } from './preloadScreens';
import { ArticleScreen, PrivacyScreen, StoryScreenWarmup, TermsScreen } from './stackScreens';
import { TabNavigation } from './TabNavigation';

const stacked = { stacked: true };
/**
 * Wrapped once at module level: wrapping during a render would make a new component type each
 * time, and React would remount the open screen and lose its state.
 */
const Article = guardScreen(ArticleScreen, 'article', stacked);
const Privacy = guardScreen(PrivacyScreen, 'privacy', stacked);
const Terms = guardScreen(TermsScreen, 'terms', stacked);
const WidgetUrl = guardScreen(WidgetUrlScreen, 'link', stacked);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Fetches the screens ahead, then warms the story screen: a component of its own, so that the
 * navigator never redraws for either.
 */
function ScreensAhead() {
  return usePreloadScreens() ? <StoryScreenWarmup /> : null;
}

/** The full screens; each draws its own header. */
export function StackNavigation() {
  // The shared ref never changes identity, so the push listener is registered once per mount, not
  // on each render.
  usePushNotification(navigationRef);
  return (
    <>
      <ScreensAhead />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabNavigation" component={TabNavigation} />
        <Stack.Screen name="ArticleScreen" component={Article} />
        <Stack.Screen name="PrivacyScreen" component={Privacy} />
        <Stack.Screen name="TermsScreen" component={Terms} />
        <Stack.Screen name="WidgetUrlScreen" component={WidgetUrl} />
      </Stack.Navigator>
    </>
  );
}
