/** Vimeo: the `[vimeo]` shortcode. */
import {
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';

/** vimeo.com/123, vimeo.com/channels/x/123, player.vimeo.com/video/123, or the bare number. */
export function extractVimeoId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  // The pattern below needs `vimeo.com/` in front, so a number on its own is answered here.
  if (/^\d+$/.test(trimmed)) return trimmed;
  // The optional part takes as many path segments as it can, so the last numeric segment wins:
  // `vimeo.com/channels/x/123` gives "123". The lookahead wants a whole segment, so
  // `vimeo.com/123abc` gives "", while `vimeo.com/123/ab4` falls back to "123". Leaving "?" and
  // "#" out of the skipped part keeps it inside the path.
  const match = /vimeo\.com\/(?:[^?#]*\/)?(\d+)(?=[/?#]|$)/i.exec(trimmed);
  return match ? match[1] : '';
}

const CLASS = 'vimeo-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_VIMEO_PLAYER_HOST',
  fallback: 'player.vimeo.com',
  role: 'player',
} as const;

/**
 * Writing the extracted id rather than the address brings each accepted form to one shape: a
 * channel address ending in `/channels/x/123` is framed as `/video/123`.
 */
export const vimeo: EmbedRenderer = ({ content }) =>
  `<div class="${EMBED_CLASS} ${CLASS}">\n    <iframe\n      height="300"\n      style="width:100%;"\n      src="${originOf(HOST)}/video/${extractVimeoId(content)}"\n      title="Vimeo video player"\n      frameborder="0"\n      allow="autoplay; fullscreen; picture-in-picture">\n    </iframe>\n  </div>`;

export const ampVimeo: EmbedRenderer = ({ content }) => {
  const videoId = extractVimeoId(content);
  // Without an id the AMP component would have no video to load, so it is left out altogether.
  if (!videoId) return '';
  return `<amp-vimeo data-videoid="${videoId}" layout="responsive" width="300" height="200"></amp-vimeo>`;
};

/**
 * The native height of 200 is set on its own and is not taken from the 300 in the standard markup.
 */
export const VIMEO = {
  name: 'vimeo',
  title: 'Vimeo',
  classes: { vimeo: CLASS },
  shortcodes: { vimeo: { standard: vimeo, amp: ampVimeo } },
  blockTypes: {},
  blockServices: {},
  hosts: { vimeoPlayerHost: HOST },
  id: { read: extractVimeoId, attribute: 'src' },
  native: { vimeo: { height: 200 } },
  standIn: {
    frame: { key: 'vimeo', title: 'Vimeo', colour: '#1ab7ea', glyph: '▶', subject: lastPathPart },
  },
  samples: {
    space: () => [{ shortcode: '[vimeo]https://vimeo.com/912345678[/vimeo]' }],
    bench: {
      shortcodes: (dice) => [`[vimeo]https://vimeo.com/${dice.int(100000000, 999999999)}[/vimeo]`],
    },
  },
} satisfies EmbedService;
