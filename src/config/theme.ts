import { useColorScheme } from 'react-native';

import { colorScheme } from './palette';

export { colors, colorScheme, isDarkScheme, sharedColors } from './palette';
export type { ColorKey } from './palette';

/** Re-reads on every system change, so open screens recolour. */
export function useDarkMode(): boolean {
  return useColorScheme() === colorScheme.DARK;
}

/** Bottom tab bar height (iOS against the rest); screens keep the same bottom margin. */
export const tabBarHeight = (os: string): number => (os === 'ios' ? 78 : 60);
