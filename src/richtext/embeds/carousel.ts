/** Reader photo carousels: the `[ugc-gallery]` shortcode and the embed block's `ugc_carousel`. */
import { attr } from '../values';
import { ampUgcBlock } from './blockFrames';
import {
  ampPlaceholder,
  asIs,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';
import { UGC_HOST, UGC_STAND_IN, ugcBlock, ugcFrame } from './ugc';

/**
 * One value feeds the renderers and the `classes` entry, so the class in the markup and the one
 * the app looks up stay the same.
 */
const CLASS = 'carousel-embed';

export const gallery = ugcFrame(CLASS, 'carousel');

/**
 * The shortcode content is the gallery's id and becomes the last path part, through `attr` because
 * it lands inside a quoted attribute: `bank-branch-photos` gives a `src` ending in
 * `/carousel/bank-branch-photos`. The path here has to agree with the one handed to `ugcFrame`
 * above.
 */
export const ampGallery: EmbedRenderer = ({ content }) =>
  `<amp-iframe\n    layout="responsive"\n    width="100"\n    height="100"\n    class="${CLASS}"\n    src="${originOf(UGC_HOST)}/carousel/${attr(content)}"\n    sandbox="allow-scripts allow-same-origin">\n${ampPlaceholder('      ')}\n  </amp-iframe>`;

export const carouselResolver = ugcBlock(CLASS);

/**
 * `native` is looked up in `classes` by key, so the two `carousel` keys must match. The form
 * service spreads the same `UGC_STAND_IN`; `pathPrefix` tells this one's pages apart.
 */
export const CAROUSEL = {
  name: 'carousel',
  title: 'Reader photo carousel',
  classes: { carousel: CLASS },
  shortcodes: { 'ugc-gallery': { standard: gallery, amp: ampGallery } },
  blockTypes: {},
  blockServices: { ugc_carousel: { standard: carouselResolver, amp: ampUgcBlock(CLASS) } },
  hosts: { ugcServiceHost: UGC_HOST },
  id: { read: asIs, attribute: 'src' },
  native: { carousel: { height: 540 } },
  standIn: {
    frame: {
      ...UGC_STAND_IN,
      title: 'Reader photo carousel',
      subject: lastPathPart,
      pathPrefix: '/carousel/',
    },
  },
  samples: {
    space: ({ origin }) => [
      {
        block: {
          type: 'embed',
          data: {
            service: 'ugc_carousel',
            source: '',
            embed: `${origin}/standins/ugc/carousel/grocery-receipts`,
            caption: 'Your grocery receipts, then and now',
          },
        },
      },
      { shortcode: '[ugc-gallery]bank-branch-photos[/ugc-gallery]' },
    ],
    bench: { shortcodes: (dice) => [`[ugc-gallery]${dice.id('gallery-')}[/ugc-gallery]`] },
  },
} satisfies EmbedService;
