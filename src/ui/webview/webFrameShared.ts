import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { type LoadRequest, sanitizeString } from '../../config';

/** A page by address, or page text (optionally resolved against `baseUrl`). */
export type WebFrameSource = { uri: string } | { html: string; baseUrl?: string };

export type WebFrameMessageEvent = { nativeEvent: { data: string } };

/**
 * The app's one web view, the same on iOS, Android and the web.
 *
 * - `source`: `{ uri }` or `{ html, baseUrl? }`.
 * - `injectedJavaScriptBeforeContentLoaded`: script run before the page's own scripts. On the
 *   web it is written first into the page text; an address is fetched and shown as text for
 *   this (same origin only; another origin is shown as it is, without the script). On the web
 *   every frame is sandboxed without same-origin rights, so no page can reach the app.
 * - `onMessage`: called with `{ nativeEvent: { data } }` for each text the page posts with
 *   `window.ReactNativeWebView.postMessage(text)` (on the web also `parent.postMessage` text
 *   from the frame's own window; anything that is not text is dropped).
 * - `onShouldStartLoadWithRequest`: the link filter for navigations the shown page starts
 *   (`{ url, navigationType }`); the app's own load of `source` is never filtered. On the web
 *   link taps inside a page given as text or read from the app's origin reach it, as
 *   navigationType "click"; the frame itself never follows them.
 * - `autoHeight`: the frame's height follows the page's content height (`minHeight` until it
 *   is known; no inner scrolling).
 * - `renderLoading` with `startInLoadingState`: shown over the frame until the page has
 *   reported its height (auto height) or has loaded.
 * - `style`, `testID`: of the frame. Any other react-native-webview prop is passed to the
 *   native view and ignored on the web.
 */
export type WebFrameProps = {
  source: WebFrameSource;
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: WebFrameMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean;
  autoHeight?: boolean;
  minHeight?: number;
  /** Called once the page has its own height (auto height) or has loaded; may repeat. */
  onReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
} & Omit<
  WebViewProps,
  'source' | 'onMessage' | 'onShouldStartLoadWithRequest' | 'style' | 'testID'
>;

/** Marks the height reports of auto-height pages, so they never reach `onMessage`. */
export const HEIGHT_MESSAGE_KEY = '__webFrameHeight';

/**
 * Posts the page's content height once its body is parsed and its pictures have their sizes,
 * then whenever it changes. Before that the height is not worth showing (the pictures would
 * push the page down a moment later), so nothing is posted; at the latest on `load`.
 */
export const heightReporterScript = `(function () {
  var last = -1;
  var loaded = false;
  function settled() {
    if (loaded) return true;
    if (document.readyState === 'loading') return false;
    var images = document.images;
    for (var i = 0; i < images.length; i++) if (!images[i].complete) return false;
    return true;
  }
  function report() {
    if (!settled() || !window.ReactNativeWebView) return;
    var root = document.documentElement;
    var height = Math.ceil(root.getBoundingClientRect().height || root.scrollHeight || 0);
    if (height === last) return;
    last = height;
    window.ReactNativeWebView.postMessage(JSON.stringify({ ${HEIGHT_MESSAGE_KEY}: height }));
  }
  document.addEventListener('DOMContentLoaded', report);
  document.addEventListener('load', report, true);
  document.addEventListener('error', report, true);
  window.addEventListener('load', function () { loaded = true; report(); });
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  report();
})();
true;`;

/** Marks the link taps a browser frame reports, so they never reach `onMessage`. */
export const LINK_MESSAGE_KEY = '__webFrameLink';

/**
 * Written first into every browser frame's page: a tap on a link never navigates the frame;
 * the link's address is posted to the app, whose link filter decides (only in-page "#" links
 * stay). So a `javascript:` link does nothing, and others leave through the URL opener.
 */
export const linkReporterScript = `(function () {
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.nodeType === 1 && node.closest)) node = node.parentNode;
    var link = node && node.closest('a[href], area[href]');
    if (!link) return;
    var written = link.getAttribute('href') || '';
    if (written.charAt(0) === '#') return;
    event.preventDefault();
    var address = typeof link.href === 'string' ? link.href : (link.href && link.href.baseVal) || written;
    window.parent.postMessage(JSON.stringify({ ${LINK_MESSAGE_KEY}: String(address) }), '*');
  }, true);
})();`;

/** Tallest height a frame may report; anything above is a page that grows without end. */
export const MAX_FRAME_HEIGHT = 100_000;

export type FrameMessage =
  | { kind: 'height'; height: number }
  | { kind: 'link'; url: string }
  | { kind: 'page'; data: string };

/**
 * A message from a browser frame, in one of the shapes the app reads: a height report, a
 * link tap, or a page's own text for `onMessage`. Anything else (objects, numbers, a height
 * that is no finite number) gives undefined and is dropped.
 */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'string') return undefined;
  const marked = data.startsWith(`{"${HEIGHT_MESSAGE_KEY}"`)
    ? HEIGHT_MESSAGE_KEY
    : data.startsWith(`{"${LINK_MESSAGE_KEY}"`)
      ? LINK_MESSAGE_KEY
      : undefined;
  if (marked === undefined) return { kind: 'page', data };
  let value: unknown;
  try {
    value = (JSON.parse(data) as Record<string, unknown>)[marked];
  } catch {
    return undefined;
  }
  if (marked === LINK_MESSAGE_KEY) {
    return typeof value === 'string' ? { kind: 'link', url: value } : undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? { kind: 'height', height: Math.min(Math.ceil(value), MAX_FRAME_HEIGHT) }
    : undefined;
}

/**
 * Where a browser frame given by address may go: http(s) only, resolved against the app's
 * root (the app's own pages, such as the player page, live there whatever the route), with whether it is the app's own origin (then its text can be read and shown with the
 * frame's scripts). A `javascript:`, `data:` or other address gives undefined: no frame at all.
 */
export function frameAddress(
  uri: string,
  appPage: string,
): { address: string; sameOrigin: boolean } | undefined {
  try {
    const url = new URL(uri, appPage);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return { address: url.href, sameOrigin: url.origin === new URL(appPage).origin };
  } catch {
    return undefined;
  }
}

/** The reported height of a message from an auto-height page, or undefined for any other. */
export function readHeightMessage(data: string): number | undefined {
  if (!data.startsWith(`{"${HEIGHT_MESSAGE_KEY}"`)) return undefined;
  try {
    const height = (JSON.parse(data) as Record<string, unknown>)[HEIGHT_MESSAGE_KEY];
    return typeof height === 'number' && Number.isFinite(height) ? height : undefined;
  } catch {
    return undefined;
  }
}

/** A script's text made safe inside a `<script>` element (strings keep their values). */
export const scriptElementText = (script: string): string =>
  script.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

/** Text for a double-quoted HTML attribute value. */
export const attributeText = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A JSON string literal that is also safe inside an inline script element: no "</script>",
 * no "<!--" and no line separators can end or disturb the script.
 */
export const scriptStringLiteral = (value: string): string =>
  sanitizeString(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * Page text with markup written first into its head, before any of the page's own scripts
 * (after `<head>`, else after `<html>` or the doctype, else at the very start).
 */
export function insertIntoHead(html: string, markup: string): string {
  if (!markup) return html;
  for (const pattern of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /^\s*<!doctype[^>]*>/i]) {
    const match = pattern.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + markup + html.slice(end);
    }
  }
  return markup + html;
}

/** Head markup of a web frame page: the base address, then the script run before the page. */
export function headMarkup(baseUrl: string | undefined, script: string | undefined): string {
  const base = baseUrl ? `<base href="${attributeText(baseUrl)}">` : '';
  const run = script ? `<script>${scriptElementText(script)}</script>` : '';
  return base + run;
}
