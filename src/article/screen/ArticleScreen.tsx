import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goHome, type HomeNotice, routes } from '../../config';
import { useOffline, useStoryBySlug } from '../../content';
import type { Story } from '../../content';
import { ArticleShimmer, FailureText, OfflineNote, useTheme } from '../../ui';
import { ScreenSettledContext, useScreenSettledState } from '../rich/screenSettled';
import { ArticleContent } from './ArticleContent';
import { ArticleHeader } from './ArticleHeader';
import type { ArticleScreenProps } from './navigation';

/** One story: taken from the route, or loaded by slug when a link or an address names it. */
export function ArticleScreen({ navigation, route }: ArticleScreenProps) {
  const { article, slug, isDeepLinked = false, opensAlone = false } = route.params ?? {};
  // A link, or a browser address that names the story (a reload, a shared address).
  const bySlug = isDeepLinked || (!article && !!slug);
  const query = useStoryBySlug(slug, bySlug);
  const story: Story | undefined = bySlug ? query.data?.stories?.[0] : article;
  const settled = useScreenSettledState();
  const theme = useTheme();
  const offline = useOffline();

  const leave = useCallback(
    (notice?: HomeNotice) => goHome(navigation.reset, notice),
    [navigation],
  );
  const goBack = useCallback(() => {
    if (!opensAlone) {
      if (navigation.canGoBack()) navigation.goBack();
      else leave();
    } else if (navigation.getState().routes[0]?.name === routes.home) {
      // A story a browser pushed above the tabs returns to them: home, as after the reset.
      navigation.popTo(routes.home);
    } else {
      leave();
    }
  }, [navigation, leave, opensAlone]);

  // A link that cannot be followed lands on Home, which says why. The story's own address (a
  // browser's reload) keeps its place instead: the failure text, and a way to ask again.
  const loadFailed = bySlug && query.isError && !story;
  const nothingFound = bySlug ? query.isSuccess && !story : !article;
  const leaveFor: HomeNotice | undefined = nothingFound
    ? 'storyMissing'
    : loadFailed && isDeepLinked
      ? 'storyFailed'
      : undefined;
  useEffect(() => {
    if (leaveFor) leave(leaveFor);
  }, [leaveFor, leave]);

  const title = story?.title;
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  if (loadFailed && !isDeepLinked) {
    return (
      <View style={[styles.screen, theme.styles.screen]} testID="article-failure">
        <ArticleHeader goBack={goBack} />
        <FailureText />
        <Pressable
          testID="article-retry"
          accessibilityRole="button"
          onPress={() => void query.refetch()}
          style={styles.retry}
        >
          <Text style={[styles.retryLabel, { color: theme.colors.accent }]}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  // Until the story has come: its header, with the way back, and placeholders.
  if (!story) return <ArticleShimmer goBack={goBack} />;
  return (
    <ScreenSettledContext.Provider value={settled}>
      <View style={[styles.screen, theme.styles.screen]}>
        <ArticleHeader article={story} goBack={goBack} />
        {offline ? <OfflineNote /> : null}
        <ArticleContent article={story} navigation={navigation} />
      </View>
    </ScreenSettledContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  retry: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  retryLabel: { fontSize: 16, fontWeight: '600' },
});
