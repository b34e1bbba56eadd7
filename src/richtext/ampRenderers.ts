/**
 * Rich-text document renderers of the AMP flavour. Its tables are the standard ones with AMP
 * assets and entries on top, the embed services' AMP elements, and tables dropped (AMP has no
 * use for them here); the dispatch and its wiring are the standard flavour's.
 */
import {
  assetRenderer,
  entryType,
  type MediaRenderer,
  type NodeRenderer,
  richTextFlavour,
  type ShortcodeNames,
  targetFields,
} from './dispatch';
import { AMP_SHORTCODES } from './embeds';
import { options as standardOptions } from './renderers';
import { ASSET_SCHEME } from './tables';
import { addressAttr, attr, text } from './values';

// Media

export const image: MediaRenderer = (node) =>
  `<amp-img\n    width="600"\n    height="338"\n    layout="responsive"\n    src="${addressAttr(`${ASSET_SCHEME}${text(targetFields(node, 'file', 'url'))}`)}"\n    alt=""></amp-img>\n  <em>${text(targetFields(node, 'description'))}</em>`;

export const pdf: MediaRenderer = (node) =>
  `<amp-google-document-embed\n    src="${addressAttr(`${ASSET_SCHEME}${text(targetFields(node, 'file', 'url'))}`)}"\n    width="300"\n    height="500"\n    layout="responsive">\n  </amp-google-document-embed>`;

export const video: MediaRenderer = (node) => {
  const url = (mime: string): string => addressAttr(targetFields(node, 'videoUrls', mime));
  return `<amp-video\n    width="${attr(targetFields(node, 'width'))}"\n    height="${attr(targetFields(node, 'height'))}"\n    src="${url('application/x-mpegURL')}"\n    poster="${url('image/jpeg')}"\n    layout="responsive"\n    controls>\n    <div fallback>\n      <p>Your browser doesn't support HTML5 video.</p>\n    </div>\n    <source type="video/mp4" src="${url('video/mp4')}">\n  </amp-video>`;
};

// Structure

export const asset: NodeRenderer = assetRenderer(image, pdf);

/** Only video entries: raw embed code has no place in an AMP page. */
export const embed: NodeRenderer = (node) => (entryType(node) === 'videoFile' ? video(node) : '');

/**
 * Shortcode names of the AMP flavour: each service's AMP element. A service without one
 * ("spotim": AMP pages may not run the launcher script) is left out, so it gives "".
 */
export const shortcodeNames: ShortcodeNames = AMP_SHORTCODES;

/** The standard overrides with the AMP entries on top; a table vanishes with its rows. */
const amp = richTextFlavour(shortcodeNames, {
  ...standardOptions.renderNode,
  'embedded-asset-block': asset,
  'embedded-entry-block': embed,
  table: () => '',
});

export const { shortcode, paragraph, options } = amp;

/** A rich-text document as AMP HTML, before layout. */
export const ampRenderer = amp.render;

/** The same, with the stretches the layout may keep as written. */
export const ampRendering = amp.rendering;
