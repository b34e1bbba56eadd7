import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CustomBlockRenderer, TNode } from 'react-native-render-html';

import { CLASS_NAMES } from '../../richtext';
import { VideoPlayer } from '../player';
import { EmbedBoundary } from './EmbedBoundary';
import { FacebookEmbed } from './embeds/FacebookEmbed';
import { PdfEmbed } from './embeds/PdfEmbed';
import { SpotimEmbed } from './embeds/SpotimEmbed';
import { TagboardEmbed } from './embeds/TagboardEmbed';

type EmbedView = ComponentType<{ tnode: TNode }>;

const { embed: E, pdf, tagboard, video } = CLASS_NAMES;

/**
 * The poster address of a body video. The markup writes the asset scheme before the thumbnail's
 * address, so a video without a thumbnail arrives as a bare scheme ("http:"): no poster at all.
 */
export function bodyVideoPoster(attribute: string | undefined): string {
  if (!attribute) return '';
  try {
    return new URL(attribute).host ? attribute : '';
  } catch {
    return '';
  }
}

/** A story video in the body, across the body's full width at 16:9, never starting by itself. */
function BodyVideo({ tnode }: { tnode: TNode }) {
  return (
    <View style={styles.video} testID="VideoPlayer">
      <VideoPlayer
        url={tnode.attributes['data-src'] ?? ''}
        poster={bodyVideoPoster(tnode.attributes['data-poster'])}
        autoplay={false}
      />
    </View>
  );
}

/** Embed views by class, tested in this order; the first match wins. */
export const DIV_EMBEDS: readonly (readonly [
  name: string,
  matches: (classes: readonly string[]) => boolean,
  view: EmbedView,
])[] = [
  ['video', (classes) => classes.includes(video.class), BodyVideo],
  ['Spot.IM', (classes) => classes.includes(E.spotim.class), SpotimEmbed],
  ['Facebook', (classes) => classes.includes(E.facebook.class), FacebookEmbed],
  ['PDF', (classes) => classes.includes(pdf.class), PdfEmbed],
  // The outer wrapper also carries "embed"; only the inner element is the wall.
  ['Tagboard', (classes) => classes.length === 1 && classes[0] === tagboard.class, TagboardEmbed],
];

export const DivRenderer: CustomBlockRenderer = (props) => {
  const { TDefaultRenderer, tnode } = props;
  const match = DIV_EMBEDS.find(([, matches]) => matches(tnode.classes));
  if (!match) return <TDefaultRenderer {...props} />;
  const [name, , Embed] = match;
  return (
    <EmbedBoundary name={name}>
      <Embed tnode={tnode} />
    </EmbedBoundary>
  );
};

const styles = StyleSheet.create({
  video: { alignSelf: 'stretch', marginTop: 16, marginBottom: 16 },
});
