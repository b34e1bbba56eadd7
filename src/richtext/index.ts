/**
 * Story bodies to HTML: Editor.js block lists and Contentful rich-text documents, in the
 * standard flavour shown by the app and an AMP flavour offered alongside.
 */
export { convertBody, detectForm, isAccepted, parse, type BodyForm } from './convert';
export { formatName } from './text';
export { layoutHtml } from './layout';
export {
  BEAUTIFY_OPTIONS,
  BLOCK_TYPES,
  CLASS_NAMES,
  EMBED_HOSTS,
  EMBED_ORIGINS,
  embedOrigin,
  type ClassNames,
  type EmbedHosts,
} from './tables';
export {
  parseShortcode,
  invalidTokenMessage,
  TOO_MANY_CLOSES_MESSAGE,
  type Shortcode,
} from './shortcode';
export {
  embedResolver,
  headerResolver,
  imageResolver,
  listResolver,
  paragraphResolver,
  quoteResolver,
  standardParser,
  standardServices,
  videoResolver,
  type BlockResolver,
} from './blocks';
export {
  asset,
  embed,
  image,
  list,
  listItem,
  options,
  paragraph,
  pdf,
  quote,
  shortcode,
  shortcodeNames,
  standardRenderer,
  tableCell,
  tableHeaderCell,
  video,
} from './renderers';
export type { MediaRenderer, RichNode } from './dispatch';
export { iframeHeight, iframeSource } from './addresses';
/** The embed services and the tables read from them. */
export {
  associatedPress,
  carouselResolver,
  EMBEDS,
  extractInstagramPath,
  extractSpotifyId,
  extractTikTokVideoId,
  extractVimeoId,
  extractYoutubeVideoId,
  facebook,
  facebookResolver,
  form,
  formResolver,
  gallery,
  googleMaps,
  instagram,
  NATIVE_EMBEDS,
  quillonResolver,
  soundcloud,
  spotify,
  spotim,
  spotimResolver,
  STANDARD_BLOCK_SERVICES,
  tagboard,
  tagboardResolver,
  tiktok,
  twitter,
  twitterResolver,
  urlType,
  vimeo,
  youtube,
  youtubeResolver,
  type DivViewName,
  type EmbedRenderer,
  type EmbedService,
  type NativeEmbed,
  type Sample,
  type StandInFrame,
  type UrlType,
} from './embeds';
export { isShortCode, normalizeDocument, removeParagraphNode } from './nodes';

export { ampParser } from './ampBlocks';
export { ampRenderer } from './ampRenderers';

/** The AMP flavour's block resolvers and renderers, kept apart from the standard names. */
export * as amp from './amp';
export { isRecord, type UnknownRecord } from './values';
export {
  BodyConversionError,
  hasStoryBody,
  storyBody,
  type BodyOutput,
  type StoryBodies,
} from './storyBody';
