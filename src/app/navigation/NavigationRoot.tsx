import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { urlOpener } from '../../platform';
import { useTheme } from '../../ui';
import { AppStatusBar } from '../shell';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { trackCurrentScreen } from './screenTracking';
import { StackNavigation } from './StackNavigation';

// Behind the screens, and between them while one comes: the reader's scheme.
const navigationTheme = (background: string): Theme => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background },
});

const LAUNCH_POLL_MS = 50;

const APP_TITLE = 'Quillon News';

/** Screens' own titles; a story sets its title itself. */
const SCREEN_TITLES: Record<string, string | undefined> = {
  HOME: undefined,
  EXPLORE: 'Explore',
  ABOUT: 'About',
  PrivacyScreen: 'Privacy Policy',
  TermsScreen: 'Terms of Service',
  TabNavigation: undefined,
  WidgetUrlScreen: undefined,
  ArticleScreen: undefined,
};

/**
 * The browser's title for the focused screen, so that history entries can be told apart: the
 * screen's own title (a story's), else its name's. The one other focused routes are Explore's
 * own tabs (the content names them), which share Explore's address and so its title.
 */
export function documentTitle(screenTitle: string | undefined, routeName: string | undefined) {
  const name =
    screenTitle ||
    (routeName === undefined
      ? undefined
      : Object.hasOwn(SCREEN_TITLES, routeName)
        ? SCREEN_TITLES[routeName]
        : SCREEN_TITLES.EXPLORE);
  return name ? `${name} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * A browser page's safe area, known before anything is drawn: the page does not ask to draw
 * under a notch (no `viewport-fit=cover`), so it has no insets, and its frame is the window.
 * Given these, the provider draws the screens in its first pass rather than nothing until its
 * effect has measured the page (a second pass of the whole app, drawn in one piece); that
 * measure still runs and changes nothing. The phones' insets come from the device.
 */
function browserMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** Re-opens the launch address as an incoming link once navigation can take it. */
function useLaunchAddress(ready: { current: boolean }) {
  useEffect(() => {
    // A browser's address is the launch address, and the linking layer reads it itself.
    if (Platform.OS === 'web') return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let closed = false;
    urlOpener
      .getInitialUrl()
      .then((url) => {
        if (!url || closed) return;
        timer = setInterval(() => {
          if (!ready.current) return;
          clearInterval(timer);
          urlOpener.openUrl(url);
        }, LAUNCH_POLL_MS);
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      if (timer) clearInterval(timer);
    };
  }, [ready]);
}

/** Status strip, deep links and screen tracking around the stack. */
export function NavigationRoot() {
  const ready = useRef(false);
  const lastScreen = useRef<string | undefined>(undefined);
  const [linking] = useState(createLinking);
  const [initialMetrics] = useState(browserMetrics);
  const { colors, styles: schemeStyles } = useTheme();
  const theme = useMemo(() => navigationTheme(colors.background), [colors.background]);
  useLaunchAddress(ready);

  // The innermost focused route: a stack screen, a tab, or a tab inside Explore.
  const track = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (!name) return;
    trackCurrentScreen(lastScreen.current, name)
      .then(() => {
        lastScreen.current = name;
      })
      .catch(() => undefined);
  };

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={[root, schemeStyles.screen]}>
        <AppStatusBar />
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={theme}
          documentTitle={{
            formatter: (options, route) => documentTitle(options?.title, route?.name),
          }}
          onReady={() => {
            ready.current = true;
            track();
          }}
          onStateChange={track}
        >
          <StackNavigation />
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const root = { flex: 1 } as const;
