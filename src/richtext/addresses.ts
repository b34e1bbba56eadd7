/** Address rules of the embed renderers: Facebook types, Instagram paths, iframe attributes. */
import { EMBED_HOSTS } from './tables';

export type UrlType =
  | { type: 'post'; url: string }
  | { type: 'video'; url: string }
  | { type: 'unknown'; url?: undefined };

function escapePattern(source: string): string {
  return source.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// The Facebook domain goes in as pattern text (its dot matches any character); a setting that
// is not a valid pattern falls back to its literal form instead of failing at load.
function domainPattern(domain: string, rest: string): RegExp {
  try {
    return new RegExp(`${domain}${rest}`);
  } catch {
    return new RegExp(`${escapePattern(domain)}${rest}`);
  }
}

const FACEBOOK_POST = domainPattern(EMBED_HOSTS.facebookDomain, '\\/([^/]+)\\/posts\\/([^/]+)');
const FACEBOOK_WATCH = domainPattern(EMBED_HOSTS.facebookDomain, '\\/watch\\/\\?v=([^/]+)');
const INSTAGRAM_PATH = new RegExp(
  `^https?:\\/\\/(?:www\\.)?${escapePattern(EMBED_HOSTS.instagramDomain)}\\/(reel|p)\\/([A-Za-z0-9\\-_]+)`,
);

/** Kind and canonical address of a Facebook post or watch address. */
export function urlType(address: unknown): UrlType {
  const source = typeof address === 'string' ? address : '';
  const post = FACEBOOK_POST.exec(source);
  if (post) {
    return { type: 'post', url: `https://${EMBED_HOSTS.facebookHost}/${post[1]}/posts/${post[2]}` };
  }
  const watch = FACEBOOK_WATCH.exec(source);
  if (watch) {
    return {
      type: 'video',
      url: `https://${EMBED_HOSTS.facebookHost}/facebook/videos/${watch[1]}`,
    };
  }
  return { type: 'unknown' };
}

/** "p/CODE" or "reel/CODE" of an Instagram post or reel address; undefined for anything else. */
export function extractInstagramPath(address: unknown): string | undefined {
  const match = INSTAGRAM_PATH.exec(typeof address === 'string' ? address : '');
  return match ? `${match[1]}/${match[2]}` : undefined;
}

/** The `src` of the first iframe tag written on one line in pasted embed markup. */
export function iframeSource(markup: string): string | undefined {
  return /<iframe.*?\bsrc="(.*?)".*?>/i.exec(markup)?.[1];
}

/** The `height` of the first iframe tag, under the same rule as its source. */
export function iframeHeight(markup: string): string | undefined {
  return /<iframe.*?\bheight="(.*?)".*?>/i.exec(markup)?.[1];
}

/** The bare code of an Instagram post or reel address (AMP takes the code alone). */
export function instagramCode(address: string): string | undefined {
  return /\/(?:p|reel)\/([a-zA-Z0-9_-]+)(?:\/|\?|$)/.exec(address)?.[1];
}

/** The tweet id of a status address. */
export function tweetId(address: string): string | undefined {
  return /status\/(\d+)/.exec(address)?.[1];
}
