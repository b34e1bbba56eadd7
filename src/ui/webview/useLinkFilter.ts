import { useCallback } from 'react';

import type { LoadRequest } from '../../config';

/**
 * Link taps of a browser frame, as the link filter sees them: a "click" navigation to the
 * tapped address. The frame itself never follows a tap (the page's link reporter stops it),
 * so the filter, which leaves through the URL opener, is the only way out; its answer is moot.
 */
export function useLinkFilter(
  filter: ((request: LoadRequest) => boolean) | undefined,
): (url: string) => void {
  return useCallback(
    (url: string) => {
      filter?.({ url, navigationType: 'click' });
    },
    [filter],
  );
}
