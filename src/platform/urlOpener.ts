import { Linking } from 'react-native';

// Addresses that would run script or read local data wherever they are opened.
const UNSAFE_SCHEME = /^[\s\u0000-\u001f]*(javascript|vbscript|data|file|blob):/i;

/** Whether an address may be handed to the system at all. */
export const isOpenableUrl = (url: string): boolean =>
  typeof url === 'string' && url.trim() !== '' && !UNSAFE_SCHEME.test(url);

/** Hands an address to the system (browser, store, mail or the app that owns it). */
export function openUrl(url: string): void {
  if (!isOpenableUrl(url)) return;
  Linking.openURL(url).catch(() => undefined);
}

/** The address that launched the app, if any. */
export const getInitialUrl = (): Promise<string | null> => Linking.getInitialURL();
