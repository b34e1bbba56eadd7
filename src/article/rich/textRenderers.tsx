import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { NATIVE_EMBEDS } from '../../richtext';
import { useTheme } from '../../ui';
import { firstChildText, imageDescription } from './domNodes';
import { TweetEmbed } from './embeds/TweetEmbed';
import { EmbedBoundary } from './EmbedBoundary';
import { useBodyWidth } from './bodyWidth';

/** Classes of the quotes the embed services draw as tweets. */
const TWEET_CLASSES: ReadonlySet<string> = new Set(
  NATIVE_EMBEDS.flatMap((embed) =>
    'view' in embed.drawing && embed.drawing.view === 'Tweet' ? [embed.class] : [],
  ),
);

/** Tweets become embedded tweets; every other quote is drawn as a quote. */
export const BlockquoteRenderer: CustomBlockRenderer = (props) => {
  const { TDefaultRenderer, tnode } = props;
  if (TWEET_CLASSES.has(tnode.attributes.class ?? '')) {
    return (
      <EmbedBoundary name="tweet">
        <TweetEmbed tnode={tnode} />
      </EmbedBoundary>
    );
  }
  return <TDefaultRenderer {...props} />;
};

/** An image at the window width less the body margins, its height following its proportions. */
function ScaledImage({ uri, width, label }: { uri: string; width: number; label: string }) {
  // Height over width, undefined until the size is known. Until then, or if it cannot be read,
  // 9/16 stands in: a width of 343 gives a height of 193.
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (w, h) => current && w > 0 && h > 0 && setRatio(h / w),
      () => undefined,
    );
    // Keeps a late answer for an earlier uri, or after unmounting, from setting the ratio.
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <Image
      source={{ uri }}
      // A picture without any description is decoration to a screen reader.
      accessible={!!label}
      accessibilityLabel={label || undefined}
      resizeMode="contain"
      style={{ width, height: Math.round(width * (ratio ?? 9 / 16)) }}
    />
  );
}

export const ImageRenderer: CustomBlockRenderer = ({ tnode }) => {
  const width = useBodyWidth();
  const src = tnode.attributes.src;
  if (!src) return null;
  return (
    <View style={styles.image}>
      <ScaledImage uri={src} width={width - 32} label={imageDescription(tnode)} />
    </View>
  );
};

/** An image caption: the text that the em element starts with. */
export const CaptionRenderer: CustomBlockRenderer = ({ tnode }) => {
  const width = useBodyWidth();
  const { colors } = useTheme();
  const caption = firstChildText(tnode).trim();
  if (!caption) return <View style={styles.noCaption} />;
  return (
    <View style={[styles.caption, { width: width - 32 }]}>
      <Text style={[styles.captionText, { color: colors.muted }]}>{caption}</Text>
    </View>
  );
};

/**
 * The caption's -25 cancels most of the image's 30 below, leaving a gap of 5 when it directly
 * follows.
 */
const styles = StyleSheet.create({
  image: { alignItems: 'center', justifyContent: 'center', marginTop: 16, marginBottom: 30 },
  caption: { marginTop: -25, marginBottom: 30, padding: 10, paddingLeft: 12 },
  captionText: { fontSize: 12, lineHeight: 16, fontStyle: 'italic' },
  noCaption: { height: 30 },
});
