import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateToScreen, routes } from '../../config';
import { useStoryBySlug } from '../../content';
import type { Story } from '../../content';
import { ArticleShimmer, useTheme } from '../../ui';
import { ScreenSettledContext, useScreenSettledState } from '../rich/screenSettled';
import { ArticleContent } from './ArticleContent';
import { ArticleHeader } from './ArticleHeader';
import type { ArticleScreenProps } from './navigation';

/** One story: taken from the route, or loaded by slug when a link opened the screen. */
export function ArticleScreen({ navigation, route }: ArticleScreenProps) {
  const { article, slug, isDeepLinked = false, opensAlone = false } = route.params ?? {};
  // A link, or a browser address that names the story (a reload, a shared address).
  const bySlug = isDeepLinked || (!article && !!slug);
  const query = useStoryBySlug(slug, bySlug);
  const story: Story | undefined = bySlug ? query.data?.stories?.[0] : article;
  const settled = useScreenSettledState();
  const theme = useTheme();

  const goHome = useCallback(() => navigateToScreen(navigation.reset, routes.home), [navigation]);
  const goBack = useCallback(() => {
    if (!opensAlone) {
      if (navigation.canGoBack()) navigation.goBack();
      else goHome();
    } else if (navigation.getState().routes[0]?.name === routes.home) {
      // A story a browser pushed above the tabs returns to them: home, as after the reset.
      navigation.popTo(routes.home);
    } else {
      goHome();
    }
  }, [navigation, goHome, opensAlone]);

  // Nothing to read: a failed load, a load that found no story, or no story handed over.
  // An empty screen without a back control would strand the reader, so go home instead.
  const loadFailed = bySlug && query.isError && !story;
  const nothingFound = bySlug ? query.isSuccess && !story : !article;
  useEffect(() => {
    if (loadFailed || nothingFound) goHome();
  }, [loadFailed, nothingFound, goHome]);

  // Until the story has come: its header, with the way back, and placeholders.
  if (!story) return <ArticleShimmer goBack={goBack} />;
  return (
    <ScreenSettledContext.Provider value={settled}>
      <View style={[styles.screen, theme.styles.screen]}>
        <ArticleHeader article={story} goBack={goBack} />
        <ArticleContent article={story} navigation={navigation} />
      </View>
    </ScreenSettledContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
