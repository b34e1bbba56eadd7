/** SoundCloud: the `[soundcloud]` shortcode; its content is the track's address. */
import { attr } from '../values';
import {
  ampPlaceholder,
  asIs,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  originOf,
} from './service';

const CLASS = 'soundcloud-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_SOUNDCLOUD_PLAYER_HOST',
  fallback: 'w.soundcloud.com',
  role: 'player',
} as const;

/**
 * The content goes unparsed into the player's `url` parameter, so a frame is written for whatever
 * the shortcode holds; the Spotify and TikTok renderers differ in that they return "" when they
 * find no id.
 */
export const soundcloud: EmbedRenderer = ({ content }) =>
  `\n  <div class="${EMBED_CLASS} ${CLASS}">\n    <iframe\n      width="100%"\n      height="180"\n      scrolling="no"\n      frameborder="no"\n      allow="autoplay"\n      src="${originOf(HOST)}/player/?url=${attr(content)}">\n    </iframe>\n  </div>`;

/**
 * With `layout="responsive"`, AMP reads 300 and 100 as a ratio rather than a size: in a column 600
 * pixels wide the frame is 200 high.
 */
export const ampSoundcloud: EmbedRenderer = ({ content }) =>
  `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="100"\n    sandbox="allow-scripts allow-same-origin"\n    src="${originOf(HOST)}/player/?url=${attr(content)}">\n${ampPlaceholder('    ')}\n  </amp-iframe>`;

export const SOUNDCLOUD = {
  name: 'soundcloud',
  title: 'SoundCloud',
  classes: { soundcloud: CLASS },
  shortcodes: { soundcloud: { standard: soundcloud, amp: ampSoundcloud } },
  blockTypes: {},
  blockServices: {},
  hosts: { soundcloudPlayerHost: HOST },
  id: { read: asIs, attribute: 'src' },
  native: { soundcloud: { height: 'markup' } },
  standIn: {
    frame: {
      key: 'soundcloud',
      title: 'SoundCloud',
      colour: '#ff5500',
      glyph: '▶',
      // The path is `/player/` for each track, so only the query tells tracks apart. `get` gives
      // null when there is no `url` parameter, and that becomes "".
      subject: (_path, query) => query.get('url') ?? '',
    },
  },
  samples: {
    space: () => [
      { shortcode: '[soundcloud]https://soundcloud.com/quillon-news/the-audio-boom[/soundcloud]' },
    ],
    bench: {
      shortcodes: (dice) => [
        `[soundcloud]https://soundcloud.com/quillon-news/${dice.id('ep-')}[/soundcloud]`,
      ],
    },
  },
} satisfies EmbedService;
