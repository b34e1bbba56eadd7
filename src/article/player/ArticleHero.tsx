/*
 * Picks what stands at the top of an article: `chooseVideoSource` looks for a playable entry among
 * the story's video URLs, and `ArticleHero` draws the player if there is one, the hero image
 * otherwise.
 */
import { StyleSheet, View } from 'react-native';

import type { Story, VideoUrl } from '../../content';
import { SizedImage } from '../cards';
import { VideoPlayer } from './VideoPlayer';

const HLS = 'application/x-mpegURL';
const MP4 = 'video/mp4';

/** HLS first, then MP4; other kinds are never played. */
export function chooseVideoSource(videoUrls: VideoUrl[] | undefined): VideoUrl | undefined {
  // Preference goes by kind, not by list order: with an MP4 entry before an HLS one, the first
  // search still returns the HLS entry.
  return videoUrls?.find((video) => video.mime === HLS) ?? videoUrls?.find((v) => v.mime === MP4);
}

/** Top of the article: its video when it has a playable one, otherwise the hero image. */
export function ArticleHero({ article }: { article: Story }) {
  const source = chooseVideoSource(article.videoFile?.videoUrls);
  if (source) {
    return (
      <VideoPlayer
        url={source.url || ''}
        poster={article.heroImage}
        isLive={false}
        slug={article.slug}
        title={article.title}
        captions={article.videoFile?.captions?.['en_US.vtt'] ?? ''}
      />
    );
  }
  // Without a hero image the box still takes up its 220 of height, empty.
  return (
    <View style={styles.hero} testID="hero">
      {!!article.heroImage && (
        <SizedImage
          uri={article.heroImage}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel={article.title ? `Picture: ${article.title}` : 'Story picture'}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', height: 220 },
  image: { width: '100%', height: 220 },
});
