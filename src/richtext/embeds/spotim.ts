/**
 * Spot.IM live blogs: the `[spotim organization=…]` shortcode and the `spotim` block. The app
 * reads the live event back from the launcher's `data-live-event-code`.
 */
import { attr, text } from '../values';
import { blockFields } from './blockFrames';
import {
  AMP_BLOCK_PLACEHOLDER,
  asIs,
  type BlockRenderer,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';

const CLASS = 'spotim-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_SPOTIM_LAUNCHER_HOST',
  fallback: 'launcher.spot.im',
  role: 'player',
} as const;

export const spotim: EmbedRenderer = ({ attributes, content }) =>
  `<div class="${EMBED_CLASS} ${CLASS}">\n    <script\n      src="${originOf(HOST)}/spot/${attr(attributes.organization)}"\n      data-spotim-module="spotim-launcher"\n      data-live-blog="true"\n      data-live-event-code="${attr(content)}"\n      data-enable-live-blog-replies="false"></script>\n  </div>`;

export const spotimResolver: BlockRenderer = (data) => {
  const { org_id: organization, id } = blockFields(data);
  return `\n    <script src="${originOf(HOST)}/spot/${attr(organization)}" data-spotim-module="spotim-launcher" data-live-blog="true"\n      data-live-event-code="${attr(id)}" data-enable-live-blog-replies="false"></script>`;
};

/**
 * A Spot.IM live blog as AMP: AMP pages may not run the launcher script, so the launcher is
 * framed instead, with the organisation in its path and the live event in its query, sandboxed
 * and with the loading placeholder like every other AMP frame. Both values are URL-encoded
 * because they land inside an address.
 */
export const ampSpotimResolver: BlockRenderer = (data) => {
  const { org_id: organization, id } = blockFields(data);
  const source = `${originOf(HOST)}/spot/${encodeURIComponent(text(organization))}?live_blog=true&live_event_code=${encodeURIComponent(text(id))}`;
  return `<amp-iframe layout="responsive"\n            width="100"\n            height="100"\n            src="${source}"\n            sandbox="allow-scripts allow-same-origin">\n${AMP_BLOCK_PLACEHOLDER}\n        </amp-iframe>`;
};

export const SPOTIM = {
  name: 'spotim',
  title: 'Spot.IM',
  classes: { spotim: CLASS },
  // AMP pages may not run the launcher script, and a shortcode has no frame address to use.
  shortcodes: { spotim: { standard: spotim, amp: null } },
  blockTypes: { spotim: { standard: spotimResolver, amp: ampSpotimResolver } },
  blockServices: {},
  hosts: { spotimLauncherHost: HOST },
  id: { read: asIs, attribute: 'data-live-event-code' },
  native: { spotim: { view: 'Spotim', on: 'div' } },
  standIn: {
    frame: {
      key: 'spotim',
      title: 'Spot.IM live blog',
      colour: '#f25f5c',
      glyph: '≡',
      subject: lastPathPart,
      height: 480,
    },
  },
  samples: {
    space: ({ spotId }) => [
      { block: { type: 'spotim', data: { org_id: spotId, id: 'cpi-live-2026-12' } } },
      { shortcode: `[spotim organization=${spotId}]bank-earnings-live[/spotim]` },
    ],
    bench: {
      shortcodes: (dice) => [`[spotim organization=sp_quillonx]${dice.id('live-')}[/spotim]`],
      blocks: (dice) => [{ type: 'spotim', data: { org_id: 'sp_quillonx', id: dice.id('live-') } }],
    },
  },
} satisfies EmbedService;
