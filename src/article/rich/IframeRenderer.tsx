/*
 * Draws an iframe from a story body at a height chosen from its wrapper's class, its own attribute
 * or a 16:9 fallback. Map frames branch off to their own embed, while other frames wait until the
 * screen has settled. Both paths end in an error boundary, so a failing frame leaves the text
 * around it standing.
 */
import { HTMLIframe, useHtmlIframeProps } from '@native-html/iframe-plugin';
import { ScrollView } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { CLASS_NAMES } from '../../richtext';
import { parentClassText } from './domNodes';
import { EmbedBoundary } from './EmbedBoundary';
import { leadingInteger } from './embedPages';
import { GoogleMapsEmbed } from './embeds/GoogleMapsEmbed';
import { useScreenSettled } from './screenSettled';
import { useBodyWidth } from './bodyWidth';

const E = CLASS_NAMES.embed;

/** The wrapper's class text: "embed" and the player's own class. */
const wrapperOf = (player: { class: string }) => `${E.class} ${player.class}`;

/** Player heights by the class text of the frame's wrapper; other frames keep their own. */
export const IFRAME_HEIGHTS: Readonly<Record<string, number>> = {
  [wrapperOf(E.youtube)]: 200,
  [wrapperOf(E.vimeo)]: 200,
  [wrapperOf(E.spotify)]: 152,
  [wrapperOf(E.carousel)]: 540,
};

export const GOOGLE_MAPS_WRAPPER = wrapperOf(E['google-maps']);

export const IframeRenderer: CustomBlockRenderer = (props) => {
  const { tnode } = props;
  const iframeProps = useHtmlIframeProps(props);
  const settled = useScreenSettled();
  const windowWidth = useBodyWidth();
  const { src, srcdoc, width, height } = tnode.attributes;
  // This return follows all the hooks, since React needs them called in the same order on every
  // render.
  if (!iframeProps || (!src && !srcdoc)) return null;

  const wrapper = parentClassText(tnode);
  // Tested before the settled check, so a map is drawn even while the screen is still moving.
  if (wrapper === GOOGLE_MAPS_WRAPPER) {
    return (
      <EmbedBoundary name="Google Maps">
        <GoogleMapsEmbed src={src ?? ''} width={width} height={height} />
      </EmbedBoundary>
    );
  }
  if (!settled) return null;

  // The table wins over the markup: a YouTube frame with height 300 gets 200. An unlisted wrapper
  // with "400px" gets 400, and without a usable height a width of 432 gives (432 - 32) * 9 / 16 =
  // 225.
  const frameHeight =
    IFRAME_HEIGHTS[wrapper] ?? leadingInteger(height) ?? Math.round((windowWidth - 32) * (9 / 16));
  // The 32 matches the body's left and right margins of 16 each.
  const sizing = { width: windowWidth - 32, height: frameHeight };
  return (
    <EmbedBoundary name="frame">
      <ScrollView style={{ width: windowWidth, height: frameHeight }} testID="iframe">
        <HTMLIframe {...iframeProps} style={[iframeProps.style, sizing]} />
      </ScrollView>
    </EmbedBoundary>
  );
};
