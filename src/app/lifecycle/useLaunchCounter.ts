import { useCallback } from 'react';

import { STORAGE_KEYS, useStorage } from './storage';

/** The return to the foreground that asks for a rating. */
const RATING_LAUNCH = 7;

const cameBack = (previousState: string, nextState: string) =>
  /inactive|background/.test(previousState) && nextState === 'active';

/**
 * Counts returns to the foreground in the store (as JSON text: "1" … "7") and asks for the
 * rating dialog on the seventh. A counter that cannot be read leaves that return uncounted;
 * one that is not a number stops counting for good.
 */
export function useLaunchCounter() {
  const { getValue, setValue } = useStorage(STORAGE_KEYS.launchCount);

  const appStateChangeHandler = useCallback(
    (nextState: string, previousState: string, setVisibleModal: (visible: boolean) => void) => {
      if (!cameBack(previousState, nextState)) return;
      getValue().then(
        (stored) => {
          if (stored === undefined || stored === null || stored === '') {
            setValue('1');
            return;
          }
          const count = Number.parseInt(String(stored), 10) + 1;
          if (Number.isNaN(count)) return;
          if (count === RATING_LAUNCH) setVisibleModal(true);
          if (count <= RATING_LAUNCH) setValue(String(count));
        },
        () => undefined,
      );
    },
    [getValue, setValue],
  );

  return { appStateChangeHandler };
}
