/**
 * Editor.js block resolvers of the AMP flavour: images as AMP elements, and the embed
 * services' AMP frames. Its tables are the standard ones with these on top, so paragraphs,
 * headers, lists, quotes and videos keep the standard resolvers, and the embed block the
 * standard dispatch.
 */
import { type BlockResolver, embedResolverFor, fields, standardParser } from './blocks';
import { AMP_BLOCK_SERVICES, AMP_BLOCK_TYPES, STANDARD_BLOCK_TYPES } from './embeds';
import { BLOCK_TYPES } from './tables';
import { addressAttr, at, text } from './values';

export const imageResolver: BlockResolver = (data) =>
  `<amp-img width="600" height="338" layout="responsive" src="${addressAttr(at(data, 'file', 'url'))}" alt=""></amp-img>\n          <em>${text(fields(data).caption)}</em>`;

export {
  ampIframeBlock as ampIframeResolver,
  ampSpotimResolver as spotimResolver,
  ampTagboardResolver as tagboardResolver,
  ampTwitterResolver as twitterResolver,
} from './embeds';

/** Embed services of the AMP flavour: every service's AMP frame. */
export const ampServices: Readonly<Record<string, BlockResolver>> = AMP_BLOCK_SERVICES;

export const embedResolver: BlockResolver = embedResolverFor(ampServices);

/** A service's block type that the AMP page leaves out gives "" rather than its standard markup. */
const leftOut = Object.fromEntries(
  Object.keys(STANDARD_BLOCK_TYPES).map((type): [string, BlockResolver] => [type, () => '']),
);

/** Block type to resolver, AMP flavour. */
export const ampParser: Readonly<Record<string, BlockResolver>> = {
  ...standardParser,
  [BLOCK_TYPES.IMAGE]: imageResolver,
  [BLOCK_TYPES.EMBED]: embedResolver,
  ...leftOut,
  ...AMP_BLOCK_TYPES,
};
