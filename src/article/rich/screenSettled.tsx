import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the article screen has finished its transition and holds the focus. Web views of
 * embeds are heavy: they are created only then, and dropped while another screen is on top.
 */
export const ScreenSettledContext = createContext<boolean | undefined>(undefined);

// The web stack has no transitions (and never reports their end): focus alone settles it.
const settlesOnFocus = Platform.OS === 'web';

/** The settled flag of the screen that calls it; held by the article screen for its embeds. */
export function useScreenSettledState(): boolean {
  const navigation = useContext(NavigationContext);
  const [settled, setSettled] = useState(
    () => settlesOnFocus && (navigation?.isFocused() ?? false),
  );
  useEffect(() => {
    if (!navigation) return undefined;
    // The native stack's own events; the generic navigation type does not list them.
    const on = navigation.addListener as (
      event: string,
      listener: (event?: { data?: { closing?: boolean } }) => void,
    ) => () => void;
    const unsubscribers = [
      on('transitionEnd', (event) => {
        if (!event?.data?.closing) setSettled(true);
      }),
      on('blur', () => setSettled(false)),
    ];
    if (settlesOnFocus) unsubscribers.push(on('focus', () => setSettled(true)));
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return settled;
}

/** For an embed view: the article screen's flag, or true when drawn outside one. */
export const useScreenSettled = (): boolean => useContext(ScreenSettledContext) ?? true;
