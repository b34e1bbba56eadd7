/**
 * Addresses and small pages of the embedded-content views. Pure text building: every value
 * that comes from a story body is encoded for the place it is written to.
 */
import { buildSettings } from '../../config/env';
import { escapeHtml } from '../../config/markup';
import { darkColors, lightColors, schemeColors, type SchemeColors } from '../../config/palette';
import { isInertAddress } from '../../platform/urlScheme';
import { EMBED_ORIGINS } from '../../richtext';
import { scriptStringLiteral } from '../../ui';

/** Leading digits of an attribute as a number; undefined when there are none. */
export function leadingInteger(value: string | undefined): number | undefined {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isNaN(number) ? undefined : number;
}

/** The oEmbed request address of a tweet (query value percent-encoded as UTF-8). */
export const tweetOEmbedUrl = (tweetAddress: string): string =>
  `${buildSettings.oembedEndpoint}?url=${encodeURIComponent(tweetAddress)}`;

/** The hosted Facebook embed page; `type` is the inner element's class ("fb-post", "fb-video"). */
export const facebookPageUrl = (href: string, type: string): string =>
  `${buildSettings.embedPagesHost}/facebook.html?src=${encodeURIComponent(href)}&type=${type}`;

/** The hosted Tagboard page: the embed id is the whole query. */
export const tagboardPageUrl = (embedId: string): string =>
  `${buildSettings.embedPagesHost}/tagboard.html?${embedId}`;

/** The launcher script address, always built from our own spot id. */
export const spotimLauncherUrl = (): string =>
  `${EMBED_ORIGINS.spotimLauncherHost}/spot/${buildSettings.spotimSpotId}`;

/**
 * A page that loads the Spot.IM live blog of one event. In dark mode the page says so
 * (`color-scheme`, which the blog's own frame reads) and is black behind it, so the blog is
 * never a white slab in a dark article.
 */
export function spotimPage(liveEventCode: string, isDarkMode = false): string {
  const launcher = scriptStringLiteral(spotimLauncherUrl());
  const code = scriptStringLiteral(liveEventCode);
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"/>',
    '<title>Live blog</title>',
    `<meta name="color-scheme" content="${isDarkMode ? 'dark' : 'light'}"/>`,
    '</head>',
    `<body style="margin: 0; background: ${schemeColors(isDarkMode).background}">`,
    '<script type="application/javascript">',
    '(function () {',
    "  var script = document.createElement('script');",
    `  script.src = ${launcher};`,
    "  script.setAttribute('data-spotim-module', 'spotim-launcher');",
    "  script.setAttribute('data-live-blog', 'true');",
    "  script.setAttribute('data-enable-live-blog-replies', 'false');",
    `  script.setAttribute('data-live-event-code', ${code});`,
    '  document.body.appendChild(script);',
    '})();',
    '</script>',
    '</body>',
    '</html>',
  ].join('\n');
}

export const GOOGLE_MAPS_DEFAULT_SIZE = { width: 400, height: 300 } as const;

/** Size of a map frame from its attributes; a missing, unreadable or zero value takes the default. */
export function googleMapsSize(width?: string, height?: string): { width: number; height: number } {
  return {
    width: leadingInteger(width) || GOOGLE_MAPS_DEFAULT_SIZE.width,
    height: leadingInteger(height) || GOOGLE_MAPS_DEFAULT_SIZE.height,
  };
}

/**
 * The page of a Google Maps embed: the map's own frame, nothing else. An address that would
 * run script (`javascript:`, `data:`, …) gives a frame without one.
 */
export const googleMapsPage = (src: string, width: number, height: number): string =>
  `<iframe src="${isInertAddress(src) ? escapeHtml(src) : ''}" width="${width}" height="${height}" style="border:0;"\n` +
  'allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>';

/** Extra page style of the map view, so the frame fills the view (the page has no height of its own). */
export const GOOGLE_MAPS_PAGE_CSS =
  'html, body { margin: 0; height: 100%; } iframe { width: 100%; height: 100%; }';

/** The tweet card's style for one scheme's colours. */
const tweetRules = (scheme: SchemeColors): string =>
  `body { color: ${scheme.tweetText}; }` +
  ` blockquote { background: ${scheme.tweetBackground}; border-color: ${scheme.tweetBorder}; }` +
  ` a { color: ${scheme.tweetLink}; }`;

/**
 * Style of a tweet's page: until the widgets script turns the quote into an embedded tweet, it
 * reads as a card, in the frame's own scheme (which follows the app's).
 */
export const TWEET_PAGE_CSS =
  'body { margin: 0; font-family: -apple-system, "Helvetica Neue", Helvetica, Arial, sans-serif; font-size: 15px; line-height: 1.4; }' +
  ' blockquote { margin: 0; padding: 12px 14px; border: 1px solid; border-radius: 12px; }' +
  ` blockquote p { margin: 0 0 8px 0; } a { text-decoration: none; } ${tweetRules(lightColors)}` +
  // X's blue is too close to the text's lightness on black to tell a link by colour alone.
  ` @media (prefers-color-scheme: dark) { ${tweetRules(darkColors)} a { text-decoration: underline; } }`;
