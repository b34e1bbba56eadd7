/** Spotify: the `[spotify]` shortcode (tracks, albums, playlists, episodes, shows, artists). */
import {
  ampPlaceholder,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  originOf,
} from './service';

/**
 * The item path that follows "/embed" on the Spotify embed host, e.g. "/track/4uLU6h" for
 * open.spotify.com/track/4uLU6h?si=… or spotify:track:4uLU6h.
 */
export function extractSpotifyId(address: unknown): string {
  // Content that is not a string ends up like content with no item: "", which both renderers take
  // as nothing to draw.
  if (typeof address !== 'string') return '';
  // The kind must stand at the start or after "/" or ":", and the id stops at the first character
  // that is no letter or digit, so `…/track/4uLU6h?si=x` gives "track" and "4uLU6h". The host is
  // not looked at, so the `/embed/track/4uLU6h` written by the renderers reads back as the same
  // item. A bare id has no kind and gives "".
  const match = /(?:^|[/:])(track|album|playlist|episode|show|artist)[/:]([A-Za-z0-9]+)/.exec(
    address.trim(),
  );
  // The leading slash is part of the result because the renderers put it straight after `/embed`.
  return match ? `/${match[1]}/${match[2]}` : '';
}

const CLASS = 'spotify-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_SPOTIFY_EMBED_HOST',
  fallback: 'open.spotify.com',
  role: 'player',
} as const;

export const spotify: EmbedRenderer = ({ content }) => {
  const itemPath = extractSpotifyId(content);
  // Without an item nothing is written, not even the wrapper.
  if (!itemPath) return '';
  // The item path holds only slashes, letters and digits, which is why it goes in without `attr`;
  // a wider id pattern would need escaping here. The height of 152 is repeated in `native` below,
  // and a change to one does not reach the other.
  return `\n    <div class="${EMBED_CLASS} ${CLASS}">\n      <iframe\n        width="100%"\n        height="152"\n        scrolling="no"\n        frameBorder="0"\n        allowfullscreen=""\n        allow="autoplay"\n        allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture"\n        loading="lazy"\n        src="${originOf(HOST)}/embed${itemPath}">\n      </iframe>\n    </div>`;
};

export const ampSpotify: EmbedRenderer = ({ content }) => {
  const itemPath = extractSpotifyId(content);
  if (!itemPath) return '';
  return `\n      <amp-iframe\n        layout="responsive"\n        width="300"\n        height="100"\n        sandbox="allow-scripts allow-same-origin"\n        src="${originOf(HOST)}/embed${itemPath}">\n${ampPlaceholder('        ')}\n      </amp-iframe>`;
};

export const SPOTIFY = {
  name: 'spotify',
  title: 'Spotify',
  classes: { spotify: CLASS },
  shortcodes: { spotify: { standard: spotify, amp: ampSpotify } },
  blockTypes: {},
  blockServices: {},
  hosts: { spotifyEmbedHost: HOST },
  id: { read: extractSpotifyId, attribute: 'src' },
  native: { spotify: { height: 152 } },
  standIn: {
    frame: {
      key: 'spotify',
      title: 'Spotify',
      colour: '#1db954',
      glyph: '▶',
      // The kind stays in the subject: `/embed/track/4uLU6h` becomes `track/4uLU6h`. A path that
      // does not begin with `/embed/` is left as it is.
      subject: (path) => path.replace(/^\/embed\//, ''),
    },
  },
  samples: {
    space: () => [
      { shortcode: '[spotify]https://open.spotify.com/episode/4Qc7xJqLmR2vB8nPz1Ys0T[/spotify]' },
    ],
    bench: {
      shortcodes: (dice) => [
        `[spotify]https://open.spotify.com/episode/${dice.id('4Qc7x')}?si=abc[/spotify]`,
      ],
    },
  },
} satisfies EmbedService;
