/** Stand-ins for the outside embed endpoints: the tweet oEmbed and the hosted embed pages. */
import { facebookPage, playerPage, tagboardPage, tweetOEmbed } from '../embeds';
import { applyFault, headerFault } from '../faults';
import { CONTENT_TYPES, send, type Route } from '../http';

/**
 * Keyed by exact pathname. The tagboard page takes its whole query string as one value, not a
 * named parameter: `?a%2Fb` passes `a/b`.
 */
const PAGES: Record<string, (url: URL) => string> = {
  '/facebook.html': (url) =>
    facebookPage(url.searchParams.get('src') ?? '', url.searchParams.get('type') ?? 'fb-post'),
  '/tagboard.html': (url) => tagboardPage(decodeURIComponent(url.search.slice(1))),
  '/player.html': (url) =>
    playerPage(url.searchParams.get('service') ?? 'Video', url.searchParams.get('id') ?? ''),
};

/** `headerFaults`: whether the fault request headers work (only with the control API). */
export function embedsRoute(headerFaults: boolean): Route {
  return async (req, res, url) => {
    if (url.pathname === '/oembed') {
      await applyFault(req, res, headerFault(req, headerFaults), () => {
        const answer = tweetOEmbed(url.searchParams.get('url') ?? '');
        return answer
          ? { status: 200, body: JSON.stringify(answer) }
          : { status: 404, body: '{"errors":[{"message":"Not Found"}]}' };
      });
      return true;
    }
    const page = Object.hasOwn(PAGES, url.pathname) ? PAGES[url.pathname] : undefined;
    if (!page) return false;
    send(res, 200, page(url), CONTENT_TYPES['.html']);
    return true;
  };
}
