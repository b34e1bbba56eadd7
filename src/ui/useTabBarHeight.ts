import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { Platform } from 'react-native';

import { tabBarHeight } from '../config';

/**
 * Height of the tab bar that floats over a tab's screen, as drawn: it grows with the reader's
 * text size, and lists keep clear of all of it. Outside the tabs, the bar's usual height.
 */
export function useTabBarHeight(): number {
  return useContext(BottomTabBarHeightContext) ?? tabBarHeight(Platform.OS);
}
