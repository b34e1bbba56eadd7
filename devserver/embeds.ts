/**
 * Local stand-ins for the outside endpoints an article calls: the tweet oEmbed endpoint and
 * the hosted Facebook and Tagboard embed pages. Everything is self-contained: no page makes a
 * request of its own.
 */
import { escapeHtml } from '../src/config/markup';
import { hashText } from './media';

/** Text that may wrap only after a slash, "?", "&" or "=", never inside a number or word. */
export const breakableAddress = (text: string): string =>
  escapeHtml(text).replace(/(&amp;|[/?=])(?=.)/g, '$1<wbr>');

const TWEET_PATTERN =
  /^https?:\/\/(?:www\.|mobile\.)?(?:twitter|x)\.com\/(\w{1,30})\/status(?:es)?\/(\d{1,25})/i;

const TWEET_TEXTS = [
  'Futures point to a firmer open after the jobs report beat forecasts. Our markets desk is live from 8:30 ET.',
  'Freight rates fell for a fourth straight week, a sign that shipping bottlenecks are easing.',
  'New on Quillon: why regional banks are racing to shore up deposits before the next rate decision.',
  'Chipmakers led the index higher as data-centre orders kept climbing. Full breakdown on the app.',
  'Oil slipped below $70 a barrel as inventories rose more than analysts expected.',
  'Small-business confidence ticked up in the latest survey, with hiring plans at a six-month high.',
];

export type OEmbed = {
  url: string;
  author_name: string;
  author_url: string;
  html: string;
  width: number;
  height: null;
  type: 'rich';
  cache_age: string;
  provider_name: 'Twitter';
  provider_url: 'https://twitter.com';
  version: '1.0';
};

/** Twitter's oEmbed answer for a tweet address; nothing for any other address. */
export function tweetOEmbed(address: string): OEmbed | undefined {
  const match = TWEET_PATTERN.exec(address);
  if (!match) return undefined;
  const [, user, id] = match;
  const text = TWEET_TEXTS[hashText(id) % TWEET_TEXTS.length];
  const url = `https://twitter.com/${user}/status/${id}`;
  // As Twitter's own answer does, the link reads as the tweet's date (its id carries the time).
  const at = new Date(Number(BigInt(id) >> 22n) + 1288834974657);
  const date = Number.isNaN(at.getTime())
    ? 'View on X'
    : at.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  const html =
    `<blockquote class="twitter-tweet"><p lang="en" dir="ltr">${escapeHtml(text)}</p>` +
    `&mdash; ${escapeHtml(user)} (@${escapeHtml(user)}) <a href="${escapeHtml(url)}">${escapeHtml(date)}</a></blockquote>\n`;
  return {
    url,
    author_name: user,
    author_url: `https://twitter.com/${user}`,
    html,
    width: 550,
    height: null,
    type: 'rich',
    cache_age: '3153600000',
    provider_name: 'Twitter',
    provider_url: 'https://twitter.com',
    version: '1.0',
  };
}

/**
 * As a hosted embed page must in a browser frame (no script of the app's can reach into
 * another origin's page): posts its content height to the app, in the app's height shape,
 * on load and whenever it changes. A frame of another origin is laid out only once it has its
 * size and gets no rendering updates (so no ResizeObserver call) while out of view: nothing is
 * posted before it has a layout, and each report is checked again a few times on a timer.
 * The hosted embed pages also name their address, which a story page holding several of them
 * as `<embed>` elements tells them apart by.
 */
const heightScript = (withAddress: boolean) => `<script>
(function () {
  if (window.parent === window) return;
  var last = -1;
  var timer = 0;
  var wait = 0;
  function report() {
    var root = document.documentElement;
    if (window.innerWidth > 0 && root.getClientRects().length > 0) {
      var height = Math.ceil(root.getBoundingClientRect().height);
      if (height !== last) {
        last = height;
        wait = 0;
        var message = { __webFrameHeight: height };
        ${withAddress ? 'message.page = location.href;' : ''}
        window.parent.postMessage(JSON.stringify(message), '*');
      }
    }
    if (timer || wait >= 3200) return;
    wait = wait ? wait * 2 : 50;
    timer = setTimeout(function () { timer = 0; report(); }, wait);
  }
  window.addEventListener('load', report);
  window.addEventListener('resize', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  report();
})();
</script>`;

function page(title: string, body: string, { hosted = false } = {}): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)}</title>
<style>
  :root { --page: #fff; --text: #121212; --muted: #65676b; --line: #dadde1; }
  @media (prefers-color-scheme: dark) {
    :root { --page: #000; --text: #fff; --muted: #b0b3b8; --line: #3e4042; }
  }
  body { margin: 0; font-family: -apple-system, Helvetica, Arial, sans-serif; color: var(--text); background: var(--page); }
  .card { margin: 8px; border: 1px solid var(--line); border-radius: 8px; padding: 12px; }
  .head { display: flex; align-items: center; gap: 10px; }
  .avatar { width: 40px; height: 40px; border-radius: 50%; background: #C4106A; color: #fff;
            display: flex; align-items: center; justify-content: center; font-weight: 700; }
  .name { font-weight: 700; } .meta { color: var(--muted); font-size: 12px; }
  .media { margin-top: 10px; height: 160px; border-radius: 6px;
           background: repeating-linear-gradient(45deg, #1e407c, #1e407c 14px, #345ea0 14px, #345ea0 28px);
           display: flex; align-items: center; justify-content: center; color: #fff; font-size: 40px; }
  .src { margin-top: 8px; color: var(--muted); font-size: 11px; overflow-wrap: break-word; }
  .wall { display: grid; grid-template-columns: repeat(2, 1fr); gap: 8px; padding: 8px; }
  .post { border-radius: 6px; padding: 10px; color: #fff; min-height: 90px; font-size: 13px; }
</style>
</head>
<body>
${body}
${heightScript(hosted)}
</body>
</html>
`;
}

/** Stand-in for the hosted Facebook embed page: the post or video named by `src`. */
export function facebookPage(src: string, type: string): string {
  const isVideo = type === 'fb-video';
  const author = /facebook\.com\/([^/?#]+)/i.exec(src)?.[1] ?? 'Facebook';
  const shownAuthor = author === 'facebook' || author === 'watch' ? 'Quillon' : author;
  const body = `<div class="card" data-type="${escapeHtml(type)}">
  <div class="head"><div class="avatar">f</div>
    <div><div class="name">${escapeHtml(shownAuthor)}</div><div class="meta">${isVideo ? 'Facebook video' : 'Facebook post'}</div></div>
  </div>
  <p>${isVideo ? 'Watch the full segment from our newsroom.' : 'Our latest coverage, shared with the Quillon community.'}</p>
  ${isVideo ? '<div class="media">&#9654;</div>' : ''}
  <div class="src">${breakableAddress(src)}</div>
</div>`;
  return page(isVideo ? 'Facebook video' : 'Facebook post', body, { hosted: true });
}

// Deep enough for white text at AA contrast.
const WALL_COLOURS = ['#C4106A', '#1e407c', '#007a6e', '#a85400', '#7030a0', '#2C2C2C'];
const WALL_TEXTS = [
  'Ringing the opening bell this morning!',
  'Packed house at the investor day.',
  'Our shop just hit its fifth anniversary.',
  'Watching the rate decision with the team.',
  'New solar panels on the warehouse roof.',
  'Earnings call notes, thread below.',
];

/** Stand-in for the hosted Tagboard page: a small wall of posts for the embed id. */
export function tagboardPage(id: string): string {
  const start = hashText(id) % WALL_TEXTS.length;
  const posts = WALL_TEXTS.map((_, i) => {
    const n = (start + i) % WALL_TEXTS.length;
    return `<div class="post" style="background:${WALL_COLOURS[n]}">${escapeHtml(WALL_TEXTS[n])}<br><small>#quillon</small></div>`;
  }).join('\n');
  return page(
    `Tagboard ${id}`,
    `<div class="card"><div class="name">Tagboard wall ${escapeHtml(id)}</div>
<div class="wall">${posts}</div></div>`,
    { hosted: true },
  );
}

/** Stand-in for an outside video player (the brand's own player and the sized embeds). */
export function playerPage(service: string, src: string): string {
  return page(
    `${service} player`,
    `<div class="card"><div class="name">${escapeHtml(service)}</div>
<div class="media">&#9654;</div><div class="src">${breakableAddress(src)}</div></div>`,
  );
}
