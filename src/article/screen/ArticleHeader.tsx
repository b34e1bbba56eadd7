import { Platform, StyleSheet, View } from 'react-native';

import { sharedColors } from '../../config';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '../../config/env';
import type { Story } from '../../content';
import type { ShareContent } from '../../platform';
import { BackButton, HeaderBar, ShareButton } from '../../ui';

/** The story's page on the brand website. */
export const shareLink = (article: Story): string =>
  `${buildSettings.brandWebsiteOrigin}/media/${article.slug ?? ''}`;

/** iOS sends the link as the share's address; elsewhere it travels in the message. */
export function shareContentFor(article: Story, os: string = Platform.OS): ShareContent {
  const url = shareLink(article);
  const title = article.title ?? '';
  return { url, title: 'Share Now', message: os === 'ios' ? title : `${title} ${url}` };
}

/** Without a story (one that could not be loaded) there is nothing to share: back only. */
export type ArticleHeaderProps = { article?: Story; goBack: () => void };

export function ArticleHeader({ article, goBack }: ArticleHeaderProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.safeArea} testID="article-header">
      <HeaderBar>
        <BackButton goBack={goBack} />
        <View />
        {article ? <ShareButton content={shareContentFor(article)} /> : <View />}
      </HeaderBar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Above the story, so that the share control's note can lie over the hero.
  safeArea: { backgroundColor: sharedColors.header, zIndex: 2 },
});
