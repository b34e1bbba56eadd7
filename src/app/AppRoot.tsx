import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { settings } from '../config';
import { createQueryClient, followAppFocus } from '../content';
import { push } from '../platform';
import { ModalDisplayContext, useLaunchCounter } from './lifecycle';
import { NavigationRoot } from './navigation';

followAppFocus();

export type AppRootProps = {
  /** The app's query cache, when the start-up already made it (and began the home query). */
  queryClient?: QueryClient;
  /** Settles once what the device kept is back in `queryClient`; the screens wait for it. */
  restored?: Promise<void>;
};

/**
 * Whether the device's copy of the cache is still being read. On a phone nothing is drawn
 * meanwhile (a few milliseconds), so the first screen draws what was kept rather than
 * placeholders first. A browser's IndexedDB takes 40 to 100 ms to open and read, as long
 * for an empty store as for a full one, while the page's own scripts wait for nothing: the
 * screens draw at once, their placeholders in the places of what is kept, and the kept
 * rows take those places as the read lands (a newer network answer stays).
 */
const DRAWS_WHILE_RESTORING = Platform.OS === 'web';

function useRestoring(restored: Promise<void> | undefined): boolean {
  const [restoring, setRestoring] = useState(!!restored);
  useEffect(() => {
    let live = true;
    restored?.finally(() => live && setRestoring(false));
    return () => {
      live = false;
    };
  }, [restored]);
  return restoring;
}

/** The app's root view: one query cache, the rating-dialog state, then navigation. */
export function AppRoot({ queryClient: given, restored }: AppRootProps) {
  const [queryClient] = useState(() => given ?? createQueryClient());
  const [visibleModal, setVisibleModal] = useState(false);
  const appState = useRef<string>(AppState.currentState);
  const { appStateChangeHandler } = useLaunchCounter();
  const modal = useMemo(() => ({ visibleModal, setVisibleModal }), [visibleModal]);
  const restoring = useRestoring(DRAWS_WHILE_RESTORING ? undefined : restored);

  // Push starts once per launch; the focus listener below re-subscribes when its handler changes.
  useEffect(() => {
    push
      .startPush(settings.airshipConfig)
      .then((started) => (started ? push.enableUserNotifications() : undefined))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (nextState) => {
      appStateChangeHandler(nextState, appState.current, setVisibleModal);
      appState.current = nextState;
    });
    return () => subscription.remove();
  }, [appStateChangeHandler]);

  return (
    <ModalDisplayContext.Provider value={modal}>
      <QueryClientProvider client={queryClient}>
        {restoring ? null : <NavigationRoot />}
      </QueryClientProvider>
    </ModalDisplayContext.Provider>
  );
}
