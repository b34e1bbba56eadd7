/** Dailymotion: the `[dailymotion]` shortcode. */
import {
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';

/** dailymotion.com/video/x8abc12, dai.ly/x8abc12, or the bare id. */
export function extractDailymotionId(address: string): string {
  const trimmed = address.trim();
  // Anchored at both ends, so the whole trimmed text must be an id; an address falls through to
  // the search below.
  if (/^x[a-z0-9]+$/i.test(trimmed)) return trimmed;
  return /(?:dailymotion\.com\/video|dai\.ly)\/(x[a-z0-9]+)/i.exec(trimmed)?.[1] ?? '';
}

const CLASS = 'dailymotion-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_DAILYMOTION_PLAYER_HOST',
  fallback: 'geo.dailymotion.com',
  role: 'player',
} as const;

export const dailymotion: EmbedRenderer = ({ content }) => {
  const id = extractDailymotionId(content);
  if (!id) return '';
  // The id needs no `attr`: the extractor lets through only an x followed by letters and digits.
  return `<div class="${EMBED_CLASS} ${CLASS}">\n    <iframe height="300" style="width:100%;" src="${originOf(HOST)}/player.html?video=${id}" frameborder="0" allowfullscreen></iframe>\n  </div>`;
};

export const ampDailymotion: EmbedRenderer = ({ content }) => {
  const id = extractDailymotionId(content);
  if (!id) return '';
  // AMP's own component takes the bare id, so the player host plays no part here. With the
  // responsive layout, 480 by 270 sets a 16:9 shape, not a fixed size.
  return `<amp-dailymotion data-videoid="${id}" layout="responsive" width="480" height="270"></amp-dailymotion>`;
};

export const DAILYMOTION = {
  name: 'dailymotion',
  title: 'Dailymotion',
  classes: { dailymotion: CLASS },
  shortcodes: { dailymotion: { standard: dailymotion, amp: ampDailymotion } },
  blockTypes: {},
  blockServices: {},
  hosts: { dailymotionPlayerHost: HOST },
  id: { read: extractDailymotionId, attribute: 'src' },
  native: { dailymotion: { height: 200 } },
  standIn: {
    frame: {
      key: 'dailymotion',
      title: 'Dailymotion',
      colour: '#0066dc',
      glyph: '▶',
      // Reads back the `video` parameter that the standard markup writes after `/player.html`; the
      // path serves only when the parameter is absent.
      subject: (_path, query) => query.get('video') ?? lastPathPart(_path),
    },
  },
  samples: {
    space: () => [
      { shortcode: '[dailymotion]https://www.dailymotion.com/video/x8qx7ab[/dailymotion]' },
    ],
    bench: { shortcodes: (dice) => [`[dailymotion]https://dai.ly/x${dice.id('9')}[/dailymotion]`] },
  },
} satisfies EmbedService;
