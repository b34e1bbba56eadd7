/**
 * Rich-text document renderers of the standard flavour: the stock Contentful HTML renderer with
 * overrides for assets, entries, lists, paragraphs (shortcodes), quotes and table cells; the
 * shortcodes' embeds are the embed services' (`embeds/`).
 */
import {
  assetRenderer,
  entryType,
  hyperlink,
  type MediaRenderer,
  type Next,
  type NodeRenderer,
  richTextFlavour,
  type RichNode,
  type ShortcodeNames,
  targetFields,
} from './dispatch';
import { STANDARD_SHORTCODES } from './embeds';
import { removeParagraphNode } from './nodes';
import { ASSET_SCHEME, CLASS_NAMES } from './tables';
import { addressAttr, attr, flag, isRecord, text } from './values';

export { hyperlink };

const C = CLASS_NAMES;
const E = CLASS_NAMES.embed;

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

/** Shortcode name to embed renderer (the embed services'); names compare exactly. */
export const shortcodeNames: ShortcodeNames = STANDARD_SHORTCODES;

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

/** The same, with the stretches the layout may keep as written. */
export const standardRendering = standard.rendering;
