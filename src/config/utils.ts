import { Platform } from 'react-native';

import { urlOpener } from '../platform';

export type LoadRequest = { url: string; navigationType?: string };

/**
 * Link filter of every web view that shows outside content: the view only follows its own
 * non-tap loads on iOS; everything else leaves for the system browser and the view stays put.
 */
export function onShouldStartLoadWithRequest(request: LoadRequest): boolean {
  if (request.navigationType !== 'click' && Platform.OS !== 'android') return true;
  urlOpener.openUrl(request.url);
  return false;
}
