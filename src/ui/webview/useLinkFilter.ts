import { useCallback } from 'react';

import { urlOpener } from '../../platform';

/**
 * Link taps a browser frame's reporter sent (real taps, with the frame's secret): the frame
 * itself never follows them, so the story link opener, which opens only web pages and the
 * app's own story links, is the only way out. The tap's activation is still the page's, so the
 * browser's pop-up blocker lets the new tab open; a page's script has no such activation to lend.
 */
export function useLinkFilter(): (url: string) => boolean {
  return useCallback((url: string) => urlOpener.openStoryLink(url), []);
}
