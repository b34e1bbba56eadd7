import { useMemo } from 'react';

import { buildArticlePage } from './articlePage';
import type { BodyPage } from './bodyWebView';

/**
 * The body's page, built in the same draw as the story's title: a browser frame takes the
 * page's text itself, so there is no file to wait for. It is built in the scheme of the draw
 * that first shows this body; a change of scheme alone does not rebuild it.
 */
export function useBodyPage(
  html: string | undefined,
  title: string | undefined,
  isDarkMode: boolean,
): BodyPage {
  return useMemo(
    () => ({ source: { html: buildArticlePage(html, isDarkMode, title) }, dark: isDarkMode }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scheme is read, not followed
    [html, title],
  );
}
