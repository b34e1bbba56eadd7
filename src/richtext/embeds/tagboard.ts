/**
 * Tagboard walls: the `[tagboard]` shortcode and the `tagboard` block. The app shows the wall
 * through the hosted embed page; the AMP page frames the poll service instead.
 */
import { attr } from '../values';
import { blockFields } from './blockFrames';
import {
  AMP_BLOCK_PLACEHOLDER,
  ampPlaceholder,
  asIs,
  type BlockRenderer,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  originOf,
} from './service';

const CLASS = 'tagboard-embed';
/**
 * Read by the two AMP renderers only; the standard markup carries the wall's id and no address.
 */
const HOST = {
  variable: 'EXPO_PUBLIC_POLL_SERVICE_HOST',
  fallback: 'polls.quillon.example',
  role: 'player',
} as const;

/**
 * Both elements carry the class, but the id is on the inner one alone, so code that looks walls up
 * by class has to tell the two apart.
 */
export const tagboard: EmbedRenderer = ({ content }) =>
  `\n  <div class="${EMBED_CLASS} ${CLASS}">\n    <div class="${CLASS}" tgb-embed-id="${attr(content)}"></div>\n  </div>`;

/**
 * Equal width and height under `layout="responsive"` make a square frame: 400 pixels wide means
 * 400 high.
 */
export const ampTagboard: EmbedRenderer = ({ content }) =>
  `<amp-iframe layout="responsive"\n    width="100"\n    height="100"\n    src="${originOf(HOST)}/poll?id=${attr(content)}"\n    sandbox="allow-scripts allow-same-origin">\n${ampPlaceholder('    ')}\n</amp-iframe>`;

/**
 * The same inner element as the shortcode's, without the outer wrapper, so the class and
 * `tgb-embed-id` have to stay alike in both for one lookup to find either.
 */
export const tagboardResolver: BlockRenderer = (data) =>
  `<div class="${CLASS}" tgb-embed-id="${attr(blockFields(data).id)}"></div>`;

/**
 * Builds the same `/poll?id=` address as the shortcode, with the id taken from the block's fields;
 * for the sample block below it ends in `/poll?id=51234`.
 */
export const ampTagboardResolver: BlockRenderer = (data) =>
  `<amp-iframe layout="responsive"\n            width="100"\n            height="100"\n            src="${originOf(HOST)}/poll?id=${attr(blockFields(data).id)}"\n            sandbox="allow-scripts allow-same-origin">\n${AMP_BLOCK_PLACEHOLDER}\n        </amp-iframe>`;

export const TAGBOARD = {
  name: 'tagboard',
  title: 'Tagboard',
  classes: { tagboard: CLASS },
  shortcodes: { tagboard: { standard: tagboard, amp: ampTagboard } },
  blockTypes: { tagboard: { standard: tagboardResolver, amp: ampTagboardResolver } },
  blockServices: {},
  hosts: { pollServiceHost: HOST },
  id: { read: asIs, attribute: 'tgb-embed-id' },
  // The outer wrapper also carries "embed"; only the inner element is the wall.
  native: { tagboard: { view: 'Tagboard', on: 'div', only: true } },
  standIn: {
    frame: {
      key: 'poll',
      title: 'Poll',
      colour: '#7030a0',
      glyph: '≡',
      // Walls share the path `/poll`, so the id is read from the query: `/poll?id=51234` gives
      // "51234", and an address without `id` gives "".
      subject: (_path, query) => query.get('id') ?? '',
    },
    pages: ['/tagboard.html'],
  },
  samples: {
    space: () => [
      { block: { type: 'tagboard', data: { id: '51234' } } },
      { shortcode: '[tagboard]51877[/tagboard]' },
    ],
    bench: {
      shortcodes: (dice) => [`[tagboard]${dice.int(10000, 99999)}[/tagboard]`],
      // The template string turns the number into text, the form the `id` has in the sample block
      // above.
      blocks: (dice) => [{ type: 'tagboard', data: { id: `${dice.int(10000, 99999)}` } }],
    },
  },
} satisfies EmbedService;
