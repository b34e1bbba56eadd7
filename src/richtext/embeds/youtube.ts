/** YouTube: the `[youtube]` shortcode and the `youtube` service of the embed block. */
import { addressAttr, attr, text } from '../values';
import { ampIframeBlock, blockFields } from './blockFrames';
import {
  type BlockRenderer,
  type EmbedRenderer,
  EMBED_CLASS,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';

/**
 * Anchored at both ends and exactly 11 characters long, because a bare id has no address around it
 * to vouch for it; "qL7pJ2x9Q0s" passes, a longer word does not.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * None of these has the `g` flag, so `exec` keeps no position between calls and the shared list
 * can be used again and again. Each captures the id up to the first character outside its set,
 * whatever the length: `watch?v=Xk3mP9qRt2A&t=42` gives "Xk3mP9qRt2A". In the first, `v=` must
 * come right after "?" or "&", so `?list=a&v=ID` matches and `?rev=ID` does not.
 */
const YOUTUBE_PATTERNS = [
  // youtube.com/watch?v=ID (the v parameter anywhere in the query)
  /youtube(?:-nocookie)?\.com\/watch\/?\?(?:[^#]*&)?v=([A-Za-z0-9_-]+)/i,
  // youtu.be/ID
  /youtu\.be\/([A-Za-z0-9_-]+)/i,
  // youtube.com/embed/ID, /shorts/ID, /live/ID, /v/ID
  /youtube(?:-nocookie)?\.com\/(?:embed|shorts|live|v)\/([A-Za-z0-9_-]+)/i,
];

/** The video id of a watch, short, embed, shorts or live address, or the bare id; "" for none. */
export function extractYoutubeVideoId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  if (YOUTUBE_ID.test(trimmed)) return trimmed;
  // The first pattern that matches decides, so the order matters for an address that fits more
  // than one.
  for (const pattern of YOUTUBE_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return '';
}

const CLASS = 'youtube-embed';
const HOST = {
  variable: 'EXPO_PUBLIC_YOUTUBE_EMBED_HOST',
  fallback: 'www.youtube.com',
  role: 'player',
} as const;

export const youtube: EmbedRenderer = ({ content }) =>
  `<div class="${EMBED_CLASS} ${CLASS}">\n    <iframe\n      height="300"\n      src="${originOf(HOST)}/embed/${extractYoutubeVideoId(content)}"\n      style="width:100%;"\n      title="YouTube video player"\n      frameborder="0"\n      allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>\n  </div>`;

/**
 * The AMP component is given the id and no address, so the host setting does not reach AMP pages
 * through this shortcode.
 */
export const ampYoutube: EmbedRenderer = ({ content }) =>
  `<amp-youtube\n    data-videoid="${extractYoutubeVideoId(content)}"\n    layout="responsive"\n    width="300"\n    height="200">\n  </amp-youtube>`;

/**
 * Unlike the shortcode, the block extracts no id: its `embed` address is used as given. The width
 * is written twice, as the wrapper's style and on the element, so a width of 580 gives `width:
 * 580px;` and `width="580"`.
 */
export const youtubeResolver: BlockRenderer = (data) => {
  const { width, height, embed, caption } = blockFields(data);
  const c = EMBED_CLASS;
  return `\n    <div class="${c}" style="width: ${attr(width)}px;">\n      <embed class="${c}" height="${attr(height)}" width="${attr(width)}" src="${addressAttr(embed)}">  \n      <em>${text(caption)}</em>\n    </div>`;
};

/**
 * The block form is listed under `blockServices` because its block has the type `embed` and names
 * YouTube in its `service` field, as the first sample shows; `blockTypes` stays empty.
 */
export const YOUTUBE = {
  name: 'youtube',
  title: 'YouTube',
  classes: { youtube: CLASS },
  shortcodes: { youtube: { standard: youtube, amp: ampYoutube } },
  blockTypes: {},
  blockServices: { youtube: { standard: youtubeResolver, amp: ampIframeBlock } },
  hosts: { youtubeEmbedHost: HOST },
  id: { read: extractYoutubeVideoId, attribute: 'src' },
  native: { youtube: { height: 200 } },
  standIn: {
    frame: {
      key: 'youtube',
      title: 'YouTube',
      colour: '#c4302b',
      glyph: '▶',
      subject: lastPathPart,
    },
  },
  samples: {
    space: ({ origin }) => [
      {
        block: {
          type: 'embed',
          data: {
            service: 'youtube',
            source: 'https://www.youtube.com/watch?v=qL7pJ2x9Q0s',
            embed: `${origin}/standins/youtube/embed/qL7pJ2x9Q0s`,
            width: 580,
            height: 320,
            caption: 'Our markets desk on the inflation figures',
          },
        },
      },
      { shortcode: '[youtube]https://www.youtube.com/watch?v=Xk3mP9qRt2A[/youtube]' },
    ],
    bench: {
      // Only the `t` value varies; the id pattern stops at "&", so each draw yields the same video
      // id.
      shortcodes: (dice) => [
        `[youtube]https://www.youtube.com/watch?v=Xk3mP9qRt2A&t=${dice.int(1, 300)}[/youtube]`,
      ],
    },
  },
} satisfies EmbedService;
