/*
 * Draws an iframe of the article body as a native frame, or as the map view when its wrapper's
 * class text belongs to a maps service. Two lookup tables built once from NATIVE_EMBEDS decide
 * this by wrapper: one gives fixed heights, the other marks the maps. Either result sits in a
 * boundary of its own.
 */
import { HTMLIframe, useHtmlIframeProps } from '@native-html/iframe-plugin';
import { ScrollView } from 'react-native';
import type { CustomBlockRenderer } from 'react-native-render-html';

import { NATIVE_EMBEDS } from '../../richtext';
import { parentClassText } from './domNodes';
import { EmbedBoundary } from './EmbedBoundary';
import { leadingInteger } from './embedPages';
import { GoogleMapsEmbed } from './embeds/GoogleMapsEmbed';
import { useScreenSettled } from './screenSettled';
import { useBodyWidth } from './bodyWidth';

/**
 * Player heights by the class text of the frame's wrapper, as the embed services give them;
 * other frames keep their own.
 */
export const IFRAME_HEIGHTS: Readonly<Record<string, number>> = Object.fromEntries(
  NATIVE_EMBEDS.flatMap(({ wrapper, drawing }) =>
    'height' in drawing && typeof drawing.height === 'number' ? [[wrapper, drawing.height]] : [],
  ),
);

/** Wrappers whose frame the map view draws instead, with the service's name. */
const MAP_WRAPPERS: ReadonlyMap<string, string> = new Map(
  NATIVE_EMBEDS.flatMap(({ wrapper, drawing, service }) =>
    'view' in drawing && drawing.view === 'GoogleMaps' ? [[wrapper, service.title]] : [],
  ),
);

export const IframeRenderer: CustomBlockRenderer = (props) => {
  const { tnode } = props;
  // The hooks stay above the early returns, since React needs them called in the same order on
  // each render.
  const iframeProps = useHtmlIframeProps(props);
  const settled = useScreenSettled();
  const windowWidth = useBodyWidth();
  const { src, srcdoc, width, height } = tnode.attributes;
  if (!iframeProps || (!src && !srcdoc)) return null;

  const wrapper = parentClassText(tnode);
  const map = MAP_WRAPPERS.get(wrapper);
  if (map !== undefined) {
    return (
      <EmbedBoundary name={map}>
        <GoogleMapsEmbed src={src ?? ''} width={width} height={height} />
      </EmbedBoundary>
    );
  }
  // Maps have returned by now, so only plain frames wait for the screen to settle.
  if (!settled) return null;

  // The service's height wins, then the frame's own, then 16:9: a body 390 wide gives 358 × 9 /
  // 16, rounded to 201.
  const frameHeight =
    IFRAME_HEIGHTS[wrapper] ?? leadingInteger(height) ?? Math.round((windowWidth - 32) * (9 / 16));
  // Placed last in the style list, so it overrides the size in the renderer's style.
  const sizing = { width: windowWidth - 32, height: frameHeight };
  return (
    <EmbedBoundary name="frame">
      <ScrollView style={{ width: windowWidth, height: frameHeight }} testID="iframe">
        <HTMLIframe {...iframeProps} style={[iframeProps.style, sizing]} />
      </ScrollView>
    </EmbedBoundary>
  );
};
