/**
 * Dispatch shared by both rich-text flavours; the flavours differ only in the tables and
 * templates they hand in here.
 */
import {
  documentToHtmlString,
  type Next,
  type NodeRenderer,
  type RenderNode,
} from '@contentful/rich-text-html-renderer';
import type { Block, Inline } from '@contentful/rich-text-types';

import type { EmbedRenderer } from './embeds';
import { isShortCode, normalizeDocument } from './nodes';
import { parseShortcode, type Shortcode } from './shortcode';
import { CLASS_NAMES } from './tables';
import { at, lookup, text } from './values';

export type RichNode = Block | Inline;
export type MediaRenderer = (node: RichNode) => string;
/** Shortcode name to embed renderer; names compare exactly. */
export type ShortcodeNames = Readonly<Record<string, EmbedRenderer>>;
export type { EmbedRenderer, Next, NodeRenderer };

export const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/png', 'image/gif'];
export const PDF_TYPE = 'application/pdf';

/** A field of the node's linked target (asset or entry), read along `path`. */
export const targetFields = (node: unknown, ...path: string[]): unknown =>
  at(node, 'data', 'target', 'fields', ...path);

/** The content type id of the node's linked entry. */
export const entryType = (node: unknown): unknown =>
  at(node, 'data', 'target', 'sys', 'contentType', 'sys', 'id');

/** Asset blocks by MIME type: the four image types, PDF, and "" for anything else. */
export function assetRenderer(image: MediaRenderer, pdf: MediaRenderer): NodeRenderer {
  return (node) => {
    const contentType = targetFields(node, 'file', 'contentType');
    if (typeof contentType !== 'string') return '';
    if (IMAGE_TYPES.includes(contentType)) return image(node);
    return contentType === PDF_TYPE ? pdf(node) : '';
  };
}

// "[name]content[" at the start: a plain name, then content without brackets. For such a text
// the parser gives the name and the content as written and no attributes, so they are read
// here in one match; its token walk costs an interpreter (Hermes) dearly. Any other shape, and
// any text with more than two "]" (which the parser rejects), still goes through the parser.
const PLAIN_SHORTCODE = /^\[([A-Za-z0-9_-]+)\]([^[\]]*)\[/;

export function readShortcode(source: string): Shortcode {
  const plain = PLAIN_SHORTCODE.exec(source);
  if (plain !== null) {
    const close = source.indexOf(']', plain[0].length);
    if (close < 0 || source.indexOf(']', close + 1) < 0) {
      return {
        name: plain[1],
        attributes: Object.create(null) as Record<string, string>,
        content: plain[2],
      };
    }
  }
  return parseShortcode(source);
}

/**
 * A shortcode paragraph by its name; a name outside the table gives "". Parser errors pass
 * through on purpose: a malformed shortcode fails the whole body rather than vanish quietly.
 */
export function shortcodeRenderer(names: ShortcodeNames): (paragraph: RichNode) => string {
  return (paragraph) => {
    const shortcode = readShortcode(text(at(paragraph, 'content', '0', 'value')));
    return lookup(names, shortcode.name)?.(shortcode) ?? '';
  };
}

/** Shortcode paragraphs become embeds with nothing around them; others a "block" element. */
export function paragraphRenderer(shortcode: (paragraph: RichNode) => string): NodeRenderer {
  return (node: RichNode, next: Next) =>
    isShortCode(node)
      ? shortcode(node)
      : `<div class="${CLASS_NAMES.paragraph.class}">${next(node.content)}</div>`;
}

/**
 * A flavour's rendering wired from its tables: shortcode paragraphs dispatched on `shortcodes`,
 * `renderNode` for the other node types it changes, and the stock markup for the rest.
 */
export function richTextFlavour(shortcodes: ShortcodeNames, renderNode: RenderNode) {
  const shortcode = shortcodeRenderer(shortcodes);
  const paragraph = paragraphRenderer(shortcode);
  const options = { renderNode: { ...renderNode, paragraph } };
  /** A rich-text document as this flavour's HTML, before layout. */
  const render = (document: unknown): string =>
    documentToHtmlString(normalizeDocument(document), options);
  return { shortcode, paragraph, options, render };
}
