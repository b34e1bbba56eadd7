import { onlineManager } from '@tanstack/react-query';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FailureText } from './FailureText';
import { useTheme } from './theme';

/** What a deferred screen draws when its code could not be fetched. */
export type DeferredFailureProps<P> = P & { retry: () => void };

export type DeferredViews<P extends object> = {
  /** Drawn until the code has come: the screen's frame, in the reader's scheme. */
  Placeholder?: ComponentType<P>;
  /** Drawn when the download failed; the screen asks again on its next use regardless. */
  Failure?: ComponentType<DeferredFailureProps<P>>;
};

export type DeferredScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead of the screen's first use; a failure is left for that use. */
  preload: () => Promise<void>;
};

/** The failure text and a control that asks for the screen's code again. */
export function DeferredFailure({ retry }: { retry: () => void }) {
  const theme = useTheme();
  return (
    <View testID="deferred-failure" style={[styles.fill, theme.styles.screen]}>
      <FailureText />
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        testID="deferred-retry"
        style={[styles.retry, { borderColor: theme.colors.accent }]}
      >
        <Text style={[styles.retryText, theme.styles.text]}>Try again</Text>
      </Pressable>
    </View>
  );
}

function EmptyPlaceholder() {
  return <View style={[styles.fill, useTheme().styles.screen]} />;
}

/**
 * A screen whose code is fetched on first use (on the web, where an `import()` is a bundle of
 * its own), or ahead of it with `preload`. Once fetched the screen draws at once, with no
 * Suspense boundary on the way: React holds a boundary's fallback for 300 ms once shown.
 * A failed fetch is never kept, unlike `lazy`'s: the next use, a "Try again" or the network
 * coming back asks again.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Placeholder = EmptyPlaceholder, Failure = DeferredFailure }: DeferredViews<P> = {},
): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function DeferredScreen(props: P) {
    const [Screen, setScreen] = useState<{ component?: ComponentType<P> }>({ component: loaded });
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };

    useEffect(() => {
      if (Screen.component) return;
      let current = true;
      fetchScreen().then(
        (component) => {
          if (current) setScreen({ component });
        },
        (error: unknown) => {
          if (!current) return;
          console.warn('[deferred] a screen could not be fetched', error);
          setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen.component, attempt]);

    useEffect(() => {
      if (!failed) return;
      return onlineManager.subscribe((online) => {
        if (online) retry();
      });
    }, [failed]);

    if (Screen.component) return <Screen.component {...props} />;
    if (failed) return <Failure {...props} retry={retry} />;
    return <Placeholder {...props} />;
  }
  DeferredScreen.preload = () => fetchScreen().then(() => undefined);
  return DeferredScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: {
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 4,
  },
  retryText: { fontSize: 16, fontWeight: '600' },
});
