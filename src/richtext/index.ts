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
  EMBED_SERVICES,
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
  carouselResolver,
  embedResolver,
  facebookResolver,
  formResolver,
  headerResolver,
  imageResolver,
  listResolver,
  paragraphResolver,
  quillonResolver,
  quoteResolver,
  spotimResolver,
  standardParser,
  standardServices,
  tagboardResolver,
  twitterResolver,
  videoResolver,
  youtubeResolver,
  type BlockResolver,
} from './blocks';
export {
  asset,
  associatedPress,
  embed,
  facebook,
  form,
  gallery,
  googleMaps,
  image,
  instagram,
  list,
  listItem,
  options,
  paragraph,
  pdf,
  quote,
  shortcode,
  shortcodeNames,
  soundcloud,
  spotify,
  spotim,
  standardRenderer,
  tableCell,
  tableHeaderCell,
  tagboard,
  tiktok,
  twitter,
  video,
  vimeo,
  youtube,
} from './renderers';
export type { EmbedRenderer, MediaRenderer, RichNode } from './dispatch';
export {
  extractInstagramPath,
  iframeHeight,
  iframeSource,
  urlType,
  type UrlType,
} from './addresses';
export {
  extractSpotifyId,
  extractTikTokVideoId,
  extractVimeoId,
  extractYoutubeVideoId,
} from './ids';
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
