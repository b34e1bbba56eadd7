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
import { addressAttr, at, lookup, text } from './values';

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

const PARAGRAPH_TAG = `<div class="${CLASS_NAMES.paragraph.class}">`;

/** Shortcode paragraphs become embeds with nothing around them; others a "block" element. */
export function paragraphRenderer(shortcode: (paragraph: RichNode) => string): NodeRenderer {
  return (node: RichNode, next: Next) =>
    isShortCode(node) ? shortcode(node) : `${PARAGRAPH_TAG}${next(node.content)}</div>`;
}

// The five characters the stock renderer escapes in text, by character code.
const ENTITIES: readonly (string | undefined)[] = (() => {
  const entities: (string | undefined)[] = [];
  entities[34] = '&quot;';
  entities[38] = '&amp;';
  entities[39] = '&#39;';
  entities[60] = '&lt;';
  entities[62] = '&gt;';
  return entities;
})();

/** The next `character` in `value` from `from` on, or `value.length`. */
const nextOf = (value: string, character: string, from: number): number => {
  const at = value.indexOf(character, from);
  return at < 0 ? value.length : at;
};

/**
 * Text escaped as the stock renderer escapes it, in one pass: the string search finds the next
 * of each of the five characters, and the stretches between go out whole. The stock form runs
 * a regular expression over the text and calls a function per character found, which costs an
 * interpreter (Hermes) about three times as much on a story's text.
 */
export function escapeHtml(value: string): string {
  let quote = value.indexOf('"');
  let amp = value.indexOf('&');
  let apostrophe = value.indexOf("'");
  let lt = value.indexOf('<');
  let gt = value.indexOf('>');
  if (quote < 0 && amp < 0 && apostrophe < 0 && lt < 0 && gt < 0) return value;
  const { length } = value;
  if (quote < 0) quote = length;
  if (amp < 0) amp = length;
  if (apostrophe < 0) apostrophe = length;
  if (lt < 0) lt = length;
  if (gt < 0) gt = length;
  let out = '';
  let from = 0;
  for (;;) {
    let at = quote;
    if (amp < at) at = amp;
    if (apostrophe < at) at = apostrophe;
    if (lt < at) at = lt;
    if (gt < at) at = gt;
    if (at >= length) break;
    out += value.slice(from, at) + ENTITIES[value.charCodeAt(at)];
    from = at + 1;
    if (at === quote) quote = nextOf(value, '"', from);
    else if (at === amp) amp = nextOf(value, '&', from);
    else if (at === apostrophe) apostrophe = nextOf(value, "'", from);
    else if (at === lt) lt = nextOf(value, '<', from);
    else gt = nextOf(value, '>', from);
  }
  return out + value.slice(from);
}

// The stock renderer's markup of the marks, and of the block types the flavours keep as they
// are; other node types (the linked inlines) are left to the stock renderer itself.
const MARKS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['bold', ['<b>', '</b>']],
  ['italic', ['<i>', '</i>']],
  ['underline', ['<u>', '</u>']],
  ['code', ['<code>', '</code>']],
  ['superscript', ['<sup>', '</sup>']],
  ['subscript', ['<sub>', '</sub>']],
  ['strikethrough', ['<s>', '</s>']],
]);

/** A text node as the stock renderer writes it: escaped, inside its marks' tags in order. */
function textHtml({ value, marks }: TextNode): string {
  let text = escapeHtml(value);
  for (let m = 0; m < marks.length; m += 1) {
    const tags = MARKS.get(marks[m].type);
    if (tags !== undefined) text = tags[0] + text + tags[1];
  }
  return text;
}

const wrapped =
  (tag: string): NodeRenderer =>
  (node, next) =>
    `<${tag}>${next(node.content)}</${tag}>`;

const STOCK_BLOCKS: RenderNode = {
  'heading-1': wrapped('h1'),
  'heading-2': wrapped('h2'),
  'heading-3': wrapped('h3'),
  'heading-4': wrapped('h4'),
  'heading-5': wrapped('h5'),
  'heading-6': wrapped('h6'),
  'embedded-entry-block': wrapped('div'),
  'embedded-resource-block': wrapped('div'),
  'unordered-list': wrapped('ul'),
  'ordered-list': wrapped('ol'),
  'list-item': wrapped('li'),
  blockquote: wrapped('blockquote'),
  hr: () => '<hr/>',
  table: wrapped('table'),
  'table-row': wrapped('tr'),
  'table-header-cell': wrapped('th'),
  'table-cell': wrapped('td'),
};

type TextNode = { nodeType: 'text'; value: string; marks: { type: string }[] };

/**
 * Links as the stock renderer writes them, with its quoting of the address; an address that
 * would run script is left out, so tapping the link does nothing. Kept here because the walk
 * relies on its markup being one inline tag around its text.
 */
export const hyperlink: NodeRenderer = (node, next) => {
  const uri: unknown = node.data.uri;
  const href = typeof uri === 'string' ? addressAttr(uri) : '';
  return `<a href="${href}">${next(node.content)}</a>`;
};

/**
 * A document as HTML before layout, with the top-level blocks that hold only inline tags and
 * text, which the layout may take as written (see `fastLayout`): pairs of start and end
 * offsets, in order.
 */
export type Rendering = { html: string; settled: number[] };

const isText = (node: unknown): boolean => (node as TextNode).nodeType === 'text';

/**
 * A normalised document's nodes as the stock renderer writes them with `renderNode`, walked
 * here: the stock walk copies its options for every node and escapes text through a function
 * call per character, which made it half of a body's conversion on Hermes. Node types outside
 * the table go to the stock renderer, one node at a time, so their markup stays its own.
 */
function documentWalk(options: { renderNode: RenderNode }, paragraph: NodeRenderer) {
  const renderers = new Map(Object.entries({ ...STOCK_BLOCKS, ...options.renderNode }));
  const walk = (nodes: readonly unknown[]): string => {
    let html = '';
    for (let i = 0; i < nodes.length; i += 1) {
      const node = nodes[i] as RichNode | TextNode;
      html += node.nodeType === 'text' ? textHtml(node as TextNode) : blockHtml(node as RichNode);
    }
    return html;
  };
  const blockHtml = (node: RichNode): string => {
    const renderer = renderers.get(node.nodeType);
    return renderer !== undefined
      ? renderer(node, walk)
      : documentToHtmlString({ nodeType: 'document', data: {}, content: [node] } as never, options);
  };

  // Top-level types whose renderer writes one block tag around the node's inline content: the
  // flavour's paragraph (unless a shortcode) and the stock headings. Others may write anything.
  const lineBlocks = new Set<unknown>();
  if (renderers.get('paragraph') === paragraph) lineBlocks.add('paragraph');
  for (const type of Object.keys(STOCK_BLOCKS)) {
    if (type.startsWith('heading-') && renderers.get(type) === STOCK_BLOCKS[type]) {
      lineBlocks.add(type);
    }
  }
  const linksInline = renderers.get('hyperlink') === hyperlink;

  /**
   * Whether `node` wrote a block holding text and links to text only (`html` is its markup),
   * so that markup is one block start tag, inline tags, escaped text and the end tag.
   */
  const holdsInlineOnly = (node: RichNode, html: string): boolean => {
    if (!lineBlocks.has(node.nodeType)) return false;
    // A shortcode's embed never opens with the paragraph's tag, so the pattern runs only for
    // the odd embed that might.
    if (node.nodeType === 'paragraph' && (!html.startsWith(PARAGRAPH_TAG) || isShortCode(node))) {
      return false;
    }
    const { content } = node;
    for (let i = 0; i < content.length; i += 1) {
      const child = content[i];
      if (isText(child)) continue;
      if (!linksInline || child.nodeType !== 'hyperlink') return false;
      for (let k = 0; k < child.content.length; k += 1) {
        if (!isText(child.content[k])) return false;
      }
    }
    return true;
  };

  /** The top level of a document: the walk, noting the blocks that hold inline content only. */
  const walkTop = (nodes: readonly unknown[]): Rendering => {
    let html = '';
    const settled: number[] = [];
    for (let i = 0; i < nodes.length; i += 1) {
      const node = nodes[i] as RichNode;
      if (isText(node)) {
        html += textHtml(node as unknown as TextNode);
        continue;
      }
      const piece = blockHtml(node);
      if (holdsInlineOnly(node, piece)) settled.push(html.length, html.length + piece.length);
      html += piece;
    }
    return { html, settled };
  };
  return walkTop;
}

/**
 * A flavour's rendering wired from its tables: shortcode paragraphs dispatched on `shortcodes`,
 * `renderNode` for the other node types it changes, and the stock markup for the rest.
 */
export function richTextFlavour(shortcodes: ShortcodeNames, renderNode: RenderNode) {
  const shortcode = shortcodeRenderer(shortcodes);
  const paragraph = paragraphRenderer(shortcode);
  const options = { renderNode: { ...renderNode, paragraph } };
  const walkTop = documentWalk(options, paragraph);
  /** A rich-text document as this flavour's HTML, with what the layout may keep as written. */
  const rendering = (document: unknown): Rendering => {
    const { content } = normalizeDocument(document);
    return Array.isArray(content) ? walkTop(content) : { html: '', settled: [] };
  };
  /** A rich-text document as this flavour's HTML, before layout. */
  const render = (document: unknown): string => rendering(document).html;
  return { shortcode, paragraph, options, render, rendering };
}
