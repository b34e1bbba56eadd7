import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary, FailureText, useTheme } from '../../ui';

/** What stands in for a screen that could not be drawn: the failure text, tabs still there. */
function ScreenFailure() {
  const theme = useTheme();
  return (
    <View testID="screen-failure" style={[styles.fill, theme.styles.screen]}>
      <FailureText />
    </View>
  );
}

/**
 * A screen inside its own error boundary, so a fault while drawing it costs that screen only:
 * the tab bar and the other screens keep working.
 */
export function guardScreen<P extends object>(Screen: ComponentType<P>, name: string) {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary name={`${name} screen`} fallback={<ScreenFailure />}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
