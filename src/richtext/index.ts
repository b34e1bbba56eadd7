/**
 * Story bodies to HTML: Editor.js block lists and Contentful rich-text documents, in the
 * standard flavour shown by the app and an AMP flavour offered alongside. This index names
 * what other folders use; the converter's tests read its modules directly.
 */
export { convertBody, parse } from './convert';
export { CLASS_NAMES } from './tables';
export { standardParser } from './blocks';
export { standardRenderer } from './renderers';
/** The embed services and the tables read from them. */
export {
  EMBEDS,
  EMBED_HOSTS,
  EMBED_ORIGINS,
  NATIVE_EMBEDS,
  STANDARD_BLOCK_SERVICES,
  type DivViewName,
  type EmbedService,
  type NativeEmbed,
  type StandInFrame,
} from './embeds';
export { BodyConversionError, hasStoryBody, storyBody } from './storyBody';
