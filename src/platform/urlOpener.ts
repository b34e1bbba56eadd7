import { Linking } from 'react-native';

/** Hands an address to the system (browser, store, mail or the app that owns it). */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** The address that launched the app, if any. */
export const getInitialUrl = (): Promise<string | null> => Linking.getInitialURL();
