import { focusManager, type QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/**
 * Loads again every query on screen that failed and is not loading: what a reader expects
 * when they come back to a tab that showed the failure text, or a row that stayed empty.
 */
export function retryFailedQueries(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries({
    type: 'active',
    predicate: (query) => query.state.status === 'error' && query.state.fetchStatus === 'idle',
  });
}

/**
 * The query cache hears of the app's return to the foreground from AppState on the phone
 * (in a browser it listens to the page's visibility itself), so stale and failed queries on
 * screen load again then.
 */
export function followAppFocus(): void {
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}
