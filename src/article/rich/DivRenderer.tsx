import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CustomBlockRenderer, TNode } from 'react-native-render-html';

import { CLASS_NAMES, type DivViewName, NATIVE_EMBEDS, type NativeEmbed } from '../../richtext';
import { VideoPlayer } from '../player';
import { EmbedBoundary } from './EmbedBoundary';
import { FacebookEmbed } from './embeds/FacebookEmbed';
import { PdfEmbed } from './embeds/PdfEmbed';
import { SpotimEmbed } from './embeds/SpotimEmbed';
import { TagboardEmbed } from './embeds/TagboardEmbed';

/** A view of an element; `idAttribute` names the attribute that carries the embedded id. */
type EmbedView = ComponentType<{ tnode: TNode; idAttribute: string }>;

const { pdf, video } = CLASS_NAMES;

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

/** The views the embed services name for their elements. */
const DIV_VIEWS: Readonly<Record<DivViewName, EmbedView>> = {
  Facebook: FacebookEmbed,
  Spotim: SpotimEmbed,
  Tagboard: TagboardEmbed,
};

type DivEmbed = readonly [
  name: string,
  matches: (classes: readonly string[]) => boolean,
  view: EmbedView,
  idAttribute: string,
];

/** An embed service's view for the element carrying its class (or that class alone). */
const serviceView = ({ service, class: name, drawing }: NativeEmbed): DivEmbed[] =>
  'on' in drawing && drawing.on === 'div'
    ? [
        [
          service.title,
          drawing.only
            ? (classes) => classes.length === 1 && classes[0] === name
            : (classes) => classes.includes(name),
          DIV_VIEWS[drawing.view],
          service.id.attribute,
        ],
      ]
    : [];

/** Embed views by class, tested in this order; the first match wins. */
export const DIV_EMBEDS: readonly DivEmbed[] = [
  ['video', (classes) => classes.includes(video.class), BodyVideo, 'data-src'],
  ...NATIVE_EMBEDS.flatMap(serviceView),
  ['PDF', (classes) => classes.includes(pdf.class), PdfEmbed, 'data-url'],
];

export const DivRenderer: CustomBlockRenderer = (props) => {
  const { TDefaultRenderer, tnode } = props;
  const match = DIV_EMBEDS.find(([, matches]) => matches(tnode.classes));
  if (!match) return <TDefaultRenderer {...props} />;
  const [name, , Embed, idAttribute] = match;
  return (
    <EmbedBoundary name={name}>
      <Embed tnode={tnode} idAttribute={idAttribute} />
    </EmbedBoundary>
  );
};

const styles = StyleSheet.create({
  video: { alignSelf: 'stretch', marginTop: 16, marginBottom: 16 },
});
