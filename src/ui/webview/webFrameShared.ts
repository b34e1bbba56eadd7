import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { escapeHtml } from '../../config/markup';
import { urlOpener } from '../../platform';

const { MAX_LINK_LENGTH } = urlOpener;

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
 * - Navigation: no caller decides it. A real tap on a link in a page of ours is reported
 *   with the view's secret and opens through the story link opener (web pages and the app's
 *   own story links only); on the phones every other navigation meets one decision
 *   (`./navigation`), on the web a frame that loads another document loses its bridge.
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
  autoHeight?: boolean;
  minHeight?: number;
  /**
   * Web only: pop-ups of a page shown by address leave the sandbox (a player whose links open
   * its service's own site, which needs its own origin). Story text never gets this.
   */
  popupsLeaveSandbox?: boolean;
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

/** A page's height is checked again after this long, then after twice as long, and so on… */
export const HEIGHT_RECHECK_FIRST_MS = 50;
/** …up to this interval (about 6 s after its last change in all). */
export const HEIGHT_RECHECK_LAST_MS = 3200;

/**
 * Posts the page's content height once its pictures have their sizes and its body is parsed,
 * or, while a script of the page still holds the parser (a third-party script loaded in
 * the body's middle), once what is laid out so far fills a screen: what comes later then lies
 * below the screen's edge, so the page shows without waiting for that script. Then it posts
 * whenever the height changes. Before that the height is not worth showing (the pictures
 * would push the page down a moment later), so nothing is posted; at the latest on `load`.
 *
 * A browser lays out a frame kept in a process of its own (any sandboxed page) only once it
 * has been given its size, and none out of view gets rendering updates, so no ResizeObserver
 * call: a page that measured itself then would post 0 or its height at no width, and never the
 * height it takes a moment later. So nothing is posted while the page has no layout, and each
 * report is checked again on a timer a few times, at growing intervals, until the height has
 * held for a few seconds.
 */
export const heightReporterScript = `(function () {
  var last = -1;
  var loaded = false;
  var timer = 0;
  var wait = 0;
  function laidOut(root) {
    return window.innerWidth > 0 && root.getClientRects().length > 0;
  }
  function settled(root) {
    if (loaded) return true;
    var images = document.images;
    for (var i = 0; i < images.length; i++) if (!images[i].complete) return false;
    if (document.readyState !== 'loading') return true;
    return laidOut(root) && root.getBoundingClientRect().height >= window.screen.height;
  }
  function checkAgain() {
    if (timer || wait >= ${HEIGHT_RECHECK_LAST_MS}) return;
    wait = wait ? wait * 2 : ${HEIGHT_RECHECK_FIRST_MS};
    timer = setTimeout(function () { timer = 0; report(); }, wait);
  }
  function report() {
    var root = document.documentElement;
    if (!window.ReactNativeWebView) return;
    if (settled(root) && laidOut(root)) {
      var height = Math.ceil(root.getBoundingClientRect().height || root.scrollHeight || 0);
      if (height !== last) {
        last = height;
        wait = 0;
        window.ReactNativeWebView.postMessage(JSON.stringify({ ${HEIGHT_MESSAGE_KEY}: height }));
      }
    }
    checkAgain();
  }
  document.addEventListener('DOMContentLoaded', report);
  document.addEventListener('load', report, true);
  document.addEventListener('error', report, true);
  window.addEventListener('load', function () { loaded = true; report(); });
  window.addEventListener('resize', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  report();
})();
true;`;

/** Marks the link taps a page's reporter sends, so they never reach `onMessage`. */
export const LINK_MESSAGE_KEY = '__webFrameLink';

/** Marks the note a page's reporter sends as its document goes away. */
export const END_MESSAGE_KEY = '__webFrameEnd';

/** Longest message a frame may post; a longer one is dropped before it is read. */
export const MAX_FRAME_MESSAGE_LENGTH = 10 * 1024;

/**
 * A fresh secret for one frame's link reporter: 128 random bits, as hex. Hermes has no
 * `crypto`; there `Math.random` of the app's own engine, which no page can observe, will do.
 */
export function newFrameKey(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Where a link reporter posts: the parent window (browser frame) or the native bridge. */
export type ReporterChannel = 'parent' | 'native';

/**
 * Written first into every page of ours, before the page's own scripts: a tap on a link
 * never navigates the page; its address is posted to the app, which opens only web pages and
 * the app's own story links (only in-page "#" links stay). Only a real tap counts
 * (`isTrusted`: a script's `click()` or dispatched event does not), and the report carries
 * `key`, a secret the app wrote into this page alone, so a message the page's own script
 * posts is dropped. Everything the reporter calls after load is taken here, before any
 * script of the page can replace it, and nothing that sees the key is reachable from the
 * page (no `JSON.stringify` of an object, whose `toJSON` a page could plant; no global looked
 * up at tap time). In a browser frame the script element removes itself, so the key is not
 * left in the page's markup either, and as the document goes away (a refresh, a form sent)
 * it tells the app with the key, which then ends the bridge: whatever the frame shows next
 * is not ours. Its listener is the window's first, so no page script can stop it.
 */
export function linkReporterScript(key: string, channel: ReporterChannel): string {
  return `(function (key) {
  if (typeof document === 'undefined' || typeof Element === 'undefined') return;
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
  var apply = Reflect.apply;
  var quote = JSON.stringify;
  var closest = Element.prototype.closest;
  var getAttribute = Element.prototype.getAttribute;
  var prevent = Event.prototype.preventDefault;
  var trusted = Object.getOwnPropertyDescriptor(Event.prototype, 'isTrusted');
  var target, post;
  ${
    channel === 'parent'
      ? `target = window.parent; post = target.postMessage;`
      : `var handlers = window.webkit && window.webkit.messageHandlers;
  target = (handlers && handlers.ReactNativeWebView) || window.ReactNativeWebView;
  post = target && target.postMessage;`
  }
  if (!post) return;
  function send(text) {
    apply(post, target, ${channel === 'parent' ? "[text, '*']" : '[text]'});
  }
  document.addEventListener('click', function (event) {
    // isTrusted is an own, unforgeable property of each event; read it without a getter a page could swap.
    var real = trusted ? apply(trusted.get, event, []) : event.isTrusted;
    var node = event.target;
    while (node && node.nodeType !== 1) node = node.parentNode;
    var link = node ? apply(closest, node, ['a[href], area[href]']) : null;
    if (!link) return;
    var written = apply(getAttribute, link, ['href']) || '';
    if (written.charAt(0) === '#') return;
    apply(prevent, event, []);
    if (real !== true) return;
    var address = typeof link.href === 'string' ? link.href : (link.href && link.href.baseVal) || written;
    address = '' + address;
    if (address.length > ${MAX_FRAME_MESSAGE_LENGTH - 200}) return;
    send('{"${LINK_MESSAGE_KEY}":' + quote(address) + ',"key":"' + key + '"}');
  }, true);${
    channel === 'parent'
      ? `
  window.addEventListener('pagehide', function () {
    send('{"${END_MESSAGE_KEY}":"' + key + '"}');
  });`
      : ''
  }
})(${JSON.stringify(key)});`;
}

/** Tallest height a frame may report; anything above is a page that grows without end. */
export const MAX_FRAME_HEIGHT = 100_000;

export type FrameMessage =
  | { kind: 'height'; height: number }
  | { kind: 'link'; url: string }
  | { kind: 'end' }
  | { kind: 'page'; data: string };

/**
 * A message from a page, in one of the shapes the app reads: a height report, a link tap
 * carrying the page's own `key`, or a page's own text for `onMessage`. Anything else (no
 * text, longer than `MAX_FRAME_MESSAGE_LENGTH`, a height that is no finite number, a link
 * report without the page's key or with an address too long to be a link) gives undefined
 * and is dropped; the length is checked before anything is parsed.
 */
export function readFrameMessage(data: unknown, key?: string): FrameMessage | undefined {
  if (typeof data !== 'string' || data.length > MAX_FRAME_MESSAGE_LENGTH) return undefined;
  const marked = [HEIGHT_MESSAGE_KEY, LINK_MESSAGE_KEY, END_MESSAGE_KEY].find((mark) =>
    data.startsWith(`{"${mark}"`),
  );
  if (marked === undefined) return { kind: 'page', data };
  let record: Record<string, unknown>;
  try {
    record = JSON.parse(data) as Record<string, unknown>;
  } catch {
    return undefined;
  }
  const value = record?.[marked];
  if (marked === END_MESSAGE_KEY) {
    return key !== undefined && value === key ? { kind: 'end' } : undefined;
  }
  if (marked === LINK_MESSAGE_KEY) {
    const genuine = key !== undefined && record.key === key;
    return genuine && typeof value === 'string' && value.length <= MAX_LINK_LENGTH
      ? { kind: 'link', url: value }
      : undefined;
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
  if (data.length > MAX_FRAME_MESSAGE_LENGTH) return undefined;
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

/**
 * A JSON string literal that is also safe inside an inline script element: no "</script>",
 * no "<!--" and no line separators can end or disturb the script.
 */
export const scriptStringLiteral = (value: string): string =>
  JSON.stringify(value)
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
  const base = baseUrl ? `<base href="${escapeHtml(baseUrl)}">` : '';
  const run = script ? `<script>${scriptElementText(script)}</script>` : '';
  return base + run;
}
