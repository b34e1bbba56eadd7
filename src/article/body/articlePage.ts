/**
 * The page that shows an Editor.js story body: the body HTML wrapped in a document with the
 * article style sheet. Pure text building, so it is shared by the body view and its tests.
 */
import { buildSettings } from '../../config/env';
import { darkColors, lightColors, type SchemeColors } from '../../config/palette';
import { EMBED_HOSTS } from '../../richtext';
import { HEIGHT_MESSAGE_KEY, MAX_FRAME_HEIGHT } from '../../ui';
import { sanitizedHtml } from './sanitize';

export { sanitizedHtml };

const light = lightColors;

const ARTICLE_PAGE_RULES: readonly (readonly [selector: string, declarations: string])[] = [
  ['body', 'font-family: Gotham, sans-serif; padding: 0 6px;'],
  ['a', `color: ${light.link};`],
  ['embed', 'max-width: 100%; margin-bottom: 12px;'],
  [
    'blockquote',
    'margin: 0 0 36px 0; padding: 5px 0px 5px 40px; position: relative; display: flex; flex-direction: column; justify-content: center;',
  ],
  [
    'blockquote:before',
    `content: ""; height: 100%; width: 24px; background: ${light.quoteBar}; position: absolute; left: 0;`,
  ],
  ['.twitter-tweet', 'margin-left: auto; margin-right: auto;'],
  ['.twitter-tweet:before', 'background: transparent; width: 0;'],
  [
    'blockquote > p',
    `font-weight: 500; font-size: 28px; line-height: 38px; color: ${light.quote}; margin: 0;`,
  ],
  ['blockquote > footer', `font-size: 16px; line-height: 24px; color: ${light.caption};`],
  ['blockquote > footer:before', "content: '-'; margin-right: 5px;"],
  ['img, img + em', 'display: block; width: 100%; margin: 0 auto 20px auto;'],
  [
    '.article-body-video, .article-body-video + em',
    'display: block; margin: 0 auto 30px auto; width: 100px; max-width: 580px;',
  ],
  [
    'img + em, embed + em, .article-body-video + em',
    `font-size: 0.89em; font-style: normal; font-weight: 300; line-height: 1.5em; color: ${light.caption};`,
  ],
  [
    'img + em:after, embed + em:after, .article-body-video + em:after',
    `display: block; content: ''; border-bottom: 1px solid ${light.captionRule}; padding-top: 15px; margin-bottom: 30px;`,
  ],
  ['a:hover', 'text-decoration: underline;'],
  ['.block, .list', 'font-size: 1em; font-weight: 400; line-height: 1.5em; margin-bottom: 16px;'],
  ['div.embed', 'margin: 0 auto 30px auto; max-width: 100%;'],
  ['.carousel-embed', 'width: 100%; height: 720px;'],
  ['.form-embed', 'width: 100%; height: 1100px;'],
];

/** The article style sheet, one rule per line: the light scheme's, which the dark rules amend. */
export const articlePageCss: string = ARTICLE_PAGE_RULES.map(
  ([selector, declarations]) => `${selector} { ${declarations} }`,
).join('\n');

/**
 * The roles whose colour the dark scheme changes, as rules over the light sheet: on black the
 * brand pink itself reads well, and captions and quote sources take a grey that reads there.
 */
const darkModeRules = (dark: SchemeColors): string =>
  `body { background-color: ${dark.background}; color: ${dark.text}; } blockquote > p { color: ${dark.quote} } a { color: ${dark.link}; } blockquote > footer, img + em, embed + em, .article-body-video + em { color: ${dark.caption}; }`;

const DARK_MODE_RULES = darkModeRules(darkColors);

/**
 * An embedded page that says how tall it is takes that height instead of its block's guess,
 * so no band is left below a short card (a hosted Facebook post in a 560 px block). Such a
 * page posts `{"__webFrameHeight": n, "page": its address}` to this page, the shape every
 * auto-height frame of the app reads; the address says which element holds it, since an
 * `<embed>` has no window to compare with the sender's. Only this page's own frames are heard,
 * and the page's height reporter then follows its new height.
 */
export const EMBED_HEIGHT_SCRIPT = `<script>(function () {
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (typeof data !== 'string' || data.length > 2048) return;
    if (data.indexOf('{"${HEIGHT_MESSAGE_KEY}"') !== 0 || event.source === window) return;
    var child = false;
    for (var i = 0; i < window.frames.length; i++) if (window.frames[i] === event.source) child = true;
    if (!child) return;
    var report;
    try { report = JSON.parse(data); } catch (error) { return; }
    var height = report.${HEIGHT_MESSAGE_KEY};
    if (typeof height !== 'number' || !(height > 0 && height <= ${MAX_FRAME_HEIGHT})) return;
    if (typeof report.page !== 'string') return;
    var hosts = document.querySelectorAll('embed[src], iframe[src]');
    for (var j = 0; j < hosts.length; j++) {
      if (hosts[j].src === report.page) hosts[j].style.height = Math.ceil(height) + 'px';
    }
  });
})();</script>`.replace(/\n\s*/g, ' ');

/** What a link without text is called: a tweet (until the widgets script fills it) or its host. */
function linkName(address: string): string {
  if (/^https?:\/\/(www\.|mobile\.)?(twitter|x)\.com\/\w+\/status/i.test(address))
    return 'Post on X';
  const host = /^https?:\/\/([^/?#:]+)/i.exec(address)?.[1];
  return host ? `Link to ${host.replace(/^www\./, '')}` : 'Link';
}

/**
 * Links with no text of their own get a name from their address: a screen reader would
 * otherwise announce a bare "link" in the tab order.
 */
export const nameEmptyLinks = (html: string): string =>
  html.replace(/<a\b([^>]*)>(\s*)<\/a>/g, (link: string, attributes: string, space: string) => {
    const href = /\bhref="([^"]*)"/.exec(attributes)?.[1];
    // An anchor without an address is no link: it is not in the tab order.
    if (href === undefined || /\baria-label(ledby)?=/.test(attributes)) return link;
    return `<a${attributes} aria-label="${linkName(href).replace(/"/g, '&quot;')}">${space}</a>`;
  });

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const pageTitle = (title: string) => title.trim().replace(/[&<>]/g, (c) => ESCAPES[c]) || 'Story';

/**
 * The full page text for a body, titled with the story's title (what a screen reader announces
 * on entering the frame); an absent or empty body gives an empty div.
 */
export function buildArticlePage(
  html: string | undefined,
  isDarkMode: boolean,
  title = '',
): string {
  if (!html) return '<div></div>';
  // The Spot.IM launcher brings its own scripts and clashes with Twitter's widgets script.
  const widgetsScript = html.includes(EMBED_HOSTS.spotimLauncherHost)
    ? ''
    : `<script async src="${buildSettings.twitterWidgetsScript}" charset="utf-8"></script>`;
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    `<title>${pageTitle(title)}</title>`,
    '<style>',
    articlePageCss,
    isDarkMode ? DARK_MODE_RULES : '',
    '</style>',
    EMBED_HEIGHT_SCRIPT,
    '</head>',
    '<body>',
    nameEmptyLinks(sanitizedHtml(html)),
    widgetsScript,
    '</body>',
    '</html>',
  ].join('\n');
}
