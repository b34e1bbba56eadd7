import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageRatio, isTabletWidth, tabletPictureHeight } from '../../config';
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
  const window = useWindowDimensions();
  const tablet = isTabletWidth(window.width);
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
        maxHeight={tablet ? tabletPictureHeight(window, 16 / 9) : undefined}
      />
    );
  }
  // A phone's hero is a fixed strip; a tablet's keeps the picture's shape, up to a cap.
  const height = tablet
    ? tabletPictureHeight(window, imageRatio(article.heroImage, HERO_RATIO))
    : PHONE_HERO_HEIGHT;
  return (
    <View style={[styles.hero, { height }]} testID="hero">
      {!!article.heroImage && (
        <SizedImage
          uri={article.heroImage}
          style={[styles.image, { height }]}
          resizeMode="cover"
          accessibilityLabel={article.title ? `Picture: ${article.title}` : 'Story picture'}
        />
      )}
    </View>
  );
}

const PHONE_HERO_HEIGHT = 220;
/** The shape the content records ask hero pictures in. */
const HERO_RATIO = 600 / 340;

const styles = StyleSheet.create({
  hero: { width: '100%' },
  image: { width: '100%' },
});
