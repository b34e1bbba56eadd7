import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { preloadStackScreens } from './stackScreens';

type Idle = (callback: () => void, options?: { timeout: number }) => number;

// Longest wait for an idle moment: a page that is never idle still gets the screens.
const IDLE_TIMEOUT_MS = 2000;

const whenIdle = (callback: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(callback, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
};

/** The start's requests have settled and one of them brought something to draw. */
const startSettled = (queryClient: QueryClient) =>
  queryClient.isFetching() === 0 &&
  queryClient
    .getQueryCache()
    .getAll()
    .some((query) => query.state.status === 'success');

/**
 * Fetches the stack screens' code once the start's queries have answered and the page is idle,
 * so the download neither delays the first row nor keeps a tap on a story waiting. Watches the
 * query cache itself, so the navigator above never redraws for it.
 */
export function usePreloadScreens(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    let done = false;
    const check = () => {
      if (done || !startSettled(queryClient)) return;
      done = true;
      unsubscribe();
      // A failure is left for the screen's first use, which asks again and says so.
      whenIdle(() => void preloadStackScreens().catch(() => undefined));
    };
    const unsubscribe = queryClient.getQueryCache().subscribe(check);
    check();
    return () => {
      done = true;
      unsubscribe();
    };
  }, [queryClient]);
}
