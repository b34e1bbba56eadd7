import { Linking } from 'react-native';

import { APP_URL_SCHEME, urlScheme } from './urlScheme';

/**
 * Schemes the system may be handed: the web, mail, phone, the app's own links and the store
 * schemes. Anything else (script, data, local files, unknown apps) is never opened.
 */
export const OPENABLE_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  APP_URL_SCHEME.replace(/\/+$/, ''),
  'itms-apps:',
  'itms-appss:',
  'market:',
];

/** Whether an address may be handed to the system at all. */
export const isOpenableUrl = (url: string): boolean => {
  const scheme = urlScheme(url);
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
};

/** Hands an address to the system (browser, store, mail or the app that owns it). */
export function openUrl(url: string): void {
  if (!isOpenableUrl(url)) return;
  Linking.openURL(url).catch(() => undefined);
}

/** The address that launched the app, if any. */
export const getInitialUrl = (): Promise<string | null> => Linking.getInitialURL();
