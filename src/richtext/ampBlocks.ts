/**
 * Editor.js block resolvers of the AMP flavour: images, frames and tweets as AMP elements. Its
 * tables are the standard ones with these on top, so paragraphs, headers, lists, quotes and
 * videos keep the standard resolvers, and the embed block the standard dispatch.
 */
import {
  type BlockResolver,
  embedResolverFor,
  fields,
  standardParser,
  standardServices,
} from './blocks';
import { BLOCK_TYPES, CLASS_NAMES, EMBED_ORIGINS, EMBED_SERVICES } from './tables';
import { addressAttr, at, attr, text } from './values';

export const imageResolver: BlockResolver = (data) =>
  `<amp-img width="600" height="338" layout="responsive" src="${addressAttr(at(data, 'file', 'url'))}" alt=""></amp-img>\n          <em>${text(fields(data).caption)}</em>`;

export const twitterResolver: BlockResolver = (data) =>
  `<amp-twitter width="375" height="472" layout="responsive" data-tweetid="${attr(fields(data).id)}"></amp-twitter>`;

export const tagboardResolver: BlockResolver = (data) =>
  `<amp-iframe layout="responsive"\n            width="100"\n            height="100"\n            src="${EMBED_ORIGINS.pollServiceHost}/poll?id=${attr(fields(data).id)}"\n            sandbox="allow-scripts allow-same-origin">\n           <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>`;

/**
 * A Spot.IM live blog as AMP: AMP pages may not run the launcher script, so the launcher is
 * framed instead, with the organisation in its path and the live event in its query, sandboxed
 * and with the loading placeholder like every other AMP frame. Both values are URL-encoded
 * because they land inside an address.
 */
export const spotimResolver: BlockResolver = (data) => {
  const { org_id: organization, id } = fields(data);
  const source = `${EMBED_ORIGINS.spotimLauncherHost}/spot/${encodeURIComponent(text(organization))}?live_blog=true&live_event_code=${encodeURIComponent(text(id))}`;
  return `<amp-iframe layout="responsive"\n            width="100"\n            height="100"\n            src="${source}"\n            sandbox="allow-scripts allow-same-origin">\n           <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>`;
};

export const ampIframeResolver: BlockResolver = (data) => {
  const { width, height, embed, caption } = fields(data);
  return `<amp-iframe\n            layout="responsive"\n            width="${attr(width)}"\n            height="${attr(height)}"\n            src="${addressAttr(embed)}"\n            sandbox="allow-scripts allow-same-origin"></amp-iframe>\n          <em>${text(caption)}</em>`;
};

function ugcFrame(frameClass: string, data: unknown): string {
  const { embed, caption } = fields(data);
  return `<amp-iframe\n          layout="responsive"\n          width="100"\n          height="100"\n          class="${frameClass}"\n          src="${addressAttr(embed)}"\n          sandbox="allow-scripts allow-same-origin">\n            <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>\n        <em>${text(caption)}</em>`;
}

export const ampCarouselResolver: BlockResolver = (data, classes = CLASS_NAMES) =>
  ugcFrame(classes.embed.carousel.class, data);

export const ampFormResolver: BlockResolver = (data, classes = CLASS_NAMES) =>
  ugcFrame(classes.embed.form.class, data);

/** Embed services of the AMP flavour: every standard service, framed. */
export const ampServices: Readonly<Record<string, BlockResolver>> = {
  ...standardServices,
  [EMBED_SERVICES.YOUTUBE]: ampIframeResolver,
  [EMBED_SERVICES.QUILLON_VIDEO]: ampIframeResolver,
  [EMBED_SERVICES.FACEBOOK]: ampIframeResolver,
  [EMBED_SERVICES.UGC_CAROUSEL]: ampCarouselResolver,
  [EMBED_SERVICES.UGC_FORM]: ampFormResolver,
};

export const embedResolver: BlockResolver = embedResolverFor(ampServices);

/** Block type to resolver, AMP flavour. */
export const ampParser: Readonly<Record<string, BlockResolver>> = {
  ...standardParser,
  [BLOCK_TYPES.IMAGE]: imageResolver,
  [BLOCK_TYPES.EMBED]: embedResolver,
  [BLOCK_TYPES.TWITTER]: twitterResolver,
  [BLOCK_TYPES.SPOT_IM]: spotimResolver,
  [BLOCK_TYPES.TAGBOARD]: tagboardResolver,
};
