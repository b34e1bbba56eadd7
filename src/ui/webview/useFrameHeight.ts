import { useCallback, useState } from 'react';

import type { FramePage } from './framePage';

/** What the shown page reported, kept with that page. */
type Report = { page?: string; height?: number; loaded?: boolean };

const reported = (shown: string | undefined, part: Omit<Report, 'page'>) => (last: Report) => ({
  ...(last.page === shown ? last : {}),
  page: shown,
  ...part,
});

export type FrameHeight = {
  /** The shown page's content height, once it has reported one (auto height only). */
  height: number | undefined;
  /** Whether the page may be shown: measured (auto height) or loaded; until then a placeholder. */
  ready: boolean;
  /** For the page's height reports; undefined unless auto height, so reports are dropped. */
  onHeight: ((height: number) => void) | undefined;
  /** For the iframe's load event. */
  onLoad: () => void;
};

/**
 * Height and readiness of a browser frame. Reports are kept with the page that sent them: a
 * new page is measured afresh and shows its placeholder again, and a late report of the page
 * before never moves the new one. The height is set once the page has settled, so the frame
 * grows to it in one step.
 */
export function useFrameHeight(
  page: FramePage,
  pageKey: string | undefined,
  autoHeight: boolean,
): FrameHeight {
  const [report, setReport] = useState<Report>({});
  const height = report.page === pageKey ? report.height : undefined;
  const loaded = report.page === pageKey && report.loaded === true;
  const onHeight = useCallback(
    (next: number) => setReport(reported(pageKey, { height: next })),
    [pageKey],
  );
  const onLoad = useCallback(() => setReport(reported(pageKey, { loaded: true })), [pageKey]);
  // A page of another origin gets none of our scripts: once loaded it is shown, measured or not.
  const ready = autoHeight
    ? height !== undefined || (loaded && page !== undefined && 'src' in page)
    : loaded;
  return { height, ready, onHeight: autoHeight ? onHeight : undefined, onLoad };
}
