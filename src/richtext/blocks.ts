/**
 * Editor.js block resolvers of the standard flavour. Each takes a block's `data` and the class
 * table and gives the block's HTML; templates keep their whitespace exactly, since block-list
 * output is shown as it is, without re-layout. Text between tags goes in as it is: editors'
 * text already carries inline HTML. Values inside attributes are written so that they cannot
 * end the attribute (`attr`), and addresses so that they cannot run script (`addressAttr`).
 */
import { STANDARD_BLOCK_SERVICES, STANDARD_BLOCK_TYPES } from './embeds';
import { blockFields } from './embeds/blockFrames';
import { BLOCK_TYPES, CLASS_NAMES, type ClassNames } from './tables';
import { addressAttr, at, attr, flag, isRecord, lookup, text } from './values';

export type BlockResolver = (data: unknown, classes?: ClassNames) => string;

/** A block's `data` as a record; anything else reads as an empty one. */
export const fields = blockFields;

export const paragraphResolver: BlockResolver = (data, classes = CLASS_NAMES) =>
  `<div class="${classes.paragraph.class}">${text(fields(data).text)}</div>`;

// Editor.js writes level 2 for a header whose level was never chosen; a level outside 1 to 6
// would make another tag name, so it takes the default too.
const DEFAULT_HEADER_LEVEL = 2;

export const headerResolver: BlockResolver = (data) => {
  const { level, text: value } = fields(data);
  const written = text(level);
  const tag = `h${/^[1-6]$/.test(written) ? written : DEFAULT_HEADER_LEVEL}`;
  return `<${tag}>${text(value)}</${tag}>`;
};

/** An item is a text; the object items of newer list tools contribute their `content` text. */
function listItemText(item: unknown): string {
  return isRecord(item) ? text(item.content) : text(item);
}

export const listResolver: BlockResolver = (data) => {
  const { style, items } = fields(data);
  const tag = style === 'ordered' ? 'ol' : 'ul';
  const rows = Array.isArray(items) ? items.map((item) => `<li>${listItemText(item)}</li>`) : [];
  return `<div class="list"><${tag}>${rows.join('')}</${tag}></div>`;
};

export const imageResolver: BlockResolver = (data) => {
  const url = addressAttr(at(data, 'file', 'url'));
  const caption = text(fields(data).caption);
  return `<div>\n <img src="${url}" alt=""/>\n <em>${caption}</em>\n</div>\n`;
};

/** Embed services of the standard flavour (`embeds/`); a service outside it gives "". */
export const standardServices: Readonly<Record<string, BlockResolver>> = STANDARD_BLOCK_SERVICES;

/** An embed block by its `service`, in a flavour's table of services. */
export const embedResolverFor =
  (services: Readonly<Record<string, BlockResolver>>): BlockResolver =>
  (data, classes = CLASS_NAMES) =>
    lookup(services, fields(data).service)?.(data, classes) ?? '';

export const embedResolver: BlockResolver = embedResolverFor(standardServices);

export const quoteResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { text: value, caption } = fields(data);
  return `<blockquote class="${classes.quote.class}">\n  <p>${text(value)}</p>\n  <footer>${text(caption)}</footer>\n</blockquote>\n`;
};

export const videoResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { caption, isLive, url } = fields(data);
  return `<div class="${classes.video.class}" data-caption="${attr(caption)}" data-isLive="${flag(isLive)}" data-src="${addressAttr(url)}"></div>`;
};

/** Block type to resolver, standard flavour: the body's own blocks and the embed services'. */
export const standardParser: Readonly<Record<string, BlockResolver>> = {
  [BLOCK_TYPES.PARAGRAPH]: paragraphResolver,
  [BLOCK_TYPES.HEADER]: headerResolver,
  [BLOCK_TYPES.LIST]: listResolver,
  [BLOCK_TYPES.IMAGE]: imageResolver,
  [BLOCK_TYPES.EMBED]: embedResolver,
  [BLOCK_TYPES.QUOTE]: quoteResolver,
  [BLOCK_TYPES.VIDEO]: videoResolver,
  ...STANDARD_BLOCK_TYPES,
};
