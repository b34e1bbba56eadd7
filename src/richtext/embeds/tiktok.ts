/** TikTok: the `[tiktok]` shortcode. */
import {
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';

/** tiktok.com/@user/video/123, tiktok.com/embed/123, /embed/v2/123, or the bare number. */
export function extractTikTokVideoId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  // A bare number has to be caught first, since the pattern below needs a `/video/` or `/embed/`
  // segment before the digits.
  if (/^\d+$/.test(trimmed)) return trimmed;
  // The optional `/v2` lets `/embed/v2/123` give "123"; without it the digits would be looked for
  // at "v2" and the match would fail. The host is not checked, so the `/embed/123` address written
  // below reads back to the same id. An address with neither segment gives "".
  const match = /\/(?:video|embed(?:\/v2)?)\/(\d+)/i.exec(trimmed);
  return match ? match[1] : '';
}

const CLASS = 'tiktok-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_TIKTOK_EMBED_HOST',
  fallback: 'www.tiktok.com',
  role: 'player',
} as const;

export const tiktok: EmbedRenderer = ({ content }) => {
  const videoId = extractTikTokVideoId(content);
  // No id, no markup: a frame on `/embed/` alone would have no video to show.
  if (!videoId) return '';
  return `\n      <div class="${EMBED_CLASS} ${CLASS}">\n        <iframe src="${originOf(HOST)}/embed/${videoId}" allowfullscreen scrolling="no" allow="encrypted-media;" style="border:none;width:100%;" height="740"></iframe>\n      </div>`;
};

export const ampTiktok: EmbedRenderer = ({ content }) => {
  const videoId = extractTikTokVideoId(content);
  if (!videoId) return '';
  // The AMP component takes the video id itself, so the host setting plays no part here.
  return `<amp-tiktok width="325" height="575" data-src="${videoId}"></amp-tiktok>`;
};

export const TIKTOK = {
  name: 'tiktok',
  title: 'TikTok',
  classes: { tiktok: CLASS },
  shortcodes: { tiktok: { standard: tiktok, amp: ampTiktok } },
  blockTypes: {},
  blockServices: {},
  hosts: { tiktokEmbedHost: HOST },
  id: { read: extractTikTokVideoId, attribute: 'src' },
  native: { tiktok: { height: 'markup' } },
  standIn: {
    frame: { key: 'tiktok', title: 'TikTok', colour: '#111111', glyph: '▶', subject: lastPathPart },
  },
  samples: {
    space: () => [
      {
        shortcode: '[tiktok]https://www.tiktok.com/@quillonnews/video/7441234567890123456[/tiktok]',
      },
    ],
    bench: {
      // Two draws are joined as text, ten digits and then nine, to reach the 19 digits of the
      // sample above. One number that long would be past what a JavaScript number holds exactly,
      // which is also why the extractor keeps ids as strings.
      shortcodes: (dice) => [
        `[tiktok]https://www.tiktok.com/@quillonnews/video/${dice.int(1e9, 9e9)}${dice.int(1e8, 9e8)}[/tiktok]`,
      ],
    },
  },
} satisfies EmbedService;
