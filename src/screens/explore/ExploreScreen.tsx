import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ErrorBoundary, FailureText, useTheme } from '../../ui';
import { ExploreHeader } from './ExploreHeader';
import { ExploreTabs } from './ExploreTabs';
import { SearchResults } from './SearchResults';
import { ShowScreen } from './ShowScreenDeferred';
import type { ExploreScreenProps } from './types';
import { useAnimatedNumber } from './useAnimatedNumber';

/** Height of the title bar that the search row takes over while the box has the focus. */
const TITLE_BAR_HEIGHT = 40;

/** Moves header and body up by the title bar's height (or back), growing the body to match. */
export function exploreScreenAnimation(
  isFocused: boolean,
  shift: Animated.Value,
  margin: Animated.Value,
): void {
  const to = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      // The margin is layout, which the native driver cannot animate.
      useNativeDriver: false,
    });
  Animated.parallel([
    to(shift, isFocused ? -TITLE_BAR_HEIGHT : 0),
    to(margin, isFocused ? TITLE_BAR_HEIGHT : 0),
  ]).start();
}

export function ExploreScreen({ route, navigation }: ExploreScreenProps) {
  const theme = useTheme();
  const [typed, setTyped] = useState('');
  const [submitted, setSubmitted] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  const shift = useAnimatedNumber(0);
  const margin = useAnimatedNumber(0);
  const isShowScreen = route.params?.isShowScreen === true;
  // 0.01 at rest, -39.99 while focused: the body's bottom edge stays where it was.
  const marginBottom = useMemo(
    () =>
      margin.interpolate({
        inputRange: [0, 0.01],
        outputRange: [0.01, 0],
        extrapolate: 'extend',
      }),
    [margin],
  );

  useEffect(() => {
    if (!isShowScreen) exploreScreenAnimation(isFocused, shift, margin);
  }, [isFocused, isShowScreen, shift, margin]);

  // Emptying the box leaves the results at once; other edits wait for a submit.
  const onKeyWordChange = useCallback((text: string) => {
    if (text === '') setSubmitted('');
    setTyped(text);
  }, []);
  const onKeyWordSearch = useCallback((text: string) => setSubmitted(text), []);

  if (isShowScreen) {
    return (
      <ErrorBoundary name="show screen" fallback={<FailureText />}>
        <ShowScreen navigation={navigation} show={route.params?.show} />
      </ErrorBoundary>
    );
  }

  const background = theme.styles.screen;

  return (
    <View style={[styles.screen, background]}>
      <Animated.View style={[styles.header, { transform: [{ translateY: shift }] }]}>
        <ExploreHeader
          onKeyWordChange={onKeyWordChange}
          onKeyWordSearch={onKeyWordSearch}
          keyword={typed}
          isFocused={isFocused}
          setIsFocused={setIsFocused}
          showingResults={submitted.length > 0}
        />
      </Animated.View>
      <Animated.View
        style={[styles.body, background, { transform: [{ translateY: shift }], marginBottom }]}
      >
        {/* A fault in the results or the tabs leaves the search box to try something else. */}
        {submitted.length > 0 ? (
          <ErrorBoundary
            key={`search ${submitted}`}
            name="search results"
            fallback={<FailureText />}
          >
            <SearchResults keyword={submitted} navigation={navigation} />
          </ErrorBoundary>
        ) : (
          <ErrorBoundary name="Explore tabs" fallback={<FailureText />}>
            <ExploreTabs navigation={navigation} initialTab={route.params?.screen} />
          </ErrorBoundary>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  header: { zIndex: 1 },
  body: { flex: 1 },
});
