import { useCallback } from 'react';
import { Platform } from 'react-native';

import { urlOpener } from '../../platform';
import type { WebFrameSource } from './webFrameShared';

/**
 * What react-native-webview 13.16 reports of a navigation to `onShouldStartLoadWithRequest`.
 * iOS (`decidePolicyForNavigationAction`) gives `navigationType` ("click" only for a link the
 * reader activated; a script's `location = …` is "other") and `isTopFrame`. Android
 * (`shouldOverrideUrlLoading`) gives neither: the library drops the request's `hasGesture` and
 * `isForMainFrame`, and the system asks only for the main frame's navigations and for
 * sub-frames of other schemes than http(s), never for the view's own `loadUrl`. So on Android
 * no navigation can be told to follow a tap: links leave through the page's link reporter.
 */
export type NavigationRequest = {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
};

/** Where an address goes: loaded in place, opened outside (and not in place), or nowhere. */
export type NavigationDecision = 'load' | 'open' | 'cancel';

/** Addresses a sub-frame may load in place: web pages and blank or inline documents. */
const inPlace = (url: string): boolean =>
  /^https?:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc';

/** An address with its path's repeated slashes collapsed ("…/Documents//index.html"). */
const normalised = (url: string): string =>
  url.replace(
    /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/is,
    (_, scheme: string, rest: string) => scheme + rest.replace(/\/{2,}/g, '/'),
  );

/**
 * Whether a reported address is the view's own page. A source without a scheme is a file of
 * the app's bundle ("Web.bundle/index.html"), which iOS reports as an absolute file address.
 */
function isOwnAddress(url: string, own: string): boolean {
  if (url === own || normalised(url) === normalised(own)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(own) && /^file:\/\//i.test(url) && url.endsWith(`/${own}`);
}

/**
 * The one navigation decision of every native web view. The view's own page loads (its
 * address, or its base address and `about:blank` for page text); on iOS a sub-frame loads
 * web pages in place (the players and form embeds of a story). A top-frame navigation
 * follows a tap only on iOS with `navigationType` "click", and then opens outside through the
 * story link opener's allow-list, never in place. Anything else (a script's `location = …`,
 * a refresh, a form sent, any navigation Android reports) is cancelled.
 */
export function navigationDecision(
  request: NavigationRequest,
  ownAddresses: readonly string[],
  os: string = Platform.OS,
): NavigationDecision {
  const { url } = request;
  if (ownAddresses.some((own) => isOwnAddress(url, own))) return 'load';
  if (os === 'ios' && request.isTopFrame === false) return inPlace(url) ? 'load' : 'cancel';
  if (os === 'ios' && request.navigationType === 'click' && urlOpener.isStoryLink(url)) {
    return 'open';
  }
  return 'cancel';
}

/** The addresses that are a view's own page for a source. */
export function ownAddresses(source: WebFrameSource | { uri?: string; html?: string } | undefined) {
  if (!source) return [];
  if ('html' in source && source.html !== undefined) {
    const baseUrl = (source as { baseUrl?: string }).baseUrl;
    return baseUrl ? ['about:blank', baseUrl] : ['about:blank'];
  }
  return 'uri' in source && source.uri ? [source.uri] : [];
}

/**
 * Settings every native web view takes. Every address must reach the decision above: an
 * address outside `originWhitelist` is opened by the library itself with `Linking.openURL`,
 * without asking `onShouldStartLoadWithRequest`, so the list lets everything through to it.
 */
export const NATIVE_WEB_VIEW_SETTINGS: {
  originWhitelist: string[];
  javaScriptCanOpenWindowsAutomatically: false;
  setSupportMultipleWindows: false;
} = {
  originWhitelist: ['*'],
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
};

/** `onShouldStartLoadWithRequest` for a view showing `source`, applying the decision. */
export function useNavigationFilter(
  source: WebFrameSource | { uri?: string; html?: string } | undefined,
): (request: NavigationRequest) => boolean {
  const own = ownAddresses(source).join('\n');
  return useCallback(
    (request: NavigationRequest) => {
      const decision = navigationDecision(request, own ? own.split('\n') : []);
      if (decision === 'open') urlOpener.openStoryLink(request.url);
      return decision === 'load';
    },
    [own],
  );
}
