import { Linking, Platform } from 'react-native';

import { APP_URL_SCHEME, urlScheme } from './urlScheme';

const APP_SCHEME = APP_URL_SCHEME.replace(/\/+$/, '');

/**
 * Schemes the app's own views (About, the rating prompt, deep links) may hand the system: the
 * web, mail, phone, the app's own links and the store schemes. Anything else (script, data,
 * local files, unknown apps) is never opened.
 */
export const OPENABLE_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  APP_SCHEME,
  'itms-apps:',
  'itms-appss:',
  'market:',
];

/**
 * Schemes a story's own links may open: web pages, and the app's own story links (which the
 * app opens itself). Mail, phone and the stores would let a story start another app.
 */
export const STORY_LINK_SCHEMES: readonly string[] = ['http:', 'https:', APP_SCHEME];

/** A story link leaves only this long; anything longer is a page stuffing the address. */
export const MAX_LINK_LENGTH = 8 * 1024;

/** The local content service's fault and log controls: never a page the reader should open. */
const CONTROL_PATH = /^\/__control(\/|$)/i;

function schemeIn(url: string, schemes: readonly string[]): boolean {
  const scheme = urlScheme(url);
  if (scheme === undefined || !schemes.includes(scheme)) return false;
  if (scheme !== 'http:' && scheme !== 'https:') return true;
  try {
    return !CONTROL_PATH.test(new URL(url.trim()).pathname);
  } catch {
    return false;
  }
}

/** Whether an address may be handed to the system by the app's own views. */
export const isOpenableUrl = (url: string): boolean => schemeIn(url, OPENABLE_SCHEMES);

/** Whether a link in a story (body, embed, static page) may leave the story. */
export const isStoryLink = (url: unknown): url is string =>
  typeof url === 'string' && url.length <= MAX_LINK_LENGTH && schemeIn(url, STORY_LINK_SCHEMES);

/** Hands an address to the system (browser, store, mail or the app that owns it). */
export function openUrl(url: string): void {
  if (!isOpenableUrl(url)) return;
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Opens a link a reader tapped in a story: a web page in the browser, the app's own story
 * links in the app. A browser has no handler for the app's scheme, so there the story opens
 * at the site's own address of it. Anything else is dropped. Says whether it opened.
 */
export function openStoryLink(url: string): boolean {
  if (!isStoryLink(url)) return false;
  const address =
    Platform.OS === 'web' && urlScheme(url) === APP_SCHEME ? siteAddress(url) : url.trim();
  if (address === undefined) return false;
  Linking.openURL(address).catch(() => undefined);
  return true;
}

/** The site's address of an app link: "velto://widget?slug=a" is "/widget?slug=a" here. */
function siteAddress(url: string): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  try {
    const link = new URL(url.trim());
    const path = `/${link.host}${link.pathname}`.replace(/\/+$/, '');
    return new URL(`${path}${link.search}`, window.location.origin).href;
  } catch {
    return undefined;
  }
}

/** The address that launched the app, if any. */
export const getInitialUrl = (): Promise<string | null> => Linking.getInitialURL();
