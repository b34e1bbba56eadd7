/** Facebook: the `[facebook]` shortcode (posts and videos) and the embed block's `facebook`. */
import { escapePattern } from '../addresses';
import { addressAttr, attr, text } from '../values';
import { ampIframeBlock, blockFields } from './blockFrames';
import {
  type BlockRenderer,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  hostOf,
} from './service';

export type UrlType =
  | { type: 'post'; url: string }
  | { type: 'video'; url: string }
  | { type: 'unknown'; url?: undefined };

const CLASS = 'facebook-embed';
const HOSTS = {
  /** Facebook's site domain as written in post addresses (matched only). */
  facebookDomain: {
    variable: 'EXPO_PUBLIC_FACEBOOK_DOMAIN',
    fallback: 'facebook.com',
    role: 'address',
  },
  /** The host of the canonical address the markup carries. */
  facebookHost: {
    variable: 'EXPO_PUBLIC_FACEBOOK_HOST',
    fallback: 'www.facebook.com',
    role: 'address',
  },
} as const;

// The Facebook domain goes in as pattern text (its dot matches any character); a setting that
// is not a valid pattern falls back to its literal form instead of failing at load.
function domainPattern(domain: string, rest: string): RegExp {
  try {
    return new RegExp(`${domain}${rest}`);
  } catch {
    return new RegExp(`${escapePattern(domain)}${rest}`);
  }
}

const DOMAIN = hostOf(HOSTS.facebookDomain);
const FACEBOOK_POST = domainPattern(DOMAIN, '\\/([^/]+)\\/posts\\/([^/]+)');
const FACEBOOK_WATCH = domainPattern(DOMAIN, '\\/watch\\/\\?v=([^/]+)');

/** Kind and canonical address of a Facebook post or watch address. */
export function urlType(address: unknown): UrlType {
  const source = typeof address === 'string' ? address : '';
  const host = hostOf(HOSTS.facebookHost);
  const post = FACEBOOK_POST.exec(source);
  if (post) return { type: 'post', url: `https://${host}/${post[1]}/posts/${post[2]}` };
  const watch = FACEBOOK_WATCH.exec(source);
  if (watch) return { type: 'video', url: `https://${host}/facebook/videos/${watch[1]}` };
  return { type: 'unknown' };
}

export const facebook: EmbedRenderer = ({ content }) => {
  const kind = urlType(content);
  if (kind.type === 'unknown') return '';
  return `\n      <div class="${EMBED_CLASS} ${CLASS}">\n        <div class="fb-${kind.type}" data-href="${attr(kind.url)}"></div>\n      </div>`;
};

export const ampFacebook: EmbedRenderer = ({ content }) => {
  const kind = urlType(content);
  if (kind.type === 'unknown') return '';
  return `\n      <amp-facebook\n        width="300"\n        height="400"\n        layout="responsive"\n        data-embed-as="${kind.type}"\n        data-href="${attr(kind.url)}">\n      </amp-facebook>`;
};

export const facebookResolver: BlockRenderer = (data) => {
  const { width, height, embed, caption } = blockFields(data);
  const c = EMBED_CLASS;
  return `\n    <div class="${c}" style="width: ${attr(width)}px;">\n      <embed class="${c}" height="${attr(height)}"\n        width="${attr(width)}" src="${addressAttr(embed)}">\n      <em>${text(caption)}</em>\n    </div>`;
};

export const FACEBOOK = {
  name: 'facebook',
  title: 'Facebook',
  classes: { facebook: CLASS },
  shortcodes: { facebook: { standard: facebook, amp: ampFacebook } },
  blockTypes: {},
  blockServices: { facebook: { standard: facebookResolver, amp: ampIframeBlock } },
  hosts: HOSTS,
  id: { read: (address) => urlType(address).url ?? '', attribute: 'data-href' },
  native: { facebook: { view: 'Facebook', on: 'div' } },
  // The app shows posts through the hosted embed page, which the content service stands in for.
  standIn: { pages: ['/facebook.html'] },
  samples: {
    space: ({ origin }) => [
      {
        block: {
          type: 'embed',
          data: {
            service: 'facebook',
            source: 'https://www.facebook.com/quillonnews/posts/10161234567890',
            embed: `${origin}/facebook.html?src=https%3A%2F%2Fwww.facebook.com%2Fquillonnews%2Fposts%2F10161234567890&type=fb-post`,
            width: 500,
            height: 560,
            caption: 'Readers react on Facebook',
          },
        },
      },
      {
        shortcode:
          '[facebook]https://www.facebook.com/quillonnews/posts/pfbid02bankearnings[/facebook]',
      },
      { shortcode: '[facebook]https://www.facebook.com/watch/?v=1029384756[/facebook]' },
    ],
    bench: {
      shortcodes: (dice) => [
        `[facebook]https://www.facebook.com/quillonnews/posts/${dice.id('pfbid')}[/facebook]`,
        `[facebook]https://www.facebook.com/watch/?v=${dice.int(100000000, 999999999)}[/facebook]`,
      ],
    },
  },
} satisfies EmbedService;
