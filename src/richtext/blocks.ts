/**
 * Editor.js block resolvers of the standard flavour. Each takes a block's `data` and the class
 * table and gives the block's HTML; templates keep their whitespace exactly, since block-list
 * output is shown as it is, without re-layout. Text between tags goes in as it is: editors'
 * text already carries inline HTML. Values inside attributes are written so that they cannot
 * end the attribute (`attr`), and addresses so that they cannot run script (`addressAttr`).
 */
import { BLOCK_TYPES, CLASS_NAMES, type ClassNames, EMBED_ORIGINS, EMBED_SERVICES } from './tables';
import { addressAttr, at, attr, flag, isRecord, lookup, text, type UnknownRecord } from './values';

export type BlockResolver = (data: unknown, classes?: ClassNames) => string;

/** A block's `data` as a record; anything else reads as an empty one. */
export const fields = (data: unknown): UnknownRecord => (isRecord(data) ? data : {});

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

export const youtubeResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { width, height, embed, caption } = fields(data);
  const c = classes.embed.class;
  return `\n    <div class="${c}" style="width: ${attr(width)}px;">\n      <embed class="${c}" height="${attr(height)}" width="${attr(width)}" src="${addressAttr(embed)}">  \n      <em>${text(caption)}</em>\n    </div>`;
};

export const quillonResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { width, height, embed, caption } = fields(data);
  const c = classes.embed.class;
  return `\n    <div class="${c}" style="width: ${attr(width)}px;">\n      <embed class="${c}" height="${attr(height)}" \n        width="${attr(width)}" src="${addressAttr(embed)}">\n      <em>${text(caption)}</em>\n    </div>`;
};

export const facebookResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { width, height, embed, caption } = fields(data);
  const c = classes.embed.class;
  return `\n    <div class="${c}" style="width: ${attr(width)}px;">\n      <embed class="${c}" height="${attr(height)}"\n        width="${attr(width)}" src="${addressAttr(embed)}">\n      <em>${text(caption)}</em>\n    </div>`;
};

export const carouselResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { embed, caption } = fields(data);
  return `\n    <div class="${classes.embed.class}">\n      <embed class="${classes.embed.carousel.class}" src="${addressAttr(embed)}">  \n      <em>${text(caption)}</em>\n    </div>`;
};

export const formResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { embed, caption } = fields(data);
  return `\n    <div class="${classes.embed.class}">\n      <embed class="${classes.embed.form.class}" src="${addressAttr(embed)}">  \n      <em>${text(caption)}</em>\n    </div>`;
};

/** Embed services of the standard flavour; a service outside it gives "". */
export const standardServices: Readonly<Record<string, BlockResolver>> = {
  [EMBED_SERVICES.YOUTUBE]: youtubeResolver,
  [EMBED_SERVICES.QUILLON_VIDEO]: quillonResolver,
  [EMBED_SERVICES.FACEBOOK]: facebookResolver,
  [EMBED_SERVICES.UGC_CAROUSEL]: carouselResolver,
  [EMBED_SERVICES.UGC_FORM]: formResolver,
};

/** An embed block by its `service`, in a flavour's table of services. */
export const embedResolverFor =
  (services: Readonly<Record<string, BlockResolver>>): BlockResolver =>
  (data, classes = CLASS_NAMES) =>
    lookup(services, fields(data).service)?.(data, classes) ?? '';

export const embedResolver: BlockResolver = embedResolverFor(standardServices);

export const twitterResolver: BlockResolver = (data, classes = CLASS_NAMES) =>
  `<blockquote class="${classes.tweet.class}">\n <a href="${addressAttr(fields(data).url)}"></a>\n</blockquote>\n`;

export const quoteResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { text: value, caption } = fields(data);
  return `<blockquote class="${classes.quote.class}">\n  <p>${text(value)}</p>\n  <footer>${text(caption)}</footer>\n</blockquote>\n`;
};

export const spotimResolver: BlockResolver = (data) => {
  const { org_id: organization, id } = fields(data);
  return `\n    <script src="${EMBED_ORIGINS.spotimLauncherHost}/spot/${attr(organization)}" data-spotim-module="spotim-launcher" data-live-blog="true"\n      data-live-event-code="${attr(id)}" data-enable-live-blog-replies="false"></script>`;
};

export const tagboardResolver: BlockResolver = (data, classes = CLASS_NAMES) =>
  `<div class="${classes.tagboard.class}" tgb-embed-id="${attr(fields(data).id)}"></div>`;

export const videoResolver: BlockResolver = (data, classes = CLASS_NAMES) => {
  const { caption, isLive, url } = fields(data);
  return `<div class="${classes.video.class}" data-caption="${attr(caption)}" data-isLive="${flag(isLive)}" data-src="${addressAttr(url)}"></div>`;
};

/** Block type to resolver, standard flavour. */
export const standardParser: Readonly<Record<string, BlockResolver>> = {
  [BLOCK_TYPES.PARAGRAPH]: paragraphResolver,
  [BLOCK_TYPES.HEADER]: headerResolver,
  [BLOCK_TYPES.LIST]: listResolver,
  [BLOCK_TYPES.IMAGE]: imageResolver,
  [BLOCK_TYPES.EMBED]: embedResolver,
  [BLOCK_TYPES.TWITTER]: twitterResolver,
  [BLOCK_TYPES.QUOTE]: quoteResolver,
  [BLOCK_TYPES.SPOT_IM]: spotimResolver,
  [BLOCK_TYPES.TAGBOARD]: tagboardResolver,
  [BLOCK_TYPES.VIDEO]: videoResolver,
};
