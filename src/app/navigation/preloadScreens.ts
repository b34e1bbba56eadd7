import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';

import { catalogue } from '../../content';
import { preloadStackScreens } from './stackScreens';
import { preloadTabScreens } from './tabScreens';

type Idle = (callback: () => void, options?: { timeout: number }) => number;

// Longest wait for an idle moment: a page that is never idle still gets the screens.
const IDLE_TIMEOUT_MS = 2000;

const whenIdle = (callback: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(callback, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
};

const ROW_KEY = catalogue.categoryRow('').key[0];

/** A home row has its stories: the first screen is drawn, or about to be. */
const firstRowIn = (queryClient: QueryClient) =>
  queryClient
    .getQueryCache()
    .getAll()
    .some((query) => query.queryKey[0] === ROW_KEY && query.state.status === 'success');

/**
 * Fetches the stack screens' code, then the other tabs', once a home row has its stories and
 * the page is idle, so the download neither delays the first row nor keeps a tap on a story
 * waiting. Watches the query cache itself, so the component that calls it redraws only once,
 * when the stack screens' code is in, which it says. A start on another screen (a story's
 * address) fetches them for that screen anyway.
 */
export function usePreloadScreens(): boolean {
  const queryClient = useQueryClient();
  const [stackScreensIn, setStackScreensIn] = useState(false);
  useEffect(() => {
    let done = false;
    const check = () => {
      if (done || !firstRowIn(queryClient)) return;
      done = true;
      unsubscribe();
      // A failure is left for the screen's first use, which asks again and says so.
      // The story screen first: a tap on a story is the likeliest next step.
      whenIdle(
        () =>
          void preloadStackScreens()
            .then(
              // What this draws waits for a tap, or anything else, to be drawn first.
              () => startTransition(() => setStackScreensIn(true)),
              () => undefined,
            )
            .then(() => whenIdle(() => void preloadTabScreens().catch(() => undefined))),
      );
    };
    const unsubscribe = queryClient.getQueryCache().subscribe(check);
    check();
    return () => {
      done = true;
      unsubscribe();
    };
  }, [queryClient]);
  return stackScreensIn;
}
