/**
 * Rich-text document renderers of the AMP flavour. Its tables are the standard ones with AMP
 * assets, entries and embeds on top, and tables dropped (AMP has no use for them here); the
 * dispatch and its wiring are the standard flavour's.
 */
import { iframeSource, instagramCode, tweetId, urlType } from './addresses';
import {
  assetRenderer,
  type EmbedRenderer,
  entryType,
  type MediaRenderer,
  type NodeRenderer,
  richTextFlavour,
  type ShortcodeNames,
  targetFields,
  without,
} from './dispatch';
import {
  extractSpotifyId,
  extractTikTokVideoId,
  extractVimeoId,
  extractYoutubeVideoId,
} from './ids';
import { shortcodeNames as standardNames, options as standardOptions } from './renderers';
import { ASSET_SCHEME, CLASS_NAMES, EMBED_ORIGINS } from './tables';
import { addressAttr, attr, text } from './values';

const E = CLASS_NAMES.embed;
const O = EMBED_ORIGINS;

const PLACEHOLDER = (indent: string): string =>
  `${indent}<amp-img placeholder\n${indent}  src="/loading-animation.gif"\n${indent}  height="64"\n${indent}  width="64"\n${indent}  layout="fixed">\n${indent}</amp-img>`;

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

// Embeds reached through shortcodes

/**
 * The frame's address is the content itself. Editors paste AP's iframe markup for the standard
 * flavour, so markup is read for its source instead of landing whole inside `src` (which would
 * break the attribute); other text that cannot be an address gives nothing.
 */
function associatedPressSource(content: string): string | undefined {
  const fromMarkup = iframeSource(content);
  if (fromMarkup !== undefined) return fromMarkup;
  return /[<>"]/.test(content) ? undefined : content;
}

export const associatedPress: EmbedRenderer = ({ content }) => {
  const src = associatedPressSource(content);
  if (src === undefined) return '';
  return `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="300"\n    sandbox="allow-scripts allow-same-origin"\n    src="${addressAttr(src)}">\n${PLACEHOLDER('    ')}\n  </amp-iframe>`;
};

export const facebook: EmbedRenderer = ({ content }) => {
  const kind = urlType(content);
  if (kind.type === 'unknown') return '';
  return `\n      <amp-facebook\n        width="300"\n        height="400"\n        layout="responsive"\n        data-embed-as="${kind.type}"\n        data-href="${attr(kind.url)}">\n      </amp-facebook>`;
};

export const form: EmbedRenderer = ({ content }) =>
  `<amp-iframe\n  layout="responsive"\n  width="100"\n  height="100"\n  class="${E.form.class}"\n  src="${O.ugcServiceHost}/formviewer/display/${attr(content)}"\n  sandbox="allow-scripts allow-same-origin">\n${PLACEHOLDER('    ')}\n  </amp-iframe>`;

export const gallery: EmbedRenderer = ({ content }) =>
  `<amp-iframe\n    layout="responsive"\n    width="100"\n    height="100"\n    class="${E.carousel.class}"\n    src="${O.ugcServiceHost}/carousel/${attr(content)}"\n    sandbox="allow-scripts allow-same-origin">\n${PLACEHOLDER('      ')}\n  </amp-iframe>`;

export const googleMaps: EmbedRenderer = ({ content }) => {
  const src = iframeSource(content);
  if (src === undefined) return '';
  return `\n      <amp-iframe\n        width="300"\n        height="400"\n        title="Google maps"\n        layout="responsive"\n        frameborder="0"\n        sandbox="allow-scripts allow-same-origin"\n        src="${addressAttr(src)}">\n${PLACEHOLDER('        ')}\n      </amp-iframe>`;
};

export const instagram: EmbedRenderer = ({ content }) => {
  const code = instagramCode(content);
  if (code === undefined) return '';
  return `<amp-instagram data-shortcode="${code}" width="300" height="200" layout="responsive"></amp-instagram>`;
};

export const soundcloud: EmbedRenderer = ({ content }) =>
  `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="100"\n    sandbox="allow-scripts allow-same-origin"\n    src="${O.soundcloudPlayerHost}/player/?url=${attr(content)}">\n${PLACEHOLDER('    ')}\n  </amp-iframe>`;

export const spotify: EmbedRenderer = ({ content }) => {
  const itemPath = extractSpotifyId(content);
  if (!itemPath) return '';
  return `\n      <amp-iframe\n        layout="responsive"\n        width="300"\n        height="100"\n        sandbox="allow-scripts allow-same-origin"\n        src="${O.spotifyEmbedHost}/embed${itemPath}">\n${PLACEHOLDER('        ')}\n      </amp-iframe>`;
};

export const tagboard: EmbedRenderer = ({ content }) =>
  `<amp-iframe layout="responsive"\n    width="100"\n    height="100"\n    src="${O.pollServiceHost}/poll?id=${attr(content)}"\n    sandbox="allow-scripts allow-same-origin">\n${PLACEHOLDER('    ')}\n</amp-iframe>`;

export const tiktok: EmbedRenderer = ({ content }) => {
  const videoId = extractTikTokVideoId(content);
  if (!videoId) return '';
  return `<amp-tiktok width="325" height="575" data-src="${videoId}"></amp-tiktok>`;
};

export const twitter: EmbedRenderer = ({ content }) => {
  const id = tweetId(content);
  if (id === undefined) return '';
  return `<amp-twitter width="375" height="472" layout="responsive" data-tweetid="${id}"></amp-twitter>`;
};

export const vimeo: EmbedRenderer = ({ content }) => {
  const videoId = extractVimeoId(content);
  if (!videoId) return '';
  return `<amp-vimeo data-videoid="${videoId}" layout="responsive" width="300" height="200"></amp-vimeo>`;
};

export const youtube: EmbedRenderer = ({ content }) =>
  `<amp-youtube\n    data-videoid="${extractYoutubeVideoId(content)}"\n    layout="responsive"\n    width="300"\n    height="200">\n  </amp-youtube>`;

/**
 * Shortcode names of the AMP flavour: the standard names, each with its AMP element. "spotim"
 * is left out (AMP pages may not run the launcher script), so it gives "".
 */
export const shortcodeNames: ShortcodeNames = {
  ...without(standardNames, 'spotim'),
  'associated-press': associatedPress,
  facebook,
  'google-maps': googleMaps,
  instagram,
  soundcloud,
  spotify,
  tagboard,
  tiktok,
  twitter,
  'ugc-form': form,
  'ugc-gallery': gallery,
  youtube,
  vimeo,
};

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
