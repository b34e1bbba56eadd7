/**
 * Rich-text document renderers of the standard flavour: the stock Contentful HTML renderer with
 * overrides for assets, entries, lists, paragraphs (shortcodes), quotes and table cells.
 */
import { extractInstagramPath, iframeHeight, iframeSource, urlType } from './addresses';
import {
  assetRenderer,
  type EmbedRenderer,
  entryType,
  type MediaRenderer,
  type Next,
  type NodeRenderer,
  richTextFlavour,
  type RichNode,
  type ShortcodeNames,
  targetFields,
} from './dispatch';
import {
  extractSpotifyId,
  extractTikTokVideoId,
  extractVimeoId,
  extractYoutubeVideoId,
} from './ids';
import { removeParagraphNode } from './nodes';
import { ASSET_SCHEME, CLASS_NAMES, EMBED_ORIGINS } from './tables';
import { addressAttr, attr, flag, isRecord, text } from './values';

const C = CLASS_NAMES;
/**
 * E.class is the shared class that the embeds and the PDF placeholder write before any class of
 * their own; video carries only its own class from C.
 */
const E = CLASS_NAMES.embed;
/**
 * Templates write the "/" after a host themselves, so a host in the table that ended in a slash
 * would give a doubled one.
 */
const O = EMBED_ORIGINS;

/**
 * Children with the paragraph level removed, for elements that hold inline content only. Most
 * such elements hold no paragraph, and then their children are handed on without a copy.
 */
const inlineChildren = (node: RichNode, next: Next): string => {
  const { content } = node;
  // Without a list there is nothing to scan; removeParagraphNode gives such a node back as it is,
  // so next receives the same value.
  if (!Array.isArray(content)) return next(removeParagraphNode(node).content);
  for (let i = 0; i < content.length; i += 1) {
    // One paragraph among the children sends the whole list through removeParagraphNode, so the
    // scan can stop there. The flattening goes one level deep: paragraphs "a" and "b" reach next
    // as the text "a", a space and the text "b". Since those paragraph nodes are gone by then, the
    // paragraph renderer is not reached for them.
    if (isRecord(content[i]) && content[i].nodeType === 'paragraph') {
      return next(removeParagraphNode(node).content);
    }
  }
  return next(content);
};

// Media

export const image: MediaRenderer = (node) =>
  `<div>\n    <img src="${addressAttr(`${ASSET_SCHEME}${text(targetFields(node, 'file', 'url'))}`)}" alt=""/>\n    <em>${text(targetFields(node, 'description'))}</em>\n  </div>`;

/**
 * An empty placeholder that only carries the document's address. The scheme is joined on before
 * addressAttr runs, so that it judges the complete address.
 */
export const pdf: MediaRenderer = (node) =>
  `<div class="${E.class} ${C.pdf.class}" data-url="${addressAttr(`${ASSET_SCHEME}${text(targetFields(node, 'file', 'url'))}`)}"></div>`;

/**
 * Writes an empty element whose data attributes describe the video; no player markup is made here.
 * It is called by embed for "videoFile" entries, not looked up by node type.
 */
export const video: MediaRenderer = (node) => {
  const thumbnail = text(targetFields(node, 'thumbnail', 'fields', 'file', 'url'));
  const isLive = flag(targetFields(node, 'isLive'));
  // The key is the MIME type of an HLS playlist. It holds a slash but is a single step of the
  // field path, so it must not be split.
  const stream = text(targetFields(node, 'videoUrls', 'application/x-mpegURL'));
  // The poster gets the asset scheme in front, while the stream address is used as the entry
  // stores it.
  return `<div\n    class="${C.video.class}"\n    data-poster="${attr(`${ASSET_SCHEME}${thumbnail}`)}"\n    data-isLive="${isLive}"\n    data-src="${addressAttr(stream)}"></div>`;
};

// Structure

export const asset: NodeRenderer = assetRenderer(image, pdf);

export const embed: NodeRenderer = (node) => {
  switch (entryType(node)) {
    case 'videoFile':
      return video(node);
    case 'embed':
      return `<div class="${E.class}"><div>${text(targetFields(node, 'code'))}</div></div>`;
    // An entry of another type leaves nothing in the output, not even an empty wrapper.
    default:
      return '';
  }
};

/**
 * Registered for both list node types, which is why the tag is chosen from nodeType. The children
 * go to next unflattened, because listItem removes the paragraphs inside each item.
 */
export const list: NodeRenderer = (node, next) => {
  const tag = node.nodeType === 'ordered-list' ? 'ol' : 'ul';
  return `<div class="${C.list.class}"><${tag}>${next(node.content)}</${tag}></div>`;
};

/**
 * Only paragraphs are unwrapped: an item with the paragraph "One" and a nested list becomes "One"
 * followed by that list's own wrapper, all inside the same li.
 */
export const listItem: NodeRenderer = (node, next) => `<li>${inlineChildren(node, next)}</li>`;

/**
 * The single p is why the paragraphs must go first: an HTML parser closes an open p when it meets
 * a div, which would split the quote. Several paragraphs therefore end up as one.
 */
export const quote: NodeRenderer = (node, next) =>
  `<blockquote class="${C.quote.class}"><p>${inlineChildren(node, next)}</p></blockquote>`;

/**
 * A cell with the paragraphs "10" and "20" reads "10 20".
 */
export const tableCell: NodeRenderer = (node, next) => `<td>${inlineChildren(node, next)}</td>`;

export const tableHeaderCell: NodeRenderer = (node, next) =>
  `<th>${inlineChildren(node, next)}</th>`;

/**
 * Links as the stock renderer writes them, with its quoting of the address; an address that
 * would run script is left out, so tapping the link does nothing.
 */
export const hyperlink: NodeRenderer = (node, next) => {
  // Reading uri needs data to be a record, which normalizeDocument ensures, but it does not check
  // uri itself. A uri that is not a string gives an empty href and keeps the link text.
  const uri: unknown = node.data.uri;
  const href = typeof uri === 'string' ? addressAttr(uri) : '';
  return `<a href="${href}">${next(node.content)}</a>`;
};

// Embeds reached through shortcodes

export const associatedPress: EmbedRenderer = ({ content }) => {
  const src = iframeSource(content);
  if (src === undefined) return '';
  // The pasted iframe's own height wins; 400 stands in only when none is found. googleMaps always
  // uses 400.
  const height = iframeHeight(content) ?? '400';
  return `\n      <div class="${E.class} ${E['associated-press'].class}">\n        <iframe\n          src="${addressAttr(src)}"\n          height="${attr(height)}"\n          style="border: 1px solid #eee;width:100%;">\n        </iframe>\n      </div>`;
};

export const facebook: EmbedRenderer = ({ content }) => {
  const kind = urlType(content);
  // The type completes the class name after "fb-", so an unrecognised address has to be turned
  // away before the template.
  if (kind.type === 'unknown') return '';
  return `\n      <div class="${E.class} ${E.facebook.class}">\n        <div class="fb-${kind.type}" data-href="${attr(kind.url)}"></div>\n      </div>`;
};

export const form: EmbedRenderer = ({ content }) =>
  `<div class="${E.class} ${E.form.class}">\n    <iframe src="${O.ugcServiceHost}/formviewer/display/${attr(content)}" width="100%" height="770" scrolling="no" frameborder="0" allowfullscreen></iframe>\n  </div>`;

/**
 * The class comes from the carousel entry of the table although the shortcode is named
 * "ugc-gallery", so a rename has to keep the two apart.
 */
export const gallery: EmbedRenderer = ({ content }) =>
  `<div class="${E.class} ${E.carousel.class}">\n    <iframe src="${O.ugcServiceHost}/carousel/${attr(content)}" width="100%" height="770" scrolling="no" frameborder="0" allowfullscreen></iframe>\n  </div>`;

export const googleMaps: EmbedRenderer = ({ content }) => {
  const src = iframeSource(content);
  if (src === undefined) return '';
  return `\n      <div class="${E.class} ${E['google-maps'].class}">\n        <iframe\n          src="${addressAttr(src)}"\n          height="400"\n          style="border:0;width:100%;"\n          allowfullscreen=""\n          loading="lazy"\n          referrerpolicy="no-referrer-when-downgrade">\n        </iframe>\n      </div>`;
};

export const instagram: EmbedRenderer = ({ content }) => {
  const path = extractInstagramPath(content);
  if (path === undefined) return '';
  // The template supplies the slashes on both sides of path, unlike in spotify, where the item
  // path brings its own leading slash.
  return `\n      <div class="${E.class} ${E.instagram.class}">\n        <iframe width="100%" height="400" src="${O.instagramEmbedHost}/${path}/embed" frameborder="0"></iframe>\n      </div>`;
};

export const soundcloud: EmbedRenderer = ({ content }) =>
  `\n  <div class="${E.class} ${E.soundcloud.class}">\n    <iframe\n      width="100%"\n      height="180"\n      scrolling="no"\n      frameborder="no"\n      allow="autoplay"\n      src="${O.soundcloudPlayerHost}/player/?url=${attr(content)}">\n    </iframe>\n  </div>`;

/**
 * The one embed here that also reads an attribute: "[spotim organization=org1]event7[/spotim]"
 * puts org1 in the script address and event7 in the live event code.
 */
export const spotim: EmbedRenderer = ({ attributes, content }) =>
  `<div class="${E.class} ${E.spotim.class}">\n    <script\n      src="${O.spotimLauncherHost}/spot/${attr(attributes.organization)}"\n      data-spotim-module="spotim-launcher"\n      data-live-blog="true"\n      data-live-event-code="${attr(content)}"\n      data-enable-live-blog-replies="false"></script>\n  </div>`;

export const spotify: EmbedRenderer = ({ content }) => {
  const itemPath = extractSpotifyId(content);
  if (!itemPath) return '';
  // For open.spotify.com/track/4uLU6h the item path is "/track/4uLU6h", so the frame address ends
  // in "/embed/track/4uLU6h".
  return `\n    <div class="${E.class} ${E.spotify.class}">\n      <iframe\n        width="100%"\n        height="152"\n        scrolling="no"\n        frameBorder="0"\n        allowfullscreen=""\n        allow="autoplay"\n        allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture"\n        loading="lazy"\n        src="${O.spotifyEmbedHost}/embed${itemPath}">\n      </iframe>\n    </div>`;
};

/**
 * Both divs carry the tagboard class, but only the inner one has the id.
 */
export const tagboard: EmbedRenderer = ({ content }) =>
  `\n  <div class="${E.class} ${E.tagboard.class}">\n    <div class="${E.tagboard.class}" tgb-embed-id="${attr(content)}"></div>\n  </div>`;

export const tiktok: EmbedRenderer = ({ content }) => {
  const videoId = extractTikTokVideoId(content);
  if (!videoId) return '';
  // The id consists of digits only, so it goes into the address without attr.
  return `\n      <div class="${E.class} ${E.tiktok.class}">\n        <iframe src="${O.tiktokEmbedHost}/embed/${videoId}" allowfullscreen scrolling="no" allow="encrypted-media;" style="border:none;width:100%;" height="740"></iframe>\n      </div>`;
};

/**
 * The link has no text of its own; Twitter's widget script finds the blockquote and fills in the
 * post from the href.
 */
export const twitter: EmbedRenderer = ({ content }) =>
  `\n  <div class="${E.class} ${E.twitter.class}">\n    <blockquote class="${C.tweet.class}">\n      <a href="${addressAttr(content)}"></a>\n    </blockquote>\n  </div>`;

export const vimeo: EmbedRenderer = ({ content }) =>
  `<div class="${E.class} ${E.vimeo.class}">\n    <iframe\n      height="300"\n      style="width:100%;"\n      src="${O.vimeoPlayerHost}/video/${extractVimeoId(content)}"\n      title="Vimeo video player"\n      frameborder="0"\n      allow="autoplay; fullscreen; picture-in-picture">\n    </iframe>\n  </div>`;

/**
 * The extractor returns only letters, digits, "_" and "-", so no escaping is needed:
 * youtu.be/abc_1 gives "/embed/abc_1".
 */
export const youtube: EmbedRenderer = ({ content }) =>
  `<div class="${E.class} ${E.youtube.class}">\n    <iframe\n      height="300"\n      src="${O.youtubeEmbedHost}/embed/${extractYoutubeVideoId(content)}"\n      style="width:100%;"\n      title="YouTube video player"\n      frameborder="0"\n      allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>\n  </div>`;

/** Shortcode name to embed renderer; names compare exactly. */
export const shortcodeNames: ShortcodeNames = {
  'associated-press': associatedPress,
  facebook,
  'google-maps': googleMaps,
  instagram,
  soundcloud,
  spotim,
  spotify,
  tagboard,
  tiktok,
  twitter,
  'ugc-form': form,
  'ugc-gallery': gallery,
  youtube,
  vimeo,
};

/** Overrides handed to the rich-text renderer; every other node type keeps its stock markup. */
const standard = richTextFlavour(shortcodeNames, {
  'embedded-asset-block': asset,
  'embedded-entry-block': embed,
  'list-item': listItem,
  'ordered-list': list,
  blockquote: quote,
  hyperlink,
  'table-cell': tableCell,
  'table-header-cell': tableHeaderCell,
  'unordered-list': list,
});

/**
 * The paragraph renderer comes out of richTextFlavour instead of being listed among the overrides,
 * since it depends on the shortcode names passed in. The renderers are constants, so they must be
 * defined above that call.
 */
export const { shortcode, paragraph, options } = standard;

/** A rich-text document as standard HTML, before layout. */
export const standardRenderer = standard.render;
