import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateToScreen, routes, sharedColors } from '../../config';
import { BackButton, ErrorBoundary, FailureText, HeaderBar, useTheme } from '../../ui';

/** Leaves a full screen: back where there is a way back, else to the home tab. */
export function useLeaveScreen(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateToScreen(navigation.reset, routes.home);
  };
}

/** The header strip of a full screen that could not be drawn: its only control, back. */
export function StackFailureHeader() {
  const leave = useLeaveScreen();
  return (
    <SafeAreaView edges={['top']} style={styles.header}>
      <HeaderBar>
        <BackButton goBack={leave} />
      </HeaderBar>
    </SafeAreaView>
  );
}

/**
 * What stands in for a screen that could not be drawn: the failure text, tabs still there. A
 * full screen above the tabs also gets a back control, or the reader would be stranded.
 */
function ScreenFailure({ stacked }: { stacked: boolean }) {
  const theme = useTheme();
  return (
    <View testID="screen-failure" style={[styles.fill, theme.styles.screen]}>
      {stacked ? <StackFailureHeader /> : null}
      <FailureText />
    </View>
  );
}

/**
 * A screen inside its own error boundary, so a fault while drawing it costs that screen only:
 * the tab bar and the other screens keep working. `stacked` marks a full screen above the tabs.
 */
export function guardScreen<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  { stacked = false }: { stacked?: boolean } = {},
) {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary name={`${name} screen`} fallback={<ScreenFailure stacked={stacked} />}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { backgroundColor: sharedColors.header, zIndex: 2 },
});
