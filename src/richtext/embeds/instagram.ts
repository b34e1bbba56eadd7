/** Instagram: the `[instagram]` shortcode, for posts and reels. */
import { escapePattern } from '../addresses';
import { EMBED_CLASS, type EmbedRenderer, type EmbedService, hostOf, originOf } from './service';

const CLASS = 'instagram-embed';
const HOSTS = {
  /** Instagram's site domain as written in post addresses (matched only). */
  instagramDomain: {
    variable: 'EXPO_PUBLIC_INSTAGRAM_DOMAIN',
    fallback: 'instagram.com',
    role: 'address',
  },
  instagramEmbedHost: {
    variable: 'EXPO_PUBLIC_INSTAGRAM_EMBED_HOST',
    fallback: 'www.instagram.com',
    role: 'player',
  },
} as const;

/**
 * Built once at load, so the domain setting is read then. The domain is escaped to make its dot
 * match only a dot. The pattern starts at the beginning of the text, so words or spaces before the
 * address make it fail. It captures the kind and the code apart, and the code ends at the first
 * character outside its set.
 */
const INSTAGRAM_PATH = new RegExp(
  `^https?:\\/\\/(?:www\\.)?${escapePattern(hostOf(HOSTS.instagramDomain))}\\/(reel|p)\\/([A-Za-z0-9\\-_]+)`,
);

/** "p/CODE" or "reel/CODE" of an Instagram post or reel address; undefined for anything else. */
export function extractInstagramPath(address: unknown): string | undefined {
  const match = INSTAGRAM_PATH.exec(typeof address === 'string' ? address : '');
  return match ? `${match[1]}/${match[2]}` : undefined;
}

/** The bare code of an Instagram post or reel address (AMP takes the code alone). */
export function instagramCode(address: string): string | undefined {
  // Looks for the path part alone, so the domain setting has no bearing on the AMP flavour. The
  // code must be followed by a slash, a question mark or the end of the text.
  return /\/(?:p|reel)\/([a-zA-Z0-9_-]+)(?:\/|\?|$)/.exec(address)?.[1];
}

export const instagram: EmbedRenderer = ({ content }) => {
  const path = extractInstagramPath(content);
  if (path === undefined) return '';
  // The path goes in without escaping because the pattern admits only `p` or `reel`, a slash,
  // letters, digits, hyphens and underscores. The app takes its frame height from the 400 written
  // here, as `native` says `markup`.
  return `\n      <div class="${EMBED_CLASS} ${CLASS}">\n        <iframe width="100%" height="400" src="${originOf(HOSTS.instagramEmbedHost)}/${path}/embed" frameborder="0"></iframe>\n      </div>`;
};

export const ampInstagram: EmbedRenderer = ({ content }) => {
  const code = instagramCode(content);
  if (code === undefined) return '';
  return `<amp-instagram data-shortcode="${code}" width="300" height="200" layout="responsive"></amp-instagram>`;
};

export const INSTAGRAM = {
  name: 'instagram',
  title: 'Instagram',
  classes: { instagram: CLASS },
  shortcodes: { instagram: { standard: instagram, amp: ampInstagram } },
  blockTypes: {},
  blockServices: {},
  hosts: HOSTS,
  id: { read: (address) => extractInstagramPath(address) ?? '', attribute: 'src' },
  native: { instagram: { height: 'markup' } },
  standIn: {
    frame: {
      key: 'instagram',
      title: 'Instagram',
      colour: '#c13584',
      glyph: '▦',
      // Undoes what the standard frame's address adds: `/p/C9qBanksWk1/embed` loses its ending,
      // then its leading slash, and reads `p/C9qBanksWk1`, the same form `id.read` gives.
      subject: (path) => path.replace(/\/embed\/?$/, '').replace(/^\//, ''),
    },
  },
  samples: {
    space: () => [{ shortcode: '[instagram]https://www.instagram.com/p/C9qBanksWk1/[/instagram]' }],
    bench: {
      shortcodes: (dice) => [`[instagram]https://www.instagram.com/p/${dice.id('C')}/[/instagram]`],
    },
  },
} satisfies EmbedService;
